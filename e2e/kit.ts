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
