// Opening one sample page of the component kit through the page's test hooks.
import type { Page } from '@playwright/test';

import { expect, openApp } from './fixtures';

/** Storage of a user past the first-start guide. */
export const onboarded = { 'preferences\\isOnBoard': 'false' };

/** Opens the kit's sample `name` from the home page of an app that is already open. */
export async function showKit(page: Page, name: string): Promise<void> {
  await expect(page.getByTestId('home')).toBeVisible();
  await page.evaluate(`window.__e2e.openKit(${JSON.stringify(name)})`);
  await expect(page.getByTestId(`kit.${name}`)).toBeVisible();
}

/** Starts the app afresh past the guide and opens the kit's sample `name`. */
export async function openKit(page: Page, name: string): Promise<void> {
  await openApp(page, { storage: onboarded });
  await showKit(page, name);
}

/** The password of every account the double seeds. */
const SEEDED_PASSWORD = 'abc123';

/** Fills the open login page with a seeded account (the double's first user by default) and submits it. */
export async function submitSeededLogin(page: Page, account = 'test10001'): Promise<void> {
  await page.getByTestId('login.phone').fill(account);
  await page.getByTestId('login.password').fill(SEEDED_PASSWORD);
  await page.getByTestId('login.agree').click();
  await page.getByTestId('login.submit').click();
}

/** Opens the login page from the personal tab of an app that is open and signs in as `account`. */
async function signInFromPersonalTab(page: Page, account: string): Promise<void> {
  await page.getByTestId('home.tab.4').click();
  await page.getByTestId('unlogin.login').click();
  await submitSeededLogin(page, account);
}

/** Signs in with the double's seeded account on the personal tab of an app that is open. */
export async function signIn(page: Page): Promise<void> {
  await signInFromPersonalTab(page, 'test10001');
  await expect(page.getByTestId('mine.name')).toHaveText('测试用户');
}

/**
 * Starts the app afresh past the guide and, once its home page stands, signs in with the double's
 * seeded account: the app then shows the personal tab.
 */
export async function openSignedIn(page: Page): Promise<void> {
  await openApp(page, { storage: onboarded });
  await expect(page.getByTestId('home')).toBeVisible();
  await signIn(page);
}

/**
 * Starts the app afresh past the guide and signs in on the personal tab as the seeded `account`;
 * waits until the tab shows `expectedName`, or any name when none is given.
 */
export async function openSignedInAs(page: Page, account: string, expectedName?: string): Promise<void> {
  await openApp(page, { storage: onboarded });
  await expect(page.getByTestId('home')).toBeVisible();
  await signInFromPersonalTab(page, account);
  const name = page.getByTestId('mine.name');
  if (expectedName === undefined) await expect(name).toBeVisible();
  else await expect(name).toHaveText(expectedName);
}

/** Opens a page of the organisation pages with `props` through the test build's lever. */
export async function openOrganizationPage(page: Page, name: string, props: object): Promise<void> {
  await page.evaluate(`window.__e2e.openOrganizationPage(${JSON.stringify(name)}, ${JSON.stringify(props)})`);
}

/** What the organisation pages opened through the lever have returned, oldest first. */
export function organizationResults(page: Page): Promise<unknown> {
  return page.evaluate('window.__e2e.organizationResults()');
}

/** Opens a page of the account pages through the test build's lever (once the navigator stands). */
export async function openAccountPage(page: Page, name: string): Promise<void> {
  await page.evaluate(`window.__e2e.openAccountPage(${JSON.stringify(name)})`);
}

/** The frame of the in-app web page ("/h5"), or of the channel page ("/sh5"). */
export function webPageFrame(
  page: Page,
  name: 'PlatformInAppWebView' | 'PlatformWebView' = 'PlatformInAppWebView',
) {
  return page.getByTestId(`page.${name}`).locator('iframe');
}

/** Waits until the in-app web page shows an address that contains `text`. */
export async function expectWebPage(page: Page, text: string): Promise<void> {
  const escaped = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await expect(webPageFrame(page)).toHaveAttribute('src', new RegExp(escaped));
}

/** A frame of a page, as `page.frame()` finds it. */
type Frame = NonNullable<ReturnType<Page['frame']>>;

/** How a bridge call of a frame settled, and with what. */
export interface BridgeOutcome {
  settled: 'resolved' | 'rejected';
  value: unknown;
}

/**
 * Adds the frames' user script to the app that is open, follows `link` and waits for the frame of
 * the double's bridge fixture in the web page `name`, with its bridge in place.
 */
export async function openBridgeFixture(
  page: Page,
  link: string,
  name: 'PlatformInAppWebView' | 'PlatformWebView' = 'PlatformInAppWebView',
): Promise<Frame> {
  const script = await page.evaluate('window.__e2e.webViewUserScript()');
  if (typeof script !== 'string') throw new Error('the build has no user script for web pages');
  await page.addInitScript({ content: script });
  await page.evaluate(`window.__e2e.openLink(${JSON.stringify(link)})`);
  await expect(page.getByTestId(`page.${name}`)).toBeVisible();
  const fixture = /\/h5-bridge\/fixture/;
  await expect.poll(() => page.frame({ url: fixture }) !== null).toBe(true);
  const frame = page.frame({ url: fixture })!;
  await frame.waitForFunction(() => typeof (window as { jsBridge?: unknown }).jsBridge === 'object');
  return frame;
}

/** Calls `name` through the bridge of `frame` as a page's own script would, and how it settled. */
export async function callBridge(frame: Frame, name: string, params: object = {}): Promise<BridgeOutcome> {
  return frame.evaluate(
    ([n, p]) => {
      const bridge = (
        window as unknown as { jsBridge: { callVantorFunc(n: string, p: object): Promise<unknown> } }
      ).jsBridge;
      return bridge.callVantorFunc(n, p).then(
        (value): BridgeOutcome => ({ settled: 'resolved', value }),
        (value: unknown): BridgeOutcome => ({ settled: 'rejected', value }),
      );
    },
    [name, params] as const,
  );
}
