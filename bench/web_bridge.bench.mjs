// The web page's bridge in headless chromium: 1,000 sequential getUserInfo calls of a mini-app page
// in the in-app web page's frame, beside 1,000 bare postMessage echoes between the same frame and
// the app's window. The echo is the floor of any round trip across the two origins; the ratio is
// what the bridge adds on top (the envelope, the checks, the handler and the answer's delivery).
// Rounds alternate between the two so that drift on a busy machine hits both alike; one unmeasured
// round of each warms up first.
import { chromium } from 'playwright-core';

import { serveDist } from '../scripts/serve-dist.mjs';
import { CHROMIUM_ARGS, PHONE_CONTEXT, chromiumPath, median, printTable, ratio } from './lib.mjs';

const CALLS = 1000;
const TIMEOUT_MS = 60_000;
const FIXTURE = /\/h5-bridge\/fixture/;
const KINDS = ['bridge', 'echo'];

/** The app past onboarding, with the bridge fixture open in its in-app web page; its frame. */
async function openFixture(context, url) {
  await context.addInitScript(() => localStorage.setItem('preferences\\isOnBoard', 'false'));
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForSelector('[data-testid="home"]', { timeout: TIMEOUT_MS });
  const script = await page.evaluate(() => window.__e2e.webViewUserScript());
  if (typeof script !== 'string') throw new Error('the build has no user script for web pages');
  await page.addInitScript({ content: script });
  // The app's window answers every echo to the window and origin it came from.
  await page.evaluate(() =>
    window.addEventListener('message', (event) => {
      const data = event.data;
      if (data && typeof data === 'object' && typeof data.benchEcho === 'number') {
        event.source.postMessage({ benchEchoed: data.benchEcho }, event.origin);
      }
    }),
  );
  await page.evaluate(() => window.__e2e.openLink('quorvel://inner/T1.901'));
  const end = Date.now() + TIMEOUT_MS;
  let frame = null;
  while ((frame = page.frame({ url: FIXTURE })) === null) {
    if (Date.now() > end) throw new Error('the fixture frame never came');
    await page.waitForTimeout(50);
  }
  await frame.waitForFunction(() => typeof window.jsBridge === 'object', null, { timeout: TIMEOUT_MS });
  return frame;
}

/** Milliseconds for `calls` sequential round trips of `kind`, measured inside the frame. */
function timeRound(frame, kind, calls) {
  return frame.evaluate(
    async ({ kind, calls }) => {
      const bridgeCall = () => window.jsBridge.callVantorFunc('getUserInfo', {});
      const echo = (n, host) =>
        new Promise((resolve) => {
          const onMessage = (event) => {
            if (event.source !== window.parent || event.data?.benchEchoed !== n) return;
            window.removeEventListener('message', onMessage);
            resolve();
          };
          window.addEventListener('message', onMessage);
          window.parent.postMessage({ benchEcho: n }, host);
        });
      // The app's origin, as the page's own messages to it name it.
      const host = window.location.ancestorOrigins[0];
      const t0 = performance.now();
      for (let i = 0; i < calls; i++) {
        if (kind === 'bridge') await bridgeCall();
        else await echo(i, host);
      }
      return performance.now() - t0;
    },
    { kind, calls },
  );
}

export default {
  name: 'web_bridge',
  description: `${CALLS} getUserInfo calls through the web page's bridge beside ${CALLS} bare postMessage echoes`,
  needs: ['test'],
  async run(ctx) {
    const builds = await ctx.builds();
    const service = await ctx.serviceDouble();
    const server = await serveDist({ dir: builds.test.dir, api: service.url });
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const times = Object.fromEntries(KINDS.map((k) => [k, []]));
    try {
      const context = await browser.newContext(PHONE_CONTEXT);
      const frame = await openFixture(context, server.url);
      for (const kind of KINDS) await timeRound(frame, kind, CALLS);
      for (let i = 0; i < ctx.runs; i++) {
        for (const kind of KINDS) times[kind].push(await timeRound(frame, kind, CALLS));
      }
      await context.close();
    } finally {
      await browser.close();
      await server.close();
    }
    const perThousand = (kind) => (median(times[kind]) * 1000) / CALLS;
    const bridge = perThousand('bridge');
    const echo = perThousand('echo');
    printTable(
      `${CALLS} sequential round trips from the frame (median of ${ctx.runs} rounds, one page)`,
      ['round trip', 'ms per 1,000', 'bridge/echo'],
      [
        ['getUserInfo through the bridge', bridge.toFixed(1), ratio(bridge, echo)],
        ['bare postMessage echo', echo.toFixed(1), ''],
      ],
    );
  },
};
