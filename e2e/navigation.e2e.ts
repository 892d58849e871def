/*
 * Checks that the browser's back button agrees with what the app has open, from dialogs and pushed
 * pages down to the root page. A step back is followed by a look at what closed and at what lies
 * beneath, so closing too much fails as well as closing too little. Where stacking matters, a hit
 * test in the page replaces the plain visibility check. The last test follows a guarded link
 * through login and registration and checks which pages remain.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

/**
 * With this entry stored the app starts at home; the consent test passes no storage and meets the
 * onboarding dialog. The value is the string "false", not a boolean.
 */
const onboarded = { 'preferences\\isOnBoard': 'false' };

/** Whether the middle of `locator` is drawn on top, not covered by another view. */
async function onTop(page: Page, locator: Locator): Promise<boolean> {
  // The box is measured from the viewport's corner, the same origin `elementFromPoint` uses. It is
  // null for an element that is not visible, which counts as not on top.
  const box = await locator.boundingBox();
  if (!box) return false;
  const handle = await locator.elementHandle();
  return page.evaluate(
    ([x, y, el]) => {
      // The topmost element at the middle is often a child of the one asked about, so a descendant
      // counts too. A box at (10, 20) sized 100 by 40 is probed at (60, 40). A point outside the
      // viewport hits nothing and gives false.
      const hit = document.elementFromPoint(x, y);
      return hit !== null && el !== null && (el === hit || el.contains(hit));
    },
    [box.x + box.width / 2, box.y + box.height / 2, handle] as const,
  );
}

test('a page opened from the consent dialog shows above it, and back shows the dialog again', async ({
  page,
}) => {
  await openApp(page);
  const consent = page.getByTestId('onboard.consent');
  await expect(consent).toBeVisible();
  // The dialog holds the back gesture: the browser's back leaves it open, on onboarding.
  await page.goBack();
  await expect(consent).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  // A tap beside it does nothing, and the barrier is no control: no tab stop, no focus ring.
  const barrier = page.getByTestId('onboard.consent.barrier');
  // A click aims at the middle of its target by default; the corner position keeps it beside the
  // dialog.
  await barrier.click({ position: { x: 5, y: 5 } });
  await expect(consent).toBeVisible();
  // Read after the click, so a focus ring left by the tap would show here as a non-zero outline.
  expect(
    await barrier.evaluate((e) => [e.getAttribute('tabindex'), getComputedStyle(e).outlineWidth]),
  ).toEqual(['-1', '0px']);

  await consent.getByText('《隐私政策》').first().click();
  const policy = page.getByTestId('page.PlatformWebView');
  await expect(policy).toBeVisible();
  // `toBeVisible` also passes for an element covered by another, so it could not tell whether the
  // page lies above or below the dialog.
  expect(await onTop(page, policy)).toBe(true);
  await page.goBack();
  await expect(policy).toHaveCount(0);
  await expect(consent).toBeVisible();
  expect(await onTop(page, page.getByTestId('onboard.consent.agree'))).toBe(true);

  // The same from the app's own back button on the pushed page.
  await consent.getByText('《用户协议》').first().click();
  // A locator is resolved anew on each use, so the one made for the first document finds the
  // second page as well.
  await expect(policy).toBeVisible();
  await policy.getByTestId('webview.appbar.close').click();
  await expect(consent).toBeVisible();
  await page.getByTestId('onboard.consent.agree').click();
  await expect(consent).toHaveCount(0);
});

test('the browser back closes layers and pages one at a time, staying in the app until the root', async ({
  page,
}) => {
  await openApp(page, { storage: onboarded });
  await page.getByTestId('home.tab.4').click();
  await page.getByTestId('unlogin.login').click();
  await expect(page.getByTestId('page.LoginRoute')).toBeVisible();
  await page.getByTestId('login.register').click();
  const register = page.getByTestId('page.RegisteredRoute');
  await expect(register).toBeVisible();
  // Ticking the agreement opens the privacy layer, which puts three things above home: login,
  // registration and this layer.
  await page.getByTestId('form.agree').click();
  await expect(page.getByTestId('register.privacy')).toBeVisible();

  // Three backs undo the three in reverse order. What should remain is checked after each one, so
  // a back that closed two at once would be caught.
  await page.goBack();
  await expect(page.getByTestId('register.privacy')).toHaveCount(0);
  await expect(register).toBeVisible();
  await page.goBack();
  await expect(register).toHaveCount(0);
  await expect(page.getByTestId('page.LoginRoute')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('page.LoginRoute')).toHaveCount(0);
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('unlogin')).toBeVisible();

  // Pages closed by the app itself take their entries with them.
  await page.getByTestId('unlogin.login').click();
  await page.getByTestId('login.back').click();
  await expect(page.getByTestId('page.LoginRoute')).toHaveCount(0);
  await page.getByTestId('unlogin.login').click();
  await expect(page.getByTestId('page.LoginRoute')).toBeVisible();
  // If the login page closed by its own button had left a history entry behind, this back would
  // use up that entry and the reopened login page would stay.
  await page.goBack();
  await expect(page.getByTestId('page.LoginRoute')).toHaveCount(0);
  await expect(page.getByTestId('home')).toBeVisible();

  // On the root page the first back only hints; a second within two seconds leaves the app
  // for the page before it.
  await page.goBack();
  await expect(page.getByText('再按一次退出')).toBeVisible();
  await page.goBack();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/__e2e__/blank.html');
});

test('registration from a guarded link ends logged in on the page under the login page', async ({ page }) => {
  await openApp(page, { storage: onboarded });
  // The link is encoded because it travels as the value of a query parameter and has reserved
  // characters of its own.
  await page.goto(`/?link=${encodeURIComponent('quorvel://app/address')}`);
  await expect(page.getByTestId('page.LoginRoute')).toBeVisible();
  await page.getByTestId('login.register').click();
  await page.getByTestId('register.phone').fill('13900000000');
  await page.getByTestId('register.code.get').click();
  // The countdown shows that the request for a code was accepted, before the code is filled in.
  await expect(page.getByTestId('register.code.get')).toContainText('秒后重新获取');
  await page.getByTestId('register.code').fill('123456');
  await page.getByTestId('register.password').fill('abc123');
  await page.getByTestId('form.agree').click();
  // The tick above opens the privacy layer, which has to be agreed to before the submit button is
  // used.
  await page.getByTestId('register.privacy.agree').click();
  await page.getByTestId('register.submit').click();

  // One submit closes both registration and login. The address page named by the link is not
  // opened afterwards: the user lands on home.
  await expect(page.getByTestId('page.RegisteredRoute')).toHaveCount(0);
  await expect(page.getByTestId('page.LoginRoute')).toHaveCount(0);
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('page.AddressPage')).toHaveCount(0);
  // The same tab offers the login button to a signed-out user, so the name here proves the
  // session.
  await page.getByTestId('home.tab.4').click();
  await expect(page.getByTestId('mine.name')).toBeVisible();
});
