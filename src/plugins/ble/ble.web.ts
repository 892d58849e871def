import type { BleApi } from './types';

const notAvailable = async (): Promise<never> => {
  throw new Error('not available');
};
const nothing = () => () => undefined;

/**
 * A browser page gets no Bluetooth LE central here: it reads as a phone without support, and
 * any operation that would reach the radio fails.
 */
export const BleCentral: BleApi = {
  async isSupported() {
    return false;
  },
  async isOn() {
    return false;
  },
  onAdapterStateChange: nothing,
  isScanning: () => false,
  startScan: notAvailable,
  async stopScan() {},
  scanResults: () => [],
  onScanResults(listener) {
    listener([]);
    return () => undefined;
  },
  async connectedDevices() {
    return [];
  },
  connect: notAvailable,
  disconnect: notAvailable,
  onConnectionState(_deviceId, listener) {
    listener(false);
    return () => undefined;
  },
  requestMtu: notAvailable,
  discoverServices: notAvailable,
  read: notAvailable,
  write: notAvailable,
  setNotify: notAvailable,
  onValue(_ref, listener) {
    listener([]);
    return () => undefined;
  },
};
