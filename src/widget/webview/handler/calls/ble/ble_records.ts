/*
 * Turns the plugin's Bluetooth objects into the plain records that pages receive, shortening UUIDs
 * with uuidText so that the ids a page passes back match the texts that service and characteristic
 * in ble_checks compare.
 */
import type { BleCharacteristic, BleDevice, BleScanResult, BleService } from '@/plugins/ble/types';

import { uuidText } from './ble_uuid';

/** A device of a scan's result list; the key spellings are what pages read. */
export function foundDevice(r: BleScanResult): Record<string, unknown> {
  return {
    advertiseConnectable: r.connectable,
    localName: r.localName,
    advertisServiceUUIDs: r.serviceUuids.map(uuidText),
    name: r.name,
    deviceId: r.deviceId,
    deviceType: r.name,
    RSSI: r.rssi,
  };
}

export function connectedDevice(d: BleDevice): Record<string, unknown> {
  return { name: d.name, deviceId: d.deviceId, type: d.name };
}

export function serviceRecord(s: BleService): Record<string, unknown> {
  return { uuid: uuidText(s.uuid), isPrimary: s.isPrimary };
}

export function characteristicRecord(c: BleCharacteristic): Record<string, unknown> {
  // Copies just these four flags, so another property on the plugin's object would not reach
  // pages.
  const { read, write, notify, indicate } = c.properties;
  return { uuid: uuidText(c.uuid), properties: { read, write, notify, indicate } };
}
