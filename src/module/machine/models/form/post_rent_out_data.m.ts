import {
  type ClearingChanges,
  copyForm,
  leaseFromDetail,
  requirementBodyHead,
  type PlainChanges,
} from './form_rules';
import type { JsonMap } from '@/common/model/json';
import { RequirementTypeEnum, TransactionModeEnum } from '@/module/machine/models/machine_enums.e';
import type { RentOutRequirementDetail } from '@/module/machine/models/requirement.m';
import { MachineClock } from '@/module/machine/utils/machine_clock';
import { type Big, Money } from '@/module/machine/kits/kits';
import type { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import { DateUtil, parseDateText } from '@/utils/date/date_util';
import { QUtils } from '@/utils/q_utils';
import { RegexUtil } from '@/utils/regex/regex_util';
import type { NetAttachment } from '@/widget/media/attachment.m';
import { Toast } from '@/widget/toast/toast';

/** The fewest and the most units one order may take. */
export type UnitRange = readonly [min: number, max: number];

/** The rent-out publish form, and unchanged the body that stores the offer. */
export interface PostRentOutData {
  /** Set only while an existing offer is edited. */
  readonly id: string | null;
  /** The acting identity, filled in when saving. */
  readonly identityId: string | null;
  readonly identityType: IdentityTypeEnum | null;
  /** Province, city and county joined by "$". */
  readonly address: string | null;
  readonly addressDetail: string | null;
  /** The first photo's URL, set by the upload. */
  readonly thumbnailUrl: string | null;
  readonly attachments: readonly NetAttachment[];
  readonly useHour: number | null;
  readonly brandId: string | null;
  readonly brandName: string | null;
  /** "0" for a machine type the user typed in. */
  readonly parentCategoryId: string | null;
  /** "-1" for a machine type the user typed in. */
  readonly categoryId: string | null;
  readonly categoryName: string | null;
  readonly modelId: string | null;
  readonly modelName: string | null;
  readonly contact: string | null;
  readonly contactMobile: string | null;
  /** The performance deposit in yuan, two decimals. */
  readonly deposit: Big | null;
  readonly introduction: string | null;
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly leaseDateEnd: Date | null;
  readonly leaseDateStart: Date | null;
  /** Both ends counted; never sent. */
  readonly leaseDays: number | null;
  readonly machineCount: number | null;
  /** The month of manufacture. */
  readonly outFactoryDate: Date | null;
  readonly transactionMode: TransactionModeEnum;
  /** Null: with or without a driver ("不限"). */
  readonly hasDriver: boolean | null;
  readonly workShiftRange: UnitRange | null;
  /** Yuan per work shift with two decimals. */
  readonly workShiftPrice: string | null;
  readonly dayRange: UnitRange | null;
  readonly dayPrice: string | null;
  readonly monthRange: UnitRange | null;
  readonly monthPrice: string | null;
  /** "PUBLISHED" or "TO_BE_PUBLISHED", filled in when saving. */
  readonly status: string | null;
  readonly readAgreement: boolean;
  /** The form edits a stored offer. */
  readonly edit: boolean;
}

const PLAIN = [
  'address',
  'addressDetail',
  'attachments',
  'contact',
  'contactMobile',
  'deposit',
  'identityId',
  'identityType',
  'introduction',
  'latitude',
  'longitude',
  'machineCount',
  'outFactoryDate',
  'readAgreement',
  'status',
  'thumbnailUrl',
  'transactionMode',
  'useHour',
] as const;
/** Choices an input can take back: catalogue, driver, lease dates and the unit terms. */
const CLEARING = [
  'brandId',
  'brandName',
  'categoryId',
  'categoryName',
  'dayPrice',
  'dayRange',
  'hasDriver',
  'leaseDateEnd',
  'leaseDateStart',
  'leaseDays',
  'modelId',
  'modelName',
  'monthPrice',
  'monthRange',
  'parentCategoryId',
  'workShiftPrice',
  'workShiftRange',
] as const;

export type PostRentOutChanges = PlainChanges<PostRentOutData, (typeof PLAIN)[number]> &
  ClearingChanges<PostRentOutData, (typeof CLEARING)[number]>;

/** The form's rows, as the validation names the one to shake. */
export const RentOutRow = {
  photos: 0,
  category: 1,
  brand: 2,
  address: 3,
  contact: 4,
  phone: 5,
  machineCount: 6,
  deposit: 7,
  leaseStart: 8,
  leaseEnd: 9,
  none: -1,
} as const;

/** The most work shifts, days and months one order may take. */
const MAX_WORK_SHIFTS = 50;
const MAX_DAYS = 50;
const MAX_MONTHS = 24;

const EMPTY: PostRentOutData = Object.freeze({
  id: null,
  identityId: null,
  identityType: null,
  address: null,
  addressDetail: null,
  thumbnailUrl: null,
  attachments: [],
  useHour: null,
  brandId: null,
  brandName: null,
  parentCategoryId: null,
  categoryId: null,
  categoryName: null,
  modelId: null,
  modelName: null,
  contact: null,
  contactMobile: null,
  deposit: null,
  introduction: null,
  latitude: null,
  longitude: null,
  leaseDateEnd: null,
  leaseDateStart: null,
  leaseDays: null,
  machineCount: null,
  outFactoryDate: null,
  transactionMode: TransactionModeEnum.negotiable,
  hasDriver: null,
  workShiftRange: null,
  workShiftPrice: null,
  dayRange: null,
  dayPrice: null,
  monthRange: null,
  monthPrice: null,
  status: null,
  readAgreement: false,
  edit: false,
});

export type CheckResult = readonly [ok: boolean, row: number];

export const PostRentOutData = {
  /** A new form: nothing entered, terms negotiable, the agreement not ticked. */
  empty(): PostRentOutData {
    return { ...EMPTY, attachments: [] };
  },

  /**
   * The form of a stored offer, to edit it (`edit`) or to publish it again as a new one
   * (`republish`, which drops the id); the new form without a detail. A range entry that is no
   * whole number fails, and the caller gives up opening the form.
   */
  fromDetail(
    detail: RentOutRequirementDetail | null | undefined,
    edit = false,
    republish = false,
  ): PostRentOutData {
    if (!detail) return PostRentOutData.empty();
    const lease = leaseFromDetail(detail.leaseDateStart, detail.leaseDateEnd, MachineClock.now());
    return {
      ...EMPTY,
      ...lease,
      id: republish ? null : detail.id,
      parentCategoryId: detail.parentCategoryId,
      categoryId: detail.categoryId,
      categoryName: detail.categoryName,
      brandId: detail.brandId,
      brandName: detail.brandName,
      modelId: detail.modelId,
      modelName: detail.modelName,
      address: detail.address,
      addressDetail: detail.addressDetail,
      latitude: detail.latitude,
      longitude: detail.longitude,
      contact: detail.contact,
      contactMobile: detail.contactMobile,
      deposit: detail.deposit,
      introduction: detail.introduction,
      useHour: detail.useHour,
      hasDriver: detail.hasDriver,
      transactionMode: detail.transactionMode,
      machineCount: detail.machineCount === 0 ? 1 : detail.machineCount,
      attachments: detail.attachments.map((a) => a.copyWith(a.type)),
      outFactoryDate: parseDateText(detail.outFactoryDate),
      workShiftPrice: cents(detail.workShiftPrice),
      dayPrice: cents(detail.dayPrice),
      monthPrice: cents(detail.monthPrice),
      workShiftRange: rangeOf(detail.workShifts, MAX_WORK_SHIFTS),
      dayRange: rangeOf(detail.days, MAX_DAYS),
      monthRange: rangeOf(detail.months, MAX_MONTHS),
      // A stored offer has been agreed to.
      readAgreement: true,
      edit,
    };
  },

  /** The id and the edit mode never change. */
  copyWith(d: PostRentOutData, changes: PostRentOutChanges): PostRentOutData {
    return { ...copyForm(d, changes, PLAIN, CLEARING), id: d.id, edit: d.edit };
  },

  /**
   * Nothing that matters entered yet: the page may be left, or a saved machine poured in, without
   * asking. Photos, prices, the trade mode and the count do not count.
   */
  isBlank(d: PostRentOutData): boolean {
    return (
      d.address === null &&
      d.addressDetail === null &&
      d.brandId === null &&
      d.useHour === null &&
      d.categoryId === null &&
      d.contactMobile === null &&
      d.contact === null &&
      d.leaseDateStart === null &&
      d.leaseDateEnd === null &&
      d.modelId === null
    );
  },

  /** The first problem, toasted, with the row to shake; (true, -1) and no toast when none. */
  checkPublishParams(d: PostRentOutData): CheckResult {
    const problem = firstProblem(d);
    if (problem === null) return [true, RentOutRow.none];
    void Toast.showToast(problem[0]);
    return [false, problem[1]];
  },

  /** The body of saving or updating the offer: every key always, in the service's order. */
  toJson(d: PostRentOutData): JsonMap {
    return {
      ...requirementBodyHead(d),
      outFactoryDate: DateUtil.formatDate(d.outFactoryDate, 'yyyy-MM-dd'),
      useHour: d.useHour,
      type: RequirementTypeEnum.rentOut.code,
      status: d.status,
      hasDriver: d.hasDriver,
      minDayRange: bound(d.dayRange, 0),
      maxDayRange: bound(d.dayRange, 1),
      dayPrice: d.dayPrice,
      minMonthRange: bound(d.monthRange, 0),
      maxMonthRange: bound(d.monthRange, 1),
      monthPrice: d.monthPrice,
      minWorkShift: bound(d.workShiftRange, 0),
      maxWorkShift: bound(d.workShiftRange, 1),
      workShiftPrice: d.workShiftPrice,
      transactionMode: d.transactionMode.code,
      thumbnailUrl: d.thumbnailUrl,
      attachments: d.attachments.map((a) => a.toJson()),
    };
  },
};

const cents = (price: Big | null): string | null => (price === null ? null : Money.fixed2(price));

const bound = (range: UnitRange | null, end: 0 | 1): string | null =>
  range === null ? null : String(range[end]);

/** A range the detail sends as its two ends, each at most the unit's largest count. */
function rangeOf(ends: readonly string[], max: number): UnitRange | null {
  if (ends.length !== 2) return null;
  return [Math.min(wholeNumber(ends[0]), max), Math.min(wholeNumber(ends[1]), max)];
}

function wholeNumber(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new TypeError(`range entry ${JSON.stringify(text)} is no whole number`);
  return Number(t);
}

type Problem = readonly [toast: string, row: number];

/** Each unit of a rental: its range, its price and what a half-filled unit is told. */
function rentalUnits(d: PostRentOutData): [UnitRange | null, string | null, string, string][] {
  return [
    [d.workShiftRange, d.workShiftPrice, '请输入台班单价', '请选择台班区间'],
    [d.dayRange, d.dayPrice, '请输入每天单价', '请选择天数区间'],
    [d.monthRange, d.monthPrice, '请输入每月单价', '请选择月数区间'],
  ];
}

function rentalProblem(d: PostRentOutData): Problem | null {
  const units = rentalUnits(d);
  if (units.every(([range, price]) => range === null && QUtils.isEmpty(price))) {
    return ['台班、天、月至少有一项', RentOutRow.none];
  }
  for (const [range, price, noPrice, noRange] of units) {
    const hasPrice = QUtils.isNotEmpty(price);
    if (range !== null && !hasPrice) return [noPrice, RentOutRow.none];
    if (range === null && hasPrice) return [noRange, RentOutRow.none];
  }
  return null;
}

/** The rental mode has no lease date rows; deposit and negotiable need both dates. */
function leaseProblem(d: PostRentOutData): Problem | null {
  if (d.leaseDateStart === null) return ['请选择租赁开始日期', RentOutRow.leaseStart];
  if (d.leaseDateEnd === null) return ['请选择租结束日期', RentOutRow.leaseEnd];
  return null;
}

function modeProblem(d: PostRentOutData): Problem | null {
  switch (d.transactionMode) {
    case TransactionModeEnum.rental:
      return rentalProblem(d);
    case TransactionModeEnum.deposit:
      return d.deposit === null ? ['请输入保证金', RentOutRow.deposit] : leaseProblem(d);
    case TransactionModeEnum.negotiable:
      return leaseProblem(d);
    default:
      return null;
  }
}

function firstProblem(d: PostRentOutData): Problem | null {
  if (QUtils.isAnyEmpty([d.categoryId, d.categoryName])) return ['请选择机械类型', RentOutRow.category];
  // A typed-in machine type has no brand.
  if (d.categoryId !== '-1' && QUtils.isAnyEmpty([d.brandId, d.brandName])) {
    return ['请选择机械品牌', RentOutRow.brand];
  }
  if (QUtils.isAnyEmpty([d.address, d.addressDetail])) return ['请选择地址', RentOutRow.address];
  if (QUtils.isEmpty(d.contact)) return ['请输入联系人', RentOutRow.contact];
  if (QUtils.isEmpty(d.contactMobile)) return ['请输入联系人电话', RentOutRow.phone];
  if (d.machineCount === null) return ['请输入设备数量', RentOutRow.machineCount];
  const mode = modeProblem(d);
  if (mode !== null) return mode;
  const phone = d.contactMobile!;
  if (!RegexUtil.isMobileSimple(phone) && !RegexUtil.isTel(phone)) {
    return ['请填写正确的联系人电话', RentOutRow.phone];
  }
  if (!d.readAgreement) return ['请阅读并同意《出租协议》', RentOutRow.none];
  return null;
}
