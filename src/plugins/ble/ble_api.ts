import { BleCentral } from './ble';
import type { BleApi } from './types';

let api: BleApi = BleCentral;

/** Puts another central in place (tests use a scripted one). */
export function setBleApi(next: BleApi): void {
  api = next;
}

/** The central every Bluetooth LE call goes through. */
export function bleApi(): BleApi {
  return api;
}
