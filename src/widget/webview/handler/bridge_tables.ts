/*
 * Builds the lookup tables that bridge calls are dispatched through, once, while the module loads.
 * A declaration pairs each name with a handler from a call group, a pending mark where the group
 * has none, or an alias of another name. Each table is then resolved into a map holding only
 * functions, with placeholders for pending names, which are also collected in one shared list. The
 * two answered tables are finally merged into a single map, and a name found in two tables or an
 * alias without a target throws, so a bad declaration stops the module from loading.
 */
import { R } from '@/widget/webview/common/r';
import { LogUtils } from '@/utils/log/log_utils';

import type { AccountCallName, BridgeCall, ListenFunction } from './bridge_types';
import { accountCalls as account } from './calls/account_calls';
import { bleCalls as ble } from './calls/ble_calls';
import { bleSources } from './calls/ble_sources';
import { fileCalls as file } from './calls/file_calls';
import { listenCalls as listen } from './calls/listen_calls';
import { listenSources } from './calls/listen_sources';
import { locationCalls as location } from './calls/location_calls';
import { mediaCalls as media } from './calls/media_calls';
import { pageCalls as page } from './calls/page_calls';
import { pickerCalls as picker } from './calls/picker_calls';
import { storageCalls as storage } from './calls/storage_calls';
import { uploadCalls as upload } from './calls/upload_calls';

/** A name whose handler is not built yet: calls answer "not supported yet". */
const pending = { kind: 'pending' } as const;
/**
 * There is one shared mark object, so resolving recognises it by identity rather than by its kind.
 */
type Pending = typeof pending;

/** A second name of another call of the same table: it runs that call's handler. */
interface Alias {
  readonly kind: 'alias';
  /**
   * The name whose handler is run. It is looked up only among the entries of the same table that
   * are not aliases themselves, so an alias cannot point to another alias.
   */
  readonly of: AccountCallName;
}
const alias = (of: AccountCallName): Alias => ({ kind: 'alias', of });

/**
 * What a declaration may hold for a name; resolving reduces all three forms to a plain F.
 */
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
    makePhoneCall: location.makePhoneCall ?? pending,
    getLocation: location.getLocation ?? pending,
    scanCode: picker.scanCode ?? pending,
    setClipboardData: picker.setClipboardData ?? pending,
    getClipboardData: picker.getClipboardData ?? pending,
    uploadFile: upload.uploadFile ?? pending,
    cancelUploadFile: upload.cancelUploadFile ?? pending,
    redirectUploadFile: upload.redirectUploadFile ?? pending,
    redirectBatchUploadFile: upload.redirectBatchUploadFile ?? pending,
    previewVideo: media.previewVideo ?? pending,
    chooseVideo: media.chooseVideo ?? pending,
    chooseImage: media.chooseImage ?? pending,
    getLocalImgData: media.getLocalImgData ?? pending,
    previewImage: media.previewImage ?? pending,
    pickContact: picker.pickContact ?? pending,
    redirect: page.redirect ?? pending,
    push: page.push ?? pending,
    pop: page.pop ?? pending,
    shareToWeChat: account.shareToWeChat ?? pending,
    login: account.login ?? pending,
    authCenter: account.authCenter ?? pending,
    mapMaker: location.mapMaker ?? pending,
    mapDirection: location.mapDirection ?? pending,
    chooseLocation: location.chooseLocation ?? pending,
    chooseCity: location.chooseCity ?? pending,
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
    setStorage: storage.setStorage ?? pending,
    getStorage: storage.getStorage ?? pending,
    removeStorage: storage.removeStorage ?? pending,
    clearStorage: storage.clearStorage ?? pending,
    requestPayment: account.requestPayment ?? pending,
    openWechatCustomerServiceChat: account.openWechatCustomerServiceChat ?? pending,
    showBottomNumberKeyBoard: picker.showBottomNumberKeyBoard ?? pending,
    showTextFieldPage: picker.showTextFieldPage ?? pending,
    showCupertinoTextFieldPage: picker.showCupertinoTextFieldPage ?? pending,
    showCupertinoDatePicker: picker.showCupertinoDatePicker ?? pending,
    showBottomListPicker: picker.showBottomListPicker ?? pending,
    showBottomListSheet: picker.showBottomListSheet ?? pending,
    showBottomCityPicker: picker.showBottomCityPicker ?? pending,
    pickMachineCategory: picker.pickMachineCategory ?? pending,
    pickMachineBrand: picker.pickMachineBrand ?? pending,
    downloadFile: file.downloadFile ?? pending,
    getDownloadFileList: file.getDownloadFileList ?? pending,
    cancelDownloadFile: file.cancelDownloadFile ?? pending,
    saveFile: file.saveFile ?? pending,
    getSavedFileList: file.getSavedFileList ?? pending,
    removeSavedFile: file.removeSavedFile ?? pending,
    shareFile: file.shareFile ?? pending,
  } satisfies Record<string, Entry<BridgeCall>>,
  listenStateFunctions: {
    stopNetworkStatusChange: listen.stopNetworkStatusChange ?? pending,
    stopLocationChange: listen.stopLocationChange ?? pending,
    getBluetoothInfo: ble.getBluetoothInfo ?? pending,
    openBluetoothAdapter: ble.openBluetoothAdapter ?? pending,
    closeBluetoothAdapter: ble.closeBluetoothAdapter ?? pending,
    getBluetoothAdapterState: ble.getBluetoothAdapterState ?? pending,
    startBluetoothDevicesDiscovery: ble.startBluetoothDevicesDiscovery ?? pending,
    stopBluetoothDevicesDiscovery: ble.stopBluetoothDevicesDiscovery ?? pending,
    getBluetoothDevices: ble.getBluetoothDevices ?? pending,
    getConnectedBluetoothDevices: ble.getConnectedBluetoothDevices ?? pending,
    createBLEConnection: ble.createBLEConnection ?? pending,
    closeBLEConnection: ble.closeBLEConnection ?? pending,
    getBLEDeviceServices: ble.getBLEDeviceServices ?? pending,
    getBLEDeviceCharacteristics: ble.getBLEDeviceCharacteristics ?? pending,
    readBLECharacteristicValue: ble.readBLECharacteristicValue ?? pending,
    writeBLECharacteristicValue: ble.writeBLECharacteristicValue ?? pending,
    notifyBLECharacteristicValueChange: ble.notifyBLECharacteristicValueChange ?? pending,
    setBLEMTU: ble.setBLEMTU ?? pending,
  } satisfies Record<string, Entry<BridgeCall>>,
  listenFunctions: {
    onStartNetworkStatusChange: listenSources.onStartNetworkStatusChange ?? pending,
    onBLECharacteristicValueChange: bleSources.onBLECharacteristicValueChange ?? pending,
    onBLEConnectionStateChange: bleSources.onBLEConnectionStateChange ?? pending,
    onBluetoothAdapterStateChange: bleSources.onBluetoothAdapterStateChange ?? pending,
    onBluetoothDeviceFound: bleSources.onBluetoothDeviceFound ?? pending,
  } satisfies Record<string, Entry<ListenFunction>>,
};

/**
 * These unions can list the exact names because the declaration is checked with `satisfies`, which
 * keeps its literal keys; a `Record<string, …>` annotation would widen them to string.
 */
export type NormalFunctionName = keyof typeof declaration.normalFunctions;
export type ListenStateFunctionName = keyof typeof declaration.listenStateFunctions;
export type ListenFunctionName = keyof typeof declaration.listenFunctions;

/**
 * Filled as a side effect of resolving the tables, so it has to be initialised before the first of
 * them is resolved. Names appear in the order normal, device, listen.
 */
const pendingNames: string[] = [];

/**
 * Returns a normal failed result instead of throwing, so the page gets an answer with code -1,
 * such as "scanCode is not supported yet", and no failure is logged by the dispatcher. Each name
 * gets its own function.
 */
function pendingCall(name: string): BridgeCall {
  return async () => R.fail(-1, `${name} is not supported yet`);
}

/**
 * A listen function has no answer to carry the message, so it goes to the debug log only. The name
 * still counts as known, and the dispatcher does not go on to look for a call.
 */
function pendingListen(name: string): ListenFunction {
  return () => LogUtils.d(`${name} is not supported yet`, 'JSBridge');
}

/**
 * Turns one declared table into a map from name to function, keeping the declared order. It needs
 * two passes, since an alias can be resolved only once the handlers of all the other names are
 * known. F is the async call type for the answered tables and the listen type for the third, and
 * `whenPending` supplies a placeholder of that type.
 */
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
    // The caller has already filtered out aliases and the pending mark was handled above, so a
    // function is all that is left; the compiler cannot work that out for a generic F.
    return entry as F;
  };
  // A second name may come before the name it shares a handler with.
  const handlers = new Map<string, F>();
  // Own handlers first. A pending name is recorded here once, and an alias of it would share its
  // placeholder without being listed as pending itself.
  for (const [name, entry] of Object.entries(entries)) {
    if (!isAlias(entry)) handlers.set(name, made(name, entry));
  }
  // Runs over all names again so that aliases land at their declared place: chooseAddress is
  // stored before addressManage, yet finds the handler that the first pass kept under
  // addressManage.
  for (const [name, entry] of Object.entries(entries)) {
    const handler = isAlias(entry) ? handlers.get(entry.of) : handlers.get(name);
    // Reached when an alias names something absent from this table or another alias. Throwing here
    // surfaces the mistake at load time instead of when a page makes the call.
    if (handler === undefined) {
      throw new Error(`${name} runs the handler of ${isAlias(entry) ? entry.of : name}, which has none`);
    }
    table.set(name, handler);
  }
  return table;
}

/**
 * Handlers are functions and so fail the object test, while the pending mark is an object but has
 * a different kind.
 */
function isAlias(entry: unknown): entry is Alias {
  return typeof entry === 'object' && entry !== null && (entry as Alias).kind === 'alias';
}

const normalFunctions = resolve<BridgeCall>(declaration.normalFunctions, pendingCall);
const listenStateFunctions = resolve<BridgeCall>(declaration.listenStateFunctions, pendingCall);
const listenFunctions = resolve<ListenFunction>(declaration.listenFunctions, pendingListen);

/** One map for dispatch: the normal calls with the device calls added. */
const calls = new Map<string, BridgeCall>(normalFunctions);
for (const [name, handler] of listenStateFunctions) {
  // Checked before the insert because setting an existing key would silently replace the normal
  // call's handler.
  if (calls.has(name) || listenFunctions.has(name)) throw new Error(`${name} is in two bridge tables`);
  calls.set(name, handler);
}
// The map now holds both answered tables, so this also compares the normal names with the listen
// names. An overlap would hide the call from the handler transport, which tries listen functions
// first.
for (const name of listenFunctions.keys()) {
  if (calls.has(name)) throw new Error(`${name} is in two bridge tables`);
}

/**
 * Read from the declaration, because in the resolved maps an alias looks like any other name.
 * Entries that are not aliases yield an empty list, which flatMap drops, leaving pairs such as
 * chooseMerchant and merchantCenter.
 */
const secondNames = new Map<string, string>(
  Object.entries(declaration.normalFunctions).flatMap(([name, entry]) =>
    isAlias(entry) ? [[name, entry.of] as const] : [],
  ),
);

/**
 * The read-only types bind callers at compile time only; these are the same map and array objects
 * that were built above, not copies.
 */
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
