/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import {
  CompanyTypeEnum,
  MerchantCheckStatusEnum,
  SettlementTypeEnum,
} from '@/module/main/models/merchant/merchant_enums.e';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import type { MerchantPayDetailModel } from '@/module/main/models/merchant/merchant_pay_detail.m';
import { PayTypeEnum } from '@/module/main/models/pay/pay_type.e';
import { MerchantCenterPage } from '@/module/main/pages/merchant/centre/merchant_center.p';
import { QRouter } from '@/router/q_router';
import {
  ChargePage,
  MerchantAlipayApplyPage,
  MerchantAmountChangePage,
  MerchantAmountSettlePage,
  MerchantInfoStaticPage,
  MerchantPages,
  MerchantWechatApplyPage,
} from '@/router/subsystems';
import { MerchantInfoPage } from './merchant_info.p';

// The merchant pages load as one chunk; loading it once up front keeps that out of the first test's time.
beforeAll(() => MerchantPages.load(), 60_000);

/**
 * The double is seeded with a logged-in session, so pages that need authentication can open
 * without going through a login step.
 */
const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;
const P = '/pay/merchant/noTenant';
/**
 * The whole path for the default merchant `m-2001`. It serves both to count loads and to set
 * faults, so a test that opened another id would have to build its own.
 */
const BRIEF = `${P}/getMerchantBriefInfoById/m-2001`;

/**
 * The timer runs inside `act`, so state updates from promises that resolve during the wait are
 * flushed before the next assertion. With 0 it still yields one turn of the timer queue.
 */
const settle = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * Press handlers go on asynchronously after the press returns. The 20 ms give them time to reach
 * the router, but a tap that first needs an answer from the double is best followed by `until`.
 */
const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle(20);
};
/**
 * Compares the whole path, so a request for `apply-2` is not counted under `apply-1`. The double
 * keeps every request in order, failed ones included, which lets tests tell one load from two.
 */
const requests = (path: string) => double.requests.filter((r) => r.path === path);

type Rec = Record<string, unknown>;
/**
 * Amounts are strings, as the page has to parse and format them: '1234.5' is expected on screen as
 * 1,234.50. The balance is the sum of the other two, 1000 + 234.5. `extra` is spread last, so a
 * test can replace any field, but `applies` is replaced whole and must name both channels.
 */
const companyMerchant = (extra: Rec = {}): Rec => ({
  id: 'm-2001',
  userId: '10001',
  identityType: 'TENANT',
  identityId: '1',
  merchantName: '鹭川建设集团有限公司',
  merchantShortName: '鹭川建设',
  merchantType: 'COMPANY',
  isEnableAlipay: false,
  isEnableWxpay: false,
  accountAmount: '1234.5',
  settledAmount: '1000',
  toBeSettledAmount: '234.5',
  applies: { ALIPAY: null, WXPAY: null },
  ...extra,
});
/**
 * The channel decides two defaults: ALIPAY gets an account and settles to it, while any other
 * channel gets a null account and a private bank card. `extra` comes last and wins over both.
 */
const applyItem = (id: string, applyPayWay: string, extra: Rec = {}): Rec => ({
  id,
  alipayAccount: applyPayWay === 'ALIPAY' ? 'pay@luchuan.example' : null,
  applyPayWay,
  bankCardId: null,
  settleType: applyPayWay === 'ALIPAY' ? 'ALIPAY' : 'BANK_CARD_PRIVATE',
  checkStatus: 'CHECKING',
  lastCheckMsg: null,
  editAble: false,
  alipayAccountEditAble: false,
  ...extra,
});

/** The pages the detail opens, recorded with their props and answered by the test. */
const OPENED_PAGES = new Map<unknown, string>([
  [ChargePage, 'ChargePage'],
  [MerchantAlipayApplyPage, 'MerchantAlipayApplyPage'],
  [MerchantWechatApplyPage, 'MerchantWechatApplyPage'],
  [MerchantAmountChangePage, 'MerchantAmountChangePage'],
  [MerchantAmountSettlePage, 'MerchantAmountSettlePage'],
  [MerchantInfoStaticPage, 'MerchantInfoStaticPage'],
]);
/**
 * Filled in by the router mock in the order of the calls; pages not listed above go to the real
 * router and leave no entry here.
 */
let opened: { name: string; props: Rec }[];
/** What each opened page closes with, by name; a page not named closes with nothing. */
let answers: Record<string, unknown>;
/** Pages held open until the test releases them. */
let held: Record<string, () => void>;

/**
 * Call it after the merchants, faults and answers are in place, since the page loads as soon as it
 * is pushed.
 */
async function openDetail(id = 'm-2001'): Promise<void> {
  push(<MerchantInfoPage id={id} />);
  // Either outcome ends the wait, the balance or the error view, so tests of a failed load can use
  // the same helper.
  await until(
    () =>
      screen.queryByTestId('merchant.info.balance') !== null || screen.queryByTestId('state.error') !== null,
  );
}

// Router records, answers, held pages and merchants all start anew here, so no test depends on
// what an earlier one opened or changed.
beforeEach(async () => {
  opened = [];
  answers = {};
  held = {};
  double.state.merchants = [companyMerchant()];
  // Bound before the spy replaces the method. Calling `QRouter.to` from inside the mock would only
  // call the mock again, without end.
  const to = QRouter.to.bind(QRouter);
  // Pages are recognised by their component, not by a name or path. A listed page is never
  // rendered: its props are recorded and a promise stands for the time it is open.
  jest.spyOn(QRouter, 'to').mockImplementation(((page: ReactElement, options?: unknown) => {
    const name = OPENED_PAGES.get(page.type);
    if (name === undefined) return to(page, options as never);
    opened.push({ name, props: page.props as Rec });
    // A test asks for a page to stay open by putting a placeholder under its name. Opening the
    // page swaps the placeholder for the function that closes it, so the release works only after
    // the page was opened. The answer is read at release, so it may still be set while the page is
    // open.
    if (name in held) return new Promise<unknown>((resolve) => (held[name] = () => resolve(answers[name])));
    // Without a hold the page closes at once, with undefined when no answer was given, which is
    // what leaving by back looks like to the caller.
    return Promise.resolve(answers[name]);
  }) as typeof QRouter.to);
  await renderNavigator();
});

describe('the summary', () => {
  it.each([
    {
      name: 'a company merchant: its figures and "开票信息" as the fourth row',
      merchant: companyMerchant(),
      title: '鹭川建设',
      figures: ['1,234.50', '234.50', '1,000.00'],
      rows: ['变动明细', '结算信息', '余额充值', '开票信息'],
    },
    {
      name: 'a personal merchant without amounts or short name: zeros and no "开票信息"',
      merchant: companyMerchant({
        identityType: 'PERSONAL',
        identityId: '10001',
        merchantType: 'PERSONAL',
        merchantShortName: null,
        accountAmount: null,
        settledAmount: null,
        toBeSettledAmount: null,
      }),
      title: '',
      figures: ['0.00', '0.00', '0.00'],
      rows: ['变动明细', '结算信息', '余额充值'],
    },
  ])('$name', async ({ merchant, title, figures, rows }) => {
    // Replaces the merchant that `beforeEach` put there, before the page asks for it.
    double.state.merchants = [merchant];
    await openDetail();
    // Anchored at both ends, so the case with the empty title becomes `^$` and passes only when
    // the bar shows no text at all.
    expect(screen.getByTestId('appbar.title')).toHaveTextContent(new RegExp(`^${title}$`));
    // The order in the table is balance, to be settled, settled, which is not the order of the
    // fields in the merchant record.
    const [balance, toBeSettled, settled] = figures;
    expect(screen.getByTestId('merchant.info.balance')).toHaveTextContent(balance);
    expect(screen.getByTestId('merchant.info.toBeSettled')).toHaveTextContent(toBeSettled);
    expect(screen.getByTestId('merchant.info.settled')).toHaveTextContent(settled);
    // Looks the rows up in a fixed order of ids, so the comparison proves which rows exist and how
    // they are labelled, not where they stand on the screen. A missing row gives null and is
    // dropped; a label split into several children is joined again.
    const shown = ['changes', 'settlements', 'charge', 'invoice']
      .map((row) => screen.queryByTestId(`merchant.info.${row}.name`))
      .filter((el) => el !== null)
      .map((el) => (el.children as string[]).join(''));
    expect(shown).toEqual(rows);
  });

  it.each([
    ['no application', null, false, '未开通'],
    ['an application under review', applyItem('apply-1', 'ALIPAY'), false, '审核中'],
    ['an application that is open', applyItem('apply-1', 'ALIPAY', { checkStatus: 'PASS' }), true, '已开通'],
  ])('a channel with %s reads its state', async (_, item, enabled, state) => {
    // Both channels get the same state in one merchant. `item && ...` keeps a null application
    // null, and otherwise turns the ALIPAY item into a WXPAY one with its own id.
    double.state.merchants = [
      companyMerchant({
        isEnableAlipay: enabled,
        isEnableWxpay: enabled,
        applies: { ALIPAY: item, WXPAY: item && { ...item, id: 'apply-2', applyPayWay: 'WXPAY' } },
      }),
    ];
    await openDetail();
    expect(screen.getByTestId('merchant.info.alipay.state')).toHaveTextContent(state);
    expect(screen.getByTestId('merchant.info.wechat.state')).toHaveTextContent(state);
  });

  it('a failed load shows the error with a back bar and "重试", which loads again', async () => {
    // The fault holds for one request, so the retry below reaches the seeded merchant and
    // succeeds.
    double.fault({ path: BRIEF, bizCode: 40401, msg: '商户不存在', times: 1 });
    await openDetail();
    expect(screen.getByText('商户不存在')).toBeOnTheScreen();
    expect(screen.getByTestId('appbar.back')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('state.error.retry'));
    await until(() => screen.queryByTestId('merchant.info.balance') !== null);
    expect(screen.getByTestId('merchant.info.balance')).toHaveTextContent('1,234.50');
    // One failed load and one retry; a third request would mean that the page loads more often
    // than it is asked to.
    expect(requests(BRIEF)).toHaveLength(2);
  });
});

describe('the channels', () => {
  it.each([
    [
      'Alipay',
      'merchant.info.alipay',
      'MerchantAlipayApplyPage',
      PayTypeEnum.aliPay,
      SettlementTypeEnum.alipay,
    ],
    [
      'WeChat Pay',
      'merchant.info.wechat',
      'MerchantWechatApplyPage',
      PayTypeEnum.wechatPay,
      SettlementTypeEnum.bankCardPrivate,
    ],
  ])(
    '%s without an application opens a new one for the merchant',
    async (_, card, pageName, way, settleType) => {
      await openDetail();
      await tap(card);
      expect(opened.map((o) => o.name)).toEqual([pageName]);
      const model = opened[0].props.model as MerchantPayDetailModel;
      // With no application to load, the model has to be put together from the merchant: identity,
      // names and type are copied over, and the channel sets the pay way and the default
      // settlement type.
      expect(model).toMatchObject({
        id: null,
        alipayAccount: null,
        bankCard: null,
        bankCardId: null,
        applyPayWay: way,
        settleType,
        checkStatus: MerchantCheckStatusEnum.initial,
        editAble: true,
        alipayAccountEditAble: true,
        identityId: '1',
        identityType: IdentityTypeEnum.tenant,
        merchantId: 'm-2001',
        merchantName: '鹭川建设集团有限公司',
        merchantShortName: '鹭川建设',
        merchantType: CompanyTypeEnum.company,
      });
      // There is no application id to ask for, so a detail request here could only be a mistake.
      expect(double.requests.some((r) => r.path.includes('getMerchantApplyItemDetail'))).toBe(false);
    },
  );

  it('a channel with an application loads it afresh at each tap and opens it', async () => {
    double.state.merchants = [
      companyMerchant({ applies: { ALIPAY: null, WXPAY: applyItem('apply-2', 'WXPAY') } }),
    ];
    // The page opened by the first tap closes at once, as it is neither held nor answered, so the
    // second tap is free to open it again.
    await openDetail();
    await tap('merchant.info.wechat');
    await until(() => opened.length === 1);
    expect(opened[0].name).toBe('MerchantWechatApplyPage');
    expect(opened[0].props.model).toMatchObject({
      id: 'apply-2',
      applyPayWay: PayTypeEnum.wechatPay,
      checkStatus: MerchantCheckStatusEnum.checking,
      editAble: false,
      merchantId: 'm-2001',
    });
    await tap('merchant.info.wechat');
    await until(() => opened.length === 2);
    expect(requests(`${P}/getMerchantApplyItemDetail/apply-2`)).toHaveLength(2);
  });

  it('an application that cannot be loaded opens nothing; the request says why', async () => {
    double.state.merchants = [
      companyMerchant({ applies: { ALIPAY: applyItem('apply-1', 'ALIPAY'), WXPAY: null } }),
    ];
    // Only the first detail request fails, which lets the same test show that a later tap still
    // works.
    double.fault({
      path: `${P}/getMerchantApplyItemDetail/apply-1`,
      bizCode: 40401,
      msg: '申请不存在',
      times: 1,
    });
    await openDetail();
    await tap('merchant.info.alipay');
    await until(() => env.toasts.includes('申请不存在'));
    // A page opened in spite of the failure would show up within this wait, so the empty list
    // below means something.
    await settle(20);
    expect(opened).toEqual([]);
    // The tap is over: the next one loads and opens it.
    await tap('merchant.info.alipay');
    await until(() => opened.length === 1);
    expect(opened[0].props.model).toMatchObject({ id: 'apply-1' });
  });

  // The last two columns count all requests of the test, first loads included. With the centre
  // below, 2 and 2 mean one first load and one reload each; after back, the summary stays at its
  // single first load.
  it.each([
    ['with the centre below, the summary and the centre reload', true, true, 2, 2],
    ['alone, only the summary reloads', false, true, 2, 0],
    ['left by back, nothing reloads', false, undefined, 1, 0],
  ])('a channel page closed %s', async (_, withCentre, answer, briefs, lists) => {
    // The centre is pushed first and its list awaited, so its first load is over and counted
    // before the detail covers it.
    if (withCentre) {
      push(<MerchantCenterPage />);
      await until(() => screen.queryByTestId('merchantCenter.list') !== null);
    }
    await openDetail();
    answers.MerchantAlipayApplyPage = answer;
    await tap('merchant.info.alipay');
    // In the back case the count is already 1 and this returns at once. The 50 ms that follow are
    // what would catch an unwanted reload.
    await until(() => requests(BRIEF).length === briefs);
    await settle(50);
    await until(() => screen.queryByTestId('merchant.info.balance') !== null);
    expect(requests(BRIEF)).toHaveLength(briefs);
    expect(requests(`${P}/getMyMerchantInfo`)).toHaveLength(lists);
  });
});

describe('the rows', () => {
  it.each([
    ['merchant.info.changes', 'MerchantAmountChangePage', { merchantId: 'm-2001' }],
    ['merchant.info.settlements', 'MerchantAmountSettlePage', { merchantId: 'm-2001' }],
    ['merchant.info.invoice', 'MerchantInfoStaticPage', { id: 'm-2001' }],
  ])('%s opens %s for the merchant, once for a double tap', async (row, name, props) => {
    // The page stays open for the rest of the test; if it closed at once, a later press could
    // rightly open another one.
    held[name] = () => undefined;
    await openDetail();
    // No wait between the three presses, so the second and third arrive while the first is still
    // being handled. The third is on a channel card, which shows that rows and channels block each
    // other.
    fireEvent.press(screen.getByTestId(row));
    fireEvent.press(screen.getByTestId(row));
    fireEvent.press(screen.getByTestId('merchant.info.alipay'));
    await settle(20);
    expect(opened).toEqual([{ name, props }]);
  });

  it('"余额充值" recharges this merchant and reloads in place when it closes', async () => {
    // Held open so that the balance can change on the double while the recharge page is up.
    held.ChargePage = () => undefined;
    await openDetail();
    await tap('merchant.info.charge');
    expect(opened).toEqual([
      { name: 'ChargePage', props: { amount: '1,234.50', merchantId: 'm-2001', merchantName: '鹭川建设' } },
    ]);
    // The amount must change before the page closes, as closing is what sets off the reload. The
    // 150 ms delay then leaves a window in which the request is out but the old figures are still
    // due.
    double.state.merchants = [companyMerchant({ accountAmount: '1334.5' })];
    double.fault({ path: BRIEF, delayMs: 150, times: 1 });
    // By now this is the function that the mock put there, not the placeholder above. It closes
    // the page with undefined, so the reload cannot depend on an answer.
    held.ChargePage();
    await until(() => requests(BRIEF).length === 2);
    // The old figures stay while the new ones load.
    expect(screen.queryByTestId('state.loading')).toBeNull();
    expect(screen.getByTestId('merchant.info.balance')).toHaveTextContent('1,234.50');
    await until(() => screen.queryByText('1,334.50') !== null);
    expect(screen.getByTestId('merchant.info.balance')).toHaveTextContent('1,334.50');
  });
});
