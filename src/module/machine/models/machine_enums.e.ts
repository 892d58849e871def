import { defineEnum, type EnumMember } from '@/common/model/enum';
import type { Argb } from '@/res/colours';

/**
 * The marketplace's closed vocabularies. Codes are compared exactly, letter case included; only
 * the lower-case spellings listed with an enumeration are read besides its codes. A null, absent
 * or unknown code is the member `none` (empty code, empty label).
 */

const NONE: readonly [string, string] = ['', ''];
const TEXT_COLOUR: Argb = 0xff333333;

/** A value kept per member, looked up by the member's name with a fallback for `none`. */
function perMember<T>(table: Readonly<Record<string, T>>, fallback: T): (m: EnumMember) => T {
  const byName = new Map(Object.entries(table));
  return (m) => byName.get(m.name) ?? fallback;
}

/** The kind of a requirement (and of an order, by the requirement it came from). */
export const RequirementTypeEnum = defineEnum<'rentOut' | 'rentIn' | 'none'>(
  'RequirementTypeEnum',
  {
    rentOut: ['RENT', '出租'],
    rentIn: ['ASKING_FOR_RENT', '求租'],
    none: NONE,
  },
  NONE,
  { rent: 'rentOut', asking_for_rent: 'rentIn' },
);
export type RequirementTypeEnum = EnumMember;

export const RequirementTypeEnums = {
  /** The kind's numeric code, as share links and routes carry it: 1, 2, or 0 for `none`. */
  number: perMember<number>({ rentOut: 1, rentIn: 2 }, 0),
};

/** The trade mode of a requirement or order; the label names what its price is. */
export const TransactionModeEnum = defineEnum('TransactionModeEnum', {
  rental: ['RENT', '设备租金'],
  deposit: ['DEPOSIT', '保证金'],
  negotiable: ['NEGOTIABLE', '面议'],
  none: NONE,
});
export type TransactionModeEnum = EnumMember;

/** The unit of a lease duration and of a unit price. */
export const DurationUnitEnum = defineEnum('DurationUnitEnum', {
  workShift: ['WORK_SHIFT', '台班'],
  day: ['DAY', '天'],
  month: ['MONTH', '月'],
  none: NONE,
});
export type DurationUnitEnum = EnumMember;

export const DurationUnitEnums = {
  /** The title of the range picker for the unit. */
  rangeTitle: perMember<string>(
    { workShift: '选择台班区间', day: '选择天数区间', month: '选择月数区间' },
    '',
  ),
  /** The largest count the pickers offer; counts run from 1 up to it. */
  maxCount: perMember<number>({ workShift: 50, day: 50, month: 24 }, 0),
};

/** The viewer's side in an order. */
export const SupplyDemandRole = defineEnum('SupplyDemandRole', {
  supplySide: ['SUPPLIER', '供方'],
  demandSide: ['DEMAND_SIDE', '需方'],
  none: NONE,
});
export type SupplyDemandRole = EnumMember;

/** The status of an order. A broken contract's code is "contractBreak" on the wire, as written. */
export const OrderStatusEnum = defineEnum('OrderStatusEnum', {
  tobePaid: ['TO_BE_PAID', '待支付'],
  tobeLeased: ['TO_BE_LEASED', '待租赁'],
  rentedOut: ['RENTED_OUT', '租赁中'],
  returned: ['RETURNED', '已归还'],
  completed: ['COMPLETED', '已完成'],
  cancelled: ['CANCELLED', '已取消'],
  progressing: ['PROGRESSING', '进行中'],
  contractBreak: ['contractBreak', '已违约'],
  none: NONE,
});
export type OrderStatusEnum = EnumMember;

const inProgress = new Set<string>(['tobeLeased', 'rentedOut', 'returned', 'completed', 'progressing']);

export const OrderStatusEnums = {
  from(code: string | null | undefined): OrderStatusEnum {
    return OrderStatusEnum.byCode(code);
  },
  isInProgress(status: OrderStatusEnum): boolean {
    return inProgress.has(status.name);
  },
  /** The status colour in the order lists. */
  colour: perMember<Argb>(
    {
      tobePaid: 0xff2aca7d,
      tobeLeased: 0xff3fafc3,
      rentedOut: 0xff5b853b,
      returned: 0xff0b4c8f,
      completed: 0xff0b4c8f,
      cancelled: 0xff999999,
    },
    TEXT_COLOUR,
  ),
};

/** The status of an order's renewal. Read in upper or lower case; written in upper case. */
export const RenewStatusEnum = defineEnum<
  'notLaunch' | 'launched' | 'toBeConfirm' | 'agree' | 'refuse' | 'cancel' | 'none'
>(
  'RenewStatusEnum',
  {
    notLaunch: ['NOT_LAUNCH', '未发起'],
    launched: ['LAUNCHED', '已发起续约'],
    toBeConfirm: ['TO_BE_CONFIRMED', '续约待确认'],
    agree: ['AGREE', '同意续约'],
    refuse: ['REFUSE', '拒绝续约'],
    cancel: ['CANCEL', '取消续约'],
    none: NONE,
  },
  NONE,
  {
    not_launch: 'notLaunch',
    launched: 'launched',
    // The service's lower-case spelling drops the code's last two letters.
    to_be_confirm: 'toBeConfirm',
    agree: 'agree',
    refuse: 'refuse',
    cancel: 'cancel',
  },
);
export type RenewStatusEnum = EnumMember;

export const RenewStatusEnums = {
  from(code: string | null | undefined): RenewStatusEnum {
    return RenewStatusEnum.byCode(code);
  },
};

/** The publication status of a requirement. */
export const RequirementStatusEnum = defineEnum('RequirementStatusEnum', {
  published: ['PUBLISHED', '已发布'],
  waitingPublish: ['TO_BE_PUBLISHED', '待发布'],
  executing: ['EXECUTING', '执行中'],
  finish: ['FINISH', '已结束'],
  notPass: ['CHECK_NOT_PASSED', '未通过'],
  none: NONE,
});
export type RequirementStatusEnum = EnumMember;

export const RequirementStatusEnums = {
  from(code: string | null | undefined): RequirementStatusEnum {
    return RequirementStatusEnum.byCode(code);
  },
};

/** The review status of a requirement; no view shows a text for it. */
export const RequirementCheckStatusEnum = defineEnum('RequirementCheckStatusEnum', {
  waitingCheck: ['TO_BE_CHECK', ''],
  checking: ['CHECKING', ''],
  pass: ['PASS', ''],
  refuse: ['NOT_PASSED', ''],
  none: NONE,
});
export type RequirementCheckStatusEnum = EnumMember;

/** Whether an order has been evaluated. */
export const CommentStatusEnum = defineEnum('CommentStatusEnum', {
  toBeComment: ['TO_BE_COMMENT', ''],
  commented: ['COMMENTED', ''],
  sysComment: ['SYS_COMMENT', ''],
  none: NONE,
});
export type CommentStatusEnum = EnumMember;

const evaluationType = defineEnum('EvaluationTypeEnum', {
  tobeComment: ['TO_BE_COMMENT', '待评价'],
  commented: ['COMMENTED', '已评价'],
  receiveCommented: ['RECEIVE_COMMENT', '收到评价'],
});

/**
 * The tabs of my evaluations: the label is the tab's, the code is sent as the list filter. Never
 * read from a reply, so there is no `none` and no parse.
 */
export const EvaluationTypeEnum = {
  tobeComment: evaluationType.tobeComment,
  commented: evaluationType.commented,
  receiveCommented: evaluationType.receiveCommented,
  values: [evaluationType.tobeComment, evaluationType.commented, evaluationType.receiveCommented] as const,
};
export type EvaluationTypeEnum = EnumMember;

const evaluationCheckStatus = defineEnum('EvaluationCheckStatusEnum', {
  tobeCheck: ['TO_BE_CHECK', '待审核'],
  checking: ['CHECKING', '审核中'],
  pass: ['PASS', '审核通过'],
  notPass: ['NOT_PASSED', '审核不通过'],
  none: NONE,
});

/** The review status of an evaluation; label and colour make the card's status text. */
export const EvaluationCheckStatusEnum = {
  ...evaluationCheckStatus,
  colour: perMember<Argb>(
    { tobeCheck: 0xffffb237, checking: 0xffffb237, pass: 0xff0b4c8f, notPass: 0xffe64340 },
    TEXT_COLOUR,
  ),
};
export type EvaluationCheckStatusEnum = EnumMember;

const quoteStatus = defineEnum('QuoteStatusEnum', {
  launched: ['LAUNCHED', '已发起'],
  tobeConfirmed: ['TO_BE_CONFIRMED', '待确认'],
  agree: ['AGREE', '已确认'],
  refuse: ['REFUSE', '已拒绝'],
  cancel: ['CANCEL', '已取消'],
  invalid: ['INVALID', '已失效'],
  // `none` stands for every status in the quote filters.
  none: ['', '全部'],
});

/** The status of a quote; the colour is that of the status text on quote cards. */
export const QuoteStatusEnum = {
  ...quoteStatus,
  colour: perMember<Argb>(
    {
      launched: 0xff0b4c8f,
      tobeConfirmed: 0xff2aca7d,
      agree: 0xff0b4c8f,
      refuse: 0xfffe1616,
      cancel: 0xff999999,
      invalid: 0xff999999,
    },
    0xffffffff,
  ),
};
export type QuoteStatusEnum = EnumMember;

/** The payment status of an order. */
export const MachinePayStatusEnum = defineEnum('MachinePayStatusEnum', {
  success: ['SUCCESS', '支付成功'],
  refund: ['REFUND', '退款'],
  notPay: ['NOT_PAY', '未支付'],
  closed: ['CLOSED', '关闭'],
  none: NONE,
});
export type MachinePayStatusEnum = EnumMember;
