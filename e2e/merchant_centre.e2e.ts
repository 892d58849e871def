// The merchant centre as a verified user meets it: opening a personal merchant from the empty
// centre with two ID photos, the sheets that follow once it exists, and a web page choosing one
// of the merchants through the bridge.
import type { Page } from '@playwright/test';

import { type DoubleClient, expect, test } from './fixtures';
import { callBridge, openBridgeFixture, openSignedIn, openSignedInAs } from './kit';
import { file, png } from './png_fixture';
import seed from '../test/service/fixtures/seed.json';

const P = '/pay/merchant/noTenant';
const APP = 'quorvel://inner/T1.901';
const NAME = '张三';
const ID_NUMBER = '11010519491231002X';

const front = file(
  'front.png',
  png(64, 40, () => [200, 60, 40]),
);
/**
 * The colour depends on x here and is constant in the front photo, so the two files hold different
 * pictures.
 */
const back = file(
  'back.png',
  png(64, 40, (x) => [x * 3, 90, 160]),
);

/**
 * The seeded user with a real name, as the login reply and the real-name record give it, and
 * with no merchant yet; 鹭川建设 has one of another member's.
 */
async function verifiedWithoutMerchant(double: DoubleClient): Promise<void> {
  // The name and number go into both the user and the real-name record, so the two sources agree
  // whichever one a page reads. The spread keeps the other seeded users and fields as they are.
  // The one merchant belongs to user 10002, which leaves the centre of 10001 empty, yet it is tied
  // to tenant 1, so that company later shows as already having a merchant.
  await double.setState({
    users: seed.users.map((u) =>
      u.id === '10001' ? { ...u, isTruenameValid: true, userTruename: NAME, userIdNumber: ID_NUMBER } : u,
    ),
    userAuthRecords: {
      10001: {
        id: 'ua-10001',
        isTruenameValid: true,
        realNameVerifiedTime: '2024-06-01 10:00:00',
        userIdNumber: ID_NUMBER,
        userSex: null,
        userTruename: NAME,
      },
    },
    merchants: [
      {
        id: 'm-2002',
        userId: '10002',
        identityType: 'TENANT',
        identityId: '1',
        merchantName: '鹭川建设',
        merchantShortName: '鹭川建设',
        merchantType: 'COMPANY',
        isEnableAlipay: false,
        isEnableWxpay: false,
        accountAmount: '0',
        settledAmount: '0',
        toBeSettledAmount: '0',
        applies: { ALIPAY: null, WXPAY: null },
      },
    ],
  });
}

/** From the personal tab through "我的账户" into "商户中心". */
async function openCentre(page: Page): Promise<void> {
  await page.getByTestId('home.tab.4').click();
  await page.getByText('我的账户', { exact: true }).click();
  await page.getByTestId('wallet.merchantCenter').click();
  await expect(page.getByTestId('page.MerchantCenterPage')).toBeVisible();
}

async function pickPhoto(page: Page, side: 'front' | 'back', photo: ReturnType<typeof file>): Promise<void> {
  await page.getByTestId(`merchant.apply.photo.${side}`).click();
  // The wait is registered before the click that opens the chooser, or the event could pass
  // unheard. It is not awaited here, because the chooser opens only after the next line.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles([photo]);
  // Returning once the picture shows keeps the two photos in turn, which the numbers in their
  // stored names depend on.
  await expect(page.getByTestId(`merchant.apply.photo.${side}.picture`)).toBeVisible();
}

async function pickToday(page: Page, side: 'begin' | 'end'): Promise<void> {
  await page.getByTestId(`merchant.apply.${side}`).click();
  await expect(page.getByTestId('picker.date')).toBeVisible();
  // Confirms the day the picker opens on, without turning a wheel.
  await page.getByTestId('picker.confirm').click();
  // Both sides use the same `picker.date` id, so the first picker must be gone before the second
  // is opened, or its check would find the old one.
  await expect(page.getByTestId('picker.date')).toHaveCount(0);
}

/**
 * Keeps the entries that start with 'pageerror'; other entries in the list do not fail a test. It
 * sees what was gathered so far, hence the call at the end of each test.
 */
const noPageErrors = (errors: string[]) =>
  expect(errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);

test('a personal merchant from the empty centre: the form, two uploads, the application, then the sheets', async ({
  page,
  double,
  pageErrors,
}) => {
  // Must come before the sign-in, since the login reply is one of the places that give the real
  // name.
  await verifiedWithoutMerchant(double);
  // The personal tab shows the verified name.
  await openSignedInAs(page, 'test10001', NAME);
  await openCentre(page);
  await expect(page.getByText('您尚未开通商户，快去开通吧！')).toBeVisible();

  await page.getByTestId('merchantCenter.emptyAdd').click();
  await expect(page.getByTestId('merchantType.sheet')).toBeVisible();
  await page.getByTestId('merchantType.personal').click();
  const form = page.getByTestId('page.NewMerchantPage');
  await expect(form).toBeVisible();
  await expect(form.getByText('开通个人商户')).toBeVisible();
  await expect(page.getByTestId('merchant.apply.name.value')).toHaveText(NAME);
  await expect(page.getByTestId('merchant.apply.idNo.value')).toHaveText(ID_NUMBER);
  // No input inside the row means the verified name cannot be edited; the same goes for the ID
  // number below.
  await expect(page.getByTestId('merchant.apply.name').locator('input')).toHaveCount(0);
  await expect(page.getByTestId('merchant.apply.idNo').locator('input')).toHaveCount(0);

  // Name and number are already filled in, so the address is the first value the form finds
  // missing.
  await page.getByTestId('merchant.apply.submit').click();
  await expect(page.getByTestId('toast.platform.text')).toHaveText('请输入身份证地址');

  await page.getByTestId('merchant.apply.idAddress.field').fill('江苏省南京市鼓楼区中山路1号');
  // Front before back: the stored names checked below begin with 1 for the front and 2 for the
  // back.
  await pickPhoto(page, 'front', front);
  await pickPhoto(page, 'back', back);
  await pickToday(page, 'begin');
  await pickToday(page, 'end');
  await page.getByTestId('merchant.apply.shortName.field').fill('张三小店');
  await page.getByTestId('merchant.apply.contactUser.field').fill(NAME);
  await page.getByTestId('merchant.apply.contactMobile.field').fill('13800138000');
  await page.getByTestId('merchant.apply.contactEmail.field').fill('zhangsan@luchuan.example');
  await page.getByTestId('merchant.apply.businessScope.field').fill('建材零售');
  await page.getByTestId('merchant.apply.submit').click();
  await expect(page.getByTestId('toast.platform.text')).toHaveText('提交成功');
  await expect(form).toHaveCount(0);

  // Two uploads, each a multipart form; the double takes only a single part "file" with a file
  // name, and numbers what it stores in order of arrival under that name: the front photo went
  // first, both under their base names, and the application carries their addresses.
  const uploads = await double.requests(`${P}/uploadImg`);
  // The content type is matched by its beginning because a multipart header goes on with a
  // boundary chosen per request.
  expect(uploads.map((r) => [r.method, r.headers['content-type']])).toEqual([
    ['POST', expect.stringMatching(/^multipart\/form-data/)],
    ['POST', expect.stringMatching(/^multipart\/form-data/)],
  ]);
  const [applied] = await double.requests(`${P}/saveMerchantApplyInfo`);
  const body = applied.body as Record<string, unknown>;
  // Host and port are left open; the folder, the number and the base name are fixed.
  expect(body.legalPersonIdFront).toMatch(/^http:\/\/.+\/uploads\/merchant\/1-front\.png$/);
  expect(body.legalPersonIdBack).toMatch(/^http:\/\/.+\/uploads\/merchant\/2-back\.png$/);
  // toMatchObject ignores the order of keys, so the order is checked through their positions: back
  // photo, front photo, then the begin date.
  const keys = Object.keys(body);
  // indexOf gives -1 for a missing key, which would count as smaller. The matches on both photo
  // fields above rule that out, and a missing begin date fails the next check.
  expect(keys.indexOf('legalPersonIdBack')).toBeLessThan(keys.indexOf('legalPersonIdFront'));
  expect(keys.indexOf('legalPersonIdFront')).toBeLessThan(keys.indexOf('legalPersonIdBegin'));
  // The dates depend on the day of the run, so their form is checked and not their value.
  const day = /^\d{4}-\d{2}-\d{2}$/;
  expect(body).toMatchObject({
    identityId: '10001',
    identityType: 'PERSONAL',
    merchantType: 'PERSONAL',
    merchantName: NAME,
    legalPersonIdNo: ID_NUMBER,
    legalPersonIdAddress: '江苏省南京市鼓楼区中山路1号',
    legalPersonIdBegin: expect.stringMatching(day),
    legalPersonIdEnd: expect.stringMatching(day),
  });

  // The centre has loaded again and lists the personal merchant.
  await expect(page.getByTestId('merchantCenter.list')).toBeVisible();
  await expect(page.getByTestId('merchantCenter.item.0.kind')).toHaveText('个人商户');
  await page.getByTestId('merchantCenter.add').click();
  await page.getByTestId('merchantType.personal').click();
  // A second personal merchant is refused on the sheet itself, which stays open: the company entry
  // is clicked next without opening it again.
  await expect(page.getByTestId('toast.text')).toHaveText('个人商户只能开通一个');
  await page.getByTestId('merchantType.company').click();
  // Verified companies first: 鹭川建设 (with its merchant), 鹭川设备租赁, then 鹭川机械 in review.
  await expect(page.getByTestId('enterprise.sheet.0.name')).toHaveText('鹭川建设');
  await expect(page.getByTestId('enterprise.sheet.0.state')).toHaveText('已开通商户');
  // The second company has no merchant and no pending check, so its row shows an arrow where its
  // neighbours show a state.
  await expect(page.getByTestId('enterprise.sheet.1.arrow')).toBeVisible();
  await expect(page.getByTestId('enterprise.sheet.2.name')).toHaveText('鹭川机械');
  await expect(page.getByTestId('enterprise.sheet.2.state')).toHaveText('企业审核中');
  noPageErrors(pageErrors);
});

test('a web page chooses a merchant with select, and hears 40006 when nothing was chosen', async ({
  page,
  double,
  pageErrors,
}) => {
  await openSignedIn(page);
  const frame = await openBridgeFixture(page, APP);

  // Not awaited yet: the call settles after a merchant is picked, and waiting here would block the
  // click that picks it.
  const chosen = callBridge(frame, 'chooseMerchant', { select: true });
  await expect(page.getByTestId('page.MerchantCenterPage')).toBeVisible();
  await page.getByTestId('merchantCenter.item.0.select').click();
  const outcome = await chosen;
  // The value is compared as a list of entries because toEqual on two objects ignores the order of
  // their keys, while on arrays it does not.
  expect(outcome.settled).toBe('resolved');
  // The nine keys, in order.
  expect(Object.entries(outcome.value as object)).toEqual([
    ['id', 'm-2001'],
    ['isEnableAlipay', false],
    ['isEnableWxpay', false],
    ['isApplyAlipay', false],
    ['isApplyWxpay', false],
    ['merchantShortName', '鹭川建设'],
    ['merchantName', '鹭川建设'],
    ['identityType', 'TENANT'],
    ['identityId', '1'],
  ]);
  await expect(page.getByTestId('page.MerchantCenterPage')).toHaveCount(0);

  // The same call from the same frame, this time left without a choice; the promise must be
  // rejected, not stay open.
  const left = callBridge(frame, 'chooseMerchant', { select: true });
  await expect(page.getByTestId('page.MerchantCenterPage')).toBeVisible();
  // Looked up inside the centre, so that a back button on another open page cannot match as well.
  await page.getByTestId('page.MerchantCenterPage').getByTestId('appbar.back').click();
  expect(await left).toEqual({
    settled: 'rejected',
    value: expect.objectContaining({ errCode: 40006, errMsg: 'cancel select' }),
  });
  // Choosing a merchant, or leaving without one, sends no application.
  expect(await double.requests(`${P}/saveMerchantApplyInfo`)).toHaveLength(0);
  noPageErrors(pageErrors);
});
