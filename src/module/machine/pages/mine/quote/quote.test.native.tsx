/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Big } from 'big.js';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import { rootContainer } from '@/common/state/root_container';
import { PersonalAddress } from '@/module/main/models/account/personal_address.m';
import { QuoteStatusEnum } from '@/module/machine/models/machine_enums.e';
import { showOfferPriceSheet } from '@/module/machine/publishing/detail/offer_price_sheet.w';
import { QRouter } from '@/router/q_router';
import { EDIT_OPEN_DELAY_MS, QuoteDetailPage } from './quote_detail.p';
import { QuoteListPage } from './quote_list.p';
import { MachineQuoteProviders } from './quote_providers';
import { RequirementQuoteDetailPage } from './requirement_quote_detail.p';

// The sheet belongs to the publishing forms (and is tested there); here it answers as the user would.
jest.mock('@/module/machine/publishing/detail/offer_price_sheet.w', () => ({
  ...jest.requireActual('@/module/machine/publishing/detail/offer_price_sheet.w'),
  showOfferPriceSheet: jest.fn(),
}));
/**
 * The imported function, typed as a mock. Jest lifts `jest.mock` above the imports, so the pages
 * get the same stub, while `requireActual` keeps the module's other exports real.
 */
const sheet = showOfferPriceSheet as jest.MockedFunction<typeof showOfferPriceSheet>;

const QUOTE = '/enginemachine/requirement/quote/noTenant';

/** "q-1": 10001's quote on a rental of 2 machines for 3 days; "q-d": a quote on 10001's own requirement. */
const QUOTES = () => [
  {
    id: 'q-1',
    userId: '10001',
    requirementId: 'ri-quoted',
    identityId: '10001',
    identityType: 'PERSONAL',
    body: null,
  },
  {
    id: 'q-d',
    userId: '10002',
    requirementId: 'ri-own',
    identityId: '10002',
    identityType: 'PERSONAL',
    body: null,
    unitPrice: '1234.5',
  },
  {
    id: 'q-d2',
    userId: '10003',
    requirementId: 'ri-own',
    identityId: 't-9',
    identityType: 'TENANT',
    body: null,
    unitPrice: '10',
    status: 'AGREE',
  },
];

/**
 * `QUOTES` builds new objects on each call, so a status changed in the double does not stick to
 * the fixture. Tests that need other quotes replace `machineQuotes` before they open a page.
 */
const env = setUpServiceDouble({
  seed: (d) => {
    seedSessions(d, loggedIn);
    d.state.machineQuotes = QUOTES();
  },
});
const { double } = env;

/**
 * Waits in real time inside `act`, so that state updates from replies are applied. Not for use
 * under fake timers, where its own timeout would not fire unless the clock is advanced; the edit
 * mode tests use `tick`.
 */
const settle = (ms = 100) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * `getByTestId` throws on no match and on several, so a tap also checks that exactly one such
 * element is there.
 */
const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};
/**
 * Read by position in the tests: [0] is the first load, [1] the one after it.
 */
const bodies = (path: string) => double.requestsTo(path).map((r) => r.body);
/** The text inside an element. */
const textOf = (el: { children: unknown[] }): string =>
  el.children.map((c) => (typeof c === 'string' ? c : textOf(c as { children: unknown[] }))).join('');

/**
 * What the stubbed sheet answers when a test wants an offer: 100 as the unit price and an address
 * whose `name` and `mobile` go out as the contact.
 */
const OFFER = {
  quotePrice: new Big('100'),
  address: {
    ...PersonalAddress.empty(),
    province: '江苏省',
    city: '南京市',
    county: '江宁区',
    address: '科学园3号楼',
    name: '王五',
    mobile: '13912345678',
  },
};

beforeEach(() => {
  // Clears the calls and also the answers set by an earlier test, so each test has to say what the
  // sheet returns.
  sheet.mockReset();
  // The filters last as long as the app: each test starts from the tabs' first ones.
  MachineQuoteProviders.submitStatus.read(rootContainer).select(QuoteStatusEnum.none);
  // The received tab starts on a real filter, unlike the submitted one. The request bodies
  // expected from the tab test depend on both starting values.
  MachineQuoteProviders.receivedStatus.read(rootContainer).select(QuoteStatusEnum.tobeConfirmed);
});

afterEach(() => {
  // `openFaked` switches to fake timers; left on, they would stall `settle` in the next test.
  jest.useRealTimers();
});

/**
 * Waits for the loaded detail, so the quote has to be in the double and its load has to succeed.
 * Tests of a failed load push the page themselves.
 */
async function openDetail(id: string, edit = false): Promise<void> {
  await renderNavigator();
  push(<QuoteDetailPage id={id} edit={edit} />);
  await act(() => until(() => screen.queryByTestId('machine.quote.detail') !== null));
}

/**
 * Unit price first, total second. Queried anew on each call, so that the check after a reload
 * reads the current elements.
 */
const rentShown = () => [
  screen.getByTestId('machine.order.quote.unitPrice'),
  screen.getByTestId('machine.order.quote.rent'),
];

describe('the quote lists', () => {
  // Waits only for the frame of a tab, not for its rows. A test that needs the request or a card
  // has to wait for that as well.
  async function openList(tab: number) {
    await renderNavigator();
    push(<QuoteListPage initialTab={tab} />);
    const pager = await screen.findAllByTestId(/^machine\.quote\.(submitted|received)$/);
    expect(pager.length).toBeGreaterThan(0);
  }

  // Each row holds the tab, its endpoint, the filter sent before and after the tap, and the pill
  // to tap. The second tab goes from TO_BE_CONFIRMED to AGREE.
  it.each([
    [0, 'page/submitted', ['', 'TO_BE_CONFIRMED'], 'machine.quote.submitted.filter.tobeConfirmed'],
    [1, 'page/confirming', ['TO_BE_CONFIRMED', 'AGREE'], 'machine.quote.received.filter.agree'],
  ])(
    'tab %p sends the filter alone, no identity; a pill reloads from page 1',
    async (tab, path, models, pill) => {
      await openList(tab);
      await act(() => until(() => double.requestsTo(`${QUOTE}/${path}`).length === 1));
      // Compared as a whole body, so an identity field sent along would fail here.
      expect(bodies(`${QUOTE}/${path}`)).toEqual([{ current: 1, size: 10, model: models[0], cursor: null }]);
      await tap(pill);
      await act(() => until(() => double.requestsTo(`${QUOTE}/${path}`).length === 2));
      expect(bodies(`${QUOTE}/${path}`)[1]).toEqual({ current: 1, size: 10, model: models[1], cursor: null });
    },
  );

  it('a reopened list starts on the filter in force, its pill selected', async () => {
    await openList(0);
    await tap('machine.quote.submitted.filter.refuse');
    // Leaving and pushing again gives a new page. The filter outlives the old one because it is
    // kept in the root container.
    act(() => QRouter.back());
    // Without this the first page's requests would count too, and waiting for exactly one could
    // not succeed.
    double.clearRequests();
    push(<QuoteListPage initialTab={0} />);
    await act(() => until(() => double.requestsTo(`${QUOTE}/page/submitted`).length === 1));
    expect(bodies(`${QUOTE}/page/submitted`)[0]).toMatchObject({ model: 'REFUSE' });
    // The page that was left may still be in the tree, so more than one pill can match; the last
    // belongs to the page pushed last.
    const pills = screen.getAllByTestId('machine.quote.submitted.filter.refuse');
    expect(pills[pills.length - 1].props.accessibilityState).toEqual({ selected: true });
  });

  it('"取消报价" on a card: "取消" sends nothing; "确定" one PUT, "报价已取消", page 1 again', async () => {
    await openList(0);
    await act(() => until(() => double.requestsTo(`${QUOTE}/page/submitted`).length === 1));
    await tap('machine.quote.submitted.cancel');
    expect(screen.getByText('确定取消报价?')).toBeOnTheScreen();
    await tap('dialog.cancel');
    expect(double.requestsTo(`${QUOTE}/cancel/q-1`)).toHaveLength(0);

    await tap('machine.quote.submitted.cancel');
    await tap('dialog.confirm');
    // Two loads in all: one on opening, one after the cancelled quote.
    await act(() => until(() => double.requestsTo(`${QUOTE}/page/submitted`).length === 2));
    expect(double.requestsTo(`${QUOTE}/cancel/q-1`)).toHaveLength(1);
    expect(env.toasts).toContain('报价已取消');
    expect(bodies(`${QUOTE}/page/submitted`)[1]).toMatchObject({ current: 1 });
  });

  it.each([
    ['TO_BE_CONFIRMED', ['取消报价', '修改报价']],
    ['REFUSE', ['修改报价', '详情']],
    ['CANCEL', ['修改报价', '详情']],
    ['LAUNCHED', []],
    ['AGREE', []],
    ['INVALID', []],
  ])('a submitted card in %s offers %p', async (status, buttons) => {
    // Set before the page opens, so that card 0 is this quote in the status under test.
    double.state.machineQuotes = [{ ...QUOTES()[0], status }];
    await openList(0);
    const card = await screen.findByTestId('machine.quote.submitted.item.0');
    // Labels are collected by button id in this fixed order, so the expected arrays follow it and
    // not the position on screen.
    const shown = ['cancel', 'edit', 'submit'].flatMap((a) =>
      within(card)
        .queryAllByTestId(`machine.quote.submitted.${a}`)
        .map((b) => textOf(b)),
    );
    expect(shown).toEqual(buttons);
  });

  it('a submitted card shows its rent: "租金报价:￥", grouped, two decimals', async () => {
    // Chosen so that the total, 12345.6, needs both the thousands separator and a padded second
    // decimal.
    double.state.machineQuotes = [{ ...QUOTES()[0], unitPrice: '2057.6' }];
    await openList(0);
    const rent = await screen.findByTestId('machine.quote.submitted.rent');
    // 2057.6 × 2 × 3
    expect(rent).toHaveTextContent('租金报价:￥12,345.60');
  });
});

describe('the quote detail', () => {
  it('editing to 100 for 2 machines over 3 days shows ￥600.00 and sends nothing until "提交报价"', async () => {
    sheet.mockResolvedValue(OFFER);
    await openDetail('q-1');
    await tap('machine.quote.detail.edit');
    expect(sheet).toHaveBeenCalledTimes(1);
    // The two counts come from the requirement and give the total: 100 × 2 × 3 = 600. The address
    // is null because the seeded quote has none yet.
    expect(sheet.mock.calls[0][0]).toMatchObject({ machineCount: 2, durationCount: 3, address: null });
    const [unit, rent] = rentShown();
    expect(unit).toHaveTextContent('￥100.00');
    expect(rent).toHaveTextContent('￥600.00');
    expect(screen.getByText('天单价')).toBeOnTheScreen();
    expect(double.requestsTo(`${QUOTE}/update`)).toHaveLength(0);

    await tap('machine.quote.detail.submit');
    await act(() => until(() => env.toasts.includes('修改成功')));
    // The whole payload is pinned: the three region parts are joined with "$", the street goes
    // separately, and the price leaves as text with two decimals.
    expect(bodies(`${QUOTE}/update`)).toEqual([
      {
        address: '江苏省$南京市$江宁区',
        addressDetail: '科学园3号楼',
        contact: '王五',
        contactMobile: '13912345678',
        latitude: null,
        longitude: null,
        requirementId: 'ri-quoted',
        unitPrice: '100.00',
        id: 'q-1',
      },
    ]);
    // Reloaded: the service's own figures.
    await act(() => until(() => double.requestsTo(`${QUOTE}/q-1`).length === 2));
    // The wait above ends once the second request is logged; this gives its reply time to reach
    // the screen.
    await settle();
    expect(rentShown()[1]).toHaveTextContent('￥600.00');
  });

  it('a failed update keeps the edited quote on screen', async () => {
    sheet.mockResolvedValue(OFFER);
    // The failure is a business code in the reply, not an HTTP status as in the failed loads.
    double.fault({ method: 'PUT', path: `${QUOTE}/update`, bizCode: 50000, msg: '系统繁忙' });
    await openDetail('q-1');
    await tap('machine.quote.detail.edit');
    await tap('machine.quote.detail.submit');
    await act(() => until(() => double.requestsTo(`${QUOTE}/update`).length === 1));
    await settle();
    expect(env.toasts).not.toContain('修改成功');
    expect(rentShown()[0]).toHaveTextContent('￥100.00');
    expect(rentShown()[1]).toHaveTextContent('￥600.00');
    // Still the one request from opening: a reload after the failure would replace the edited
    // figures with the stored quote.
    expect(double.requestsTo(`${QUOTE}/q-1`)).toHaveLength(1);
  });

  it('a failed first load shows the error page with "重试", which loads again', async () => {
    // `fault` returns the function that lifts it. It has to be called before "重试", or the second
    // load would meet the same 500.
    const stop = double.fault({ method: 'GET', path: `${QUOTE}/q-1`, status: 500 });
    await renderNavigator();
    push(<QuoteDetailPage id="q-1" edit={false} />);
    expect(await screen.findByTestId('state.error')).toBeOnTheScreen();
    expect(screen.getByTestId('appbar.back')).toBeOnTheScreen();
    stop();
    await tap('state.error.retry');
    await act(() => until(() => screen.queryByTestId('machine.quote.detail') !== null));
    expect(screen.getByTestId('machine.quote.detail.bar')).toBeOnTheScreen();
  });

  // The action name is both the end of the button's id and a part of the endpoint. Cancelling uses
  // the user's own quote (q-1), refusing a quote made on the user's requirement (q-d).
  it.each([
    ['cancel', 'q-1', '确定取消报价?', '报价已取消', 'CANCEL'],
    ['refuse', 'q-d', '确定拒绝报价?', '已拒绝', 'REFUSE'],
  ])('%s: asked, sent once, toasted, reloaded', async (action, id, question, toast, status) => {
    await openDetail(id);
    await tap(`machine.quote.detail.${action}`);
    expect(screen.getByText(question)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('确定'));
    await act(() => until(() => env.toasts.includes(toast)));
    expect(double.requestsTo(`${QUOTE}/${action}/${id}`)).toHaveLength(1);
    // Looks into the double's stored quotes, so the test covers the result at the service and not
    // only the toast.
    expect(
      (double.state.machineQuotes as { id: string; status?: string }[]).find((q) => q.id === id)?.status,
    ).toBe(status);
    // One load from opening and one from the reload after the action.
    await act(() => until(() => double.requestsTo(`${QUOTE}/${id}`).length === 2));
  });
});

describe('confirming a quote', () => {
  it('the demand side gets the pre-order in place of the quote', async () => {
    await openDetail('q-d');
    await tap('machine.quote.detail.confirm');
    expect(await screen.findByTestId('page.RentInPreOrderPage')).toBeOnTheScreen();
    expect(double.requestsTo('/enginemachine/order/noTenant/confirm/quote').map((r) => r.query)).toEqual([
      { quoteId: 'q-d' },
    ]);
    // The quote page has to be gone, not merely covered by the pre-order.
    expect(screen.queryByTestId('page.QuoteDetailPage')).toBeNull();
  });
});

describe('edit mode', () => {
  /** Lets the replies in while fake timers hold every timer of the page. */
  async function openFaked(id: string): Promise<void> {
    await renderNavigator();
    // Switched on after the navigator is up but before the push, so the page's opening delay runs
    // on the fake clock. `setImmediate` stays real because the loop below gives way to the replies
    // with it.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate', 'nextTick'] });
    push(<QuoteDetailPage id={id} edit />);
    // The fake timers replace `Date` as well, so the limit of 4 seconds is taken from the real
    // clock. Measured on the fake one, the loop would not end if the page never showed.
    const end = jest.getRealSystemTime() + 4000;
    while (screen.queryByTestId('machine.quote.detail') === null && jest.getRealSystemTime() < end) {
      await act(() => new Promise((r) => setImmediate(r)));
    }
    expect(screen.getByTestId('machine.quote.detail')).toBeOnTheScreen();
  }
  // The async variant lets promise callbacks run between timers, which a synchronous advance would
  // not.
  const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  it('the sheet opens 300 ms after an editable quote shows, once', async () => {
    sheet.mockResolvedValue(null);
    await openFaked('q-1');
    // Stops one millisecond short: with a delay of 300 this is 299, and the next tick reaches it
    // exactly.
    await tick(EDIT_OPEN_DELAY_MS - 1);
    expect(sheet).not.toHaveBeenCalled();
    await tick(1);
    // Five real turns of the event loop let pending promises finish before the sheet's calls are
    // counted, without moving the fake clock.
    for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setImmediate(r)));
    expect(sheet).toHaveBeenCalledTimes(1);
    // Runs far past the delay to show that the closed sheet is not opened a second time.
    await tick(2000);
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the demand side', 'q-d'],
    ['the supply side of a confirmed quote (no longer allowed)', 'q-a'],
  ])('%s gets no sheet', async (_, id) => {
    // q-a has the same owner and requirement as q-1, but its status is AGREE, so the second row
    // covers a quote that can no longer be edited.
    double.state.machineQuotes = [
      ...QUOTES(),
      { ...QUOTES()[0], id: 'q-a', status: 'AGREE', unitPrice: '10' },
    ];
    await openFaked(id);
    await tick(2000);
    expect(sheet).not.toHaveBeenCalled();
  });

  it('leaving before 300 ms drops the opening', async () => {
    await openFaked('q-1');
    // 100 of the 300 ms have passed, so the opening is still pending when the page closes.
    await tick(100);
    act(() => QRouter.back());
    await tick(2000);
    expect(sheet).not.toHaveBeenCalled();
  });
});

describe('the requirement quotes', () => {
  it('waiting, confirmed and refused quotes: plain, green and grey ribbons; each opens its quote', async () => {
    // Three quotes are on ri-own: q-d waits, q-d2 is agreed and q-d3 refused, hence two ribbons.
    // One TENANT gives a single "企业认证", two PERSONAL give two "个人认证". q-1 belongs to another
    // requirement and does not count.
    double.state.machineQuotes = [
      ...QUOTES(),
      {
        id: 'q-d3',
        userId: '10004',
        requirementId: 'ri-own',
        identityType: 'PERSONAL',
        status: 'REFUSE',
        body: null,
      },
    ];
    await renderNavigator();
    push(<RequirementQuoteDetailPage id="ri-own" />);
    expect(await screen.findByTestId('machine.quote.requirement')).toBeOnTheScreen();
    const rent = screen.getAllByTestId('machine.quote.user.rent');
    // 1234.5 × 2 × 3
    expect(rent[0]).toHaveTextContent('租金报价：￥7,407.00');
    expect(screen.getAllByTestId('machine.quote.user.rating')[0]).toHaveTextContent('4.0分');
    expect(screen.getAllByTestId('machine.quote.ribbon')).toHaveLength(2);
    expect(screen.getByText('企业认证')).toBeOnTheScreen();
    expect(screen.getAllByText('个人认证')).toHaveLength(2);
    // The cards count from 0 within this requirement, so 2 is q-d3, the quote added above.
    await tap('machine.quote.user.2');
    await act(() => until(() => double.requestsTo(`${QUOTE}/q-d3`).length === 1));
  });

  it('a failed load shows the error page; "重试" loads again', async () => {
    // This page loads from its own endpoint, so the fault sits there and not on the path of a
    // single quote.
    const stop = double.fault({ method: 'GET', path: `${QUOTE}/getInfo/confirming/ri-own`, status: 500 });
    await renderNavigator();
    push(<RequirementQuoteDetailPage id="ri-own" />);
    expect(await screen.findByTestId('state.error')).toBeOnTheScreen();
    stop();
    await tap('state.error.retry');
    expect(await screen.findByTestId('machine.quote.requirement')).toBeOnTheScreen();
  });
});
