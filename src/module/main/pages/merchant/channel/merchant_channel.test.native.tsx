/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import type { JsonMap } from '@/common/model/json';
import { BankCardDetailModel } from '@/module/main/models/bank_card/bank_card_detail.m';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import { MerchantPayDetailModel } from '@/module/main/models/merchant/merchant_pay_detail.m';
import { QRouter } from '@/router/q_router';
import { BankCardListPage, MerchantPages } from '@/router/subsystems';
import { MerchantAlipayApplyPage } from './merchant_alipay_apply.p';
import { MerchantWechatApplyPage } from './merchant_wechat_apply.p';

// The merchant pages load as one chunk; loading it once up front keeps that out of the first test's time.
beforeAll(() => MerchantPages.load(), 60_000);

/**
 * Sessions are seeded as logged in. The returned env also collects the toasts, with native ones
 * kept apart in nativeToasts, which is where the pages' refusals land.
 */
const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;
const P = '/pay/merchant/noTenant';
/**
 * Used both to filter the recorded requests and to plant a failure, so the two always concern the
 * same endpoint.
 */
const SAVE = `${P}/saveMerchantApplyItemInfo`;

/**
 * Waits in real time inside act, so state updates that arrive during the wait are flushed before
 * the next assertion.
 */
const settle = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * The 20 ms let the promise chain behind a press finish, such as the card list closing and the
 * form taking the card. Tests of double taps call fireEvent.press directly, since this wait would
 * let the first action complete.
 */
const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle(20);
};
/**
 * Joins the strings of a subtree in tree order, so a row's label, marks and value can be compared
 * as one text.
 */
const textOf = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');
/**
 * Counts requests that reached the double whatever the answer was; a failed save is included.
 */
const saves = () => double.requests.filter((r) => r.path === SAVE);
/**
 * Undefined until the first save, so a test should wait for a save or for the page to close before
 * reading it.
 */
const lastBody = () => saves().at(-1)?.body as Record<string, unknown> | undefined;

type Rec = Record<string, unknown>;
/**
 * The id is worked into the branch name, which lets a test tell from the screen which card is
 * shown: C1 reads 中国工商银行C1支行. The identityType matters most, since the form derives the settlement
 * from it when the card is picked.
 */
const cardJson = (id: string, identityId: string, identityType: string): Rec => ({
  id,
  bankCode: 'ICBC',
  bankFullName: `中国工商银行${id}支行`,
  bankLogo: null,
  bankName: '中国工商银行',
  bankUnionNumber: '102',
  cardHolderName: identityType === 'TENANT' ? '鹭川建设' : '测试用户',
  cardInstCity: '南京',
  cardInstDistCode: '320106',
  cardInstDistrict: '鼓楼区',
  cardInstProvince: '江苏',
  cardNumber: '6222021234567800001',
  cardType: 'DC',
  editable: true,
  identityId,
  identityType,
});
/**
 * Owned by the company with identityId 1, so picking it should settle as BANK_CARD_PUBLIC; the
 * next card belongs to the person 10001 and should settle as BANK_CARD_PRIVATE.
 */
const COMPANY_CARD = cardJson('C1', '1', 'TENANT');
const PERSON_CARD = cardJson('P1', '10001', 'PERSONAL');
/**
 * The stubbed card list has to hand back a model as the real route does, because pickCard reads
 * the card's identityType as an enum object and not as a code.
 */
const cardModel = (json: Rec) => BankCardDetailModel.fromJson(json as JsonMap);

/**
 * A template that setMerchants spreads into a new object with its own applies, so one test's
 * applications do not leak into the next through this constant.
 */
const personalMerchant: Rec = {
  id: 'm-3001',
  userId: '10001',
  identityType: 'PERSONAL',
  identityId: '10001',
  merchantName: '测试用户',
  merchantShortName: '测试小店',
  merchantType: 'PERSONAL',
  isEnableAlipay: false,
  isEnableWxpay: false,
  accountAmount: '0',
  settledAmount: '0',
  toBeSettledAmount: '0',
  applies: { ALIPAY: null, WXPAY: null },
};

/** The merchants of the double: the seeded company one and a personal one, with these applications. */
function setMerchants(applies: { company?: Rec; personal?: Rec } = {}): void {
  // Replaces the whole list. Each channel starts as null and the given applications are spread
  // over that: passing company with ALIPAY fills that channel and leaves WXPAY null.
  double.state.merchants = [
    {
      id: 'm-2001',
      userId: '10001',
      identityType: 'TENANT',
      identityId: '1',
      merchantName: '鹭川建设集团有限公司',
      merchantShortName: '鹭川建设',
      merchantType: 'COMPANY',
      isEnableAlipay: false,
      isEnableWxpay: false,
      accountAmount: '0',
      settledAmount: '0',
      toBeSettledAmount: '0',
      applies: { ALIPAY: null, WXPAY: null, ...applies.company },
    },
    { ...personalMerchant, applies: { ALIPAY: null, WXPAY: null, ...applies.personal } },
  ];
  // Keyed by the user id, the same 10001 that both merchants carry. The company's and the person's
  // card therefore sit under one user and differ by identity.
  double.state.bankCards = { 10001: [COMPANY_CARD, PERSON_CARD] };
}

/**
 * The ids match the merchant that setMerchants puts in the double, which a save needs in order to
 * find its merchant. The merchantType is obtained by parsing its code, giving the same enum value
 * a service reply would.
 */
const COMPANY_OWNER = {
  identityId: '1',
  identityType: IdentityTypeEnum.tenant,
  merchantId: 'm-2001',
  merchantName: '鹭川建设集团有限公司',
  merchantShortName: '鹭川建设',
  merchantType: MerchantPayDetailModel.fromJson({ merchantTypeEnum: 'COMPANY' }).merchantType,
};
/**
 * Has the same shape as the company owner, so a table test can swap the two; here identityId
 * equals the user id.
 */
const PERSONAL_OWNER = {
  identityId: '10001',
  identityType: IdentityTypeEnum.personal,
  merchantId: 'm-3001',
  merchantName: '测试用户',
  merchantShortName: '测试小店',
  merchantType: MerchantPayDetailModel.fromJson({ merchantTypeEnum: 'PERSONAL' }).merchantType,
};
/** An application the service has, as its detail reply reads. */
const existing = (owner: typeof COMPANY_OWNER, json: Rec): MerchantPayDetailModel =>
  MerchantPayDetailModel.fromJson({
    identityId: owner.identityId,
    identityType: owner.identityType.code,
    merchantId: owner.merchantId,
    merchantName: owner.merchantName,
    merchantShortName: owner.merchantShortName,
    merchantTypeEnum: owner.merchantType.code,
    ...json,
  });

/** What the card list is opened with, and the card it closes with (nothing when null). */
let listProps: Rec[];
/**
 * Read when the stubbed list is opened, not when the stub is installed, so a test can set it
 * between two taps on the row.
 */
let pickedCard: BankCardDetailModel | null;
/**
 * Its result is 'open' while the page is up and afterwards the value the page closed with.
 */
let page: { result: () => unknown };

/**
 * Waits for the reminder because both pages show it whatever their flags, unlike the submit button
 * or the card row. It also sets page, which closed() and the result checks rely on.
 */
async function open(element: ReactElement): Promise<void> {
  page = push(element);
  await until(
    () =>
      screen.queryByTestId('merchant.alipay.reminder') !== null ||
      screen.queryByTestId('merchant.wechat.reminder') !== null,
  );
}

// Runs before each test: the recorded state is reset and the merchants replaced before the
// navigator renders, so nothing a test did to them carries over.
beforeEach(async () => {
  listProps = [];
  pickedCard = null;
  setMerchants();
  // Bound before the spy goes in. Taken afterwards, it would be the spy itself, and passing a
  // route through would call it again without end.
  const to = QRouter.to.bind(QRouter);
  jest.spyOn(QRouter, 'to').mockImplementation(((element: ReactElement, options?: unknown) => {
    // Other routes still go to the real router. The card list alone is answered directly: its
    // props are recorded and the promise resolves with pickedCard, so the list is never rendered.
    if (element.type !== BankCardListPage) return to(element, options as never);
    listProps.push(element.props as Rec);
    return Promise.resolve(pickedCard);
  }) as typeof QRouter.to);
  await renderNavigator();
});

// Every case checks one combination of flags against what appears on the screen, without saving
// anything.
describe('what the pages show', () => {
  const alipay = (model: MerchantPayDetailModel) => <MerchantAlipayApplyPage model={model} />;
  const wechat = (model: MerchantPayDetailModel) => <MerchantWechatApplyPage model={model} />;
  // Three title forms are covered: 开通 when there is no id, 编辑 when there is one, and the bare
  // channel name when editAble is false. A card of null means the row must be absent. Its value is
  // 已选择 with a card, the hint 请选择 without one, and empty when not editable, even though the second
  // case does carry a card. The two personal Alipay cases set editAble and alipayAccountEditAble
  // to opposite values to show that submit follows the account flag.
  it.each([
    {
      name: 'a new Alipay application of a company',
      page: alipay(MerchantPayDetailModel.aliPay(COMPANY_OWNER)),
      title: '开通支付宝收款',
      settle: true,
      card: null,
      submit: true,
    },
    {
      name: 'an Alipay application of a company settling to a card, not editable',
      page: alipay(
        existing(COMPANY_OWNER, {
          id: 'a-1',
          alipayAccount: 'pay@luchuan.example',
          settleType: 'BANK_CARD_PUBLIC',
          bankCard: COMPANY_CARD,
          editAble: false,
          alipayAccountEditAble: false,
        }),
      ),
      title: '支付宝收款',
      settle: true,
      card: { label: '银行卡', value: '' },
      submit: false,
    },
    {
      name: 'an editable Alipay application of a company settling to a card',
      page: alipay(existing(COMPANY_OWNER, { id: 'a-1', settleType: 'BANK_CARD_PUBLIC', editAble: true })),
      title: '编辑支付宝收款',
      settle: true,
      card: { label: '选择银行卡', value: '请选择' },
      submit: true,
    },
    {
      name: 'a personal Alipay application whose account may still change',
      page: alipay(existing(PERSONAL_OWNER, { id: 'a-2', editAble: false, alipayAccountEditAble: true })),
      title: '支付宝收款',
      settle: false,
      card: null,
      submit: true,
    },
    {
      name: 'a personal Alipay application whose account may not change',
      page: alipay(existing(PERSONAL_OWNER, { id: 'a-2', editAble: true, alipayAccountEditAble: false })),
      title: '编辑支付宝收款',
      settle: false,
      card: null,
      submit: false,
    },
    {
      name: 'a new WeChat Pay application',
      page: wechat(MerchantPayDetailModel.wechat(PERSONAL_OWNER)),
      title: '开通微信收款',
      settle: false,
      card: { label: '选择银行卡', value: '请选择' },
      submit: true,
    },
    {
      name: 'an editable WeChat Pay application with its card',
      page: wechat(existing(COMPANY_OWNER, { id: 'w-1', editAble: true, bankCard: COMPANY_CARD })),
      title: '编辑微信收款',
      settle: false,
      card: { label: '选择银行卡', value: '已选择' },
      submit: true,
    },
    {
      name: 'a WeChat Pay application that may not change',
      page: wechat(existing(COMPANY_OWNER, { id: 'w-1', editAble: false, alipayAccountEditAble: true })),
      title: '微信收款',
      settle: false,
      card: { label: '银行卡', value: '' },
      submit: false,
    },
  ])('$name', async ({ page: element, title, settle: settleRow, card, submit }) => {
    await open(element);
    // The cases mix both channels, so the prefix for the remaining lookups is taken from whichever
    // page is on the screen.
    const t = screen.queryByTestId('page.MerchantAlipayApplyPage') ? 'merchant.alipay' : 'merchant.wechat';
    expect(screen.getByTestId('appbar.title')).toHaveTextContent(title);
    expect(screen.queryByTestId(`${t}.settle`) !== null).toBe(settleRow);
    expect(screen.queryByTestId(`${t}.submit`) !== null).toBe(submit);
    // Nothing further applies without a row, and the lookups below would throw.
    if (card === null) {
      expect(screen.queryByTestId(`${t}.bankCard`)).toBeNull();
      return;
    }
    // The label reveals the expected state: 选择银行卡 is the editable wording and 银行卡 the fixed one.
    // The required mark, the arrow and the tap must all agree with it.
    const editable = card.label === '选择银行卡';
    const row = screen.getByTestId(`${t}.bankCard`);
    // Ideographic spaces and asterisks are stripped so that padding and the required mark do not
    // count. An editable row without a card then reads 选择银行卡请选择.
    expect(textOf(row).replace(/[\u3000*]/g, '')).toBe(`${card.label}${card.value}`);
    expect(screen.queryByTestId(`${t}.bankCard.required`) !== null).toBe(editable);
    expect(screen.queryByTestId(`${t}.bankCard.arrow`) !== null).toBe(editable);
    // A fixed row is pressed as well, to prove that it opens no list; an editable one must open
    // exactly one.
    fireEvent.press(row);
    await settle(20);
    expect(listProps).toHaveLength(editable ? 1 : 0);
  });

  // Covers both channels with both kinds of merchant, since each pair has its own wording. The
  // fragments stop right before the comma that the shared sentence starts with.
  it.each([
    ['Alipay', 'personal', '支付宝个人类商户仅可结算至支付宝账户'],
    ['Alipay', 'company', '支付宝企业类商户可结算至支付宝账户、对公银行卡'],
    ['WeChat Pay', 'personal', '微信个人类商户仅可结算到对私银行卡'],
    ['WeChat Pay', 'company', '微信企业类商户可结算至对公银行卡'],
  ] as const)('the reminder and the merchant card: %s, a %s merchant', async (channel, kind, reminder) => {
    const owner = kind === 'personal' ? PERSONAL_OWNER : COMPANY_OWNER;
    const t = channel === 'Alipay' ? 'merchant.alipay' : 'merchant.wechat';
    await open(
      channel === 'Alipay' ? (
        <MerchantAlipayApplyPage model={MerchantPayDetailModel.aliPay(owner)} />
      ) : (
        <MerchantWechatApplyPage model={MerchantPayDetailModel.wechat(owner)} />
      ),
    );
    const text = textOf(screen.getByTestId(`${t}.reminder`));
    expect(text.startsWith(`鹭川汇提醒您:\n${reminder}，请确认商户实名信息`)).toBe(true);
    // The closing sentences are common to all four texts, so together with the start this pins
    // nearly the whole reminder.
    expect(text.endsWith('信息不符将导致进件失败，影响您的交易结算。请谨慎填写，一经审核将无法修改。')).toBe(
      true,
    );
    expect(screen.getByTestId(`${t}.merchant.shortName`)).toHaveTextContent(owner.merchantShortName);
    expect(screen.getByTestId(`${t}.merchant.name`)).toHaveTextContent(owner.merchantName);
  });
});

/**
 * Works only while the account is editable; a read-only account is rendered under the .value ID
 * instead of .field.
 */
const fillAccount = (text: string) =>
  fireEvent.changeText(screen.getByTestId('merchant.alipay.account.field'), text);
/**
 * Saving is asynchronous, so tests wait for this before they read page.result() or the last body.
 */
const closed = () => until(() => page.result() !== 'open');

describe('the Alipay submit', () => {
  // The settlement is switched to a card first, so both the account and the card are missing and
  // the order of the refusals becomes visible.
  it('asks for the account first, whatever it settles to, then for the card; "支付宝" needs no card', async () => {
    await open(<MerchantAlipayApplyPage model={MerchantPayDetailModel.aliPay(COMPANY_OWNER)} />);
    await tap('merchant.alipay.settle.choice.option.1');
    expect(screen.getByTestId('merchant.alipay.bankCard')).toBeOnTheScreen();
    await tap('merchant.alipay.submit');
    // Spaces alone must count as no account, which is why the same toast is expected twice before
    // the one for the card.
    fillAccount('   ');
    await tap('merchant.alipay.submit');
    fillAccount('pay@luchuan.example');
    await tap('merchant.alipay.submit');
    expect(env.nativeToasts).toEqual(['请输入支付宝账号', '请输入支付宝账号', '请选择银行卡']);
    // All three submits were stopped by the page's check, before a request was sent.
    expect(saves()).toHaveLength(0);

    // Back on Alipay the card row goes away and the missing card no longer blocks the submit.
    await tap('merchant.alipay.settle.choice.option.0');
    expect(screen.queryByTestId('merchant.alipay.bankCard')).toBeNull();
    await tap('merchant.alipay.submit');
    await closed();
    expect(page.result()).toBe(true);
    expect(saves()).toHaveLength(1);
    // Pins the exact keys and their order. The toEqual below would treat an undefined property as
    // equal to an absent one, so it could not show this by itself.
    expect(Object.keys(lastBody()!)).toEqual([
      'id',
      'alipayAccount',
      'applyPayWay',
      'bankCardId',
      'merchantId',
      'settleType',
    ]);
    // A new application is sent with a null id, and bankCardId stays null because no card was ever
    // picked.
    expect(lastBody()).toEqual({
      id: null,
      alipayAccount: 'pay@luchuan.example',
      applyPayWay: 'ALIPAY',
      bankCardId: null,
      merchantId: 'm-2001',
      settleType: 'ALIPAY',
    });
    expect(env.toasts.at(-1)).toBe('添加成功');
  });

  // With no choice on the page, the settlement has to come from the new application itself: ALIPAY
  // is expected in the body although nothing on the screen sets it.
  it('a personal merchant has neither "结算方式" nor a card row and saves to Alipay', async () => {
    await open(<MerchantAlipayApplyPage model={MerchantPayDetailModel.aliPay(PERSONAL_OWNER)} />);
    expect(screen.queryByTestId('merchant.alipay.settle')).toBeNull();
    expect(screen.queryByTestId('merchant.alipay.bankCard')).toBeNull();
    fillAccount('13800000000');
    await tap('merchant.alipay.submit');
    await closed();
    expect(lastBody()).toMatchObject({ merchantId: 'm-3001', settleType: 'ALIPAY', applyPayWay: 'ALIPAY' });
  });

  // The application is placed in the double under the same id as in the model, so the save meets
  // an existing record and is answered as an edit.
  it('an existing application starts from its account and card and saves as an edit', async () => {
    setMerchants({
      company: {
        ALIPAY: {
          id: 'apply-7',
          alipayAccount: 'old@luchuan.example',
          applyPayWay: 'ALIPAY',
          bankCardId: 'C1',
          settleType: 'BANK_CARD_PUBLIC',
          checkStatus: 'NOT_PASSED',
          editAble: true,
          alipayAccountEditAble: true,
        },
      },
    });
    // Carries bankCard next to bankCardId: the first is what the page draws and checks, the second
    // is what the body sends.
    const model = existing(COMPANY_OWNER, {
      id: 'apply-7',
      alipayAccount: 'old@luchuan.example',
      applyPayWay: 'ALIPAY',
      bankCardId: 'C1',
      bankCard: COMPANY_CARD,
      settleType: 'BANK_CARD_PUBLIC',
      editAble: true,
    });
    await open(<MerchantAlipayApplyPage model={model} />);
    expect(screen.getByTestId('merchant.alipay.account.field').props.value).toBe('old@luchuan.example');
    // BANK_CARD_PUBLIC is not Alipay, so the choice starts on index 1 and the card's face is
    // displayed under the row.
    expect(screen.getByTestId('merchant.alipay.settle.choice.option.1')).toBeChecked();
    expect(screen.getByTestId('merchant.alipay.bankCard.card.branch')).toHaveTextContent(
      '中国工商银行C1支行',
    );
    await tap('merchant.alipay.submit');
    await closed();
    // Nothing was edited, so the body must repeat every starting value. A field lost while the
    // working copy is built would show up here.
    expect(lastBody()).toEqual({
      id: 'apply-7',
      alipayAccount: 'old@luchuan.example',
      applyPayWay: 'ALIPAY',
      bankCardId: 'C1',
      merchantId: 'm-2001',
      settleType: 'BANK_CARD_PUBLIC',
    });
    expect(env.toasts.at(-1)).toBe('修改成功');
  });

  // The account must still be readable, as plain text, when the input is gone.
  it('the account is read-only when it may not change', async () => {
    const model = existing(PERSONAL_OWNER, {
      id: 'a-2',
      alipayAccount: 'fixed@luchuan.example',
      alipayAccountEditAble: false,
    });
    await open(<MerchantAlipayApplyPage model={model} />);
    expect(screen.queryByTestId('merchant.alipay.account.field')).toBeNull();
    expect(screen.getByTestId('merchant.alipay.account.value')).toHaveTextContent('fixed@luchuan.example');
  });
});

describe('the card pick', () => {
  // A person on Alipay is left out because that page has no card row. The last column is the
  // settlement expected from the card's owner: TENANT gives public, PERSONAL gives private.
  it.each([
    ['Alipay', 'a company', COMPANY_OWNER, COMPANY_CARD, 'BANK_CARD_PUBLIC'],
    ['WeChat Pay', 'a company', COMPANY_OWNER, COMPANY_CARD, 'BANK_CARD_PUBLIC'],
    ['WeChat Pay', 'a person', PERSONAL_OWNER, PERSON_CARD, 'BANK_CARD_PRIVATE'],
  ] as const)('%s: a card of %s saves as its settlement', async (channel, _, owner, card, settleType) => {
    const alipay = channel === 'Alipay';
    const t = alipay ? 'merchant.alipay' : 'merchant.wechat';
    await open(
      alipay ? (
        <MerchantAlipayApplyPage model={MerchantPayDetailModel.aliPay(owner)} />
      ) : (
        <MerchantWechatApplyPage model={MerchantPayDetailModel.wechat(owner)} />
      ),
    );
    // Alipay needs two extra steps: the account, so that the card is the one thing left to refuse,
    // and the switch to a bank card, without which the row is not rendered.
    if (alipay) {
      fillAccount('pay@luchuan.example');
      await tap('merchant.alipay.settle.choice.option.1');
    }
    // Leaving the list without a card changes nothing.
    await tap(`${t}.bankCard`);
    // pickedCard is still null, so the list closes with nothing and the hint remains.
    expect(screen.getByTestId(`${t}.bankCard.hint`)).toHaveTextContent('请选择');
    await tap(`${t}.submit`);
    expect(env.nativeToasts).toEqual(['请选择银行卡']);

    // The second opening now returns a card. It also shows that the guard on the row is released
    // once the first list has closed.
    pickedCard = cardModel(card);
    await tap(`${t}.bankCard`);
    // Two entries, one for each opening, both asking for the merchant's own identity with select
    // on.
    expect(listProps).toEqual([
      { select: true, identityId: owner.identityId, identityType: owner.identityType },
      { select: true, identityId: owner.identityId, identityType: owner.identityType },
    ]);
    expect(screen.getByTestId(`${t}.bankCard.value`)).toHaveTextContent('已选择');
    expect(screen.getByTestId(`${t}.bankCard.card.branch`)).toHaveTextContent(
      `中国工商银行${card.id as string}支行`,
    );
    await tap(`${t}.submit`);
    await closed();
    expect(page.result()).toBe(true);
    expect(lastBody()).toMatchObject({
      applyPayWay: alipay ? 'ALIPAY' : 'WXPAY',
      bankCardId: card.id,
      merchantId: owner.merchantId,
      settleType,
    });
  });

  // The settlement follows the card's owner and not the merchant: P1 is personal, so the company's
  // body says BANK_CARD_PRIVATE. The double turns that save down.
  it("a person's card on a company's page settles as private, and the refusal keeps the page", async () => {
    pickedCard = cardModel(PERSON_CARD);
    await open(<MerchantWechatApplyPage model={MerchantPayDetailModel.wechat(COMPANY_OWNER)} />);
    await tap('merchant.wechat.bankCard');
    await tap('merchant.wechat.submit');
    // Waiting for the request alone is not enough, as the answer comes later; the extra 50 ms give
    // the page time to react, so that finding it still open means something.
    await until(() => saves().length === 1);
    await settle(50);
    expect(lastBody()).toMatchObject({ bankCardId: 'P1', settleType: 'BANK_CARD_PRIVATE' });
    expect(page.result()).toBe('open');
    expect(screen.getByTestId('merchant.wechat.bankCard.value')).toHaveTextContent('已选择');
  });

  // Both presses happen without an await between them, so the second arrives while the first push
  // is still pending and must be dropped.
  it('a double tap on the row opens one list', async () => {
    await open(<MerchantWechatApplyPage model={MerchantPayDetailModel.wechat(COMPANY_OWNER)} />);
    fireEvent.press(screen.getByTestId('merchant.wechat.bankCard'));
    fireEvent.press(screen.getByTestId('merchant.wechat.bankCard'));
    await settle(20);
    expect(listProps).toHaveLength(1);
  });
});

describe('saving', () => {
  it('a second "提交" while one runs sends nothing; a failed save keeps the page and may be retried', async () => {
    pickedCard = cardModel(COMPANY_CARD);
    await open(<MerchantWechatApplyPage model={MerchantPayDetailModel.wechat(COMPANY_OWNER)} />);
    await tap('merchant.wechat.bankCard');
    // The failure applies once, so the retry further down succeeds. The 100 ms delay keeps the
    // first save running while the second press comes in.
    double.fault({ path: SAVE, bizCode: 50000, msg: '保存失败', delayMs: 100, times: 1 });
    fireEvent.press(screen.getByTestId('merchant.wechat.submit'));
    fireEvent.press(screen.getByTestId('merchant.wechat.submit'));
    // The toast marks the end of the failed save; the short wait after it lets the submit guard
    // open again.
    await until(() => env.toasts.includes('保存失败'));
    await settle(20);
    // One request for two presses. The picked card must also survive the failure, so that the user
    // can retry without choosing again.
    expect(saves()).toHaveLength(1);
    expect(page.result()).toBe('open');
    expect(screen.getByTestId('merchant.wechat.bankCard.value')).toHaveTextContent('已选择');

    await tap('merchant.wechat.submit');
    await closed();
    // The failed attempt and the successful retry both count, which makes two.
    expect(saves()).toHaveLength(2);
    expect(page.result()).toBe(true);
  });

  // The test never enters an account on the WeChat page, so the one in the body can have come only
  // from the loaded application. Dropping it from the working copy would send an edit that loses
  // it.
  it('a WeChat Pay edit sends the account the application carried', async () => {
    setMerchants({
      personal: {
        WXPAY: {
          id: 'apply-9',
          alipayAccount: 'carried@luchuan.example',
          applyPayWay: 'WXPAY',
          bankCardId: 'P1',
          settleType: 'BANK_CARD_PRIVATE',
          checkStatus: 'NOT_PASSED',
          editAble: true,
        },
      },
    });
    // Repeats the values stored in the double, since the page is opened directly with a model
    // instead of loading one.
    const model = existing(PERSONAL_OWNER, {
      id: 'apply-9',
      alipayAccount: 'carried@luchuan.example',
      applyPayWay: 'WXPAY',
      bankCardId: 'P1',
      bankCard: PERSON_CARD,
      settleType: 'BANK_CARD_PRIVATE',
      editAble: true,
    });
    await open(<MerchantWechatApplyPage model={model} />);
    await tap('merchant.wechat.submit');
    await closed();
    expect(lastBody()).toEqual({
      id: 'apply-9',
      alipayAccount: 'carried@luchuan.example',
      applyPayWay: 'WXPAY',
      bankCardId: 'P1',
      merchantId: 'm-3001',
      settleType: 'BANK_CARD_PRIVATE',
    });
    expect(env.toasts.at(-1)).toBe('修改成功');
  });

  // An account is typed first, so there is a change to lose.
  it('back discards the changes and closes with nothing', async () => {
    await open(<MerchantAlipayApplyPage model={MerchantPayDetailModel.aliPay(COMPANY_OWNER)} />);
    fillAccount('pay@luchuan.example');
    await tap('appbar.back');
    await closed();
    // Accepts undefined as well as null, because what matters is that the caller does not get the
    // true that stands for a saved application.
    expect(page.result() ?? null).toBeNull();
    expect(saves()).toHaveLength(0);
  });
});
