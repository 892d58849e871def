import type { PrimitiveAtom } from 'jotai';

import {
  recordMonthProvider,
  recordMonthText,
  recordPayWayProvider,
  type RecordMonthProvider,
  type RecordPayWayProvider,
} from './user_account_lists';
import { BaseRefreshListViewNotifier, listNotifierProvider } from '@/base/base_list_notifiers';
import type { ListViewState } from '@/base/list_view_state';
import type { BasePageList, BaseResponse } from '@/common/model/base_response.m';
import type { EnumMember } from '@/common/model/enum';
import { AsyncValue } from '@/common/state/async_value';
import { Notifier, notifierProvider, type NotifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { PayApis } from '@/module/main/api/pay_apis';
import type { MachineSettlementModel } from '@/module/main/models/merchant/machine_settlement.m';
import { MachineSettlePageQuery } from '@/module/main/models/merchant/machine_settlement.m';
import {
  MerchantAmountChangePageQuery,
  MerchantAmountChangeParam,
  type MerchantAmountChangeModel,
} from '@/module/main/models/merchant/merchant_amount_change.m';
import type { MachineAmountCount } from '@/module/main/models/pay/machine_amount_count.m';

/**
 * One declaration per key, made on first use and kept: a filter's list and totals follow the
 * filter's own state, so the three must stay the same objects for a key. Only the declarations
 * stay (a few per merchant opened); their notifiers and state go with the page, so the next
 * opening starts on the current month and "全部" again.
 */
function byKey<T>(make: (key: string) => T): (key: string) => T {
  const members = new Map<string, T>();
  return (key) => {
    let member = members.get(key);
    if (member === undefined) {
      member = make(key);
      members.set(key, member);
    }
    return member;
  };
}

/**
 * The in and out totals of one filter. Made for one month (and pay way): a new filter makes a
 * new notifier, which starts loading again, so the header shows its placeholders meanwhile.
 * A reply without totals is an error, as a failed request is: both leave the placeholders.
 */
export class MerchantAmountCountNotifier extends Notifier<AsyncValue<MachineAmountCount>> {
  readonly loaded: Promise<void>;

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<AsyncValue<MachineAmountCount>>,
    load: () => Promise<BaseResponse<MachineAmountCount>>,
  ) {
    super(store, stateAtom);
    this.loaded = load().then(
      (reply) => {
        this.state =
          reply.data !== null && reply.data !== undefined
            ? AsyncValue.data(reply.data)
            : AsyncValue.error(new Error('the totals came without data'));
      },
      (error: unknown) => {
        this.state = AsyncValue.error(error);
      },
    );
  }
}

export type MerchantAmountCountProvider = NotifierProvider<
  MerchantAmountCountNotifier,
  AsyncValue<MachineAmountCount>
>;

/** One tab's account changes: one month, all or only money in or out, ten a page. */
export class MerchantChangeListNotifier extends BaseRefreshListViewNotifier<MerchantAmountChangeModel> {
  /** Fixed for the notifier's life: another month makes another notifier. */
  readonly itemTime: string;

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<ListViewState<MerchantAmountChangeModel>>,
    readonly param: MerchantAmountChangeParam,
    time: RecordMonthProvider,
  ) {
    super(store, stateAtom);
    this.rowType = 'MerchantAmountChangeModel';
    this.itemTime = recordMonthText(time.read(store).month);
  }

  protected async loadData(_signal: AbortSignal): Promise<BasePageList<MerchantAmountChangeModel>> {
    const { merchantId, enterOrExpend } = this.param;
    const query = MerchantAmountChangePageQuery.of(this.page, enterOrExpend, this.itemTime, merchantId);
    return (await PayApis.app.getMerchantChangeList(query)).data;
  }
}

/** A merchant's settlements of one month and pay way, ten a page. */
export class MerchantSettlementListNotifier extends BaseRefreshListViewNotifier<MachineSettlementModel> {
  readonly settleTime: string;
  readonly payWay: EnumMember;

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<ListViewState<MachineSettlementModel>>,
    readonly merchantId: string,
    time: RecordMonthProvider,
    payWay: RecordPayWayProvider,
  ) {
    super(store, stateAtom);
    this.rowType = 'MachineSettlementModel';
    this.settleTime = recordMonthText(time.read(store).month);
    this.payWay = payWay.read(store).state;
  }

  protected async loadData(_signal: AbortSignal): Promise<BasePageList<MachineSettlementModel>> {
    const query = MachineSettlePageQuery.of(this.page, this.merchantId, this.payWay.code, this.settleTime);
    return (await PayApis.app.getMerchantSettlementList(query)).data;
  }
}

const totals =
  (load: (store: Store) => Promise<BaseResponse<MachineAmountCount>>) =>
  (store: Store, stateAtom: PrimitiveAtom<AsyncValue<MachineAmountCount>>) =>
    new MerchantAmountCountNotifier(store, stateAtom, () => load(store));

// Keyed by the param's text: a tab's header, totals and list each build their own param, and
// equal params reach the same instances.
const changeTimeOf = byKey(() => recordMonthProvider());

const changeListOf = byKey((key) => {
  const time = changeTimeOf(key);
  const param = MerchantAmountChangeParam.fromKey(key);
  return listNotifierProvider(
    class extends MerchantChangeListNotifier {
      constructor(store: Store, stateAtom: PrimitiveAtom<ListViewState<MerchantAmountChangeModel>>) {
        super(store, stateAtom, param, time);
      }
    },
    { autoDispose: true, follows: (get) => [get(time.state)] },
  );
});

const changeCountOf = byKey((key) => {
  const time = changeTimeOf(key);
  const { merchantId, enterOrExpend } = MerchantAmountChangeParam.fromKey(key);
  return notifierProvider<MerchantAmountCountNotifier, AsyncValue<MachineAmountCount>>(
    () => AsyncValue.loading,
    totals((store) =>
      PayApis.app.getMerchantChangeAccountAmount({
        merchantId,
        enterOrExpend,
        itemTime: recordMonthText(time.read(store).month),
      }),
    ),
    { autoDispose: true, follows: (get) => [get(time.state)] },
  );
});

const settlementTimeOf = byKey(() => recordMonthProvider());
const settlementPayWayOf = byKey(() => recordPayWayProvider());

const settlementListOf = byKey((merchantId) => {
  const time = settlementTimeOf(merchantId);
  const payWay = settlementPayWayOf(merchantId);
  return listNotifierProvider(
    class extends MerchantSettlementListNotifier {
      constructor(store: Store, stateAtom: PrimitiveAtom<ListViewState<MachineSettlementModel>>) {
        super(store, stateAtom, merchantId, time, payWay);
      }
    },
    { autoDispose: true, follows: (get) => [get(time.state), get(payWay.state)] },
  );
});

const settleCountOf = byKey((merchantId) => {
  const time = settlementTimeOf(merchantId);
  const payWay = settlementPayWayOf(merchantId);
  return notifierProvider<MerchantAmountCountNotifier, AsyncValue<MachineAmountCount>>(
    () => AsyncValue.loading,
    totals((store) =>
      PayApis.app.getMerchantSettleCount({
        merchantId,
        payWay: payWay.read(store).state.code,
        settleTime: recordMonthText(time.read(store).month),
      }),
    ),
    { autoDispose: true, follows: (get) => [get(time.state), get(payWay.state)] },
  );
});

const ofParam =
  <T>(of: (key: string) => T) =>
  (param: MerchantAmountChangeParam): T =>
    of(MerchantAmountChangeParam.key(param));

/**
 * A merchant's account changes (one set per tab: the merchant and null, true or false for all,
 * in or out) and its settlements (one set per merchant), each with its month, the settlements
 * also with their pay way, and their totals. A list and its totals follow their filters: a change
 * disposes them (a late reply sets nothing) and new ones load page 1 and the totals from the
 * loading state. Everything is gone with its page.
 */
export const MerchantRecordProviders = {
  changeList: ofParam(changeListOf),
  changeTime: ofParam(changeTimeOf),
  changeCount: ofParam(changeCountOf),
  settlementList: settlementListOf,
  settlementTime: settlementTimeOf,
  settlementPayWay: settlementPayWayOf,
  settleCount: settleCountOf,
};
