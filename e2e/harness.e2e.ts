/*
 * Checks the plumbing under the browser tests from end to end. The served HTML must carry the
 * service address, seeded storage must reach the page, and a cross-origin call from the page must
 * arrive in the double's log.
 */
import { expect, openApp, test } from './fixtures';

const serviceUrl = () => process.env.E2E_SERVICE_URL ?? '';

test('the served page carries the service address and reaches the double across origins', async ({
  page,
  appUrl,
  double,
}) => {
  const html = await (await fetch(appUrl)).text();
  const injected = `<script>window.__APP_CONFIG__={"apiBaseUrl":"${serviceUrl()}"}</script>`;
  expect(html).toContain(injected);
  // indexOf finds the first match, so the configuration has to stand before the first script with
  // a src, which could otherwise run without it.
  expect(html.indexOf(injected)).toBeLessThan(html.indexOf('<script src='));

  await openApp(page, { storage: { 'e2e\\probe': 'seeded' } });
  const seen = await page.evaluate(() => ({
    config: (window as unknown as { __APP_CONFIG__?: { apiBaseUrl?: string } }).__APP_CONFIG__,
    seeded: localStorage.getItem('e2e\\probe'),
  }));
  expect(seen).toEqual({ config: { apiBaseUrl: serviceUrl() }, seeded: 'seeded' });

  // A custom header makes the browser send a CORS preflight first.
  const replies = await page.evaluate(async (base) => {
    // This runs in the browser, out of reach of the test's variables; the address comes in as
    // base.
    const get = async (path: string) => {
      const res = await fetch(base + path, { headers: { 'client-type': 'APP' } });
      return { status: res.status, body: await res.json() };
    };
    return { ping: await get('/__double/ping'), probe: await get('/e2e/probe?from=page') };
  }, serviceUrl());
  expect(replies.ping).toEqual({ status: 200, body: { code: 0, msg: 'success', data: 'pong' } });
  // The double logs everything outside its control plane, so an unknown path shows the request arrived.
  expect(replies.probe.status).toBe(404);
  // The log is looked up by path alone, with the query parsed apart. The exact list also shows
  // that the preflight is not among the entries.
  const logged = await double.requests('/e2e/probe');
  expect(logged.map((r) => [r.method, r.query, r.headers['client-type'], r.headers.origin])).toEqual([
    ['GET', { from: 'page' }, 'APP', appUrl],
  ]);
});
