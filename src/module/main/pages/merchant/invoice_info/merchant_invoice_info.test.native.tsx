/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import type { AsyncValue } from '@/common/state/async_value';
import { rootContainer } from '@/common/state/root_container';
import type {
  MerchantInvoiceInfoModel,
  PostMerchantInvoice,
} from '@/module/main/models/invoice/merchant_invoice.m';
import { MerchantProviders } from '@/module/main/provider/merchant/merchant_providers';
import { QRouter } from '@/router/q_router';
import {
  AddressPage,
  MerchantInvoiceAddPage,
  MerchantInvoiceCenterPage,
  MerchantPages,
} from '@/router/subsystems';
import { MerchantInfoStaticPage } from './merchant_info_static.p';

// The merchant pages load as one chunk; loading it once up front keeps that out of the first test's time.
beforeAll(() => MerchantPages.load(), 60_000);

/**
 * The seed gives the service double sessions for the logged-in user. Tests read toasts from env,
 * and recorded requests and stored data from the double.
 */
const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;

/**
 * Prefix of the merchant endpoints, used both to look up requests and to place faults.
 */
const P = '/pay/merchant/noTenant';
/**
 * Waits in real time inside act, so that state updates from timers and promises are applied before
 * the next assertion.
 */
const settle = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * Presses and then gives the page 20 ms to react. Anything that depends on a load still needs a
 * wait for its result.
 */
const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle(20);
};
/**
 * The input carries the row's id with ".field" added, so callers pass the row's id.
 */
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`${id}.field`), text);
/**
 * Matches the full path exactly, so an endpoint with an id in its path must be asked for with that
 * id.
 */
const requests = (path: string) => double.requests.filter((r) => r.path === `${P}/${path}`);
const valueOf = (id: string) => screen.getByTestId(`${id}.value`);
/** The text a view shows, its descendants' texts joined. */
const textOf = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

/**
 * By default the title has all registration texts but, for the receiver, just a province and city.
 * Choosing it therefore leaves the name and detailed address to whatever the form had.
 */
const title = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  invoiceTitle: '鹭川建设',
  identificationNumber: '91320100MA1LC0001X',
  isGeneralTaxpayer: true,
  invoiceAddress: '南京市鼓楼区中山路1号',
  invoiceTelephone: '025-8888888',
  invoiceBankBranch: '工商银行南京分行',
  invoiceBankAccount: '4301000000000000',
  receiverName: null,
  receiverMobile: null,
  receiverProvince: '江苏省',
  receiverCity: '南京市',
  receiverDistrict: null,
  receiverAddress: null,
  ...over,
});
/**
 * Replaces the whole list in the double. Tests also call it while a page is being answered, so
 * that the next load differs from the one before.
 */
const setTitles = (titles: Record<string, unknown>[]) => {
  double.state.merchantTitles = { 10001: titles };
};

async function openInfo(): Promise<void> {
  // Either ending counts as loaded, which lets the helper serve merchants with and without saved
  // information. A failed load shows neither, so a test of that case cannot use it.
  push(<MerchantInfoStaticPage id="m-2001" />);
  await until(
    () =>
      screen.queryByTestId('invoiceInfo.none') !== null || screen.queryByTestId('invoiceInfo.list') !== null,
  );
}

/** From the read-only page to the edit page, titles loaded. */
async function openForm(): Promise<void> {
  await openInfo();
  // The query gives null instead of throwing when the button is absent, so the helper takes
  // whichever of the two buttons the page offers.
  await tap(screen.queryByTestId('invoiceInfo.add') ? 'invoiceInfo.add' : 'invoiceInfo.edit');
  await until(() => screen.queryByTestId('page.MerchantInvoicePage') !== null);
  // The form asks for the titles as it opens. A recorded request does not mean its answer has
  // arrived, hence the extra 30 ms after it.
  await until(() => requests('getInvoiceInfoByMerchantName').length > 0);
  await settle(30);
}

/** Pages pushed from the form or the sheet answer as given, without opening. */
function answerPages(answers: Map<unknown, (props: Record<string, unknown>) => unknown>) {
  // Bound before the spy is installed. Looking the method up later would find the mock, and a page
  // without an answer would call itself endlessly.
  const to = QRouter.to.bind(QRouter);
  const opened: { page: unknown; props: Record<string, unknown> }[] = [];
  // Answers are found by the element's component type; a page that is not in the map opens for
  // real.
  const spy = jest.spyOn(QRouter, 'to').mockImplementation(((page: ReactElement, options?: object) => {
    const answer = answers.get(page.type);
    if (!answer) return to(page, options as never);
    const props = page.props as Record<string, unknown>;
    // Recorded before the answer runs, so the props are kept even if the answer throws.
    opened.push({ page: page.type, props });
    return Promise.resolve(answer(props));
  }) as typeof QRouter.to);
  // Callers restore in a finally block, since a spy left in place would answer pages in later
  // tests too.
  return { opened, restore: () => spy.mockRestore() };
}

beforeEach(async () => {
  // No title of the merchant's name unless a test gives some.
  setTitles([]);
  // Comes after the titles are reset, so nothing rendered can load a list left by an earlier test.
  await renderNavigator();
});

describe('a merchant without invoicing information', () => {
  it('offers "新增" and no "修改"; the form opens as "新增开票信息" with an empty type', async () => {
    await openInfo();
    expect(screen.getByText('暂未开通开票信息')).toBeOnTheScreen();
    expect(screen.queryByTestId('invoiceInfo.edit')).toBeNull();
    await tap('invoiceInfo.add');
    await until(() => screen.queryByTestId('page.MerchantInvoicePage') !== null);
    // The heading says 新增 because the information has no title id yet; choosing a title is enough
    // to change it.
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('新增开票信息');
    expect(screen.getByTestId('invoiceForm.kind.hint')).toHaveTextContent('请选择');
  });

  it('refuses a submit without a title even with every receiver field filled, and sends nothing', async () => {
    // The region is not picked here. The title is checked before any receiver part, so its refusal
    // is the one shown.
    await openForm();
    type('invoiceForm.receiver', '张三');
    type('invoiceForm.mobile', '13900000000');
    type('invoiceForm.detail', '中山路1号');
    await tap('invoiceForm.submit');
    // Compares the whole list, so one press must give exactly one refusal, even if several parts
    // are missing.
    expect(env.nativeToasts).toEqual(['请选择发票']);
    expect(requests('setMerchantApplyInvoiceInfo')).toHaveLength(0);
  });
});

describe('choosing a title and saving', () => {
  it('fills the title texts, keeps the receiver the title lacks, then saves and shows the reload without a loading view', async () => {
    // This title has no receiver name, mobile or detailed address, which is what makes the typed
    // name disappear further down.
    setTitles([title('t-1')]);
    await openForm();
    // The title lookup goes by the merchant's name alone; the licence number is not part of the
    // query.
    expect(requests('getInvoiceInfoByMerchantName')[0]!.query).toEqual({ merchantName: '鹭川建设' });
    type('invoiceForm.receiver', '张三');
    await tap('invoiceForm.kind');
    await until(() => screen.queryByTestId('invoiceSheet.item.0') !== null);
    expect(screen.getByTestId('invoiceSheet.item.0.kind')).toHaveTextContent('增值税专用发票');
    await tap('invoiceSheet.item.0.choose');
    await until(() => screen.queryByTestId('invoiceSheet') === null);

    expect(valueOf('invoiceForm.kind')).toHaveTextContent('增值税专用发票');
    expect(valueOf('invoiceForm.account')).toHaveTextContent('4301000000000000');
    // The title's district is null and adds nothing, so the region is just the province followed
    // by the city.
    expect(valueOf('invoiceForm.region')).toHaveTextContent('江苏省南京市');
    // The title has no receiver: the field shows the copy's again, the text typed is gone.
    expect(screen.getByTestId('invoiceForm.receiver.field').props.value).toBe('');
    // The form now holds the id t-1, so the page calls itself an edit although nothing has been
    // saved.
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('编辑开票信息');

    await tap('invoiceForm.submit');
    // The title check passes now and the empty receiver is the next to be refused. The list has
    // one entry because this is the first refused submit in the test.
    expect(env.nativeToasts).toEqual(['请输入收票人']);
    type('invoiceForm.receiver', '张三');
    type('invoiceForm.detail', '中山路1号');
    // Fires the switch's own change event with the new value, as a press would not carry one.
    fireEvent(screen.getByTestId('invoiceForm.electronic.switch'), 'valueChange', true);

    // Subscribed just before the successful submit, so the list holds every state the merchant's
    // information passes through during the save and the reload.
    const states: AsyncValue<MerchantInvoiceInfoModel>[] = [];
    const stop = rootContainer.sub(MerchantProviders.invoice('m-2001').state, () =>
      states.push(rootContainer.get(MerchantProviders.invoice('m-2001').state)),
    );
    await tap('invoiceForm.submit');
    await until(() => screen.queryByTestId('page.MerchantInvoicePage') === null);
    await until(() => screen.queryByTestId('invoiceInfo.list') !== null);
    // Ends the subscription before the assertions, leaving the recorded list as it stood when the
    // read-only page showed the rows.
    stop();

    // The earlier refused submit must not appear here. The mobile goes out as an empty string
    // because it is never required, and the district stays null.
    expect(requests('setMerchantApplyInvoiceInfo').map((r) => r.body)).toEqual([
      {
        invoiceReceiverAddress: '中山路1号',
        invoiceReceiverCity: '南京市',
        invoiceReceiverDistrict: null,
        invoiceReceiverMobile: '',
        invoiceReceiverName: '张三',
        invoiceReceiverProvince: '江苏省',
        isAcceptElectronicInvoice: true,
        merchantId: 'm-2001',
        userInvoiceId: 't-1',
      },
    ]);
    expect(env.toasts).toContain('修改成功');
    // A single change, straight to data: a loading state in between would add an entry and would
    // mean that the page had flashed its loading view.
    expect(states.map((s) => s.state)).toEqual(['data']);
    expect(valueOf('invoiceInfo.receiver')).toHaveTextContent('张三');
    expect(valueOf('invoiceInfo.bank')).toHaveTextContent('工商银行南京分行');
    expect(valueOf('invoiceInfo.electronic')).toHaveTextContent('是');
    expect(screen.getByTestId('invoiceInfo.edit')).toBeOnTheScreen();
  });

  it('a second "提交" while the save runs sends nothing; a failed save keeps the form', async () => {
    // With a receiver name, an address and the default province, this title alone makes the form
    // complete, so the submit passes the checks without any typing.
    setTitles([title('t-1', { receiverName: '李四', receiverAddress: '软件大道1号' })]);
    await openForm();
    await tap('invoiceForm.kind');
    await until(() => screen.queryByTestId('invoiceSheet.item.0') !== null);
    await tap('invoiceSheet.item.0.choose');
    // The 300 ms delay keeps the first save running while the second press arrives. The fault
    // applies once, so the later submit goes through.
    double.fault({
      path: `${P}/setMerchantApplyInvoiceInfo`,
      delayMs: 300,
      bizCode: 50000,
      msg: '保存失败',
      times: 1,
    });
    // Pressed directly and not through the tap helper, so no wait falls between the two presses.
    fireEvent.press(screen.getByTestId('invoiceForm.submit'));
    fireEvent.press(screen.getByTestId('invoiceForm.submit'));
    await until(() => env.toasts.includes('保存失败'));
    // Leaves time for a wrongly sent second request to be recorded before the count is checked.
    await settle(50);
    expect(double.requestsTo(`${P}/setMerchantApplyInvoiceInfo`)).toHaveLength(1);
    expect(screen.getByTestId('page.MerchantInvoicePage')).toBeOnTheScreen();
    // The receiver came from the title, and the failed save leaves it in the field.
    expect(screen.getByTestId('invoiceForm.receiver.field').props.value).toBe('李四');
    // The form submits again once the failed save is over.
    await tap('invoiceForm.submit');
    await until(() => screen.queryByTestId('page.MerchantInvoicePage') === null);
    // Two in total: the failed save and the repeated one. The guard must have been released after
    // the failure for the second to be sent.
    expect(double.requestsTo(`${P}/setMerchantApplyInvoiceInfo`)).toHaveLength(2);
  });

  it('the receiver from a saved address: nulls keep the current values', async () => {
    const pages = answerPages(
      new Map([
        [
          AddressPage,
          () => ({
            name: '王五',
            mobile: '13700000000',
            address: null,
            province: '浙江省',
            city: '杭州市',
            county: null,
          }),
        ],
      ]),
    );
    try {
      await openForm();
      // Typed text exists in the field alone, so the null address below has nothing of it to keep.
      type('invoiceForm.detail', '打字的地址');
      await tap('invoiceForm.receiver.address');
      // The page is opened for choosing, with no other props, and exactly once.
      expect(pages.opened.map((o) => o.props)).toEqual([{ select: true }]);
      expect(screen.getByTestId('invoiceForm.receiver.field').props.value).toBe('王五');
      expect(screen.getByTestId('invoiceForm.mobile.field').props.value).toBe('13700000000');
      // A null address empties the field and the typed text goes with it. Keeping the current
      // value on null applies to the form's data, as with the region, not to what the fields show.
      expect(screen.getByTestId('invoiceForm.detail.field').props.value).toBe('');
      expect(valueOf('invoiceForm.region')).toHaveTextContent('浙江省杭州市');
    } finally {
      pages.restore();
    }
  });
});

describe('the title sheet', () => {
  it('without titles offers "去新增" with the name and number preset, and lists the title added', async () => {
    const pages = answerPages(
      new Map<unknown, (props: Record<string, unknown>) => unknown>([
        [
          MerchantInvoiceAddPage,
          (props) => {
            // The added title takes its kind from the invoice the sheet passed in, so the row
            // checked at the end shows that the preset reached the page.
            const invoice = props.invoice as PostMerchantInvoice;
            setTitles([title('t-9', { isGeneralTaxpayer: invoice.isGeneralTaxpayer })]);
            // True tells the sheet that a title was added, and it loads the list again.
            return true;
          },
        ],
      ]),
    );
    try {
      await openForm();
      await tap('invoiceForm.kind');
      await until(() => screen.queryByTestId('invoiceSheet.empty') !== null);
      expect(screen.getByText('当前企业暂无关联的开票信息，去发票中心新增')).toBeOnTheScreen();
      await tap('invoiceSheet.add');
      // Nothing is pressed in between: the row has to appear through the sheet's own reload.
      await until(() => screen.queryByTestId('invoiceSheet.item.0') !== null);
      expect(pages.opened).toHaveLength(1);
      // The null id and isEdit false mark a new title; name and number are those of the merchant,
      // and the kind starts as the ordinary one.
      expect(pages.opened[0]!.props.invoice).toMatchObject({
        id: null,
        invoiceTitle: '鹭川建设',
        identificationNumber: '91320100MA1LC0001X',
        isGeneralTaxpayer: false,
        isEdit: false,
      });
      expect(screen.getByTestId('invoiceSheet.item.0.kind')).toHaveTextContent('普通发票');
    } finally {
      pages.restore();
    }
  });

  it('reloads after "发票中心" whatever it closed with; "编辑" opens the title as an edit, a refusal reloads nothing', async () => {
    setTitles([title('t-1')]);
    const pages = answerPages(
      new Map<unknown, (props: Record<string, unknown>) => unknown>([
        [
          MerchantInvoiceCenterPage,
          () => {
            // The list grows from one title to two while the centre is open. The page then closes
            // with undefined, so a second row proves that the reload does not depend on the
            // result.
            setTitles([title('t-1'), title('t-2', { isGeneralTaxpayer: false })]);
            return undefined;
          },
        ],
        [MerchantInvoiceAddPage, () => false],
      ]),
    );
    try {
      await openForm();
      await tap('invoiceForm.kind');
      await until(() => screen.queryByTestId('invoiceSheet.item.0') !== null);
      await tap('invoiceSheet.centre');
      await until(() => screen.queryByTestId('invoiceSheet.item.1') !== null);
      expect(pages.opened[0]!.props).toEqual({ title: '鹭川建设', taxNo: '91320100MA1LC0001X' });

      // Counted after the reload above, so the comparison below measures the edit alone.
      const loads = requests('getInvoiceInfoByMerchantName').length;
      await tap('invoiceSheet.item.1.edit');
      expect(pages.opened[1]!.props.invoice).toMatchObject({ id: 't-2', isEdit: true });
      // The edit page answered false and the count is unchanged. The tap's 20 ms wait has already
      // given a reload the chance to show up.
      expect(requests('getInvoiceInfoByMerchantName')).toHaveLength(loads);

      // Chooses index 1, which did not exist when the form opened. The ordinary kind in the form
      // shows that the index is looked up in the reloaded list.
      await tap('invoiceSheet.item.1.choose');
      await until(() => screen.queryByTestId('invoiceSheet') === null);
      expect(valueOf('invoiceForm.kind')).toHaveTextContent('普通发票');
    } finally {
      pages.restore();
    }
  });

  it('a failed title load shows the empty sheet, not an error', async () => {
    // Opening the form still succeeds under this fault, because the helper waits for the request
    // to be made and not for a good answer.
    double.fault({ path: `${P}/getInvoiceInfoByMerchantName`, status: 500 });
    await openForm();
    await tap('invoiceForm.kind');
    await until(() => screen.queryByTestId('invoiceSheet.empty') !== null);
    expect(screen.getByTestId('invoiceSheet.add')).toBeOnTheScreen();
  });
});

describe('the read-only page', () => {
  it('a failed load offers "重试", which loads again', async () => {
    // Fails the first load alone, so the retry gets a normal answer.
    double.fault({ path: `${P}/getMerchantDefaultInvoiceInfo/m-2001`, status: 500, times: 1 });
    push(<MerchantInfoStaticPage id="m-2001" />);
    await until(() => screen.queryByText('重试') !== null);
    fireEvent.press(screen.getByText('重试'));
    await until(() => screen.queryByTestId('invoiceInfo.none') !== null);
    // The failed load and the retry; pressing the button must not start more than one.
    expect(requests('getMerchantDefaultInvoiceInfo/m-2001')).toHaveLength(2);
  });

  it('shows saved information row by row', async () => {
    setTitles([title('t-1', { isGeneralTaxpayer: false })]);
    // The stored information names its title by id, and the registration rows below come from that
    // title. Both must be in place before the page opens.
    double.state.merchantInvoiceInfo = {
      'm-2001': {
        userInvoiceId: 't-1',
        invoiceReceiverName: '张三',
        invoiceReceiverMobile: '13900000000',
        invoiceReceiverProvince: '江苏省',
        invoiceReceiverCity: null,
        invoiceReceiverDistrict: '鼓楼区',
        invoiceReceiverAddress: '中山路1号',
        isAcceptElectronicInvoice: false,
      },
    };
    await openInfo();
    // Each row is looked up by its key, so this compares the texts and not the order of the rows
    // on the screen. The null city is left out without a gap, giving 江苏省鼓楼区.
    expect(
      [
        'kind',
        'title',
        'taxNo',
        'address',
        'telephone',
        'bank',
        'account',
        'electronic',
        'receiver',
        'mobile',
        'region',
        'detail',
      ].map((k) => [k, textOf(valueOf(`invoiceInfo.${k}`))]),
    ).toEqual([
      ['kind', '普通发票'],
      ['title', '鹭川建设'],
      ['taxNo', '91320100MA1LC0001X'],
      ['address', '南京市鼓楼区中山路1号'],
      ['telephone', '025-8888888'],
      ['bank', '工商银行南京分行'],
      ['account', '4301000000000000'],
      ['electronic', '否'],
      ['receiver', '张三'],
      ['mobile', '13900000000'],
      ['region', '江苏省鼓楼区'],
      ['detail', '中山路1号'],
    ]);
    expect(screen.getByTestId('invoiceInfo.card.shortName')).toHaveTextContent('鹭川建设');
  });
});
