/** Stops a stream's listener; calling it again does nothing. */
export type Unsubscribe = () => void;

/**
 * UUIDs are lower-case texts as the platform reports them (the 36-character form on Android);
 * the bridge writes them short where it can.
 */
export interface BleScanResult {
  readonly deviceId: string;
  /** The platform's name of the device; empty when it knows none. */
  readonly name: string;
  /** The name the device advertises; empty when it advertises none. */
  readonly localName: string;
  readonly serviceUuids: readonly string[];
  readonly connectable: boolean;
  /** dBm. */
  readonly rssi: number;
}

export interface BleDevice {
  readonly deviceId: string;
  /** The platform's name of the device; empty when it knows none. */
  readonly name: string;
}

export interface BleProperties {
  readonly read: boolean;
  /** Writable with a response. */
  readonly write: boolean;
  readonly notify: boolean;
  readonly indicate: boolean;
}

export interface BleCharacteristic {
  readonly uuid: string;
  readonly properties: BleProperties;
}

export interface BleService {
  readonly uuid: string;
  readonly isPrimary: boolean;
  readonly characteristics: readonly BleCharacteristic[];
}

/** One characteristic of a connected device, by the UUIDs its discovery reported. */
export interface BleCharacteristicRef {
  readonly deviceId: string;
  readonly serviceUuid: string;
  readonly characteristicUuid: string;
}

/** The phone as a Bluetooth LE central. Operations fail by rejecting with the client's error. */
export interface BleApi {
  /** Whether the phone (and this build) can do Bluetooth LE at all. */
  isSupported(): Promise<boolean>;
  /** Whether the adapter is switched on now. */
  isOn(): Promise<boolean>;
  /** Each change of the adapter's state, as "on" or not; not the state it has when listened to. */
  onAdapterStateChange(listener: (on: boolean) => void): Unsubscribe;

  /** Whether a scan runs at this moment. */
  isScanning(): boolean;
  /**
   * Stops a scan that still runs, empties the result list and scans without filters until
   * `timeoutMs` have passed or `stopScan` is called.
   */
  startScan(timeoutMs: number): Promise<void>;
  /** Stopping while no scan runs is not an error. */
  stopScan(): Promise<void>;
  /** Every device the latest scan found, each once, in the order found; kept until the next scan. */
  scanResults(): readonly BleScanResult[];
  /**
   * The result list at once, then again after each change: each device found or seen anew, and
   * the empty list when a scan starts.
   */
  onScanResults(listener: (results: readonly BleScanResult[]) => void): Unsubscribe;

  /** The devices connected now. */
  connectedDevices(): Promise<BleDevice[]>;
  /** Connects within the time limit, then asks the device for an MTU of 512. */
  connect(deviceId: string, timeoutMs: number): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
  /** The device's state at once (true for connected), then each change. */
  onConnectionState(deviceId: string, listener: (connected: boolean) => void): Unsubscribe;
  requestMtu(deviceId: string, mtu: number): Promise<void>;

  /** Discovers the device's services and their characteristics anew. */
  discoverServices(deviceId: string): Promise<BleService[]>;
  read(ref: BleCharacteristicRef): Promise<number[]>;
  /** A write with response. */
  write(ref: BleCharacteristicRef, value: readonly number[]): Promise<void>;
  /** Switches notifications (or, without the notify property, indications) on or off. */
  setNotify(ref: BleCharacteristicRef, enabled: boolean): Promise<void>;
  /**
   * The characteristic's last known value at once (empty when none is known), then each value
   * it notifies or indicates and each value read or written through this client.
   */
  onValue(ref: BleCharacteristicRef, listener: (value: number[]) => void): Unsubscribe;
}
