/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import { User } from '@/common/model/user.m';
import { MachineApis } from '@/module/machine/api/machine_apis';
import { decimal } from '@/module/machine/kits/kits';
import { DurationUnitEnum } from '@/module/machine/models/machine_enums.e';
import { PostPreOrderModel, PreOrderModel } from '@/module/machine/models/order.m';
import { MachineConfigKeys } from '@/module/machine/provider/machine_provider_notifier';
import { MachineProviders } from '@/module/machine/provider/machine_providers';
import type { AddressModel } from '@/module/main/models/account/personal_address.m';
import { QRouter, routeNames } from '@/router/q_router';
import { MachineOrderPages } from '@/router/subsystems';
import { HiveManager } from '@/utils/storage/hive_manager';
import { RentInPreOrderPage } from './rent_in_pre_order.p';
import { RentOutPreOrderPage } from './rent_out_pre_order.p';

/**
 * Submissions are counted by this path, and both pre-order pages use the button id below it.
 */
const SUBMIT = '/enginemachine/order/noTenant/submit';
const SUBMIT_ID = 'machine.preOrder.submit';

/** The address book's one entry, as the service keeps it. */
const BOOK_ADDRESS = {
  id: 'a-1',
  userId: '10001',
  name: '张三',
  mobile: '13900002222',
  province: '江苏省',
  city: '南京市',
  county: '江宁区',
  address: '科学园2号',
  latitude: '31.95',
  longitude: '118.82',
  isDefault: true,
  remark: null,
};
/** Where the service says the machine is: region parts in the street text, no contact name. */
const SERVICE_DEVICE: AddressModel = {
  id: 'd-1',
  address: '江苏省$南京市$江宁区',
  addressDetail: '江苏省$南京市 科学园1号',
  contact: null,
  contactMobile: '13900001111',
  longitude: '118.82',
  latitude: '31.95',
};

const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;

// Loads the order pages once, before the tests, with a limit of a minute, so that the loading time
// does not count against the first test.
beforeAll(() => MachineOrderPages.load(), 60_000);

/**
 * Waits in real time inside `act`; the tests that delay a reply or wait out a toast pick their
 * lengths against this clock.
 */
const settle = (ms = 150) => act(() => new Promise((r) => setTimeout(r, ms)));
const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};
const submits = () => double.requestsTo(SUBMIT);
/**
 * The name of the page on top of the stack, which tells whether the pre-order page is still there.
 */
const top = () => routeNames().at(-1);

/** The service's pre-order for a requirement (a rent-in request's detail is asked first, as the app does). */
async function preOrderOf(requirementId: string): Promise<PreOrderModel> {
  // The `ri-` prefix marks the rent-in requirements of these tests, and the same prefix picks the
  // page component further down.
  if (requirementId.startsWith('ri-')) await MachineApis.client.getRentInRequirementDetail(requirementId);
  const pre = (await MachineApis.client.getPreOrderInfo(PostPreOrderModel.of({ requirementId }))).data!;
  // The requests made while preparing are dropped, so the counts in a test start from its own
  // page.
  double.clearRequests();
  return pre;
}

/**
 * Has nothing to show, because the tests look at the route names below the pre-order and not at
 * their content.
 */
function Stand(): ReactElement {
  return <View />;
}
/** A page below the pre-order, under a route name. */
const below = (name: string) => act(() => void QRouter.to(<Stand />, { name }));

/**
 * `under` lists the pages from the bottom up, so its last name lies directly below the pre-order.
 * The wait for the delivery card means that the pre-order needs a requirement; the test without
 * one mounts its page by itself.
 */
async function open(page: ReactElement, under: string[] = []): Promise<void> {
  await renderNavigator();
  for (const name of under) below(name);
  push(page);
  expect(await screen.findByTestId('machine.preOrder.delivery')).toBeOnTheScreen();
}

/** The text a view shows, blanks as they are. */
const shown = (el: ReactTestInstance): string =>
  el.children.map((c) => (typeof c === 'string' ? c : shown(c))).join('');
/**
 * The text comes back untrimmed, which the contact lines need: their assertions compare runs of
 * four and five blanks.
 */
const textOf = (id: string): string => shown(screen.getByTestId(id));

describe('submitting', () => {
  it('sends the order keys in order, null addresses included, once, and the cashier replaces the page', async () => {
    const pre = await preOrderOf('ro-deposit');
    await open(<RentOutPreOrderPage preOrder={pre} />, ['RentOutDetailPage']);
    // The reply is held for 400 ms, so the overlay check and the second tap, about 50 ms in, fall
    // while the first submission is still under way.
    double.fault({ path: SUBMIT, delayMs: 400, times: 1 });

    fireEvent.press(screen.getByTestId(SUBMIT_ID));
    await settle(50);
    expect(screen.getByTestId('loading.text')).toHaveTextContent('提交中...');
    // The overlay may be tapped through: the second tap starts nothing.
    fireEvent.press(screen.getByTestId(SUBMIT_ID));
    // Waiting for the cashier before counting gives a wrongly started second submission time to be
    // recorded.
    await until(() => top() === 'CashierPage');

    expect(submits()).toHaveLength(1);
    const body = submits()[0].body as { data: Record<string, unknown> };
    // Arrays compare in order, so this pins the sequence of the keys as well as their presence. A
    // key whose value was undefined would be dropped from the JSON and fail here.
    expect(Object.keys(body.data)).toEqual([
      'destinationAddress',
      'deviceAddress',
      'orderToken',
      'realPayAmount',
      'requirementId',
      'durationNum',
      'durationUnit',
      'enterSceneTime',
      'hasDriver',
      'machineCount',
      'unitPrice',
      'requirementQuoteId',
    ]);
    // The null addresses are matched as values, so leaving the keys out would not pass.
    expect(body).toMatchObject({
      data: {
        destinationAddress: null,
        deviceAddress: null,
        orderToken: pre.orderToken,
        requirementId: 'ro-deposit',
      },
      identityId: '10001',
      identityType: 'PERSONAL',
    });
    // The pre-order page is gone from the stack, so going back from the cashier leads to the
    // detail page and not to an order already submitted.
    expect(routeNames()).toEqual(['/', 'RentOutDetailPage', 'CashierPage']);
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('a rental order sends the lease choices written into its requirement, its unit price and quote', async () => {
    // The requirement is spread first because the copy is given a whole new requirement; without
    // the spread its id and other fields would be missing from the order.
    const pre = await preOrderOf('ro-rent');
    // What the take-order sheet leaves in the pre-order before the page opens.
    const chosen = PreOrderModel.copyWith(pre, {
      requirement: {
        ...pre.requirement!,
        durationNum: 3,
        durationUnit: DurationUnitEnum.day,
        enterSceneTime: '2026-03-05 08:00:00',
        hasDriver: true,
        machineCount: 2,
      },
      unitPrice: decimal('800.5'),
    });
    await open(<RentOutPreOrderPage preOrder={{ ...chosen, quoteId: 'q-7' }} />);
    await tap(SUBMIT_ID);
    await until(() => submits().length === 1);
    // The decimal price arrives as the plain number 800.5, the day unit as its code, and the quote
    // id under the name `requirementQuoteId`.
    expect(submits()[0].body).toMatchObject({
      data: {
        requirementId: 'ro-rent',
        durationNum: 3,
        durationUnit: 'DAY',
        enterSceneTime: '2026-03-05 08:00:00',
        hasDriver: true,
        machineCount: 2,
        unitPrice: 800.5,
        requirementQuoteId: 'q-7',
      },
    });
  });

  // Each row holds the stored text, the type sent and the id sent. All-lowercase and all-uppercase
  // spellings are recognised, but `Tenant` is not, so the match is not free of case. An
  // unrecognised text sends an empty type while the id still goes out.
  it.each([
    ['tenant', 'TENANT', 'c-1'],
    ['TENANT', 'TENANT', 'c-1'],
    ['personal', 'PERSONAL', '10001'],
    ['Tenant', '', 'c-1'],
    ['boss', '', 'c-1'],
  ])('sends the identity text %s as "%s"', async (stored, sent, id) => {
    await HiveManager.setConfig(MachineConfigKeys.identifyId, id);
    await HiveManager.setConfig(MachineConfigKeys.identifyType, stored);
    // The stored pair has to be written before this call, so that the provider's next read picks
    // it up, and the call has to come before the pre-order request and the page.
    MachineProviders.to.invalidate();
    const pre = await preOrderOf('ro-deposit');
    await open(<RentOutPreOrderPage preOrder={pre} />);
    await tap(SUBMIT_ID);
    await until(() => submits().length === 1);
    expect(submits()[0].body).toMatchObject({ identityId: id, identityType: sent });
  });

  it('sends nothing and shows no overlay while the marketplace is not ready', async () => {
    // Restarts with a blank user, so the pre-order is built from JSON below instead of being asked
    // from the service.
    await env.restart(User.blank());
    const pre = PreOrderModel.fromJson({
      orderToken: 'po-9',
      requirement: { id: 'ro-deposit', type: { code: 'RENT', desc: '出租' } },
    });
    await open(<RentOutPreOrderPage preOrder={pre} />);
    await tap(SUBMIT_ID);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(submits()).toEqual([]);
    // The tap is ignored silently: no message is shown either.
    expect(env.toasts).toEqual([]);
  });

  // Both replies carry code 0, so the request itself succeeds and the page has to notice that the
  // order number is missing.
  it.each([
    [
      'data without a number',
      { orderId: 'o-1', orderNo: 'n-1', bizCode: 'MACHINE_RENT', universalOrderNumber: null },
    ],
    ['no data', null],
  ])('a reply with %s toasts "订单错误", keeps the page and lets it submit again', async (_, data) => {
    const pre = await preOrderOf('ro-deposit');
    await open(<RentOutPreOrderPage preOrder={pre} />);
    // One reply is replaced, so the second tap gets the normal answer and reaches the cashier.
    double.fault({ path: SUBMIT, times: 1, body: { code: 0, msg: 'success', data } });
    await tap(SUBMIT_ID);
    await until(() => env.toasts.length > 0);
    expect(env.toasts).toEqual(['订单错误']);
    expect(top()).toBe('RentOutPreOrderPage');
    expect(screen.queryByTestId('loading')).toBeNull();

    await tap(SUBMIT_ID);
    await until(() => top() === 'CashierPage');
    // Two submissions show that the guard against double taps is released after a failed attempt.
    expect(submits()).toHaveLength(2);
  });

  // Each row holds the code, the pages below and the routes left over. Both codes are treated
  // alike, and both `MachineRootPage` and `/machine` count as the marketplace root. With neither
  // below, popping goes down to `/`, so three routes shrink to one.
  it.each([
    [500051, ['MachineRootPage', 'RentOutDetailPage'], ['/', 'MachineRootPage']],
    [500001, ['/machine', 'RentOutDetailPage'], ['/', '/machine']],
    [500051, ['RentOutDetailPage'], ['/']],
  ])(
    'code %s toasts "需求已被锁定", then pops back to the marketplace root (below: %j)',
    async (code, under, left) => {
      const pre = await preOrderOf('ro-deposit');
      await open(<RentOutPreOrderPage preOrder={pre} />, under);
      // The service's wording differs from the expected toast on purpose of the check: the page
      // must show its own text for a locked requirement.
      double.fault({ path: SUBMIT, bizCode: code, msg: '需求被锁定中' });
      await tap(SUBMIT_ID);
      // The pop follows the toast after a pause, so the test waits for the stack to shrink; in the
      // first row it goes from four routes to two.
      await until(() => routeNames().length === left.length);
      expect(env.toasts).toEqual(['需求已被锁定']);
      expect(routeNames()).toEqual(left);
    },
  );

  it('pops nothing when the page was left before the toast had its time', async () => {
    const pre = await preOrderOf('ro-deposit');
    await open(<RentOutPreOrderPage preOrder={pre} />, ['MachineRootPage', 'RentOutDetailPage']);
    double.fault({ path: SUBMIT, bizCode: 500051, msg: '需求被锁定中' });
    fireEvent.press(screen.getByTestId(SUBMIT_ID));
    await until(() => env.toasts.length > 0);
    // Leaves the page after the toast has appeared but before the delayed pop is due.
    act(() => QRouter.back());
    // Outlasts the pause before the pop. A pop that still ran would take `RentOutDetailPage` off
    // the stack as well.
    await settle(400);
    expect(env.toasts).toEqual(['需求已被锁定']);
    expect(routeNames()).toEqual(['/', 'MachineRootPage', 'RentOutDetailPage']);
  });

  it('another failure keeps the page, with only the service message', async () => {
    const pre = await preOrderOf('ro-deposit');
    await open(<RentOutPreOrderPage preOrder={pre} />, ['MachineRootPage']);
    double.fault({ path: SUBMIT, bizCode: 40003, msg: '不能租赁自己发布的需求' });
    await tap(SUBMIT_ID);
    // Waits as long as the test above, so a pop wrongly started for this code would show in the
    // routes.
    await settle(400);
    expect(env.toasts).toEqual(['不能租赁自己发布的需求']);
    expect(routeNames()).toEqual(['/', 'MachineRootPage', 'RentOutPreOrderPage']);
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});

describe('the delivery card', () => {
  // The two flags say whether the device line and the destination line can be tapped. Both
  // rent-out orders open the destination, a rent-in deposit opens the device line, and a rent-in
  // rental opens neither.
  it.each([
    ['a rent-out deposit', 'ro-deposit', false, true],
    ['a rent-out rental', 'ro-rent', false, true],
    ['a rent-in deposit', 'ri-deposit', true, false],
    ['a rent-in rental', 'ri-rent', false, false],
  ])(
    'on %s lets the taker choose the device line: %s, the destination: %s',
    async (_, id, device, destination) => {
      const pre = await preOrderOf(id);
      const Page = id.startsWith('ri-') ? RentInPreOrderPage : RentOutPreOrderPage;
      await open(<Page preOrder={pre} />);
      for (const [line, selectable] of [
        ['device', device],
        ['destination', destination],
      ] as const) {
        const el = screen.getByTestId(`machine.preOrder.${line}`);
        // The line's name is part of the compared pair so that a failure tells which of the two
        // lines was wrong.
        expect([line, el.props.accessibilityRole === 'button']).toEqual([line, selectable]);
        expect([line, screen.queryByTestId(`machine.preOrder.${line}.arrow`) !== null]).toEqual([
          line,
          selectable,
        ]);
        // The service sent no address: an empty area instead.
        expect(screen.getByTestId(`machine.preOrder.${line}.empty`)).toBeOnTheScreen();
      }
    },
  );

  it('a picked destination replaces only that line, and both go with the order', async () => {
    // The address book is keyed by user id, and `10001` is the user of the seeded session.
    double.state.addresses = { '10001': [BOOK_ADDRESS] };
    const pre = PreOrderModel.copyWith(await preOrderOf('ro-deposit'), { deviceAddress: SERVICE_DEVICE });
    await open(<RentOutPreOrderPage preOrder={pre} />);
    // The `$` separators of the stored text are shown as blanks.
    expect(textOf('machine.preOrder.device.detail')).toBe('江苏省 南京市 科学园1号');
    // With no contact name the line starts with its blanks and the number follows.
    expect(textOf('machine.preOrder.device.contact')).toBe('     13900001111');

    await tap('machine.preOrder.destination');
    fireEvent.press(await screen.findByTestId('address.item.0'));
    // The line had no detail while it was empty, so its appearance marks the return from the
    // address book with a choice.
    await until(() => screen.queryByTestId('machine.preOrder.destination.detail') !== null);
    expect(textOf('machine.preOrder.destination.detail')).toBe('科学园2号');
    expect(textOf('machine.preOrder.destination.contact')).toBe('张三    13900002222');
    expect(textOf('machine.preOrder.device.detail')).toBe('江苏省 南京市 科学园1号');

    await tap(SUBMIT_ID);
    await until(() => submits().length === 1);
    // The device address goes back exactly as the service gave it, `$` signs included. The book
    // entry is reshaped: province, city and county are joined with `$` into `address`, the street
    // becomes `addressDetail`, and name and mobile become the contact fields.
    expect(submits()[0].body).toMatchObject({
      data: {
        deviceAddress: SERVICE_DEVICE,
        destinationAddress: {
          id: 'a-1',
          address: '江苏省$南京市$江宁区',
          addressDetail: '科学园2号',
          contact: '张三',
          contactMobile: '13900002222',
          longitude: '118.82',
          latitude: '31.95',
        },
      },
    });
  });

  // A rent-in deposit is used because its device line is the one that can be tapped.
  it('coming back from the address book without an address changes nothing', async () => {
    const pre = await preOrderOf('ri-deposit');
    await open(<RentInPreOrderPage preOrder={pre} />);
    await tap('machine.preOrder.device');
    expect(await screen.findByTestId('page.AddressPage')).toBeOnTheScreen();
    act(() => QRouter.back());
    await settle();
    expect(screen.getByTestId('machine.preOrder.device.empty')).toBeOnTheScreen();
    await tap(SUBMIT_ID);
    await until(() => submits().length === 1);
    // Nothing was picked, so both addresses still go out as null, and their absence does not block
    // the order.
    expect(submits()[0].body).toMatchObject({ data: { deviceAddress: null, destinationAddress: null } });
  });
});

describe('the pages', () => {
  it('a rent-in rental shows the quote after the addresses, and "重新选择" goes back', async () => {
    const pre = await preOrderOf('ri-rent');
    await open(<RentInPreOrderPage preOrder={pre} />, ['QuoteDetailPage']);
    expect(screen.getByTestId('machine.order.quote')).toBeOnTheScreen();
    expect(screen.getByTestId(SUBMIT_ID)).toBeOnTheScreen();
    await tap('machine.preOrder.reselect');
    // Going back removes the pre-order page alone and uncovers the quote it was opened from.
    expect(routeNames()).toEqual(['/', 'QuoteDetailPage']);
    expect(submits()).toEqual([]);
  });

  // The flags stand for the submit and reselect buttons. The negotiable request has neither, so
  // the device card is checked as well to show that the page itself was drawn.
  it.each([
    ['a rent-in deposit', 'ri-deposit', true, false],
    ['a rent-in negotiable request', 'ri-negotiable', false, false],
    ['a rent-out rental', 'ro-rent', true, false],
  ])('%s: submit %s, reselect %s, no quote card', async (_, id, submit, reselect) => {
    const pre = await preOrderOf(id);
    const Page = id.startsWith('ri-') ? RentInPreOrderPage : RentOutPreOrderPage;
    await open(<Page preOrder={pre} />);
    expect(screen.queryByTestId(SUBMIT_ID) !== null).toBe(submit);
    expect(screen.queryByTestId('machine.preOrder.reselect') !== null).toBe(reselect);
    expect(screen.queryByTestId('machine.order.quote')).toBeNull();
    expect(screen.getByTestId('machine.order.device')).toBeOnTheScreen();
  });

  // The pages differ when there is no requirement: the rent-out page still draws its submit bar,
  // while the rent-in page leaves it out.
  it.each([
    ['rent-out page keeps its bar', RentOutPreOrderPage, true],
    ['rent-in page has none', RentInPreOrderPage, false],
  ])('without a requirement the body is empty; the %s', async (_, Page, bar) => {
    const pre = PreOrderModel.fromJson({ orderToken: 'po-empty' });
    // The page is mounted by hand because `open` waits for the delivery card, which does not
    // appear here. The title is awaited instead, so the absence checks run on a page that has been
    // drawn.
    await renderNavigator();
    push(<Page preOrder={pre} />);
    expect(await screen.findByText('确认订单')).toBeOnTheScreen();
    expect(screen.queryByTestId('machine.preOrder.delivery')).toBeNull();
    expect(screen.queryByTestId('machine.order.device')).toBeNull();
    expect(screen.queryByTestId(SUBMIT_ID) !== null).toBe(bar);
  });
});
