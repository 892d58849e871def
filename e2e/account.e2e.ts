import { expect, openApp, test } from './fixtures';

const onboarded = { 'preferences\\isOnBoard': 'false' };

test('a user logs in by SMS code on the personal tab, stays logged in after a reload, and logs out', async ({
  page,
  double,
}) => {
  const printed: string[] = [];
  page.on('console', (m) => printed.push(m.text()));
  await openApp(page, { storage: onboarded });
  await page.getByTestId('home.tab.4').click();
  await expect(page.getByTestId('unlogin')).toBeVisible();
  await page.getByTestId('unlogin.login').click();
  await expect(page.getByTestId('page.LoginRoute')).toBeVisible();

  await page.getByTestId('login.mode').click();
  await page.getByTestId('login.phone').fill('13800138000');
  await page.getByTestId('login.code.get').click();
  await expect(page.getByTestId('login.code.get')).toContainText('秒后重新获取');
  const [sent] = await double.requests('/cms/sms/code/anno/login');
  expect(sent.method).toBe('POST');
  expect(sent.query).toEqual({ mobile: '13800138000' });
  expect(sent.headers['content-length'] ?? '0').toBe('0');

  await page.getByTestId('login.code').fill('123456');
  // Without the consent tick the page refuses.
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('toast.text')).toHaveText('请先阅读并同意《隐私政策》 和 《用户协议》');
  await page.getByTestId('login.agree').click();
  await page.screenshot({ path: 'test-results/login-sms.png' });
  await page.getByTestId('login.submit').click();

  await expect(page.getByTestId('mine.name')).toHaveText('测试用户');
  expect(printed.some((t) => t.includes('登录成功'))).toBe(true);
  const [login] = await double.requests('/cms/user/anno/platform/smsLogin');
  expect(login.body).toEqual({ mobile: '13800138000', smsCode: '123456' });

  await page.reload();
  await page.getByTestId('home.tab.4').click();
  await expect(page.getByTestId('mine.name')).toHaveText('测试用户');

  await page.getByTestId('mine.logout').click();
  await expect(page.getByTestId('unlogin')).toBeVisible();
  await page.reload();
  await page.getByTestId('home.tab.4').click();
  await expect(page.getByTestId('unlogin')).toBeVisible();
});

test('a password login refuses empty fields in order, then logs in', async ({ page }) => {
  await openApp(page, { storage: onboarded });
  await page.getByTestId('home.tab.4').click();
  await page.getByTestId('unlogin.login').click();
  const toast = page.getByTestId('toast.text');
  await page.getByTestId('login.phone').fill('');
  await page.getByTestId('login.submit').click();
  await expect(toast).toHaveText('请输入手机号');
  await page.getByTestId('login.phone').fill('test10001');
  await page.getByTestId('login.submit').click();
  await expect(toast).toHaveText('请输入密码');
  await page.getByTestId('login.password').fill('wrong1');
  await page.getByTestId('login.agree').click();
  await page.getByTestId('login.submit').click();
  await expect(toast).toHaveText('账号或密码错误');
  await expect(page.getByTestId('page.LoginRoute')).toBeVisible();
  await page.getByTestId('login.password').fill('abc123');
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('mine.name')).toHaveText('测试用户');
});
