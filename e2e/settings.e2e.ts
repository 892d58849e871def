/*
 * Checks the settings page logged out and signed in: which rows ask for a login, what survives a
 * reload and a cache clearing, what the log-out sheet does, and how the notification switch
 * follows the browser's permission. Tests open the app, sign in where they need a session, and
 * reach the page through openSettings. Switch states are read from the checkbox that switchInput
 * finds. The last test uses awayAndBack to change the permission while the document counts as
 * hidden.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { onboarded, openAccountPage, signIn } from './kit';

/** The personal area has no settings row yet: the test build's lever opens the page. */
async function openSettings(page: Page): Promise<void> {
  // Pages open once the navigator stands.
  await expect(page.getByTestId('home')).toBeVisible();
  await openAccountPage(page, 'SettingPage');
  await expect(page.getByTestId('page.SettingPage')).toBeVisible();
}

/** The checkbox react-native-web draws a switch with. */
const switchInput = (page: Page, testID: string) => page.getByTestId(testID).locator('input');

/**
 * The app goes to the background and comes back, as react-native-web's app state sees it: the
 * document's visibility changes. `whileAway` runs in between.
 */
async function awayAndBack(page: Page, whileAway: () => Promise<void>): Promise<void> {
  const show = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      // The state is passed in as an argument because this callback runs in the browser and cannot
      // see the test's variables. The property must be configurable, or the second call, which
      // redefines it as visible, would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      // Redefining the property fires no event by itself, so listeners learn of the change only
      // through this one.
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await show('hidden');
  await whileAway();
  await show('visible');
}

test('logged out, the gated rows lead to the login page and the button logs in', async ({ page }) => {
  await openApp(page, { storage: onboarded });
  await openSettings(page);
  const button = page.getByTestId('setting.button');
  await expect(button).toHaveText('登录');
  await expect(page.getByTestId('setting.authCenter.state')).toHaveText('未认证');

  // Each round ends back on the settings page with the login page gone, so the next row starts
  // from the same place. The row id given to expect names the failing row.
  for (const row of ['setting.userInfo', 'setting.account', 'setting.authCenter', 'setting.message']) {
    await page.getByTestId(row).click();
    await expect(page.getByTestId('page.LoginRoute'), row).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('page.SettingPage')).toBeVisible();
    await expect(page.getByTestId('page.LoginRoute')).toHaveCount(0);
  }
  // A row without the gate opens its page at once.
  await page.getByTestId('setting.fontSize').click();
  await expect(page.getByTestId('page.FontSizeSetting')).toBeVisible();
  await page.goBack();

  await button.click();
  await expect(page.getByTestId('page.LoginRoute')).toBeVisible();
});

test('"大号" and night mode survive a reload; clearing the caches keeps the session', async ({ page }) => {
  await openApp(page, { storage: onboarded });
  await signIn(page);
  await openSettings(page);
  await expect(page.getByTestId('setting.button')).toHaveText('退出登录');

  await page.getByTestId('setting.fontSize').click();
  await page.getByTestId('font.large').click();
  await expect(page.getByTestId('font.large')).toBeChecked();
  // Checked as well as the large option, to show that choosing one size clears the other.
  await expect(page.getByTestId('font.standard')).not.toBeChecked();
  await page.goBack();

  // The baseline before the switch is turned: without it, a dim layer that was there from the
  // start would pass the next check.
  await expect(page.getByTestId('app.dim')).toHaveCount(0);
  await switchInput(page, 'setting.darkModel.switch').click();
  await expect(page.getByTestId('app.dim')).toBeVisible();
  await expect(switchInput(page, 'setting.darkModel.switch')).toBeChecked();

  // A reload discards everything held in memory, so the dimming, the switch and the font size seen
  // afterwards must come from storage. It also closes the settings page, which is why it is opened
  // again.
  await page.reload();
  await expect(page.getByTestId('app.dim')).toBeVisible();
  await openSettings(page);
  await expect(switchInput(page, 'setting.darkModel.switch')).toBeChecked();
  await page.getByTestId('setting.fontSize').click();
  await expect(page.getByTestId('font.large')).toBeChecked();
  await page.goBack();

  const size = page.getByTestId('setting.cache.size');
  // Only the format is checked, as the amount depends on what is stored: "1.25M" and "0.00B"
  // match, "12M" does not.
  await expect(size).toHaveText(/^\d+\.\d{2}[BKMG]$/);
  await page.getByTestId('setting.cache').click();
  // The progress text must be seen before its disappearance is awaited. Otherwise the count of 0
  // could pass before clearing had even begun.
  await expect(page.getByTestId('loading.text')).toHaveText('正在清理...');
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await expect(size).toHaveText(/^\d+\.\d{2}[BKMG]$/);
  // The button would read "登录" if clearing had removed the session; the user's name on tab 4
  // confirms the same from another page.
  await expect(page.getByTestId('setting.button')).toHaveText('退出登录');
  await page.goBack();
  await page.getByTestId('home.tab.4').click();
  await expect(page.getByTestId('mine.name')).toHaveText('测试用户');
});

test('"关闭鹭川汇" keeps the session; "退出登录" logs out and the page offers the login', async ({
  page,
}) => {
  await openApp(page, { storage: onboarded });
  await signIn(page);
  await openSettings(page);
  const button = page.getByTestId('setting.button');

  await button.click();
  await expect(page.getByTestId('sheet.item.0')).toHaveText('关闭鹭川汇');
  await expect(page.getByTestId('sheet.item.1')).toHaveText('退出登录');
  // The first item closes the sheet without logging out, so the button keeps its signed-in label.
  await page.getByTestId('sheet.item.0').click();
  await expect(page.getByTestId('sheet')).toHaveCount(0);
  await expect(button).toHaveText('退出登录');

  // Cancelling the sheet does nothing.
  await button.click();
  await page.getByTestId('sheet.cancel').click();
  await expect(page.getByTestId('sheet')).toHaveCount(0);
  await expect(button).toHaveText('退出登录');

  await button.click();
  await page.getByTestId('sheet.item.1').click();
  await expect(page.getByTestId('toast.text')).toHaveText('退出成功');
  await expect(button).toHaveText('登录');
  // Logging out does not leave the page; only the button's label changes to offer the login.
  await expect(page.getByTestId('page.SettingPage')).toBeVisible();
});

test('the notification switch shows the permission, never moves itself, and follows a change made while away', async ({
  page,
  context,
  appUrl,
}) => {
  // Granted before the app opens, so the switch can start out checked. The origin limits the grant
  // to the app's own address.
  await context.grantPermissions(['notifications'], { origin: appUrl });
  await openApp(page, { storage: onboarded });
  await signIn(page);
  await openSettings(page);
  await page.getByTestId('setting.message').click();
  await expect(page.getByTestId('page.MessageSetting')).toBeVisible();
  const notify = switchInput(page, 'message.notify.switch');
  await expect(notify).toBeChecked();

  // Turning it opens the system's settings (the browser only logs that); the switch stays.
  const opened = page.waitForEvent('console', (m) => m.text().includes('openNotification'));
  // force skips Playwright's checks that the element can receive the click, such as whether
  // another element covers the input.
  await notify.click({ force: true });
  await opened;
  await expect(notify).toBeChecked();

  // The permission is withdrawn while the page is hidden, so the switch can only show it by
  // reading the permission again on return. The second round grants it again, proving that the
  // switch follows in both directions.
  await awayAndBack(page, () => context.clearPermissions());
  await expect(notify).not.toBeChecked();

  await awayAndBack(page, () => context.grantPermissions(['notifications'], { origin: appUrl }));
  await expect(notify).toBeChecked();
});
