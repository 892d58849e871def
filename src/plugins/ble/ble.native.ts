/*
 * Carries out the app's Bluetooth LE calls through react-native-ble-plx and keeps beside it the
 * state that callers ask for. That state sits at module level, so one client, one scan and one set
 * of listeners serve every importer. Library callbacks feed small helpers, which update the stored
 * data before they call listeners, so a listener that asks back sees the new data. Operations that
 * need the radio reject without the native module, while the support and adapter queries answer
 * false. Values and notification subscriptions are filed under keys that begin with the device id,
 * which lets a disconnect find the subscriptions to end.
 */
import { NativeModules } from 'react-native';
import { BleManager, type Device, type Subscription } from 'react-native-ble-plx';

import { LogUtils } from '@/utils/log/log_utils';

import type { BleApi, BleCharacteristicRef, BleScanResult, BleService, Unsubscribe } from './types';

/**
 * How long a notification switch waits for the client to report a failure. The library only
 * reports one through the value listener, never a success, so a switch that stays quiet this
 * long has worked.
 */
const NOTIFY_SETTLE_MS = 1000;

/**
 * Undefined until the first lookup; after that the client or null, so the lookup runs once and an
 * absent module stays absent.
 */
let manager: BleManager | null | undefined;

/** The library's client, or null in a build without its native module. */
function client(): BleManager | null {
  if (manager === undefined) {
    manager = NativeModules.BlePlx == null ? null : new BleManager();
  }
  return manager;
}

/**
 * Throws where there is no client. Its callers are async methods, so the app sees a rejected
 * promise, not a synchronous throw.
 */
function need(): BleManager {
  const m = client();
  if (m === null) throw new Error('not available');
  return m;
}

/**
 * The library passes values as base64. `atob` gives one character per byte, so the char codes are
 * the bytes: 'AQL/' becomes [1, 2, 255]. Null and empty text both give an empty array.
 */
function bytesOf(base64: string | null): number[] {
  if (base64 === null || base64 === '') return [];
  const text = atob(base64);
  const out = new Array<number>(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  return out;
}

/**
 * The mask keeps the low eight bits, because `btoa` throws on characters above 255: 300 goes out
 * as 44 and -1 as 255.
 */
function base64Of(bytes: readonly number[]): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b & 0xff);
  return btoa(text);
}

/**
 * UUIDs are lower-cased so that both spellings of one characteristic share an entry. The device id
 * stays first and ends at the bar, because `disconnected` selects by that prefix.
 */
const keyOf = (ref: BleCharacteristicRef): string =>
  `${ref.deviceId}|${ref.serviceUuid.toLowerCase()}|${ref.characteristicUuid.toLowerCase()}`;

function scanResult(d: Device): BleScanResult {
  return {
    deviceId: d.id,
    name: d.name ?? '',
    localName: d.localName ?? '',
    serviceUuids: (d.serviceUUIDs ?? []).map((u) => u.toLowerCase()),
    connectable: d.isConnectable ?? false,
    rssi: d.rssi ?? 0,
  };
}

/** Listeners of one kind, each called in turn; one that throws does not stop the others. */
class Listeners<T> {
  /**
   * A set holds a function once: adding the same listener twice still gives one call per value,
   * and either unsubscribe removes it.
   */
  private readonly set = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Unsubscribe {
    this.set.add(listener);
    return () => void this.set.delete(listener);
  }

  send(value: T): void {
    // Sends to a copy, so listeners may add or remove listeners meanwhile; one removed during the
    // round can still get this value.
    for (const l of [...this.set]) {
      try {
        l(value);
      } catch (e) {
        LogUtils.e(`ble: a listener failed: ${String(e)}`);
      }
    }
  }

  get size(): number {
    return this.set.size;
  }
}

// What the library does not keep for us: the scan's result list and whether it runs, the
// devices this client connected (the library lists connected devices only by service), the
// last value of each characteristic and the notification subscriptions.
let results: BleScanResult[] = [];
let scanning = false;
let scanTimer: ReturnType<typeof setTimeout> | null = null;
const scanListeners = new Listeners<readonly BleScanResult[]>();
const connected = new Map<string, { name: string; watch: Subscription }>();
const connectionListeners = new Map<string, Listeners<boolean>>();
/**
 * Entries outlive a disconnect, so `onValue` can still open with the last value from an earlier
 * connection.
 */
const lastValues = new Map<string, number[]>();
const valueListeners = new Map<string, Listeners<number[]>>();
const monitors = new Map<string, Subscription>();

function publishResults(): void {
  scanListeners.send(results);
}

/**
 * Resets the bookkeeping only and asks nothing of the library, so it also serves scans that ended
 * by themselves. The timer must go too, or it would later stop a newer scan.
 */
function endScan(): void {
  scanning = false;
  if (scanTimer !== null) clearTimeout(scanTimer);
  scanTimer = null;
}

function found(device: Device): void {
  const result = scanResult(device);
  const at = results.findIndex((r) => r.deviceId === result.deviceId);
  // Builds a new array each time, so lists already handed out never change. A device seen again
  // keeps its place: with [A, B], a new B replaces index 1 and A stays first.
  results = at < 0 ? [...results, result] : results.map((r, i) => (i === at ? result : r));
  publishResults();
}

function connectionOf(deviceId: string): Listeners<boolean> {
  let listeners = connectionListeners.get(deviceId);
  if (listeners === undefined) {
    listeners = new Listeners<boolean>();
    connectionListeners.set(deviceId, listeners);
  }
  return listeners;
}

function valueOf(key: string): Listeners<number[]> {
  let listeners = valueListeners.get(key);
  if (listeners === undefined) {
    listeners = new Listeners<number[]>();
    valueListeners.set(key, listeners);
  }
  return listeners;
}

function gotValue(key: string, value: number[]): void {
  lastValues.set(key, value);
  // Looks up without creating, so values nobody listens to leave no empty listener list behind.
  valueListeners.get(key)?.send(value);
}

/**
 * Reached from the library's report and from `disconnect`. Whichever comes second finds no entry
 * and returns, so listeners hear false once per lost connection.
 */
function disconnected(deviceId: string): void {
  const entry = connected.get(deviceId);
  if (entry === undefined) return;
  entry.watch.remove();
  connected.delete(deviceId);
  for (const [key, monitor] of monitors) {
    if (key.startsWith(`${deviceId}|`)) {
      monitor.remove();
      monitors.delete(key);
    }
  }
  connectionListeners.get(deviceId)?.send(false);
}

async function stopScan(): Promise<void> {
  const m = client();
  // Read before `endScan` clears it, since the library is asked to stop only when a scan was
  // running.
  const was = scanning;
  endScan();
  if (m !== null && was) await m.stopDeviceScan();
}

/** The phone's central over the Bluetooth LE library; without its native module, no support. */
export const BleCentral: BleApi = {
  async isSupported() {
    const m = client();
    return m !== null && (await m.state()) !== 'Unsupported';
  },

  async isOn() {
    const m = client();
    return m !== null && (await m.state()) === 'PoweredOn';
  },

  onAdapterStateChange(listener) {
    const m = client();
    if (m === null) return () => undefined;
    let last: boolean | null = null;
    let live = true;
    void m.state().then(
      (s) => {
        // Fills in the starting state only if no change came first; a late answer must not
        // overwrite a newer state.
        last ??= s === 'PoweredOn';
      },
      () => undefined,
    );
    const sub = m.onStateChange((s) => {
      const on = s === 'PoweredOn';
      // Several library states read as "not on": going from PoweredOn through Resetting to
      // PoweredOff calls the listener once, with false.
      if (!live || on === last) return;
      last = on;
      if (!on && scanning) endScan();
      listener(on);
    }, false);
    return () => {
      live = false;
      sub.remove();
    };
  },

  isScanning: () => scanning,

  async startScan(timeoutMs) {
    const m = need();
    if (scanning) await stopScan();
    results = [];
    // Listeners see the empty list before the new scan can add a device.
    publishResults();
    scanning = true;
    scanTimer = setTimeout(() => {
      stopScan().catch((e: unknown) => LogUtils.d(`ble: stopping the scan failed: ${String(e)}`, 'BLE'));
    }, timeoutMs);
    try {
      await m.startDeviceScan(null, { allowDuplicates: false }, (error, device) => {
        if (error !== null) {
          LogUtils.d(`ble: the scan ended: ${error.message}`, 'BLE');
          endScan();
          return;
        }
        // A device reported after the scan was stopped is dropped, so the list stays as it was at
        // the stop.
        if (device !== null && scanning) found(device);
      });
    } catch (e) {
      endScan();
      throw e;
    }
  },

  stopScan,

  scanResults: () => results,

  onScanResults(listener) {
    listener(results);
    return scanListeners.add(listener);
  },

  async connectedDevices() {
    return [...connected].map(([deviceId, { name }]) => ({ deviceId, name }));
  },

  async connect(deviceId, timeoutMs) {
    const m = need();
    // The library drops a connection before it connects again, which would end the
    // notifications switched on at the device: one this client holds is only asked for the MTU.
    if (connected.has(deviceId) && (await m.isDeviceConnected(deviceId))) {
      await m.requestMTUForDevice(deviceId, 512);
      return;
    }
    const device = await m.connectToDevice(deviceId, { timeout: timeoutMs, requestMTU: 512 });
    // An entry may remain from a link that was lost before its report came. Its watch is removed
    // so that one disconnect subscription per device is left.
    connected.get(deviceId)?.watch.remove();
    const watch = m.onDeviceDisconnected(deviceId, () => disconnected(deviceId));
    connected.set(deviceId, { name: device.name ?? '', watch });
    connectionOf(deviceId).send(true);
  },

  async disconnect(deviceId) {
    await need().cancelDeviceConnection(deviceId);
    // Updates the state without waiting for the library's report, so it is current when the
    // promise resolves. If the cancel fails, this line is not reached.
    disconnected(deviceId);
  },

  onConnectionState(deviceId, listener) {
    listener(connected.has(deviceId));
    return connectionOf(deviceId).add(listener);
  },

  async requestMtu(deviceId, mtu) {
    await need().requestMTUForDevice(deviceId, mtu);
  },

  async discoverServices(deviceId) {
    const m = need();
    // Must come first: the two listing calls below return what this discovery found.
    await m.discoverAllServicesAndCharacteristicsForDevice(deviceId);
    const out: BleService[] = [];
    for (const s of await m.servicesForDevice(deviceId)) {
      const characteristics = await m.characteristicsForDevice(deviceId, s.uuid);
      out.push({
        uuid: s.uuid.toLowerCase(),
        isPrimary: s.isPrimary,
        characteristics: characteristics.map((c) => ({
          uuid: c.uuid.toLowerCase(),
          properties: {
            read: c.isReadable,
            write: c.isWritableWithResponse,
            notify: c.isNotifiable,
            indicate: c.isIndicatable,
          },
        })),
      });
    }
    return out;
  },

  async read(ref) {
    const c = await need().readCharacteristicForDevice(ref.deviceId, ref.serviceUuid, ref.characteristicUuid);
    const value = bytesOf(c.value);
    gotValue(keyOf(ref), value);
    return value;
  },

  async write(ref, value) {
    await need().writeCharacteristicWithResponseForDevice(
      ref.deviceId,
      ref.serviceUuid,
      ref.characteristicUuid,
      base64Of(value),
    );
    // Runs only after the device has confirmed the write, so a failed one leaves the last value
    // alone. The copy keeps later changes to the caller's array out of the store.
    gotValue(keyOf(ref), [...value]);
  },

  async setNotify(ref, enabled) {
    const m = need();
    const key = keyOf(ref);
    if (!enabled) {
      monitors.get(key)?.remove();
      monitors.delete(key);
      return;
    }
    if (monitors.has(key)) return;
    // The library switches the notification on when a value listener starts and off when it is
    // removed; a failure comes as the listener's error.
    await new Promise<void>((resolve, reject) => {
      // Separates a failed switch from a later end: an error after 300 ms rejects the call, one
      // after 5 seconds is only logged, because the promise resolved at 1000 ms.
      let settled = false;
      const timer = setTimeout(() => {
        settled = true;
        resolve();
      }, NOTIFY_SETTLE_MS);
      const sub = m.monitorCharacteristicForDevice(
        ref.deviceId,
        ref.serviceUuid,
        ref.characteristicUuid,
        (error, characteristic) => {
          if (error !== null) {
            // Compares first, so that a late error of an old subscription does not remove a newer
            // one stored under the same key.
            if (monitors.get(key) === sub) monitors.delete(key);
            if (!settled) {
              settled = true;
              clearTimeout(timer);
              reject(error);
            } else {
              LogUtils.d(`ble: notifications of ${key} ended: ${error.message}`, 'BLE');
            }
            return;
          }
          if (characteristic !== null) gotValue(key, bytesOf(characteristic.value));
        },
      );
      monitors.set(key, sub);
    });
  },

  onValue(ref, listener) {
    const key = keyOf(ref);
    listener(lastValues.get(key) ?? []);
    return valueOf(key).add(listener);
  },
};
