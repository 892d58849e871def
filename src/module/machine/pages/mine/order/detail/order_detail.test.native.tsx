/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { seedSessions, setUpServiceDouble } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import { HttpClient } from '@/common/http/http_client';
import type { JsonMap } from '@/common/model/json';
import { MachineOrderDetailNotifier } from '@/module/machine/pages/mine/order/provider/order_detail_notifier';
import { MachineClock } from '@/module/machine/utils/machine_clock';
import { routeNames } from '@/router/q_router';
import { Overlay } from '@/widget/overlay/overlay';
import { MachineOrderDetailPage } from './order_detail.p';

/**
 * Matches the detail request of any order, for faults and counts that do not depend on an id.
 */
const DETAIL = /^\/enginemachine\/order\/noTenant\/detail\//;

const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;

// Months count from 0, so this is 1 March 2026, 09:00 local time. The countdown test relies on it.
beforeEach(() => MachineClock.set(() => new Date(2026, 2, 1, 9)));
// Closing overlays changes what is rendered, hence the act. The clock and the mocks are put back
// so that no test inherits them.
afterEach(() => {
  act(() => Overlay.closeOwnedBy('root'));
  MachineClock.reset();
  jest.restoreAllMocks();
});

/**
 * Waits in real time inside act, so that replies and navigation arriving meanwhile are rendered
 * before the next check.
 */
const settle = (ms = 100) => act(() => new Promise((r) => setTimeout(r, ms)));

/** A new order through the double's control; the viewer's order detail id. */
async function order(body: JsonMap = {}): Promise<string> {
  // A bare client: the app's chain would add its own steps.
  const bare = new HttpClient({ baseUrl: env.url, connectTimeout: 5000, receiveTimeout: 5000, headers: {} });
  const res = await bare.post<{ data: { supplyId: string; demandId: string } }>('/__double/machineOrders', {
    data: body,
  });
  // The double answers with one id for each side of the order. Without a viewer in the body, as in
  // order(), the demand side's id is used.
  const viewer = (body.viewer as JsonMap | undefined)?.side === 'SUPPLIER' ? 'supplyId' : 'demandId';
  return res.data.data[viewer];
}

/**
 * Pushes the page onto a fresh navigator, as the app would, and waits for the load to settle.
 */
async function open(id: string, showHomeButton?: boolean) {
  await renderNavigator();
  push(<MachineOrderDetailPage id={id} showHomeButton={showHomeButton} />);
  await settle();
}

/** The testIDs of the page's parts, in the order they stand. */
const PARTS = [
  'machine.order.detail.status',
  'machine.publisher',
  'machine.order.device',
  'machine.order.pay',
  'machine.order.info',
  'machine.order.renew',
  'machine.order.delivery',
  'machine.order.detail.RentOutImagesCard',
  'machine.order.detail.ReturnImagesCard',
];
/**
 * Only host elements, whose type is a string, are counted; a component that passes its testID down
 * would otherwise appear twice. findAll walks the tree from the top, so the result is in the order
 * of the screen.
 */
const partsShown = () =>
  screen
    .getByTestId('machine.order.detail.scroll')
    .findAll((n) => typeof n.type === 'string' && PARTS.includes(n.props.testID as string))
    .map((n) => n.props.testID as string);

describe('the order detail page', () => {
  it('loads the order, then shows its parts in order under "订单详情"', async () => {
    // A leased order seen by its supplier, with everything a part needs to show.
    const id = await order({
      viewer: { identityId: '10001', identityType: 'PERSONAL', side: 'SUPPLIER' },
      supplyStatus: 'RENTED_OUT',
      demandStatus: 'RENTED_OUT',
      deviceAddress: { addressDetail: '南京市江宁区', contact: '赵', contactMobile: '13800000001' },
      orderPay: { rentOutUrl: ['https://img.example/1.png'] },
      renew: {
        id: 'rn-1',
        userName: '测试用户',
        createTime: '2026-02-20 10:00:00',
        newLeaseTimeStart: '2026-03-11 00:00:00',
        newLeaseTimeEnd: '2026-03-20 00:00:00',
        days: '10',
        renewResult: { code: 'TO_BE_CONFIRMED', desc: '续约待确认' },
        enableRenew: false,
      },
    });
    // The reply is held back 300 ms, so the look after 50 ms still finds the loading state. The
    // title belongs to the loaded view and must not be there yet.
    double.fault({ path: DETAIL, delayMs: 300, times: 1 });
    await renderNavigator();
    push(<MachineOrderDetailPage id={id} />);
    await settle(50);
    expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
    expect(screen.queryByText('订单详情')).toBeNull();
    expect(await screen.findByText('订单详情', {}, { timeout: 2000 })).toBeOnTheScreen();
    expect(double.requestsTo(`/enginemachine/order/noTenant/detail/${id}`)).toHaveLength(1);
    // One comparison checks that every part is present, that none is doubled and that the order is
    // right.
    expect(partsShown()).toEqual(PARTS);
    expect(screen.getByTestId('machine.order.detail.status.title')).toHaveTextContent('租赁中');
    expect(screen.queryByTestId('machine.order.detail.home')).toBeNull();
  });

  it('shows the failure with a back arrow and "重试", which loads the order anew', async () => {
    const id = await order();
    // Fails once only, so "重试" meets the double's regular answer. Hence the two requests at the
    // end.
    double.fault({ path: DETAIL, bizCode: 50000, msg: '系统繁忙', times: 1 });
    await open(id);
    expect(screen.getByTestId('state.error')).toBeOnTheScreen();
    expect(screen.getByText('系统繁忙')).toBeOnTheScreen();
    expect(screen.getByTestId('appbar')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('state.error.retry'));
    expect(await screen.findByText('订单详情')).toBeOnTheScreen();
    expect(screen.getByTestId('machine.order.detail.status.title')).toHaveTextContent('待支付');
    expect(double.requestsTo(DETAIL)).toHaveLength(2);
  });

  // A coded value as the service sends it; the code doubles as its wording, which these cases
  // never read.
  const cd = (code: string) => ({ code, desc: code });
  // Served directly as the reply, so no order has to exist behind the id d-1.
  const detail: JsonMap = {
    requirement: { name: '挖掘机', type: cd('RENT'), transactionMode: 'DEPOSIT', machineCount: 1 },
    orderPay: { orderNo: 'NO-1', deposit: '100.00', realPayAmount: '100.00' },
    orderType: cd('RENT'),
    subStatus: cd('TO_BE_PAID'),
    otherStatus: cd('TO_BE_PAID'),
    customerType: cd('DEMAND_SIDE'),
  };
  // The last two rows each take away one of the parts that LoadedDetail needs before it renders
  // anything.
  it.each([
    ['a whole order is shown', detail, true],
    ['an order without orderPay is a blank page', { ...detail, orderPay: null }, false],
    ['an order without a requirement is a blank page', { ...detail, requirement: null }, false],
  ])('%s', async (_, data, shown) => {
    double.fault({ path: DETAIL, body: { code: 0, msg: 'success', data } });
    // Asks for the home button in every row, so its absence comes from the blank page and not from
    // the flag.
    await open('d-1', true);
    expect(double.requestsTo(DETAIL)).toHaveLength(1);
    expect(screen.getByTestId('page.MachineOrderDetailPage')).toBeOnTheScreen();
    // The part's name is compared along with the result, so a failure tells which part was wrong.
    for (const part of ['appbar', 'machine.order.detail', 'machine.order.detail.home'])
      expect([part, screen.queryByTestId(part) !== null]).toEqual([part, shown]);
    // A blank page is a finished load: neither the loading nor the error view takes its place.
    expect(screen.queryByTestId('state.loading')).toBeNull();
    expect(screen.queryByTestId('state.error')).toBeNull();
  });

  // With undefined the component's default of false applies, the same as leaving the property out.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('opened with showHomeButton %p: the home button %p', async (flag, shown) => {
    await open(await order(), flag);
    expect(screen.getByText('订单详情')).toBeOnTheScreen();
    expect(screen.queryByTestId('machine.order.detail.home') !== null).toBe(shown);
  });

  it('the home button puts the marketplace root in the page’s place', async () => {
    await open(await order(), true);
    // Two routes before and two after: the detail page is replaced, not covered, so going back
    // does not return to it.
    expect(routeNames()).toEqual(['/', 'MachineOrderDetailPage']);
    fireEvent.press(screen.getByTestId('machine.order.detail.home'));
    await settle();
    expect(routeNames()).toEqual(['/', 'MachineRootPage']);
  });

  it('an unpaid order counts down to its close time and its pay button pays through the notifier', async () => {
    // Set on the prototype because the provider creates the notifier itself and the test never
    // holds it. The mock also keeps a real payment from starting.
    const onPaid = jest.spyOn(MachineOrderDetailNotifier.prototype, 'onPaid').mockResolvedValue();
    // From 1 March 09:00:00 to 2 March 10:30:15 is 25 hours, 30 minutes and 15 seconds. The
    // pattern below takes 15 down to 10 seconds, leaving room for a count that has already run on
    // a little.
    await open(await order({ closeOrderTime: '2026-03-02 10:30:15', orderPay: { deposit: '2000.00' } }));
    expect(screen.getByTestId('machine.order.detail.status.wait')).toHaveTextContent(
      '等待支付保证金：￥2000.00元',
    );
    expect(screen.getByTestId('machine.order.detail.status.countdown')).toHaveTextContent(
      /^剩余: 25小时30分钟1[0-5]秒$/,
    );
    fireEvent.press(screen.getByTestId('machine.order.detail.status.pay'));
    expect(onPaid).toHaveBeenCalledTimes(1);
  });

  // Both rows show the amount; only the wording decides whether a press opens a dialog.
  it.each([
    ['with a wording opens it with only "确定"', '平台按成交额收取服务费', true],
    ['without a wording does nothing', null, false],
  ])('the service cost row %s', async (_, desc, dialog) => {
    await open(await order({ orderPay: { serviceCostAmount: '20.00', serviceCostDesc: desc } }));
    expect(screen.getByTestId('machine.order.pay.service.value')).toHaveTextContent('￥20.00');
    fireEvent.press(screen.getByTestId('machine.order.pay.service'));
    await settle();
    // Without a dialog there is nothing further to look at; the checks below are for the row that
    // has a wording.
    if (!dialog) {
      expect(screen.queryByTestId('dialog.content')).toBeNull();
      return;
    }
    expect(screen.getByTestId('dialog.content')).toHaveTextContent(desc!);
    // The dialog only informs: no title and no cancel, just the one button to close it.
    expect(screen.queryByTestId('dialog.title')).toBeNull();
    expect(screen.queryByTestId('dialog.cancel')).toBeNull();
    expect(screen.getByTestId('dialog.confirm')).toHaveTextContent('确定');
  });
});
