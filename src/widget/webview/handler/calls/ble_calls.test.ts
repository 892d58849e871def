/*
 * Tests the Bluetooth bridge calls and event sources from a page's side, against a fake central
 * and fake pages. Each test gets newly loaded modules wired to one central, makes its calls
 * through call(), starts event sources through listen() and drives the central directly. It then
 * compares the answers, the central's log and subscription counts, and the events collected by the
 * page. The opened and connected helpers bring the shared adapter flag and a connection into place
 * first, since the calls check them in that order.
 */
import { baseUuid, FakeBleCentral, type FakePeripheral } from '@test/fakes/ble_central';
import { fakeBridgePage, type FakeBridgePage, runBridgeScript } from '@test/fakes/bridge_page';
import type { BleCharacteristicRef } from '@/plugins/ble/types';
import type { PermissionStatus } from '@/plugins/permissions/types';
import type { BridgeParams } from '@/widget/webview/common/bridge_protocol';
import type { RJson } from '@/widget/webview/common/r';

import type { BleCallName } from './ble_calls';
import type { ListenSourceName } from './listen_sources';

/**
 * Kept apart from RJson, so that a handler which throws cannot pass for one that answered code -1.
 */
interface Raised {
  raised: string;
}

// The Bluetooth state lives for the whole process (the adapter flag is never cleared), so each
// test loads the bridge afresh, as a new process would have it.
type Bridge = {
  calls: typeof import('./ble_calls').bleCalls;
  sources: typeof import('./ble_sources').bleSources;
  listen: typeof import('@/widget/webview/handler/web_view_listen_handler').WebViewListenHandler;
};
/**
 * Assigned in beforeEach after the module registry is reset. That is why the bridge's modules are
 * imported above as types only: a static import would keep one adapter flag for all the tests.
 */
let bridge: Bridge;
let central: FakeBleCentral;
/**
 * Read by the permission mock at each request, so a test can change an entry after the setup and
 * the next call sees it.
 */
let permissions: Record<'bluetoothScan' | 'bluetoothConnect', PermissionStatus>;

/**
 * The central deals in these full ids, while pages use the short texts uuidText makes of them,
 * such as 180d and 2a37.
 */
const HEART_RATE = baseUuid('180d');
const MEASUREMENT = baseUuid('2a37');
const CONTROL = baseUuid('2a39');
const INDICATED = baseUuid('2a05');
/**
 * Does not end in the base UUID's tail, so uuidText leaves it in the 36-character form.
 */
const VENDOR = '6e400001-b5a3-f393-e0a9-e50e24dcca9e';
const VENDOR_RX = '6e400002-b5a3-f393-e0a9-e50e24dcca9e';
/**
 * Starts with 1234 rather than 0000, so uuidText keeps all eight digits and pages get 1234abcd.
 */
const LONG_BASE = baseUuid('1234abcd');

/**
 * The characteristics differ in their properties so that each property check has one to refuse:
 * CONTROL cannot be read, MEASUREMENT cannot be written, and VENDOR_RX can neither notify nor
 * indicate.
 */
const meter: FakePeripheral = {
  deviceId: 'AA:01',
  name: 'Meter',
  localName: 'meter-adv',
  advertised: [HEART_RATE],
  rssi: -52,
  services: [
    {
      uuid: HEART_RATE,
      characteristics: [
        { uuid: MEASUREMENT, properties: { read: true, notify: true }, value: [7] },
        { uuid: CONTROL, properties: { write: true, notify: true } },
        { uuid: INDICATED, properties: { indicate: true } },
      ],
    },
    { uuid: VENDOR, isPrimary: false, characteristics: [{ uuid: VENDOR_RX, properties: { read: true } }] },
    { uuid: LONG_BASE, characteristics: [] },
  ],
};
/**
 * Has no name, local name or advertised services, so its record shows what pages get then: empty
 * texts and an empty list.
 */
const tag: FakePeripheral = { deviceId: 'BB:02', connectable: false, rssi: -80 };

const ref = (characteristicUuid: string): BleCharacteristicRef => ({
  deviceId: 'AA:01',
  serviceUuid: HEART_RATE,
  characteristicUuid,
});

interface FakePage extends FakeBridgePage {
  /** The events the page's scripts emitted, as they ran. */
  events: [string, unknown][];
}

function fakePage(host = 'mp.example.com'): FakePage {
  const events: [string, unknown][] = [];
  const jsBridge = { emit: (event: string, payload: unknown) => events.push([event, payload]) };
  const page = fakeBridgePage({ host, onScript: (script) => runBridgeScript(script, jsBridge) });
  // The page shares this array with the jsBridge above, so events emitted later still appear in
  // it.
  return Object.assign(page, { events });
}

beforeEach(() => {
  // The reset has to come first. The requires below then load the same new instances that the
  // bridge's modules will import, so the fake central and the spies land where the handlers look;
  // set on instances loaded earlier, they would have no effect.
  jest.resetModules();
  central = new FakeBleCentral().place(meter).place(tag);
  require('@/plugins/ble/ble_api').setBleApi(central);
  permissions = { bluetoothScan: 'granted', bluetoothConnect: 'granted' };
  const { Permissions } = require('@/plugins/permissions/permissions');
  jest
    .spyOn(Permissions, 'requestBluetooth')
    .mockImplementation(async (p) => permissions[p as keyof typeof permissions]);
  const { LogUtils } = require('@/utils/log/log_utils');
  jest.spyOn(LogUtils, 'd').mockImplementation(() => undefined);
  jest.spyOn(LogUtils, 'e').mockImplementation(() => undefined);
  // Loaded once the central and the mocks are in place, so that code run while these modules load
  // would already meet them.
  bridge = {
    calls: require('./ble_calls').bleCalls,
    sources: require('./ble_sources').bleSources,
    listen: require('@/widget/webview/handler/web_view_listen_handler').WebViewListenHandler,
  };
});

afterEach(() => {
  jest.restoreAllMocks();
  // Some tests fake the clock; undoing it here rather than in the test also covers one that fails
  // halfway.
  jest.useRealTimers();
});

/**
 * A call as the dispatch makes it: the page registered with the device handler, then the
 * handler's answer. A thrown error is reported as `raised` (the transports answer it -1 with its
 * text); every check's failure must be an answer, so that both transports keep its code.
 */
async function call(page: FakePage, name: BleCallName, params: BridgeParams = {}): Promise<RJson | Raised> {
  bridge.listen.of(page);
  try {
    // Awaited inside the try, so that a rejected promise is caught here as well as a direct throw.
    return (await bridge.calls[name]!(page, params)).toJson();
  } catch (e) {
    return { raised: e instanceof Error ? e.message : String(e) };
  }
}

function listen(page: FakePage, name: ListenSourceName): void {
  // Registered first because a source may report as soon as it starts, and an event that finds no
  // page ends its source.
  bridge.listen.of(page);
  bridge.sources[name]!();
}

/**
 * Disposing tells the listeners how many pages remain; at 0 the Bluetooth host resets itself.
 */
const closePage = (page: FakePage) => bridge.listen.shared().dispose(page);

/**
 * An answer without data is expected to carry an empty object, not null.
 */
const ok = (data: unknown = {}): RJson => ({ code: 0, message: 'success', data });
/**
 * The code appears twice and the message is the fixed word: failed(10002, 'no device') has code
 * 10002, message fail, and data with errMsg 'no device' and errCode 10002.
 */
const failed = (code: number, errMsg: string): RJson => ({
  code,
  message: 'fail',
  data: { errMsg, errCode: code },
});

/** Lets the central's promises and the handlers' reactions to them run (also under fake timers). */
async function settle(): Promise<void> {
  // Each await lets the reactions queued so far run, and no timer is involved. Ten rounds cover
  // the promise chains here; a much longer chain would need more.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Gives one event's payloads in order of arrival, so comparing the whole list also checks that
 * nothing was sent twice.
 */
const events = (page: FakePage, name: string) => page.events.filter(([e]) => e === name).map(([, p]) => p);

async function opened(page = fakePage()): Promise<FakePage> {
  // Asserted here so that a broken setup shows at once and not as a puzzling answer later in the
  // test.
  expect(await call(page, 'openBluetoothAdapter')).toEqual(ok());
  return page;
}

async function connected(page = fakePage()): Promise<FakePage> {
  await opened(page);
  // The link is made at the central and not by createBLEConnection, which would need a scan first.
  // Scan results and log therefore stay empty for the test.
  central.connectOutside('AA:01');
  return page;
}

const device = { deviceId: 'AA:01' };
/**
 * The short text is required: service() compares it with uuidText's result, so neither 180D nor
 * the full UUID finds the service, as two rows below show.
 */
const inService = { deviceId: 'AA:01', serviceId: '180d' };

describe('failures, in the order the calls check', () => {
  // openBluetoothAdapter, getBluetoothInfo and stopBluetoothDevicesDiscovery are left out because
  // they work while the adapter is unopened; other tests cover them.
  const withOpenCheck: BleCallName[] = [
    'getBluetoothAdapterState',
    'startBluetoothDevicesDiscovery',
    'getBluetoothDevices',
    'getConnectedBluetoothDevices',
    'createBLEConnection',
    'closeBLEConnection',
    'getBLEDeviceServices',
    'getBLEDeviceCharacteristics',
    'readBLECharacteristicValue',
    'writeBLECharacteristicValue',
    'notifyBLECharacteristicValueChange',
    'setBLEMTU',
  ];
  it.each(withOpenCheck)(
    '%s before the adapter is opened fails "not init", whatever its parameters',
    async (name) => {
      // Empty parameters would fail a later check with -1 in the calls that require some, so code
      // 10000 shows that the open check comes first.
      expect(await call(fakePage(), name, {})).toEqual(failed(10000, 'not init'));
    },
  );

  // How far the setup goes before the call. The steps add up: connected includes open.
  type Given = 'closed' | 'open' | 'connected';
  // Each row holds the call, the setup, the parameters, a change to make just before the call
  // (null for none) and the expected answer.
  const rows: [BleCallName, Given, BridgeParams, (() => void) | null, RJson | Raised][] = [
    // Support, adapter, then the two permissions.
    ['openBluetoothAdapter', 'closed', {}, () => (central.supported = false), failed(10001, 'not available')],
    ['openBluetoothAdapter', 'closed', {}, () => (central.on = false), failed(10000, 'not init')],
    [
      'openBluetoothAdapter',
      'closed',
      {},
      () => (permissions.bluetoothScan = 'denied'),
      failed(-1, 'no bluetoothScan permission'),
    ],
    [
      'openBluetoothAdapter',
      'closed',
      {},
      () => (permissions.bluetoothConnect = 'permanentlyDenied'),
      failed(-1, 'no bluetoothConnect permission'),
    ],
    [
      'startBluetoothDevicesDiscovery',
      'open',
      {},
      () => (central.supported = false),
      failed(10001, 'not available'),
    ],
    ['startBluetoothDevicesDiscovery', 'open', {}, () => (central.on = false), failed(10000, 'not init')],
    [
      'startBluetoothDevicesDiscovery',
      'open',
      {},
      () => {
        // Both are denied, yet the answer names the scan permission: readyToScan asks for that one
        // first and stops at the first refusal.
        permissions.bluetoothScan = 'denied';
        permissions.bluetoothConnect = 'denied';
      },
      failed(-1, 'no bluetoothScan permission'),
    ],
    // Parameters: blank is missing, empty or only spaces; deviceId comes first.
    ['getBLEDeviceServices', 'connected', {}, null, failed(-1, 'param deviceId required')],
    ['closeBLEConnection', 'connected', { deviceId: '  ' }, null, failed(-1, 'param deviceId required')],
    ['createBLEConnection', 'open', { deviceId: '' }, null, failed(-1, 'param deviceId required')],
    [
      'getBLEDeviceCharacteristics',
      'connected',
      { serviceId: '180d' },
      null,
      failed(-1, 'param deviceId required'),
    ],
    ['getBLEDeviceCharacteristics', 'connected', device, null, failed(-1, 'param serviceId required')],
    [
      'readBLECharacteristicValue',
      'connected',
      { ...device, serviceId: '' },
      null,
      failed(-1, 'param serviceId required'),
    ],
    [
      'notifyBLECharacteristicValueChange',
      'connected',
      { ...inService, state: true },
      null,
      failed(-1, 'param characteristicId required'),
    ],
    [
      'notifyBLECharacteristicValueChange',
      'connected',
      { ...inService, characteristicId: '2a37' },
      null,
      failed(-1, 'param state required'),
    ],
    // The value is checked before any lookup.
    [
      'writeBLECharacteristicValue',
      'open',
      { ...inService, characteristicId: '2a39' },
      null,
      failed(-1, 'param value required'),
    ],
    ['setBLEMTU', 'open', device, null, failed(-1, 'param mtu required')],
    ['getConnectedBluetoothDevices', 'open', { services: '180d' }, null, failed(-1, 'params services error')],
    [
      'getConnectedBluetoothDevices',
      'open',
      { services: ['AA:01', 2] },
      null,
      failed(-1, 'params services error'),
    ],
    // A parameter of the wrong kind, or a missing characteristicId of a read, is the reader's error.
    [
      'getBLEDeviceServices',
      'connected',
      { deviceId: 5 },
      null,
      { raised: '"deviceId": expected text, got number' },
    ],
    [
      'readBLECharacteristicValue',
      'connected',
      inService,
      null,
      { raised: '"characteristicId": required text is missing' },
    ],
    [
      'writeBLECharacteristicValue',
      'connected',
      { ...inService, characteristicId: '2a39', value: [256] },
      null,
      { raised: '"value": expected an array of bytes (0 to 255)' },
    ],
    // Lookups: the connected devices, the service, the characteristic, its property.
    ['getBLEDeviceServices', 'open', device, null, failed(10006, 'no connection')],
    ['setBLEMTU', 'open', { ...device, mtu: 185 }, null, failed(10002, 'no connectDevices')],
    ['getBLEDeviceServices', 'connected', { deviceId: 'CC:03' }, null, failed(10002, 'no device')],
    ['setBLEMTU', 'connected', { deviceId: 'CC:03', mtu: 185 }, null, failed(10002, 'no device')],
    [
      'getBLEDeviceCharacteristics',
      'connected',
      { ...device, serviceId: '180D' },
      null,
      failed(10004, 'no service'),
    ],
    [
      'getBLEDeviceCharacteristics',
      'connected',
      { ...device, serviceId: HEART_RATE },
      null,
      failed(10004, 'no service'),
    ],
    [
      'readBLECharacteristicValue',
      'connected',
      { ...inService, characteristicId: '2a38' },
      null,
      failed(10005, 'no characteristic'),
    ],
    [
      'readBLECharacteristicValue',
      'connected',
      { ...inService, characteristicId: '2a39' },
      null,
      failed(10007, 'property not support'),
    ],
    [
      'writeBLECharacteristicValue',
      'connected',
      { ...inService, characteristicId: '2a37', value: [1] },
      null,
      failed(10007, 'property not support'),
    ],
    [
      'notifyBLECharacteristicValueChange',
      'connected',
      { ...device, serviceId: VENDOR, characteristicId: VENDOR_RX, state: true },
      null,
      failed(10007, 'property not support'),
    ],
    // Connecting: only a device of the last scan, and any error of the connection is one failure.
    ['createBLEConnection', 'connected', device, null, failed(10002, 'no device')],
    // The central's own errors are left to the transports, which answer -1 with their text; a
    // failed notification switch is answered at once.
    [
      'readBLECharacteristicValue',
      'connected',
      { ...inService, characteristicId: '2a37' },
      () => central.faults.set('read', 'GATT 133'),
      { raised: 'GATT 133' },
    ],
    [
      'getBLEDeviceServices',
      'connected',
      device,
      () => central.faults.set('discover', 'discovery failed'),
      { raised: 'discovery failed' },
    ],
    [
      'setBLEMTU',
      'connected',
      { ...device, mtu: 185 },
      () => central.faults.set('mtu', 'mtu refused'),
      { raised: 'mtu refused' },
    ],
    [
      'notifyBLECharacteristicValueChange',
      'connected',
      { ...inService, characteristicId: '2a37', state: true },
      () => central.faults.set('notify', 'cccd write failed'),
      failed(-1, 'cccd write failed'),
    ],
  ];
  it.each(rows)('%s (%s) with %j', async (name, given, params, arrange, answer) => {
    const page = fakePage();
    if (given !== 'closed') await opened(page);
    if (given === 'connected') central.connectOutside('AA:01');
    // Runs after the setup, because a switched-off adapter or a denied permission would already
    // make the opening fail instead of the call under test.
    arrange?.();
    expect(await call(page, name, params)).toEqual(answer);
  });

  it('fails a connection that does not come about as "connection fail"', async () => {
    jest.useFakeTimers();
    const page = await opened();
    await call(page, 'startBluetoothDevicesDiscovery');
    // The device has to be among the scan's results, or the call would answer 'no device' without
    // trying to connect.
    central.find('AA:01');
    central.faults.set('connect', 'timeout');
    // The central's own text, timeout, does not reach the page, unlike the text of a failed read
    // or MTU request.
    expect(await call(page, 'createBLEConnection', device)).toEqual(failed(10003, 'connection fail'));
  });
});

describe('the adapter and discovery', () => {
  it('opens once the adapter is switched on, and reports support and state', async () => {
    const page = fakePage();
    central.on = false;
    // Needs no opening and tells support and state apart, while openBluetoothAdapter below refuses
    // a switched-off adapter with the same code and text as a call made before opening.
    expect(await call(page, 'getBluetoothInfo')).toEqual(ok({ isAvailable: true, isOn: false }));
    expect(await call(page, 'openBluetoothAdapter')).toEqual(failed(10000, 'not init'));
    central.switchAdapter(true);
    expect(await call(page, 'openBluetoothAdapter')).toEqual(ok());
    expect(await call(page, 'getBluetoothAdapterState')).toEqual(ok({ available: true, discovering: false }));
    // Closing stops nothing that needs the flag.
    expect(await call(page, 'closeBluetoothAdapter')).toEqual(ok());
    expect(await call(page, 'getBluetoothDevices')).toEqual(ok({ devices: [] }));
  });

  it('scans for 4 s and sends the whole list each time, the empty list first', async () => {
    jest.useFakeTimers();
    const page = await opened();
    listen(page, 'onBluetoothDeviceFound');
    // The second listen must not add a subscription: startScanWatch returns while a source is
    // live, and the event list below would otherwise hold each report twice.
    listen(page, 'onBluetoothDeviceFound');
    expect(await call(page, 'startBluetoothDevicesDiscovery')).toEqual(ok({ status: 'ok' }));
    // The central logs the duration it was asked for in milliseconds, which pins the scan time.
    expect(central.log).toEqual(['scan 4000']);
    central.find('AA:01');
    central.find('BB:02');
    // The name appears twice because foundDevice fills both name and deviceType from it, and the
    // advertised UUID arrives shortened.
    const meterRecord = {
      advertiseConnectable: true,
      localName: 'meter-adv',
      advertisServiceUUIDs: ['180d'],
      name: 'Meter',
      deviceId: 'AA:01',
      deviceType: 'Meter',
      RSSI: -52,
    };
    const tagRecord = {
      advertiseConnectable: false,
      localName: '',
      advertisServiceUUIDs: [],
      name: '',
      deviceId: 'BB:02',
      deviceType: '',
      RSSI: -80,
    };
    // The list as it stood when listened to, then the scan's start, then each device found.
    expect(events(page, 'onBluetoothDeviceFound')).toEqual([
      { devices: [] },
      { devices: [] },
      { devices: [meterRecord] },
      { devices: [meterRecord, tagRecord] },
    ]);
    expect(await call(page, 'getBluetoothAdapterState')).toEqual(ok({ available: true, discovering: true }));
    // Moves the clock by exactly the scan's length, so discovering turns false without a call to
    // stop.
    jest.advanceTimersByTime(4000);
    expect(await call(page, 'getBluetoothAdapterState')).toEqual(ok({ available: true, discovering: false }));
    // The results stay until the next scan.
    expect(await call(page, 'getBluetoothDevices')).toEqual(ok({ devices: [meterRecord, tagRecord] }));
    // A scan neither starting nor ending is an adapter event; a switch of the adapter is.
    expect(events(page, 'onBluetoothAdapterStateChange')).toEqual([]);
    central.switchAdapter(false);
    // The page never listened to this event through listen(), so its arrival shows that the calls
    // themselves start the adapter watch.
    expect(events(page, 'onBluetoothAdapterStateChange')).toEqual([{ discovering: false, available: false }]);
  });

  it('answers a scan that cannot start with the error as its status', async () => {
    const page = await opened();
    central.faults.set('scan', 'scan throttled');
    // Still a success with code 0: the failure travels in data.status, where a started scan has
    // ok. A page has to read the status to notice it.
    expect(await call(page, 'startBluetoothDevicesDiscovery')).toEqual(ok({ status: 'scan throttled' }));
  });

  it.each<BleCallName>(['stopBluetoothDevicesDiscovery', 'closeBluetoothAdapter'])(
    '%s stops the scan and the device events until they are listened to again',
    async (name) => {
      jest.useFakeTimers();
      const page = await opened();
      listen(page, 'onBluetoothDeviceFound');
      await call(page, 'startBluetoothDevicesDiscovery');
      expect(await call(page, name)).toEqual(ok());
      // Gives the stop's promise time to finish before the log and the subscriptions are read.
      await settle();
      expect(central.log).toEqual(['scan 4000', 'stop scan']);
      // stopDiscovery ends the scan source, so its subscription is gone and not merely silent.
      expect(central.listening().scan).toBe(0);
      await call(page, 'startBluetoothDevicesDiscovery');
      central.find('AA:01');
      // One empty list dates from the listening and one from the first scan's start. The second
      // scan and the device it found sent nothing, as nobody had listened again.
      expect(events(page, 'onBluetoothDeviceFound')).toEqual([{ devices: [] }, { devices: [] }]);
      // The flag stays: the next calls still pass the open check.
      expect(await call(page, 'getBluetoothDevices')).toEqual(
        ok({ devices: [expect.objectContaining(device)] }),
      );
    },
  );

  it('stops discovery without the adapter opened', async () => {
    expect(await call(fakePage(), 'stopBluetoothDevicesDiscovery')).toEqual(ok());
  });
});

describe('connections', () => {
  it('connects a device of the scan, lists it and reports its state', async () => {
    jest.useFakeTimers();
    const page = await opened();
    await call(page, 'startBluetoothDevicesDiscovery');
    central.find('AA:01');
    expect(await call(page, 'createBLEConnection', device)).toEqual(ok());
    expect(await call(page, 'createBLEConnection', { deviceId: 'AA:01', timeout: 1500 })).toEqual(ok());
    // Scan entries are filtered out to leave the connections. Without a timeout the attempt gets
    // 5000 ms, with one it gets the 1500 passed, and each connection is followed by a request for
    // an MTU of 512.
    expect(central.log.filter((l) => !l.includes('scan'))).toEqual([
      'connect AA:01 5000',
      'mtu AA:01 512',
      'connect AA:01 1500',
      'mtu AA:01 512',
    ]);
    const listed = { name: 'Meter', deviceId: 'AA:01', type: 'Meter' };
    expect(await call(page, 'getConnectedBluetoothDevices')).toEqual(ok({ devices: [listed] }));
    // An empty list filters nothing and answers the same as no parameter.
    expect(await call(page, 'getConnectedBluetoothDevices', { services: [] })).toEqual(
      ok({ devices: [listed] }),
    );
    // The entries are compared with device ids: AA:01 keeps the meter, and BB:02 below leaves an
    // empty list.
    expect(await call(page, 'getConnectedBluetoothDevices', { services: ['AA:01'] })).toEqual(
      ok({ devices: [listed] }),
    );
    expect(await call(page, 'getConnectedBluetoothDevices', { services: ['BB:02'] })).toEqual(
      ok({ devices: [] }),
    );

    listen(page, 'onBLEConnectionStateChange');
    // The source gets the connected devices through a promise and subscribes after it. Without
    // this wait the drop below would happen before anything was watched.
    await settle();
    central.dropConnection('AA:01');
    central.connectOutside('AA:01');
    // The first entry is the state as it stood when the subscription began; the drop and the new
    // connection follow.
    expect(events(page, 'onBLEConnectionStateChange')).toEqual([
      { deviceId: 'AA:01', connected: true },
      { deviceId: 'AA:01', connected: false },
      { deviceId: 'AA:01', connected: true },
    ]);
  });

  it('watches only the devices connected when the source starts', async () => {
    const page = await connected();
    listen(page, 'onBLEConnectionStateChange');
    await settle();
    // BB:02 connects after the source took its list, so neither this nor its drop may show up
    // below.
    central.connectOutside('BB:02');
    central.dropConnection('BB:02');
    expect(events(page, 'onBLEConnectionStateChange')).toEqual([{ deviceId: 'AA:01', connected: true }]);
  });

  it('closes a connection it never made and sets the MTU', async () => {
    const page = await connected();
    expect(await call(page, 'setBLEMTU', { ...device, mtu: 185 })).toEqual(ok());
    expect(await call(page, 'closeBLEConnection', device)).toEqual(ok());
    await settle();
    // The MTU is passed on as given, and the disconnect goes out although the log holds no
    // connect: closing needs a connected device, not one this bridge connected.
    expect(central.log).toEqual(['mtu AA:01 185', 'disconnect AA:01']);
    expect(await call(page, 'getConnectedBluetoothDevices')).toEqual(ok({ devices: [] }));
  });
});

describe('services, characteristics and values', () => {
  it('writes UUIDs short where they are on the base UUID', async () => {
    const page = await connected();
    // All three forms of uuidText in one answer: 0000180d becomes four digits, the vendor's id
    // stays whole, and 1234abcd keeps its eight.
    expect(await call(page, 'getBLEDeviceServices', device)).toEqual(
      ok({
        services: [
          { uuid: '180d', isPrimary: true },
          { uuid: VENDOR, isPrimary: false },
          { uuid: '1234abcd', isPrimary: true },
        ],
      }),
    );
    // Pages get all four flags as booleans; those the meter leaves unset come back as false.
    expect(await call(page, 'getBLEDeviceCharacteristics', inService)).toEqual(
      ok({
        characteristics: [
          { uuid: '2a37', properties: { read: true, write: false, notify: true, indicate: false } },
          { uuid: '2a39', properties: { read: false, write: true, notify: true, indicate: false } },
          { uuid: '2a05', properties: { read: false, write: false, notify: false, indicate: true } },
        ],
      }),
    );
    // The vendor's id goes back in just the form the services answer gave it.
    expect(await call(page, 'getBLEDeviceCharacteristics', { ...device, serviceId: VENDOR })).toEqual(
      ok({ characteristics: [{ uuid: VENDOR_RX, properties: expect.objectContaining({ read: true }) }] }),
    );
  });

  it('switches notifications on and sends each value once, also values read and written', async () => {
    const page = await connected();
    const measurement = { ...inService, characteristicId: '2a37' };
    const control = { ...inService, characteristicId: '2a39' };
    // Listened to before any switch: nothing starts.
    listen(page, 'onBLECharacteristicValueChange');
    // startValueSource returns at once while the notify list is empty and remembers nothing, so
    // the page has to listen again after the first switch.
    expect(central.listening().value).toBe(0);

    expect(await call(page, 'notifyBLECharacteristicValueChange', { ...measurement, state: true })).toEqual(
      ok(),
    );
    // Repeating the switch is a success too, but addNotify skips an entry whose three ids are
    // already listed.
    expect(await call(page, 'notifyBLECharacteristicValueChange', { ...measurement, state: true })).toEqual(
      ok(),
    );
    expect(central.isNotifying(ref(MEASUREMENT))).toBe(true);
    listen(page, 'onBLECharacteristicValueChange');
    central.notify(ref(MEASUREMENT), [1, 2]);
    // The answer itself carries no value; the [7] that was read reaches the page as an event.
    expect(await call(page, 'readBLECharacteristicValue', measurement)).toEqual(ok());

    // Switched off, a characteristic still joins the list, and its written values follow.
    expect(await call(page, 'notifyBLECharacteristicValueChange', { ...control, state: false })).toEqual(
      ok(),
    );
    // 0 and 255 are the ends of the range the parameter reader accepts; 256 is refused in the
    // table above.
    expect(await call(page, 'writeBLECharacteristicValue', { ...control, value: [0, 255] })).toEqual(ok());
    expect(central.log).toContain('write AA:01|' + HEART_RATE + '|' + CONTROL + ' [0,255]');

    const value = (characteristicId: string, v: number[]) => ({
      deviceId: 'AA:01',
      serviceId: '180d',
      characteristicId,
      value: v,
    });
    // For 2a37 come the empty value known at first, the notified [1, 2] and the read [7]. 2a39
    // joins while the source is running: addNotify's signal makes watchNew subscribe to it without
    // another listen, so its empty starting value and the written bytes follow.
    expect(events(page, 'onBLECharacteristicValueChange')).toEqual([
      value('2a37', []),
      value('2a37', [1, 2]),
      value('2a37', [7]),
      value('2a39', []),
      value('2a39', [0, 255]),
    ]);
  });

  it('does not list a characteristic whose switch failed', async () => {
    const page = await connected();
    const measurement = { ...inService, characteristicId: '2a37', state: true };
    central.faults.set('notify', 'busy');
    expect(await call(page, 'notifyBLECharacteristicValueChange', measurement)).toEqual(failed(-1, 'busy'));
    listen(page, 'onBLECharacteristicValueChange');
    // The source starts only with an entry in the notify list, so a count of 0 proves that the
    // failed switch added none.
    expect(central.listening().value).toBe(0);
  });

  it('watches a characteristic that only indicates, starting from its last known value', async () => {
    const page = await connected();
    const indicated = { ...inService, characteristicId: '2a05' };
    // Replaces the meter under the same device id, now with a single characteristic that holds [9]
    // and can be read; the connection made above still counts.
    central.place({
      ...meter,
      services: [
        {
          uuid: HEART_RATE,
          characteristics: [{ uuid: INDICATED, properties: { indicate: true, read: true }, value: [9] }],
        },
      ],
    });
    expect(await call(page, 'notifyBLECharacteristicValueChange', { ...indicated, state: true })).toEqual(
      ok(),
    );
    // The read makes [9] the last known value, so the subscription opens with it and not with an
    // empty value as in the test before.
    await call(page, 'readBLECharacteristicValue', indicated);
    listen(page, 'onBLECharacteristicValueChange');
    central.notify(ref(INDICATED), [3]);
    expect(events(page, 'onBLECharacteristicValueChange')).toEqual([
      { deviceId: 'AA:01', serviceId: '180d', characteristicId: '2a05', value: [9] },
      { deviceId: 'AA:01', serviceId: '180d', characteristicId: '2a05', value: [3] },
    ]);
  });
});

describe('pages leaving', () => {
  async function everySourceRunning(page: FakePage): Promise<void> {
    // Comes before the listening, because the value source needs an entry in the notify list to
    // start.
    await call(page, 'notifyBLECharacteristicValueChange', {
      ...inService,
      characteristicId: '2a37',
      state: true,
    });
    for (const name of [
      'onBluetoothAdapterStateChange',
      'onBluetoothDeviceFound',
      'onBLEConnectionStateChange',
      'onBLECharacteristicValueChange',
    ] as ListenSourceName[]) {
      listen(page, name);
    }
    // The connection source subscribes only after its device list has arrived.
    await settle();
    // With one connected device and one listed characteristic, each source holds exactly one
    // subscription.
    expect(central.listening()).toEqual({ adapter: 1, scan: 1, connection: 1, value: 1 });
  }

  it('keeps the sources for the pages still open, and ends them with the last', async () => {
    const first = await connected(fakePage('a.example.com'));
    const second = fakePage('b.example.com');
    await everySourceRunning(first);
    // Serves to register the second page, so that one is left when the first closes.
    await call(second, 'getBluetoothInfo');

    closePage(first);
    expect(central.listening()).toEqual({ adapter: 1, scan: 1, connection: 1, value: 1 });
    central.notify(ref(MEASUREMENT), [4]);
    // The second page listened to nothing itself: events go to every registered page. It
    // registered after the value source's first report, so [4] is all it has.
    expect(events(second, 'onBLECharacteristicValueChange')).toEqual([
      { deviceId: 'AA:01', serviceId: '180d', characteristicId: '2a37', value: [4] },
    ]);

    closePage(second);
    // No page remains, so the host's reset has ended all four sources and cancelled their
    // subscriptions.
    expect(central.listening()).toEqual({ adapter: 0, scan: 0, connection: 0, value: 0 });
    // Connections and switched-on notifications at the device stay.
    expect(central.isNotifying(ref(MEASUREMENT))).toBe(true);

    // A new page needs no opening (the flag stays) but starts with an empty notify list.
    const third = fakePage('c.example.com');
    expect(await call(third, 'getConnectedBluetoothDevices')).toEqual(
      ok({ devices: [{ name: 'Meter', deviceId: 'AA:01', type: 'Meter' }] }),
    );
    listen(third, 'onBLECharacteristicValueChange');
    // The entry for 2a37 went with the reset although the device still notifies, so a new page has
    // to switch it on again to get values.
    expect(central.listening().value).toBe(0);
    // Starting all four again shows that each ended source cleared its field in the host; one left
    // behind would block its start.
    await everySourceRunning(third);
  });

  it('ends a source whose event finds no page', async () => {
    // Started without any page registered: the list it reports at once has nobody to go to.
    bridge.sources.onBluetoothDeviceFound!();
    // The source ended while its subscribe call was still running, so EventSource.add has to
    // cancel the subscription it is handed afterwards; otherwise the count would stay at 1.
    expect(central.listening().scan).toBe(0);
    const page = fakePage();
    listen(page, 'onBluetoothDeviceFound');
    // The ended source no longer occupies the host, so the same event can be listened to anew.
    expect(central.listening().scan).toBe(1);
    expect(events(page, 'onBluetoothDeviceFound')).toEqual([{ devices: [] }]);
  });
});
