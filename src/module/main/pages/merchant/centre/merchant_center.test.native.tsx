/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import type { User } from '@/common/model/user.m';
import type { MerchantApplyModel } from '@/module/main/models/merchant/merchant_apply.m';
import { CompanyTypeEnum } from '@/module/main/models/merchant/merchant_enums.e';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import { MerchantProviders } from '@/module/main/provider/merchant/merchant_providers';
import { QRouter } from '@/router/q_router';
import {
  AuthCenterPage,
  MerchantInfoPage,
  MerchantPages,
  NewMerchantPage,
  UserAuthPage,
} from '@/router/subsystems';
import { MerchantCenterPage } from './merchant_center.p';

// The merchant pages load as one chunk; loading it once up front keeps that out of the first test's time.
beforeAll(() => MerchantPages.load(), 60_000);

/**
 * The session seeded by default does not count as real-name verified. Tests that need the mark
 * restart the environment with this user before they open the centre.
 */
const verifiedUser: User = { ...loggedIn, isTrueNameValid: true };
const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;
const P = '/pay/merchant/noTenant';

/**
 * Waits on a real timer inside `act`, so promise chains and the renders they cause finish before
 * the next assertion. Even 0 ms lets the pending promise callbacks run.
 */
const settle = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * The pause after the press gives asynchronous handlers time to open a sheet or page. Tests of a
 * double tap call `fireEvent.press` directly, because this wait would separate the two presses.
 */
const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle(20);
};
const requests = (path: string) => double.requests.filter((r) => r.path === path);

type Rec = Record<string, unknown>;
/**
 * Builds an account as the service sends it, with string kinds and not the app's enums. `extra` is
 * spread last, so a test can override a default, for example `merchantShortName: null`.
 */
const merchant = (id: string, identityType: string, identityId: string, extra: Rec = {}): Rec => ({
  id,
  userId: '10001',
  identityType,
  identityId,
  merchantName: identityType === 'PERSONAL' ? '测试用户' : `企业${identityId}`,
  merchantShortName: `简称${id}`,
  merchantType: identityType === 'PERSONAL' ? 'PERSONAL' : 'COMPANY',
  isEnableAlipay: false,
  isEnableWxpay: false,
  accountAmount: '0',
  settledAmount: '0',
  toBeSettledAmount: '0',
  applies: { ALIPAY: null, WXPAY: null },
  ...extra,
});
/**
 * The credit code and legal person derive from the id, so a form can be traced to its company: id
 * 13 gives `CREDIT-13` and `法人13`.
 */
const company = (identityId: string, name: string, authStatus: string | null): Rec => ({
  identityId,
  name,
  authStatus,
  creditCode: `CREDIT-${identityId}`,
  duty: `法人${identityId}`,
  email: null,
  mobile: null,
  latestCheckId: null,
  companyLogo: null,
});

/** The pages the centre opens, recorded with their props and answered by the test. */
interface Opened {
  name: string;
  props: Rec;
}
/**
 * Keyed by the component itself, since the type of a page element is its component. Pages absent
 * from this map go through to the real router.
 */
const OPENED_PAGES = new Map<unknown, string>([
  [NewMerchantPage, 'NewMerchantPage'],
  [MerchantInfoPage, 'MerchantInfoPage'],
  [UserAuthPage, 'UserAuthPage'],
  [AuthCenterPage, 'AuthCenterPage'],
]);
let opened: Opened[];
/** What each opened page closes with, by name; a page not named closes with nothing. */
let answers: Record<string, unknown>;
/** Pages held open until the test releases them. */
let held: Record<string, () => void>;

/** Waits until the companies behind the list have loaded, or failed to. */
const companiesLoaded = () =>
  until(() => MerchantProviders.companyList.read().state.state !== 'loading').then(() => settle(20));

/**
 * `result()` gives 'open' while the centre is on screen, and afterwards the value it closed with.
 */
let centre: { result: () => unknown };
/**
 * Opens the centre and waits for its list and, unless told not to, for the companies it loads
 * behind the list, so that no reply of one test lands in the next.
 */
async function openCentre(props: { select?: boolean } = {}, { companies = true } = {}): Promise<void> {
  centre = push(<MerchantCenterPage {...props} />);
  // Any of three outcomes ends the wait: the empty view, the list, or the retry button of a failed
  // load. Without the last, the test of the failing list would hang here.
  await until(
    () =>
      screen.queryByTestId('merchantCenter.empty') !== null ||
      screen.queryByTestId('merchantCenter.list') !== null ||
      screen.queryByText('重试') !== null,
  );
  // Skipped only by the test that needs the companies still loading when it taps.
  if (companies) await companiesLoaded();
}

// The providers outlive a single test, so both lists are invalidated before anything renders, and
// the recorded pages and prepared answers start empty.
beforeEach(async () => {
  // Each test starts from a new install: no accounts or companies of the test before.
  MerchantProviders.list.invalidate();
  MerchantProviders.companyList.invalidate();
  opened = [];
  answers = {};
  held = {};
  // Bound before the spy takes its place. Looked up later, `QRouter.to` would be the mock, and the
  // pass-through below would call itself without end.
  const to = QRouter.to.bind(QRouter);
  jest.spyOn(QRouter, 'to').mockImplementation(((page: ReactElement, options?: unknown) => {
    const name = OPENED_PAGES.get(page.type);
    if (name === undefined) return to(page, options as never);
    opened.push({ name, props: page.props as Rec });
    // A test puts a placeholder function under the page's name, and its mere presence makes the
    // page stay open. Opening the page replaces the placeholder with the function that releases
    // it, so a test may call `held[name]` to close the page only after it was opened. The answer
    // is read at release, not at opening.
    if (name in held) return new Promise<unknown>((resolve) => (held[name] = () => resolve(answers[name])));
    // A page without an answer closes at once with undefined. For the form that is not `true`, so
    // `startApplication` reloads nothing.
    return Promise.resolve(answers[name]);
  }) as typeof QRouter.to);
  await renderNavigator();
});

describe('the list', () => {
  it('without accounts shows the picture, the text, the explanation and "开通商户"', async () => {
    double.state.merchants = [];
    await openCentre();
    expect(screen.getByText('您尚未开通商户，快去开通吧！')).toBeOnTheScreen();
    // Pins the heading, the start of the first item and the closing words; the `s` flag lets `.+`
    // run across line breaks between them.
    expect(screen.getByTestId('merchantCenter.explanation')).toHaveTextContent(
      /^添加说明\s+1\. 点击 “开通商户”.+鹭川软件概不承担。$/s,
    );
    expect(screen.getByTestId('merchantCenter.emptyAdd')).toHaveTextContent('开通商户');
    expect(screen.queryByTestId('merchantCenter.add')).toBeNull();
  });

  // The three accounts cover a company, a person and an unknown kind, which falls back to the
  // plain "商户". They also cover each channel open on its own and both closed.
  it('shows one card per account in the order received, with its kind and open channels', async () => {
    double.state.merchants = [
      merchant('m-1', 'TENANT', '1', { isEnableAlipay: true }),
      merchant('m-2', 'PERSONAL', '10001', { isEnableWxpay: true, merchantShortName: null }),
      merchant('m-3', 'OTHER', '9'),
    ];
    await openCentre();
    const cases = [
      ['简称m-1', '企业商户', '企业1', 'on', 'off'],
      ['', '个人商户', '测试用户', 'off', 'on'],
      ['简称m-3', '商户', '企业9', 'off', 'off'],
    ];
    cases.forEach(([shortName, kind, name, alipay, wxpay], i) => {
      const id = `merchantCenter.item.${i}`;
      // Anchored at both ends, so the account whose short name is null must show no text at all:
      // its pattern becomes `^$`.
      expect(screen.getByTestId(`${id}.shortName`)).toHaveTextContent(new RegExp(`^${shortName}$`));
      expect(screen.getByTestId(`${id}.kind`)).toHaveTextContent(kind);
      expect(screen.getByTestId(`${id}.name`)).toHaveTextContent(name);
      expect(screen.getByTestId(`${id}.alipay.${alipay}`)).toBeOnTheScreen();
      expect(screen.getByTestId(`${id}.wxpay.${wxpay}`)).toBeOnTheScreen();
      // The strip that picks an account belongs to select mode, which is off by default.
      expect(screen.queryByTestId(`${id}.select`)).toBeNull();
    });
    expect(screen.getByTestId('merchantCenter.add')).toHaveTextContent('开通商户');
  });

  it('a failed load shows the error with "重试", which loads again', async () => {
    // `times: 1` lets the fault hit the first load only, so the retry gets the double's own
    // accounts and the request count ends at 2.
    double.fault({ path: `${P}/getMyMerchantInfo`, bizCode: 50000, msg: '商户查询失败', times: 1 });
    await openCentre();
    expect(screen.getByText('商户查询失败')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('重试'));
    await until(() => screen.queryByTestId('merchantCenter.list') !== null);
    expect(screen.getByTestId('merchantCenter.item.0.shortName')).toHaveTextContent('鹭川建设');
    expect(requests(`${P}/getMyMerchantInfo`)).toHaveLength(2);
  });

  it('a card opens the detail of its id, one page at a time; one without an id opens nothing', async () => {
    double.state.merchants = [merchant('m-1', 'TENANT', '1'), merchant('', 'TENANT', '2')];
    // Holding the detail page open makes the second press arrive while the first push is still
    // running, which is when `useOnePush` has to swallow it.
    held.MerchantInfoPage = () => undefined;
    await openCentre();
    fireEvent.press(screen.getByTestId('merchantCenter.item.0.open'));
    fireEvent.press(screen.getByTestId('merchantCenter.item.0.open'));
    await settle(20);
    expect(opened).toEqual([{ name: 'MerchantInfoPage', props: { id: 'm-1' } }]);
    // The first page must close before the card without an id is tapped. Otherwise the running
    // push would block that tap, and the check of `item.id` would go untested.
    held.MerchantInfoPage();
    await settle(20);
    await tap('merchantCenter.item.1.open');
    expect(opened).toHaveLength(1);
  });
});

describe('select mode', () => {
  it('the strip closes the centre with its account; the card still opens the detail', async () => {
    await openCentre({ select: true });
    await tap('merchantCenter.item.0.open');
    expect(opened).toEqual([{ name: 'MerchantInfoPage', props: { id: 'm-2001' } }]);
    // Opening a detail must leave the centre in place; only the strip hands an account back.
    expect(centre.result()).toBe('open');
    await tap('merchantCenter.item.0.select');
    await until(() => centre.result() !== 'open');
    expect(centre.result()).toEqual({
      id: 'm-2001',
      isEnableAlipay: false,
      isEnableWxpay: false,
      isApplyAlipay: false,
      isApplyWxpay: false,
      merchantShortName: '鹭川建设',
      merchantName: '鹭川建设',
      identityType: IdentityTypeEnum.tenant,
      identityId: '1',
    });
  });

  it('leaving by the back arrow closes it with nothing', async () => {
    await openCentre({ select: true });
    await tap('appbar.back');
    await until(() => centre.result() !== 'open');
    // Accepts undefined as well as null, since either means that no account was picked.
    expect(centre.result() ?? null).toBeNull();
  });
});

describe('the type sheet', () => {
  // The second press comes while `startApplication` is still waiting for the sheet's answer.
  // Closing the sheet answers null, which ends that run and frees the guard, so a later tap opens
  // the sheet again.
  it('opens once for a double tap, and its close icon starts nothing', async () => {
    await openCentre();
    fireEvent.press(screen.getByTestId('merchantCenter.add'));
    fireEvent.press(screen.getByTestId('merchantCenter.add'));
    await settle(20);
    expect(screen.getAllByTestId('merchantType.sheet')).toHaveLength(1);
    await tap('picker.close');
    expect(screen.queryByTestId('merchantType.sheet')).toBeNull();
    await tap('merchantCenter.add');
    expect(screen.getAllByTestId('merchantType.sheet')).toHaveLength(1);
  });

  // The one personal account makes `hasPersonal` true, so the sheet receives `personalAllowed` as
  // false. The toast must not end the flow: the same sheet still leads on to the choice of a
  // company.
  it('with a personal account the personal card only toasts; the company card still works', async () => {
    double.state.merchants = [merchant('m-1', 'PERSONAL', '10001')];
    await openCentre();
    await tap('merchantCenter.add');
    expect(screen.getByTestId('merchantType.personal.inactive')).toBeOnTheScreen();
    await tap('merchantType.personal');
    expect(env.toasts).toEqual(['个人商户只能开通一个']);
    expect(screen.getByTestId('merchantType.sheet')).toBeOnTheScreen();
    await tap('merchantType.company');
    await until(() => screen.queryByTestId('enterprise.sheet') !== null);
    expect(screen.queryByTestId('merchantType.sheet')).toBeNull();
  });

  it('does nothing while the companies are still loading', async () => {
    // The delay keeps the companies loading while the list is already shown. The first tap then
    // returns early in `startApplication` and leaves no guard behind, so the tap after loading
    // works.
    double.fault({ path: `${P}/getAllCorpsOfMine`, delayMs: 800, times: 1 });
    await openCentre({}, { companies: false });
    await tap('merchantCenter.add');
    expect(screen.queryByTestId('merchantType.sheet')).toBeNull();
    await companiesLoaded();
    await tap('merchantCenter.add');
    expect(screen.getByTestId('merchantType.sheet')).toBeOnTheScreen();
  });

  it('does nothing after the companies failed to load', async () => {
    // Without `times` the fault stays for the whole test. A failed load leaves no company data, so
    // the tap ends at the same early return as during loading.
    double.fault({ path: `${P}/getAllCorpsOfMine`, status: 500 });
    await openCentre();
    await tap('merchantCenter.add');
    expect(screen.queryByTestId('merchantType.sheet')).toBeNull();
  });
});

describe('a personal merchant', () => {
  // The record's own `isTruenameValid` stays true throughout, as `personalApplication` never reads
  // it: the session's mark and the two fields given here decide.
  const record = (fields: Rec) => ({
    id: 'ua-10001',
    isTruenameValid: true,
    realNameVerifiedTime: null,
    userSex: null,
    ...fields,
  });

  // Starts without accounts, so the personal card is active and the button of the empty view is
  // there. It waits for the request of the record and then 50 ms for its reply to be handled,
  // because some callers expect nothing to open and have no page to wait for.
  async function pickPersonal(): Promise<void> {
    double.state.merchants = [];
    await openCentre();
    await tap('merchantCenter.emptyAdd');
    await tap('merchantType.personal');
    await until(() => requests('/cms/user/noTenant/verify/10001').length > 0);
    await settle(50);
  }

  it('opens the form with the verified name and ID number of the record', async () => {
    await env.restart(verifiedUser);
    double.state.userAuthRecords = {
      10001: record({ userTruename: '张三', userIdNumber: '11010519491231002X' }),
    };
    await pickPersonal();
    await until(() => opened.length > 0);
    expect(opened.map((o) => o.name)).toEqual(['NewMerchantPage']);
    const model = opened[0].props.model as MerchantApplyModel;
    // The licence number and the legal person's name stay null, since a personal application fills
    // in only the name and the ID number.
    expect(model).toMatchObject({
      identityId: '10001',
      identityType: IdentityTypeEnum.personal,
      merchantType: CompanyTypeEnum.personal,
      merchantName: '张三',
      legalPersonIdNo: '11010519491231002X',
      merchantLicenceNo: null,
      legalPersonName: null,
    });
  });

  // A null and an empty field are both falsy and stop the form without a word; only the failed
  // request toasts. A null in place of the records selects the fault.
  it.each([
    ['the record has no ID number', { 10001: record({ userTruename: '张三', userIdNumber: null }) }, []],
    [
      'the record has no name',
      { 10001: record({ userTruename: '', userIdNumber: '11010519491231002X' }) },
      [],
    ],
    ['the record could not be read', null, ['实名查询失败']],
  ])('opens nothing when %s', async (_, records, toasts) => {
    // The verified session matters here: without it the confirm dialog would end the flow before
    // the record's fields are looked at.
    await env.restart(verifiedUser);
    if (records) double.state.userAuthRecords = records;
    else double.fault({ path: '/cms/user/noTenant/verify/10001', bizCode: 50000, msg: '实名查询失败' });
    await pickPersonal();
    expect(opened).toEqual([]);
    expect(env.toasts).toEqual(toasts);
    expect(screen.queryByTestId('dialog.title')).toBeNull();
  });

  it.each([
    ['"去认证" opens the real-name page', 'dialog.confirm', ['UserAuthPage']],
    ['"取消" opens nothing', 'dialog.cancel', []],
  ])('without a real name asks first: %s', async (_, button, pages) => {
    // The session's mark decides, even when the record would have a name.
    double.state.userAuthRecords = {
      10001: record({ userTruename: '张三', userIdNumber: '11010519491231002X' }),
    };
    await pickPersonal();
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('个人商户需要实名认证');
    expect(screen.getByTestId('dialog.confirm')).toHaveTextContent('去认证');
    await tap(button);
    // Even after the real-name page closes, no form follows. `personalApplication` returns null on
    // this path, and the user has to start again.
    expect(opened.map((o) => o.name)).toEqual(pages);
  });
});

describe('a company merchant', () => {
  // Deliberately out of display order. Received as 11, 12, 13, 14, 15, they are listed as 12, 13,
  // 11, 14, 15: verified ones first, with the received order kept inside each group.
  const COMPANIES = [
    company('11', '未认证企业', 'NOT_CERTIFIED'),
    company('12', '已有商户企业', 'VERIFIED'),
    company('13', '可开通企业', 'VERIFIED'),
    company('14', '审核中企业', 'CHECKING'),
    company('15', '无状态企业', null),
  ];

  async function companySheet(): Promise<void> {
    // Company 12 gets a merchant through the matching `identityId`, so being verified is not
    // enough to make it selectable.
    double.state.merchants = [merchant('m-12', 'TENANT', '12')];
    double.state.merchantCompanies = { 10001: COMPANIES };
    await openCentre();
    await tap('merchantCenter.add');
    await tap('merchantType.company');
    await until(() => screen.queryByTestId('enterprise.sheet.0') !== null);
  }

  it('lists verified companies first; a merchant wins over the arrow; others say why they cannot', async () => {
    await companySheet();
    // Each row holds the name, the state shown and the toast on tapping; null for both marks the
    // one company that can be chosen. For the blocked ones without a merchant the toast is the
    // state plus ", 暂不能开通", and a null status shows just "企业".
    const rows: [string, string | null, string | null][] = [
      ['已有商户企业', '已开通商户', '企业已经开通商户'],
      ['可开通企业', null, null],
      ['未认证企业', '企业未认证', '企业未认证, 暂不能开通'],
      ['审核中企业', '企业审核中', '企业审核中, 暂不能开通'],
      ['无状态企业', '企业', '企业, 暂不能开通'],
    ];
    for (const [i, [name, state, toast]] of rows.entries()) {
      const id = `enterprise.sheet.${i}`;
      expect(screen.getByTestId(`${id}.name`)).toHaveTextContent(name);
      if (state === null) {
        expect(screen.getByTestId(`${id}.arrow`)).toBeOnTheScreen();
        // The selectable row is not tapped, because that would close the sheet and leave the
        // remaining rows nothing to check.
        continue;
      }
      expect(screen.getByTestId(`${id}.state`)).toHaveTextContent(state);
      expect(screen.queryByTestId(`${id}.arrow`)).toBeNull();
      // Emptied in place, so each row is compared with its own toast and not with those of the
      // rows before it.
      env.toasts.length = 0;
      await tap(id);
      expect(env.toasts).toEqual([toast]);
      expect(screen.getByTestId('enterprise.sheet')).toBeOnTheScreen();
    }
    expect(opened).toEqual([]);
  });

  it('a verified company opens the form with its data', async () => {
    await companySheet();
    // Row 1 is company 13, though index 1 of the received list is company 12. `companyApplication`
    // uses the row's index on the provider's data, so the sheet and the provider must share one
    // order; if only one of them sorted, the form would open for the wrong company.
    await tap('enterprise.sheet.1');
    await until(() => opened.length > 0);
    expect(screen.queryByTestId('enterprise.sheet')).toBeNull();
    expect(opened[0].name).toBe('NewMerchantPage');
    expect(opened[0].props.model).toMatchObject({
      identityId: '13',
      identityType: IdentityTypeEnum.tenant,
      merchantType: CompanyTypeEnum.selfEmployee,
      merchantName: '可开通企业',
      merchantLicenceNo: 'CREDIT-13',
      legalPersonName: '法人13',
      legalPersonIdNo: null,
    });
  });

  it('the close icon starts nothing', async () => {
    await companySheet();
    // Closing answers null, which `companyApplication` passes on, so `startApplication` stops
    // before the form.
    await tap('picker.close');
    expect(screen.queryByTestId('enterprise.sheet')).toBeNull();
    expect(opened).toEqual([]);
  });

  it('without companies "去认证" closes the sheet and reloads the companies after the auth centre', async () => {
    double.state.merchantCompanies = { 10001: [] };
    // Held open so that the counts can tell the moments apart: one load while the auth centre is
    // showing, and the second only after it has closed.
    held.AuthCenterPage = () => undefined;
    await openCentre();
    await tap('merchantCenter.add');
    await tap('merchantType.company');
    await until(() => screen.queryByTestId('enterprise.sheet.none') !== null);
    expect(screen.getByText('您暂无认证的企业, 去认证企业吗?')).toBeOnTheScreen();
    await tap('enterprise.sheet.certify');
    expect(screen.queryByTestId('enterprise.sheet')).toBeNull();
    expect(opened.map((o) => o.name)).toEqual(['AuthCenterPage']);
    expect(requests(`${P}/getAllCorpsOfMine`)).toHaveLength(1);
    held.AuthCenterPage();
    await until(() => requests(`${P}/getAllCorpsOfMine`).length > 1);
    expect(requests(`${P}/getAllCorpsOfMine`)).toHaveLength(2);
  });
});

describe('after the form', () => {
  // `loads` counts the requests to each endpoint over the whole test: the first load makes 1, and
  // `afterMerchantCreated` adds one more when the form closes with `true`.
  it.each([
    ['true reloads the accounts and the companies', true, 2],
    ['nothing reloads nothing', undefined, 1],
  ])('closing with %s', async (_, result, loads) => {
    answers.NewMerchantPage = result;
    await openCentre();
    await tap('merchantCenter.add');
    await tap('merchantType.company');
    await until(() => screen.queryByTestId('enterprise.sheet.0') !== null);
    // 鹭川设备租赁: verified, without a merchant; second behind the verified 鹭川建设.
    expect(screen.getByTestId('enterprise.sheet.1.name')).toHaveTextContent('鹭川设备租赁');
    await tap('enterprise.sheet.1');
    await until(() => opened.length > 0);
    // When nothing should reload, the wait below is met at once by the first loads. This pause
    // gives an unwanted reload time to show up in the counts.
    await settle(100);
    await until(
      () =>
        requests(`${P}/getAllCorpsOfMine`).length >= loads &&
        requests(`${P}/getMyMerchantInfo`).length >= loads,
    );
    // Lets a reload of the companies finish first, so its reply cannot land in the next test.
    await companiesLoaded();
    expect(requests(`${P}/getMyMerchantInfo`)).toHaveLength(loads);
    expect(requests(`${P}/getAllCorpsOfMine`)).toHaveLength(loads);
  });
});
