import fs from 'node:fs';
import path from 'node:path';

import { expect, openApp, test } from './fixtures';

const appConfig = JSON.parse(fs.readFileSync(path.resolve(__dirname, '..', 'app.json'), 'utf8')) as {
  expo: { version: string; android: { versionCode: number } };
};
const expectedVersion = `${appConfig.expo.version}+${appConfig.expo.android.versionCode}`;

test('the page is simplified Chinese: its lang, and the face that draws its Chinese text', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByTestId('onboard.consent')).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');

  // The fonts Chromium really drew the dialog's title with, not the ones the style asks for.
  const title = page.getByTestId('onboard.consent').getByText('温馨提示', { exact: true });
  await title.evaluate((el) => el.setAttribute('data-font-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '[data-font-probe]',
  });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  const families = fonts.map((f) => f.familyName);
  expect(
    families.some((f) => /(SC|GB|YaHei|Micro Hei)$/.test(f)),
    families.join(),
  ).toBe(true);
  // A Japanese, Korean or traditional face draws Han characters in its own forms.
  expect(families.filter((f) => /(JP|KR|TC|HK)$/.test(f))).toEqual([]);
});

/** What the app's HTTP client sent: pictures are fetched by the browser's image loader. */
const apiCalls = <R extends { path: string }>(requests: R[]): R[] =>
  requests.filter((r) => !r.path.startsWith('/images/'));

test('every request after onboarding carries the version and build of the app config', async ({
  page,
  double,
}) => {
  expect(expectedVersion).toMatch(/^[^+\s]+\+[^+\s]+$/);
  await openApp(page);
  await page.getByTestId('onboard.consent.agree').click();
  await expect(page.getByTestId('onboard.tick.on')).toBeVisible();
  // What went before "开始" was sent before the package information was read.
  const before = await double.requests();
  expect(before.map((r) => [r.path, r.headers['qv-version']])).toEqual(
    before.map((r) => [r.path, 'null+null']),
  );

  await page.getByTestId('onboard.start').click();
  await expect(page.getByTestId('home')).toBeVisible();
  // Signed out, the home tab asks nothing of the service; a password login does.
  await page.getByTestId('home.tab.4').click();
  await page.getByTestId('unlogin.login').click();
  await page.getByTestId('login.phone').fill('13800138000');
  await page.getByTestId('login.password').fill('abc123');
  await page.getByTestId('login.agree').click();
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('mine.name')).toHaveText('测试用户');
  const after = apiCalls((await double.requests()).slice(before.length));
  expect(after.map((r) => r.path)).toContain('/cms/login/anno/app/password');
  expect(after.map((r) => [r.path, r.headers['qv-version']])).toEqual(
    after.map((r) => [r.path, expectedVersion]),
  );

  // A later start reads the package information again: what it sends carries it too.
  const seen = (await double.requests()).length;
  await page.reload();
  await page.getByTestId('home.tab.4').click();
  await expect(page.getByTestId('mine.name')).toHaveText('测试用户');
  // The sign-out tells the service.
  // The personal tab has no logout: it goes through the settings page.
  await page.getByTestId('mine.settings').click();
  await page.getByTestId('setting.button').click();
  await expect(page.getByTestId('sheet.item.1')).toHaveText('退出登录');
  await page.getByTestId('sheet.item.1').click();
  await expect(page.getByTestId('setting.button')).toHaveText('登录');
  await page.getByTestId('appbar.back').click();
  await expect(page.getByTestId('unlogin')).toBeVisible();
  await expect
    .poll(async () => (await double.requests()).slice(seen).map((r) => r.path))
    .toContain('/cms/login/anno/app/signOut');
  const restarted = apiCalls((await double.requests()).slice(seen));
  expect(restarted.map((r) => [r.path, r.headers['qv-version']])).toEqual(
    restarted.map((r) => [r.path, expectedVersion]),
  );
});
