import type { PrimitiveAtom } from 'jotai';

import { AsyncValue } from '@/common/state/async_value';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { PayApis } from '@/module/main/api/pay_apis';
import type { CheckStandModel } from '@/module/main/models/pay/check_stand.m';
import { LogUtils } from '@/utils/log/log_utils';

/**
 * The cashier information of one universal order: loading, then the information, or the error
 * on which the cashier closes (the request's own toast has said why).
 */
export type CheckStandState = AsyncValue<CheckStandModel>;

export class CheckStandNotifier extends Notifier<CheckStandState> {
  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<CheckStandState>,
    readonly universalOrderNumber: string,
  ) {
    super(store, stateAtom);
  }

  /** A failed request, an unreadable reply and a reply without data all end in the error state. */
  async init(): Promise<void> {
    try {
      const info = (await PayApis.app.getCheckStandInfo(this.universalOrderNumber)).data;
      if (info === null) throw new TypeError(`no cashier information of ${this.universalOrderNumber}`);
      this.state = AsyncValue.data(info);
    } catch (e) {
      LogUtils.d(`=========${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      this.state = AsyncValue.error(e);
    }
  }
}

export const CheckStandProvider = {
  /**
   * One member per universal order number, made (and loading) when the cashier first watches it
   * and dropped when the cashier goes: the page and its pay list share one load per opening.
   */
  to: notifierProvider.family<string, CheckStandNotifier, CheckStandState>(
    () => AsyncValue.loading,
    (store, stateAtom, universalOrderNumber) => {
      const n = new CheckStandNotifier(store, stateAtom, universalOrderNumber);
      void n.init();
      return n;
    },
    { autoDispose: true },
  ),
};
