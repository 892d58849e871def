/*
 * Answers the Bluetooth LE calls of a page: a handler checks the adapter and its parameters, asks
 * the central behind bleApi() and wraps the result with R. Most handlers go through bleCall and
 * begin with openCheck, while three of the adapter calls do without both. State that outlives a
 * call, such as the open flag, the watches and the list of notified characteristics, is kept by
 * bleHost(). Order matters to the page: it opens the adapter, scans, connects to a device the scan
 * found, and then reads, writes or watches characteristics. The characteristic calls share lookUp,
 * so their lookups run in the same order.
 */
import { type JsonMap, optBool, optInt, own, reqString } from '@/common/model/json';
import { bleApi } from '@/plugins/ble/ble_api';
import type { BleCharacteristicRef } from '@/plugins/ble/types';
import { LogUtils } from '@/utils/log/log_utils';
import { errorText } from '@/widget/webview/common/bridge_json';
import { R } from '@/widget/webview/common/r';

import type { BridgeCall } from '@/widget/webview/handler/bridge_types';
import {
  bleCall,
  characteristic,
  connectedDevice,
  fail,
  openCheck,
  present,
  readyToScan,
  requiredText,
  service,
} from './ble/ble_checks';
import { bleHost } from './ble/ble_host';
import {
  characteristicRecord,
  connectedDevice as connectedRecord,
  foundDevice,
  serviceRecord,
} from './ble/ble_records';

/** Bluetooth LE, answered and kept by the device handler. */
export type BleCallName =
  | 'getBluetoothInfo'
  | 'openBluetoothAdapter'
  | 'closeBluetoothAdapter'
  | 'getBluetoothAdapterState'
  | 'startBluetoothDevicesDiscovery'
  | 'stopBluetoothDevicesDiscovery'
  | 'getBluetoothDevices'
  | 'getConnectedBluetoothDevices'
  | 'createBLEConnection'
  | 'closeBLEConnection'
  | 'getBLEDeviceServices'
  | 'getBLEDeviceCharacteristics'
  | 'readBLECharacteristicValue'
  | 'writeBLECharacteristicValue'
  | 'notifyBLECharacteristicValueChange'
  | 'setBLEMTU';

/** A scan stops by itself after this long. */
const SCAN_MS = 4000;
const CONNECT_TIMEOUT_MS = 5000;

/**
 * Takes work that is already running and attaches just a rejection handler. The caller can answer
 * without waiting, and a failure ends in the log instead of as an unhandled rejection.
 */
function detached(what: string, running: Promise<unknown>): void {
  running.catch((e: unknown) => LogUtils.d(`${what} failed: ${errorText(e)}`, 'JSBridge'));
}

/** "services": absent, or an array of texts. */
function serviceFilter(params: JsonMap): string[] | null {
  // Null counts as absent. An empty array passes, because "every" holds for no entries, while
  // ["180D", 3] ends the call with -1.
  const value = own(params, 'services');
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) fail(-1, 'params services error');
  return value as string[];
}

/** "value": a byte per entry. Anything else is a wrong kind of parameter. */
function bytes(value: unknown): number[] {
  // [0, 255] and the empty array pass; [256], [-1], [1.5] and ["1"] throw.
  if (!Array.isArray(value) || !value.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
    throw new TypeError('"value": expected an array of bytes (0 to 255)');
  }
  return value as number[];
}

/**
 * The lookups of a characteristic call, in order: the connected device, its service and the
 * characteristic. The ids of the answer are the page's own texts; the central gets its own.
 */
async function lookUp(params: JsonMap, deviceId: string, serviceId: string) {
  // Awaited before the service is looked up, so that a device that is not connected decides the
  // error before a wrong service or characteristic id can.
  await connectedDevice(deviceId);
  const s = await service(deviceId, serviceId);
  const c = characteristic(s, reqString(params, 'characteristicId'));
  const ref: BleCharacteristicRef = { deviceId, serviceUuid: s.uuid, characteristicUuid: c.uuid };
  return { c, ref };
}

/**
 * Needs no opened adapter, so a page can ask this before openBluetoothAdapter.
 */
const getBluetoothInfo: BridgeCall = async () => {
  const api = bleApi();
  return R.success({ isAvailable: await api.isSupported(), isOn: await api.isOn() });
};

const openBluetoothAdapter = bleCall(async () => {
  await readyToScan();
  // Set after readyToScan has resolved: when that rejects, the flag stays as it was.
  bleHost().adapterOpen = true;
  return R.success();
});

const closeBluetoothAdapter: BridgeCall = async () => {
  // The answer does not wait for the scan to end, and a failure to stop it is logged rather than
  // told to the page.
  detached('stopping the scan', bleHost().stopDiscovery());
  return R.success();
};

const getBluetoothAdapterState = bleCall(async () => {
  openCheck();
  const api = bleApi();
  return R.success({ available: await api.isOn(), discovering: api.isScanning() });
});

const startBluetoothDevicesDiscovery = bleCall(async () => {
  openCheck();
  await readyToScan();
  // Started before the scan and outside the try, so an error thrown here is not turned into a
  // status.
  bleHost().startAdapterWatch();
  try {
    await bleApi().startScan(SCAN_MS);
  } catch (e) {
    // A scan that could not start is still a successful answer: the page has to look at "status",
    // which holds the error text instead of "ok". Errors of the two checks above are not caught
    // here.
    return R.success({ status: errorText(e) });
  }
  return R.success({ status: 'ok' });
});

const stopBluetoothDevicesDiscovery: BridgeCall = async () => {
  // Awaited, unlike in closeBluetoothAdapter: success is answered after the stop has finished, and
  // a rejection fails the call.
  await bleHost().stopDiscovery();
  return R.success();
};

const getBluetoothDevices = bleCall(async () => {
  openCheck();
  return R.success({ devices: bleApi().scanResults().map(foundDevice) });
});

const getConnectedBluetoothDevices = bleCall(async (_page, params) => {
  openCheck();
  const services = serviceFilter(params);
  let devices = await bleApi().connectedDevices();
  if (services !== null && services.length > 0) {
    devices = devices.filter((d) => services.includes(d.deviceId));
  }
  return R.success({ devices: devices.map(connectedRecord) });
});

const createBLEConnection = bleCall(async (_page, params) => {
  openCheck();
  const deviceId = requiredText(params, 'deviceId');
  // The default replaces just null and undefined, so a timeout of 0 would be passed on as 0.
  const timeout = optInt(params, 'timeout') ?? CONNECT_TIMEOUT_MS;
  const api = bleApi();
  // Only a device the last scan found can be connected.
  if (!api.scanResults().some((r) => r.deviceId === deviceId)) fail(10002, 'no device');
  try {
    await api.connect(deviceId, timeout);
  } catch (e) {
    // The cause goes to the log alone; the page gets the fixed code and text of the next line.
    LogUtils.d(`ble: connecting ${deviceId} failed: ${errorText(e)}`, 'JSBridge');
    fail(10003, 'connection fail');
  }
  return R.success();
});

const closeBLEConnection = bleCall(async (_page, params) => {
  openCheck();
  const deviceId = requiredText(params, 'deviceId');
  await connectedDevice(deviceId);
  // Success means that disconnecting was started, not that it has finished; a later failure goes
  // to the log.
  detached('disconnecting', bleApi().disconnect(deviceId));
  return R.success();
});

const setBLEMTU = bleCall(async (_page, params) => {
  openCheck();
  const deviceId = requiredText(params, 'deviceId');
  // Has to come before the next line, whose "!" removes null from the type without testing
  // anything at run time.
  present(params, 'mtu');
  const mtu = optInt(params, 'mtu')!;
  // The pair gives this call its own code and text for a device that is not connected; the other
  // handlers leave the argument out.
  await connectedDevice(deviceId, [10002, 'no connectDevices']);
  await bleApi().requestMtu(deviceId, mtu);
  return R.success();
});

const getBLEDeviceServices = bleCall(async (_page, params) => {
  openCheck();
  const deviceId = requiredText(params, 'deviceId');
  await connectedDevice(deviceId);
  const services = await bleApi().discoverServices(deviceId);
  return R.success({ services: services.map(serviceRecord) });
});

const getBLEDeviceCharacteristics = bleCall(async (_page, params) => {
  openCheck();
  const deviceId = requiredText(params, 'deviceId');
  const serviceId = requiredText(params, 'serviceId');
  await connectedDevice(deviceId);
  const s = await service(deviceId, serviceId);
  return R.success({ characteristics: s.characteristics.map(characteristicRecord) });
});

// The value read reaches the pages as a value event (when the characteristic is watched).
const readBLECharacteristicValue = bleCall(async (_page, params) => {
  openCheck();
  const deviceId = requiredText(params, 'deviceId');
  const serviceId = requiredText(params, 'serviceId');
  const { c, ref } = await lookUp(params, deviceId, serviceId);
  // Tested on the characteristic found, before the request: one without the read property answers
  // 10007 and no read is sent.
  if (!c.properties.read) fail(10007, 'property not support');
  await bleApi().read(ref);
  return R.success();
});

const writeBLECharacteristicValue = bleCall(async (_page, params) => {
  openCheck();
  const deviceId = requiredText(params, 'deviceId');
  const serviceId = requiredText(params, 'serviceId');
  // Taken apart before the lookups, so a value such as [256] fails without the device being asked.
  const value = bytes(present(params, 'value'));
  const { c, ref } = await lookUp(params, deviceId, serviceId);
  if (!c.properties.write) fail(10007, 'property not support');
  await bleApi().write(ref, value);
  return R.success();
});

const notifyBLECharacteristicValueChange = bleCall(async (_page, params) => {
  openCheck();
  const deviceId = requiredText(params, 'deviceId');
  const serviceId = requiredText(params, 'serviceId');
  // Kept as the page wrote it for addNotify below; lookUp reads the same parameter again for its
  // own search.
  const characteristicId = requiredText(params, 'characteristicId');
  present(params, 'state');
  const state = optBool(params, 'state')!;
  const { c, ref } = await lookUp(params, deviceId, serviceId);
  // Either property is enough: a characteristic with indicate but without notify passes, and 10007
  // needs both to be missing.
  if (!c.properties.notify && !c.properties.indicate) fail(10007, 'property not support');
  // A switch that failed is told to the page: it would otherwise wait for values forever.
  try {
    await bleApi().setNotify(ref, state);
  } catch (e) {
    // Returning here also skips addNotify, so a switch that failed adds nothing to the host's
    // list.
    return R.fail(-1, errorText(e));
  }
  // Switched off or on, the characteristic joins the list once.
  bleHost().addNotify({ deviceId, serviceId, characteristicId, ref });
  return R.success();
});

/** The handlers of this group; a name without one answers "not supported yet". */
export const bleCalls: Partial<Record<BleCallName, BridgeCall>> = {
  getBluetoothInfo,
  openBluetoothAdapter,
  closeBluetoothAdapter,
  getBluetoothAdapterState,
  startBluetoothDevicesDiscovery,
  stopBluetoothDevicesDiscovery,
  getBluetoothDevices,
  getConnectedBluetoothDevices,
  createBLEConnection,
  closeBLEConnection,
  getBLEDeviceServices,
  getBLEDeviceCharacteristics,
  readBLECharacteristicValue,
  writeBLECharacteristicValue,
  notifyBLECharacteristicValueChange,
  setBLEMTU,
};
