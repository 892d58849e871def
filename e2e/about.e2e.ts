/*
 * Drives the about page in a browser against a scripted server double: the update offer and its
 * dialog, the answer when there is no update, and the developer sheet behind the logo. The helpers
 * build on each other, from opening the page through tapping the logo to typing a custom server
 * address. The tests judge results by what the page shows, by what localStorage holds and by the
 * requests the double recorded. Scripted state has to be set before the app opens, and the server
 * switch needs a logged-in session first, or its logout would prove nothing.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { onboarded, openAccountPage } from './kit';

/**
 * The update log holds a backslash followed by the letter n, not a line break. The dialog is
 * expected to show the two entries without those two characters, so the app has to convert them.
 */
const OFFER = {
  showUpdate: true,
  mustUpdate: false,
  versionName: '9.9.9',
  updateLog: '1.新功能\\n2.修复问题',
  downloadUrl: 'https://dl.example.com/app.apk',
};

async function openAbout(page: Page): Promise<void> {
  await expect(page.getByTestId('home')).toBeVisible();
  await openAccountPage(page, 'AboutMe');
  await expect(page.getByTestId('page.AboutMe')).toBeVisible();
}

/** Taps the logo `n` times in quick succession, as one series. */
async function tapLogo(page: Page, n: number): Promise<void> {
  // The box is read once and the clicks go to raw coordinates. Locator clicks would repeat their
  // readiness checks each time and could stretch the gaps between taps until the series broke.
  const box = await page.getByTestId('about.logo').boundingBox();
  if (!box) throw new Error('the logo is not shown');
  for (let i = 0; i < n; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Opens the sheet with a series of its own: taps that follow the last one closely would go on with it. */
async function openDeveloperSheet(page: Page): Promise<void> {
  await page.waitForTimeout(500);
  await tapLogo(page, 5);
  await expect(page.getByTestId('sheet')).toBeVisible();
}

/**
 * Leaves the result to the caller, since an accepted address reloads the app while a refused one
 * stays on the page. Item 3 is the custom entry, counted from zero.
 */
async function enterCustomAddress(page: Page, text: string): Promise<void> {
  await openDeveloperSheet(page);
  await page.getByTestId('sheet.item.3').click();
  const editor = page.getByTestId('input.editor');
  await expect(editor).toBeVisible();
  await editor.fill(text);
  await page.getByTestId('input.done').click();
}

/**
 * Expects to start logged out with the home tabs showing. Waiting for the name at the end makes
 * sure the session exists before a caller moves on.
 */
async function loginBySms(page: Page): Promise<void> {
  await page.getByTestId('home.tab.4').click();
  await page.getByTestId('unlogin.login').click();
  await page.getByTestId('login.mode').click();
  await page.getByTestId('login.phone').fill('13800138000');
  await page.getByTestId('login.code.get').click();
  await page.getByTestId('login.code').fill('123456');
  await page.getByTestId('login.agree').click();
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('mine.name')).toHaveText('测试用户');
}

test('the about page offers a scripted update; "忽略此版本" closes a dialog that back leaves open', async ({
  page,
  double,
}) => {
  await double.setState({ appVersion: OFFER });
  await openApp(page, { storage: onboarded });
  await openAbout(page);
  await expect(page.getByTestId('about.version')).toContainText('当前版本 ');
  const row = page.getByTestId('about.update.offer');
  await expect(row).toContainText('9.9.9');
  await expect(row).toContainText('新版本');

  await page.getByTestId('about.update').click();
  await expect(page.getByTestId('dialog.title')).toHaveText('发现新版本9.9.9');
  await expect(page.getByTestId('dialog.content')).toHaveText('1.新功能\n2.修复问题');
  await expect(page.getByTestId('dialog.confirm')).toHaveText('更新');
  await page.screenshot({ path: test.info().outputPath('about-update.png') });
  // Going back must close neither the dialog nor the page under it; only the cancel button does,
  // and it also stores the ignored version.
  await page.goBack();
  await expect(page.getByTestId('dialog.title')).toBeVisible();
  await page.getByTestId('dialog.cancel').click();
  await expect(page.getByTestId('dialog.title')).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('preferences\\ignoreVersion'))).toContain('9.9.9');
  await expect(page.getByTestId('page.AboutMe')).toBeVisible();

  // The about page offers an ignored version all the same.
  await page.getByTestId('about.update').click();
  await expect(page.getByTestId('dialog.title')).toHaveText('发现新版本9.9.9');
});

// Scripts no state, so this relies on the double offering no update by default.
test('with no update the row and a tap say "暂无新版本"', async ({ page }) => {
  await openApp(page, { storage: onboarded });
  await openAbout(page);
  await expect(page.getByTestId('about.update.none')).toHaveText('暂无新版本');
  await page.getByTestId('about.update').click();
  await expect(page.getByTestId('toast.text')).toHaveText('暂无新版本');
});

test('the fifth tap opens the developer sheet; a custom address on another server logs out first', async ({
  page,
  double,
}) => {
  await openApp(page, { storage: onboarded });
  await loginBySms(page);
  await openAbout(page);

  // Four taps are one short of the series that opens the sheet. Checking that nothing appeared
  // means something only after a wait, as a sheet that opened late would otherwise be missed.
  await tapLogo(page, 4);
  // Past the pause that ends a series, the four taps opened nothing.
  await page.waitForTimeout(700);
  await expect(page.getByTestId('sheet')).toBeHidden();
  await openDeveloperSheet(page);
  for (const [i, text] of ['VConsole', '正式', '197', '自定义'].entries()) {
    await expect(page.getByTestId(`sheet.item.${i}`)).toHaveText(text);
  }
  await page.getByTestId('sheet.cancel').click();
  await expect(page.getByTestId('sheet')).toBeHidden();

  // Another scheme changes nothing: no reload, the session stays.
  await page.evaluate(() => ((window as unknown as { __mark: number }).__mark = 1));
  // The mark set on window lives only as long as the loaded document. Reading 1 afterwards proves
  // there was no reload, and the missing signOut request shows that the session was not ended.
  await enterCustomAddress(page, 'ftp://x');
  await expect(page.getByTestId('page.AboutMe')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __mark?: number }).__mark)).toBe(1);
  expect(await page.evaluate(() => localStorage.getItem('preferences\\BaseUrl'))).toBeNull();
  expect(await double.requests('/cms/login/anno/app/signOut')).toHaveLength(0);

  // The same double under another name is another server to the app.
  const other = double.url.replace('127.0.0.1', 'localhost');
  // Both names reach the same double, but the Host header differs, which is how the checks below
  // tell the two servers apart.
  expect(other).not.toBe(double.url);
  // The two trailing spaces are deliberate input: the address has to work in spite of them.
  await enterCustomAddress(page, `${other}  `);
  await expect(page.getByTestId('home')).toBeVisible();
  // The reload comes in its own time, so the mark is polled until a new document no longer has it.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __mark?: number }).__mark))
    .toBeUndefined();
  expect(await page.evaluate(() => localStorage.getItem('preferences\\BaseUrl'))).toContain(other);

  await page.getByTestId('home.tab.4').click();
  await expect(page.getByTestId('unlogin')).toBeVisible();
  await openAbout(page);
  await expect(page.getByTestId('about.update.none')).toBeVisible();
  // Takes the last check, because the double's record spans the whole test and may hold earlier
  // ones sent under the first name. With no check at all, the optional chaining yields undefined
  // and the comparison fails.
  const checks = await double.requests('/cms/tapp/anno/appVersion/v2');
  expect(checks.at(-1)?.headers.host).toBe(new URL(other).host);
  // No token ever reached the new server.
  const reached = (await double.requests()).filter((r) => r.headers.host === new URL(other).host);
  // The host check above already proves that at least one request reached the new name, so this
  // list can't be empty merely for lack of traffic. Comparing with an empty array prints any
  // offending requests on failure.
  expect(reached.filter((r) => r.headers.token !== undefined)).toEqual([]);
});
