import type { Big } from 'big.js';
import { createElement } from 'react';

import { MachineCore } from '@/module/machine/core/machine_core';
import type { Json } from '@/common/model/json';
import type { IdentifyWrapModel } from '@/module/machine/models/identify.m';
import type {
  RentInRequirementDetail,
  RentOutRequirementDetail,
} from '@/module/machine/models/requirement.m';
import type { MachineConfig } from '@/module/machine/provider/machine_state';
import { QRouter } from '@/router/q_router';
import { CashierPage, MachinePublishPages, PostEvaluationPage } from '@/router/subsystems';
import { AppException } from '@/common/exception/app_exception';
import { Apis } from '@/common/http/apis';
import { parseDateText } from '@/utils/date/date_util';
import { reportUncaught } from '@/utils/log/hooks';
import { LogUtils } from '@/utils/log/log_utils';
import type { ViewContext } from '@/utils/permission/permission_utils';
import { DialogUtil } from '@/widget/common/dialog_util';
import type { Attachment } from '@/widget/media/attachment.m';
import { Loading } from '@/widget/loading/loading';
import { Toast } from '@/widget/toast/toast';
import { showEditDepositDate } from '@/module/machine/pages/mine/order/detail/widget/edit_deposit_date.w';
import { showRenewalDatePicker } from '@/module/machine/pages/mine/order/renew/renewal_date_picker.w';
import { showCancelOrderSheet } from '@/module/machine/pages/mine/order/widget/cancel_order.w';

// The steps the order list and the order detail share when they act on an order: the identity
// body, the loading overlay around a request, where a failure goes, the photo upload and the
// rule that one action runs at a time.

/** The loading overlay of one action: its text (none for a bare spinner) and whether a tap ends it. */
export interface OverlaySpec {
  readonly text: string | null;
  readonly closableByTap: boolean;
}

export const Overlays = {
  cancel: { text: '正在取消...', closableByTap: false },
  edit: { text: '正在修改...', closableByTap: false },
  delete: { text: '删除中...', closableByTap: true },
  renewal: { text: '正在提交...', closableByTap: false },
  plain: { text: null, closableByTap: false },
  plainClosable: { text: null, closableByTap: true },
} satisfies Record<string, OverlaySpec>;

/** The question before an order is deleted. */
export const DELETE_QUESTION = '订单删除将无法找回,确定删除?';

/**
 * Where a failed action's error goes once the HTTP client has toasted it: nowhere, the debug
 * log, or the app's uncaught-error hook (the log console; never a red screen).
 */
export type FailureOutlet = 'swallow' | 'debug' | 'passOn';

const describe = (e: unknown): string => (e instanceof Error ? (e.stack ?? e.message) : String(e));

export function routeFailure(outlet: FailureOutlet, what: string, error: unknown): void {
  if (outlet === 'passOn') reportUncaught(error);
  else if (outlet === 'debug') LogUtils.d(`${what}: ${describe(error)}`);
}

/** The body of every changing order request: the acting identity beside the action's data. */
export function wrap<T extends Json>(config: MachineConfig, data: T | null): IdentifyWrapModel<T> {
  const { IdentifyWrapModel } = MachineCore.get();
  return IdentifyWrapModel.of(config.identityId, config.identityType, data);
}

/** A lease date as sent: a local date-time text; null when blank or no date. */
export function leaseDate(text: string | null | undefined): Date | null {
  return text == null || text.trim() === '' ? null : parseDateText(text);
}

/** A text that is there and not blank. */
export function present(text: string | null | undefined): text is string {
  return text != null && text.trim() !== '';
}

/**
 * Runs `request` under the overlay. On success `after` starts (a reload, a signal, leaving the
 * page) before the overlay closes, and is awaited after it closed; the result is the request's
 * value. On failure the overlay closes, the error goes to `outlet`, nothing else runs and the
 * result is null.
 */
export async function underOverlay<T>(
  overlay: OverlaySpec,
  outlet: FailureOutlet,
  what: string,
  request: () => Promise<T>,
  after?: (value: T) => Promise<unknown> | void,
): Promise<{ value: T } | null> {
  Loading.show(overlay.text, { dismissOnTap: overlay.closableByTap });
  let done: { value: T };
  let following: Promise<unknown> | void = undefined;
  try {
    done = { value: await request() };
    following = after?.(done.value);
  } catch (e) {
    routeFailure(outlet, what, e);
    return null;
  } finally {
    Loading.dismiss();
  }
  await following;
  return done;
}

/**
 * Uploads the picked photos of a confirmation in one batch and gives their addresses in the
 * reply's order; photos already online are not sent, and with none picked nothing is uploaded.
 * A reply that misses an address fails like a failed upload, so no photo is silently dropped.
 */
export async function uploadLocalPhotos(photos: readonly Attachment[], bizType: string): Promise<string[]> {
  const paths = photos.flatMap((p) => (p.localAttachment === null ? [] : [p.localAttachment.path]));
  if (paths.length === 0) return [];
  const stored = (await Apis.app.filesUpload(paths, bizType)).data ?? [];
  const urls = stored.map((a) => a.url);
  if (urls.length !== paths.length || urls.some((u) => !present(u))) {
    throw new AppException(`upload of ${paths.length} photo(s) answered ${urls.length} address(es)`, null);
  }
  return urls as string[];
}

/**
 * One action at a time: a start while one runs is ignored. A tap may otherwise open a second
 * cashier or send an order operation twice (the payment shows no overlay, and some overlays
 * close on a tap).
 */
export class OneAction {
  private running = false;

  async run(flow: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await flow();
    } finally {
      this.running = false;
    }
  }
}

/** A requirement to publish again, with the publishing chunk that holds its form. */
export interface Republish {
  readonly source:
    | { readonly rentOut: true; readonly detail: RentOutRequirementDetail | null }
    | { readonly rentOut: false; readonly detail: RentInRequirementDetail | null };
  readonly pages: Awaited<ReturnType<typeof MachinePublishPages.load>>;
}

/** Fetches the requirement of its kind and loads the publish forms' chunk. */
export async function loadRepublish(rentOut: boolean, id: string | null): Promise<Republish> {
  const { MachineApis } = MachineCore.get();
  const [source, pages] = await Promise.all([
    rentOut
      ? MachineApis.client
          .getRentOutRequirementDetail(id)
          .then((r) => ({ rentOut: true as const, detail: r.data ?? null }))
      : MachineApis.client
          .getRentInRequirementDetail(id)
          .then((r) => ({ rentOut: false as const, detail: r.data ?? null })),
    MachinePublishPages.load(),
  ]);
  return { source, pages };
}

/**
 * Opens the publish form of the requirement's kind, filled from it as a new requirement: it saves
 * a new one and then shows the user's publications in its place. Not waited for.
 */
export function openRepublishForm({ source, pages }: Republish): void {
  const { PostRentOutData, RentInData } = MachineCore.get();
  const page = source.rentOut
    ? createElement(pages.PublishRentOutPage, {
        data: PostRentOutData.fromDetail(source.detail, false, true),
        toMyPublish: true,
        isNew: true,
      })
    : createElement(pages.PublishRentInPage, {
        data: RentInData.fromDetail(source.detail, { republish: true }),
        toMyPublish: true,
        isNew: true,
      });
  void QRouter.to(page);
}

// ---------------------------------------------------------------------------------------------
// The flows both the list and the detail start; each takes the order's ids from its own source
// and says what follows a success (a reload of the list, or of the detail with the lists' signal).
// ---------------------------------------------------------------------------------------------

/** The order an action acts on. */
export interface OrderIds {
  readonly orderId: string | null;
  readonly orderDetailId: string | null;
}

/** A lease as an order gives it: two date-time texts and the amount the editor starts from. */
export interface OrderLease {
  readonly start: string | null | undefined;
  readonly end: string | null | undefined;
}

type After = () => Promise<unknown> | void;

/** Cancel with a reason from the sheet; closing the sheet or an empty reason sends nothing. */
export async function cancelFlow(
  context: ViewContext,
  config: MachineConfig,
  ids: OrderIds,
  outlet: FailureOutlet,
  after: After,
): Promise<void> {
  const { MachineApis, CancelOrderData } = MachineCore.get();
  if (!context.mounted) return;
  const reason = await showCancelOrderSheet();
  if (!present(reason)) return;
  const data = CancelOrderData.toJson({
    cancelOrderReason: reason,
    orderDetailId: ids.orderDetailId,
    orderId: ids.orderId,
  });
  await underOverlay(
    Overlays.cancel,
    outlet,
    'order cancel',
    () => MachineApis.client.cancelOrder(wrap(config, data)),
    after,
  );
}

/** New lease dates and deposit from the editor; nothing opens without two readable dates. */
export async function editFlow(
  context: ViewContext,
  config: MachineConfig,
  lease: OrderLease,
  amount: Big,
  ids: OrderIds,
  after: After,
): Promise<void> {
  const { MachineApis, ModifyOrderData } = MachineCore.get();
  const start = leaseDate(lease.start);
  const end = leaseDate(lease.end);
  if (start === null || end === null || !context.mounted) return;
  const terms = await showEditDepositDate(start, end, amount);
  if (terms === null) return;
  const data = ModifyOrderData.toJson({ ...terms, orderId: ids.orderId, orderDetailId: ids.orderDetailId });
  await underOverlay(
    Overlays.edit,
    'passOn',
    'order edit',
    async () => {
      await MachineApis.client.modifyOrder(wrap(config, data));
      void Toast.showToast('修改成功');
    },
    after,
  );
}

/**
 * The cashier for the order's payment, waited for; its result is not read. False when the
 * order has no number to pay (the user is told).
 */
export async function payFlow(universalOrderNumber: string | null): Promise<boolean> {
  if (!present(universalOrderNumber)) {
    void Toast.showToast('订单编号错误');
    return false;
  }
  await QRouter.to(createElement(CashierPage, { uniOrderNumber: universalOrderNumber }));
  return true;
}

/** Deletes the order once the user confirms. */
export async function deleteFlow(
  context: ViewContext,
  config: MachineConfig,
  orderDetailId: string,
  after: After,
): Promise<void> {
  const { MachineApis } = MachineCore.get();
  if (!context.mounted) return;
  const sure = await DialogUtil.confirm({ title: DELETE_QUESTION, confirmText: '删除', cancelText: '取消' });
  if (!sure) return;
  await underOverlay(
    Overlays.delete,
    'passOn',
    'order delete',
    () => MachineApis.client.deleteOrder(wrap(config, orderDetailId)),
    after,
  );
}

/** Asks for a longer lease, to a date picked after the lease end; unreadable dates open nothing. */
export async function renewalFlow(
  context: ViewContext,
  config: MachineConfig,
  lease: OrderLease,
  ids: OrderIds,
  after: After,
): Promise<void> {
  const { MachineApis, PostRenewalData } = MachineCore.get();
  const start = leaseDate(lease.start);
  const end = leaseDate(lease.end);
  if (start === null || end === null || !context.mounted) return;
  const picked = await showRenewalDatePicker(end);
  if (picked === null) return;
  const data = PostRenewalData.toJson(PostRenewalData.of(ids.orderDetailId, ids.orderId, picked));
  await underOverlay(
    Overlays.renewal,
    'passOn',
    'order renewal',
    () => MachineApis.client.renewOrder(wrap(config, data)),
    after,
  );
}

/** The evaluation to write, in its page; true once it was posted. */
export async function writeEvaluationFlow(orderId: string | null, orderDetailId: string): Promise<boolean> {
  const { MachineApis } = MachineCore.get();
  const reply = await underOverlay(Overlays.plainClosable, 'debug', 'order evaluation', () =>
    MachineApis.client.toComment(orderId, orderDetailId),
  );
  const record = reply?.value.data ?? null;
  if (record === null) return false;
  const posted = await QRouter.to<boolean>(
    createElement(PostEvaluationPage, { orderDetailId, data: record, post: true }),
  );
  return posted === true;
}
