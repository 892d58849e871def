// The two web pages of the app with a mini-app page of the double in their frame, driven through the
// bridge as the page's own scripts would drive it: what a trusted document gets, what an untrusted
// one is refused, and how links, the app bar and the back gesture act on the frame.
import type { Frame, Page } from '@playwright/test';

import seed from '../test/service/fixtures/seed.json';
import { expect, test, type DoubleClient } from './fixtures';
import { type BridgeOutcome, callBridge, openBridgeFixture, openSignedIn } from './kit';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const FIXTURE = /\/h5-bridge\/fixture/;
const APP = 'quorvel://inner/T1.901';
// The descriptors the double's seed holds, read back whole when one of them is changed.
const INNER_CODES = ['T1.101', 'T1.102', 'T1.201', 'T1.202', 'T1.203', 'T1.901', 'T2.301'];

const noPageErrors = (errors: string[]) =>
  expect(errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);

/** The descriptor of the inner app `code` as the double answers it (its addresses already filled). */
async function descriptor(double: DoubleClient, code: string): Promise<Record<string, unknown>> {
  const res = await fetch(
    `${double.url}/cms/application/subscriber/anno/detail/inner?code=${encodeURIComponent(code)}`,
  );
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/** Points the bridge app's home path at `homePath`, keeping every other descriptor as seeded. */
async function moveBridgeApp(double: DoubleClient, homePath: string): Promise<void> {
  const apps: Record<string, Record<string, unknown>> = {};
  for (const code of INNER_CODES) apps[code] = await descriptor(double, code);
  apps['T1.901'] = { ...apps['T1.901'], homePath };
  await double.setState({ innerApps: apps });
}

// The double numbers its sessions from the seed on: the one sign-in of a test opens the first.
const SESSION = { token: `token-${seed.nextToken}`, refreshToken: `refresh-${seed.nextToken}` };

const rejected = (outcome: BridgeOutcome) => {
  expect(outcome.settled).toBe('rejected');
  return outcome.value as { errCode?: unknown; errMsg?: unknown };
};

/** Moves the keyboard focus out of the frame, so the app's window gets the next key. */
async function focusApp(page: Page): Promise<void> {
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    window.focus();
  });
}

async function frameHeading(frame: Frame): Promise<string | null> {
  return frame.locator('#page').textContent();
}

test('a trusted mini-app page gets the session and the route, and drives the bar, links and history', async ({
  page,
  double,
  pageErrors,
}) => {
  await openSignedIn(page);
  const frame = await openBridgeFixture(page, APP);
  const webPage = page.getByTestId('page.PlatformInAppWebView');

  const user = seed.users[0]!;
  const tenant = seed.tenants.find((t) => t.code === user.tenants[0])!;
  const info = await callBridge(frame, 'getUserInfo');
  expect(info).toEqual({
    settled: 'resolved',
    value: {
      id: user.id,
      userMobile: user.userMobile,
      userName: user.userName,
      userAvatar: user.userAvatar,
      userTrueName: user.userTruename,
      isTrueNameValid: user.isTruenameValid,
      tenantId: tenant.id,
      tenantUserId: `${user.id}-${tenant.code}`,
      tenantCode: tenant.code,
      ...SESSION,
      tenantName: tenant.name,
    },
  });

  const app = await descriptor(double, 'T1.901');
  const route = {
    appId: app.appId,
    appName: app.appName,
    apiUrl: app.apiUrl,
    apiPrefix: app.apiProxyPrefix,
    tenantCode: app.tenantCode,
    mpId: app.mpId,
    agentId: app.agentId,
  };
  const context = await callBridge(frame, 'getContextInfo');
  expect(context.settled).toBe('resolved');
  expect(context.value).toMatchObject(route);
  expect(Object.keys(context.value as object)).toEqual(
    expect.arrayContaining(['hostPlatform', 'hostBrand', 'hostVersionName', 'hostVersionCode']),
  );
  expect((context.value as Record<string, unknown>).hostPlatform).toBe('Android');

  // The seed is in the document's storage before its own scripts run.
  const stored = await frame.evaluate(() => ({ ...window.localStorage }));
  expect(stored.stateBarHeight).toMatch(/^\d+\.\d+$/);
  expect(stored.bottomBarHeight).toMatch(/^\d+\.\d+$/);
  expect(stored).toMatchObject(Object.fromEntries(Object.entries(route).map(([k, v]) => [k, String(v)])));

  // The "more" sheet copies the page's address.
  await webPage.getByTestId('webview.appbar.more').click();
  await page.getByTestId('webtool.sheet').getByText('复制链接', { exact: true }).click();
  await expect(page.getByText('已复制到剪切板')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(FIXTURE);

  // A raised parameter error reaches the page with its own code.
  expect(rejected(await callBridge(frame, 'userAuthed'))).toMatchObject({ errCode: 40000 });

  // Links of other schemes never load in the frame.
  await frame.locator('#tel').click();
  await expect(page.getByTestId('page.AppSearchPage')).toHaveCount(0);
  expect(await frameHeading(frame)).toBe('桥接测试');
  expect(frame.url()).toMatch(FIXTURE);

  const search = page.getByTestId('page.AppSearchPage');
  const pushed = await callBridge(frame, 'push', { page: '/app/search' });
  expect(pushed.settled).toBe('resolved');
  await expect(search).toBeVisible();
  await page.goBack();
  await expect(search).toHaveCount(0);

  // The app's back (Escape) steps through the frame's history first; then the page closes.
  await frame.locator('#next').click();
  await expect.poll(() => frame.url()).toMatch(/\/h5-bridge\/next/);
  await expect(frame.locator('#page')).toHaveText('第二页');
  await focusApp(page);
  await page.keyboard.press('Escape');
  await expect.poll(() => frame.url()).toMatch(FIXTURE);
  await expect(frame.locator('#page')).toHaveText('桥接测试');
  await expect(webPage).toBeVisible();
  // Escape is a back gesture only while something holds it: with no history left in the frame the
  // page no longer does, and the browser's back pops it.
  await page.goBack();
  await expect(webPage).toHaveCount(0);

  noPageErrors(pageErrors);
});

test('a link of the app in a trusted page opens the app page and leaves the frame where it was', async ({
  page,
  pageErrors,
}) => {
  await openSignedIn(page);
  const frame = await openBridgeFixture(page, APP);
  await frame.locator('#app').click();
  const search = page.getByTestId('page.AppSearchPage');
  await expect(search).toBeVisible();
  expect(frame.url()).toMatch(FIXTURE);
  await page.goBack();
  await expect(search).toHaveCount(0);
  await expect(page.getByTestId('page.PlatformInAppWebView')).toBeVisible();
  expect(await frameHeading(frame)).toBe('桥接测试');
  noPageErrors(pageErrors);
});

test('a trusted page that hides the app bar takes the whole page', async ({ page, pageErrors }) => {
  await openSignedIn(page);
  const frame = await openBridgeFixture(page, APP);
  const bar = page.getByTestId('page.PlatformInAppWebView').getByTestId('webview.appbar');
  await expect(bar).toBeVisible();
  expect((await callBridge(frame, 'setAppbar', { show: false })).settled).toBe('resolved');
  await expect(bar).toHaveCount(0);
  noPageErrors(pageErrors);
});

test('a page of an origin the app does not trust is refused every call, and its bar stays', async ({
  page,
  double,
  pageErrors,
}) => {
  const port = new URL(double.url).port;
  await moveBridgeApp(double, `http://localhost:${port}/h5-bridge/fixture`);
  await openSignedIn(page);
  const frame = await openBridgeFixture(page, APP);
  expect(new URL(frame.url()).host).toBe(`localhost:${port}`);

  for (const [name, params] of [
    ['getUserInfo', {}],
    ['getContextInfo', {}],
    ['userAuthed', {}],
    ['setAppbar', { show: false }],
  ] as const) {
    expect(rejected(await callBridge(frame, name, params)), name).toMatchObject({ errCode: 40004 });
  }
  await expect(page.getByTestId('page.PlatformInAppWebView').getByTestId('webview.appbar')).toBeVisible();
  noPageErrors(pageErrors);
});

test('the channel page shows its title and answers over the channel', async ({
  page,
  double,
  pageErrors,
}) => {
  await openSignedIn(page);
  const url = `${double.url}/h5-bridge/fixture`;
  const frame = await openBridgeFixture(
    page,
    `quorvel://app/sh5?url=${encodeURIComponent(url)}&title=${encodeURIComponent('协议')}`,
    'PlatformWebView',
  );
  const webPage = page.getByTestId('page.PlatformWebView');
  await expect(webPage.getByTestId('webview.appbar.title')).toHaveText('协议');

  // Over the channel every raised error is a plain failure, whatever code it carried.
  expect(rejected(await callBridge(frame, 'userAuthed'))).toMatchObject({ errCode: -1 });
  const info = await callBridge(frame, 'getUserInfo');
  expect(info.settled).toBe('resolved');
  expect(info.value).toMatchObject({ id: seed.users[0]!.id, token: SESSION.token });
  noPageErrors(pageErrors);
});
