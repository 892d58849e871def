/** @jest-environment node */
import { atom } from 'jotai';
import type { ReactElement } from 'react';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { ListViewState } from '@/base/list_view_state';
import { HttpClient } from '@/common/http/http_client';
import type { JsonMap } from '@/common/model/json';
import { User } from '@/common/model/user.m';
import { AsyncValue } from '@/common/state/async_value';
import { rootContainer } from '@/common/state/root_container';
import { setUploadFiles } from '@/module/main/api/endpoint';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';
import { MachineCore } from '@/module/machine/core/machine_core';
import type { OrderDetailModel, OrderListModel } from '@/module/machine/models/order.m';
import { showEditDepositDate } from '@/module/machine/pages/mine/order/detail/widget/edit_deposit_date.w';
import { showRenewalDatePicker } from '@/module/machine/pages/mine/order/renew/renewal_date_picker.w';
import { showCancelOrderSheet } from '@/module/machine/pages/mine/order/widget/cancel_order.w';
import { QRouter } from '@/router/q_router';
import { MachinePublishPages } from '@/router/subsystems';
import { DialogUtil } from '@/widget/common/dialog_util';
import { Loading } from '@/widget/loading/loading';
import { Attachment } from '@/widget/media/attachment.m';
import { LocalAttachment } from '@/widget/media/local_attachment.m';
import { MachineOrderDetailNotifier } from './order_detail_notifier';
import { OrderListNotifier } from './order_list_notifier';

// The sheets and the dialog are the user's answers here; the requests go to the double.
jest.mock('@/module/machine/pages/mine/order/widget/cancel_order.w', () => ({
  showCancelOrderSheet: jest.fn(),
}));
// Jest lifts these calls above the imports, so the flows under the notifiers get the mocks when
// they load and no real sheet is built.
jest.mock('@/module/machine/pages/mine/order/detail/widget/edit_deposit_date.w', () => ({
  showEditDepositDate: jest.fn(),
}));
jest.mock('@/module/machine/pages/mine/order/renew/renewal_date_picker.w', () => ({
  showRenewalDatePicker: jest.fn(),
}));

/**
 * The double's own reader of multipart bodies, typed by hand with just what the tests use: the
 * form field's name, the file name and the raw bytes of each part.
 */
const { parseForm } = require('@test/service/routes/storage') as {
  parseForm: (
    raw: Buffer,
    type: string | undefined,
  ) => { parts: { name: string; filename: string | null; data: Buffer }[] };
};

const ORDER = '/enginemachine/order/noTenant';
const PAGE = `${ORDER}/orderDetail/page`;
/**
 * A pattern, because the path goes on with the order's id. The slash before "detail" keeps it from
 * matching the orderDetail paths, such as PAGE.
 */
const DETAIL = /^\/enginemachine\/order\/noTenant\/detail\//;
const CANCEL = `${ORDER}/orderDetail/cancel`;
const MODIFY = `${ORDER}/modify`;
const RENT_OUT = `${ORDER}/orderDetail/confirmRentOut`;
const RETURNED = `${ORDER}/orderDetail/confirmReturned`;
/**
 * The path names no order: the id to delete travels in the body.
 */
const DELETE = `${ORDER}/orderDetail`;
const LAUNCH = '/enginemachine/orderRenew/noTenant/launch';
const OPERATION = '/enginemachine/orderRenew/noTenant/operation';
const TO_COMMENT = '/enginemachine/comment/noTenant/to';
const UPLOAD = '/file/attachment/noTenant/uploadBatch';

const env = setUpServiceDouble({ seed: (d) => seedSessions(d, loggedIn) });
const { double, toasts } = env;

// The batch upload answers each file with an address made from its name, in the order sent.
double.route('POST', UPLOAD, (req, ctx) => {
  const form = parseForm(req.rawBody, req.headers['content-type'] as string | undefined);
  // The same form also carries plain fields such as bizType and fileAcl, which must not get an
  // address. For a.png and b.png the reply has the ids f-0 and f-1, in that order.
  const files = form.parts.filter((p) => p.name === 'files');
  return ctx.ok(files.map((f, i) => ({ id: `f-${i}`, url: `https://files.example.cn/${f.filename}` })));
});

const cancelSheet = showCancelOrderSheet as jest.Mock;
const editSheet = showEditDepositDate as jest.Mock;
const renewalPicker = showRenewalDatePicker as jest.Mock;
/**
 * The view context of a page that stays on screen, so no flow stops because its page has gone.
 */
const mounted = { mounted: true };

/** What the pages opened (the cashier, the detail, the evaluation, the forms) and what they close with. */
let opened: ReactElement[];
/**
 * The spy on QRouter.to answers with this value for whichever page is opened. True stands for a
 * posted evaluation or a deleted order, null for simply leaving the page.
 */
let pageResult: unknown;
/**
 * What reached console.error. The failure tests read it to tell an error that was passed on from
 * one that was swallowed or logged for debugging.
 */
let errorHook: unknown[];

beforeAll(() => {
  // Stands in for opening a photo on the device. The blob holds just the text of the path, as the
  // tests look at names, order and form fields and not at the picture's bytes.
  setUploadFiles({ open: async (p, name) => ({ value: new Blob([p]), name }) });
  // Returning the promise makes Jest wait until the publish pages are loaded, with 60000 ms
  // allowed for this hook, so that the first test does not start before them.
  return MachinePublishPages.load();
}, 60_000);

beforeEach(() => {
  opened = [];
  pageResult = null;
  errorHook = [];
  // mockReset drops the calls and answers left by the test before. The null set afterwards means a
  // dismissed sheet, so a test that gives no answer of its own goes as far as opening the sheet
  // and sends nothing.
  for (const m of [cancelSheet, editSheet, renewalPicker]) m.mockReset().mockResolvedValue(null);
  jest.spyOn(QRouter, 'to').mockImplementation(async (page: ReactElement) => {
    opened.push(page);
    return pageResult as never;
  });
  // Leaving a page is recorded and not carried out, so a test can check both the call and the
  // value handed back.
  jest.spyOn(QRouter, 'back').mockImplementation(() => undefined);
  jest.spyOn(DialogUtil, 'confirm').mockResolvedValue(true);
  // The app's uncaught-error hook writes the error to console.error.
  jest.spyOn(console, 'error').mockImplementation((e: unknown) => void errorHook.push(e));
});

/**
 * An order has its own id and one detail id for each side. A request has to carry the detail id of
 * the viewer's side, which is why the rows below differ between supplyId and demandId.
 */
interface Made {
  orderId: string;
  supplyId: string;
  demandId: string;
  universalOrderNumber: string | null;
}

/** An order made by the double's control; the viewer 10001 is the demand side unless told. */
async function makeOrder(body: Record<string, unknown> = {}): Promise<Made> {
  // A bare client: the app's chain would add its own steps.
  const bare = new HttpClient({ baseUrl: env.url, connectTimeout: 5000, receiveTimeout: 5000, headers: {} });
  // The first data is the body of the HTTP response, the second the field of the double's envelope
  // that holds the order.
  return (await bare.post<{ data: Made }>('/__double/machineOrders', { data: body as JsonMap })).data.data;
}

const asSupplier = { viewer: { side: 'SUPPLIER' } };
/**
 * Dates as the service writes them. The tests compare them with local dates whose month counts
 * from 0, so 2026-05-01 is new Date(2026, 4, 1).
 */
const lease = { leaseDateStart: '2026-05-01 00:00:00', leaseDateEnd: '2026-05-10 00:00:00' };

/** A list of all the viewer's orders, loaded, with the kinds of state it goes through from now on. */
async function openList(): Promise<{ list: OrderListNotifier; kinds: string[] }> {
  const { RequirementTypeEnum } = MachineCore.get();
  // Creating the notifier is enough to start the first load: nothing else is called before the
  // wait for data below.
  const list = new OrderListNotifier(rootContainer, atom(ListViewState.loading<OrderListModel>()), {
    type: RequirementTypeEnum.none,
    status: null,
    searchWord: '',
  });
  await until(() => list.state.kind === 'data');
  const kinds: string[] = [];
  // Listening starts after the first load, so a "loading" found in kinds comes from the action
  // under test and not from opening the list.
  list.listen((s) => kinds.push(s.kind));
  // The first page's request is dropped here, which lets the tests count a reload as exactly one
  // request to PAGE.
  double.clearRequests();
  return { list, kinds };
}

async function openDetail(id: string): Promise<MachineOrderDetailNotifier> {
  const detail = new MachineOrderDetailNotifier(
    rootContainer,
    atom(AsyncValue.loading as AsyncValue<OrderDetailModel>),
    id,
  );
  // Unlike the list, the detail is loaded by calling init. It starts as loading, and most of its
  // actions do nothing until an order is held.
  await detail.init();
  // Without this check a failed load would leave the notifier without an order, and a test that
  // expects no request would pass for the wrong reason.
  expect(detail.state.state).toBe('data');
  double.clearRequests();
  return detail;
}

const sent = (path: string) => double.requestsTo(path).map((r) => r.body);
/**
 * A raised signal shows as a changed flag. Tests therefore read it before the action and compare
 * afterwards, whatever value it starts with.
 */
const ordersFlag = () => MachineCore.get().MachineProviders.config.read().state.orderListRefresh;
/**
 * The envelope around a request's data, with the seeded viewer's identity. The data may be an
 * object or, for a delete, a bare id.
 */
const wrapped = (data: unknown) => ({ identityId: '10001', identityType: 'PERSONAL', data });

/**
 * The answer of the deposit and date editor. Both ids are null because the flow has to fill them
 * in before sending. The deposit 1500 goes out as "1500.00", and month 4 is May, so the start is
 * sent as "2026-05-02 00:00:00".
 */
function terms() {
  const { ModifyOrderData, decimal } = MachineCore.get();
  return ModifyOrderData.of({
    deposit: decimal('1500'),
    leaseTimeStart: new Date(2026, 4, 2),
    leaseTimeEnd: new Date(2026, 4, 12),
    orderDetailId: null,
    orderId: null,
  });
}

/**
 * A picked photo that is still a file on the device and has to be uploaded first. The online one
 * below has an address already and is left out of the upload.
 */
const local = (name: string) => Attachment.localImage(new LocalAttachment(name, `/photos/${name}`, 8));
const online = (url: string) => Attachment.onlineImageUrl(url);

describe('the list actions', () => {
  // Each row makes an order, sets the user's answer, runs one action on the list's first entry and
  // compares the complete body that was sent. The reload field says whether the list may be
  // emptied while it loads again.
  it.each<{
    name: string;
    order: Record<string, unknown>;
    answer: () => void;
    run: (l: OrderListNotifier) => Promise<void>;
    path: string;
    data: (o: Made) => unknown;
    /** Loading, then page 1 (reload); else page 1 with the list kept (refresh). */
    reload: boolean;
    toast?: string;
  }>([
    {
      name: 'cancel',
      order: {},
      answer: () => cancelSheet.mockResolvedValue('其他'),
      run: (l) => l.cancelOrder(mounted, 0),
      path: CANCEL,
      data: (o) => ({ cancelOrderReason: '其他', orderDetailId: o.demandId, orderId: o.orderId }),
      reload: true,
    },
    {
      name: 'edit',
      order: lease,
      answer: () => editSheet.mockResolvedValue(terms()),
      run: (l) => l.onEdit(mounted, 0),
      path: MODIFY,
      data: (o) => ({
        deposit: '1500.00',
        leaseTimeEnd: '2026-05-12 00:00:00',
        leaseTimeStart: '2026-05-02 00:00:00',
        orderDetailId: o.demandId,
        orderId: o.orderId,
      }),
      reload: false,
      toast: '修改成功',
    },
    {
      name: 'the supply side\'s "确认租赁"',
      order: { ...asSupplier, supplyStatus: 'TO_BE_LEASED', demandStatus: 'TO_BE_LEASED' },
      // No sheet takes part in this action, so there is no answer to prepare.
      answer: () => undefined,
      run: (l) => l.onConfirmRentOut(0),
      path: RENT_OUT,
      // The list has no photos to hand in, so attachmentUrls is empty. The viewer is the supplier
      // here, hence supplyId, while the return in the next row comes from the demand side and
      // carries demandId.
      data: (o) => ({
        attachmentUrls: [],
        attachmentType: 'IMG',
        orderDetailId: o.supplyId,
        orderId: o.orderId,
      }),
      reload: true,
    },
    {
      name: 'the demand side\'s "确认归还"',
      order: { supplyStatus: 'RENTED_OUT', demandStatus: 'RENTED_OUT' },
      answer: () => undefined,
      run: (l) => l.onReturn(0),
      path: RETURNED,
      data: (o) => ({
        attachmentUrls: [],
        attachmentType: 'IMG',
        orderDetailId: o.demandId,
        orderId: o.orderId,
      }),
      reload: true,
    },
    {
      name: 'delete',
      order: { supplyStatus: 'CANCELLED', demandStatus: 'CANCELLED' },
      // The question before a delete goes through DialogUtil.confirm, which beforeEach already
      // answers with true.
      answer: () => undefined,
      run: (l) => l.onDeleteOrder(mounted, 0),
      path: DELETE,
      // The data is the detail id itself and not an object around it.
      data: (o) => o.demandId,
      reload: true,
    },
    {
      name: 'renewal',
      order: { ...lease, supplyStatus: 'RENTED_OUT', demandStatus: 'RENTED_OUT' },
      // Month 5 is June, so the picked day is sent as "2026-06-01 00:00:00".
      answer: () => renewalPicker.mockResolvedValue(new Date(2026, 5, 1)),
      run: (l) => l.onRenewal(mounted, 0),
      path: LAUNCH,
      data: (o) => ({ orderDetailId: o.demandId, orderId: o.orderId, renewEndTime: '2026-06-01 00:00:00' }),
      reload: true,
    },
  ])('$name sends its body, then reloads or refreshes the list', async (c) => {
    const order = await makeOrder(c.order);
    const { list, kinds } = await openList();
    c.answer();
    const flag = ordersFlag();
    await c.run(list);
    // Comparing the whole list of bodies also proves that the action sent its request once, and
    // with the viewer's identity around it.
    expect(sent(c.path)).toEqual([wrapped(c.data(order))]);
    // The new page is waited for, since its request need not have reached the double when the
    // action's promise resolves.
    await until(() => double.requestsTo(PAGE).length === 1);
    // A reload passes through loading, while a refresh keeps the shown entries until the new ones
    // arrive. The edit row is the one that expects no loading.
    expect(kinds.includes('loading')).toBe(c.reload);
    expect(toasts).toEqual(c.toast ? [c.toast] : []);
    expect(Loading.isShowing()).toBe(false);
    // Only the detail raises the signal to every list.
    expect(ordersFlag()).toBe(flag);
  });

  // With renewFinishTime set, the list takes that date as the lease's end in place of
  // leaseDateEnd. The detail differs in this; see its own renewal test below.
  it('starts the editor and the renewal picker at the renewed end, and opens nothing without dates', async () => {
    await makeOrder({ ...lease, renewFinishTime: '2026-06-10 00:00:00', demandStatus: 'RENTED_OUT' });
    const { list } = await openList();
    await list.onEdit(mounted, 0);
    await list.onRenewal(mounted, 0);
    // The lease ends on 10 May but was renewed to 10 June, so the editor gets 1 May (month 4) and
    // 10 June (month 5). The slice leaves out the further arguments.
    expect(editSheet.mock.calls[0].slice(0, 2)).toEqual([new Date(2026, 4, 1), new Date(2026, 5, 10)]);
    expect(renewalPicker.mock.calls[0]).toEqual([new Date(2026, 5, 10)]);

    // "soon" cannot be read as a date, so this order has no usable lease end and neither the
    // editor nor the picker may open.
    await makeOrder({ leaseDateStart: '2026-05-01 00:00:00', leaseDateEnd: 'soon' });
    // Loads the list again so that index 0 is the order just made.
    await list.initData();
    // mockClear forgets the recorded calls and keeps the null answer, so the checks below see the
    // second order alone.
    editSheet.mockClear();
    renewalPicker.mockClear();
    await list.onEdit(mounted, 0);
    await list.onRenewal(mounted, 0);
    expect(editSheet).not.toHaveBeenCalled();
    expect(renewalPicker).not.toHaveBeenCalled();
  });

  // The sheet can end in two ways without a reason, with null or with an empty text, and both must
  // count as no cancel.
  it.each([
    ['a dismissed sheet', null],
    ['the close button', ''],
  ])('cancels nothing after %s', async (_, reason) => {
    await makeOrder();
    const { list } = await openList();
    cancelSheet.mockResolvedValue(reason);
    await list.cancelOrder(mounted, 0);
    // The complete request log is empty, so there was neither a cancel nor a reload of the list.
    expect(double.requests).toEqual([]);
  });

  it.each([
    [
      'the cashier, paid or left, then a reload',
      { payOrder: true },
      (o: Made) => o.universalOrderNumber,
      true,
    ],
    ['no number: "订单编号错误" and nothing else', {}, null, false],
  ])('pay opens %s', async (_, body, number, reload) => {
    const order = await makeOrder(body);
    const { list, kinds } = await openList();
    // pageResult is still null, as if the user left the cashier without paying, and the list must
    // reload even so. Without a number no page opens, and the list stays as it was.
    await list.onPaid(0);
    expect(opened.map((p) => p.props)).toEqual(number ? [{ uniOrderNumber: number(order) }] : []);
    expect(toasts).toEqual(number ? [] : ['订单编号错误']);
    expect(kinds.includes('loading')).toBe(reload);
    expect(double.requestsTo(PAGE)).toHaveLength(reload ? 1 : 0);
  });

  // The counterpart of the two direct sends above, where the supply side leases and the demand
  // side returns. With the sides swapped, the list hands over to the detail page and sends nothing
  // itself.
  it.each([
    [
      'the demand side\'s "确认租赁"',
      { supplyStatus: 'TO_BE_LEASED', demandStatus: 'TO_BE_LEASED' },
      'lease',
    ],
    ['the supply side\'s "确认归还"', { ...asSupplier, supplyStatus: 'RENTED_OUT' }, 'return'],
  ])('%s opens the detail instead of sending', async (_, body, which) => {
    const order = await makeOrder(body);
    const { list } = await openList();
    await (which === 'lease' ? list.onConfirmRentOut(0) : list.onReturn(0));
    // The lease row is seen by the demand side and the return row by the supplier, so each opens
    // the detail id of its own side.
    const id = which === 'lease' ? order.demandId : order.supplyId;
    expect(opened.map((p) => p.props)).toEqual([{ id }]);
    expect([...sent(RENT_OUT), ...sent(RETURNED)]).toEqual([]);
  });

  it.each([
    ['true (a delete) refreshes the list in place', true, 1],
    ['anything else changes nothing', null, 0],
  ])('the detail page closing with %s', async (_, result, pages) => {
    const order = await makeOrder();
    const { list, kinds } = await openList();
    pageResult = result;
    await list.toDetail(0);
    expect(opened.map((p) => p.props)).toEqual([{ id: order.demandId }]);
    // Counted without waiting: the request for the new page must have been made by the time
    // toDetail resolves.
    expect(double.requestsTo(PAGE)).toHaveLength(pages);
    expect(kinds).not.toContain('loading');
  });

  it.each([
    ['posting it reloads the list', true, 1],
    ['leaving it reloads nothing', null, 0],
  ])('the evaluation to write: %s', async (_, result, pages) => {
    const order = await makeOrder({ supplyStatus: 'COMPLETED', demandStatus: 'COMPLETED' });
    const { list } = await openList();
    pageResult = result;
    await list.onToAppraise(0);
    // The form is asked for with both ids, sent as query parameters and not in a wrapped body,
    // before the page opens.
    expect(double.requestsTo(TO_COMMENT)[0].query).toEqual({
      orderId: order.orderId,
      orderDetailId: order.demandId,
    });
    expect(opened).toHaveLength(1);
    // post is true for an evaluation still to be written; the view of a written one passes false.
    expect(opened[0].props).toMatchObject({ orderDetailId: order.demandId, post: true });
    expect(double.requestsTo(PAGE)).toHaveLength(pages);
  });
});

describe('the detail actions', () => {
  // The rows work as in the list's table, but there is no reload field: each of these actions
  // loads the order again and signals the lists.
  it.each<{
    name: string;
    order: Record<string, unknown>;
    answer?: () => void;
    run: (d: MachineOrderDetailNotifier) => Promise<void>;
    path: string;
    data: (o: Made) => unknown;
    /**
     * Names the side whose detail is opened. Left out, it is the demand side's.
     */
    side?: 'supply';
  }>([
    {
      name: 'cancel',
      order: {},
      answer: () => cancelSheet.mockResolvedValue('其他'),
      run: (d) => d.onCancel(mounted),
      path: CANCEL,
      data: (o) => ({ cancelOrderReason: '其他', orderDetailId: o.demandId, orderId: o.orderId }),
    },
    {
      name: 'edit',
      order: lease,
      answer: () => editSheet.mockResolvedValue(terms()),
      run: (d) => d.onEdit(mounted),
      path: MODIFY,
      data: (o) => ({
        deposit: '1500.00',
        leaseTimeEnd: '2026-05-12 00:00:00',
        leaseTimeStart: '2026-05-02 00:00:00',
        orderDetailId: o.demandId,
        orderId: o.orderId,
      }),
    },
    {
      name: '"确认租赁" with only online photos',
      order: { supplyStatus: 'TO_BE_LEASED', demandStatus: 'TO_BE_LEASED' },
      // This photo has an address already, so it is neither uploaded nor sent: attachmentUrls
      // stays empty, and the test below expects no request to UPLOAD.
      run: (d) => d.onConfirmRentOut([online('https://files.example.cn/old.png')]),
      path: RENT_OUT,
      data: (o) => ({
        attachmentUrls: [],
        attachmentType: 'IMG',
        orderDetailId: o.demandId,
        orderId: o.orderId,
      }),
    },
    {
      name: '"确认归还" of the supply side',
      order: { ...asSupplier, supplyStatus: 'RENTED_OUT', demandStatus: 'RENTED_OUT' },
      run: (d) => d.onReturn([]),
      path: RETURNED,
      data: (o) => ({
        attachmentUrls: [],
        attachmentType: 'IMG',
        orderDetailId: o.supplyId,
        orderId: o.orderId,
      }),
      side: 'supply',
    },
    {
      name: 'renewal',
      order: { ...lease, supplyStatus: 'RENTED_OUT', demandStatus: 'RENTED_OUT' },
      answer: () => renewalPicker.mockResolvedValue(new Date(2026, 5, 1)),
      run: (d) => d.onRenewal(mounted),
      path: LAUNCH,
      data: (o) => ({ orderDetailId: o.demandId, orderId: o.orderId, renewEndTime: '2026-06-01 00:00:00' }),
    },
    ...(['AGREE', 'REFUSE'] as const).map((answer) => ({
      name: `"${answer === 'AGREE' ? '同意续约' : '拒绝续约'}"`,
      order: {
        ...asSupplier,
        supplyStatus: 'RENTED_OUT',
        demandStatus: 'RENTED_OUT',
        renew: {
          id: 'rn-1',
          renewResult: { code: 'TO_BE_CONFIRMED', desc: '续约待确认' },
          newLeaseTimeEnd: '2026-06-01 00:00:00',
        },
      },
      // Both answers share one row shape. Each has its own method, and they differ in the code
      // sent as renewStatus.
      run: (d: MachineOrderDetailNotifier) => (answer === 'AGREE' ? d.onAgreeRenewal() : d.onRefuseRenewal()),
      path: OPERATION,
      // rn-1 is the id of the renewal held by the order, sent along with the two order ids so that
      // the answer names the request it belongs to.
      data: (o: Made) => ({ id: 'rn-1', orderDetailId: o.supplyId, orderId: o.orderId, renewStatus: answer }),
      side: 'supply' as const,
    })),
  ])('$name sends its body, reloads the order and raises the list signal', async (c) => {
    const order = await makeOrder(c.order);
    const detail = await openDetail(c.side === 'supply' ? order.supplyId : order.demandId);
    c.answer?.();
    const flag = ordersFlag();
    await c.run(detail);
    expect(sent(c.path)).toEqual([wrapped(c.data(order))]);
    // openDetail cleared its own request, so this one is the reload after the action.
    expect(double.requestsTo(DETAIL)).toHaveLength(1);
    // The opposite of the list's actions, which leave the flag alone: other lists learn of a
    // change made on the detail page through this signal.
    expect(ordersFlag()).toBe(!flag);
    expect(double.requestsTo(UPLOAD)).toHaveLength(0);
    expect(Loading.isShowing()).toBe(false);
    expect(errorHook).toEqual([]);
  });

  // The same dates as in the list's test give another start here: the detail reads leaseDateEnd,
  // 10 May, and ignores the renewal to 10 June, which the list would use.
  it("starts the renewal picker at the requirement's lease end, not the renewed one", async () => {
    const order = await makeOrder({
      ...lease,
      renewFinishTime: '2026-06-10 00:00:00',
      demandStatus: 'RENTED_OUT',
    });
    const detail = await openDetail(order.demandId);
    await detail.onRenewal(mounted);
    expect(renewalPicker.mock.calls).toEqual([[new Date(2026, 4, 10)]]);
  });

  it('pay opens the cashier, reloads the order only, and without a number toasts "订单编号错误"', async () => {
    const paid = await makeOrder({ payOrder: true });
    const detail = await openDetail(paid.demandId);
    const flag = ordersFlag();
    await detail.onPaid();
    expect(opened.map((p) => p.props)).toEqual([{ uniOrderNumber: paid.universalOrderNumber }]);
    expect(double.requestsTo(DETAIL)).toHaveLength(1);
    // Paying reloads the detail through init alone, so the flag keeps its value, unlike after the
    // other actions that reload the order.
    expect(ordersFlag()).toBe(flag);

    // openDetail also empties the request log, so the last check of this test covers the order
    // without a number and not the payment before it.
    const unnumbered = await openDetail((await makeOrder()).demandId);
    await unnumbered.onPaid();
    expect(toasts).toEqual(['订单编号错误']);
    // The one page is still the cashier of the first order; the second order opened none.
    expect(opened).toHaveLength(1);
    expect(double.requests).toEqual([]);
  });

  it("uploads only the picked photos, in one batch, and sends their addresses in the reply's order", async () => {
    const order = await makeOrder({ supplyStatus: 'TO_BE_LEASED', demandStatus: 'TO_BE_LEASED' });
    const detail = await openDetail(order.demandId);
    // The online photo sits between the two picked ones to show that it is skipped without
    // disturbing their order.
    await detail.onConfirmRentOut([
      local('a.png'),
      online('https://files.example.cn/old.png'),
      local('b.png'),
    ]);
    const uploads = double.requestsTo(UPLOAD);
    expect(uploads).toHaveLength(1);
    const parts = parseForm(uploads[0].rawBody, uploads[0].headers['content-type'] as string).parts;
    expect(parts.filter((p) => p.name === 'files').map((p) => p.filename)).toEqual(['a.png', 'b.png']);
    expect(parts.find((p) => p.name === 'bizType')?.data.toString()).toBe('EM_ORDER_RENT_OUT_IMG');
    expect(parts.find((p) => p.name === 'fileAcl')?.data.toString()).toBe('PUBLIC_READ');
    // The body holds the addresses from the upload's reply, in the order of the reply. The online
    // photo's address does not join them.
    expect((sent(RENT_OUT)[0] as { data: { attachmentUrls: string[] } }).data.attachmentUrls).toEqual([
      'https://files.example.cn/a.png',
      'https://files.example.cn/b.png',
    ]);
  });

  it('a return with picked photos uploads them as return photos', async () => {
    const order = await makeOrder({ supplyStatus: 'RENTED_OUT', demandStatus: 'RENTED_OUT' });
    const detail = await openDetail(order.demandId);
    await detail.onReturn([local('c.png')]);
    const upload = double.requestsTo(UPLOAD)[0];
    const parts = parseForm(upload.rawBody, upload.headers['content-type'] as string).parts;
    // The kind of the upload is what separates return photos from those of a lease confirmation,
    // which send EM_ORDER_RENT_OUT_IMG through the same route.
    expect(parts.find((p) => p.name === 'bizType')?.data.toString()).toBe('EM_ORDER_RETURNED_IMG');
    expect((sent(RETURNED)[0] as { data: { attachmentUrls: string[] } }).data.attachmentUrls).toEqual([
      'https://files.example.cn/c.png',
    ]);
  });

  it('delete asks, sends the id text and closes the page with true', async () => {
    const order = await makeOrder({ supplyStatus: 'COMPLETED', demandStatus: 'COMPLETED' });
    const detail = await openDetail(order.demandId);
    await detail.onDeleteOrder(mounted);
    expect(DialogUtil.confirm).toHaveBeenCalledWith({
      title: '订单删除将无法找回,确定删除?',
      confirmText: '删除',
      cancelText: '取消',
    });
    expect(sent(DELETE)).toEqual([wrapped(order.demandId)]);
    expect(QRouter.back).toHaveBeenCalledWith(true);
    // The order is gone and the page closes, so nothing is loaded again. The true handed to back
    // is what makes the list refresh, as the test of toDetail shows.
    expect(double.requestsTo(DETAIL)).toHaveLength(0);
  });

  it.each([
    ['posting it reloads the order and raises the list signal', true, 1],
    ['leaving it changes nothing', null, 0],
  ])("the detail's evaluation to write: %s", async (_, result, loads) => {
    const order = await makeOrder({ supplyStatus: 'COMPLETED', demandStatus: 'COMPLETED' });
    const detail = await openDetail(order.demandId);
    // Set after the detail is open and before the action, since the evaluation page closes with it
    // as soon as it is opened.
    pageResult = result;
    const flag = ordersFlag();
    await detail.onToAppraise();
    expect(double.requestsTo(TO_COMMENT).map((r) => r.query)).toEqual([
      { orderId: order.orderId, orderDetailId: order.demandId },
    ]);
    expect(opened.map((p) => p.props)).toEqual([
      expect.objectContaining({ orderDetailId: order.demandId, post: true }),
    ]);
    expect(double.requestsTo(DETAIL)).toHaveLength(loads);
    // A posted evaluation reloads once and turns the flag over; with no reload the flag must keep
    // its value.
    expect(ordersFlag()).toBe(loads === 1 ? !flag : flag);
  });

  it('reads the written evaluation in view mode', async () => {
    const order = await makeOrder({
      supplyStatus: 'COMPLETED',
      demandStatus: 'COMPLETED',
      commentStatus: { SUPPLIER: 'COMMENTED', DEMAND_SIDE: 'COMMENTED' },
    });
    const detail = await openDetail(order.demandId);
    await detail.onCheckAppraise();
    expect(opened).toHaveLength(1);
    // With post false the page shows the evaluation that was loaded and does not offer a new one.
    expect(opened[0].props).toMatchObject({ orderDetailId: order.demandId, post: false });
  });
});

describe('republish', () => {
  it.each([
    ['rent-out', 'RENT', 'PublishRentOutPage', 'ro-deposit'],
    ['rent-in', 'ASKING_FOR_RENT', 'PublishRentInPage', 'ri-deposit'],
  ] as const)(
    'a %s order opens its form as a new requirement, from the list and the detail',
    async (_, orderType, form, id) => {
      const order = await makeOrder({
        orderType,
        viewer: { side: orderType === 'RENT' ? 'SUPPLIER' : 'DEMAND_SIDE' },
        supplyStatus: 'COMPLETED',
        demandStatus: 'COMPLETED',
      });
      const { list } = await openList();
      await list.onRepublish(0);
      // Collected before openDetail is called, because that clears the request log. The list's
      // request would otherwise be missing from the final comparison.
      const asked = double.requestsTo(/\/anno\/detail$/).map((r) => r.query.id);
      const detail = await openDetail(orderType === 'RENT' ? order.supplyId : order.demandId);
      await detail.onRepublish();
      asked.push(...double.requestsTo(/\/anno\/detail$/).map((r) => r.query.id));
      const Page = (await MachinePublishPages.load())[form];
      expect(opened.map((p) => p.type)).toEqual([Page, Page]);
      for (const page of opened) {
        const props = page.props as {
          data: { id: string | null; edit: boolean };
          toMyPublish: boolean;
          isNew: boolean;
        };
        // The loaded requirement has an id, but the form must get null and edit false. Publishing
        // then makes a new requirement and leaves the old one as it is.
        expect([props.data.id, props.data.edit, props.toMyPublish, props.isNew]).toEqual([
          null,
          false,
          true,
          true,
        ]);
      }
      // Both starts ask for the requirement by its own id, which is neither the order's id nor a
      // detail id.
      expect(asked).toEqual([id, id]);
    },
  );
});

describe('failures', () => {
  it.each<{
    name: string;
    order: Record<string, unknown>;
    answer?: () => void;
    /**
     * Takes the order because a detail is opened by its id, while the list finds the order at
     * index 0. Opening belongs to the run, so its requests are cleared before the action starts.
     */
    run: (o: Made) => Promise<void>;
    path: string;
    /** A request that must not follow. */
    later?: string;
    /** Whether the error reaches the app's error hook. */
    passedOn: boolean;
  }>([
    {
      name: "the list's cancel (swallowed)",
      order: {},
      answer: () => cancelSheet.mockResolvedValue('其他'),
      run: async () => (await openList()).list.cancelOrder(mounted, 0),
      path: CANCEL,
      passedOn: false,
    },
    {
      name: "the list's edit (passed on)",
      order: lease,
      answer: () => editSheet.mockResolvedValue(terms()),
      run: async () => (await openList()).list.onEdit(mounted, 0),
      path: MODIFY,
      passedOn: true,
    },
    {
      name: "the list's return (passed on)",
      order: { supplyStatus: 'RENTED_OUT', demandStatus: 'RENTED_OUT' },
      run: async () => (await openList()).list.onReturn(0),
      path: RETURNED,
      passedOn: true,
    },
    {
      name: "the detail's lease confirmation (debug log)",
      order: { supplyStatus: 'TO_BE_LEASED', demandStatus: 'TO_BE_LEASED' },
      run: async (o) => (await openDetail(o.demandId)).onConfirmRentOut([]),
      path: RENT_OUT,
      passedOn: false,
    },
    {
      name: "the detail's return confirmation (swallowed)",
      order: { supplyStatus: 'RENTED_OUT', demandStatus: 'RENTED_OUT' },
      run: async (o) => (await openDetail(o.demandId)).onReturn([]),
      path: RETURNED,
      passedOn: false,
    },
    {
      name: "the detail's delete (passed on)",
      order: { supplyStatus: 'COMPLETED', demandStatus: 'COMPLETED' },
      run: async (o) => (await openDetail(o.demandId)).onDeleteOrder(mounted),
      path: DELETE,
      passedOn: true,
    },
    {
      name: 'an upload (nothing confirmed)',
      order: { supplyStatus: 'TO_BE_LEASED', demandStatus: 'TO_BE_LEASED' },
      run: async (o) => (await openDetail(o.demandId)).onConfirmRentOut([local('a.png')]),
      path: UPLOAD,
      later: RENT_OUT,
      passedOn: false,
    },
  ])('of $name closes the overlay and skips every later step', async (c) => {
    const order = await makeOrder(c.order);
    c.answer?.();
    // The fault is set before the run opens its list or detail, but those use other paths, so it
    // hits the action's own request. With times 1, a second try would succeed and show up in the
    // count below.
    double.fault({ path: c.path, bizCode: 50000, msg: '服务繁忙', times: 1 });
    const flag = ordersFlag();
    // The action has to resolve even though its request failed; a rejection here would fail the
    // test.
    await c.run(order);
    // Gives late requests and errors 50 ms to appear, as the checks below are mostly about things
    // that must not happen.
    await new Promise((r) => setTimeout(r, 50));
    expect(double.requestsTo(c.path)).toHaveLength(1);
    expect(double.requests.filter((r) => r.path === PAGE || DETAIL.test(r.path))).toEqual([]);
    if (c.later) expect(double.requestsTo(c.later)).toEqual([]);
    expect(toasts).not.toContain('修改成功');
    expect(ordersFlag()).toBe(flag);
    expect(QRouter.back).not.toHaveBeenCalled();
    expect(Loading.isShowing()).toBe(false);
    // Passed on means that the error reached the app's hook. Swallowed and debug-logged failures
    // both leave it empty, so this check does not tell those two apart.
    expect(errorHook.length > 0).toBe(c.passedOn);
  });
});

describe('one action at a time', () => {
  it('ignores a start while one waits for its sheet, and takes the next one after it ended', async () => {
    await makeOrder();
    const { list } = await openList();
    let answer: (r: string | null) => void = () => undefined;
    // Leaves the sheet open: the promise stays pending until the test calls answer, which holds
    // the first action in its running state.
    cancelSheet.mockImplementation(() => new Promise((r) => (answer = r)));
    const first = list.cancelOrder(mounted, 0);
    await list.cancelOrder(mounted, 0);
    await list.onPaid(0);
    expect(cancelSheet).toHaveBeenCalledTimes(1);
    // This order has no number, so a pay that had started would have shown "订单编号错误". The empty
    // list proves that it was ignored.
    expect(toasts).toEqual([]);
    answer(null);
    // The next start is accepted once the first action has ended, so its promise is awaited before
    // trying again.
    await first;
    cancelSheet.mockResolvedValue(null);
    await list.cancelOrder(mounted, 0);
    expect(cancelSheet).toHaveBeenCalledTimes(2);
  });

  it('opens one cashier for two quick taps on pay, on the list and on the detail', async () => {
    const order = await makeOrder({ payOrder: true });
    const { list } = await openList();
    const detail = await openDetail(order.demandId);
    await Promise.all([list.onPaid(0), list.onPaid(0), detail.onPaid(), detail.onPaid()]);
    // One cashier from the list and one from the detail. Each notifier has its own guard, so an
    // action on one does not hold back the other.
    expect(opened).toHaveLength(2);
  });
});

describe('with the marketplace not ready', () => {
  it('every action does nothing', async () => {
    // The order has a payment number and lease dates, so that the actions would have something to
    // do if the readiness check let them through.
    const order = await makeOrder({ payOrder: true, ...lease });
    const { list } = await openList();
    const detail = await openDetail(order.demandId);
    // A blank user takes the acting identity away after both notifiers were loaded. They still
    // hold their orders, so it is the missing identity that stops the actions.
    await AuthStateNotifier.read().update(() => User.blank());
    expect(MachineCore.get().MachineProviders.to.read().state.readyData).toBeNull();
    double.clearRequests();
    // The sheets are given real answers. An action that got past the check would go on to send a
    // request instead of ending at a dismissed sheet.
    cancelSheet.mockResolvedValue('其他');
    editSheet.mockResolvedValue(terms());
    renewalPicker.mockResolvedValue(new Date(2026, 5, 1));
    // One after the other, so that no start meets another one running.
    for (const run of [
      () => list.cancelOrder(mounted, 0),
      () => list.onEdit(mounted, 0),
      () => list.onPaid(0),
      () => list.onDeleteOrder(mounted, 0),
      () => list.toDetail(0),
      () => list.onRenewal(mounted, 0),
      () => list.onToAppraise(0),
      () => list.onRepublish(0),
      () => detail.onCancel(mounted),
      () => detail.onEdit(mounted),
      () => detail.onPaid(),
      () => detail.onConfirmRentOut([local('a.png')]),
      () => detail.onReturn([]),
      () => detail.onDeleteOrder(mounted),
      () => detail.onAgreeRenewal(),
      () => detail.onToAppraise(),
      () => detail.onCheckAppraise(),
      () => detail.onRepublish(),
    ]) {
      await run();
    }
    expect(double.requests).toEqual([]);
    expect(opened).toEqual([]);
    // Nothing may be asked either: the identity is checked before a sheet, a picker or the delete
    // question opens, so the user is not led into an action that cannot be sent.
    expect(
      [cancelSheet, editSheet, renewalPicker, DialogUtil.confirm as jest.Mock].map(
        (m) => m.mock.calls.length,
      ),
    ).toEqual([0, 0, 0, 0]);
  });
});
