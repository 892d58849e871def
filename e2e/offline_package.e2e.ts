// An offline web app opened by a link in the test build: its archive is fetched from the double,
// unpacked and served on 127.0.0.1 by the package host (the app's own store and servers on Node),
// and its page runs in the in-app web page with the bridge and its API forwarded to the double.
import { TextReader, Uint8ArrayWriter, ZipWriter } from '@zip.js/zip.js';

import { expect, openApp, test } from './fixtures';
import { callBridge, onboarded } from './kit';

const LINK = 'quorvel://inner/T1.902/detail';
const ARCHIVE = 'offline-902.zip';

/** The package: a page that asks its API once and shows the answer. */
const INDEX = `<!doctype html>
<meta charset="utf-8">
<title>离线测试</title>
<pre id="echo">waiting</pre>
<script src="app.js"></script>`;
const SCRIPT = `fetch('/api/echo')
  .then((r) => r.text())
  .then((t) => { document.getElementById('echo').textContent = t; })
  .catch((e) => { document.getElementById('echo').textContent = 'failed ' + e; });`;

async function packageZip(): Promise<number[]> {
  const writer = new ZipWriter(new Uint8ArrayWriter(), { useWebWorkers: false });
  await writer.add('index.html', new TextReader(INDEX));
  await writer.add('app.js', new TextReader(SCRIPT));
  return Array.from(await writer.close());
}

test('a link opens an offline app served on 127.0.0.1, with its context and its API', async ({
  page,
  double,
  packageHost,
  pageErrors,
}) => {
  expect(packageHost).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  // Slow enough that a second tap arrives while the archive is still on its way.
  await double.setState({ packages: { [ARCHIVE]: { bytes: await packageZip(), delayMs: 1500 } } });
  await openApp(page, { storage: onboarded });
  await expect(page.getByTestId('home')).toBeVisible();
  const script = await page.evaluate('window.__e2e.webViewUserScript()');
  if (typeof script !== 'string') throw new Error('the build has no user script for web pages');
  await page.addInitScript({ content: script });

  await page.evaluate(`window.__e2e.openLink(${JSON.stringify(LINK)})`);
  await expect.poll(() => double.requests(`/packages/${ARCHIVE}`).then((r) => r.length)).toBe(1);
  await page.evaluate(`window.__e2e.openLink(${JSON.stringify(LINK)})`);
  await expect(page.getByTestId('toast.text')).toHaveText('正在启动,请等待');

  const webPage = page.getByTestId('page.PlatformInAppWebView');
  await expect(webPage).toBeVisible();
  const frameElement = webPage.locator('iframe');
  await expect(frameElement).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/#\/detail$/);
  const src = (await frameElement.getAttribute('src'))!;
  const origin = new URL(src).origin;
  expect(origin).not.toBe(new URL(packageHost).origin);

  await expect.poll(() => page.frame({ url: (u) => u.origin === origin }) !== null).toBe(true);
  const frame = page.frame({ url: (u) => u.origin === origin })!;
  await frame.waitForFunction(() => typeof (window as { jsBridge?: unknown }).jsBridge === 'object');

  // The package's own API call went through its server to the double, as the app's API host.
  const serviceHost = new URL(double.url).host;
  await expect(frame.locator('#echo')).toContainText('"path":"/api/echo"');
  const echoed = JSON.parse((await frame.locator('#echo').textContent())!) as { data: unknown };
  expect(echoed.data).toEqual({ method: 'GET', path: '/api/echo', host: serviceHost });
  const forwarded = await double.requests('/api/echo');
  expect(forwarded).toHaveLength(1);

  const context = await callBridge(frame, 'getContextInfo');
  expect(context.settled).toBe('resolved');
  expect(context.value).toMatchObject({
    runType: '2',
    appId: 'appid-902',
    appName: '离线测试',
    agentId: '902',
    tenantCode: 'T1',
    apiUrl: double.url,
    mpId: null,
    version: '1.0.0',
    apiPrefix: '/api',
  });

  // The second start found the fetch under way: the archive came once.
  expect(await double.requests(`/packages/${ARCHIVE}`)).toHaveLength(1);
  expect(pageErrors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
});
