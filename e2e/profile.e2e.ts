/*
 * Drives the personal information page against the service double: changing the name and e-mail,
 * replacing the avatar and leaving a company. Every test starts with the same login helper, acts
 * through the page, and then checks both what the user sees and what the double recorded, because
 * a screen that looks right does not prove what was sent. Steps inside a test build on each other:
 * recorded requests add up, so moving or adding a step changes the counts expected after it.
 */
import type { Page } from '@playwright/test';
import path from 'node:path';

import { type DoubleClient, expect, openApp, test } from './fixtures';
import { onboarded, openAccountPage, submitSeededLogin } from './kit';
import { ROOT } from './dist_dir';

const BASIC = '/cms/user/noTenant/modify/basic';
const QUIT = '/cms/user/tenantMap/quitTenant';
const AVATAR_FIXTURE = path.join(ROOT, 'test/fixtures/upload/avatar.png');

/**
 * The double's record of one upload. A part is described by its size and digest instead of its
 * bytes, so checks on the picture itself have to fetch `url`.
 */
interface AvatarUpload {
  parts: {
    field: string;
    filename: string | null;
    contentType: string | null;
    size: number;
    sha256: string;
  }[];
  url: string | null;
}
/**
 * Read by the test process straight from the double, not through the page. The cast checks nothing
 * at run time, so this shape has to be kept in step with the double by hand.
 */
const avatarUploads = async (double: DoubleClient): Promise<AvatarUpload[]> =>
  (await (await fetch(`${double.url}/avatars`)).json()) as AvatarUpload[];

const page$ = (page: Page, name: string) => page.getByTestId(`page.${name}`);
const toast = (page: Page) => page.getByTestId('toast.text');

/**
 * The personal information page shows nothing logged out; "个人信息" in the settings asks for a
 * login and then opens it for the new session.
 */
async function logInToUserInfo(page: Page): Promise<void> {
  await openApp(page, { storage: onboarded });
  await expect(page.getByTestId('home')).toBeVisible();
  await openAccountPage(page, 'UserInfoRoute');
  await expect(page$(page, 'UserInfoRoute')).toBeVisible();
  // The page must be seen first: a count of zero would also pass before it had opened.
  await expect(page.getByTestId('userInfo.body')).toHaveCount(0);
  await page$(page, 'UserInfoRoute').getByTestId('appbar.back').click();
  await expect(page$(page, 'UserInfoRoute')).toHaveCount(0);

  await openAccountPage(page, 'SettingPage');
  await page.getByTestId('setting.userInfo').click();
  await expect(page$(page, 'LoginRoute')).toBeVisible();
  await submitSeededLogin(page);
  // No further tap is needed after the login; the body appearing shows that the app went on to the
  // page by itself.
  await expect(page.getByTestId('userInfo.body')).toBeVisible();
}

/** Types `text` into the sheet editor of a row and confirms it. */
async function edit(page: Page, row: string, text: string): Promise<void> {
  await page.getByTestId(row).click();
  await page.getByTestId('input.editor').fill(text);
  await page.getByTestId('picker.confirm').click();
  // Waits until the sheet is gone, so that a following edit cannot fill the old editor. It does
  // not wait for the service; callers check the toast or the row for that.
  await expect(page.getByTestId('input.editor')).toHaveCount(0);
}

test('昵称 saves the user name once the service takes it; a refusal, a blank text and a bad e-mail do not', async ({
  page,
  double,
}) => {
  await logInToUserInfo(page);
  const nickName = page.getByTestId('userInfo.nickName.value');
  await expect(nickName).toHaveText('测试用户');
  await expect(page.getByTestId('userInfo.sex.value')).toHaveText('男');
  await expect(page.getByTestId('userInfo.realName.badge')).toHaveText('未实名');

  await edit(page, 'userInfo.nickName', '小鹭同学');
  await expect(toast(page)).toHaveText('修改成功');
  await expect(nickName).toHaveText('小鹭同学');
  // Only the changed field is sent, not the whole profile.
  expect((await double.requests(BASIC)).map((r) => [r.method, r.body])).toEqual([
    ['PUT', { userName: '小鹭同学' }],
  ]);
  // Lets the success toast go before the next edit, so what shows afterwards belongs to the
  // refusal.
  await expect(toast(page)).toHaveCount(0);

  // The service refuses: its message shows, never "修改成功", and the row keeps the saved name.
  await edit(page, 'userInfo.nickName', '拒绝');
  await expect(toast(page)).toHaveText('该昵称不可用');
  await expect(page.getByTestId('loading')).toHaveCount(0);
  // Checked again once loading has ended, so a success message that replaced the refusal late
  // would be caught.
  await expect(toast(page)).toHaveText('该昵称不可用');
  await expect(nickName).toHaveText('小鹭同学');

  // Only blanks, and an address the check refuses, send nothing.
  await edit(page, 'userInfo.nickName', '   ');
  await edit(page, 'userInfo.email', 'not-an-address');
  await expect(toast(page)).toHaveText('邮箱格式不合法');
  // Two requests in all: the accepted name and the refused one. The blank name and the bad address
  // added none.
  expect(await double.requests(BASIC)).toHaveLength(2);

  await edit(page, 'userInfo.email', 'xiaolu@example.com');
  await expect(page.getByTestId('userInfo.email.value')).toHaveText('xiaolu@example.com');
  expect((await double.requests(BASIC)).at(-1)?.body).toEqual({ userEmail: 'xiaolu@example.com' });
});

test('a new avatar goes through the crop page as the one part "files" and shows on both pages', async ({
  page,
  double,
}, testInfo) => {
  await logInToUserInfo(page);
  await page.getByTestId('userInfo.avatar').click();
  // The wait is set up before the click, otherwise the chooser could open before anything listens
  // for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles(AVATAR_FIXTURE);
  await expect(page.getByTestId('crop')).toBeVisible();
  await page.getByTestId('crop.confirm').click();
  await expect(page.getByTestId('crop')).toHaveCount(0);

  // Polled, because the crop page closing does not show that the upload has reached the service.
  await expect.poll(async () => (await avatarUploads(double)).length).toBe(1);
  const [upload] = await avatarUploads(double);
  // Comparing the full list pins the upload to a single part. Its declared type says nothing about
  // a picture, which is why the stored file is decoded further down.
  expect(upload.parts.map((p) => [p.field, p.contentType])).toEqual([['files', 'application/json']]);
  expect(upload.parts[0].size).toBeGreaterThan(0);
  expect(upload.parts[0].sha256).toMatch(/^[0-9a-f]{64}$/);
  const url = upload.url!;
  expect(url).toMatch(/\/avatars\/1\.(png|jpg|webp)$/);
  // What the service kept is a picture the browser decodes.
  const size = await page.evaluate(async (u) => {
    // `createImageBitmap` rejects data it cannot decode, which fails the evaluate and with it the
    // test.
    const bitmap = await createImageBitmap(await (await fetch(u)).blob());
    return [bitmap.width, bitmap.height];
  }, url);
  expect(size[0]).toBeGreaterThan(0);
  expect(size[1]).toBeGreaterThan(0);

  const info = page$(page, 'UserInfoRoute');
  await expect(info.locator(`img[src="${url}"]`)).toBeVisible();
  // Loading has to end first; a toast count of zero taken earlier would prove nothing.
  await expect(page.getByTestId('loading')).toHaveCount(0);
  // No success toast: the picture itself shows the change.
  await expect(toast(page)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('user-info.png') });

  // The picture has a tap target of its own: it opens the detail page, while the tap on
  // `userInfo.avatar` above led to the choice of a source.
  await page.getByTestId('userInfo.avatar.picture').click();
  await expect(page$(page, 'UserAvatarDetail')).toBeVisible();
  await expect(page$(page, 'UserAvatarDetail').locator(`img[src="${url}"]`)).toBeVisible();
  await page.getByTestId('avatarDetail.back').click();
  await expect(page$(page, 'UserAvatarDetail')).toHaveCount(0);
});

test('my companies: the posts per department, a failed leave stays, a leave ends on login above root', async ({
  page,
  double,
}) => {
  await logInToUserInfo(page);
  await page.getByTestId('userInfo.companies').click();
  await expect(page$(page, 'MyCompanyPage')).toBeVisible();
  await expect(page.getByTestId('myCompany.item.0.name')).toHaveText('鹭川建设');
  await expect(page.getByTestId('myCompany.item.1.name')).toHaveText('鹭川机械');
  await page.getByTestId('myCompany.item.0').click();

  const detail = page$(page, 'MyCompanyDetail');
  await expect(detail.getByTestId('myCompany.name')).toHaveText('鹭川建设');
  await expect(detail.getByTestId('myCompany.org.0.name')).toHaveText('工程部');
  // The anchored pattern matches just the post entries, not test ids nested below them. Given an
  // array, `toHaveText` checks number and order as well as the texts.
  await expect(detail.getByTestId(/^myCompany\.org\.0\.post\.\d+$/)).toHaveText([
    '项目经理',
    '安全员',
    '质检员',
  ]);
  await expect(detail.getByTestId('myCompany.org.1.name')).toHaveText('财务部');
  await expect(detail.getByTestId(/^myCompany\.org\.1\.post\./)).toHaveCount(0);

  // Cancelling the question sends nothing.
  await page.getByTestId('myCompany.leave').click();
  await expect(page.getByTestId('dialog.content')).toHaveText('您确定要退出该企业?');
  await page.getByTestId('dialog.cancel').click();
  expect(await double.requests(QUIT)).toHaveLength(0);

  // The fault is used up by one request: the first confirmed leave fails and the second goes
  // through.
  await double.fault({ path: QUIT, times: 1, bizCode: 50000, msg: '企业管理员不能退出' });
  await page.getByTestId('myCompany.leave').click();
  await page.getByTestId('dialog.confirm').click();
  await expect(page.getByTestId('loading.error')).toBeVisible();
  await expect(page.getByTestId('loading.text')).toHaveText('退出失败');
  // The failure notice must be gone before leaving is tried again, and the detail page must still
  // be there to try it from.
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await expect(detail).toBeVisible();

  await page.getByTestId('myCompany.leave').click();
  await page.getByTestId('dialog.confirm').click();
  await expect(page.getByTestId('loading.text')).toHaveText('退出企业成功，请重新登录');
  await expect(page$(page, 'LoginRoute')).toBeVisible();
  const quits = await double.requests(QUIT);
  // The failed and the successful leave make two entries; the cancelled one made none. The company
  // id travels in the query, as text.
  expect(quits.map((r) => [r.method, r.query])).toEqual([
    ['DELETE', { tenantId: '1' }],
    ['DELETE', { tenantId: '1' }],
  ]);
  // Polled because the login page may show before the sign-out request is recorded. One request
  // also means that the failed leave did not sign the user out.
  await expect.poll(async () => (await double.requests('/cms/login/anno/app/signOut')).length).toBe(1);
  // All four pages that were opened on the way here must be gone, not merely covered by the login
  // page.
  for (const name of ['MyCompanyDetail', 'MyCompanyPage', 'UserInfoRoute', 'SettingPage']) {
    await expect(page$(page, name)).toHaveCount(0);
  }
  // Only the root page lies below the login page.
  await page.getByTestId('login.back').click();
  await expect(page$(page, 'LoginRoute')).toHaveCount(0);
  await expect(page.getByTestId('home')).toBeVisible();
});
