import { type Json, type JsonMap, optString, own } from '@/common/model/json';
import { bleApi } from '@/plugins/ble/ble_api';
import type { BleCharacteristic, BleDevice, BleService } from '@/plugins/ble/types';
import { Permissions } from '@/plugins/permissions/permissions';
import type { BridgeParams } from '@/widget/webview/common/bridge_protocol';
import { R } from '@/widget/webview/common/r';
import type { WebViewContextProvider } from '@/widget/webview/common/web_view_context';
import type { BridgeCall } from '@/widget/webview/handler/bridge_types';

import { bleHost } from './ble_host';
import { uuidText } from './ble_uuid';

/** A check that failed: the call answers this code and text. */
class BleFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export function fail(code: number, message: string): never {
  throw new BleFailure(code, message);
}

/**
 * A handler whose checks fail it with their own code and text. Anything else the central or a
 * parameter reader throws is left to the transports, which answer -1 with its text.
 */
export function bleCall(run: (page: WebViewContextProvider, params: JsonMap) => Promise<R>): BridgeCall {
  return async (page, params: BridgeParams) => {
    try {
      return await run(page, params as JsonMap);
    } catch (e) {
      if (e instanceof BleFailure) return R.fail(e.code, e.message);
      throw e;
    }
  };
}

export function openCheck(): void {
  if (!bleHost().adapterOpen) fail(10000, 'not init');
}

/** A text parameter that must not be blank. */
export function requiredText(params: JsonMap, key: string): string {
  const value = optString(params, key);
  if (value === null || value.trim() === '') fail(-1, `param ${key} required`);
  return value;
}

/** A parameter that must be present (null counts as absent). */
export function present(params: JsonMap, key: string): Json {
  const value = own(params, key);
  if (value === undefined || value === null) fail(-1, `param ${key} required`);
  return value;
}

/** Support, the adapter switched on and both runtime permissions, in that order. */
export async function readyToScan(): Promise<void> {
  const api = bleApi();
  if (!(await api.isSupported())) fail(10001, 'not available');
  if (!(await api.isOn())) fail(10000, 'not init');
  for (const permission of ['bluetoothScan', 'bluetoothConnect'] as const) {
    if ((await Permissions.requestBluetooth(permission)) !== 'granted')
      fail(-1, `no ${permission} permission`);
  }
}

/** A device among the connected ones; with none connected the call fails `whenNone`. */
export async function connectedDevice(
  deviceId: string,
  whenNone: [number, string] = [10006, 'no connection'],
): Promise<BleDevice> {
  const devices = await bleApi().connectedDevices();
  if (devices.length === 0) fail(...whenNone);
  const device = devices.find((d) => d.deviceId === deviceId);
  if (device === undefined) fail(10002, 'no device');
  return device;
}

/** The device's services discovered anew, and the first whose id text is `serviceId`. */
export async function service(deviceId: string, serviceId: string): Promise<BleService> {
  const services = await bleApi().discoverServices(deviceId);
  const found = services.find((s) => uuidText(s.uuid) === serviceId);
  if (found === undefined) fail(10004, 'no service');
  return found;
}

export function characteristic(of: BleService, characteristicId: string): BleCharacteristic {
  const found = of.characteristics.find((c) => uuidText(c.uuid) === characteristicId);
  if (found === undefined) fail(10005, 'no characteristic');
  return found;
}
