/*
 * Drives the login screen and the first-run onboarding against a double of the server. The login
 * tests start from the same helper, set any fault on the double before the tap that sends the
 * request, and afterwards read the double's request log to count what went out. The onboarding
 * test opens the app without the stored preference and fails the pictures inside the browser, so
 * its route has to be in place before the app opens.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { submitSeededLogin } from './kit';

/**
 * The value is the text 'false', and the key holds a single backslash once the source escape is
 * read. The onboarding test leaves this entry out and so meets the consent dialog.
 */
const onboarded = { 'preferences\\isOnBoard': 'false' };
const LOGIN_CODE = '/cms/sms/code/anno/login';

/**
 * Returns only once the login page is visible, so callers can act on its controls straight away.
 */
async function toLoginPage(page: Page) {
  await openApp(page, { storage: onboarded });
  await page.getByTestId('home.tab.4').click();
  await page.getByTestId('unlogin.login').click();
  await expect(page.getByTestId('page.LoginRoute')).toBeVisible();
}

test('three quick taps on "获取验证码" send one SMS request, and the code row keeps the page still', async ({
  page,
  double,
}) => {
  await toLoginPage(page);
  // Top edge of the agreement row in page pixels, read anew on each call so the two login modes
  // can be compared.
  const agreeAt = async () => (await page.getByTestId('login.agree').boundingBox())?.y;
  const withPassword = await agreeAt();
  await page.getByTestId('login.mode').click();
  // The code row has to be there before the second reading; otherwise the password layout would be
  // compared with itself.
  await expect(page.getByTestId('login.code')).toBeVisible();
  expect(await agreeAt()).toBe(withPassword);

  await page.getByTestId('login.phone').fill('13800138000');
  // The request stays on its way while the taps come.
  await double.fault({ path: LOGIN_CODE, delayMs: 800 });
  const get = page.getByTestId('login.code.get');
  // The clicks do not wait for an answer between them, so the later ones can land while the first
  // request is still delayed by 800 ms.
  for (let i = 0; i < 3; i++) await get.click();
  await expect(get).toContainText('秒后重新获取');
  await expect(page.getByTestId('toast.text')).toHaveText('验证码已发送');
  // Read after the success toast, when the request has been answered: three taps, one entry in the
  // log.
  expect(await double.requests(LOGIN_CODE)).toHaveLength(1);
});

test('a code request that fails leaves the button to send again', async ({ page, double }) => {
  await toLoginPage(page);
  await page.getByTestId('login.mode').click();
  await page.getByTestId('login.phone').fill('13800138000');
  // With times: 1 the fault is spent on the first request, so the second tap gets the double's
  // normal answer.
  await double.fault({ path: LOGIN_CODE, times: 1, bizCode: 40001, msg: '手机号格式错误' });
  const get = page.getByTestId('login.code.get');
  await get.click();
  await expect(page.getByTestId('toast.text')).toHaveText('手机号格式错误');
  // The whole label must match here, which rules out a countdown after a failure. The countdown
  // itself is matched by a part of its text, since its number changes.
  await expect(get).toHaveText('获取验证码');
  await get.click();
  await expect(get).toContainText('秒后重新获取');
  // The refused request counts as well: one failed and one accepted.
  expect(await double.requests(LOGIN_CODE)).toHaveLength(2);
});

test('"登录成功" shows in the browser after a login', async ({ page }) => {
  await toLoginPage(page);
  await submitSeededLogin(page);
  await expect(page.getByTestId('toast.platform.text')).toHaveText('登录成功');
  await expect(page.getByTestId('mine.name')).toHaveText('测试用户');
  await page.screenshot({ path: 'test-results/login-success-toast.png' });
  // It goes after its short time.
  await expect(page.getByTestId('toast.platform')).toHaveCount(0, { timeout: 5000 });
});

test('onboarding: the indicator, the consent answers in view, a sharp logo, and four tries of a failing picture', async ({
  page,
}) => {
  // Requests seen per picture, keyed by file name, for example 'welcome1.png' → 4.
  const tries = new Map<string, number>();
  await page.route('**/imgs/welcome/*.png', (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    tries.set(name, (tries.get(name) ?? 0) + 1);
    // Aborting fails the request at the network level, so the app gets no HTTP status at all.
    return route.abort('connectionrefused');
  });
  await openApp(page);
  const dialog = page.getByTestId('onboard.consent');
  await expect(dialog).toBeVisible();

  // What "同意" and "不同意" mean is in full view at once; only the permission list scrolls.
  const answers = page.getByTestId('onboard.consent.answers');
  await expect(answers).toContainText('如果您选择 「 同意 」');
  await expect(answers).toContainText('您也可以选择 「 不同意 」');
  await expect(answers).toBeInViewport({ ratio: 1 });
  const [a, d] = [await answers.boundingBox(), await dialog.boundingBox()];
  // The answers must lie wholly between the dialog's top and bottom: a dialog at y 100 with height
  // 500 allows 100 to 600. A missing box makes the expression null, which is not true, so the
  // check fails.
  expect(a && d && a.y >= d.y && a.y + a.height <= d.y + d.height).toBe(true);
  await expect(page.getByTestId('onboard.consent.agree')).toBeInViewport({ ratio: 1 });
  const list = page.getByTestId('onboard.consent.permissions');
  // One pixel of slack keeps rounding from passing as overflow. If nothing overflows the result is
  // null, and the check below fails just as it does for 'hidden'.
  const scrolls = await list.evaluate((el) => {
    // The scrolling node is the list itself or the one just inside it.
    const node = [el, ...Array.from(el.children)].find((n) => n.scrollHeight > n.clientHeight + 1);
    return node ? getComputedStyle(node).overflowY : null;
  });
  expect(['auto', 'scroll']).toContain(scrolls);
  // Its scrollbar is there before anything moves.
  await expect(page.getByTestId('onboard.consent.permissions.track')).toBeVisible();
  await page.screenshot({ path: 'test-results/onboard-consent-answers.png' });
  await page.getByTestId('onboard.consent.agree').click();

  // The count comes first because all() does not wait: on a page still drawing it could return an
  // empty list and the loop would check nothing.
  await expect(page.getByTestId('onboard.indicator.dot')).toHaveCount(4);
  for (const dot of await page.getByTestId('onboard.indicator.dot').all()) await expect(dot).toBeVisible();
  const active = page.getByTestId('onboard.indicator.active');
  await expect(active).toBeVisible();
  // On the first picture the filled dot stands over the second dot.
  const dots = page.getByTestId('onboard.indicator.dot');
  await expect.poll(async () => (await active.boundingBox())?.x).toBe((await dots.nth(0).boundingBox())?.x);
  await page.getByTestId('onboard.pager').evaluate((el) => {
    // Looks for the node that really scrolls sideways, the pager or a direct child. Moving it by
    // its own width, say 390 of 390 pixels, brings the second picture into place.
    const node = [el, ...Array.from(el.children)].find((n) => n.scrollWidth > n.clientWidth + 1) ?? el;
    node.scrollLeft = node.clientWidth;
  });
  // The fallbacks differ, -1 here and 0 for the filled dot, so two missing boxes can't compare as
  // equal.
  const second = (await dots.nth(1).boundingBox())?.x ?? -1;
  await expect.poll(async () => Math.round((await active.boundingBox())?.x ?? 0)).toBe(Math.round(second));

  // The logo's picture has at least as many pixels as the screen shows of it.
  const logo = page.getByTestId('onboard.welcome').locator('img').first();
  await expect(logo).toBeAttached();
  // The width is taken from the image's parent, in CSS pixels. A box 96 wide at a device ratio of
  // 2 needs a picture at least 192 pixels wide.
  const { natural, drawn, ratio } = await logo.evaluate((img: HTMLImageElement) => ({
    natural: img.naturalWidth,
    drawn: (img.parentElement as HTMLElement).getBoundingClientRect().width,
    ratio: window.devicePixelRatio,
  }));
  expect(natural).toBeGreaterThanOrEqual(Math.floor(drawn * ratio));

  // A picture whose host fails is asked for four times (three retries), never more.
  await expect.poll(() => tries.get('welcome1.png') ?? 0).toBe(4);
  // The poll ends as soon as the fourth try is seen; this pause gives a fifth one time to show up.
  await page.waitForTimeout(1000);
  // Comparing the whole map also means that no other picture under this path was asked for.
  expect(Object.fromEntries(tries)).toEqual({ 'welcome1.png': 4, 'welcome2.png': 4, 'welcome3.png': 4 });
});
