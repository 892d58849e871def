/*
 * Checks what `connect` does with a device this client already holds, once with the link still up
 * and once with it silently gone. The fake client logs each request in order, so the tests compare
 * whole sequences, and a needless drop or reconnect would show.
 */
import { NativeModules } from 'react-native';

// The library's client stands in for the radio: it connects, drops and negotiates as told and
// records what it was mockAsked.
const mockAsked: string[] = [];
/**
 * Devices the fake radio holds a link to. A test can delete one directly to lose the link without
 * any report.
 */
const mockLinks = new Set<string>();
const mockDrops = new Map<string, () => void>();

jest.mock('react-native-ble-plx', () => ({
  BleManager: class {
    async state() {
      return 'PoweredOn';
    }
    async isDeviceConnected(id: string) {
      return mockLinks.has(id);
    }
    async connectToDevice(id: string, options: { timeout: number; requestMTU: number }) {
      // As the library does on Android: a device still connected is dropped first.
      if (mockLinks.has(id)) await this.cancelDeviceConnection(id);
      mockAsked.push(`connect ${id} ${options.timeout} mtu ${options.requestMTU}`);
      mockLinks.add(id);
      return { id, name: 'Meter' };
    }
    async cancelDeviceConnection(id: string) {
      mockAsked.push(`drop ${id}`);
      mockLinks.delete(id);
      // Reports the drop to the watching client, as a real disconnect would.
      mockDrops.get(id)?.();
      return { id };
    }
    onDeviceDisconnected(id: string, listener: () => void) {
      mockDrops.set(id, listener);
      return { remove: () => mockDrops.delete(id) };
    }
    async requestMTUForDevice(id: string, mtu: number) {
      mockAsked.push(`mtu ${id} ${mtu}`);
      return { id };
    }
  },
}));

type Central = typeof import('./ble.native').BleCentral;
let central: Central;

beforeEach(() => {
  // The central keeps its connections at module level; a fresh registry and the `require` below
  // give each test an empty one.
  jest.resetModules();
  mockAsked.length = 0;
  mockLinks.clear();
  mockDrops.clear();
  // Must be set before the first call, or `connect` rejects as not available.
  NativeModules.BlePlx = {};
  central = require('./ble.native').BleCentral;
});

afterEach(() => {
  delete NativeModules.BlePlx;
});

describe('the central over the library', () => {
  it('keeps a connection it holds when a page connects the device again', async () => {
    await central.connect('AA:01', 5000);
    const states: boolean[] = [];
    central.onConnectionState('AA:01', (c) => states.push(c));
    await central.connect('AA:01', 1500);
    expect(mockAsked).toEqual(['connect AA:01 5000 mtu 512', 'mtu AA:01 512']);
    // The single true is the state given on subscribing; the second `connect` announces nothing.
    expect(states).toEqual([true]);
    expect(await central.connectedDevices()).toEqual([{ deviceId: 'AA:01', name: 'Meter' }]);
  });

  it('connects again a device that dropped without being told', async () => {
    await central.connect('AA:01', 5000);
    // The link went while the disconnect report is still on its way.
    mockLinks.delete('AA:01');
    await central.connect('AA:01', 5000);
    expect(mockAsked).toEqual(['connect AA:01 5000 mtu 512', 'connect AA:01 5000 mtu 512']);
  });
});
