/*
 * Drives the shared client over real in-memory buses, with a recording handler in place of the
 * platform. Calls going out are checked for method name, arguments and a dropped answer, and then
 * for which errors stay inside the client and which reach the caller. The last group sends calls
 * the other way, through the bus to the app, and follows when the handler appears and who hears
 * them. The client is made only at its first operation, so a test that expects an app handler must
 * first call some operation.
 */
import { ChannelBus } from '@/plugins/vantor_2d_amap/channel_bus';
import { type MethodCall, PlatformException } from '@/plugins/vantor_2d_amap/method_channel';

import { COMMON_CHANNEL, qPluginsOver } from './q_plugins_client';
import type { QPluginsApi } from './types';

/** A client over its own bus, with a native side that records each call and answers `answer`. */
function setUp(answer: (call: MethodCall) => unknown = () => null) {
  // The bus exists before the client does, so a test can ask it about the app's handler before
  // anything has been called.
  const bus = new ChannelBus();
  const received: MethodCall[] = [];
  bus.attachNative(COMMON_CHANNEL, (call) => {
    // Recording comes before answering, so a call is noted even when `answer` throws.
    received.push(call);
    return answer(call);
  });
  return { bus, received, plugins: qPluginsOver(() => bus) };
}

/**
 * The colours are the client's constants in decimal: 0xffffffff is 4294967295 and 0xff333333 is
 * 4281545523. The parameters follow the order of the sent keys, while `showToast` itself takes
 * gravity, text, length.
 */
const toastEntries = (msg: string, length: string, gravity: string) => [
  ['msg', msg],
  ['length', length],
  ['time', 1],
  ['gravity', gravity],
  ['bgcolor', 4294967295],
  ['iosBgcolor', 4294967295],
  ['textcolor', 4281545523],
  ['iosTextcolor', 4281545523],
  ['fontSize', 16],
];

describe('calls to the native side', () => {
  it.each<[string, (p: QPluginsApi) => Promise<void>, string, unknown]>([
    [
      'showToast',
      (p) => p.showToast('top', '已复制', 'long'),
      'showToast',
      toastEntries('已复制', 'long', 'top'),
    ],
    [
      'showToast',
      (p) => p.showToast('center', 'x', 'short'),
      'showToast',
      toastEntries('x', 'short', 'center'),
    ],
    [
      'showToast',
      (p) => p.showToast('bottom', '', 'short'),
      'showToast',
      toastEntries('', 'short', 'bottom'),
    ],
    ['callPhone', (p) => p.callPhone('025-8666 8888'), 'callPhone', '025-8666 8888'],
    ['minimizeApp', (p) => p.minimizeApp(), 'minimizeApp', null],
    ['stopTraceService', (p) => p.stopTraceService(), 'stopTraceService', null],
    ['initHms', (p) => p.initHms(), 'initHms', null],
    ['initBugly', (p) => p.initBugly(), 'initBugly', null],
    ['openLocationSetting', (p) => p.openLocationSetting(), 'openLocationSetting', null],
    ['openNotification', (p) => p.openNotification(), 'openNotification', null],
  ])('%s sends its method and arguments', async (_, run, method, args) => {
    // The native side answers true here, so resolving to undefined shows that the client drops the
    // answer instead of passing it on.
    const { plugins, received } = setUp(() => true);
    await expect(run(plugins)).resolves.toBeUndefined();
    expect(received).toHaveLength(1);
    expect(received[0].method).toBe(method);
    // The toast map is compared as entries: its key order is part of what is sent.
    const sent = received[0].arguments;
    // `toEqual` ignores key order when it compares objects, but not the order of an array, hence
    // the entries. The other calls send a bare string or null and are compared directly.
    expect(method === 'showToast' ? Object.entries(sent as object) : sent).toEqual(args);
  });
});

describe('errors of the channel', () => {
  const calls: [string, (p: QPluginsApi) => Promise<void>][] = [
    ['showToast', (p) => p.showToast('top', 'x', 'short')],
    ['stopTraceService', (p) => p.stopTraceService()],
    ['initHms', (p) => p.initHms()],
    ['initBugly', (p) => p.initBugly()],
    ['openLocationSetting', (p) => p.openLocationSetting()],
    ['openNotification', (p) => p.openNotification()],
  ];
  // These two catch whatever the channel throws, so a button that calls them needs no error
  // handling of its own.
  const swallowing: [string, (p: QPluginsApi) => Promise<void>][] = [
    ['minimizeApp', (p) => p.minimizeApp()],
    ['callPhone', (p) => p.callPhone('10086')],
  ];

  it.each(swallowing)('%s completes without a native side or with a failing one', async (_, run) => {
    // A bus with nothing attached makes the call fail as a missing plugin; the second half fails
    // from inside an attached handler instead. Both must be swallowed.
    await expect(run(qPluginsOver(() => new ChannelBus()))).resolves.toBeUndefined();
    const { plugins } = setUp(() => {
      throw new PlatformException('DENIED', 'no dialler');
    });
    await expect(run(plugins)).resolves.toBeUndefined();
  });

  it.each(calls)('%s hands the error to its caller', async (_, run) => {
    // The promise must reject with the channel's own error, unwrapped, since callers can tell a
    // missing native side from a failing one by `name` or `code`.
    await expect(run(qPluginsOver(() => new ChannelBus()))).rejects.toMatchObject({
      name: 'MissingPluginException',
    });
    const { plugins } = setUp(() => {
      throw new PlatformException('BROKEN', 'native side failed');
    });
    await expect(run(plugins)).rejects.toMatchObject({ code: 'BROKEN', message: 'native side failed' });
  });
});

describe('calls from the native side', () => {
  it('are answered only once the client is first used', async () => {
    const { bus, plugins } = setUp();
    expect(bus.hasAppHandler(COMMON_CHANNEL)).toBe(false);
    await plugins.initHms();
    expect(bus.hasAppHandler(COMMON_CHANNEL)).toBe(true);
  });

  it('get null with nobody listening, and reach only the listeners present', async () => {
    const { bus, plugins } = setUp();
    // Any operation would do here: it makes the client, which installs the handler that `callApp`
    // needs.
    await plugins.initBugly();
    await expect(bus.callApp(COMMON_CHANNEL, 'before', { a: 1 })).resolves.toBeNull();

    const heard: MethodCall[] = [];
    const listener = (call: MethodCall) => heard.push(call);
    const stopFirst = plugins.onMethodCall(listener);
    // The same function is registered twice on purpose. The client wraps each registration in its
    // own closure, so its Set keeps both and `stopFirst` removes just one.
    const stopSecond = plugins.onMethodCall(listener);
    await expect(bus.callApp(COMMON_CHANNEL, 'pushed', ['x', 2])).resolves.toBeNull();
    stopFirst();
    await bus.callApp(COMMON_CHANNEL, 'later', null);
    stopSecond();
    await expect(bus.callApp(COMMON_CHANNEL, 'gone', null)).resolves.toBeNull();

    // "before" had no listener yet, "pushed" reached both registrations, "later" only the second,
    // and "gone" came after both had stopped.
    expect(heard).toEqual([
      { method: 'pushed', arguments: ['x', 2] },
      { method: 'pushed', arguments: ['x', 2] },
      { method: 'later', arguments: null },
    ]);
  });
});
