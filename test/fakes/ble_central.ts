import type {
  BleApi,
  BleCharacteristicRef,
  BleProperties,
  BleScanResult,
  BleService,
  Unsubscribe,
} from '@/plugins/ble/types';

/** The full form of a 16- or 32-bit UUID on the Bluetooth base UUID. */
export function baseUuid(short: string): string {
  return `${short.toLowerCase().padStart(8, '0')}-0000-1000-8000-00805f9b34fb`;
}

export interface FakeCharacteristic {
  uuid: string;
  properties: Partial<BleProperties>;
  value?: number[];
}

export interface FakeService {
  uuid: string;
  isPrimary?: boolean;
  characteristics: FakeCharacteristic[];
}

/** A device in range of the fake central. */
export interface FakePeripheral {
  deviceId: string;
  name?: string;
  localName?: string;
  advertised?: string[];
  connectable?: boolean;
  rssi?: number;
  services?: FakeService[];
}

/** An operation of the central made to fail with this error's text. */
export type FakeFault = 'connect' | 'discover' | 'read' | 'write' | 'notify' | 'mtu' | 'scan';

type Listener<T> = (value: T) => void;

class Stream<T> {
  readonly listeners = new Set<Listener<T>>();

  add(listener: Listener<T>): Unsubscribe {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  send(value: T): void {
    for (const l of [...this.listeners]) l(value);
  }
}

const keyOf = (ref: BleCharacteristicRef) => `${ref.deviceId}|${ref.serviceUuid}|${ref.characteristicUuid}`;

/**
 * A scripted Bluetooth LE central: devices in range (`place`), found while a scan runs
 * (`find`), connected through `connect` or from outside (`connectOutside`), notifying values
 * (`notify`). Scans end on their timer, so tests drive them with fake timers. It records what
 * the handlers asked of it in `log`, and `listening()` tells which streams still have
 * listeners.
 */
export class FakeBleCentral implements BleApi {
  supported = true;
  on = true;
  /** Operations that fail, with the text they fail with. */
  readonly faults = new Map<FakeFault, string>();
  /** What the central was asked to do, in order ("connect d1 5000", "notify d1 … true", …). */
  readonly log: string[] = [];

  private readonly peripherals = new Map<string, FakePeripheral>();
  private readonly connected = new Set<string>();
  private readonly notifying = new Set<string>();
  private readonly values = new Map<string, number[]>();
  private results: BleScanResult[] = [];
  private scanning = false;
  private scanTimer: ReturnType<typeof setTimeout> | null = null;

  private readonly adapter = new Stream<boolean>();
  private readonly scan = new Stream<readonly BleScanResult[]>();
  private readonly connection = new Map<string, Stream<boolean>>();
  private readonly value = new Map<string, Stream<number[]>>();

  /** Puts a device in range. */
  place(peripheral: FakePeripheral): this {
    this.peripherals.set(peripheral.deviceId, peripheral);
    return this;
  }

  /** The running scan reports the device (again, with its current signal, when found before). */
  find(deviceId: string): void {
    if (!this.scanning) throw new Error('no scan runs');
    const p = this.peripheral(deviceId);
    const result: BleScanResult = {
      deviceId,
      name: p.name ?? '',
      localName: p.localName ?? '',
      serviceUuids: p.advertised ?? [],
      connectable: p.connectable ?? true,
      rssi: p.rssi ?? -60,
    };
    const at = this.results.findIndex((r) => r.deviceId === deviceId);
    this.results = at < 0 ? [...this.results, result] : this.results.map((r, i) => (i === at ? result : r));
    this.scan.send(this.results);
  }

  /** The user switches the adapter. */
  switchAdapter(on: boolean): void {
    if (on === this.on) return;
    this.on = on;
    this.adapter.send(on);
  }

  /** Another app (or an earlier run) connected the device: it never went through a scan here. */
  connectOutside(deviceId: string): void {
    this.peripheral(deviceId);
    this.connected.add(deviceId);
    this.connection.get(deviceId)?.send(true);
  }

  /** The device drops the connection. */
  dropConnection(deviceId: string): void {
    if (!this.connected.delete(deviceId)) return;
    this.connection.get(deviceId)?.send(false);
  }

  /** The device notifies (or indicates) a value; only a switched-on characteristic gets through. */
  notify(ref: BleCharacteristicRef, value: number[]): void {
    const key = keyOf(ref);
    if (!this.notifying.has(key)) return;
    this.gotValue(key, value);
  }

  isNotifying(ref: BleCharacteristicRef): boolean {
    return this.notifying.has(keyOf(ref));
  }

  /** How many listeners each kind of stream has now. */
  listening(): { adapter: number; scan: number; connection: number; value: number } {
    const count = (m: Map<string, Stream<unknown>>) =>
      [...m.values()].reduce((n, s) => n + s.listeners.size, 0);
    return {
      adapter: this.adapter.listeners.size,
      scan: this.scan.listeners.size,
      connection: count(this.connection as Map<string, Stream<unknown>>),
      value: count(this.value as Map<string, Stream<unknown>>),
    };
  }

  // ---- BleApi

  async isSupported() {
    return this.supported;
  }

  async isOn() {
    return this.supported && this.on;
  }

  onAdapterStateChange(listener: Listener<boolean>): Unsubscribe {
    return this.adapter.add(listener);
  }

  isScanning() {
    return this.scanning;
  }

  async startScan(timeoutMs: number) {
    this.log.push(`scan ${timeoutMs}`);
    this.fail('scan');
    if (this.scanning) await this.stopScan();
    this.results = [];
    this.scanning = true;
    this.scan.send(this.results);
    this.scanTimer = setTimeout(() => void this.stopScan(), timeoutMs);
  }

  async stopScan() {
    if (this.scanTimer !== null) clearTimeout(this.scanTimer);
    this.scanTimer = null;
    if (this.scanning) this.log.push('stop scan');
    this.scanning = false;
  }

  scanResults() {
    return this.results;
  }

  onScanResults(listener: Listener<readonly BleScanResult[]>): Unsubscribe {
    listener(this.results);
    return this.scan.add(listener);
  }

  async connectedDevices() {
    return [...this.connected].map((deviceId) => ({ deviceId, name: this.peripheral(deviceId).name ?? '' }));
  }

  async connect(deviceId: string, timeoutMs: number) {
    this.log.push(`connect ${deviceId} ${timeoutMs}`);
    this.fail('connect');
    this.peripheral(deviceId);
    this.connected.add(deviceId);
    this.log.push(`mtu ${deviceId} 512`);
    this.connection.get(deviceId)?.send(true);
  }

  async disconnect(deviceId: string) {
    this.log.push(`disconnect ${deviceId}`);
    this.dropConnection(deviceId);
  }

  onConnectionState(deviceId: string, listener: Listener<boolean>): Unsubscribe {
    listener(this.connected.has(deviceId));
    return this.streamOf(this.connection, deviceId).add(listener);
  }

  async requestMtu(deviceId: string, mtu: number) {
    this.log.push(`mtu ${deviceId} ${mtu}`);
    this.fail('mtu');
  }

  async discoverServices(deviceId: string): Promise<BleService[]> {
    this.fail('discover');
    this.requireConnected(deviceId);
    return (this.peripheral(deviceId).services ?? []).map((s) => ({
      uuid: s.uuid,
      isPrimary: s.isPrimary ?? true,
      characteristics: s.characteristics.map((c) => ({
        uuid: c.uuid,
        properties: { read: false, write: false, notify: false, indicate: false, ...c.properties },
      })),
    }));
  }

  async read(ref: BleCharacteristicRef) {
    this.log.push(`read ${keyOf(ref)}`);
    this.fail('read');
    const value = [...(this.characteristic(ref).value ?? [])];
    this.gotValue(keyOf(ref), value);
    return value;
  }

  async write(ref: BleCharacteristicRef, value: readonly number[]) {
    this.log.push(`write ${keyOf(ref)} ${JSON.stringify(value)}`);
    this.fail('write');
    this.characteristic(ref).value = [...value];
    this.gotValue(keyOf(ref), [...value]);
  }

  async setNotify(ref: BleCharacteristicRef, enabled: boolean) {
    this.log.push(`notify ${keyOf(ref)} ${enabled}`);
    this.fail('notify');
    this.characteristic(ref);
    if (enabled) this.notifying.add(keyOf(ref));
    else this.notifying.delete(keyOf(ref));
  }

  onValue(ref: BleCharacteristicRef, listener: Listener<number[]>): Unsubscribe {
    listener(this.values.get(keyOf(ref)) ?? []);
    return this.streamOf(this.value, keyOf(ref)).add(listener);
  }

  // ---- inside

  private fail(op: FakeFault): void {
    const text = this.faults.get(op);
    if (text !== undefined) throw new Error(text);
  }

  private peripheral(deviceId: string): FakePeripheral {
    const p = this.peripherals.get(deviceId);
    if (p === undefined) throw new Error(`no device ${deviceId} in range`);
    return p;
  }

  private requireConnected(deviceId: string): void {
    if (!this.connected.has(deviceId)) throw new Error(`${deviceId} is not connected`);
  }

  private characteristic(ref: BleCharacteristicRef): FakeCharacteristic {
    this.requireConnected(ref.deviceId);
    const service = this.peripheral(ref.deviceId).services?.find((s) => s.uuid === ref.serviceUuid);
    const c = service?.characteristics.find((x) => x.uuid === ref.characteristicUuid);
    if (c === undefined) throw new Error(`no characteristic ${keyOf(ref)}`);
    return c;
  }

  private gotValue(key: string, value: number[]): void {
    this.values.set(key, value);
    this.value.get(key)?.send(value);
  }

  private streamOf<T>(map: Map<string, Stream<T>>, key: string): Stream<T> {
    let s = map.get(key);
    if (s === undefined) {
      s = new Stream<T>();
      map.set(key, s);
    }
    return s;
  }
}
