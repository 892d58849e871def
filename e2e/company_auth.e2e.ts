/*
 * Drives the company authentication pages in a browser against the service double: one test
 * submits a first authentication, the other changes a rejected one. Both replace the double's
 * users and companies first, then open the list logged out and log in from it. The texts on the
 * page are checked along the way, and the requests and uploads the double recorded are compared
 * afterwards. Since requests are read from the start of the log, the tests rely on the reset that
 * the shared fixtures run before each test.
 */
import type { Page } from '@playwright/test';

import { type DoubleClient, expect, openApp, test } from './fixtures';
import { onboarded, openAccountPage, submitSeededLogin } from './kit';
import { file, png } from './png_fixture';
import seed from '../test/service/fixtures/seed.json';
import companyAuthRoutes from '../test/service/routes/company_auth';

const AUTH = '/cms/company/authenticate/noTenant/auth';
const MODIFY = '/cms/company/authenticate/noTenant/modify';
const LIST = '/cms/company/authenticate/noTenant/myCreated';

const licence = file(
  'licence.png',
  png(80, 60, () => [30, 60, 220]),
);
/**
 * The first channel grows with x, from 0 up to 59 * 4 = 236, so it stays within a byte and the
 * picture differs from the single-coloured licence.
 */
const photo = file(
  'photo.png',
  png(60, 60, (x) => [x * 4, 120, 80]),
);

/**
 * What the double answers under `/oss`. The tests read `objects` for the pictures that were kept
 * and `posts` for upload requests, so an empty `posts` means that no upload was tried.
 */
interface Storage {
  objects: { key: string; contentType: string; acl: string; id: string | null }[];
  posts: { fields: [string, string][]; status: number; key: string | null }[];
}
/**
 * Reads the double's own address directly, outside its `/__double/` control endpoints. The cast is
 * not checked at run time, so the interface above has to follow the double by hand.
 */
const storage = async (double: DoubleClient): Promise<Storage> =>
  (await (await fetch(`${double.url}/oss`)).json()) as Storage;

/** The seeded user, past the real-name check, which company authentication needs. */
async function realNameUser(double: DoubleClient, companies = companyAuthRoutes.SEED): Promise<void> {
  // `setState` merges by key, so both lists are replaced as a whole. Spreading `u` keeps the other
  // seeded fields of each user, without which the seeded login would have nothing to match.
  await double.setState({
    users: seed.users.map((u) => ({ ...u, isTruenameValid: true, userTruename: '张三' })),
    companies,
  });
}

const platformToast = (page: Page) => page.getByTestId('toast.platform.text');

/**
 * Opens the list logged out (it shows no company and asks nothing), logs in through the form that
 * "添加认证" asks a login for, and leaves that form through its question: the list behind it has
 * loaded for the new user.
 */
async function openListAndLogIn(page: Page, double: DoubleClient): Promise<void> {
  await openApp(page, { storage: onboarded });
  await expect(page.getByTestId('home')).toBeVisible();
  await openAccountPage(page, 'CompanyAuthListPage');
  await expect(page.getByText('没有认证的企业')).toBeVisible();
  // Counted only after the empty text is visible, so the page has settled by then: a logged-out
  // list must not have asked the service.
  expect(await double.requests(LIST)).toHaveLength(0);

  // The tap is remembered across the login: after the form is sent, the authentication page opens
  // by itself.
  await page.getByTestId('companyAuth.add').click();
  await expect(page.getByTestId('page.LoginRoute')).toBeVisible();
  await submitSeededLogin(page);
  await expect(page.getByTestId('page.CompanyAuthPage')).toBeVisible();
  await page.getByTestId('page.CompanyAuthPage').getByTestId('appbar.back').click();
  await expect(page.getByTestId('dialog.title')).toHaveText('确定退出吗？');
  await page.getByTestId('dialog.confirm').click();
  // The form has to be gone before the rows are looked at, so that what follows is about the list.
  await expect(page.getByTestId('page.CompanyAuthPage')).toHaveCount(0);
  // The pattern allows no further dot after the id: `companyAuth.item.c-101` matches,
  // `companyAuth.item.c-101.status` does not. It therefore finds rows and not their parts.
  await expect(page.getByTestId(/^companyAuth\.item\.[^.]+$/).first()).toBeVisible();
}

/**
 * Adds `files` to one image chooser and returns once a tile stands for each. The final count is
 * compared with `files.length` alone, so the chooser must be empty before the call. `heroTag` goes
 * into a pattern unescaped and must be a plain word.
 */
async function pick(page: Page, heroTag: string, files: ReturnType<typeof file>[]): Promise<void> {
  await page.getByTestId(`choose_images.${heroTag}.add`).click();
  // The wait starts before the tap that opens the chooser and is awaited after it. Started later,
  // it could miss the event; awaited here, it would block the tap it waits for.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles(files);
  await expect(page.getByTestId(new RegExp(`^choose_images\\.tile\\.${heroTag}-\\d+$`))).toHaveCount(
    files.length,
  );
}

test('a first submission: checks in order, the pictures reach the storage, the 21-key body, then the list blocks another', async ({
  page,
  double,
}, testInfo) => {
  // No company in review yet, so that one may be added.
  await realNameUser(
    double,
    companyAuthRoutes.SEED.filter((c) => c.authStatus.code !== 'CHECKING'),
  );
  // The login has to come after the state is set, since the list it loads is the one the add
  // button judges by.
  await openListAndLogIn(page, double);
  await page.getByTestId('companyAuth.add').click();
  await expect(page.getByTestId('page.CompanyAuthPage')).toBeVisible();

  const submit = page.getByTestId('companyAuth.submit');
  // Each pair holds the toast expected now and the input that removes its cause, so the array
  // order is the order of the form's checks. With everything empty the name is asked for; once it
  // is filled, the next submit gets as far as the credit code.
  const steps: [string, () => Promise<void>][] = [
    ['请输入企业名称', async () => page.getByTestId('companyAuth.name.field').fill('鹭川新材料有限公司')],
    [
      '请输入统一社会信用代码',
      async () => page.getByTestId('companyAuth.creditCode.field').fill('91320100MA1XYZ001X'),
    ],
    ['请输入法人姓名', async () => page.getByTestId('companyAuth.duty.field').fill('李四')],
    ['请选择营业执照', () => pick(page, 'license', [licence])],
  ];
  for (const [toast, fix] of steps) {
    await submit.click();
    await expect(platformToast(page)).toHaveText(toast);
    await fix();
  }
  // An entrusted person needs the letter; the legal representative does not.
  await page.getByTestId('companyAuth.identity.choice.option.1').click();
  // The four checks before this one are satisfied by now, so the missing letter alone stops the
  // next submit. Going back to option 0 afterwards removes the field and its check, and nothing
  // has been sent so far.
  await expect(page.getByText('委托书')).toBeVisible();
  await submit.click();
  await expect(platformToast(page)).toHaveText('请选择委托书');
  await page.getByTestId('companyAuth.identity.choice.option.0').click();
  await expect(page.getByTestId('companyAuth.delegate')).toHaveCount(0);

  await page.evaluate(
    `window.__e2e.answerMapPicker(${JSON.stringify({
      provinceName: '江苏省',
      cityName: '南京市',
      adName: '玄武区',
      snippet: '中山路1号',
      latitude: '32.04',
      longitude: '118.78',
    })})`,
  );
  await page.getByTestId('companyAuth.address').click();
  // Shown with spaces between the four parts; the request below carries the same parts joined by
  // `$`.
  await expect(page.getByTestId('companyAuth.address.value')).toHaveText('江苏省 南京市 玄武区 中山路1号');
  await pick(page, 'company', [photo]);
  await page.screenshot({ path: testInfo.outputPath('company-auth-form.png'), fullPage: true });

  await submit.click();
  await expect(page.getByTestId('dialog.content')).toHaveText('企业认证提交成功，预计7个工作日内完成审核！');
  await page.getByTestId('dialog.confirm').click();

  // The licence and the photo went to the storage as private pictures of the authentication.
  const stored = await storage(double);
  // An exact list: two objects and no third, so the rejected submits above left nothing in the
  // storage.
  expect(stored.objects.map((o) => [o.acl, o.contentType])).toEqual([
    ['private', 'image/png'],
    ['private', 'image/png'],
  ]);
  for (const o of stored.objects) expect(o.key).toMatch(/^app\/upload\/[a-z0-9]{18}_tenant_auth_file\.png$/);
  const ids = stored.objects.map((o) => o.id);

  const [post] = await double.requests(AUTH);
  const body = post.body as Record<string, unknown>;
  // Parsed JSON keeps the order of such keys, so this compares both the names and their order in
  // the body.
  expect(Object.keys(body)).toEqual([
    'address',
    'authIdentity',
    'businessEndDate',
    'businessLicenseImg',
    'creditCode',
    'businessScope',
    'businessStartDate',
    'commissionImg',
    'describe',
    'duty',
    'email',
    'establishDate',
    'id',
    'latitude',
    'logo',
    'longitude',
    'mobile',
    'name',
    'registerOffice',
    'remark',
    'companyImg',
  ]);
  // Keys not listed here, such as `latitude` and `mobile`, are not compared. The empty values
  // differ on purpose of the check: `establishDate` is an empty string, the others are null.
  expect(body).toMatchObject({
    address: '江苏省$南京市$玄武区$中山路1号',
    authIdentity: 'DUTY',
    creditCode: '91320100MA1XYZ001X',
    duty: '李四',
    name: '鹭川新材料有限公司',
    email: null,
    logo: null,
    commissionImg: null,
    establishDate: '',
    remark: null,
    id: null,
  });
  // Both sides are sorted, so the check does not depend on which picture was stored first. It
  // proves that the two ids were sent, not which field holds which.
  expect([body.businessLicenseImg, body.companyImg].sort()).toEqual([...ids].sort());

  // Back on the list, which loaded again: the new company in review, and no second one for now.
  await expect(page.getByTestId('page.CompanyAuthListPage')).toBeVisible();
  const rows = page.getByTestId(/^companyAuth\.item\.[^.]+$/);
  // Two companies were left after the one in review was filtered out, and the submission adds the
  // third.
  await expect(rows).toHaveCount(3);
  // The double gives the new company its id, so only the form of the id is matched.
  await expect(page.getByTestId(/^companyAuth\.item\.c-new-\d+\.status$/)).toHaveText('审核中');
  await page.getByTestId('companyAuth.add').click();
  await expect(page.getByTestId('dialog.content')).toHaveText(
    '您有认证中的企业，等待认证完成后才能添加新的企业',
  );
  // The dialog is a notice with a single button. Confirming it must not open the form, which the
  // last check makes sure of.
  await expect(page.getByTestId('dialog.cancel')).toHaveCount(0);
  await page.getByTestId('dialog.confirm').click();
  await expect(page.getByTestId('page.CompanyAuthPage')).toHaveCount(0);
});

test('a rejected detail shows its reason; "企业变更" sends the PUT with the stored pictures and both pages reload', async ({
  page,
  double,
}) => {
  // The full seed this time, including the company in review: changing an existing company is not
  // blocked by it.
  await realNameUser(double);
  await openListAndLogIn(page, double);

  await expect(page.getByTestId('companyAuth.item.c-101.status')).toHaveText('审核中');
  // Given an array, `toHaveText` wants exactly two tags with these texts in this order.
  await expect(page.getByTestId('companyAuth.item.c-102.tag')).toHaveText(['企业认证', '管理者']);
  await page.getByTestId('companyAuth.item.c-103').click();

  await expect(page.getByTestId('companyDetail.status.value')).toHaveText('审核未通过');
  await expect(page.getByTestId('companyDetail.reason.value')).toHaveText('营业执照不清晰');
  await expect(page.getByTestId('companyDetail.address.value')).toHaveText('江苏省南京市玄武区中山路1号');

  await page.getByTestId('companyDetail.change').click();
  await expect(page.getByTestId('page.CompanyAuthPage')).toBeVisible();
  // Name and credit code cannot be changed.
  await expect(page.getByTestId('companyAuth.name.value')).toHaveText('鹭川未通过公司');
  await page.getByTestId('companyAuth.duty.field').fill('王五');
  await page.getByTestId('companyAuth.submit').click();
  await expect(page.getByTestId('dialog.title')).toHaveText('企业认证修改成功，预计7个工作日内完成审核！');
  await page.getByTestId('dialog.confirm').click();

  // Reading the method as well matters, because the double logs requests by path whatever their
  // method.
  const [put] = await double.requests(MODIFY);
  expect(put.method).toBe('PUT');
  expect(put.body).toMatchObject({
    id: 'c-103',
    duty: '王五',
    name: '鹭川未通过公司',
    businessLicenseImg: 'c-103-license',
    companyImg: 'c-103-photo-1',
    establishDate: '2019-03-15',
    mobile: '13800138000',
  });
  // The pictures went out as the ids they already had, `c-103-license` and `c-103-photo-1`, so
  // nothing was uploaded again.
  expect((await storage(double)).posts).toHaveLength(0);

  // The detail loaded again: in review, without a reason; the list behind it too.
  await expect(page.getByTestId('companyDetail.status.value')).toHaveText('审核中');
  await expect(page.getByTestId('companyDetail.reason')).toHaveCount(0);
  // Looked up inside the detail page, because other pages in the stack can have a back button with
  // the same id.
  await page.getByTestId('page.CompanyDetailPage').getByTestId('appbar.back').click();
  await expect(page.getByTestId('companyAuth.item.c-103.status')).toHaveText('审核中');
});
