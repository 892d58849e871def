/*
 * Renders an order card's button row and the order detail bars, and checks which action a tap
 * starts and with what arguments. The card's row gets a plain object of mocks as its notifier. The
 * detail bars find their notifier through the provider, so the tests spy on methods of its
 * prototype instead. Toast texts land in one shared array, which starts empty for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { JsonMap } from '@/common/model/json';
import { AsyncValue } from '@/common/state/async_value';
import { OrderDetailModel, OrderListModel } from '@/module/machine/models/order.m';
import { MachineOrderDetailNotifier } from '@/module/machine/pages/mine/order/provider/order_detail_notifier';
import type { OrderListNotifier } from '@/module/machine/pages/mine/order/provider/order_list_notifier';
import { Attachment } from '@/widget/media/attachment.m';
import { OverlayHost, OverlayRoot } from '@/widget/overlay/overlay';
import { Toast } from '@/widget/toast/toast';
import { OrderDetailBottomBar, OrderItemBottomButton, RentOutBottomBar } from './order_bottom_buttons.w';

const cd = (code: string) => ({ code, desc: code });
/**
 * Not zero, so a button that passed a fixed 0 instead of the card's own index would fail.
 */
const INDEX = 3;

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // The inner `void` discards the new length that push returns, so the replacement resolves to
  // undefined.
  jest.spyOn(Toast, 'showToast').mockImplementation(async (text) => void toasts.push(text));
});
// The spies sit on the shared Toast object and on a class prototype, so without this they would
// stay in place for the next test.
afterEach(() => jest.restoreAllMocks());

// ---------------------------------------------------------------------------------------------
// The list card's row
// ---------------------------------------------------------------------------------------------

const LIST_ACTIONS = [
  'cancelOrder',
  'onPaid',
  'onConfirmRentOut',
  'onReturn',
  'onRenewal',
  'onDeleteOrder',
  'onToAppraise',
  'onRepublish',
] as const;

/**
 * Renders one card and returns a function, not a list, because the calls have to be read after the
 * test has pressed something. `json` is spread last, so a case can replace the default
 * requirement.
 */
function listRow(json: JsonMap) {
  const notifier = Object.fromEntries(LIST_ACTIONS.map((m) => [m, jest.fn(async () => {})]));
  render(
    <OverlayRoot>
      <OrderItemBottomButton
        order={OrderListModel.fromJson({ requirement: { type: cd('RENT') }, ...json })}
        index={INDEX}
        notifier={notifier as unknown as OrderListNotifier}
      />
      <OverlayHost />
    </OverlayRoot>,
  );
  // Which actions ran, with what: a view context comes as "context".
  return () =>
    LIST_ACTIONS.flatMap((m) =>
      notifier[m].mock.calls.map((args: unknown[]) => [
        m,
        ...args.map((a) => (typeof a === 'object' && a !== null && 'mounted' in a ? 'context' : a)),
      ]),
    );
}

describe('OrderItemBottomButton', () => {
  it.each([
    ['支付保证金', { status: cd('TO_BE_PAID'), transactionMode: cd('DEPOSIT') }, ['onPaid', INDEX]],
    [
      '确认租赁',
      { status: cd('TO_BE_LEASED'), parentStatus: cd('TO_BE_LEASED') },
      ['onConfirmRentOut', INDEX],
    ],
    [
      '立刻续约',
      { status: cd('RENTED_OUT'), parentStatus: cd('RENTED_OUT'), customerType: cd('DEMAND_SIDE') },
      ['onRenewal', 'context', INDEX],
    ],
    ['删除订单', { status: cd('CANCELLED') }, ['onDeleteOrder', 'context', INDEX]],
  ])('a tap on "%s" starts its action with the card index', (label, json, call) => {
    const calls = listRow(json);
    fireEvent.press(screen.getByTestId(`machine.order.item.button.${label}`));
    // The whole list is compared, so a second action started by the same tap would fail as well.
    expect(calls()).toEqual([call]);
  });

  // The card's own status is already rented out here; the unpaid parent status alone is enough to
  // bring up the menu.
  it('"更多" opens a menu whose "取消订单" closes it and cancels the order', () => {
    const calls = listRow({ status: cd('RENTED_OUT'), parentStatus: cd('TO_BE_PAID') });
    fireEvent.press(screen.getByTestId('machine.order.item.more'));
    fireEvent.press(screen.getByTestId('machine.order.item.more.cancel'));
    expect(screen.queryByTestId('machine.order.item.more.cancel')).toBeNull();
    expect(calls()).toEqual([['cancelOrder', 'context', INDEX]]);
  });

  it('shows no "更多" when neither status is unpaid', () => {
    listRow({ status: cd('RENTED_OUT'), parentStatus: cd('RENTED_OUT') });
    expect(screen.queryByTestId('machine.order.item.more')).toBeNull();
  });
});

// ---------------------------------------------------------------------------------------------
// The detail bars
// ---------------------------------------------------------------------------------------------

let nextId = 0;

/** The bar over a detail provider whose load gives `json`'s order (or stays loading / fails). */
function loaded(json: JsonMap | 'loading' | 'failed'): string {
  // A regular function is needed, since `this` must be the notifier instance that called init; an
  // arrow function would not receive it.
  jest.spyOn(MachineOrderDetailNotifier.prototype, 'init').mockImplementation(async function (
    this: MachineOrderDetailNotifier,
  ) {
    // Writing no state leaves the notifier as it was constructed, which the "loading" case relies
    // on.
    if (json === 'loading') return;
    const self = this as unknown as { state: AsyncValue<OrderDetailModel> };
    self.state =
      json === 'failed'
        ? AsyncValue.error(new Error('down'))
        : AsyncValue.data(OrderDetailModel.fromJson(json));
  });
  // A new id for each call, "order-1", then "order-2", so no two tests ask for the same provider.
  return `order-${++nextId}`;
}

/** The flows are the notifier's own: here only which one a tap starts, and with what. */
const spyAction = (name: 'onConfirmRentOut' | 'onCancel') =>
  jest.spyOn(MachineOrderDetailNotifier.prototype, name).mockResolvedValue(undefined);

/**
 * An order seen by the demand side whose own part waits for the lease. Only the order type and the
 * counterpart's status vary, and these decide the toast when no photo is given.
 */
const waitingLease = (type: string, other: string): JsonMap => ({
  orderType: cd(type),
  subStatus: cd('TO_BE_LEASED'),
  otherStatus: cd(other),
  customerType: cd('DEMAND_SIDE'),
  requirement: { transactionMode: 'DEPOSIT' },
});
const photo = Attachment.onlineImageUrl('https://img.example/1.png');

describe('the detail bars', () => {
  it.each([
    ['RENT', 'TO_BE_LEASED', '请上传至少一张租出图片'],
    ['RENT', 'TO_BE_PAID', '等待对方支付保证金'],
    ['ASKING_FOR_RENT', 'TO_BE_PAID', '等待对方支付'],
  ])(
    'an order of type %s, counterpart %s: a tap on the waiting "确认租赁" toasts %p',
    async (type, other, toast) => {
      const confirm = spyAction('onConfirmRentOut');
      const id = loaded(waitingLease(type, other));
      render(<OrderDetailBottomBar id={id} rentOutPhotos={[]} returnPhotos={[]} />);
      // The find query retries until the bar appears, so the test does not depend on the order
      // being there at the first render.
      fireEvent.press(await screen.findByTestId('machine.order.bar.button.确认租赁'));
      expect(toasts).toEqual([toast]);
      expect(confirm).not.toHaveBeenCalled();
    },
  );

  it('a picked photo enables "确认租赁", which confirms with the photos', async () => {
    const confirm = spyAction('onConfirmRentOut');
    const cancel = spyAction('onCancel');
    const id = loaded(waitingLease('RENT', 'TO_BE_LEASED'));
    const view = render(<RentOutBottomBar id={id} rentOutPhotos={[]} returnPhotos={[]} />);
    await screen.findByTestId('machine.order.bar');
    // The same id keeps the loaded order, so the new photo list is the only thing that changes
    // between the two renders.
    view.rerender(<RentOutBottomBar id={id} rentOutPhotos={[photo]} returnPhotos={[]} />);
    fireEvent.press(screen.getByTestId('machine.order.bar.button.确认租赁'));
    fireEvent.press(screen.getByTestId('machine.order.bar.button.取消订单'));
    // The brackets are, from the outside in, the list of calls, the arguments of the one call, and
    // the photo array passed as its single argument.
    expect(confirm.mock.calls).toEqual([[[photo]]]);
    expect(cancel.mock.calls).toEqual([[expect.objectContaining({ mounted: true })]]);
    expect(toasts).toEqual([]);
  });

  // The last row does load, but a returned order has no buttons, so it ends in the same empty box
  // as the other two.
  it.each<[string, JsonMap | 'loading' | 'failed']>([
    ['loading', 'loading'],
    ['failed', 'failed'],
    ['returned', { orderType: cd('RENT'), subStatus: cd('RETURNED'), customerType: cd('SUPPLIER') }],
  ])('is an empty box while %s', async (_, json) => {
    render(<OrderDetailBottomBar id={loaded(json)} rentOutPhotos={[]} returnPhotos={[]} />);
    // Lets pending effects and promises settle first. Otherwise the "returned" case could be
    // checked while still loading and pass without its order ever being looked at.
    await act(async () => {});
    expect(screen.getByTestId('machine.order.bar.empty').props.children).toBeUndefined();
    expect(screen.queryByTestId('machine.order.bar')).toBeNull();
  });
});
