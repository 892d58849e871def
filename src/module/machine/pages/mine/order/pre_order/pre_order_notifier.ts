import { createElement } from 'react';

import { AppException } from '@/common/exception/app_exception';
import { HttpFailure } from '@/common/http/http_types';
import type { EnumMember } from '@/common/model/enum';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import { MachineCore } from '@/module/machine/core/machine_core';
import type { PostCreateOrderModel, PreOrderModel } from '@/module/machine/models/order.m';
import type { AddressModel } from '@/module/main/models/account/personal_address.m';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import { QRouter, routeNames } from '@/router/q_router';
import { CashierPage } from '@/router/subsystems';
import { LogUtils } from '@/utils/log/log_utils';
import type { ViewContext } from '@/utils/permission/permission_utils';
import { Loading } from '@/widget/loading/loading';
import { Toast } from '@/widget/toast/toast';

const {
  CreateOrderData,
  MachineApis,
  MachineProviders,
  PreOrderModel: PreOrders,
  keepUpToMachineRoot,
} = MachineCore.get();

/** The service's codes for a requirement someone else holds, or a submission it refuses. */
const LOCKED_CODES: ReadonlySet<number> = new Set([500051, 500001]);
/** The toast of a locked requirement stays this long before the page goes. */
export const LOCKED_LEAVE_MS = 200;

/** The acting identity's kind from its stored text; any other spelling is none. */
export function identityOfText(text: string | null): EnumMember {
  switch (text) {
    case 'PERSONAL':
    case 'personal':
      return IdentityTypeEnum.personal;
    case 'TENANT':
    case 'tenant':
      return IdentityTypeEnum.tenant;
    default:
      return IdentityTypeEnum.none;
  }
}

/** Pops back to the marketplace's root page, or to the app's first page when none is open. */
function popToMachineRoot(): void {
  const names = routeNames();
  let at = names.length - 1;
  while (at > 0 && !keepUpToMachineRoot(names[at])) at--;
  if (at >= 0) QRouter.popUntil(names[at]);
}

/** A pre-order being confirmed: its delivery addresses and its submission. */
export class PreOrderNotifier extends Notifier<PreOrderModel> {
  /** A submission runs: a second start is ignored until it ends. */
  private submitting = false;

  /** Replaces both addresses; an absent one keeps the address already held. */
  onUpdateAddress(deviceAddress?: AddressModel | null, destinationAddress?: AddressModel | null): void {
    this.state = PreOrders.copyWith(this.state, { deviceAddress, destinationAddress });
  }

  /** Starts the submission and returns at once; `context` tells whether the page is still shown. */
  onPostOrder(context: ViewContext): void {
    void this.postOrder(context);
  }

  private async postOrder(context: ViewContext): Promise<void> {
    if (this.submitting) return;
    const config = MachineProviders.to.read(this.store).state.readyData;
    if (config === null) return;
    this.submitting = true;
    Loading.show('提交中...');
    const body: PostCreateOrderModel = {
      data: CreateOrderData.fromPreOrder(this.state),
      identityId: config.identityId,
      identityType: identityOfText(config.identityType),
    };
    let uniOrderNumber: string | null;
    try {
      uniOrderNumber = (await MachineApis.client.postOrder(body)).data?.universalOrderNumber ?? null;
    } catch (e) {
      Loading.dismiss();
      this.submitting = false;
      this.onFailure(e, context);
      return;
    }
    Loading.dismiss();
    this.submitting = false;
    if (uniOrderNumber === null || uniOrderNumber.trim() === '') {
      void Toast.showToast('订单错误');
      return;
    }
    // The cashier takes the pre-order page's place: back from it does not offer the spent pre-order.
    // Should the page be gone meanwhile, the cashier opens on top rather than replace another page.
    void QRouter.to(createElement(CashierPage, { uniOrderNumber }), { replace: context.mounted });
  }

  private onFailure(e: unknown, context: ViewContext): void {
    // The HTTP chain fails with its failure around the mapped exception.
    const error = e instanceof HttpFailure ? e.error : e;
    // Other failures were already shown by the error mapping; the page stays as it was.
    if (!(error instanceof AppException) || error.code === null || !LOCKED_CODES.has(error.code)) {
      LogUtils.d(`pre-order submission: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    void Toast.showToast('需求已被锁定');
    setTimeout(() => {
      if (context.mounted) popToMachineRoot();
    }, LOCKED_LEAVE_MS);
  }
}

const to = notifierProvider.family<PreOrderModel, PreOrderNotifier, PreOrderModel>(
  (model) => model,
  (store, stateAtom) => new PreOrderNotifier(store, stateAtom),
  // Pages opened with pre-orders of one token share one notifier.
  { autoDispose: true, areEqual: (a, b) => PreOrders.equals(a, b) },
);

/** The pre-orders being confirmed, one notifier per order token. */
export const MachinePreOrderProvider = { to };
