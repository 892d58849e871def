/*
 * Walks the account flows in a browser against a server double: login by SMS code, password or
 * WeChat, registration, password reset and logout. Each test opens the app past onboarding, goes
 * through the forms as a user would, and reads the toasts to learn which check refused. The name
 * on the personal tab stands for a logged-in session and the login prompt for none. Where the
 * request matters, the double's record is read after the page has shown the outcome, because that
 * read does not wait for a request still to come.
 */
import { expect, openApp, test } from './fixtures';

/**
 * The stored key contains a single backslash. The value false is the one that lets the app open
 * straight on its home tabs.
 */
const onboarded = { 'preferences\\isOnBoard': 'false' };

test('a user logs in by SMS code on the personal tab, stays logged in after a reload, and logs out', async ({
  page,
  double,
}) => {
  // Listening starts before the app opens, so no early console message is lost. The login message
  // is looked for in this list later.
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
  // The countdown is awaited before the record is read, which gives the request time to arrive.
  await expect(page.getByTestId('login.code.get')).toContainText('秒后重新获取');
  const [sent] = await double.requests('/cms/sms/code/anno/login');
  expect(sent.method).toBe('POST');
  expect(sent.query).toEqual({ mobile: '13800138000' });
  // The phone number travels in the query, so the POST must have an empty body; a missing length
  // header counts as zero.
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

  // A reload drops everything held in memory, so the name can only come back from a stored
  // session.
  await page.reload();
  await page.getByTestId('home.tab.4').click();
  await expect(page.getByTestId('mine.name')).toHaveText('测试用户');

  // The personal tab has no logout: it goes through the settings page.
  await page.getByTestId('mine.settings').click();
  await page.getByTestId('setting.button').click();
  await expect(page.getByTestId('sheet.item.1')).toHaveText('退出登录');
  await page.getByTestId('sheet.item.1').click();
  // The button turning into a login button signals that the logout is done; going back sooner
  // could show the old state. The reload further down then proves that the stored session is gone
  // too.
  await expect(page.getByTestId('setting.button')).toHaveText('登录');
  await page.getByTestId('appbar.back').click();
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
  // Cleared explicitly, so the first check doesn't depend on what the field starts with.
  await page.getByTestId('login.phone').fill('');
  await page.getByTestId('login.submit').click();
  await expect(toast).toHaveText('请输入手机号');
  // An account name that is not a phone number: password login has to accept it. Consent is still
  // unticked here, so the toast asking for a password also shows that empty fields are reported
  // before missing consent.
  await page.getByTestId('login.phone').fill('test10001');
  await page.getByTestId('login.submit').click();
  await expect(toast).toHaveText('请输入密码');
  await page.getByTestId('login.password').fill('wrong1');
  await page.getByTestId('login.agree').click();
  await page.getByTestId('login.submit').click();
  await expect(toast).toHaveText('账号或密码错误');
  // A refused login must leave the page open. The second attempt changes only the password, as the
  // consent tick still holds.
  await expect(page.getByTestId('page.LoginRoute')).toBeVisible();
  await page.getByTestId('login.password').fill('abc123');
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('mine.name')).toHaveText('测试用户');
});

async function toLoginPage(page: import('@playwright/test').Page) {
  await openApp(page, { storage: onboarded });
  await page.getByTestId('home.tab.4').click();
  await page.getByTestId('unlogin.login').click();
  await expect(page.getByTestId('page.LoginRoute')).toBeVisible();
}

test('registration checks its fields in order, registers and signs the new user in', async ({
  page,
  double,
}) => {
  await toLoginPage(page);
  await page.getByTestId('login.register').click();
  await expect(page.getByTestId('page.RegisteredRoute')).toBeVisible();
  const toast = page.getByTestId('toast.text');
  const submit = page.getByTestId('register.submit');
  // Phone, code, password and the expected toast. Each row repairs just what the previous toast
  // complained about, so the sequence pins the order of the checks. In the fourth row all fields
  // are filled and the phone is refused for starting with 2, so emptiness is checked for every
  // field before any format. After that come the code's length (12345 has five digits), the
  // password's strength (abcdef has no digit) and consent.
  const steps: [string, string, string, string][] = [
    ['', '', '', '请输入手机号'],
    ['23900000000', '', '', '请输入验证码'],
    ['23900000000', '12345', '', '请输入密码'],
    ['23900000000', '12345', 'abcdef', '手机号格式不正确'],
    ['13900000000', '12345', 'abcdef', '请输入6位数字验证码'],
    ['13900000000', '123456', 'abcdef', '密码强度不足'],
    ['13900000000', '123456', 'abc123', '请先阅读并同意《隐私政策》 和 《用户协议》'],
  ];
  // Neighbouring rows expect different texts, so a toast left over from the row before can't
  // satisfy the next check.
  for (const [p, c, pw, text] of steps) {
    await page.getByTestId('register.phone').fill(p);
    await page.getByTestId('register.code').fill(c);
    await page.getByTestId('register.password').fill(pw);
    await submit.click();
    await expect(toast).toHaveText(text);
  }
  // None of the seven refused submits may have reached the server. The last row's valid values
  // stay in the form for the real registration below.
  expect(await double.requests('/cms/user/anno/platform/register')).toHaveLength(0);
  await page.getByTestId('register.code.get').click();
  await expect(page.getByTestId('register.code.get')).toContainText('秒后重新获取');
  await page.getByTestId('form.agree').click();
  await page.getByTestId('register.privacy.agree').click();
  await submit.click();
  await expect(page.getByTestId('mine.name')).toBeVisible();
  const [reg] = await double.requests('/cms/user/anno/platform/register');
  // A partial match, because the body also carries a user name that can't be known in advance.
  expect(reg.body).toMatchObject({
    userMobile: '13900000000',
    password: 'abc123',
    smsVerifyCode: '123456',
    userAccount: null,
  });
  // The test never enters a name, so the app has to make one up; only its shape can be checked:
  // eight letters or digits.
  expect((reg.body as { userName: string }).userName).toMatch(/^[A-Za-z0-9]{8}$/);
});

test('a password reset checks the password rule first, then sets the new password', async ({
  page,
  double,
}) => {
  await toLoginPage(page);
  await page.getByTestId('login.forget').click();
  await expect(page.getByTestId('page.ForgetPasswordRoute')).toBeVisible();
  const toast = page.getByTestId('toast.text');
  // All three values are wrong at once: a ten-digit phone, a one-digit code and a password without
  // digits. The first toast therefore shows which check runs first. Here it is the password and
  // then the phone, unlike registration, where the phone's format comes before the password's
  // strength.
  await page.getByTestId('reset.phone').fill('1380013800');
  await page.getByTestId('reset.code').fill('1');
  await page.getByTestId('reset.password').fill('abcdefg');
  await page.getByTestId('reset.submit').click();
  await expect(toast).toHaveText('密码强度不足');
  await page.getByTestId('reset.password').fill('newpw123');
  await page.getByTestId('reset.submit').click();
  await expect(toast).toHaveText('手机号格式不正确');
  await page.getByTestId('reset.phone').fill('13800138000');
  await page.getByTestId('reset.code.get').click();
  await expect(page.getByTestId('reset.code.get')).toContainText('秒后重新获取');
  await page.getByTestId('reset.code').fill('123456');
  await page.getByTestId('reset.submit').click();
  await expect(page.getByTestId('page.LoginRoute')).toBeVisible();
  const [reset] = await double.requests('/cms/user/anno/platform/retrievePassword');
  // An exact match: the unused email must be sent as null, not left out.
  expect(reset.body).toEqual({
    password: 'newpw123',
    retrieveType: 'SMS',
    userEmail: null,
    userMobile: '13800138000',
    verificationCode: '123456',
  });
  // Logging in with the new password proves that the reset took effect on the server and not just
  // on the page.
  await page.getByTestId('login.phone').fill('13800138000');
  await page.getByTestId('login.password').fill('newpw123');
  await page.getByTestId('login.agree').click();
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('mine.name')).toHaveText('测试用户');
});

test('a WeChat login that asks for a bound phone opens the binding page, and binding logs in', async ({
  page,
  double,
}) => {
  await openApp(page, { storage: onboarded });
  // Needs the app to be open, since the hook lives on its window. The code given here stands in
  // for WeChat's answer and must come back unchanged in the binding request.
  await page.evaluate(() =>
    (window as unknown as { __e2e: { fakeWeChat(c: string): void } }).__e2e.fakeWeChat('wx-e2e'),
  );
  await page.getByTestId('home.tab.4').click();
  await page.getByTestId('unlogin.login').click();
  await page.getByTestId('login.agree').click();
  await page.getByTestId('login.wechat').click();
  await expect(page.getByTestId('page.VerifyPhonePage')).toBeVisible();
  await page.getByTestId('bind.phone').fill('13800138000');
  await page.getByTestId('bind.next').click();
  await expect(page.getByTestId('page.VerifyFormPage')).toBeVisible();
  // The countdown already runs when the form appears, though nothing here tapped its code button:
  // moving on from the phone page is what sent the SMS.
  await expect(page.getByTestId('bind.code.get')).toContainText('秒后重新获取');
  const [sms] = await double.requests('/cms/sms/code/anno/thirdLoginVerify');
  expect(sms.query).toEqual({ mobile: '13800138000' });
  await page.getByTestId('bind.code').fill('123456');
  await page.getByTestId('bind.login').click();
  await expect(page.getByTestId('mine.name')).toHaveText('测试用户');
  const [bind] = await double.requests('/cms/user/anno/bind/thirdUser');
  // The binding request has to join both halves: the WeChat code from the start of the flow, and
  // the phone with its SMS code entered on two separate pages.
  expect(bind.body).toEqual({
    code: 'wx-e2e',
    loginType: 'WECHAT_OPEN',
    mobile: '13800138000',
    smsCode: '123456',
  });
});
