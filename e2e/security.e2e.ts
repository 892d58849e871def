/*
 * Follows a seeded user from login to the account page, then through WeChat binding, both ways of
 * changing the password, and a change of mobile number with the session renewal after it. Each
 * test starts with openAccountRoute, which ends on the account page with the binding list
 * requested once. The two mobile tests go on through toCodePage, which stops at the tap that
 * confirms the code, because their outcomes differ. Screens are checked together with the requests
 * the double recorded. Several checks read only the first request of a path, so the refused
 * attempts are first shown to have sent nothing.
 */
import type { Page } from '@playwright/test';

import { type DoubleClient, expect, openApp, test } from './fixtures';
import { onboarded, openAccountPage, submitSeededLogin } from './kit';
import securityRoutes from '../test/service/routes/security';

const LIST = '/cms/userAuths/noTenant/user/listBindInfo';
const BIND = '/cms/userAuths/noTenant/bind/thirdUser';
const UNBIND = '/cms/userAuths/noTenant/unbind/byAppId';
const MOBILE_CODE = '/cms/sms/code/noTenant/modifyMobile';
const MODIFY_MOBILE = '/cms/user/noTenant/modifyMobile/bySms';
const RENEW = '/cms/user/anno/platform/refreshToken';
const NEW_MOBILE = '13900139000';

/**
 * The app draws two separate toasts with their own test ids. A check aimed at the wrong one would
 * time out even though the message is on screen.
 */
const appToast = (page: Page) => page.getByTestId('toast.text');
const platformToast = (page: Page) => page.getByTestId('toast.platform.text');

/**
 * Opens "账号管理" from the settings page while logged out: the row asks for a login, and the
 * login page gives way to the account page once the seeded user is in.
 */
async function openAccountRoute(page: Page, double: DoubleClient): Promise<void> {
  await openApp(page, { storage: onboarded });
  await expect(page.getByTestId('home')).toBeVisible();
  await openAccountPage(page, 'SettingPage');
  await page.getByTestId('setting.account').click();
  await expect(page.getByTestId('page.LoginRoute')).toBeVisible();
  // The settings row is not tapped again after this: the login itself must lead on to the account
  // page.
  await submitSeededLogin(page);
  await expect(page.getByTestId('page.AccountRoute')).toBeVisible();
  await expect(page.getByTestId('account.mobile.value')).toHaveText('13800138000');
  // Fixes the starting count at one list request. The WeChat test compares against it at its end
  // to show that binding and unbinding add none.
  await expect.poll(async () => (await double.requests(LIST)).length).toBe(1);
}

async function answerDialog(page: Page, title: string): Promise<void> {
  // Checking the title first keeps the helper from confirming some other dialog, since the confirm
  // button has the same test id for binding and unbinding.
  await expect(page.getByTestId('dialog.title')).toHaveText(title);
  await page.getByTestId('dialog.confirm').click();
}

test('WeChat: bound with the code of its authorisation, then unbound, without loading the list again', async ({
  page,
  double,
}) => {
  await openAccountRoute(page, double);
  // The fake has to be in place before the row is tapped, because the code it hands out,
  // "wx-code-1", is what the bind request must carry.
  await page.evaluate(`window.__e2e.fakeWeChat('wx-code-1')`);
  const badge = page.getByTestId('account.wechat.badge');
  await expect(badge).toHaveText('绑定');

  await page.getByTestId('account.wechat').click();
  await answerDialog(page, '绑定微信?');
  await expect(badge).toHaveText('已绑定');
  await expect(appToast(page)).toHaveText('绑定成功');
  const binds = await double.requests(BIND);
  // Comparing the whole array also proves that exactly one bind request was sent.
  expect(binds.map((r) => r.body)).toEqual([{ code: 'wx-code-1', loginType: 'WECHAT_OPEN' }]);

  await page.getByTestId('account.wechat').click();
  await answerDialog(page, '解绑微信?');
  await expect(badge).toHaveText('绑定');
  await expect(appToast(page)).toHaveText('解绑成功');
  const unbinds = await double.requests(UNBIND);
  expect(unbinds.map((r) => r.query)).toEqual([{ appId: securityRoutes.WECHAT_APP_ID }]);
  // Still the one request from opening the page, so both badge changes came without fetching the
  // list again.
  expect(await double.requests(LIST)).toHaveLength(1);
});

test('passwords: the old-password checks, then each change sends its body and ends back on the choice', async ({
  page,
  double,
}) => {
  await openAccountRoute(page, double);
  await page.getByTestId('account.password').click();
  await expect(page.getByTestId('page.ChangePassWordPage')).toBeVisible();

  await page.getByTestId('password.byOld').click();
  // Lookups are scoped to this page because the SMS page uses the same test ids for its new
  // password and confirm button.
  const byOld = page.getByTestId('page.ChangePasswordByOldPassword');
  await expect(byOld.getByTestId('password.mobile')).toHaveText('13800138000');
  await expect(byOld.getByTestId('password.new')).toHaveAttribute('type', 'password');
  const confirm = byOld.getByTestId('password.confirm');
  await byOld.getByTestId('password.old').fill('abc123');
  // The old password is "abc123". "abcdef" has letters only and is refused as too weak; "abc123"
  // mixes letters and digits but equals the old one, so it gets the other message. After each
  // refusal the page must stay open for the next try.
  for (const [password, refusal] of [
    ['abcdef', '密码强度不足'],
    ['abc123', '两次输入密码不能一样'],
  ]) {
    await byOld.getByTestId('password.new').fill(password);
    await confirm.click();
    await expect(platformToast(page)).toHaveText(refusal);
    await expect(byOld).toBeVisible();
  }
  // Both refusals happen before anything is sent. This also makes the first request read below the
  // one for "abc456".
  expect(await double.requests('/cms/user/noTenant/platform/modifyPassword')).toHaveLength(0);
  await byOld.getByTestId('password.new').fill('abc456');
  await confirm.click();
  await expect(page.getByTestId('loading.text')).toHaveText('修改成功');
  // Only the form closes; the page offering the two ways stays, and the SMS half of the test
  // continues from it.
  await expect(byOld).toHaveCount(0);
  await expect(page.getByTestId('page.ChangePassWordPage')).toBeVisible();
  const [modified] = await double.requests('/cms/user/noTenant/platform/modifyPassword');
  expect(modified.body).toEqual({ password: 'abc456', oldPassword: 'abc123' });

  await page.getByTestId('password.bySms').click();
  const bySms = page.getByTestId('page.ChangePasswordByVerifyCode');
  // The new password shows as typed, without the eye.
  await expect(bySms.getByTestId('password.new')).not.toHaveAttribute('type', 'password');
  await expect(bySms.getByTestId('password.new_showPwd')).toHaveCount(0);
  await bySms.getByTestId('password.code.get').click();
  await expect(appToast(page)).toHaveText('验证码已发送到当前的手机号');
  await expect(bySms.getByTestId('password.code.get')).toContainText('秒后重新获取');
  // No number was typed on this page, so the mobile in the query comes from the signed-in user.
  const [sent] = await double.requests('/cms/sms/code/anno/retrievePassword');
  expect(sent.query).toEqual({ mobile: '13800138000' });
  await bySms.getByTestId('password.code').fill('123456');
  await bySms.getByTestId('password.new').fill('xyz789');
  await bySms.getByTestId('password.confirm').click();
  await expect(bySms).toHaveCount(0);
  await expect(page.getByTestId('page.ChangePassWordPage')).toBeVisible();
  const [reset] = await double.requests('/cms/user/anno/platform/retrievePassword');
  // toEqual ignores keys that are undefined but not keys that are null, so userEmail has to be
  // sent explicitly as null.
  expect(reset.body).toEqual({
    password: 'xyz789',
    retrieveType: 'SMS',
    userEmail: null,
    userMobile: '13800138000',
    verificationCode: '123456',
  });
});

/** From the account page through the phone page to the code page of the new number. */
async function toCodePage(page: Page, double: DoubleClient): Promise<void> {
  await page.getByTestId('account.mobile').click();
  await expect(page.getByTestId('phone.current')).toHaveText('13800138000');
  await page.getByTestId('phone.change').click();
  const input = page.getByTestId('mobile.new');
  // The unchanged number comes first: it must be refused with a toast and leave the page open, so
  // that the same field can then be filled with the new number.
  await input.fill('13800138000');
  await page.getByTestId('mobile.next').click();
  await expect(appToast(page)).toHaveText('手机号码没有改变');
  // No code was requested for the old number, so the first request read further down belongs to
  // the new one.
  expect(await double.requests(MOBILE_CODE)).toHaveLength(0);

  await input.fill(NEW_MOBILE);
  await page.getByTestId('mobile.next').click();
  await expect(page.getByTestId('page.VerifyPage').getByTestId('form.title')).toHaveText(
    `输入验证码(${NEW_MOBILE})`,
  );
  const [sent] = await double.requests(MOBILE_CODE);
  expect(sent.method).toBe('POST');
  expect(sent.query).toEqual({ mobile: NEW_MOBILE });
  await page.getByTestId('mobile.code').fill('123456');
  // Returns without waiting for a result: one caller expects the phone page next, the other the
  // login page.
  await page.getByTestId('mobile.confirm').click();
}

test('mobile: the code goes to the new number, the change renews the session and ends on the phone page', async ({
  page,
  double,
}) => {
  await openAccountRoute(page, double);
  await toCodePage(page, double);

  await expect(page.getByTestId('page.PhoneRoute')).toBeVisible();
  await expect(page.getByTestId('phone.current')).toHaveText(NEW_MOBILE);
  await expect(appToast(page)).toHaveText('修改成功');
  // The two pages of the change must be gone, not merely covered, so that back from the phone page
  // leads straight to the account page.
  await expect(page.getByTestId('page.VerifyPage')).toHaveCount(0);
  await expect(page.getByTestId('page.ChangeMobileVerifyPage')).toHaveCount(0);
  const [modified] = await double.requests(MODIFY_MOBILE);
  expect(modified.query).toEqual({ mobile: NEW_MOBILE, smsCode: '123456' });
  // Changing the number is followed by a renewal that sends the refresh token, here "refresh-1".
  const [renewal] = await double.requests(RENEW);
  expect(renewal.body).toEqual({ token: 'refresh-1' });

  await page.getByTestId('page.PhoneRoute').getByTestId('appbar.back').click();
  await expect(page.getByTestId('account.mobile.value')).toHaveText(NEW_MOBILE);
  // The session user carries the new number everywhere.
  await page.getByTestId('account.password').click();
  await page.getByTestId('password.byOld').click();
  await expect(page.getByTestId('password.mobile')).toHaveText(NEW_MOBILE);
});

test('mobile: a renewal answered without tokens logs out and leaves the login page above the root', async ({
  page,
  double,
}) => {
  // Set before the app opens, so it is already in force when the number change triggers the
  // renewal.
  await double.setState({ renewalRefused: true });
  await openAccountRoute(page, double);
  await toCodePage(page, double);

  await expect(page.getByTestId('page.LoginRoute')).toBeVisible();
  await expect(appToast(page)).toHaveText('修改成功,需要重新登录');
  // Exactly one request: a refused renewal is not tried again.
  expect(await double.requests(RENEW)).toHaveLength(1);
  // Every page opened on the way must have left the stack. The name passed as the second argument
  // to expect tells which one remained when the check fails.
  for (const gone of ['VerifyPage', 'ChangeMobileVerifyPage', 'PhoneRoute', 'AccountRoute', 'SettingPage']) {
    await expect(page.getByTestId(`page.${gone}`), gone).toHaveCount(0);
  }
  // Back from the login page lands on home, which confirms that nothing is left between the two.
  await page.getByTestId('login.back').click();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('page.LoginRoute')).toHaveCount(0);
});
