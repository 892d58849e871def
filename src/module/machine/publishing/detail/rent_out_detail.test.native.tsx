/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RentOutDetailPage } from './rent_out_detail.p';
import { seedSessions, setUpServiceDouble } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import { User } from '@/common/model/user.m';
import { LoginInstance } from '@/router/login_instance';
import { routeNames } from '@/router/q_router';
import { MachinePublishPages } from '@/router/subsystems';
import { QBottomSheet } from '@/utils/q_bottom_sheet';
import { presentTextList } from '@/widget/bottom_sheet/q_bottom_sheet.w';

const DETAIL = '/enginemachine/requirement/rent/anno/detail';
const PRE_ORDER = '/enginemachine/order/noTenant/confirm/requirement';
const COLLECT = '/enginemachine/userOption/noTenant/save';
const BAR = 'machine.rentOutDetail.bar';

/**
 * Every test starts signed in; the one about nobody being signed in restarts the environment with
 * a blank user.
 */
const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;

// Loads the pages behind the routes up front, so that the time this takes counts against this
// hook's 60 seconds and not against the first test that navigates.
beforeAll(() => MachinePublishPages.load(), 60_000);

/** Lets replies arrive and what they open render. */
const settle = (ms = 150) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * Presses, then waits 150 ms of real time inside `act`. The press handlers return before their
 * requests are answered, so an assertion made straight after the press would see the old screen.
 */
const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};
/** What the page sent after the detail loaded. */
const flowRequests = () => double.requests.map((r) => r.path).filter((p) => p !== DETAIL);

/**
 * Waits for the device block, which appears only once the detail is loaded. An offer whose load
 * fails therefore can't be opened with this helper; the retry test pushes the page itself.
 */
async function open(id: string, props: { hideBottomBar?: boolean; showHomeButton?: boolean } = {}) {
  await renderNavigator();
  push(<RentOutDetailPage id={id} {...props} />);
  expect(await screen.findByTestId('machine.detail.device')).toBeOnTheScreen();
  await settle();
}

describe('the page', () => {
  // Rental and deposit share one label. The star starts off in each row because the notifier sets
  // `isCollect` to false on every load, whatever the reply says.
  it.each([
    ['ro-rent', '立即抢单'],
    ['ro-deposit', '立即抢单'],
    ['ro-negotiable', '立即联系'],
  ])('of %s shows the offer under "设备信息" with the action %s', async (id, label) => {
    await open(id);
    expect(screen.getByTestId(`${BAR}.action`)).toHaveTextContent(label);
    expect(screen.getByTestId(`${BAR}.collect.off`)).toBeOnTheScreen();
    expect(screen.getByTestId('machine.detail.device')).toBeOnTheScreen();
  });

  it('hides the bar when asked, and its home button puts the marketplace root in its place', async () => {
    await open('ro-rent', { hideBottomBar: true, showHomeButton: true });
    expect(screen.queryByTestId(BAR)).toBeNull();
    await tap('machine.detail.home');
    // The marketplace root takes the detail's place.
    expect(routeNames()).toEqual(['/', 'MachineRootPage']);
  });

  it('shows the service message of a failed load with "重试", which loads again', async () => {
    await renderNavigator();
    push(<RentOutDetailPage id="ro-none" />);
    expect(await screen.findByText('需求不存在')).toBeOnTheScreen();
    // The first load failed because the service had no such offer. Adding it now lets the retry
    // succeed, which makes two detail requests in all: the failed one and the repeated one.
    double.state.machineRentOutDetails = { 'ro-none': { id: 'ro-none', machineCount: 1 } };
    await tap('state.error.retry');
    expect(await screen.findByTestId('machine.detail.device')).toBeOnTheScreen();
    expect(double.requestsTo(DETAIL)).toHaveLength(2);
  });
});

describe('taking an order', () => {
  // Both modes are tried because `takeOrder` makes the ownership check separately in its deposit
  // and rental branches. It comes before the pre-order request and before the sheet, so neither
  // may show up.
  it.each([
    ['their own rental offer', 'ro-own'],
    ['their own deposit offer', 'ro-own-deposit'],
  ])('the publisher taking %s is told "当前身份无法接单" and nothing is sent', async (_, id) => {
    await open(id);
    await tap(`${BAR}.action`);
    expect(env.toasts).toEqual(['当前身份无法接单']);
    expect(flowRequests()).toEqual([]);
    expect(screen.queryByTestId('machine.takeOrder')).toBeNull();
  });

  it('a deposit offer asks for the pre-order with only its id and opens the pre-order page', async () => {
    await open('ro-deposit');
    await tap(`${BAR}.action`);
    // The notifier passes only the requirement id for a deposit; the other three fields still go
    // out, as null.
    expect(double.requestsTo(PRE_ORDER).map((r) => r.body)).toEqual([
      { durationNum: null, machineCount: null, requirementId: 'ro-deposit', unitPrice: null },
    ]);
    expect(await screen.findByTestId('page.RentOutPreOrderPage')).toBeOnTheScreen();
  });

  it('a failed pre-order leaves the detail page with the service toast', async () => {
    // The fault is bound to the pre-order path, so the detail itself still loads. The notifier
    // only logs the failure, and the exact toast list below would catch a second message.
    double.fault({ path: PRE_ORDER, bizCode: 500, msg: '库存不足' });
    await open('ro-deposit');
    await tap(`${BAR}.action`);
    expect(env.toasts).toEqual(['库存不足']);
    expect(screen.queryByTestId('page.RentOutPreOrderPage')).toBeNull();
    expect(screen.getByTestId('page.RentOutDetailPage')).toBeOnTheScreen();
  });

  // A negotiable offer is answered by phone alone: with a number the sheet is titled by it, with
  // an empty one the notifier returns at once. Neither case sends a request.
  it.each([
    ['offers to call or copy its number', 'ro-negotiable', '13800002222'],
    ['does nothing without a number', 'ro-negotiable-no-phone', null],
  ])('a negotiable offer %s', async (_, id, phone) => {
    // The app's root view installs the sheet; this test has only the navigator.
    QBottomSheet.setTextListPresenter(presentTextList);
    await open(id);
    await tap(`${BAR}.action`);
    if (phone === null) expect(screen.queryByTestId('sheet')).toBeNull();
    else expect(screen.getByTestId('sheet.title')).toHaveTextContent(phone);
    expect(flowRequests()).toEqual([]);
    // The presenter is held outside the rendered tree, so it is taken out again to keep it from
    // reaching later tests.
    QBottomSheet.setTextListPresenter(null);
  });

  it('a rental offer opens the sheet; its disabled button names what is missing and closing sends nothing', async () => {
    await open('ro-rent');
    await tap(`${BAR}.action`);
    expect(screen.getByText('填写信息')).toBeOnTheScreen();
    // The button looks disabled but still takes the press, answering with the first thing missing,
    // here the entry time.
    await tap('machine.takeOrder.submit');
    expect(env.toasts).toEqual(['请选择进场时间']);
    // The count stays between 1 and the offer's 3 machines.
    await tap('machine.takeOrder.count.stepper.plus');
    expect(screen.getByTestId('machine.takeOrder.count.stepper.value')).toHaveTextContent('3');
    // Two presses bring the count from 3 to 1; the other two must change nothing.
    for (let i = 0; i < 4; i++) await tap('machine.takeOrder.count.stepper.minus');
    expect(screen.getByTestId('machine.takeOrder.count.stepper.value')).toHaveTextContent('1');
    // Closing leaves no complete choice, so `takeOrder` returns before it asks for a pre-order.
    await tap('machine.takeOrder.close');
    expect(screen.queryByTestId('machine.takeOrder')).toBeNull();
    expect(flowRequests()).toEqual([]);
  });

  it('an offer without a driver and with only a shift range greys both driver choices with "否" chosen', async () => {
    await open('ro-rent-bare');
    await tap(`${BAR}.action`);
    // Option 1 is "否", the one expected to be checked; both options must be disabled.
    const state = (i: number) =>
      screen.getByTestId(`machine.takeOrder.driver.choice.option.${i}`).props.accessibilityState;
    expect([state(0), state(1)]).toMatchObject([
      { disabled: true, checked: false },
      { disabled: true, checked: true },
    ]);
  });
});

describe('collecting', () => {
  it('toggles on the service: "收藏成功", then "已取消收藏"', async () => {
    await open('ro-rent');
    await tap(`${BAR}.collect`);
    expect(screen.getByTestId(`${BAR}.collect.on`)).toBeOnTheScreen();
    // The service files a collection under its type and the offer's id. Taking it back removes the
    // key and does not store false, hence the empty object after the second tap.
    expect(double.state.machineCollects).toEqual({ 'COLLECT:ro-rent': true });
    await tap(`${BAR}.collect`);
    expect(screen.getByTestId(`${BAR}.collect.off`)).toBeOnTheScreen();
    expect(double.state.machineCollects).toEqual({});
    expect(env.toasts).toEqual(['收藏成功', '已取消收藏']);
    // Both taps send the same body: the request names no wanted state, and the service flips what
    // it holds.
    expect(double.requestsTo(COLLECT).map((r) => r.body)).toEqual([
      { targetId: 'ro-rent', type: 'COLLECT' },
      { targetId: 'ro-rent', type: 'COLLECT' },
    ]);
  });

  it('keeps the star when the request fails', async () => {
    // Without a new flag from the request the notifier leaves its state alone, so the star stays
    // off and the service's message is the only toast.
    double.fault({ path: COLLECT, bizCode: 500, msg: '操作失败' });
    await open('ro-rent');
    await tap(`${BAR}.collect`);
    expect(screen.getByTestId(`${BAR}.collect.off`)).toBeOnTheScreen();
    expect(env.toasts).toEqual(['操作失败']);
  });

  it('and taking an order open the login page for nobody signed in, and send nothing', async () => {
    await env.restart(User.blank());
    // Login is replaced by a stub that answers null, so no login page covers the offer and the
    // second tap still finds the bar. The detail itself loads without a signed-in user.
    const login = jest.spyOn(LoginInstance.instance, 'login').mockResolvedValue(null);
    await open('ro-rent');
    await tap(`${BAR}.collect`);
    await tap(`${BAR}.action`);
    // One call for each tap, collecting and taking the order.
    expect(login).toHaveBeenCalledTimes(2);
    expect(flowRequests()).toEqual([]);
    // The login instance is shared, so the stub would otherwise outlive this test.
    login.mockRestore();
  });
});

it('shares the offer through the share sheet', async () => {
  await open('ro-rent');
  await tap(`${BAR}.share`);
  expect(await screen.findByTestId('share.sheet')).toBeOnTheScreen();
});
