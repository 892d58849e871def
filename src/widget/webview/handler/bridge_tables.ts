import { R } from '@/widget/webview/common/r';
import { LogUtils } from '@/utils/log/log_utils';

import type { AccountCallName, BridgeCall, ListenFunction } from './bridge_types';
import { accountCalls as account } from './calls/account_calls';
import { pageCalls as page } from './calls/page_calls';

/** A name whose handler is not built yet: calls answer "not supported yet". */
const pending = { kind: 'pending' } as const;
type Pending = typeof pending;

/** A second name of another call of the same table: it runs that call's handler. */
interface Alias {
  readonly kind: 'alias';
  readonly of: AccountCallName;
}
const alias = (of: AccountCallName): Alias => ({ kind: 'alias', of });

type Entry<F> = F | Pending | Alias;

/**
 * Every call name the bridge knows, in the order of its three tables. `normalFunctions` and
 * `listenStateFunctions` are answered alike (the split only says which handler keeps their
 * state); `listenFunctions` start event sources and are never answered. No name is in two
 * tables.
 */
const declaration = {
  normalFunctions: {
    showToast: page.showToast ?? pending,
    showLoading: page.showLoading ?? pending,
    dismissLoading: page.dismissLoading ?? pending,
    makePhoneCall: pending,
    getLocation: pending,
    scanCode: pending,
    setClipboardData: pending,
    getClipboardData: pending,
    uploadFile: pending,
    cancelUploadFile: pending,
    redirectUploadFile: pending,
    redirectBatchUploadFile: pending,
    previewVideo: pending,
    chooseVideo: pending,
    chooseImage: pending,
    getLocalImgData: pending,
    previewImage: pending,
    pickContact: pending,
    redirect: page.redirect ?? pending,
    push: page.push ?? pending,
    pop: page.pop ?? pending,
    shareToWeChat: account.shareToWeChat ?? pending,
    login: account.login ?? pending,
    authCenter: account.authCenter ?? pending,
    mapMaker: pending,
    mapDirection: pending,
    chooseLocation: pending,
    chooseCity: pending,
    chooseAddress: alias('addressManage'),
    addressManage: account.addressManage ?? pending,
    chooseMerchant: alias('merchantCenter'),
    merchantCenter: account.merchantCenter ?? pending,
    merchantDetail: account.merchantDetail ?? pending,
    uniPay: account.uniPay ?? pending,
    chooseInvoice: alias('invoiceCenter'),
    invoiceCenter: account.invoiceCenter ?? pending,
    accountCenter: account.accountCenter ?? pending,
    openOfficialService: account.openOfficialService ?? pending,
    getUserInfo: account.getUserInfo ?? pending,
    getContextInfo: account.getContextInfo ?? pending,
    userAuthed: account.userAuthed ?? pending,
    feedBack: page.feedBack ?? pending,
    setSystemUiOverlayStyle: page.setSystemUiOverlayStyle ?? pending,
    setAppbar: page.setAppbar ?? pending,
    setStorage: pending,
    getStorage: pending,
    removeStorage: pending,
    clearStorage: pending,
    requestPayment: account.requestPayment ?? pending,
    openWechatCustomerServiceChat: account.openWechatCustomerServiceChat ?? pending,
    showBottomNumberKeyBoard: pending,
    showTextFieldPage: pending,
    showCupertinoTextFieldPage: pending,
    showCupertinoDatePicker: pending,
    showBottomListPicker: pending,
    showBottomListSheet: pending,
    showBottomCityPicker: pending,
    pickMachineCategory: pending,
    pickMachineBrand: pending,
    downloadFile: pending,
    getDownloadFileList: pending,
    cancelDownloadFile: pending,
    saveFile: pending,
    getSavedFileList: pending,
    removeSavedFile: pending,
    shareFile: pending,
  } satisfies Record<string, Entry<BridgeCall>>,
  listenStateFunctions: {
    stopNetworkStatusChange: pending,
    stopLocationChange: pending,
    getBluetoothInfo: pending,
    openBluetoothAdapter: pending,
    closeBluetoothAdapter: pending,
    getBluetoothAdapterState: pending,
    startBluetoothDevicesDiscovery: pending,
    stopBluetoothDevicesDiscovery: pending,
    getBluetoothDevices: pending,
    getConnectedBluetoothDevices: pending,
    createBLEConnection: pending,
    closeBLEConnection: pending,
    getBLEDeviceServices: pending,
    getBLEDeviceCharacteristics: pending,
    readBLECharacteristicValue: pending,
    writeBLECharacteristicValue: pending,
    notifyBLECharacteristicValueChange: pending,
    setBLEMTU: pending,
  } satisfies Record<string, Entry<BridgeCall>>,
  listenFunctions: {
    onStartNetworkStatusChange: pending,
    onBLECharacteristicValueChange: pending,
    onBLEConnectionStateChange: pending,
    onBluetoothAdapterStateChange: pending,
    onBluetoothDeviceFound: pending,
  } satisfies Record<string, Entry<ListenFunction>>,
};

export type NormalFunctionName = keyof typeof declaration.normalFunctions;
export type ListenStateFunctionName = keyof typeof declaration.listenStateFunctions;
export type ListenFunctionName = keyof typeof declaration.listenFunctions;

const pendingNames: string[] = [];

function pendingCall(name: string): BridgeCall {
  return async () => R.fail(-1, `${name} is not supported yet`);
}

function pendingListen(name: string): ListenFunction {
  return () => LogUtils.d(`${name} is not supported yet`, 'JSBridge');
}

function resolve<F>(
  entries: Record<string, Entry<F>>,
  whenPending: (name: string) => F,
): ReadonlyMap<string, F> {
  const table = new Map<string, F>();
  const made = (name: string, entry: Entry<F>): F => {
    if (entry === pending) {
      pendingNames.push(name);
      return whenPending(name);
    }
    return entry as F;
  };
  // A second name may come before the name it shares a handler with.
  const handlers = new Map<string, F>();
  for (const [name, entry] of Object.entries(entries)) {
    if (!isAlias(entry)) handlers.set(name, made(name, entry));
  }
  for (const [name, entry] of Object.entries(entries)) {
    const handler = isAlias(entry) ? handlers.get(entry.of) : handlers.get(name);
    if (handler === undefined) {
      throw new Error(`${name} runs the handler of ${isAlias(entry) ? entry.of : name}, which has none`);
    }
    table.set(name, handler);
  }
  return table;
}

function isAlias(entry: unknown): entry is Alias {
  return typeof entry === 'object' && entry !== null && (entry as Alias).kind === 'alias';
}

const normalFunctions = resolve<BridgeCall>(declaration.normalFunctions, pendingCall);
const listenStateFunctions = resolve<BridgeCall>(declaration.listenStateFunctions, pendingCall);
const listenFunctions = resolve<ListenFunction>(declaration.listenFunctions, pendingListen);

/** One map for dispatch: the normal calls with the device calls added. */
const calls = new Map<string, BridgeCall>(normalFunctions);
for (const [name, handler] of listenStateFunctions) {
  if (calls.has(name) || listenFunctions.has(name)) throw new Error(`${name} is in two bridge tables`);
  calls.set(name, handler);
}
for (const name of listenFunctions.keys()) {
  if (calls.has(name)) throw new Error(`${name} is in two bridge tables`);
}

const secondNames = new Map<string, string>(
  Object.entries(declaration.normalFunctions).flatMap(([name, entry]) =>
    isAlias(entry) ? [[name, entry.of] as const] : [],
  ),
);

export const BridgeTables = {
  normalFunctions,
  listenStateFunctions,
  listenFunctions,
  /** Every answered call by name. */
  calls: calls as ReadonlyMap<string, BridgeCall>,
  /** Names answered "not supported yet" (or, for listen functions, ignored) for now. */
  pendingNames: pendingNames as readonly string[],
  /** Second names and the name whose handler they run. */
  secondNames: secondNames as ReadonlyMap<string, string>,
};
