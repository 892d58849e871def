// The frame's user script in Debian's chromium, without the app: two local servers are two origins, a
// plain host page (a few lines standing in for the web view's listener) frames a page of the other,
// and the browser adds the user script to every document as the e2e runs of the app do.
import { expect, test, type Frame, type Page } from '@playwright/test';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { browserUserScript } from '../src/plugins/bridge_web_view/browser_user_script';
import { frameName } from '../src/plugins/bridge_web_view/frame_name';
import type { SeedEntry } from '../src/plugins/bridge_web_view/types';
import { parseBridgeEnvelope, type BridgeBody } from '../src/widget/webview/scripts/bridge_envelope';
import { browserHostText, HostMessages, type HostMessage } from '../src/widget/webview/scripts/host_messages';

/** A script's text inside an HTML script element. */
const inline = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

// The host records what its frame posts, with the origin the browser gave it, and answers the origin
// of the document that said hello last, as the web view does.
const hostHtml = (name: string, src: string, sibling: string | null) => `<!doctype html><title>host</title>
<script>
  window.__got = [];
  var frame = document.createElement('iframe');
  frame.name = ${inline(name)};
  frame.src = ${inline(src)};
  var documentOrigin = null;
  window.addEventListener('message', function (e) {
    if (e.source !== frame.contentWindow) return;
    if (typeof e.data === 'string' && e.data.indexOf('"kind":"hello"') >= 0) documentOrigin = e.origin;
    window.__got.push([e.origin, e.data]);
  });
  window.__send = function (text) { frame.contentWindow.postMessage(text, documentOrigin); };
  document.documentElement.appendChild(frame);
  ${sibling === null ? '' : `var other = document.createElement('iframe'); other.src = ${inline(sibling)}; document.documentElement.appendChild(other);`}
</script>`;

// A page of the mini-app origin. Its first script runs before anything of its own: what it sees of the
// seed and the bridge is what the page's own scripts would see.
const frameHtml = (call: boolean) => `<!doctype html><html><head><script>
  window.__seen = { quote: localStorage.getItem('quote'), lines: localStorage.getItem('lines') };
  window.__bridge = typeof window.jsBridge;
  window.__mark = Math.random();
  ${call ? "window.__answer = jsBridge.callVantorFunc('getUserInfo');" : ''}
</script><title>mini app</title></head><body>
  <a id="tel" href="tel:+86-10-1234"><span id="inner">call us</span></a>
  <a id="next" href="/next">next</a>
</body></html>`;

/**
 * Port 0 lets the system pick a free port. Two servers on one address then differ by port alone,
 * which is enough to make them two origins. The address is read only after listening has begun, as
 * there is no port before that.
 */
async function listen(handler: http.RequestListener): Promise<{ server: http.Server; origin: string }> {
  const server = http.createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

const html = (res: http.ServerResponse, body: string) => {
  // no-store keeps the pages out of the HTTP cache, so a reload or a step back has to ask the
  // server again.
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(body);
};

/**
 * Both are filled in beforeAll, so their origins can be read only while a test runs, not while the
 * describe blocks are being built.
 */
let host: { server: http.Server; origin: string };
let app: { server: http.Server; origin: string };

test.beforeAll(async () => {
  host = await listen((req, res) => {
    const q = new URL(req.url ?? '/', 'http://x').searchParams;
    html(res, hostHtml(q.get('name') ?? '', q.get('src') ?? '', q.get('sibling')));
  });
  app = await listen((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    // Every path gives the same page, so /page and /next differ only in their address; call=1 adds
    // the bridge call to the first script.
    html(res, frameHtml(url.searchParams.get('call') === '1'));
  });
});

test.afterAll(async () => {
  // The optional chaining covers a server that never started because beforeAll failed.
  await Promise.all([host, app].map((s) => new Promise((resolve) => s?.server.close(resolve))));
});

/**
 * Quotes and a line break have to survive the frame's name, the host's inline script and the
 * seeding itself.
 */
const SEED: SeedEntry[] = [
  ['quote', 'say "hi"'],
  ['lines', 'one\ntwo'],
];

/** Opens the host with its frame; the user script is in every document of the page from now on. */
async function openHost(
  page: Page,
  options: { name?: string; path?: string; sibling?: string } = {},
): Promise<Frame> {
  // Has to come before goto, since an init script reaches only documents loaded after it is added.
  // It runs in the host's top window as well as in the frames.
  await page.addInitScript({ content: browserUserScript(host.origin) });
  const src = `${app.origin}${options.path ?? '/page'}`;
  // URLSearchParams encodes the name, which holds JSON with quotes. Tests that pass no name get a
  // version 2 frame with the seed.
  const q = new URLSearchParams({ name: options.name ?? frameName(2, SEED), src });
  if (options.sibling) q.set('sibling', `${app.origin}${options.sibling}`);
  await page.goto(`${host.origin}/?${q}`);
  // frames() counts the main frame too, so more than one means that an iframe is attached.
  await expect.poll(() => page.frames().length).toBeGreaterThan(1);
  // The sibling's address '/page' does not start with '/page?call=1', so the longer path picks out
  // the right frame.
  const frame = page.frames().find((f) => f.url().startsWith(src))!;
  await frame.waitForLoadState('load');
  return frame;
}

/** Drains what the frame posted, read as the web view reads it; the origin rides along. */
async function got(page: Page): Promise<{ origin: string; body: BridgeBody | null }[]> {
  // splice(0) returns the messages and empties the list in one step, so each message is read once
  // and a later call sees only newer ones.
  const texts = (await page.evaluate('window.__got.splice(0)')) as [string, string][];
  // Text that does not parse stays in the list with a null body, so comparing the whole list still
  // notices it.
  return texts.map(([origin, text]) => ({ origin, body: parseBridgeEnvelope(text, null)?.body ?? null }));
}

/**
 * The host page addresses the message to the origin of the last hello, so a hello must have
 * arrived before anything is sent.
 */
const send = (page: Page, message: HostMessage) =>
  page.evaluate(
    (text) => (window as unknown as { __send(t: string): void }).__send(text),
    browserHostText(message),
  );

/** Waits for the frame's next document of the given navigation type and gives its frame. */
async function nextHello(page: Page, navigation: string): Promise<BridgeBody> {
  let hello: BridgeBody | undefined;
  await expect
    .poll(async () => {
      // Each poll drains the list, so a hello once found is kept; otherwise the next round would
      // have lost it. Other messages drained along the way are dropped.
      hello ??= (await got(page)).map((m) => m.body).find((b) => b?.kind === 'hello');
      return hello;
    })
    .toMatchObject({ kind: 'hello', navigation });
  return hello!;
}

test('the seed is in localStorage before the page runs, values with quotes and line breaks as given', async ({
  page,
}) => {
  const frame = await openHost(page);
  // The page's first script took these values, so they were stored before any code of the page
  // ran.
  expect(await frame.evaluate('window.__seen')).toEqual({ quote: 'say "hi"', lines: 'one\ntwo' });
  expect(await frame.evaluate('window.__bridge')).toBe('object');
});

test.describe('the first messages and a call', () => {
  // The two versions shape a call differently, so each case brings its expected first message and
  // a function that builds the answer from the call received. The id in it is known only once the
  // call has arrived.
  const cases = [
    {
      version: 1 as const,
      first: { kind: 'channel', channel: 'VantorBridge' },
      // In version 1 the call is JSON text inside the message, so the callback id has to be parsed
      // out of it. The page gets only data: an answer of code 0 with { name: 'one' } settles as {
      // name: 'one' }.
      answer: (b: BridgeBody) =>
        HostMessages.response({
          callbackId: (JSON.parse((b as { message: string }).message) as { callbackId: string }).callbackId,
          code: 0,
          data: { name: 'one' },
        }),
      data: { name: 'one' },
    },
    {
      version: 2 as const,
      first: { kind: 'call', handler: 'getUserInfo', args: [{}] },
      // In version 2 the id stands directly on the call's body.
      answer: (b: BridgeBody) =>
        HostMessages.result((b as { callId: string }).callId, { code: 0, data: { name: 'two' } }),
      data: { name: 'two' },
    },
  ];
  for (const c of cases) {
    test(`version ${c.version}: hello names the document first; the host's answer settles the page's call`, async ({
      page,
    }) => {
      const frame = await openHost(page, { name: frameName(c.version, []), path: '/page?call=1' });
      // Counts without draining until all three messages are there, since got would take them away
      // one by one.
      await expect
        .poll(async () => (await page.evaluate('window.__got.length')) as number)
        .toBeGreaterThan(2);
      const [hello, call, loaded] = await got(page);
      // The title is still empty because the hello goes out before the parser has reached the
      // title element; the loaded message further down has it.
      expect(hello).toEqual({
        origin: app.origin,
        body: { kind: 'hello', url: `${app.origin}/page?call=1`, title: '', navigation: 'navigate' },
      });
      // Only part of the body is compared, since the call also carries an id that the test can't
      // know beforehand.
      expect(call).toMatchObject({ origin: app.origin, body: c.first });
      expect(loaded).toEqual({
        origin: app.origin,
        body: { kind: 'loaded', url: `${app.origin}/page?call=1`, title: 'mini app' },
      });

      await send(page, c.answer(call.body!));
      // evaluate waits for the promise the page stored, so the answer has to be sent first or this
      // would never return.
      expect(await frame.evaluate('window.__answer')).toEqual(c.data);

      // The host's reload: a new document that says it was reloaded.
      await send(page, HostMessages.control('reload'));
      // The messages of the first load were drained above, so the hello found here belongs to the
      // reloaded document.
      await nextHello(page, 'reload');
    });
  }
});

test('a link of another scheme goes to the host and the frame stays; an http link opens in the frame', async ({
  page,
}) => {
  const frame = await openHost(page);
  // Every document draws its own random mark, so an unchanged mark later means that the frame was
  // not loaded again.
  const mark = await frame.evaluate('window.__mark');
  // Clears the messages of the first load, so that the poll below sees only what the click causes.
  await got(page);

  // The click lands on the span inside the link, so the enclosing anchor has to be found from it.
  await frame.click('#inner');
  await expect
    .poll(() => got(page))
    .toEqual([{ origin: app.origin, body: { kind: 'link', url: 'tel:+86-10-1234' } }]);
  expect(await frame.evaluate('window.__mark')).toBe(mark);
  expect(frame.url()).toBe(`${app.origin}/page`);

  await frame.click('#next');
  const hello = await nextHello(page, 'navigate');
  expect(hello).toMatchObject({ url: `${app.origin}/next` });
});

test("the host's back steps the frame's history to the document before", async ({ page }) => {
  const frame = await openHost(page);
  await frame.click('#next');
  await nextHello(page, 'navigate');

  await send(page, HostMessages.control('back'));
  const hello = await nextHello(page, 'back_forward');
  expect(hello).toMatchObject({ url: `${app.origin}/page` });
  // A frame's steps share the tab's history, so this makes sure that the top page was not the one
  // to go back.
  expect(page.url()).toContain(host.origin);
});

test('control messages from the page itself or from another frame of its origin do nothing', async ({
  page,
}) => {
  // call=1 gives the tested frame its own address, so the sibling can be found by the plain one.
  // Both have the same origin.
  const frame = await openHost(page, { path: '/page?call=1', sibling: '/page' });
  const mark = await frame.evaluate('window.__mark');
  const sibling = page.frames().find((f) => f.url() === `${app.origin}/page`)!;
  await sibling.waitForLoadState('load');
  // Takes the call's id for the real answer and empties the list, so the last check sees only a
  // hello posted after this point.
  const call = (await got(page)).find((m) => m.body?.kind === 'call')!.body as { callId: string };

  // The text is the same as the host's own control message, so only the sender can tell them
  // apart.
  const control = (action: 'back' | 'reload') => browserHostText(HostMessages.control(action));
  await frame.evaluate((text) => window.postMessage(text, '*'), control('reload'));
  // The host appends the tested frame first, so it is frames[0]. The call runs in the sibling,
  // which makes the sibling the sender.
  await sibling.evaluate((text) => window.parent.frames[0].postMessage(text, '*'), control('reload'));
  await frame.evaluate((text) => window.postMessage(text, '*'), control('back'));

  // A real answer after them: once it arrives, the forged ones have long been handled.
  await send(page, HostMessages.result(call.callId, { code: 0, data: 'after' }));
  expect(await frame.evaluate('window.__answer')).toBe('after');
  expect(await frame.evaluate('window.__mark')).toBe(mark);
  // A reload or a step back would have brought a new document and with it a new hello.
  expect((await got(page)).filter((m) => m.body?.kind === 'hello')).toEqual([]);
});

test.describe('no bridge where the host did not name the frame', () => {
  // The first name lacks the frame prefix altogether; the second has it but gives version 3, while
  // the working cases use 1 and 2.
  for (const [what, name] of [
    ['a name of the page', 'main'],
    ['a frame name that does not read', 'jsBridgeFrame:{"v":3,"seed":[]}'],
  ] as const) {
    test(what, async ({ page }) => {
      const frame = await openHost(page, { name, path: '/page' });
      // Each test gets a fresh browser context, so null here means that nothing was seeded, not
      // even by an earlier test.
      expect(await frame.evaluate('[window.__bridge, window.__seen]')).toEqual([
        'undefined',
        { quote: null, lines: null },
      ]);
      // Without the bridge there is no hello or loaded message either, although the page has
      // finished loading.
      expect(await got(page)).toEqual([]);
    });
  }

  test('the top window, even with a frame name', async ({ page }) => {
    await page.addInitScript({ content: browserUserScript(host.origin) });
    await page.goto(`${app.origin}/page`);
    // The name can be set only once a page exists, and it survives a reload. The reload then runs
    // the user script with the name already in place.
    await page.evaluate((name) => (window.name = name), frameName(2, SEED));
    await page.reload();
    // Confirms that the name is still there; without it, the missing bridge below would prove
    // nothing about the top window.
    expect(await page.evaluate('window.name')).toBe(frameName(2, SEED));
    expect(await page.evaluate('[window.__bridge, window.__seen]')).toEqual([
      'undefined',
      { quote: null, lines: null },
    ]);
  });
});
