/*
 * Pins the bridge's name tables against lists written out by hand, so a renamed, dropped, moved or
 * reordered call fails here before a page notices. The lists are checked for size and duplicates
 * first, then compared with the tables that are built when the tables module loads. Later cases
 * compare handlers by identity, going both ways: from the tables to shared handlers, and from the
 * call groups back to the tables. The last case requires that nothing is left on a placeholder.
 */
import { BridgeTables } from './bridge_tables';
import { accountCalls } from './calls/account_calls';
import { bleCalls } from './calls/ble_calls';
import { bleSources } from './calls/ble_sources';
import { fileCalls } from './calls/file_calls';
import { listenCalls } from './calls/listen_calls';
import { listenSources } from './calls/listen_sources';
import { locationCalls } from './calls/location_calls';
import { mediaCalls } from './calls/media_calls';
import { pageCalls } from './calls/page_calls';
import { pickerCalls } from './calls/picker_calls';
import { storageCalls } from './calls/storage_calls';
import { uploadCalls } from './calls/upload_calls';

// The bridge's call names as pages know them, table by table and in order.
const NORMAL = [
  'showToast', 'showLoading', 'dismissLoading', 'makePhoneCall', 'getLocation', 'scanCode',
  'setClipboardData', 'getClipboardData', 'uploadFile', 'cancelUploadFile', 'redirectUploadFile',
  'redirectBatchUploadFile', 'previewVideo', 'chooseVideo', 'chooseImage', 'getLocalImgData',
  'previewImage', 'pickContact', 'redirect', 'push', 'pop', 'shareToWeChat', 'login', 'authCenter',
  'mapMaker', 'mapDirection', 'chooseLocation', 'chooseCity', 'chooseAddress', 'addressManage',
  'chooseMerchant', 'merchantCenter', 'merchantDetail', 'uniPay', 'chooseInvoice', 'invoiceCenter',
  'accountCenter', 'openOfficialService', 'getUserInfo', 'getContextInfo', 'userAuthed', 'feedBack',
  'setSystemUiOverlayStyle', 'setAppbar', 'setStorage', 'getStorage', 'removeStorage',
  'clearStorage', 'requestPayment', 'openWechatCustomerServiceChat', 'showBottomNumberKeyBoard',
  'showTextFieldPage', 'showCupertinoTextFieldPage', 'showCupertinoDatePicker',
  'showBottomListPicker', 'showBottomListSheet', 'showBottomCityPicker', 'pickMachineCategory',
  'pickMachineBrand', 'downloadFile', 'getDownloadFileList', 'cancelDownloadFile', 'saveFile',
  'getSavedFileList', 'removeSavedFile', 'shareFile',
]; // prettier-ignore

const LISTEN_STATE = [
  'stopNetworkStatusChange', 'stopLocationChange', 'getBluetoothInfo', 'openBluetoothAdapter',
  'closeBluetoothAdapter', 'getBluetoothAdapterState', 'startBluetoothDevicesDiscovery',
  'stopBluetoothDevicesDiscovery', 'getBluetoothDevices', 'getConnectedBluetoothDevices',
  'createBLEConnection', 'closeBLEConnection', 'getBLEDeviceServices',
  'getBLEDeviceCharacteristics', 'readBLECharacteristicValue', 'writeBLECharacteristicValue',
  'notifyBLECharacteristicValueChange', 'setBLEMTU',
]; // prettier-ignore

const LISTEN = [
  'onStartNetworkStatusChange', 'onBLECharacteristicValueChange', 'onBLEConnectionStateChange',
  'onBluetoothAdapterStateChange', 'onBluetoothDeviceFound',
]; // prettier-ignore

// Second names run the handler of the name beside them.
const SECOND_NAMES: Record<string, string> = {
  chooseAddress: 'addressManage',
  chooseMerchant: 'merchantCenter',
  chooseInvoice: 'invoiceCenter',
};

describe('bridge tables', () => {
  it('holds 66 + 18 + 5 distinct names', () => {
    // Guards the hand-written lists themselves, since the other cases take them as the truth.
    expect([NORMAL.length, LISTEN_STATE.length, LISTEN.length]).toEqual([66, 18, 5]);
    // A set drops repeats, so 66 + 18 + 5 = 89 holds only if no name occurs twice, within a list
    // or across two.
    expect(new Set([...NORMAL, ...LISTEN_STATE, ...LISTEN]).size).toBe(89);
  });

  it.each([
    ['normalFunctions', NORMAL, BridgeTables.normalFunctions],
    ['listenStateFunctions', LISTEN_STATE, BridgeTables.listenStateFunctions],
    ['listenFunctions', LISTEN, BridgeTables.listenFunctions],
  ] as const)('%s has exactly its names, in order, each with a handler', (_, names, table) => {
    // A pending name also passes this check, because its placeholder is a function too; the last
    // case is the one that rejects placeholders.
    const missing = names.filter((n) => typeof table.get(n) !== 'function');
    const extra = [...table.keys()].filter((n) => !names.includes(n));
    // Compared before the order so that a failure prints the names that differ rather than two
    // long lists.
    expect({ missing, extra }).toEqual({ missing: [], extra: [] });
    expect([...table.keys()]).toEqual(names);
  });

  it('dispatches the normal and device calls from one map, never the listen functions', () => {
    // The order matters as well: the normal names come first and the device names follow, 84 keys
    // in all.
    expect([...BridgeTables.calls.keys()]).toEqual([...NORMAL, ...LISTEN_STATE]);
    for (const name of LISTEN) expect(BridgeTables.calls.has(name)).toBe(false);
  });

  it('gives each second name the handler of its first name, and no other name shares one', () => {
    expect(Object.fromEntries(BridgeTables.secondNames)).toEqual(SECOND_NAMES);
    // The same function object is required, not merely an equal result, so both names are bound to
    // one handler.
    for (const [second, first] of Object.entries(SECOND_NAMES)) {
      expect(BridgeTables.calls.get(second)).toBe(BridgeTables.calls.get(first));
    }
    // With the three second names left out, 81 of the 84 calls remain and must have 81 different
    // handlers. A name wired to its neighbour's handler by a copying slip makes the set smaller
    // than the list.
    const handlers = [...BridgeTables.calls].filter(([name]) => !(name in SECOND_NAMES));
    expect(new Set(handlers.map(([, h]) => h)).size).toBe(handlers.length);
  });

  it('takes every handler the call groups provide, and only under their own names', () => {
    // Spreading merges the groups by name; where two groups provide the same name, the later one
    // is the one compared.
    const provided = {
      ...pageCalls,
      ...accountCalls,
      ...pickerCalls,
      ...locationCalls,
      ...bleCalls,
      ...listenCalls,
      ...fileCalls,
      ...uploadCalls,
      ...mediaCalls,
      ...storageCalls,
      ...listenSources,
      ...bleSources,
    } as Record<string, unknown>;
    for (const [name, handler] of Object.entries(provided)) {
      // The name is put on both sides so that a failure shows which handler it was about. A group
      // must not provide a second name, because the table takes that handler from the first name.
      expect({ name, secondName: name in SECOND_NAMES }).toEqual({ name, secondName: false });
      // Listen functions are kept out of the calls map, so they need the second lookup.
      const used = BridgeTables.calls.get(name) ?? BridgeTables.listenFunctions.get(name);
      expect({ name, used: used === handler }).toEqual({ name, used: true });
      expect(BridgeTables.pendingNames).not.toContain(name);
    }
  });

  it('has a handler for every name', () => {
    // Adding a name to a table without a handler in its group fails here, even though the bridge
    // itself would load and answer it with a placeholder.
    expect(BridgeTables.pendingNames).toEqual([]);
  });
});
