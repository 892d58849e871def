// The injected bridge scripts in Debian's chromium, without the app: the page is a bare document served
// by a route, the client is this test. On the Android transport the fake `ReactNativeWebView` records
// what the script posts, and the test answers with the very texts the client injects; the browser
// transport runs in a real cross-origin iframe under a host page that answers over postMessage.
import { expect, test, type Page } from '@playwright/test';

import {
  parseBridgeEnvelope,
  type BridgeBody,
  type CallBody,
  type QvFileBody,
} from '../src/widget/webview/scripts/bridge_envelope';
import { bridgeScriptV1, bridgeScriptV2 } from '../src/widget/webview/scripts/bridge_scripts';
import {
  androidHostScript,
  browserHostText,
  HostMessages,
  type HostMessage,
} from '../src/widget/webview/scripts/host_messages';
import {
  androidPrelude,
  browserPrelude,
  fillDocumentSecret,
} from '../src/widget/webview/scripts/transport_preludes';

import { png } from './png_fixture';

/**
 * The quotes and the `$&` are there on purpose. A quote can end a string literal in the script the
 * secret is written into, and `$&` in a plain `String.replace` replacement stands for the matched
 * text. If the secret arrived altered, the envelopes parsed with `SECRET` in `posted` would not
 * match it.
 */
const SECRET = 'doc-secret-"quoted"-$&';
/**
 * Both origins are answered by `page.route`, so no server has to run. They must differ, because
 * the last test needs the framed page to be cross-origin to its host.
 */
const APP = 'http://app.test';
const HOST = 'http://host.test';

/**
 * Filled once when the module loads and shared by the tests. Tests that need a second run under a
 * different secret build their own text instead of changing these.
 */
const V1 = fillDocumentSecret(bridgeScriptV1(androidPrelude), SECRET);
const V2 = fillDocumentSecret(bridgeScriptV2(androidPrelude), SECRET);

// What the native side offers: a postMessage that the test reads back.
const FAKE_RNW = `window.__posted = []; window.ReactNativeWebView = { postMessage: function (t) { window.__posted.push(t); } };`;
// Records the logs and the ready events, before any bridge runs.
const PROBES = `window.__logs = []; var __log = console.log; console.log = function (t) { window.__logs.push(String(t)); __log.apply(console, arguments); };
window.__ready = []; document.addEventListener('jsBridgeReady', function (e) { window.__ready.push(e.bridge === window.jsBridge && e.type); });`;

/**
 * The channel message after JSON parsing. `callbackId` is optional because a `listen` request
 * carries none.
 */
type Request = { type: string; method: string; params: Record<string, unknown>; callbackId?: string | null };

/**
 * Every path under `APP` gets the same document. The default one has no images or other addresses,
 * so a version 2 bridge finds nothing in it to ask for.
 */
async function serve(page: Page, html = '<!doctype html><title>mini app</title>'): Promise<void> {
  await page.route(`${APP}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: html }),
  );
}

/** A page with the fake native side; version 2 is injected before the document as the page does. */
async function openAndroid(
  page: Page,
  version: 1 | 2,
  options: { native?: boolean; html?: string } = {},
): Promise<void> {
  // The route and the init scripts have to be in place before `goto`, since an init script takes
  // effect only on later navigations.
  await serve(page, options.html);
  // With `native: false` the page has no `ReactNativeWebView` and no `__posted` array either, so
  // `posted` and the helpers built on it cannot be used on such a page.
  if (options.native !== false) await page.addInitScript({ content: FAKE_RNW });
  await page.addInitScript({ content: PROBES });
  if (version === 2) await page.addInitScript({ content: V2 });
  await page.goto(`${APP}/index.html`);
  // `goto` resolves after the load event, so version 1 always meets a finished document, while
  // version 2 is already running when the markup is parsed.
  if (version === 1) await page.evaluate(V1);
}

/** Drains what the script posted, read as the client reads it (wrong-secret envelopes vanish). */
async function posted(page: Page): Promise<BridgeBody[]> {
  // Reading and emptying happen in one evaluation, so nothing posted in between is lost. Each call
  // therefore returns just what came since the previous one: the upload test reads the upload
  // first and then the cancel alone.
  const texts = await page.evaluate(() => {
    const w = window as unknown as { __posted: string[] };
    return w.__posted.splice(0);
  });
  // A text that the parser turns down fails the test here instead of being skipped, so a bridge
  // posting under a different secret is noticed.
  return texts.map((t) => {
    const envelope = parseBridgeEnvelope(t, SECRET);
    if (!envelope) throw new Error(`not an envelope: ${t}`);
    return envelope.body;
  });
}

/**
 * For version 1. The channel message is itself JSON text inside the envelope, hence the second
 * parse. The whole queue is drained, and one message of a different kind fails the test.
 */
const requests = async (page: Page): Promise<Request[]> =>
  (await posted(page)).map((b) => {
    if (b.kind !== 'channel') throw new Error(`expected a channel message, got ${b.kind}`);
    return JSON.parse(b.message) as Request;
  });

/**
 * For version 2, where a request names a handler and carries an argument list. It also drains the
 * whole queue, so it does not suit a page whose qvfile requests are still waiting to be read.
 */
const calls = async (page: Page): Promise<CallBody[]> =>
  (await posted(page)).map((b) => {
    if (b.kind !== 'call') throw new Error(`expected a handler call, got ${b.kind}`);
    return b;
  });

const qvRequests = async (page: Page): Promise<QvFileBody[]> =>
  (await posted(page)).map((b) => {
    if (b.kind !== 'qvfile') throw new Error(`expected a qvfile request, got ${b.kind}`);
    return b;
  });

/**
 * Delivers a client message by running the injected text in the page. Passing another `secret`
 * imitates a text meant for a different document, which the bridge has to ignore.
 */
const send = (page: Page, message: HostMessage, secret = SECRET) =>
  page.evaluate(androidHostScript(secret, message));

/**
 * The answer form of version 1, matched by `callbackId`. Code 0 leads to success, and the other
 * codes used here (7, -1, 40000) lead to failure. Version 2 is answered with `HostMessages.result`
 * and the envelope's `callId` instead.
 */
const respond = (page: Page, callbackId: string, code: number, data: unknown) =>
  send(page, HostMessages.response({ callbackId, code, data }));

/**
 * The type argument is a plain cast that nothing checks. If the expression yields a promise,
 * `evaluate` waits for it to settle.
 */
const page$ = <T>(page: Page, expression: string) => page.evaluate(expression) as Promise<T>;

test.describe('version 1 over the channel shim', () => {
  test('a call without callbacks is a promise settled by its answer; the page got its ready event', async ({
    page,
  }) => {
    await openAndroid(page, 1);
    expect(await page$(page, 'window.__ready')).toEqual(['jsBridgeReady']);

    // The closing `0` matters: `evaluate` waits for a promise left as the last value, and this one
    // settles only after `respond` further down, so the test would hang without it.
    await page.evaluate(`
      window.__out = [];
      var p = jsBridge.callVantorFunc('getUserInfo');
      window.__isPromise = p instanceof Promise;
      p.then(function (d) { __out.push(['ok', d]); });
      jsBridge.callVantorFunc('getContextInfo', null).catch(function (e) { __out.push(['fail', e]); });
      0;
    `);
    expect(await page$(page, '__isPromise')).toBe(true);
    // Missing and `null` params both go out as an empty object, and the ids count up from 1 as
    // strings.
    expect(await requests(page)).toEqual([
      { type: 'normal', method: 'getUserInfo', params: {}, callbackId: '1' },
      { type: 'normal', method: 'getContextInfo', params: {}, callbackId: '2' },
    ]);
    // The second call is answered first, so a bridge that matched answers by arrival order instead
    // of by id would settle the wrong promise.
    await respond(page, '2', 40000, { errMsg: 'x is required', errCode: 40000 });
    await respond(page, '1', 0, { name: 'n' });
    await expect
      .poll(() => page$(page, '__out'))
      .toEqual([
        ['fail', { errMsg: 'x is required', errCode: 40000 }],
        ['ok', { name: 'n' }],
      ]);
  });

  test('with only success a failure calls nothing and forgets both keys; a throwing callback is logged', async ({
    page,
  }) => {
    await openAndroid(page, 1);
    await page.evaluate(`
      window.__out = [];
      jsBridge.callVantorFunc('getUserInfo', {}, function (d) { __out.push(d); });
      jsBridge.callVantorFunc('showToast', {}, function () { throw new Error('boom'); });
    `);
    // Call 1 has no failure callback, so this answer has nobody to tell, yet it must still use up
    // the id.
    await respond(page, '1', -1, { errMsg: 'fail', errCode: -1 });
    // Had the success key stayed, this late success would reach the callback.
    await respond(page, '1', 0, 'late');
    await respond(page, '2', 0, {});
    expect(await page$(page, '__out')).toEqual([]);
    // `toContain` on an array compares whole entries, so the log line has to match exactly, prefix
    // and error text included.
    expect(await page$(page, '__logs')).toContain('jsBridge: responseFromVantor failed >>Error: boom');
  });

  test('two calls in flight are told apart by n and n+1, answered in either order', async ({ page }) => {
    await openAndroid(page, 1);
    await page.evaluate(`
      window.__out = [];
      jsBridge.callVantorFunc('getStorage', { key: 'a' }, function (d) { __out.push(['a', d]); }, function (e) { __out.push(['a!', e]); });
      jsBridge.callVantorFunc('getStorage', { key: 'b' }, function (d) { __out.push(['b', d]); }, function (e) { __out.push(['b!', e]); });
    `);
    const [a, b] = await requests(page);
    expect([a.callbackId, b.callbackId, a.params, b.params]).toEqual(['1', '2', { key: 'a' }, { key: 'b' }]);
    await respond(page, '2', 0, 'B');
    // A code other than 0 picks the failure callback, and the data is handed over unchanged: 7
    // with 'A' becomes ['a!', 'A'].
    await respond(page, '1', 7, 'A');
    expect(await page$(page, '__out')).toEqual([
      ['b', 'B'],
      ['a!', 'A'],
    ]);
  });

  test('an upload returns its task at once; progress reaches it and abort cancels the same id', async ({
    page,
  }) => {
    await openAndroid(page, 1);
    await page.evaluate(`
      window.__out = [];
      window.__task = jsBridge.callVantorFunc('uploadFile', { filePath: 'qvfile://x' }, function (d) { __out.push(['done', d]); });
      __task.onProgressUpdate(function (p) { __out.push(['progress', p]); });
    `);
    // One expression checks two things. It gives '1' only if the returned object has no `then`;
    // otherwise it gives false. The task id equals the callback id of the upload request.
    expect(await page$(page, 'typeof __task.then === "undefined" && __task.taskId')).toBe('1');
    const [upload] = await requests(page);
    expect(upload).toEqual({
      type: 'normal',
      method: 'uploadFile',
      params: { filePath: 'qvfile://x', kUploadTaskId: '1' },
      callbackId: '1',
    });
    await send(page, HostMessages.uploadProgress('1', { progress: 50 }));
    // The 60 is missing from the expected output: an event of another name must not reach a
    // listener added with `onProgressUpdate`.
    await send(page, HostMessages.uploadProgress('1', { progress: 60 }, 'onHeadersReceived'));
    // `constructor` is a name that plain objects inherit. A task table looked up without an
    // own-key check would find a function under it, so this unknown id must be dropped like any
    // other.
    await send(page, HostMessages.uploadProgress('constructor', {}));
    await page.evaluate('__task.abort()');
    // The cancel is a request of its own and takes callback id 2, while `kUploadTaskId` still
    // points at upload 1.
    const [cancel] = await requests(page);
    expect(cancel).toMatchObject({
      method: 'cancelUploadFile',
      params: { kUploadTaskId: '1' },
      callbackId: '2',
    });
    // Aborting does not drop the upload's callbacks: whatever the client answers to id 1 still
    // arrives, here as ['done', ...].
    await respond(page, '1', 0, { url: 'u' });
    expect(await page$(page, '__out')).toEqual([
      ['progress', { progress: 50 }],
      ['done', { url: 'u' }],
    ]);
  });

  test('emit before any on returns false; on asks the client and later events reach the listener', async ({
    page,
  }) => {
    await openAndroid(page, 1);
    expect(await page$(page, `jsBridge.emit('onBluetoothDeviceFound', {})`)).toBe(false);
    await page.evaluate(`
      window.__out = [];
      jsBridge.on('onBluetoothDeviceFound', function (d) { __out.push([this === jsBridge, d]); });
    `);
    // `toEqual` treats a missing key and `undefined` alike but not `null`, so the parsed `listen`
    // request must not hold a null `callbackId`.
    expect(await requests(page)).toEqual([{ type: 'listen', method: 'onBluetoothDeviceFound', params: {} }]);
    // The quotes inside the name check that data survives being written into script text.
    await send(page, HostMessages.emit('onBluetoothDeviceFound', { devices: [{ name: '"a"' }] }));
    expect(await page$(page, '__out')).toEqual([[true, { devices: [{ name: '"a"' }] }]]);
  });

  test('a second run leaves the first bridge and its tables; a text for another document does nothing', async ({
    page,
  }) => {
    await openAndroid(page, 1);
    await page.evaluate(`
      window.__first = jsBridge;
      window.__out = [];
      jsBridge.callVantorFunc('getUserInfo', {}, function (d) { __out.push(d); });
    `);
    // Had this run replaced the bridge, the next request would carry the other secret and `posted`
    // would throw on it.
    await page.evaluate(fillDocumentSecret(bridgeScriptV1(androidPrelude), 'another secret'));
    // The result is the number of ready events, and only if the bridge object is still the first
    // one. A value of 1 therefore also shows that the second run fired no further event.
    expect(await page$(page, 'window.__first === jsBridge && window.__ready.length')).toBe(1);
    await page.evaluate(`jsBridge.callVantorFunc('showToast', {}, function () {})`);
    const sent = await requests(page);
    // Id 2 shows that the counter went on and did not restart at 1, which would have overwritten
    // the callback still waiting under that id.
    expect(sent.map((r) => r.callbackId)).toEqual(['1', '2']);
    await send(page, HostMessages.response({ callbackId: '1', code: 0, data: 'stale' }), 'an earlier secret');
    expect(await page$(page, '__out')).toEqual([]);
    // The same id still works after the stale text, so the ignored answer did not use up the
    // waiting callback either.
    await respond(page, '1', 0, 'fresh');
    expect(await page$(page, '__out')).toEqual(['fresh']);
  });

  test('without the native side posting throws: logged, and a promise-style call is rejected', async ({
    page,
  }) => {
    await openAndroid(page, 1, { native: false });
    // The promise is the last value, so `evaluate` waits for the rejection. It comes from the
    // failed post itself, with no answer from a client.
    const rejected = await page.evaluate(
      `jsBridge.callVantorFunc('getUserInfo').then(null, function (e) { return e; })`,
    );
    expect(rejected).toEqual({
      errCode: -1,
      errMsg: expect.stringMatching(/^jsBridge: callVantorFunc getUserInfo failed >>ReferenceError/),
    });
    // With a success callback the call returns nothing, so here the failure shows only in the log.
    // Together with the rejected call above that makes the two log lines counted below.
    expect(await page$(page, `jsBridge.callVantorFunc('getUserInfo', {}, function () {})`)).toBeUndefined();
    const logs = await page$<string[]>(page, '__logs');
    expect(logs.filter((l) => l.startsWith('jsBridge: callVantorFunc getUserInfo failed >>'))).toHaveLength(
      2,
    );
  });
});

test.describe('version 2 over the emulated handlers', () => {
  test('promise calls settle from the result; callbacks get data; a failed handler call rejects', async ({
    page,
  }) => {
    await openAndroid(page, 2);
    expect(await page$(page, 'window.__ready')).toEqual(['jsBridgeReady']);
    await page.evaluate(`
      window.__out = [];
      var keep = function (tag) { return function (v) { __out.push([tag, v]); }; };
      jsBridge.callVantorFunc('getUserInfo').then(keep('ok'), keep('rejected'));
      jsBridge.callVantorFunc('userAuthed', {}).then(keep('ok'), keep('rejected'));
      jsBridge.callVantorFunc('unknownCall').then(keep('empty'), keep('rejected'));
      jsBridge.callVantorFunc('showToast', { title: 't' }).then(keep('ok'), keep('rejected'));
      jsBridge.callVantorFunc('getStorage', { key: 'k' }, keep('success'), keep('fail'));
      jsBridge.callVantorFunc('getStorage', { key: 'k' }, null, keep('fail'));
    `);
    const sent = await calls(page);
    expect(sent.map((c) => [c.handler, c.args])).toEqual([
      ['getUserInfo', [{}]],
      ['userAuthed', [{}]],
      ['unknownCall', [{}]],
      ['showToast', [{ title: 't' }]],
      ['getStorage', [{ key: 'k' }]],
      ['getStorage', [{ key: 'k' }]],
    ]);
    // Version 2 call ids are treated as opaque: the test asks only that they differ and uses them
    // to address the answers.
    const ids = sent.map((c) => c.callId);
    expect(new Set(ids).size).toBe(ids.length);
    // Answered out of order.
    await send(
      page,
      HostMessages.result(ids[5], { code: 0, message: 'success', data: 'no success callback' }),
    );
    // Only the `data` part of a result reaches the page. Code 40006 sends { errMsg: 'none' } to
    // the failure callback without the code or the message.
    await send(page, HostMessages.result(ids[4], { code: 40006, message: 'fail', data: { errMsg: 'none' } }));
    await send(page, HostMessages.callFailed(ids[3], 'Error: gone'));
    // A `null` result is not a failure: the promise is fulfilled with an empty object.
    await send(page, HostMessages.result(ids[2], null));
    await send(page, HostMessages.result(ids[1], { code: 40000, message: 'fail', data: { errCode: 40000 } }));
    await send(page, HostMessages.result(ids[0], { code: 0, message: 'success', data: { token: 't' } }));
    // Six calls but five entries, because the last call succeeded with `null` as its success
    // callback. The entries follow the order of the answers, not of the calls.
    await expect.poll(() => page$<unknown[]>(page, '__out.length')).toBe(5);
    expect(await page$(page, '__out')).toEqual([
      ['fail', { errMsg: 'none' }],
      ['rejected', { errCode: -1, errMsg: 'jsBridge: callVantorFunc showToast failed >>Error: gone' }],
      ['empty', {}],
      ['rejected', { errCode: 40000 }],
      ['ok', { token: 't' }],
    ]);
  });

  test('one counter numbers downloads and uploads; upload tasks go with their result, downloads stay', async ({
    page,
  }) => {
    await openAndroid(page, 2);
    await page.evaluate(`
      window.__out = [];
      window.__dl = jsBridge.callVantorFunc('downloadFile', { url: 'u' }, function (d) { __out.push(['dl done', d]); });
      window.__up = jsBridge.callVantorFunc('uploadFile', { filePath: 'p' }, null, function (e) { __out.push(['up fail', e]); });
      __dl.onProgressUpdate(function (p) { __out.push(['dl', p]); });
      __up.onProgressUpdate(function (p) { __out.push(['up', p]); });
    `);
    // The two kinds share one sequence, so the upload gets 2 although it is the first upload.
    expect(await page$(page, '[__dl.taskId, __up.taskId]')).toEqual(['Task_ID_1', 'Task_ID_2']);
    const [dl, up] = await calls(page);
    expect(dl.args).toEqual([{ url: 'u', kDownloadTaskId: 'Task_ID_1' }]);
    expect(up.args).toEqual([{ filePath: 'p', kUploadTaskId: 'Task_ID_2' }]);

    await page.evaluate('__up.abort(); __dl.abort()');
    const cancels = await calls(page);
    expect(cancels.map((c) => [c.handler, c.args])).toEqual([
      ['cancelUploadFile', [{ kUploadTaskId: 'Task_ID_2' }]],
      ['cancelDownloadFile', [{ kDownloadTaskId: 'Task_ID_1' }]],
    ]);

    // Both tasks were aborted above, yet progress still reaches their listeners. `abort` only
    // sends the cancel call and leaves the task registered.
    await send(page, HostMessages.uploadProgress('Task_ID_2', { progress: 1 }));
    await send(page, HostMessages.downloadProgress('Task_ID_1', { progress: 2 }));
    await send(
      page,
      HostMessages.result(up.callId, { code: -1, message: 'fail', data: { errMsg: 'cancelled' } }),
    );
    await send(
      page,
      HostMessages.result(dl.callId, { code: 0, message: 'success', data: { tempFilePath: 't' } }),
    );
    // Four entries mean both progress events and both results have arrived. Without this wait the
    // next progress could be sent before the upload's result has been handled.
    await expect.poll(() => page$<number>(page, '__out.length')).toBe(4);
    // After the results: the upload task is gone, the download task still listens.
    await send(page, HostMessages.uploadProgress('Task_ID_2', { progress: 3 }));
    // This is the fifth entry. The 3 sent to the finished upload leaves no trace, while the 4 for
    // the finished download is delivered.
    await send(page, HostMessages.downloadProgress('Task_ID_1', { progress: 4 }));
    expect(await page$(page, '__out')).toEqual([
      ['up', { progress: 1 }],
      ['dl', { progress: 2 }],
      ['up fail', { errMsg: 'cancelled' }],
      ['dl done', { tempFilePath: 't' }],
      ['dl', { progress: 4 }],
    ]);
  });

  test('emit before on is false; on asks for the source with its key; a second injection changes nothing', async ({
    page,
  }) => {
    await openAndroid(page, 2);
    expect(await page$(page, `jsBridge.emit('onBluetoothDeviceFound', {})`)).toBe(false);
    await page.evaluate(`
      window.__first = jsBridge;
      window.__out = [];
      jsBridge.on('onBluetoothDeviceFound', function (d) { __out.push(d); });
      window.__dl = jsBridge.callVantorFunc('downloadFile', {});
    `);
    // Version 2 has no `listen` type: the event name is the handler name and is repeated as `key`
    // in the argument.
    const [listen, dl] = await calls(page);
    expect([listen.handler, listen.args]).toEqual([
      'onBluetoothDeviceFound',
      [{ key: 'onBluetoothDeviceFound' }],
    ]);
    expect(dl.args).toEqual([{ kDownloadTaskId: 'Task_ID_1' }]);

    await page.evaluate(fillDocumentSecret(bridgeScriptV2(androidPrelude), 'another secret'));
    await page.evaluate(`window.__up = jsBridge.callVantorFunc('uploadFile', {})`);
    // `Task_ID_2` follows the download made before the second injection, so the counter was kept
    // as well as the bridge object.
    expect(await page$(page, '[window.__first === jsBridge, __ready.length, __up.taskId]')).toEqual([
      true,
      1,
      'Task_ID_2',
    ]);
    await send(page, HostMessages.emit('onBluetoothDeviceFound', { n: 1 }));
    expect(await page$(page, '__out')).toEqual([{ n: 1 }]);
  });

  test('without a handler object every call is "please running at quorvel app"', async ({ page }) => {
    await openAndroid(page, 2, { native: false });
    // The order in `out` is part of the check. The failure callback runs before `callVantorFunc`
    // returns, so its entry comes ahead of the `undefined` test. Without callbacks even an upload
    // gives a rejected promise here instead of a task.
    const outcome = await page.evaluate(`
      var out = [];
      var r = jsBridge.callVantorFunc('getUserInfo', {}, function () { out.push('success'); }, function (e) { out.push(e); });
      out.push(r === undefined);
      jsBridge.callVantorFunc('uploadFile', {}).then(null, function (e) { return out.concat([e]); });
    `);
    const missing = { errCode: -1, errMsg: 'please running at quorvel app' };
    expect(outcome).toEqual([missing, true, missing]);
  });
});

/**
 * The image is one pixel wide, so a `naturalWidth` of 1 later proves the bytes were decoded and
 * not merely that an address was set.
 */
const PIXEL = { base64: png(1, 1, () => [200, 40, 40]).toString('base64'), type: 'image/png' };
const withBody = (body: string) => `<!doctype html><title>mini app</title><body>${body}</body>`;

test.describe('version 2 serves qvfile addresses from the client', () => {
  test('images get object URLs that decode; one request per address; a missing file is asked for once', async ({
    page,
  }) => {
    await openAndroid(page, 2, {
      html: withBody(`<img id="a" src="qvfile://temp/a.png"><img id="b" src="qvfile://temp/a.png">
        <img id="c" src="QVFILE://user/b.png"><a id="l" href="https://example.com/">x</a>`),
    });
    // Three images give two requests, since `a` and `b` share an address. The upper-case scheme is
    // recognised too, and its address is passed on as written.
    expect(await qvRequests(page)).toEqual([
      { kind: 'qvfile', url: 'qvfile://temp/a.png', requestId: 'q1' },
      { kind: 'qvfile', url: 'QVFILE://user/b.png', requestId: 'q2' },
    ]);

    await send(page, HostMessages.qvFile('q1', PIXEL));
    await send(page, HostMessages.qvFile('q2', null));
    const decoded = `['a', 'b'].map(function (id) {
      var img = document.getElementById(id);
      return [img.src.slice(0, 5), img.complete && img.naturalWidth, img.getAttribute('data-qvfile-src')];
    })`;
    // An image decodes some time after its `src` is set, hence the poll. The original address is
    // kept in `data-qvfile-src`.
    await expect
      .poll(() => page$(page, decoded))
      .toEqual([
        ['blob:', 1, 'qvfile://temp/a.png'],
        ['blob:', 1, 'qvfile://temp/a.png'],
      ]);
    // Elements with the same address share one object URL, not one each.
    expect(await page$(page, `document.getElementById('a').src === document.getElementById('b').src`)).toBe(
      true,
    );
    // The missing file leaves its element as it was; neither moving it nor setting the same address
    // asks again, and a late answer for a settled request changes nothing.
    await page.evaluate(`
      var c = document.getElementById('c');
      document.body.appendChild(c);
      c.setAttribute('src', 'QVFILE://user/b.png');
    `);
    await send(page, HostMessages.qvFile('q2', PIXEL));
    expect(await page$(page, `document.getElementById('c').getAttribute('src')`)).toBe('QVFILE://user/b.png');
    expect(await page$(page, `document.getElementById('l').getAttribute('href')`)).toBe(
      'https://example.com/',
    );
    // Empty after the move and the repeated `src`, so neither made a new request.
    expect(await qvRequests(page)).toEqual([]);
  });

  test('added elements and changed attributes are mapped; an attribute the page changed meanwhile is kept', async ({
    page,
  }) => {
    await openAndroid(page, 2, { html: withBody(`<img id="x"><img id="y" src="qvfile://temp/y.png">`) });
    expect((await qvRequests(page)).map((r) => [r.url, r.requestId])).toEqual([
      ['qvfile://temp/y.png', 'q1'],
    ]);
    // Three cases at once: a `poster` two levels below the added node, a `src` set on an existing
    // image, and `y` given a new address while its request `q1` is still unanswered.
    await page.evaluate(`
      var holder = document.createElement('div');
      holder.innerHTML = '<section><video id="v" poster="qvfile://temp/p.png"></video></section>';
      document.body.appendChild(holder);
      document.getElementById('x').setAttribute('src', 'qvfile://user/x.png');
      document.getElementById('y').setAttribute('src', 'data:image/gif;base64,R0lGODlhAQABAAAAACw=');
    `);
    // Each try drains the queue, so both requests have to turn up in the same read to match.
    await expect
      .poll(async () => (await qvRequests(page)).map((r) => [r.url, r.requestId]))
      .toEqual([
        ['qvfile://temp/p.png', 'q2'],
        ['qvfile://user/x.png', 'q3'],
      ]);
    // `q1` is answered as well, although `y` has moved on. Its `data:` address must stay, or a
    // late file would overwrite what the page chose.
    for (const id of ['q1', 'q2', 'q3']) await send(page, HostMessages.qvFile(id, PIXEL));
    await expect
      .poll(() =>
        page$(
          page,
          `[document.getElementById('v').poster, document.getElementById('x').src, document.getElementById('y').src]
            .map(function (u) { return u.slice(0, 5); })`,
        ),
      )
      .toEqual(['blob:', 'blob:', 'data:']);
    expect(await page$(page, `document.getElementById('x').naturalWidth`)).toBe(1);
  });

  test('fetch answers a qvfile address with its bytes and type, rejects a missing one, passes others on', async ({
    page,
  }) => {
    await openAndroid(page, 2);
    // Playwright tries the route added last first, so this one takes `/echo` ahead of the
    // catch-all from `serve`.
    await page.route(`${APP}/echo`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/plain',
        body: `${route.request().method()} ${route.request().postData()}`,
      }),
    );
    await page.evaluate(`
      window.__out = [];
      function keep(tag) {
        return function (r) {
          return r.text().then(function (t) { __out.push([tag, r.status, r.headers.get('content-type'), t]); });
        };
      }
      function failed(tag) { return function (e) { __out.push([tag, e instanceof TypeError]); }; }
      fetch('qvfile://temp/t.txt').then(keep('text'), failed('text'));
      fetch(new Request('qvfile://temp/t.txt')).then(keep('request'), failed('request'));
      fetch('qvfile://temp/none.txt').then(keep('none'), failed('none'));
      fetch('qvfile://temp/bad.bin').then(keep('bad'), failed('bad'));
      fetch('/echo', { method: 'POST', body: 'page body' }).then(keep('other'), failed('other'));
      0;
    `);
    // Five fetches lead to three requests: the string and the `Request` object for `t.txt` share
    // `q1`, and `/echo` goes to the network without involving the client.
    expect(await qvRequests(page)).toEqual([
      { kind: 'qvfile', url: 'qvfile://temp/t.txt', requestId: 'q1' },
      { kind: 'qvfile', url: 'qvfile://temp/none.txt', requestId: 'q2' },
      { kind: 'qvfile', url: 'qvfile://temp/bad.bin', requestId: 'q3' },
    ]);
    // UTF-8 text: the bytes must arrive as bytes, not as Latin-1 characters encoded again.
    const text = Buffer.from('好 ✓', 'utf8').toString('base64');
    await send(page, HostMessages.qvFile('q1', { base64: text, type: 'text/plain' }));
    await send(page, HostMessages.qvFile('q2', null));
    // Data that cannot be decoded ends like a missing file, in a rejection with a `TypeError`, so
    // the page is not left waiting.
    await send(page, HostMessages.qvFile('q3', { base64: '%%% not base64', type: '' }));
    await expect.poll(() => page$<unknown[]>(page, '__out.length')).toBe(5);
    const out = await page$<unknown[][]>(page, '__out');
    // The fetches may settle in any order, so only membership is checked. With the length of 5
    // above, that leaves no room for extra entries.
    expect(out).toEqual(
      expect.arrayContaining([
        ['text', 200, 'text/plain', '好 ✓'],
        ['request', 200, 'text/plain', '好 ✓'],
        ['none', true],
        ['bad', true],
        ['other', 200, 'text/plain', 'POST page body'],
      ]),
    );
  });

  test.describe('nothing is mapped', () => {
    // `as const` keeps 1 and 2 as literal types, which `openAndroid` requires; as plain numbers
    // they would not compile.
    for (const [name, version, native] of [
      ['in version 1', 1, true],
      ['in version 2 without the client', 2, false],
    ] as const) {
      test(name, async ({ page }) => {
        await openAndroid(page, version, {
          native,
          html: withBody(`<img id="a" src="qvfile://temp/a.png">`),
        });
        // Added after loading, so that both the initial markup and later changes are covered.
        await page.evaluate(
          `document.body.insertAdjacentHTML('beforeend', '<img id="b" src="qvfile://temp/b.png">')`,
        );
        const fetched = await page.evaluate(
          `fetch('qvfile://temp/a.png').then(function () { return 'resolved'; }, function (e) { return e.message; })`,
        );
        // This is Chromium's own message for a failed fetch, which shows the call reached the
        // browser's `fetch`.
        expect(fetched).toBe('Failed to fetch');
        // Two attributes are just `id` and `src`; a mapped element would also carry
        // `data-qvfile-src`.
        expect(
          await page$(
            page,
            `['a', 'b'].map(function (id) { var e = document.getElementById(id); return [e.getAttribute('src'), e.attributes.length]; })`,
          ),
        ).toEqual([
          ['qvfile://temp/a.png', 2],
          ['qvfile://temp/b.png', 2],
        ]);
        // Without the native side there is no `__posted` array to read.
        if (native) expect(await posted(page)).toEqual([]);
      });
    }
  });
});

test('in the browser the page talks to its host frame only, both versions on one text', async ({ page }) => {
  // A closing script tag inside the bridge text would end the inline script early. The added
  // backslash prevents that and means the same within a JavaScript string.
  const frameHtml = (script: string) =>
    `<!doctype html><script>${script.replace(/<\/script/gi, '<\\/script')}</script><title>frame</title>`;
  const prelude = browserPrelude(HOST);
  await page.route(`${APP}/**`, (route) => {
    const v =
      new URL(route.request().url()).pathname === '/v1' ? bridgeScriptV1(prelude) : bridgeScriptV2(prelude);
    return route.fulfill({ status: 200, contentType: 'text/html', body: frameHtml(v) });
  });
  // The host records envelopes and answers through the test (window.__answer below).
  await page.route(`${HOST}/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: `<!doctype html><iframe id="v1" src="${APP}/v1"></iframe><iframe id="v2" src="${APP}/v2"></iframe>
        <script>
          window.__got = [];
          window.addEventListener('message', function (e) {
            if (e.origin !== ${JSON.stringify(APP)}) return;
            window.__got.push([e.source === document.getElementById('v1').contentWindow ? 'v1' : 'v2', e.data]);
          });
          window.__answer = function (id, text) {
            document.getElementById(id).contentWindow.postMessage(text, ${JSON.stringify(APP)});
          };
        </script>`,
    }),
  );
  await page.goto(`${HOST}/`);
  const frame = (id: string) => page.frame({ url: `${APP}/${id}` })!;
  // A frame cannot be found by address until it has navigated, so the lookup may give `null` at
  // first; the optional call turns that into another try.
  for (const id of ['v1', 'v2']) await expect.poll(() => frame(id)?.evaluate('!!window.jsBridge')).toBe(true);

  // The promise is parked on `window` and read after the answer. The trailing `0` keeps `evaluate`
  // from waiting for it now.
  await frame('v1').evaluate(`window.__p = jsBridge.callVantorFunc('getUserInfo'); 0`);
  await frame('v2').evaluate(`window.__p = jsBridge.callVantorFunc('getUserInfo'); 0`);
  const got = (await page.evaluate('window.__got.splice(0)')) as [string, string][];
  // Browser envelopes are parsed with `null` in place of a secret. Keying by frame id works
  // because each frame has made a single call.
  const bodies = Object.fromEntries(got.map(([id, text]) => [id, parseBridgeEnvelope(text, null)?.body]));
  expect(bodies.v1).toEqual({
    kind: 'channel',
    channel: 'VantorBridge',
    message: JSON.stringify({ type: 'normal', method: 'getUserInfo', params: {}, callbackId: '1' }),
  });
  expect(bodies.v2).toMatchObject({ kind: 'call', handler: 'getUserInfo', args: [{}] });
  const callId = (bodies.v2 as CallBody).callId;

  // A message the frame posts to itself is not its host's: ignored.
  await frame('v2').evaluate(
    `window.postMessage(${JSON.stringify(browserHostText(HostMessages.result(callId, { code: 0, data: 'forged' })))}, '*')`,
  );
  const answer = (id: string, message: HostMessage) =>
    page.evaluate(
      ([i, t]) => (window as unknown as { __answer(i: string, t: string): void }).__answer(i, t),
      [id, browserHostText(message)] as const,
    );
  // A promise settles once, so if the frame had accepted its own message, `__p` would already hold
  // 'forged' and this answer could not change it to 'two'.
  await answer('v2', HostMessages.result(callId, { code: 0, message: 'success', data: 'two' }));
  await answer('v1', HostMessages.response({ callbackId: '1', code: 0, data: 'one' }));
  // `evaluate` waits for the stored promise, so no poll is needed.
  expect(await frame('v1').evaluate('window.__p')).toBe('one');
  expect(await frame('v2').evaluate('window.__p')).toBe('two');
});
