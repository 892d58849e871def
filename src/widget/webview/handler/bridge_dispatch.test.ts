/*
 * Drives both bridge transports and the pushes against fake pages that record each script instead
 * of running it. The account calls are replaced, while the tables, the dispatch and the handlers'
 * page registries are the real ones. Those registries are shared by all tests, so pages opened
 * here are disposed after each test. Most checks replay the recorded scripts against a stub
 * jsBridge and compare what the page would have been given.
 */
import { failJson } from '@test/fakes/bridge_outcome';
import { fakeBridgePage, type FakeBridgePage, runBridgeScript } from '@test/fakes/bridge_page';
import { LogUtils } from '@/utils/log/log_utils';
import { JSBridgeException } from '@/widget/webview/common/js_bridge_exception';
import { R, type RJson } from '@/widget/webview/common/r';
import type { HostMessage } from '@/widget/webview/scripts/host_messages';

import { ChannelTransport, disposeBridgePage, HandlerTransport } from './bridge_dispatch';
import { PushTarget } from './bridge_push';
import { BridgeTables } from './bridge_tables';
import type { BridgeCall } from './bridge_types';
import { WebViewFunctionHandler } from './web_view_function_handler';
import { emitEvent, WebViewListenHandler } from './web_view_listen_handler';

// The call groups' handlers are stood in for: each test says what getUserInfo and
// addressManage do through `mockBehaviour`.
const mockBehaviour: { getUserInfo: BridgeCall; addressManage: BridgeCall } = {
  getUserInfo: async () => R.success(),
  addressManage: async () => R.success(),
};
// babel-jest hoists this call above the imports, and the factory may refer to an outer variable
// only because its name begins with "mock".
jest.mock('./calls/account_calls', () => ({
  accountCalls: {
    // The wrapper looks the behaviour up at call time. Passing the function itself would read
    // mockBehaviour before it is set, and would miss what a test assigns later.
    getUserInfo: (page: never, params: never) => mockBehaviour.getUserInfo(page, params),
    addressManage: (page: never, params: never) => mockBehaviour.addressManage(page, params),
  },
}));

/**
 * Pages the running test has opened, kept so that the clean-up can release them from the shared
 * registries.
 */
const opened: FakeBridgePage[] = [];

function fakePage(host = 'mp.example.com'): FakeBridgePage {
  const page = fakeBridgePage({ host });
  opened.push(page);
  return page;
}

let logged: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(LogUtils, 'd').mockImplementation(() => undefined);
  logged = jest.spyOn(LogUtils, 'e').mockImplementation(() => undefined);
});

afterEach(() => {
  // This restores the log spies only. The entries of mockBehaviour are plain assignments, so they
  // are put back by hand below.
  jest.restoreAllMocks();
  // splice(0) empties the list while handing its pages on, so no page is carried into the next
  // test. A page that a test closed itself is disposed a second time here, which disposal has to
  // tolerate.
  opened.splice(0).forEach(disposeBridgePage);
  mockBehaviour.getUserInfo = async () => R.success();
  mockBehaviour.addressManage = async () => R.success();
});

/** Runs the page's scripts against a bridge that records what it was given. */
function runScripts(page: FakeBridgePage): { fn: string; args: unknown[] }[] {
  const seen: { fn: string; args: unknown[] }[] = [];
  // All four functions write to one list, so the order of calls is kept across them.
  const record =
    (fn: string) =>
    (...args: unknown[]) =>
      seen.push({ fn, args });
  const jsBridge = {
    responseFromVantor: record('responseFromVantor'),
    emit: record('emit'),
    onUploadFile: record('onUploadFile'),
    onDownloadFile: record('onDownloadFile'),
  };
  // Replays from the first script on each call and clears nothing; a test that wants only later
  // scripts has to empty page.scripts first.
  for (const { script } of page.scripts) runBridgeScript(script, jsBridge);
  return seen;
}

/**
 * The page's answers in order. It fails on any script that is not an answer, so a stray event
 * cannot pass unnoticed.
 */
function answers(page: FakeBridgePage): unknown[] {
  return runScripts(page).map(({ fn, args }) => {
    expect(fn).toBe('responseFromVantor');
    return args[0];
  });
}

/**
 * The returned promise has to be awaited before page.scripts is read, since the handlers are
 * asynchronous.
 */
const send = (page: FakeBridgePage, message: unknown) => ChannelTransport.onMessageReceived(page, message);
/**
 * Undefined params leave the key out of the message altogether, which is a different input from an
 * empty object.
 */
const call = (method: string, params?: unknown, callbackId: string | null = '1') =>
  JSON.stringify({ type: 'normal', method, ...(params === undefined ? {} : { params }), callbackId });

/**
 * Tells three outcomes apart: a result, an explicit null, and "none" when the callback was never
 * called.
 */
async function invoke(page: FakeBridgePage, name: string, args: unknown[]): Promise<RJson | null | 'none'> {
  let result: RJson | null | 'none' = 'none';
  await HandlerTransport.invoke(page, name, args, (r) => {
    result = r;
  });
  return result;
}

describe('channel transport', () => {
  it('reads a call without params as an empty object and answers with its callbackId', async () => {
    const seen: unknown[] = [];
    mockBehaviour.getUserInfo = async (_, params) => {
      seen.push(params);
      return R.success({ id: 'u1' });
    };
    const page = fakePage();
    await send(page, '{"type": "normal", "method": "getUserInfo", "callbackId": "7"}');
    expect(seen).toEqual([{}]);
    // The raw text is checked as well, because the replay shows only which function ran and not
    // how the script is written.
    expect(page.scripts[0].script.startsWith('jsBridge.responseFromVantor(')).toBe(true);
    expect(answers(page)).toEqual([{ data: { id: 'u1' }, code: 0, callbackId: '7' }]);
  });

  // Both rows end in -1: a thrown error loses its code on this transport, even the 40000 of the
  // first row, and only its text gets through.
  it.each([
    [
      'a JSBridgeException',
      new JSBridgeException(40000, 'phoneNumber is required'),
      'phoneNumber is required',
    ],
    ['any other error', new TypeError('params.select is not a boolean'), 'params.select is not a boolean'],
  ])('answers %s with -1 and its text', async (_, error, errMsg) => {
    mockBehaviour.getUserInfo = async () => {
      throw error;
    };
    const page = fakePage();
    await send(page, call('getUserInfo', {}, '3'));
    expect(answers(page)).toEqual([{ data: { errMsg, errCode: -1 }, code: -1, callbackId: '3' }]);
  });

  it('passes a failed result on with its own code', async () => {
    // Returned rather than thrown, so 40006 survives both as the code and as errCode.
    mockBehaviour.getUserInfo = async () => R.fail(40006, 'cancel select');
    const page = fakePage();
    await send(page, call('getUserInfo'));
    expect(answers(page)).toEqual([
      { data: { errMsg: 'cancel select', errCode: 40006 }, code: 40006, callbackId: '1' },
    ]);
  });

  it('answers data that has no JSON form with -1 and the encoder error', async () => {
    mockBehaviour.getUserInfo = async () => R.success({ size: BigInt(1) });
    let encoderError = '';
    // The expected text is taken from the engine itself, as its wording is not fixed by the
    // language. The handler succeeds here; it is the encoding of its answer that fails and has to
    // be turned into a second, encodable answer.
    try {
      JSON.stringify(BigInt(1));
    } catch (e) {
      encoderError = (e as Error).message;
    }
    const page = fakePage();
    await send(page, call('getUserInfo'));
    expect(answers(page)).toEqual([
      { data: { errMsg: encoderError, errCode: -1 }, code: -1, callbackId: '1' },
    ]);
  });

  it('keeps keys and values with quotes and line breaks inside the JSON', async () => {
    // Each text would end the string or the call early if it were pasted in unescaped, and the
    // replay would then throw or deliver something else. The callbackId gets the same treatment,
    // since it too comes from the page.
    const data = {
      '"]);throw new Error("out");//': "'); alert(1); ('",
      '</script>': 'a\u2028b\u2029c\\"',
    };
    mockBehaviour.getUserInfo = async () => R.success(data);
    const page = fakePage();
    await send(page, call('getUserInfo', {}, '"); evil(); ("'));
    expect(answers(page)).toEqual([{ data, code: 0, callbackId: '"); evil(); ("' }]);
  });

  it('runs a listen message once and never answers it', async () => {
    // This is the live table that the dispatcher reads, so the entry is swapped in place and the
    // original kept for the finally block.
    const listen = BridgeTables.listenFunctions as Map<string, () => void>;
    const original = listen.get('onBluetoothDeviceFound')!;
    const started = jest.fn();
    listen.set('onBluetoothDeviceFound', started);
    // Without the finally, a failed check would leave the stub in the table for the tests that
    // follow.
    try {
      const page = fakePage();
      await send(page, '{"type": "listen", "method": "onBluetoothDeviceFound", "params": {}}');
      // An unknown event name is passed over silently: no answer, and no second start.
      await send(page, '{"type": "listen", "method": "noSuchEvent", "params": {}}');
      expect(started).toHaveBeenCalledTimes(1);
      expect(page.scripts).toEqual([]);
      // A listen message also registers its page, which is what lets later events reach it.
      expect(WebViewListenHandler.shared().registry.has(page)).toBe(true);
    } finally {
      listen.set('onBluetoothDeviceFound', original);
    }
  });

  // The rows fail at different stages: decoding, the strict reading of the message, the choice by
  // type, and the lookup by name. In the last row the name exists, but only in the listen table,
  // and a "normal" message does not look there.
  it.each([
    ['text that is not JSON', 'getUserInfo'],
    ['a JSON array', '[]'],
    ['a message that is not a text', { type: 'normal', method: 'getUserInfo', callbackId: '1' }],
    ['no type', '{"method": "getUserInfo", "callbackId": "1"}'],
    ['a type that is not a text', '{"type": 1, "method": "getUserInfo", "callbackId": "1"}'],
    ['no method', '{"type": "normal", "callbackId": "1"}'],
    ['params that are not an object', '{"type": "normal", "method": "getUserInfo", "params": [1]}'],
    ['a callbackId that is not a text', '{"type": "normal", "method": "getUserInfo", "callbackId": 1}'],
    ['a key of no call message', '{"type": "normal", "method": "getUserInfo", "callbackId": "1", "x": 0}'],
    ['another type', '{"type": "other", "method": "getUserInfo", "callbackId": "1"}'],
    ['a name in no table', call('noSuchCall')],
    ['a listen function sent as a call', call('onBluetoothDeviceFound')],
  ])('drops %s without an answer', async (_, message) => {
    // Rows that name getUserInfo would run this handler if their message were accepted, so an
    // uncalled mock shows that the refusal came first.
    const handler = jest.fn(async () => R.success());
    mockBehaviour.getUserInfo = handler;
    const page = fakePage();
    await send(page, message);
    expect(handler).not.toHaveBeenCalled();
    expect(page.scripts).toEqual([]);
  });

  it('answers every call of an untrusted page "no permission" and starts nothing', async () => {
    const handler = jest.fn(async () => R.success());
    mockBehaviour.getUserInfo = handler;
    const page = fakePage('localhost');
    page.isTrusted = false;
    await send(page, call('getUserInfo', {}, '1'));
    // A trusted page gets no answer for this name. The 40004 here shows that permission is decided
    // before the name is looked up.
    await send(page, call('noSuchCall', {}, '2'));
    await send(page, '{"type": "listen", "method": "onBluetoothDeviceFound", "params": {}}');
    expect(handler).not.toHaveBeenCalled();
    // Three messages but two answers: a listen message is never answered, not even to refuse it.
    expect(answers(page)).toEqual([
      { data: { errMsg: 'no permission', errCode: 40004 }, code: 40004, callbackId: '1' },
      { data: { errMsg: 'no permission', errCode: 40004 }, code: 40004, callbackId: '2' },
    ]);
    expect(WebViewListenHandler.shared().registry.has(page)).toBe(false);
  });

  // The change happens inside the handler, after the call was let in, so the document and the
  // trust have to be checked again before the answer goes out.
  it.each([
    ['another document has loaded', (p: FakeBridgePage) => (p.documentId = 2)],
    ['the page is no longer trusted', (p: FakeBridgePage) => (p.isTrusted = false)],
  ])('drops the answer when %s meanwhile', async (_, change) => {
    const page = fakePage();
    mockBehaviour.getUserInfo = async () => {
      change(page);
      return R.success();
    };
    await send(page, call('getUserInfo'));
    expect(page.scripts).toEqual([]);
  });
});

describe('handler transport', () => {
  // Parameters are the first value of the argument list; a missing one and a null one both reach
  // the handler as an empty object.
  it.each([
    ['no values', []],
    ['a null first value', [null]],
  ])('reads %s as empty parameters', async (_, args) => {
    const seen: unknown[] = [];
    mockBehaviour.getUserInfo = async (__, params) => {
      seen.push(params);
      return R.success();
    };
    expect(await invoke(fakePage(), 'getUserInfo', args)).toEqual({ code: 0, message: 'success', data: {} });
    expect(seen).toEqual([{}]);
  });

  // Unlike the channel transport, this one keeps the code of a JSBridgeException: 40000 stays
  // 40000, and other errors become -1.
  it.each([
    ['a JSBridgeException keeps its code', new JSBridgeException(40000, 'phoneNumber is required'), 40000],
    ['another error is -1', new RangeError('out of range'), -1],
  ])('%s', async (_, error, code) => {
    mockBehaviour.getUserInfo = async () => {
      throw error;
    };
    const page = fakePage();
    // proxy is given the handler itself while invoke finds it by name; both must turn a thrown
    // error into the same result.
    const proxied = await HandlerTransport.proxy(BridgeTables.calls.get('getUserInfo')!, page, [{}]);
    expect(proxied).toEqual(failJson(code, error.message));
    expect(await invoke(page, 'getUserInfo', [{}])).toEqual(failJson(code, error.message));
    // The stack trace goes to the log.
    expect(String(logged.mock.calls[0][0])).toContain(error.stack);
  });

  it('fails -1 for parameters that are not an object, or a result with no JSON form', async () => {
    const page = fakePage();
    // The text is refused as parameters, so the call fails although the handler in place would
    // succeed.
    expect(await invoke(page, 'getUserInfo', ['text'])).toMatchObject({ code: -1, message: 'fail' });
    mockBehaviour.getUserInfo = async () => {
      const cycle: Record<string, unknown> = {};
      // An object that contains itself makes JSON.stringify throw, so the failure arises only
      // after the handler has returned a success.
      cycle.self = cycle;
      return R.success(cycle);
    };
    expect(await invoke(page, 'getUserInfo', [{}])).toMatchObject({ code: -1, message: 'fail' });
  });

  it('runs a second name through its first name\u2019s handler', async () => {
    const seen: unknown[] = [];
    mockBehaviour.addressManage = async (_, params) => {
      seen.push(params);
      return R.fail(40006, 'cancel select');
    };
    const page = fakePage();
    // Only addressManage is mocked, so its 40006 under the name chooseAddress shows that both
    // names share one handler, each call with its own parameters.
    expect(await invoke(page, 'chooseAddress', [{ select: true }])).toEqual(failJson(40006, 'cancel select'));
    expect(await invoke(page, 'addressManage', [{}])).toEqual(failJson(40006, 'cancel select'));
    expect(seen).toEqual([{ select: true }, {}]);
  });

  it('answers an untrusted page "no permission" for every name, runs nothing', async () => {
    const handler = jest.fn(async () => R.success());
    mockBehaviour.getUserInfo = handler;
    const page = fakePage('localhost');
    page.isTrusted = false;
    // One call, one unknown name and one listen function: the refusal must not reveal which names
    // exist.
    for (const name of ['getUserInfo', 'noSuchCall', 'onBluetoothDeviceFound']) {
      expect(await invoke(page, name, [{}])).toEqual(failJson(40004, 'no permission'));
    }
    // No name is involved here, so proxy has to check the trust itself and not rely on invoke.
    expect(await HandlerTransport.proxy(handler, page, [])).toEqual(failJson(40004, 'no permission'));
    expect(handler).not.toHaveBeenCalled();
    expect(WebViewFunctionHandler.shared().registry.has(page)).toBe(false);
  });

  it('gives an empty result for a listen function or a name without handler', async () => {
    const page = fakePage();
    // Null means that the callback was called with null; had it not been called, invoke would give
    // "none" and the check would fail.
    expect(
      await invoke(page, 'onStartNetworkStatusChange', [{ key: 'onStartNetworkStatusChange' }]),
    ).toBeNull();
    expect(await invoke(page, 'noSuchCall', [])).toBeNull();
  });

  it('registers a handler under every call and listen name', () => {
    // A fixed total: a change in the number of call or listen names has to be matched here.
    expect(HandlerTransport.names()).toHaveLength(89);
  });
});

describe('pushes', () => {
  // Any answered call registers the page for pushes. The answer is then thrown away so that
  // page.scripts holds pushes only.
  async function register(page: FakeBridgePage): Promise<void> {
    await send(page, call('getUserInfo'));
    page.scripts.length = 0;
  }

  it('runs an event once in every registered page, two of one host included', async () => {
    // Two pages share a host on purpose: a registry keyed by host would keep one of them and lose
    // the other's event.
    const [a, b, other] = [fakePage('127.0.0.1'), fakePage('127.0.0.1'), fakePage('mp.example.com')];
    await Promise.all([a, b, other].map(register));
    // Registering a second time must not deliver the event twice.
    await register(a);
    emitEvent('onBLEConnectionStateChange', { deviceId: 'd"1', connected: true });
    for (const page of [a, b, other]) {
      expect(runScripts(page)).toEqual([
        { fn: 'emit', args: ['onBLEConnectionStateChange', { deviceId: 'd"1', connected: true }] },
      ]);
    }
  });

  it('skips pages gone, untrusted or on another document since they registered', async () => {
    // One page stays as it was, and each of the others is changed in one way after registering, so
    // each zero below has a single cause.
    const [kept, closed, untrusted, moved] = [fakePage(), fakePage(), fakePage(), fakePage()];
    await Promise.all([kept, closed, untrusted, moved].map(register));
    disposeBridgePage(closed);
    untrusted.isTrusted = false;
    // The page is still open and trusted, but its registration belongs to the earlier document.
    moved.documentId = 2;
    emitEvent('onBluetoothDeviceFound', { devices: [] });
    expect([kept, closed, untrusted, moved].map((p) => p.scripts.length)).toEqual([1, 0, 0, 0]);
    // A page that closes leaves the other page of its host registered.
    expect(WebViewListenHandler.shared().registry.has(kept)).toBe(true);
  });

  it('sends upload and download progress only to the document that started the task', async () => {
    const [starter, sameHost] = [fakePage(), fakePage()];
    await Promise.all([starter, sameHost].map(register));
    // The target remembers the document as well as the page, so it has to be taken while the
    // starting document is still loaded.
    const target = PushTarget.of(starter);
    const handler = WebViewFunctionHandler.shared();
    handler.uploadProgress(target, '1', { progress: 50 });
    handler.downloadProgress(target, 'Task_ID_2', { progress: 10 });
    expect(runScripts(starter)).toEqual([
      {
        fn: 'onUploadFile',
        args: [{ kUploadTaskId: '1', kUploadTaskName: 'onProgressUpdate', data: { progress: 50 } }],
      },
      {
        fn: 'onDownloadFile',
        args: [
          { kDownloadTaskId: 'Task_ID_2', kDownloadTaskName: 'onProgressUpdate', data: { progress: 10 } },
        ],
      },
    ]);
    expect(sameHost.scripts).toEqual([]);
    // From here the target points to a document that is gone. The 60 is dropped and the count
    // stays at the two earlier scripts.
    starter.documentId = 2;
    handler.uploadProgress(target, '1', { progress: 60 });
    expect(starter.scripts).toHaveLength(2);
  });

  it('hands each answer and push over as well as a message the injected receiver reads alike', async () => {
    // What the receiver of the injected scripts does with each kind of message.
    const received = (m: HostMessage | undefined) => {
      switch (m?.kind) {
        case 'response':
          return { fn: 'responseFromVantor', args: [m.response] };
        case 'emit':
          return { fn: 'emit', args: [m.event, m.payload] };
        case 'upload':
          return { fn: 'onUploadFile', args: [m.args] };
        case 'download':
          return { fn: 'onDownloadFile', args: [m.args] };
        default:
          return m;
      }
    };
    mockBehaviour.getUserInfo = async () => R.success({ token: 't"1' });
    const page = fakePage();
    await send(page, call('getUserInfo', {}, '5'));
    emitEvent('onBluetoothDeviceFound', { devices: [{ name: '"a"' }] });
    const target = PushTarget.of(page);
    WebViewFunctionHandler.shared().uploadProgress(target, 3, { progress: 1 });
    WebViewFunctionHandler.shared().downloadProgress(target, 'Task_ID_1', { progress: 2 });
    const scripts = runScripts(page);
    expect(scripts).toHaveLength(4);
    // Script and message are two forms of one delivery, so the lists have to agree entry by entry:
    // answer, event, upload, download.
    expect(page.messages.map(received)).toEqual(scripts);
  });

  it('lets the device handler release a page before the normal-call handler', () => {
    // Both listeners write to one list, so their relative order can be compared. The 0 is the
    // second argument the listen handler gives its listener, for the only page this test opens.
    const order: string[] = [];
    WebViewListenHandler.shared().addDisposeListener((_, remaining) => order.push(`listen ${remaining}`));
    WebViewFunctionHandler.shared().addDisposeListener(() => order.push('function'));
    const page = fakePage();
    WebViewListenHandler.of(page);
    WebViewFunctionHandler.of(page);
    disposeBridgePage(page);
    expect(order).toEqual(['listen 0', 'function']);
  });
});
