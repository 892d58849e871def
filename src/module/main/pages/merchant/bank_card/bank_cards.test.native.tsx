/** @jest-environment node */
import { MerchantPages } from '@/router/subsystems';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import type { User } from '@/common/model/user.m';
import { AsyncValue } from '@/common/state/async_value';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';
import { BankCardProviders } from '@/module/main/provider/merchant/bank_card_providers';
import { navigatorKey } from '@/router/navigator_key';
import * as CityOpeners from '@/widget/city_list/city_list_openers';
import { BankCardListPage, type BankCardListPageProps } from './bank_card_list.p';

// The merchant pages load as one chunk; loading it once up front keeps that out of the first test's time.
beforeAll(() => MerchantPages.load(), 60_000);

/**
 * A second login with its own id and tokens, so a request can be traced to the user who sent it.
 */
const other: User = { ...loggedIn, id: '10002', token: 'access-2', refreshToken: 'refresh-2' };
const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn, other) });
const { double } = env;

/**
 * Waits in real time inside `act`, so that state updates arriving meanwhile are rendered before
 * the test goes on. Even 0 ms lets pending promises run.
 */
const settle = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * The 20 ms cover handlers that await something short. Where a tap leads to a request or a new
 * page, the tests add an `until` instead of relying on this pause.
 */
const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle(20);
};
/** Types as a person does, one character at a time, so the grouping formatter sees each. */
const typeInto = (id: string, text: string) => {
  // The field is looked up again for each character because its value changes with each render.
  // With "6222 0212 3" on show, typing "4" sends "6222 0212 34", blanks included, as a real input
  // would.
  for (const ch of text) {
    const field = screen.getByTestId(id);
    fireEvent.changeText(field, `${field.props.value as string}${ch}`);
  }
};
/** The text a view shows, its descendants' texts joined. */
const textOf = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');
/**
 * Gives false for an absent view instead of throwing, so it can be polled by `until`. The whole
 * text has to match, not a part of it.
 */
const shows = (id: string, text: string) => {
  const el = screen.queryByTestId(id);
  return el !== null && textOf(el) === text;
};
/**
 * Matches by prefix because some paths end in an id or a card number: `/delMyBankCard` also finds
 * `/delMyBankCard/P1`.
 */
const requests = (path: string) => double.requests.filter((r) => r.path.startsWith(path));
const U = '/pay/usercenter/noTenant';

/**
 * The card as the service sends it, with plain strings for type and identity; the app turns these
 * into its own enum values.
 */
type Card = Record<string, unknown>;
/**
 * The number takes its last five digits from the id: "C1" gives "00001" and so
 * 6222021234567800001. The branch name contains the id as well, which lets a test recognise a card
 * on screen. `extra` is spread last and overrides the defaults.
 */
const card = (id: string, identityId: string, identityType: string, extra: Card = {}): Card => ({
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
  cardNumber: `62220212345678${id.replace(/\D/g, '').padStart(5, '0')}`,
  cardType: 'DC',
  editable: true,
  identityId,
  identityType,
  ...extra,
});
const P1 = card('P1', '10001', 'PERSONAL');
const C1 = card('C1', '1', 'TENANT');
/**
 * Its missing type is deliberate input for the debit card default.
 */
const P2 = card('P2', '10001', 'PERSONAL', { cardType: null });
const C2 = card('C2', '1', 'TENANT');
/**
 * Company cards sit under the same user key as personal ones: the key says whose list it is, while
 * `identityId` and `identityType` in the card say who owns it.
 */
const setCards = (cards: Card[]) => {
  double.state.bankCards = { 10001: cards };
};

/**
 * Set each time a test pushes the list. `result()` reads 'open' until the page closes, then gives
 * the value it closed with.
 */
let opened: { result: () => unknown };
async function openList(props: BankCardListPageProps = {}): Promise<void> {
  opened = push(<BankCardListPage {...props} />);
  // Either view means that loading has succeeded. A failed load shows neither, so the test for
  // that case pushes the page itself.
  await until(
    () =>
      screen.queryByTestId('state.empty') !== null || screen.queryByTestId('bankCard.list.count') !== null,
  );
}
/**
 * Finds the branch text rather than the bank name, since the bank name is the same for all the
 * test cards.
 */
const bankOf = (i: number) => screen.getByTestId(`bankCard.list.item.${i}.branch`);

beforeEach(async () => {
  // The identities are kept after their first load, so without this a test could be answered from
  // the data of the one before it and send no request.
  BankCardProviders.identify.invalidate();
  await renderNavigator();
});

describe('the card list', () => {
  // `order` and `veiled` are read by position on screen: the third entry of each describes the
  // third card shown.
  it.each([
    [
      'for a company owner: its cards first, the others veiled',
      { identityId: '1', identityType: IdentityTypeEnum.tenant },
      ['C1', 'C2', 'P1', 'P2'],
      [false, false, true, true],
    ],
    [
      'in browse mode: as received, nothing veiled',
      {},
      ['P1', 'C1', 'P2', 'C2'],
      [false, false, false, false],
    ],
  ] as const)('%s', async (_, owner, order, veiled) => {
    // The owners alternate on purpose. P1, C1, P2, C2 must become C1, C2, P1, P2, which proves
    // both the grouping and that the received order is kept within each group.
    setCards([P1, C1, P2, C2]);
    await openList(owner);
    expect(screen.getByTestId('bankCard.list.count')).toHaveTextContent('(共4张)');
    order.forEach((id, i) => expect(bankOf(i)).toHaveTextContent(`中国工商银行${id}支行`));
    // Compares presence with the expected flag, so a veil too many fails just like a missing one.
    veiled.forEach((v, i) => expect(screen.queryByTestId(`bankCard.list.item.${i}.veil`) !== null).toBe(v));
  });

  it('a veiled card only says the owner differs; a card without a type reads as a debit card', async () => {
    setCards([P1, C1, P2, C2]);
    // The company owner moves its cards to the front, so item 0 is C1, item 2 is P1 and item 3 is
    // P2.
    await openList({ identityId: '1', identityType: IdentityTypeEnum.tenant });
    expect(screen.getByTestId('bankCard.list.item.0.owner')).toHaveTextContent('对公');
    expect(screen.getByTestId('bankCard.list.item.3.owner')).toHaveTextContent('对私');
    // P2 arrived with a null type. The card face would print nothing for a missing label, so the
    // default must be in the model before it gets there.
    expect(screen.getByTestId('bankCard.list.item.3.type')).toHaveTextContent('借记卡');
    expect(screen.getByTestId('bankCard.list.item.0.number')).toHaveTextContent(
      '6222  0212  3456  7800  001',
    );
    // P1 belongs to the person, so the tap must end at the toast.
    await tap('bankCard.list.item.2');
    expect(env.toasts).toEqual(['当前主体不一致']);
    expect(screen.queryByTestId('page.BankCardDetailPage')).toBeNull();
  });

  it('in select mode closes with the card tapped', async () => {
    setCards([P1, C1]);
    await openList({ select: true });
    // Without an owner the received order stands, and item 1 is C1.
    await tap('bankCard.list.item.1');
    await until(() => opened.result() !== 'open');
    // The page closes with the parsed model, whose identity type is the enum value and not the
    // "TENANT" string that was sent.
    expect(opened.result()).toMatchObject({ id: 'C1', identityType: IdentityTypeEnum.tenant });
  });

  it('without cards offers to add one; a failed load offers "重试"', async () => {
    // With `times: 1` only the first load fails, so the retry goes through to the empty list.
    double.fault({ path: `${U}/getMyBankCardInfo`, status: 500, times: 1 });
    opened = push(<BankCardListPage />);
    await until(() => screen.queryByText('重试') !== null);
    fireEvent.press(screen.getByText('重试'));
    await until(() => screen.queryByTestId('state.empty') !== null);
    expect(screen.getByText('暂无银行卡，去添加吧')).toBeOnTheScreen();
    expect(screen.getByTestId('bankCard.list.emptyAdd')).toHaveTextContent('添加银行卡');
    // The count belongs to the filled list; the empty view replaces the whole body, header
    // included.
    expect(screen.queryByTestId('bankCard.list.count')).toBeNull();
  });
});

describe('the card detail', () => {
  it('shows no edit or unbind for a card that is not editable', async () => {
    setCards([card('X1', '10001', 'PERSONAL', { editable: false })]);
    await openList();
    await tap('bankCard.list.item.0');
    await until(() => screen.queryByTestId('page.BankCardDetailPage') !== null);
    // Seeing the bank name first shows that the card has been drawn. Otherwise the two absences
    // below could hold merely because nothing had loaded yet.
    expect(screen.getByTestId('bankCard.detail.card.bank')).toHaveTextContent('中国工商银行');
    expect(screen.queryByText('编辑银行卡信息')).toBeNull();
    expect(screen.queryByText('解绑银行卡')).toBeNull();
  });

  it('unbinds the last card after the question, and the list shows the empty view', async () => {
    setCards([P1]);
    await openList();
    await tap('bankCard.list.item.0');
    await until(() => screen.queryByText('解绑银行卡') !== null);
    await tap('bankCard.detail.unbind');
    expect(screen.getByTestId('dialog.content')).toHaveTextContent('确定解绑银行卡吗?');
    // The cancelled round comes first, to show that the question alone sends nothing; the second
    // round then accounts for the single request.
    await tap('dialog.cancel');
    expect(requests(`${U}/delMyBankCard`)).toHaveLength(0);
    await tap('bankCard.detail.unbind');
    await tap('dialog.confirm');
    // The detail page closes with `true`, the list reloads, and with its only card gone it turns
    // to the empty view.
    await until(() => screen.queryByTestId('state.empty') !== null);
    expect(requests(`${U}/delMyBankCard`).map((r) => r.path)).toEqual([`${U}/delMyBankCard/P1`]);
    expect(env.toasts).toEqual(['解绑成功']);
    expect(screen.queryByTestId('page.BankCardDetailPage')).toBeNull();
    expect(screen.getByText('暂无银行卡，去添加吧')).toBeOnTheScreen();
  });

  it('a failed unbind keeps the page', async () => {
    setCards([P1]);
    await openList();
    await tap('bankCard.list.item.0');
    await until(() => screen.queryByText('解绑银行卡') !== null);
    // This failure is a business code with a message, not an HTTP status, and that message is the
    // text the toast must show.
    double.fault({ path: `${U}/delMyBankCard/P1`, bizCode: 50000, msg: '解绑失败', times: 1 });
    await tap('bankCard.detail.unbind');
    await tap('dialog.confirm');
    await until(() => env.toasts.length > 0);
    // The toast can appear before a page would have finished closing, so the test waits a little
    // longer before it checks that the page is still there.
    await settle(50);
    expect(env.toasts).toEqual(['解绑失败']);
    expect(screen.getByTestId('page.BankCardDetailPage')).toBeOnTheScreen();
  });

  it('saves an edit with "修改成功" and shows the card as saved', async () => {
    setCards([P1]);
    await openList();
    await tap('bankCard.list.item.0');
    await until(() => screen.queryByText('编辑银行卡信息') !== null);
    await tap('bankCard.detail.edit');
    await until(() => screen.queryByTestId('page.NewBankCardDetailPage') !== null);
    // The saved card knows its type and bank: both are locked.
    expect(screen.queryByTestId('bankCard.form.type.arrow')).toBeNull();
    expect(screen.queryByTestId('bankCard.form.bankName.field')).toBeNull();
    // The owner's name may arrive after the page itself, so the form is ready to submit only once
    // it shows.
    await until(() => shows('bankCard.form.owner.value', '测试用户'));
    fireEvent.changeText(screen.getByTestId('bankCard.form.fullName.field'), '中国工商银行南京新街口支行');
    await tap('bankCard.form.submit');
    await until(() => screen.queryByTestId('page.NewBankCardDetailPage') === null);
    expect(env.toasts).toEqual(['修改成功']);
    const [saved] = requests(`${U}/saveBankCardInfo`);
    // The id of the existing card is sent along, which sets an edit apart from a new card, whose
    // id is null. The type goes out unchanged because its row is locked.
    expect(saved.body).toMatchObject({
      id: 'P1',
      bankFullName: '中国工商银行南京新街口支行',
      cardType: 'DC',
    });
    // The detail page is on top again and must show the new branch without being reopened.
    await until(() => screen.queryByText('中国工商银行南京新街口支行') !== null);
    expect(screen.getByTestId('bankCard.detail.card.branch')).toHaveTextContent('中国工商银行南京新街口支行');
  });
});

describe('adding a card', () => {
  async function openNumberPage(owner: BankCardListPageProps = {}): Promise<void> {
    // The list is emptied first because the button tapped below exists only in the empty view.
    // Cards set by a test before this call are lost.
    setCards([]);
    await openList(owner);
    await tap('bankCard.list.emptyAdd');
    await until(() => screen.queryByTestId('page.NewBankCardNumberPage') !== null);
  }
  // Needs at least ten digits; with fewer the next button stays disabled and the form does not
  // open.
  async function lookUp(digits: string): Promise<void> {
    typeInto('bankCard.number.field', digits);
    await tap('bankCard.number.next');
    await until(() => screen.queryByTestId('page.NewBankCardDetailPage') !== null);
  }
  // A function, so that each check sees the button as last rendered.
  const next = () => screen.getByTestId('bankCard.number.next');

  it('enables "下一步" from twelve characters: ten digits with their blanks', async () => {
    await openNumberPage();
    // Nine digits and two blanks make eleven characters, one short. The tenth digit makes "6222
    // 0212 34", which is twelve, and the button opens up.
    typeInto('bankCard.number.field', '622202123');
    expect(screen.getByTestId('bankCard.number.field').props.value).toBe('6222 0212 3');
    expect(next()).toBeDisabled();
    typeInto('bankCard.number.field', '4');
    expect(screen.getByTestId('bankCard.number.field').props.value).toBe('6222 0212 34');
    expect(next()).toBeEnabled();
  });

  // `open` tells whether the form leaves bank and type to the user. A lookup that finds the card
  // fills in both and locks them.
  it.each([
    ['nothing found', '1234567890', '', true, '请选择'],
    ['a credit card', '4111111111', '招商银行', false, '信用卡'],
    ['a debit card', '6222021234', '中国工商银行', false, '借记卡'],
  ])('a lookup that finds %s opens the form to match', async (_, digits, bank, open, type) => {
    await openNumberPage();
    await lookUp(digits);
    // The blanks of the grouping never reach the service.
    expect(requests(`${U}/getBankInfoByCardNumber`).map((r) => r.path)).toEqual([
      `${U}/getBankInfoByCardNumber/${digits}`,
    ]);
    // Ten digits split as four, four and two: 6222021234 reads 6222, 0212, 34.
    expect(screen.getByTestId('bankCard.form.number.value')).toHaveTextContent(
      `${digits.slice(0, 4)}  ${digits.slice(4, 8)}  ${digits.slice(8)}`,
    );
    // An input field exists only for an open bank name, and an arrow only for an open type; the
    // locked form shows plain values in their place.
    expect(screen.queryByTestId('bankCard.form.bankName.field') !== null).toBe(open);
    expect(screen.queryByTestId('bankCard.form.type.arrow') !== null).toBe(open);
    if (open) {
      expect(screen.getByTestId('bankCard.form.bankName.field').props.value).toBe('');
      expect(screen.getByTestId('bankCard.form.type.hint')).toHaveTextContent('请选择');
    } else {
      expect(screen.getByTestId('bankCard.form.bankName.value')).toHaveTextContent(bank);
      expect(screen.getByTestId('bankCard.form.type.value')).toHaveTextContent(type);
    }
  });

  it('refuses in order, then saves the card with "添加成功" and lists it', async () => {
    // The city picker is replaced by a fixed answer, so the test covers what the form does with a
    // region and not the picker's own screens.
    const picker = jest
      .spyOn(CityOpeners, 'showBottomCityPicker')
      .mockResolvedValue({ province: '江苏', city: '南京', area: '鼓楼区', code: 320106 });
    await openNumberPage();
    // The lookup finds nothing for this number, which leaves bank and type open, so that their
    // refusals can be reached.
    await lookUp('1234567890123456');
    const refusal = async () => {
      // The arrays are emptied in place, so `env` and this test go on looking at the same ones and
      // each refusal is read on its own.
      env.toasts.length = 0;
      env.nativeToasts.length = 0;
      await tap('bankCard.form.submit');
      // Refusals go to the platform's toast.
      expect(env.nativeToasts).toEqual(env.toasts);
      return env.nativeToasts[0];
    };

    // From here each step fills just the field that was refused, and the next refusal must name
    // the following one: type, bank name, region, owner, branch.
    expect(await refusal()).toBe('请选择类型');
    await tap('bankCard.form.type');
    expect(screen.getByTestId('bankCard.typeSheet')).toHaveTextContent(/选择银行卡类型/);
    await tap('bankCard.typeSheet.0');
    expect(screen.getByTestId('bankCard.form.type.value')).toHaveTextContent('借记卡');

    expect(await refusal()).toBe('请输入银行名称');
    fireEvent.changeText(screen.getByTestId('bankCard.form.bankName.field'), '南京银行');

    expect(await refusal()).toBe('请选择开户地区');
    await tap('bankCard.form.region');
    // Three nulls, because no region has been chosen yet for the picker to start from.
    expect(picker).toHaveBeenCalledWith(null, null, null);
    expect(screen.getByTestId('bankCard.form.region.value')).toHaveTextContent('江苏南京鼓楼区');

    expect(await refusal()).toBe('请选择卡归属');
    await tap('bankCard.form.owner');
    await until(() => screen.queryByTestId('bankCard.ownerSheet.0') !== null);
    await tap('bankCard.ownerSheet.0');
    expect(screen.queryByTestId('bankCard.ownerSheet')).toBeNull();
    expect(screen.getByTestId('bankCard.form.owner.value')).toHaveTextContent('测试用户');

    expect(await refusal()).toBe('请输入开户行全称');
    fireEvent.changeText(screen.getByTestId('bankCard.form.fullName.field'), '南京银行鼓楼支行');
    // All five refusals happened in the form; the service has not been asked to save anything.
    expect(requests(`${U}/saveBankCardInfo`)).toHaveLength(0);

    env.toasts.length = 0;
    env.nativeToasts.length = 0;
    await tap('bankCard.form.submit');
    // The count appears once the pages above have closed and the list has reloaded with its first
    // card.
    await until(() => screen.queryByTestId('bankCard.list.count') !== null);
    expect(env.toasts).toEqual(['添加成功']);
    expect(env.nativeToasts).toEqual([]);
    const [saved] = requests(`${U}/saveBankCardInfo`);
    // Comparing entries instead of the object also fixes the order of the keys and fails on an
    // extra one. The bank code, logo and union number stay null after a lookup without a result,
    // the picker's numeric district code goes out as a string, and the card number carries no
    // blanks.
    expect(Object.entries(saved.body as object)).toEqual([
      ['id', null],
      ['bankCode', null],
      ['bankFullName', '南京银行鼓楼支行'],
      ['bankLogo', null],
      ['bankName', '南京银行'],
      ['bankUnionNumber', null],
      ['cardHolderName', '测试用户'],
      ['cardInstCity', '南京'],
      ['cardInstDistCode', '320106'],
      ['cardInstDistrict', '鼓楼区'],
      ['cardInstProvince', '江苏'],
      ['cardNumber', '1234567890123456'],
      ['cardType', 'DC'],
      ['editable', true],
      ['identityId', '10001'],
      ['identityType', 'PERSONAL'],
    ]);
    expect(screen.getByTestId('bankCard.list.count')).toHaveTextContent('(共1张)');
    expect(bankOf(0)).toHaveTextContent('南京银行鼓楼支行');
  });

  it('starts with the owner the list was opened for', async () => {
    // The owner travels from the list's props through the number page to the form, so the user
    // does not have to choose it again.
    await openNumberPage({ identityId: '1', identityType: IdentityTypeEnum.tenant });
    await lookUp('6222021234');
    await until(() => shows('bankCard.form.owner.value', '鹭川建设'));
    expect(screen.getByTestId('bankCard.form.owner.value')).toHaveTextContent('鹭川建设');
  });

  // The first case leaves the service's usual owners in place, since one of their companies is
  // already in review. The second replaces them with a single person who is not certified.
  it.each([
    ['a company in review', undefined, '鹭川机械', '当前企业暂不能添加'],
    [
      'a person without a real name',
      [{ identityId: '10001', identityType: 'PERSONAL', authStatus: 'NOT_CERTIFIED', name: '测试用户' }],
      '测试用户',
      '当前个人暂不能添加',
    ],
  ])('the owner sheet refuses %s and stays open', async (_, owners, name, toast) => {
    if (owners) double.state.cardOwners = { 10001: owners };
    await openNumberPage();
    await lookUp('6222021234');
    await tap('bankCard.form.owner');
    await until(() => screen.queryByTestId('bankCard.ownerSheet.0') !== null);
    // The pattern takes the name cells alone, one per row, so the position of a name in this array
    // is also the row number to tap.
    const rows = screen.getAllByTestId(/^bankCard\.ownerSheet\.\d+\.name$/).map(textOf);
    const at = rows.indexOf(name);
    await tap(`bankCard.ownerSheet.${at}`);
    expect(env.toasts).toEqual([toast]);
    expect(screen.getByTestId('bankCard.ownerSheet')).toBeOnTheScreen();
    // The refused row has no arrow, and the sheet stays open for another choice.
    expect(screen.queryByTestId(`bankCard.ownerSheet.${at}.arrow`)).toBeNull();
  });

  it('the owner sheet lists the person first, then the companies as received, with their states', async () => {
    await openNumberPage();
    await lookUp('6222021234');
    await tap('bankCard.form.owner');
    await until(() => screen.queryByTestId('bankCard.ownerSheet.2') !== null);
    const row = (i: number) =>
      ['name', 'type', 'status'].map((k) => textOf(screen.getByTestId(`bankCard.ownerSheet.${i}.${k}`)));
    // Reads name, type and state row by row, so a state shown beside the wrong owner would fail.
    expect([0, 1, 2].map(row)).toEqual([
      ['测试用户', '个人', '已认证'],
      ['鹭川建设', '企业', '已认证'],
      ['鹭川机械', '企业', '审核中'],
    ]);
    // Closing the sheet without a choice leaves the owner empty; the first row is not taken by
    // default.
    await tap('picker.close');
    expect(screen.queryByTestId('bankCard.ownerSheet')).toBeNull();
    expect(screen.getByTestId('bankCard.form.owner.value')).toHaveTextContent('');
  });
});

describe('the owner identities', () => {
  const names = () => {
    // Falls back to the name of the state, so a failed comparison tells whether the load was still
    // running or had failed.
    const v = BankCardProviders.identify.read().state;
    return v.state === 'data' ? v.data.map((i) => i.name) : v.state;
  };

  it('are loaded once and dropped when another user logs in', async () => {
    BankCardProviders.identify.read();
    await until(() => AsyncValue.dataOf(BankCardProviders.identify.read().state) !== null);
    expect(names()).toEqual(['测试用户', '鹭川建设', '鹭川机械']);
    // A read after the data has arrived must be served from what is held; the request count below
    // would otherwise be two.
    BankCardProviders.identify.read();
    expect(requests(`${U}/getAllCardOwners`)).toHaveLength(1);

    // Replacing the logged-in user is all that happens here. The identities are not invalidated by
    // hand, so the new names prove that they follow the login.
    await act(() => AuthStateNotifier.read().update(() => other));
    BankCardProviders.identify.read();
    await until(() => AsyncValue.dataOf(BankCardProviders.identify.read().state) !== null);
    expect(names()).toEqual(['李主管', '鹭川建设']);
    // One request per user, each with that user's token: the second load did not go out under the
    // old login.
    expect(requests(`${U}/getAllCardOwners`).map((r) => r.headers.token)).toEqual([
      expect.stringContaining('access-1'),
      expect.stringContaining('access-2'),
    ]);
  });
});

describe('quick second taps', () => {
  /** Two taps before anything could answer or render (a closing page takes taps while it slides out). */
  const tapTwice = async (id: string) => {
    const target = screen.getByTestId(id);
    // Both presses hit the same element inside one `act`, so no render comes between them. A guard
    // that waits for a disabled button to be drawn would let the second press through.
    act(() => {
      fireEvent.press(target);
      fireEvent.press(target);
    });
    await settle(20);
  };
  // Counts the root routes, which also reveals a second copy of a page lying under the first.
  // Gives 0 while there is no navigation state.
  const pageCount = () => navigatorKey.getRootState()?.routes.length ?? 0;
  const pages = (name: string) => screen.queryAllByTestId(`page.${name}`).length;
  async function openCardDetail(): Promise<void> {
    setCards([P1]);
    await openList();
    await tap('bankCard.list.item.0');
    // The edit button shows that the card has loaded, and the tests that follow need its buttons.
    await until(() => screen.queryByText('编辑银行卡信息') !== null);
  }

  it.each([
    ['a card', () => openList(), 'bankCard.list.item.0', 'BankCardDetailPage'],
    ['"添加银行卡"', () => openList(), 'bankCard.list.add', 'NewBankCardNumberPage'],
    ['"编辑银行卡信息"', openCardDetail, 'bankCard.detail.edit', 'NewBankCardDetailPage'],
  ])('%s opens one page', async (_, open, id, page) => {
    setCards([P1]);
    await open();
    // Taken after `open`, so the pages needed to reach the button are already counted and exactly
    // one more may be added.
    const before = pageCount();
    await tapTwice(id);
    await until(() => pages(page) > 0);
    // A second page could be pushed a little after the first, so the count waits for it.
    await settle(50);
    expect(pageCount()).toBe(before + 1);
  });

  it('"下一步" looks the number up once and opens one form', async () => {
    setCards([]);
    await openList();
    await tap('bankCard.list.emptyAdd');
    await until(() => screen.queryByTestId('page.NewBankCardNumberPage') !== null);
    typeInto('bankCard.number.field', '6222021234');
    const before = pageCount();
    await tapTwice('bankCard.number.next');
    await until(() => pages('NewBankCardDetailPage') > 0);
    await settle(50);
    // The lookup runs before the form is pushed, so one form alone would not prove a single
    // lookup; both are counted.
    expect(requests(`${U}/getBankInfoByCardNumber`)).toHaveLength(1);
    expect(pageCount()).toBe(before + 1);
  });

  it('"提交" saves once and closes the form only', async () => {
    await openCardDetail();
    await tap('bankCard.detail.edit');
    await until(() => shows('bankCard.form.owner.value', '测试用户'));
    await tapTwice('bankCard.form.submit');
    await until(() => screen.queryByTestId('page.NewBankCardDetailPage') === null);
    await settle(50);
    expect(requests(`${U}/saveBankCardInfo`)).toHaveLength(1);
    expect(env.toasts).toEqual(['修改成功']);
    // Closing twice would take the detail page away together with the form, so its presence shows
    // that the form closed once.
    expect(screen.getByTestId('page.BankCardDetailPage')).toBeOnTheScreen();
  });

  it('"解绑银行卡" asks once and unbinds once', async () => {
    await openCardDetail();
    await tapTwice('bankCard.detail.unbind');
    // The dialog itself must be single; two of them stacked would each offer a confirm button.
    expect(screen.getAllByTestId('dialog.content')).toHaveLength(1);
    await tap('dialog.confirm');
    await until(() => screen.queryByTestId('state.empty') !== null);
    expect(requests(`${U}/delMyBankCard`)).toHaveLength(1);
    expect(env.toasts).toEqual(['解绑成功']);
    // One unbind closes the detail page alone and stops at the list.
    expect(screen.getByTestId('page.BankCardListPage')).toBeOnTheScreen();
  });
});

describe("the form's keyboard bar", () => {
  it.each(['bankCard.form.bankName.field', 'bankCard.form.fullName.field'])(
    'offers "收起" over %s',
    async (id) => {
      setCards([]);
      await openList();
      await tap('bankCard.list.emptyAdd');
      await until(() => screen.queryByTestId('page.NewBankCardNumberPage') !== null);
      // This number yields no bank, so the bank name stays an input. For a recognised card that
      // field would not exist, and there would be nothing to focus.
      typeInto('bankCard.number.field', '1234567890');
      await tap('bankCard.number.next');
      await until(() => screen.queryByTestId('page.NewBankCardDetailPage') !== null);
      // The focus comes before the keyboard event, in the order in which a device reports them.
      fireEvent(screen.getByTestId(id), 'focus');
      act(() => {
        // No keyboard opens in the test environment, so the event it would send is emitted by
        // hand, inside `act` because the bar appears through a state change.
        DeviceEventEmitter.emit('keyboardDidShow', {
          endCoordinates: { height: 300, screenX: 0, screenY: 0, width: 360 },
          startCoordinates: { height: 300, screenX: 0, screenY: 0, width: 360 },
          duration: 0,
          easing: 'keyboard',
        });
      });
      expect(screen.getByText('收起')).toBeOnTheScreen();
    },
  );
});
