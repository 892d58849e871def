import type { PrimitiveAtom } from 'jotai';

import { BaseRefreshListViewNotifier, listNotifierProvider } from '@/base/base_list_notifiers';
import type { ListViewState } from '@/base/list_view_state';
import type { EnumMember } from '@/common/model/enum';
import type { BasePageList } from '@/common/model/base_response.m';
import { Notifier, notifierProvider, type NotifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { PayApis } from '@/module/main/api/pay_apis';
import { PayTypeEnum } from '@/module/main/models/pay/pay_type.e';
import {
  type UserMerchantAccountModel,
  type UserMerchantAmountModel,
  UserMerchantPageQuery,
} from '@/module/main/models/pay/user_merchant.m';
import { DateUtil } from '@/utils/date/date_util';

/**
 * The month a record list shows. Until one is chosen it is the moment the filter was made, so
 * every opening of a list starts on the month of that opening, not of an earlier one.
 */
export class RecordMonthNotifier extends Notifier<Date | null> {
  private readonly openedAt = new Date();

  /** The chosen month, or the moment of opening while none was chosen. */
  get month(): Date {
    return this.state ?? this.openedAt;
  }

  select(month: Date): void {
    this.state = month;
  }
}

/** The pay way a record list is filtered by; `PayTypeEnum.none` stands for every pay way. */
export class RecordPayWayNotifier extends Notifier<EnumMember> {
  select(payWay: EnumMember): void {
    this.state = payWay;
  }
}

export type RecordMonthProvider = NotifierProvider<RecordMonthNotifier, Date | null>;
export type RecordPayWayProvider = NotifierProvider<RecordPayWayNotifier, EnumMember>;

/** A month filter, gone with its page: the next opening starts on the current month again. */
export function recordMonthProvider(): RecordMonthProvider {
  return notifierProvider<RecordMonthNotifier, Date | null>(
    () => null,
    (store, stateAtom) => new RecordMonthNotifier(store, stateAtom),
    { autoDispose: true },
  );
}

/** A pay-way filter, gone with its page: the next opening starts on "全部" again. */
export function recordPayWayProvider(): RecordPayWayProvider {
  return notifierProvider<RecordPayWayNotifier, EnumMember>(
    () => PayTypeEnum.none,
    (store, stateAtom) => new RecordPayWayNotifier(store, stateAtom),
    { autoDispose: true },
  );
}

/** The month as the record lists send it: the whole date. */
export const recordMonthText = (month: Date): string => DateUtil.formatDate(month, 'yyyy-MM-dd');

const accountTime = recordMonthProvider();
const accountPayWay = recordPayWayProvider();
const amountTime = recordMonthProvider();
const amountPayWay = recordPayWayProvider();

/** The user's bills of one month and pay way, 20 a page. */
export class UserMerchantAccountListNotifier extends BaseRefreshListViewNotifier<UserMerchantAccountModel> {
  /** Fixed for the notifier's life: another filter makes another notifier. */
  readonly itemTime: string;
  readonly payWay: EnumMember;

  constructor(store: Store, stateAtom: PrimitiveAtom<ListViewState<UserMerchantAccountModel>>) {
    super(store, stateAtom);
    this.rowType = 'UserMerchantAccountModel';
    this.pageSize = 20;
    this.itemTime = recordMonthText(accountTime.read(store).month);
    this.payWay = accountPayWay.read(store).state;
  }

  protected async loadData(_signal: AbortSignal): Promise<BasePageList<UserMerchantAccountModel>> {
    const query = UserMerchantPageQuery.of(this.page, this.itemTime, this.payWay.code, this.pageSize);
    return (await PayApis.app.getUserMerchantAccountList(query)).data;
  }
}

/** The user's balance movements of one month, 10 a page. */
export class UserAmountListNotifier extends BaseRefreshListViewNotifier<UserMerchantAmountModel> {
  readonly itemTime: string;
  readonly payWay: EnumMember;

  constructor(store: Store, stateAtom: PrimitiveAtom<ListViewState<UserMerchantAmountModel>>) {
    super(store, stateAtom);
    this.rowType = 'UserMerchantAmountModel';
    this.pageSize = 10;
    this.itemTime = recordMonthText(amountTime.read(store).month);
    this.payWay = amountPayWay.read(store).state;
  }

  protected async loadData(_signal: AbortSignal): Promise<BasePageList<UserMerchantAmountModel>> {
    const query = UserMerchantPageQuery.of(this.page, this.itemTime, this.payWay.code, this.pageSize);
    return (await PayApis.app.getUserAmountList(query)).data;
  }
}

/**
 * The user's bills and balance log with their month and pay-way filters. Everything is gone with
 * its page, so each visit starts on the current month and "全部". A list follows its two filters:
 * a change disposes the notifier (its requests are cancelled and a late reply sets nothing) and
 * a new one loads page 1 from the loading state.
 */
export const UserAccountListProviders = {
  accountTime,
  accountPayWay,
  accountList: listNotifierProvider(UserMerchantAccountListNotifier, {
    autoDispose: true,
    follows: (get) => [get(accountTime.state), get(accountPayWay.state)],
  }),
  amountTime,
  amountPayWay,
  amountList: listNotifierProvider(UserAmountListNotifier, {
    autoDispose: true,
    follows: (get) => [get(amountTime.state), get(amountPayWay.state)],
  }),
};
