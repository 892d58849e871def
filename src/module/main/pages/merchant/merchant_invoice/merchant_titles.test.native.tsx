/** @jest-environment node */
import { MerchantPages } from '@/router/subsystems';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { seedSessions, setUpServiceDouble, until as untilRaw } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import { FocusNode } from '@/widget/text_field/text_controller';
import { MerchantInvoiceCenterPage, type MerchantInvoiceCenterPageProps } from './merchant_invoice_center.p';

// The merchant pages load as one chunk; loading it once up front keeps that out of the first test's time.
beforeAll(() => MerchantPages.load(), 60_000);

const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
/**
 * The request log is read through `double`. Counts such as one PUT hold only if the log starts
 * empty for each test, so a request made outside a test would upset them.
 */
const { double } = env;

const T = '/invoice/noTenant/merchant/title';
/**
 * Compares the whole path, so the fetch of one title at `${T}/mt-2` is not counted among the
 * list's loads at `T`.
 */
const sent = (method: string, path = T) =>
  double.requests.filter((r) => r.method === method && r.path === path);

/** Waits for `cond`, the renders meanwhile inside act. */
const until = (cond: () => boolean) => act(() => untilRaw(cond));
/**
 * Waits in real time inside act, so that state updates from timers and replies are rendered before
 * the next check. It relies on real timers; under fake ones the promise would not resolve by
 * itself.
 */
const settle = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * Leaves 20 ms after the press for the page to react. Tests of quick double taps call
 * fireEvent.press directly instead, since this pause would separate the two presses.
 */
const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle(20);
};
/**
 * Gathers the strings of nested nodes in order, so a title split over several text elements still
 * reads as one string.
 */
const textOf = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');
const fieldOf = (name: string) => screen.getByTestId(`merchantTitle.form.${name}.field`);
const valueOf = (name: string) => fieldOf(name).props.value as string;
const type = (name: string, text: string) => fireEvent.changeText(fieldOf(name), text);
/**
 * The submit button stands for the whole form: it is looked up with a query, which gives null
 * instead of throwing once the form has closed.
 */
const formOpen = () => screen.queryByTestId('merchantTitle.form.submit') !== null;
/**
 * Reads the two options as [normal, special], so [true, false] is a normal title. An option that
 * reports no checked state counts as not chosen.
 */
const kinds = () =>
  [0, 1].map(
    (i) =>
      screen.getByTestId(`merchantTitle.form.kind.group.option.${i}`).props.accessibilityState?.checked ??
      false,
  );
/**
 * Lists the titles in the order they are rendered, which lets one comparison check both the
 * grouping and the order within a group. With no titles it gives an empty list rather than
 * throwing.
 */
const titles = () =>
  screen.queryAllByTestId(/^merchantTitles\.(special|normal)\.\d+\.title$/).map((n) => textOf(n));

type Title = Record<string, unknown>;
const title = (id: string, invoiceTitle: string, isGeneralTaxpayer: boolean, extra: Title = {}): Title => ({
  id,
  identificationNumber: '91320100MA1XYZ1234',
  invoiceTitle,
  state: true,
  isGeneralTaxpayer,
  remark: null,
  ...extra,
});

/**
 * Returns on either outcome of the load, the add button or "重试", so that the test of a failed load
 * can use it too.
 */
async function openCentre(props: MerchantInvoiceCenterPageProps = {}): Promise<void> {
  push(<MerchantInvoiceCenterPage {...props} />);
  await until(
    () => screen.queryByTestId('merchantTitles.add') !== null || screen.queryByText('重试') !== null,
  );
}

/** Opens the form of a listed title, once its stored values are in the fields. */
async function edit(row: string): Promise<void> {
  await tap(`merchantTitles.${row}.edit`);
  await until(() => formOpen() && valueOf('invoiceTitle') !== '');
}

/**
 * Does not wait for a filled name as `edit` does, because a new form may rightly start with an
 * empty one.
 */
async function add(): Promise<void> {
  await tap('merchantTitles.add');
  await until(formOpen);
}

/**
 * Fits only a submit that succeeds. A refused or failed one keeps the form open, and this wait
 * would not end well.
 */
async function submitAndClose(): Promise<void> {
  await tap('merchantTitle.form.submit');
  await until(() => !formOpen());
}

beforeEach(async () => {
  await renderNavigator();
});

describe('the title centre', () => {
  it.each([
    [
      'the seeded titles: both groups, special first',
      undefined,
      ['special', 'normal'],
      ['鹭川建设', '鹭川设备租赁'],
    ],
    [
      'only normal titles: only their group',
      [title('n1', '鹭川机械', false), title('n2', '鹭川物流', false)],
      ['normal'],
      ['鹭川机械', '鹭川物流'],
    ],
    ['no titles', [], [], []],
  ] as const)('%s', async (_, stored, shownHeads, names) => {
    // The rows are `as const`, so their lists are tuples of literals whose `includes` does not
    // take any string; the wider type makes the two lookups below compile.
    const heads: readonly string[] = shownHeads;
    // An undefined `stored` keeps the seeded titles, while an empty array is truthy and replaces
    // them, which gives the case with no titles.
    if (stored) double.state.merchantTitles = { 10001: stored };
    await openCentre();
    expect(screen.getByTestId('MerchantInvoiceCenterPage.appbar.title')).toHaveTextContent('商户发票中心');
    expect(screen.queryByTestId('merchantTitles.head.special') !== null).toBe(heads.includes('special'));
    expect(screen.queryByTestId('merchantTitles.head.normal') !== null).toBe(heads.includes('normal'));
    expect(titles()).toEqual(names);
    expect(screen.queryByText('暂无发票抬头') !== null).toBe(names.length === 0);
    expect(screen.getByTestId('merchantTitles.add')).toHaveTextContent('添加发票抬头');
  });

  it('a failed load shows "重试" without the add button, and "重试" loads again', async () => {
    // `times: 1` uses the fault up on the first load, so "重试" gets the ordinary reply.
    double.fault({ method: 'GET', path: T, status: 500, times: 1 });
    await openCentre();
    expect(screen.queryByTestId('merchantTitles.add')).toBeNull();
    fireEvent.press(screen.getByText('重试'));
    await until(() => screen.queryByTestId('merchantTitles.add') !== null);
    expect(titles()).toEqual(['鹭川建设', '鹭川设备租赁']);
  });

  it('two quick taps on an edit icon fetch and open one form', async () => {
    await openCentre();
    // Both presses come without a pause, so the second arrives while the first one's fetch is
    // still under way.
    fireEvent.press(screen.getByTestId('merchantTitles.normal.0.edit'));
    fireEvent.press(screen.getByTestId('merchantTitles.normal.0.edit'));
    await until(() => formOpen() && valueOf('invoiceTitle') !== '');
    // Gives a second form time to appear; without the pause the count could pass before a late one
    // was pushed.
    await settle(50);
    expect(screen.getAllByTestId('page.MerchantInvoiceAddPage')).toHaveLength(1);
    expect(sent('GET', `${T}/mt-2`)).toHaveLength(1);
  });
});

describe('editing a stored title', () => {
  it('shows what is stored, an account without a bank included; a cleared field is sent as null', async () => {
    await openCentre();
    await edit('normal.0');
    expect(screen.getByTestId('MerchantInvoiceAddPage.appbar.title')).toHaveTextContent('编辑发票');
    expect(screen.getByTestId('merchantTitle.form.delete')).toHaveTextContent('删除');
    expect(kinds()).toEqual([true, false]);
    // A normal title opens with its optional rows folded away.
    expect(screen.queryByTestId('merchantTitle.form.optional')).toBeNull();
    await tap('merchantTitle.form.expand');
    expect(valueOf('invoiceTelephone')).toBe('025-86668888');
    expect(valueOf('invoiceBankAccount')).toBe('6228480012345678');
    // The stored account has no bank beside it. The missing bank shows as an empty field and goes
    // back out as null below, while the account is kept.
    expect(valueOf('invoiceBankBranch')).toBe('');

    type('invoiceTelephone', '');
    await submitAndClose();
    const [put] = sent('PUT');
    expect(put.body).toMatchObject({
      id: 'mt-2',
      invoiceTitle: '鹭川设备租赁',
      invoiceTelephone: null,
      invoiceBankAccount: '6228480012345678',
      invoiceBankBranch: null,
      isGeneralTaxpayer: false,
    });
    // The flag belongs to the form's own title and must not reach the service.
    expect(put.body).not.toHaveProperty('isEdit');
    expect(env.toasts).toContain('修改成功');
    // The list loads again in place.
    await until(() => sent('GET').length === 2);
    // One load came from opening the centre and one from the save. The fetch of the single title
    // has a longer path and is not counted.
    expect(sent('GET')).toHaveLength(2);
  });

  it('a special title switched to "普通发票" hides the four rows but still sends their texts', async () => {
    await openCentre();
    await edit('special.0');
    expect(kinds()).toEqual([false, true]);
    expect(screen.getByTestId('merchantTitle.form.optional')).toBeOnTheScreen();
    // Option 0 is the normal kind. A special title starts with its optional rows open, so this one
    // press both changes the kind and folds the rows away.
    await tap('merchantTitle.form.kind.group.option.0');
    await until(() => screen.queryByTestId('merchantTitle.form.optional') === null);
    expect(screen.queryByTestId('merchantTitle.form.startDate')).toBeNull();
    await submitAndClose();
    // Hiding a row does not empty it: the texts and the start date go out as stored, and only the
    // flag changes.
    expect(sent('PUT')[0].body).toMatchObject({
      isGeneralTaxpayer: false,
      invoiceAddress: '南京市鼓楼区中山北路1号',
      invoiceTelephone: '025-83331234',
      invoiceBankBranch: '中国工商银行南京鼓楼支行',
      invoiceBankAccount: '6222021234567890123',
      taxpayerBeginDate: '2020-01-01',
    });
  });

  it('a second "提交" while one runs sends nothing; a failed one keeps the form for another try', async () => {
    await openCentre();
    await edit('normal.0');
    // The 200 ms delay keeps the first PUT running while the second press arrives. The fault then
    // fails that request once, so the later try goes through.
    double.fault({ method: 'PUT', path: T, delayMs: 200, bizCode: 50000, msg: '保存失败', times: 1 });
    fireEvent.press(screen.getByTestId('merchantTitle.form.submit'));
    fireEvent.press(screen.getByTestId('merchantTitle.form.submit'));
    await until(() => env.toasts.includes('保存失败'));
    await settle(20);
    expect(sent('PUT')).toHaveLength(1);
    expect(formOpen()).toBe(true);
    await submitAndClose();
    // The failed PUT and the successful retry; the press made in between added none.
    expect(sent('PUT')).toHaveLength(2);
  });

  it('"删除" asks first: "取消" sends nothing, "删除" sends DELETE with the id in the query', async () => {
    await openCentre();
    await edit('normal.0');
    await tap('merchantTitle.form.delete');
    expect(screen.getByTestId('dialog.content')).toHaveTextContent('删除该发票抬头?');
    await tap('dialog.cancel');
    expect(sent('DELETE')).toHaveLength(0);

    // The dialog is opened afresh, since "取消" closed it and left the form as it was.
    await tap('merchantTitle.form.delete');
    expect(screen.getByTestId('dialog.confirm')).toHaveTextContent('删除');
    await tap('dialog.confirm');
    await until(() => !formOpen());
    const [del] = sent('DELETE');
    expect(del.query).toEqual({ id: 'mt-2' });
    expect(env.toasts).toContain('删除成功');
    // The form closes before the list has loaded again, so the drop from two titles to one has to
    // be awaited.
    await until(() => titles().length === 1);
    expect(titles()).toEqual(['鹭川建设']);
    expect(screen.queryByTestId('merchantTitles.head.normal')).toBeNull();
  });
});

describe('adding a title', () => {
  it.each([
    [
      'from the invoicing information: name and number preset',
      { title: '鹭川建设', taxNo: '91320100MA1XYZ1234' },
      '鹭川建设',
      '91320100MA1XYZ1234',
    ],
    ['with only the number preset: an empty name', { taxNo: '91320100MA1XYZ1234' }, '', '91320100MA1XYZ1234'],
    ['from the wallet hub: a blank form', {}, '', ''],
  ])('%s', async (_, props, name, number) => {
    await openCentre(props);
    await add();
    expect(screen.getByTestId('MerchantInvoiceAddPage.appbar.title')).toHaveTextContent('添加发票');
    // A new title starts as a normal one, whatever was preset.
    expect(kinds()).toEqual([true, false]);
    expect(screen.queryByTestId('merchantTitle.form.delete')).toBeNull();
    expect(screen.queryByTestId('merchantTitle.form.optional')).toBeNull();
    expect(valueOf('invoiceTitle')).toBe(name);
    expect(valueOf('identificationNumber')).toBe(number);
  });

  it('a normal title with a name and a lower-case number: upper-cased, the rest null, the list made anew', async () => {
    await openCentre();
    await add();
    type('invoiceTitle', '鹭川机械');
    type('identificationNumber', '91320100ma3def9012');
    // Slowed, so that the field is seen before the form closes.
    double.fault({ method: 'POST', path: T, delayMs: 200, times: 1 });
    // `tap` waits only 20 ms of the 200 ms delay, so the form is still open when the next line
    // reads the upper-cased number from its field.
    await tap('merchantTitle.form.submit');
    expect(valueOf('identificationNumber')).toBe('91320100MA3DEF9012');
    await until(() => !formOpen());
    // Compares the whole body, so an extra key such as `isEdit` would fail here, and each optional
    // field left blank has to go out as null.
    expect(sent('POST')[0].body).toEqual({
      id: null,
      identificationNumber: '91320100MA3DEF9012',
      invoiceAddress: null,
      invoiceBankAccount: null,
      invoiceBankBranch: null,
      invoiceTelephone: null,
      invoiceTitle: '鹭川机械',
      isGeneralTaxpayer: false,
      receiverAddress: null,
      receiverCity: null,
      receiverDistrict: null,
      receiverMobile: null,
      receiverName: null,
      receiverProvince: null,
      taxpayerBeginDate: null,
    });
    expect(env.toasts).toContain('提交成功');
    // Waits for the third title because the toast and the closing of the form do not show that the
    // list has loaded again.
    await until(() => titles().length === 3);
    expect(titles()).toEqual(['鹭川建设', '鹭川设备租赁', '鹭川机械']);
  });

  it('"展开更多选填项" shows the optional rows of a normal title and "收起" hides them', async () => {
    await openCentre();
    await add();
    expect(screen.getByTestId('merchantTitle.form.expand')).toHaveTextContent('展开更多选填项');
    await tap('merchantTitle.form.expand');
    expect(screen.getByTestId('merchantTitle.form.optional')).toBeOnTheScreen();
    expect(screen.getByTestId('merchantTitle.form.expand')).toHaveTextContent('收起');
    // The rows are shown for a normal title but carry no required mark, in line with the checks,
    // which ask it only for a name and a number.
    expect(screen.queryByTestId('merchantTitle.form.invoiceAddress.required')).toBeNull();
    await tap('merchantTitle.form.expand');
    await until(() => screen.queryByTestId('merchantTitle.form.optional') === null);
  });

  it.each([
    ['an empty form', [], '请输入发票抬头', '发票抬头'],
    [
      'a special title with only a name and a number',
      [
        ['invoiceTitle', '鹭川机械'],
        ['identificationNumber', '91320100MA3DEF9012'],
      ],
      '请输入注册地址',
      '注册地址',
    ],
    [
      'a number of 16 characters',
      [
        ['invoiceTitle', '鹭川机械'],
        ['identificationNumber', '91320100MA3DEF90'],
      ],
      '请输入正确的单位税号',
      '单位税号',
    ],
  ] as const)(
    "%s: an in-app toast (not the platform's), the focus on its field, nothing sent",
    async (_, typed, toast, label) => {
      // Spying on the prototype catches the call whichever field's node makes it, and the mock
      // records the node as the call's `this`.
      const focus = jest.spyOn(FocusNode.prototype, 'requestFocus');
      await openCentre();
      await add();
      // Only the case that expects the address refusal needs a special title; a normal one with a
      // name and number would pass.
      if (toast === '请输入注册地址') await tap('merchantTitle.form.kind.group.option.1');
      for (const [field, text] of typed) type(field, text);
      await tap('merchantTitle.form.submit');
      // Compares the whole list, so a second toast for another missing field would fail: only the
      // first refusal is shown.
      expect(env.toasts).toEqual([toast]);
      expect(env.nativeToasts).toEqual([]);
      const node = screen.UNSAFE_getByProps({ label }).props.focusNode as FocusNode;
      // The last node asked for focus must be the very one held by the labelled field, so earlier
      // focus requests do not matter.
      expect(focus.mock.contexts.at(-1)).toBe(node);
      expect(sent('POST')).toHaveLength(0);
      expect(formOpen()).toBe(true);
      // Removes the spy so that its recorded calls do not carry over into the next case.
      focus.mockRestore();
    },
  );
});
