/** @jest-environment node */
import { MerchantPages } from '@/router/subsystems';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import { UserInvoiceDetailModel } from '@/module/main/models/invoice/user_invoice.m';
import { UserInvoiceCenterPage, type UserInvoiceCenterPageProps } from './user_invoice_center.p';

// The merchant pages load as one chunk; loading it once up front keeps that out of the first test's time.
beforeAll(() => MerchantPages.load(), 60_000);

/**
 * The sessions are seeded through this callback, so the tests start logged in and don't need to
 * sign in themselves.
 */
const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;

/**
 * The list, the add and the edit share this path. Reading or deleting a single title appends its
 * id, as in `${PATH}/pt-2`.
 */
const PATH = '/invoice/noTenant/personal/title';
/**
 * Lets real time pass inside act, so that state updates made by timers and answers in that span
 * are applied before the next assertion. With 0 it still yields one turn of the timer queue.
 */
const settle = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * getByTestId throws when the element is missing, so a tap on something not drawn fails the test
 * at once. The default 20 ms is enough for plain state changes, but not for a submit, which needs
 * tapAndWait.
 */
const tap = async (id: string, ms = 20) => {
  fireEvent.press(screen.getByTestId(id));
  await settle(ms);
};
/** Waits until a submit or a delete has passed the keyboard's 200 ms and its request answered. */
const tapAndWait = (id: string) => tap(id, 350);
/**
 * The id names the whole form row; the input inside it carries the same id with ".field" added.
 */
const typeInto = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`${id}.field`), text);
/**
 * Filters the double's log anew on each call and compares the whole path. requests('GET')
 * therefore does not count a detail load of `${PATH}/pt-2`; that path has to be passed explicitly.
 */
const requests = (method: string, path = PATH) =>
  double.requests.filter((r) => r.method === method && r.path === path);
/**
 * Uses the query form, which gives null for a missing element, so it can be polled by until and
 * asserted as false.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;

type Title = Record<string, unknown>;
/**
 * Builds a title as the service stores it, with upper-case type codes and null for each optional
 * field. extra is spread last, so a taxNo given there replaces the null.
 */
const title = (
  id: string,
  name: string,
  invoiceType: string,
  titleType: string,
  extra: Title = {},
): Title => ({
  id,
  openBankAccount: null,
  openBankName: null,
  registeredAddress: null,
  registeredTelephone: null,
  taxNo: null,
  title: name,
  invoiceType,
  titleType,
  ...extra,
});
/**
 * Replaces the whole seeded list. Call it before openCentre, because the page loads its titles
 * when it opens.
 */
const setTitles = (titles: Title[]) => {
  double.state.personalTitles = { 10001: titles };
};

// The seeded titles: special pt-1 (group 1), company pt-2 (group 2), personal pt-3 (group 3).
const SPECIAL = 'userInvoice.item.1.0';
/**
 * An item id holds the group number and then the position inside that group, counted from 0:
 * item.3.1 is the second personal title.
 */
const COMPANY = 'userInvoice.item.2.0';
const PERSONAL = 'userInvoice.item.3.0';

/**
 * Handle of the page pushed last. Its result() is 'open' as long as the page has not closed, and
 * afterwards the value the page closed with.
 */
let opened: { result: () => unknown };
/**
 * Waits for whichever end the load has: rows, the empty state or the retry button. Tests with an
 * empty list or a failing service can therefore use the same helper.
 */
async function openCentre(props: UserInvoiceCenterPageProps = {}): Promise<void> {
  opened = push(<UserInvoiceCenterPage {...props} />);
  await until(() => shown('userInvoice.list') || shown('state.empty') || screen.queryByText('重试') !== null);
}
const formOpen = () => shown('page.UserInvoiceAddPage');
/**
 * An element without an accessibility state is read as an empty one, so checked and disabled both
 * answer false for it instead of throwing.
 */
const a11y = (id: string) =>
  (screen.getByTestId(id).props.accessibilityState ?? {}) as { checked?: boolean; disabled?: boolean };
const checked = (id: string) => a11y(id).checked ?? false;
const disabled = (id: string) => a11y(id).disabled ?? false;
/**
 * Options are addressed by index. For the invoice type .0 is normal and .1 special; for the title
 * type .0 is a person and .1 a company.
 */
const INVOICE = 'userInvoice.form.invoiceType.choice.option';
const TITLE_TYPE = 'userInvoice.form.titleType.choice.option';

beforeEach(async () => {
  await renderNavigator();
});

describe('the title centre', () => {
  it('shows the groups that have titles, special, company, personal, each with its rows', async () => {
    // The titles are deliberately mixed, personal, special, personal, and none is a normal company
    // title. The expected order can thus come only from grouping, and group 2 must be absent.
    setTitles([
      title('a', '个人甲', 'GENERAL', 'PERSONAL'),
      title('b', '专票乙', 'SPECIAL', 'COMPANY', { taxNo: '91350200MA2XYZ1234' }),
      title('c', '个人丙', 'GENERAL', 'PERSONAL'),
    ]);
    await openCentre();
    expect(screen.getByTestId('userInvoice.group.1')).toHaveTextContent('增值税专用发票抬头');
    expect(screen.queryByTestId('userInvoice.group.2')).toBeNull();
    expect(screen.getByTestId('userInvoice.group.3')).toHaveTextContent('普通发票抬头-个人');
    expect(screen.getByTestId('userInvoice.item.1.0.title')).toHaveTextContent('专票乙');
    expect(screen.getByTestId('userInvoice.item.1.0.taxNo')).toHaveTextContent('91350200MA2XYZ1234');
    expect(screen.getByTestId('userInvoice.item.3.1.title')).toHaveTextContent('个人丙');
    // The pattern ends with $, so it takes headings and rows but not their inner parts such as
    // item.1.0.title. The matches come in tree order, which is what the comparison checks.
    const order = screen.getAllByTestId(/^userInvoice\.(group\.\d|item\.\d\.\d)$/).map((e) => e.props.testID);
    expect(order).toEqual([
      'userInvoice.group.1',
      'userInvoice.item.1.0',
      'userInvoice.group.3',
      'userInvoice.item.3.0',
      'userInvoice.item.3.1',
    ]);
    expect(screen.getByTestId('userInvoice.add')).toHaveTextContent('添加发票抬头');
  });

  it('without titles shows "暂无发票抬头" and still offers to add one', async () => {
    setTitles([]);
    await openCentre();
    expect(screen.getByText('暂无发票抬头')).toBeOnTheScreen();
    expect(screen.getByTestId('userInvoice.add')).toBeOnTheScreen();
  });

  it('a failed load offers "重试" and no add button; retry loads the list', async () => {
    // The fault is used up by the first load, so the retry below reaches a working service.
    double.fault({ path: PATH, status: 500, times: 1 });
    await openCentre();
    expect(screen.queryByTestId('userInvoice.add')).toBeNull();
    fireEvent.press(screen.getByText('重试'));
    await until(() => shown('userInvoice.list'));
    expect(screen.getByTestId(`${PERSONAL}.title`)).toHaveTextContent('测试用户');
  });

  it('adds a title from "添加发票抬头" and lists it once the form closed with true', async () => {
    await openCentre();
    const add = screen.getByTestId('userInvoice.add');
    // Two presses with no wait between them stand for a quick double tap. The 50 ms after the form
    // appears would give a second form time to show up as well.
    fireEvent.press(add);
    fireEvent.press(add);
    await until(formOpen);
    await settle(50);
    expect(screen.getAllByTestId('page.UserInvoiceAddPage')).toHaveLength(1);
    typeInto('userInvoice.form.title', '新的个人抬头');
    await tapAndWait('userInvoice.form.submit');
    // The seeded personal title already holds item.3.0, so the added one appears as item.3.1.
    // Waiting for that row also proves that the centre loaded again.
    await until(() => shown('userInvoice.item.3.1'));
    expect(screen.getByTestId('userInvoice.item.3.1.title')).toHaveTextContent('新的个人抬头');
    expect(env.toasts).toEqual(['提交成功']);
  });
});

describe('picking a title', () => {
  // Columns after the name: the type passed to the page, the row tapped, the toast expected and
  // the id picked. A row has either a toast or an id, and null stands for the other.
  it.each([
    ['type "SPECIAL" refuses a normal title', 'SPECIAL', COMPANY, '仅能选择增值税专用发票', null],
    ['type "SPECIAL" takes a special one', 'SPECIAL', SPECIAL, null, 'pt-1'],
    ['type "special" refuses a personal title', 'special', PERSONAL, '仅能选择增值税专用发票', null],
    ['type "special" takes a special one', 'special', SPECIAL, null, 'pt-1'],
    ['any other type refuses a special title', 'vat', SPECIAL, '仅能选择普通发票', null],
    ['any other type takes a normal one', 'vat', COMPANY, null, 'pt-2'],
    ['no type takes a special title', null, SPECIAL, null, 'pt-1'],
    ['no type takes a personal one', null, PERSONAL, null, 'pt-3'],
  ] as const)('%s', async (_, type, row, toast, picked) => {
    await openCentre({ select: true, type });
    await tap(row);
    // A refused title leaves the page open, so its result is still 'open' and the user can tap
    // another row.
    if (picked === null) {
      expect(env.toasts).toEqual([toast]);
      expect(env.nativeToasts).toEqual([]);
      expect(opened.result()).toBe('open');
      return;
    }
    await until(() => opened.result() !== 'open');
    expect(env.toasts).toEqual([]);
    expect((opened.result() as UserInvoiceDetailModel).id).toBe(picked);
  });

  it('hands the bridge the types in lower case', async () => {
    await openCentre({ select: true, type: 'SPECIAL' });
    await tap(SPECIAL);
    await until(() => opened.result() !== 'open');
    // The model is turned back into JSON because the case differs by direction: requests to the
    // service carry 'SPECIAL', while this JSON carries 'special'.
    const json = UserInvoiceDetailModel.toJson(opened.result() as UserInvoiceDetailModel);
    expect([json.invoiceType, json.titleType]).toEqual(['special', 'company']);
  });

  it('outside select mode a row does nothing, while its edit icon opens the form once', async () => {
    await openCentre();
    await tap(COMPANY);
    expect(opened.result()).toBe('open');
    expect(formOpen()).toBe(false);
    const edit = screen.getByTestId(`${COMPANY}.edit`);
    // The edit icon first loads the title by its id and then opens the form. A double tap must
    // therefore lead to one GET as well as one form, and both are counted below.
    fireEvent.press(edit);
    fireEvent.press(edit);
    await until(formOpen);
    await settle(50);
    expect(requests('GET', `${PATH}/pt-2`)).toHaveLength(1);
    expect(screen.getAllByTestId('page.UserInvoiceAddPage')).toHaveLength(1);
    expect(screen.getByText('编辑发票')).toBeOnTheScreen();
    expect(screen.getByTestId('userInvoice.form.title.field').props.value).toBe('鹭川机械有限公司');
    expect(screen.getByTestId('userInvoice.form.taxNo.field').props.value).toBe('91350200MA2ABC5678');
  });

  it('a failed detail load opens no form', async () => {
    // The fault sits on the detail path only, so the list itself still loads.
    double.fault({ path: `${PATH}/pt-3`, status: 500, times: 1 });
    await openCentre();
    // The longer wait gives a form that should not open enough time to appear before its absence
    // is asserted.
    await tap(`${PERSONAL}.edit`, 200);
    expect(formOpen()).toBe(false);
    // The row can be tried again.
    await tap(`${PERSONAL}.edit`);
    await until(formOpen);
  });
});

describe('the types of a title', () => {
  it('a new title is a normal one of a person; special makes it a company and locks "个人"', async () => {
    await openCentre();
    await tap('userInvoice.add');
    await until(formOpen);
    expect(screen.getByText('添加发票')).toBeOnTheScreen();
    expect([checked(`${INVOICE}.0`), checked(`${TITLE_TYPE}.0`)]).toEqual([true, true]);
    expect(shown('userInvoice.form.taxNo')).toBe(false);
    // A tap on the chosen "个人" of a normal title says nothing.
    await tap(`${TITLE_TYPE}.0`);
    expect(env.toasts).toEqual([]);

    // One tap changes two things: the invoice type becomes special, and the title type moves from
    // person to company with it. The person option is then disabled.
    await tap(`${INVOICE}.1`);
    expect([checked(`${INVOICE}.1`), checked(`${TITLE_TYPE}.1`), disabled(`${TITLE_TYPE}.0`)]).toEqual([
      true,
      true,
      true,
    ]);
    for (const row of [
      'taxNo',
      'registeredAddress',
      'registeredTelephone',
      'openBankName',
      'openBankAccount',
    ]) {
      expect(shown(`userInvoice.form.${row}`)).toBe(true);
    }
    // Tapping the locked option changes nothing but still gets an answer, a native toast, which is
    // why nativeToasts is checked here.
    await tap(`${TITLE_TYPE}.0`);
    expect(env.nativeToasts).toEqual(['增值税专用发票仅支持单位']);

    // Back to a normal invoice: the company stays chosen, "个人" can be chosen again.
    await tap(`${INVOICE}.0`);
    // Longer than the form's 200 ms fade, so the special rows are gone when their absence is
    // checked. The tax number stays, since it depends on the company type and not on the special
    // one.
    await settle(300);
    expect([checked(`${TITLE_TYPE}.1`), disabled(`${TITLE_TYPE}.0`)]).toEqual([true, false]);
    expect(shown('userInvoice.form.taxNo')).toBe(true);
    expect(shown('userInvoice.form.registeredAddress')).toBe(false);
  });

  it('a stored title keeps both types: the groups do nothing and say nothing', async () => {
    await openCentre();
    await tap(`${SPECIAL}.edit`);
    await until(formOpen);
    // Both taps aim at the option that is not chosen, so a form that was not locked would switch
    // its types here.
    for (const id of [`${INVOICE}.0`, `${TITLE_TYPE}.0`]) await tap(id);
    expect([checked(`${INVOICE}.1`), checked(`${TITLE_TYPE}.1`)]).toEqual([true, true]);
    expect(env.toasts).toEqual([]);
    expect(screen.getByTestId('userInvoice.form.openBankAccount.field').props.value).toBe(
      '6222020200112233445',
    );
  });
});

/** Opens a blank form and chooses its types: "special" or a normal title of "company" / "person". */
async function openBlankForm(kind: 'special' | 'company' | 'person'): Promise<void> {
  // Nothing is tapped for 'person', because a blank form already starts as a normal personal
  // title. 'special' needs only one tap, as it brings the company type along.
  await openCentre();
  await tap('userInvoice.add');
  await until(formOpen);
  if (kind === 'special') await tap(`${INVOICE}.1`);
  if (kind === 'company') await tap(`${TITLE_TYPE}.1`);
}

/**
 * 18 characters, the longest length the form accepts.
 */
const VALID_TAX = '91350200MA2XYZ1234';
/**
 * The keys serve twice: added to "userInvoice.form." they name the row to type into, and they are
 * also the field names expected in the request body.
 */
const SPECIAL_ROWS = {
  registeredAddress: '鹭川市湖滨路1号',
  registeredTelephone: '0592-5551234',
  openBankName: '中国工商银行',
  openBankAccount: '6222020200112233445',
};

describe('the checks of a submit', () => {
  // The cases climb the order of the checks: each special case fills what an earlier one lacked,
  // and the toast names the first thing still wrong. With title and taxNo 'bad' the address is
  // asked for before the number's form is judged.
  it.each([
    ['a title first', 'special', { taxNo: 'bad' }, '请输入发票抬头'],
    ['blanks are no title', 'person', { title: '   ' }, '请输入发票抬头'],
    ['a company needs its number', 'company', { title: '甲' }, '请输入单位税号'],
    ['the special rows before the number form', 'special', { title: '甲', taxNo: 'bad' }, '请输入注册地址'],
    [
      'then the telephone',
      'special',
      { title: '甲', taxNo: VALID_TAX, registeredAddress: 'x' },
      '请输入注册电话',
    ],
    [
      'then the bank',
      'special',
      { title: '甲', taxNo: VALID_TAX, registeredAddress: 'x', registeredTelephone: '1' },
      '请输入开户银行',
    ],
    [
      'then the bank account',
      'special',
      { ...SPECIAL_ROWS, openBankAccount: '', title: '甲', taxNo: VALID_TAX },
      '请输入开户行账号',
    ],
    [
      'a number of 16 characters last',
      'special',
      { ...SPECIAL_ROWS, title: '甲', taxNo: 'A'.repeat(16) },
      '请输入正确的单位税号',
    ],
    [
      'a normal company title checks the form too',
      'company',
      { title: '甲', taxNo: '12345' },
      '请输入正确的单位税号',
    ],
  ] as const)('%s', async (_, kind, fields, toast) => {
    await openBlankForm(kind);
    // Fields not listed stay empty, since the form is blank. In the bank account case the '' after
    // the spread overrides the filled value for the same reason.
    for (const [k, v] of Object.entries(fields)) typeInto(`userInvoice.form.${k}`, v);
    await tapAndWait('userInvoice.form.submit');
    // A failed check speaks through the native toast, while the results of saving and deleting are
    // found in env.toasts. No request may have gone out and the form must stay open.
    expect(env.nativeToasts).toEqual([toast]);
    expect(requests('POST')).toHaveLength(0);
    expect(formOpen()).toBe(true);
  });
});

describe('sending a title', () => {
  it('a personal normal title needs only its name; the other fields go as they are', async () => {
    await openBlankForm('person');
    typeInto('userInvoice.form.title', '张三');
    await tapAndWait('userInvoice.form.submit');
    // Compares the whole body: a new title has a null id, and rows never shown to the user go as
    // '' and not as null.
    expect(requests('POST').map((r) => r.body)).toEqual([
      {
        id: null,
        invoiceType: 'GENERAL',
        openBankAccount: '',
        openBankName: '',
        registeredAddress: '',
        registeredTelephone: '',
        taxNo: '',
        title: '张三',
        titleType: 'PERSONAL',
      },
    ]);
    expect(env.toasts).toEqual(['提交成功']);
    await until(() => !formOpen());
  });

  // These are the lengths the check accepts; 16 is refused in the table above.
  it.each([15, 17, 18])(
    'a company number of %d characters typed in lower case goes in upper case',
    async (n) => {
      await openBlankForm('company');
      typeInto('userInvoice.form.title', '鹭川建设');
      // The fixed start has 10 characters, so n = 15 adds five ones and n = 18 adds eight. Its
      // lower-case "ma" is what shows the change to upper case.
      const typed = `91350200ma${'1'.repeat(n - 10)}`;
      typeInto('userInvoice.form.taxNo', typed);
      await tapAndWait('userInvoice.form.submit');
      expect(requests('POST').map((r) => (r.body as Title).taxNo)).toEqual([typed.toUpperCase()]);
      expect((requests('POST')[0]!.body as Title).titleType).toBe('COMPANY');
    },
  );

  it('the number field keeps 18 characters, so a 20-character number never reaches the check', async () => {
    await openBlankForm('company');
    typeInto('userInvoice.form.title', '鹭川建设');
    // 20 characters are typed and the last two are cut off. What remains, 91350200MA2XYZ1234, has
    // a valid length, so the submit goes through.
    typeInto('userInvoice.form.taxNo', '91350200MA2XYZ123456');
    await tapAndWait('userInvoice.form.submit');
    expect(requests('POST').map((r) => (r.body as Title).taxNo)).toEqual(['91350200MA2XYZ1234']);
  });

  it('a special title goes with all its rows and upper-case codes', async () => {
    await openBlankForm('special');
    typeInto('userInvoice.form.title', '鹭川建设');
    typeInto('userInvoice.form.taxNo', VALID_TAX);
    for (const [k, v] of Object.entries(SPECIAL_ROWS)) typeInto(`userInvoice.form.${k}`, v);
    await tapAndWait('userInvoice.form.submit');
    // toMatchObject ignores keys not listed, here the id and the title.
    expect(requests('POST')[0]!.body).toMatchObject({
      ...SPECIAL_ROWS,
      invoiceType: 'SPECIAL',
      titleType: 'COMPANY',
      taxNo: VALID_TAX,
    });
  });

  it('a second "提交" while one runs sends nothing', async () => {
    await openBlankForm('person');
    typeInto('userInvoice.form.title', '张三');
    // The presses fall at about 0, 100 and 400 ms. The request leaves after the 200 ms for the
    // keyboard and is answered some 300 ms later, so the second press hits the keyboard wait and
    // the third the running request.
    double.fault({ method: 'POST', path: PATH, delayMs: 300, times: 1 });
    fireEvent.press(screen.getByTestId('userInvoice.form.submit'));
    await settle(100);
    fireEvent.press(screen.getByTestId('userInvoice.form.submit'));
    await settle(300);
    fireEvent.press(screen.getByTestId('userInvoice.form.submit'));
    await until(() => !formOpen());
    // Leaves time for a late second request to be logged before the count.
    await settle(300);
    expect(requests('POST')).toHaveLength(1);
  });

  it('a refused add keeps the form, and a later submit sends again', async () => {
    await openBlankForm('person');
    typeInto('userInvoice.form.title', '张三');
    double.fault({ method: 'POST', path: PATH, status: 500, times: 1 });
    await tapAndWait('userInvoice.form.submit');
    expect(formOpen()).toBe(true);
    await tapAndWait('userInvoice.form.submit');
    await until(() => !formOpen());
    // The refused request is logged too, so two means one failure and one success.
    expect(requests('POST')).toHaveLength(2);
  });

  it('an edit goes by PUT, says "修改成功" and reloads the centre in place', async () => {
    await openCentre();
    await tap(`${COMPANY}.edit`);
    await until(formOpen);
    typeInto('userInvoice.form.title', '鹭川机械股份有限公司');
    await tapAndWait('userInvoice.form.submit');
    await until(() => !formOpen());
    // An edit sends the complete title to the common path and names it by the id in the body, not
    // in the address.
    expect(requests('PUT').map((r) => r.body)).toEqual([
      {
        id: 'pt-2',
        invoiceType: 'GENERAL',
        openBankAccount: '',
        openBankName: '',
        registeredAddress: '',
        registeredTelephone: '',
        taxNo: '91350200MA2ABC5678',
        title: '鹭川机械股份有限公司',
        titleType: 'COMPANY',
      },
    ]);
    expect(env.toasts).toEqual(['修改成功']);
    await until(() => screen.queryByText('鹭川机械股份有限公司') !== null);
  });

  it('"删除" asks first; a confirmed delete removes the title and the centre reloads', async () => {
    await openCentre();
    await tap(`${PERSONAL}.edit`);
    await until(formOpen);
    await tapAndWait('userInvoice.form.delete');
    expect(screen.getByText('删除该发票抬头?')).toBeOnTheScreen();
    // Cancelling must leave the form open and send nothing; the second round below starts from the
    // same form.
    fireEvent.press(screen.getByText('取消'));
    await settle(50);
    expect(requests('DELETE', `${PATH}/pt-3`)).toHaveLength(0);

    await tapAndWait('userInvoice.form.delete');
    fireEvent.press(screen.getByTestId('dialog.confirm'));
    await until(() => !formOpen());
    expect(requests('DELETE', `${PATH}/pt-3`)).toHaveLength(1);
    expect(env.toasts).toEqual(['删除成功']);
    // pt-3 was the only personal title, so the heading of group 3 has to vanish together with its
    // row.
    await until(() => !shown(PERSONAL));
    expect(shown('userInvoice.group.3')).toBe(false);
  });
});
