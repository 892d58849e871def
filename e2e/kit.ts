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

/** Fills the open login page with the double's seeded account and submits it. */
export async function submitSeededLogin(page: Page): Promise<void> {
  await page.getByTestId('login.phone').fill('test10001');
  await page.getByTestId('login.password').fill('abc123');
  await page.getByTestId('login.agree').click();
  await page.getByTestId('login.submit').click();
}

/** Signs in with the double's seeded account on the personal tab of an app that is open. */
export async function signIn(page: Page): Promise<void> {
  await page.getByTestId('home.tab.4').click();
  await page.getByTestId('unlogin.login').click();
  await submitSeededLogin(page);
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

/** Opens a page of the account pages through the test build's lever (once the navigator stands). */
export async function openAccountPage(page: Page, name: string): Promise<void> {
  await page.evaluate(`window.__e2e.openAccountPage(${JSON.stringify(name)})`);
}
