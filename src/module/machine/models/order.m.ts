import dayjs from 'dayjs';

import type { EnumMember } from '@/common/model/enum';
import { copyMap, type JsonMap, optInt, optMap, optString, own, wrongKind } from '@/common/model/json';
import { f, type Kind, model, type ModelType } from '@/common/model/model';
import { MachineDerive } from '@/module/machine/models/machine_derive';
import {
  CommentStatusEnum,
  DurationUnitEnum,
  MachinePayStatusEnum,
  OrderStatusEnum,
  RenewStatusEnum,
  RequirementTypeEnum,
  SupplyDemandRole,
  TransactionModeEnum,
} from '@/module/machine/models/machine_enums.e';
import { PublisherItemBean } from '@/module/machine/models/publisher.m';
import { MachineClock } from '@/module/machine/utils/machine_clock';
import { AddressModel } from '@/module/main/models/account/personal_address.m';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import { amountText, amountTextOrNumber } from './amount_kinds';
import { type Big, decimal, Money } from '@/module/machine/kits/kits';
import { DateUtil } from '@/utils/date/date_util';

// The orders of the marketplace: list items and details as the service sends them, the
// pre-order and its submission, and the bodies of the operations on an order.
//
// Declarations list their fields in the order the in-memory copies (and the request bodies)
// write them; what a copy leaves out is `noWrite`.

// ---------------------------------------------------------------------------------------------
// Kinds
// ---------------------------------------------------------------------------------------------

const zero = (): Big => decimal(0);

/** A price text that may be no number: it then reads as absent rather than failing. */
const lenientPrice: Kind<Big | null> = {
  what: 'text',
  read(v, key) {
    if (typeof v !== 'string') throw wrongKind(key, 'text', v);
    return Money.parse(v);
  },
  write: (v) => (v === null ? null : v.toNumber()),
};

/** An enumeration a request sends as its wire code ("" for `none`); an unset one goes as null. */
function codeOf(e: { parse(v: unknown): EnumMember }): Kind<EnumMember> {
  return {
    what: 'text',
    read(v, key) {
      if (typeof v !== 'string') throw wrongKind(key, 'text', v);
      return e.parse(v);
    },
    write: (m) => m.code,
  };
}

/** The pattern of the times the order operations send. */
const SENT_TIME = 'yyyy-MM-dd HH:mm:ss';

// ---------------------------------------------------------------------------------------------
// The lease of an order
// ---------------------------------------------------------------------------------------------

/** Within this many days of its end a rented order reminds the renter to renew. */
const RENEW_REMINDER_DAYS = 10;

/**
 * Counted from now to the lease end in whole days plus one: a count of at most ten (an end
 * already past included) turns the reminder on with that count. Dates that do not parse leave it off.
 */
function renewReminder(start: string | null, end: string | null): { show: boolean; days: number } {
  const from = MachineDerive.parseDate(start);
  const to = MachineDerive.parseDate(end);
  if (from === null || to === null) return { show: false, days: 0 };
  const days = dayjs(to).diff(dayjs(MachineClock.now()), 'day') + 1;
  return days <= RENEW_REMINDER_DAYS ? { show: true, days } : { show: false, days: 0 };
}

// ---------------------------------------------------------------------------------------------
// The order list
// ---------------------------------------------------------------------------------------------

/** Flags the service sets per order. */
export const ControlConfig = model({
  /** The order may still be modified. */
  updatable: f.bool,
  /** The other side has paid: the payment tip of the order list says so. */
  notPaidWithOther: f.bool,
});
export type ControlConfig = ModelType<typeof ControlConfig>;

/**
 * The delivery address of a list item. The list shows none of it: the service's keys are not
 * read, so every field stays null; only whether the item has one is kept.
 */
export const OrderAddress = model({
  address: f.local<string | null>(() => null),
  addressDetail: f.local<string | null>(() => null),
  contact: f.local<string | null>(() => null),
  contactMobile: f.local<string | null>(() => null),
  id: f.local<string | null>(() => null),
  latitude: f.local<string | null>(() => null),
  longitude: f.local<string | null>(() => null),
});
export type OrderAddress = ModelType<typeof OrderAddress>;

/** The requirement of a list item, with the lease of the order it belongs to. */
const OrderRequirementJson = model({
  id: f.string,
  type: f.enumOf(RequirementTypeEnum, 'codeDesc'),
  name: f.string,
  categoryName: f.string,
  brandName: f.string,
  modelName: f.string,
  contact: f.string,
  contactMobile: f.string,
  thumbnailUrl: f.string,
  // Filled in from the list item.
  leaseDays: f.local<number | null>(() => null).noWrite(),
  leaseDateStart: f.local<string | null>(() => null).noWrite(),
  leaseDateEnd: f.local<string | null>(() => null).noWrite(),
  leaseDateText: f.local(() => '').noWrite(),
});
export type OrderRequirement = ModelType<typeof OrderRequirementJson>;

const OrderListJson = model({
  requirement: f.local<OrderRequirement>(
    () => OrderRequirementJson.fromJson({}),
    (r) => OrderRequirementJson.toJson(r),
  ),
  id: f.string,
  orderId: f.string,
  orderNo: f.string,
  /** The payment order the cashier pays. */
  universalOrderNumber: f.string,
  orderType: f.enumOf(RequirementTypeEnum, 'codeDesc'),
  /** The viewer's side. */
  customerType: f.enumOf(SupplyDemandRole, 'codeDesc'),
  otherStatus: f.enumOf(OrderStatusEnum, 'codeDesc'),
  status: f.enumOf(OrderStatusEnum, 'codeDesc'),
  commentStatus: f.enumOf(CommentStatusEnum, 'codeDesc'),
  payStatus: f.enumOf(MachinePayStatusEnum, 'codeDesc'),
  createTime: f.string,
  parentStatus: f.enumOf(OrderStatusEnum, 'codeDesc'),
  leaseDateStart: f.string,
  /** The end after renewal when there is one (the reader puts it here). */
  leaseDateEnd: f.string,
  /** Counted from the lease dates when both parse, else as sent (the reader). */
  leaseDays: f.int,
  renewFinishTime: f.string,
  renewResult: f.enumOf(RenewStatusEnum, 'codeDesc'),
  renewRefuseCount: f.int,
  transactionAmount: f.custom(amountText).orElse(zero),
  machineCount: f.int,
  /** When an unpaid order closes; the list counts down to it. */
  closeOrderTime: f.string,
  controlConfig: f.model(ControlConfig),
  address: f.model(OrderAddress),
  realPayAmount: f.string,
  serviceCostAmount: f.string,
  transactionMode: f.enumOf(TransactionModeEnum, 'codeDesc').noWrite(),
  /** The kind of the requirement (the reader). */
  requirementType: f.local<RequirementTypeEnum>(() => RequirementTypeEnum.none).noWrite(),
  /** The renewal reminder (the reader). */
  showRenewTip: f.local(() => false).noWrite(),
  daysToExpire: f.local(() => 0).noWrite(),
});
export type OrderListModel = ModelType<typeof OrderListJson>;

export const OrderListModel = {
  shape: OrderListJson.shape,
  /**
   * The declaration, then what it cannot say: the lease end is the end after renewal when there
   * is one, the lease days are counted from the dates, the nested requirement carries the lease,
   * and the renewal reminder.
   */
  fromJson(json: JsonMap): OrderListModel {
    const m = OrderListJson.fromJson(json);
    m.leaseDateEnd = m.renewFinishTime ?? m.leaseDateEnd;
    m.leaseDays = MachineDerive.leaseDays(null, m.leaseDateStart, m.leaseDateEnd) ?? m.leaseDays;
    const reminder = renewReminder(m.leaseDateStart, m.leaseDateEnd);
    m.showRenewTip = reminder.show;
    m.daysToExpire = reminder.days;
    const requirement = OrderRequirementJson.fromJson(optMap(json, 'requirement') ?? {});
    requirement.leaseDays = m.leaseDays;
    requirement.leaseDateStart = m.leaseDateStart;
    requirement.leaseDateEnd = m.leaseDateEnd;
    requirement.leaseDateText = MachineDerive.leaseText(m.leaseDateStart, m.leaseDateEnd);
    m.requirement = requirement;
    m.requirementType = requirement.type;
    return m;
  },
  toJson: OrderListJson.toJson,
};

// ---------------------------------------------------------------------------------------------
// The requirement of an order detail, a pre-order and a quote
// ---------------------------------------------------------------------------------------------

const OrderDetailRequirementJson = model({
  id: f.string,
  thumbnailUrl: f.string,
  outFactoryYearLimit: f.int.or(0),
  useHour: f.int,
  /** As sent: the region names joined by "$". */
  address: f.string,
  deposit: f.custom(amountTextOrNumber).orElse(zero),
  distance: f.string,
  leaseDateStart: f.string,
  /** As sent; the lease text and days use the end after renewal when there is one. */
  leaseDateEnd: f.string,
  contact: f.string,
  contactMobile: f.string,
  introduction: f.string,
  publishTime: f.string,
  outFactoryDate: f.string,
  /** From "address" (the reader). */
  city: f.local(() => ''),
  /** Without "name", the category, brand and model names (the reader). */
  name: f.string.noWrite(),
  /** "不限" for no limit, else "N年内" (the reader). */
  outFactoryYearLimitText: f.local(() => '不限').noWrite(),
  machineCount: f.int.or(1).noWrite(),
  leaseDateText: f.local(() => '').noWrite(),
  leaseDays: f.local<number | null>(() => null).noWrite(),
  type: f.enumOf(RequirementTypeEnum, 'codeDesc').noWrite(),
  // These two come as plain codes, not {code, desc} objects.
  durationUnit: f.enumOf(DurationUnitEnum).noWrite(),
  durationNum: f.int.or(0).noWrite(),
  unitPrice: f.custom(lenientPrice).noWrite(),
  hasDriver: f.bool.noWrite(),
  transactionMode: f.enumOf(TransactionModeEnum).noWrite(),
  /** When the machine enters the site. */
  enterSceneTime: f.string.noWrite(),
  /** The viewer's side. */
  customerType: f.enumOf(SupplyDemandRole, 'codeDesc').noWrite(),
  /** By "identityType": a company's "tenantAuth" or a person's "userSimple" (the reader). */
  publisher: f.local<PublisherItemBean | null>(() => null).noWrite(),
});
export type OrderDetailRequirement = ModelType<typeof OrderDetailRequirementJson> & { name: string };

/** Changes for `OrderDetailRequirement.copyWith`; a change left out or null keeps the value. */
export interface OrderDetailRequirementChanges {
  durationNum?: number | null;
  durationUnit?: DurationUnitEnum | null;
  enterSceneTime?: string | null;
  hasDriver?: boolean | null;
  leaseDateText?: string | null;
  leaseDateEnd?: string | null;
  leaseDateStart?: string | null;
  leaseDays?: number | null;
  machineCount?: number | null;
  unitPrice?: Big | null;
}

/** The publisher's kind, a {code, desc} object. */
const identityKind = f.enumOf(IdentityTypeEnum, 'codeDesc').kind;

/** The non-blank names joined by "/". */
function joinedNames(names: (string | null)[]): string {
  return names.filter((n): n is string => n !== null && n.trim() !== '').join('/');
}

export const OrderDetailRequirement = {
  shape: OrderDetailRequirementJson.shape,
  /**
   * The declaration, then the derived values: city, name, year limit text, the lease text and
   * days (to the end after renewal when the requirement carries one) and the publisher.
   */
  fromJson(json: JsonMap): OrderDetailRequirement {
    const m = OrderDetailRequirementJson.fromJson(json);
    m.city = MachineDerive.city(m.address);
    const leaseEnd = optString(json, 'renewFinishTime') ?? m.leaseDateEnd;
    m.leaseDateText = MachineDerive.leaseText(m.leaseDateStart, leaseEnd);
    m.leaseDays = MachineDerive.leaseDays(null, m.leaseDateStart, leaseEnd);
    m.name ??= joinedNames([
      optString(json, 'categoryName'),
      optString(json, 'brandName'),
      optString(json, 'modelName'),
    ]);
    m.outFactoryYearLimitText = m.outFactoryYearLimit === 0 ? '不限' : `${m.outFactoryYearLimit}年内`;
    const identity = own(json, 'identityType');
    const kind =
      identity === undefined || identity === null
        ? IdentityTypeEnum.none
        : identityKind.read(identity, 'identityType');
    m.publisher = PublisherItemBean.ofOrderRequirement(
      kind,
      optMap(json, 'tenantAuth'),
      optMap(json, 'userSimple'),
      optInt(json, 'rating'),
    );
    return m as OrderDetailRequirement;
  },
  toJson: OrderDetailRequirementJson.toJson as (m: OrderDetailRequirement) => JsonMap,
  /** The requirement of a rental pre-order: the chosen lease replaces the confirmed one. */
  copyWith(m: OrderDetailRequirement, changes: OrderDetailRequirementChanges): OrderDetailRequirement {
    return {
      ...m,
      durationNum: changes.durationNum ?? m.durationNum,
      durationUnit: changes.durationUnit ?? m.durationUnit,
      enterSceneTime: changes.enterSceneTime ?? m.enterSceneTime,
      hasDriver: changes.hasDriver ?? m.hasDriver,
      leaseDateText: changes.leaseDateText ?? m.leaseDateText,
      leaseDateEnd: changes.leaseDateEnd ?? m.leaseDateEnd,
      leaseDateStart: changes.leaseDateStart ?? m.leaseDateStart,
      leaseDays: changes.leaseDays ?? m.leaseDays,
      machineCount: changes.machineCount ?? m.machineCount,
      unitPrice: changes.unitPrice ?? m.unitPrice,
    };
  },
};

// ---------------------------------------------------------------------------------------------
// The order detail
// ---------------------------------------------------------------------------------------------

const OrderPayInfoJson = model({
  serviceCostAmount: f.custom(amountText).orElse(zero),
  deposit: f.custom(amountText),
  orderNo: f.string,
  /** The payment order of the cashier. */
  universalOrderNumber: f.string,
  createTime: f.string,
  payTime: f.string,
  /** When the machine was handed over. */
  rentOutTime: f.string,
  returnTime: f.string,
  finishTime: f.string,
  /** Photos taken at handing over. */
  rentOutUrl: f.list(f.string).or([]),
  /** Photos taken at return; the detail page shows none for null. */
  returnUrl: f.list(f.string),
  realPayAmount: f.custom(amountText).orElse(zero),
  rentAmount: f.custom(amountText).noWrite(),
  orderId: f.string.noWrite(),
  cancelTime: f.string.noWrite(),
  /** When the unpaid order closes. */
  closeOrderTime: f.string.noWrite(),
  /** The wording of the service cost. */
  serviceCostDesc: f.string.noWrite(),
});
export type OrderPayInfo = ModelType<typeof OrderPayInfoJson>;

export const OrderPayInfo = {
  ...OrderPayInfoJson,
  fromJson(json: JsonMap): OrderPayInfo {
    // The record's own id is not kept, but it must be a text like every other one.
    optString(json, 'id');
    return OrderPayInfoJson.fromJson(json);
  },
};

const RenewInfoJson = model({
  id: f.string,
  userName: f.string,
  createTime: f.string,
  newLeaseTimeStart: f.string,
  newLeaseTimeEnd: f.string,
  /** Renewal days as sent. */
  days: f.string,
  renewResult: f.enumOf(RenewStatusEnum, 'codeDesc'),
  /** Whether a renewal may be launched. */
  enableRenew: f.bool.noWrite(),
  /** The renewed lease as "MM/dd~MM/dd" (or with years), "" when a date does not parse (the reader). */
  newLeaseDateText: f.local(() => '').noWrite(),
  /** The renewed lease's days as a text, "" when a date does not parse (the reader). */
  newLeaseDays: f.local(() => '').noWrite(),
});
export type RenewInfo = ModelType<typeof RenewInfoJson>;

export const RenewInfo = {
  ...RenewInfoJson,
  fromJson(json: JsonMap): RenewInfo {
    const m = RenewInfoJson.fromJson(json);
    const days = MachineDerive.leaseDays(null, m.newLeaseTimeStart, m.newLeaseTimeEnd);
    if (days !== null) {
      m.newLeaseDateText = MachineDerive.leaseText(m.newLeaseTimeStart, m.newLeaseTimeEnd);
      m.newLeaseDays = String(days);
    }
    return m;
  },
};

/** A nested record the reader fills in itself (from another key, or from a changed copy). */
function filledIn<T>(m: { toJson(v: T): JsonMap }) {
  return f.local<T | null>(
    () => null,
    (v) => (v === null ? null : m.toJson(v)),
  );
}

const OrderDetailJson = model({
  /** The other side of the order (the reader). */
  publisher: filledIn<PublisherItemBean>(PublisherItemBean),
  /** Carries the order's lease end and pay deposit (the reader). */
  requirement: filledIn<OrderDetailRequirement>(OrderDetailRequirement),
  /** From "orderPay" (the reader). */
  orderPayInfo: filledIn<OrderPayInfo>(OrderPayInfo),
  /** The current renewal, from "orderRenew" (the reader). */
  renewInfo: filledIn<RenewInfo>(RenewInfo),
  /** Where the machine is. */
  deviceAddress: f.model(AddressModel),
  /** Where the machine goes. */
  destinationAddress: f.model(AddressModel),
  assignerName: f.string,
  assignerMobile: f.string,
  orderType: f.enumOf(RequirementTypeEnum, 'codeDesc'),
  commentStatus: f.enumOf(CommentStatusEnum, 'codeDesc'),
  /** The status the detail pages act on. */
  subStatus: f.enumOf(OrderStatusEnum, 'codeDesc'),
  /** The status of the parent order. */
  supStatus: f.enumOf(OrderStatusEnum, 'codeDesc'),
  customerType: f.enumOf(SupplyDemandRole, 'codeDesc').noWrite(),
  otherStatus: f.enumOf(OrderStatusEnum, 'codeDesc').noWrite(),
  /** Note on the return. */
  returnDesc: f.string.noWrite(),
  /** Note on the handing over. */
  rentDesc: f.string.noWrite(),
});
export type OrderDetailModel = ModelType<typeof OrderDetailJson>;

export const OrderDetailModel = {
  shape: OrderDetailJson.shape,
  /**
   * The declaration, then the publisher, the pay info, the renewal and the requirement: the
   * requirement is read from a copy whose "renewFinishTime" and "deposit" are the order's, so
   * its lease end and deposit are those of the order, not of the offer.
   */
  fromJson(json: JsonMap): OrderDetailModel {
    const user = optMap(json, 'user');
    const company = optMap(json, 'company');
    const m = OrderDetailJson.fromJson(json);
    m.publisher = PublisherItemBean.ofOrder(user, company, {
      rating: optInt(json, 'rating'),
      requirementType: m.orderType,
    });
    const pay = optMap(json, 'orderPay');
    m.orderPayInfo = pay === null ? null : OrderPayInfo.fromJson(pay);
    const requirement = optMap(json, 'requirement');
    if (requirement !== null) {
      const copy = copyMap(requirement);
      copy.renewFinishTime = optString(json, 'renewFinishTime');
      copy.deposit = m.orderPayInfo?.deposit?.toNumber() ?? null;
      m.requirement = OrderDetailRequirement.fromJson(copy);
    }
    const renew = optMap(json, 'orderRenew');
    m.renewInfo = renew === null ? null : RenewInfo.fromJson(renew);
    return m;
  },
  toJson: OrderDetailJson.toJson,
};

// ---------------------------------------------------------------------------------------------
// The pre-order and its submission
// ---------------------------------------------------------------------------------------------

/** Asks the service to confirm a pre-order. Deposit trades and rent-in requests send only the id. */
const PostPreOrderJson = model({
  durationNum: f.int,
  machineCount: f.int,
  requirementId: f.string,
  unitPrice: f.custom(amountTextOrNumber),
});
export type PostPreOrderModel = ModelType<typeof PostPreOrderJson>;

export const PostPreOrderModel = {
  ...PostPreOrderJson,
  of(values: Partial<PostPreOrderModel> & { requirementId: string }): PostPreOrderModel {
    return {
      durationNum: values.durationNum ?? null,
      machineCount: values.machineCount ?? null,
      requirementId: values.requirementId,
      unitPrice: values.unitPrice ?? null,
    };
  },
};

const PreOrderJson = model({
  destinationAddress: f.model(AddressModel),
  deviceAddress: f.model(AddressModel),
  /** Sent back with the order; it is what identifies the pre-order. */
  orderToken: f.string,
  requirement: f.model(OrderDetailRequirement),
  serviceCostAmount: f.custom(amountText).orElse(zero),
  realPayAmount: f.custom(amountText).orElse(zero),
  unitPrice: f.custom(amountText).orElse(zero).noWrite(),
  rentAmount: f.custom(amountText).orElse(zero).noWrite(),
  serviceCostDesc: f.string.noWrite(),
  /** The quote the pre-order came from. */
  quoteId: f.string.noWrite(),
  /** The requirement's kind (the reader). */
  requirementType: f.local<RequirementTypeEnum>(() => RequirementTypeEnum.none).noWrite(),
});
export type PreOrderModel = ModelType<typeof PreOrderJson>;

/** Changes for `PreOrderModel.copyWith`; a change left out or null keeps the value. */
export interface PreOrderChanges {
  destinationAddress?: AddressModel | null;
  deviceAddress?: AddressModel | null;
  requirement?: OrderDetailRequirement | null;
  unitPrice?: Big | null;
}

export const PreOrderModel = {
  shape: PreOrderJson.shape,
  fromJson(json: JsonMap): PreOrderModel {
    const m = PreOrderJson.fromJson(json);
    m.requirementType = m.requirement?.type ?? RequirementTypeEnum.none;
    return m;
  },
  toJson: PreOrderJson.toJson,
  /** Two pre-orders are the same when their tokens are, whatever else they hold. */
  equals(a: PreOrderModel, b: PreOrderModel): boolean {
    return a.orderToken === b.orderToken;
  },
  /** A key that agrees with `equals`, for maps and sets of pre-orders. */
  key(m: PreOrderModel): string | null {
    return m.orderToken;
  },
  copyWith(m: PreOrderModel, changes: PreOrderChanges): PreOrderModel {
    return {
      ...m,
      destinationAddress: changes.destinationAddress ?? m.destinationAddress,
      deviceAddress: changes.deviceAddress ?? m.deviceAddress,
      requirement: changes.requirement ?? m.requirement,
      unitPrice: changes.unitPrice ?? m.unitPrice,
    };
  },
};

/** The order to submit, from the confirmed pre-order; keys in the order they are sent. */
const CreateOrderJson = model({
  destinationAddress: f.model(AddressModel),
  deviceAddress: f.model(AddressModel),
  orderToken: f.string,
  realPayAmount: f.custom(amountTextOrNumber),
  requirementId: f.string,
  durationNum: f.int,
  /** The unit's code ("" for none); null without a requirement. */
  durationUnit: f.custom(codeOf(DurationUnitEnum)),
  enterSceneTime: f.string,
  hasDriver: f.bool,
  machineCount: f.int,
  unitPrice: f.custom(amountTextOrNumber),
  requirementQuoteId: f.string,
});
export type CreateOrderData = ModelType<typeof CreateOrderJson>;

export const CreateOrderData = {
  ...CreateOrderJson,
  /** The pre-order's addresses, token, amounts and quote, and its requirement's lease choices. */
  fromPreOrder(p: PreOrderModel): CreateOrderData {
    const r = p.requirement;
    return {
      destinationAddress: p.destinationAddress,
      deviceAddress: p.deviceAddress,
      orderToken: p.orderToken,
      realPayAmount: p.realPayAmount,
      requirementId: r?.id ?? null,
      durationNum: r?.durationNum ?? null,
      durationUnit: r?.durationUnit ?? null,
      enterSceneTime: r?.enterSceneTime ?? null,
      hasDriver: r?.hasDriver ?? null,
      machineCount: r?.machineCount ?? null,
      unitPrice: p.unitPrice,
      requirementQuoteId: p.quoteId,
    };
  },
};

/** The body of an order submission: the order and the acting identity ("TENANT" or "PERSONAL"). */
export const PostCreateOrderModel = model({
  data: f.model(CreateOrderData),
  identityId: f.string,
  identityType: f.custom(codeOf(IdentityTypeEnum)),
});
export type PostCreateOrderModel = ModelType<typeof PostCreateOrderModel>;

/** The submitted order; the cashier pays its universal order number. */
export const CreateOrderResponse = model({
  orderId: f.string,
  orderNo: f.string,
  bizCode: f.string,
  universalOrderNumber: f.string,
});
export type CreateOrderResponse = ModelType<typeof CreateOrderResponse>;

// ---------------------------------------------------------------------------------------------
// The bodies of the order operations (each the data of an identity wrapper)
// ---------------------------------------------------------------------------------------------

/** Terms an order is modified to: a deposit with two decimals and the lease times. */
const ModifyOrderJson = model({
  deposit: f.string,
  leaseTimeEnd: f.string,
  leaseTimeStart: f.string,
  orderDetailId: f.string,
  orderId: f.string,
});
export type ModifyOrderData = ModelType<typeof ModifyOrderJson>;

export const ModifyOrderData = {
  ...ModifyOrderJson,
  of(values: {
    deposit: Big;
    leaseTimeStart: Date;
    leaseTimeEnd: Date;
    orderDetailId: string | null;
    orderId: string | null;
  }): ModifyOrderData {
    return {
      deposit: Money.fixed2(values.deposit),
      leaseTimeEnd: DateUtil.formatDate(values.leaseTimeEnd, SENT_TIME),
      leaseTimeStart: DateUtil.formatDate(values.leaseTimeStart, SENT_TIME),
      orderDetailId: values.orderDetailId,
      orderId: values.orderId,
    };
  },
};

/** The photos of a handing over or a return. */
const ConfirmRentOutJson = model({
  attachmentUrls: f.list(f.string).or([]),
  attachmentType: f.string.or('IMG'),
  orderDetailId: f.string,
  orderId: f.string,
});
export type ConfirmRentOut = ModelType<typeof ConfirmRentOutJson>;

export const ConfirmRentOut = {
  ...ConfirmRentOutJson,
  of(attachmentUrls: string[], orderDetailId: string | null, orderId: string | null): ConfirmRentOut {
    return { attachmentUrls, attachmentType: 'IMG', orderDetailId, orderId };
  },
};

/** A renewal launched up to a new lease end. */
const PostRenewalJson = model({
  orderDetailId: f.string,
  orderId: f.string,
  renewEndTime: f.string,
});
export type PostRenewalData = ModelType<typeof PostRenewalJson>;

export const PostRenewalData = {
  ...PostRenewalJson,
  of(orderDetailId: string | null, orderId: string | null, renewEnd: Date): PostRenewalData {
    return { orderDetailId, orderId, renewEndTime: DateUtil.formatDate(renewEnd, SENT_TIME) };
  },
};

/** An answer to a renewal: the record's id and the chosen status's code ("" for none). */
export const PostOperateRenewData = model({
  id: f.string,
  orderDetailId: f.string,
  orderId: f.string,
  renewStatus: f.custom(codeOf(RenewStatusEnum)),
});
export type PostOperateRenewData = ModelType<typeof PostOperateRenewData>;

/** Why an order is cancelled, with its ids. */
export const CancelOrderData = model({
  cancelOrderReason: f.string,
  orderDetailId: f.string,
  orderId: f.string,
});
export type CancelOrderData = ModelType<typeof CancelOrderData>;

/** The filter of the order list: the order kind's and the status tab's codes and a search text. */
export const OrderListQuery = model({
  orderType: f.string,
  searchWord: f.string,
  status: f.string,
});
export type OrderListQuery = ModelType<typeof OrderListQuery>;
