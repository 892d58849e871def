import {
  type ClearingChanges,
  copyForm,
  leaseFromDetail,
  requirementBodyHead,
  nextDay,
  type PlainChanges,
} from './form_rules';
import type { JsonMap } from '@/common/model/json';
import {
  DurationUnitEnum,
  RequirementTypeEnum,
  TransactionModeEnum,
} from '@/module/machine/models/machine_enums.e';
import type { RentInRequirementDetail } from '@/module/machine/models/requirement.m';
import { MachineClock } from '@/module/machine/utils/machine_clock';
import { type Big, Money } from '@/module/machine/kits/kits';
import type { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import { DateUtil, parseDateText } from '@/utils/date/date_util';
import { QUtils } from '@/utils/q_utils';
import { RegexUtil } from '@/utils/regex/regex_util';
import { Toast } from '@/widget/toast/toast';

/** The year limit that means machines of any age. */
export const ANY_AGE = -1;

/** The rent-in publish form, and the body that stores the request. */
export interface RentInData {
  /** Set only while a stored request is updated. */
  readonly id: string | null;
  /** The acting identity, set when publishing. */
  readonly identityId: string | null;
  readonly identityType: IdentityTypeEnum | null;
  /** Province, city and county of the site joined by "$". */
  readonly address: string | null;
  readonly addressDetail: string | null;
  readonly brandId: string | null;
  readonly brandName: string | null;
  readonly parentCategoryId: string | null;
  /** "-1" for a machine type the user typed in. */
  readonly categoryId: string | null;
  readonly categoryName: string | null;
  readonly modelId: string | null;
  readonly modelName: string | null;
  readonly contact: string | null;
  readonly contactMobile: string | null;
  /** The performance deposit in yuan, two decimals (deposit mode). */
  readonly deposit: Big | null;
  /** At most 150 characters. */
  readonly introduction: string | null;
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly leaseDateEnd: Date | null;
  readonly leaseDateStart: Date | null;
  /** Counted from the two dates; never sent. */
  readonly leaseDays: number | null;
  readonly machineCount: number | null;
  /** The oldest machine wanted, in years; `ANY_AGE` for no limit. */
  readonly outFactoryYearLimit: number | null;
  readonly transactionMode: TransactionModeEnum;
  /** When the machines must be on site (rental mode). */
  readonly enterSceneTime: Date | null;
  readonly durationUnit: DurationUnitEnum;
  readonly durationNum: number | null;
  /** Yuan per unit of the duration (rental mode). */
  readonly unitPrice: Big | null;
  /** Null: no preference. */
  readonly hasDriver: boolean | null;
  /** Always the rent-in kind. */
  readonly type: string;
  /** "TO_BE_PUBLISHED" or "PUBLISHED", set when saving. */
  readonly status: string | null;
  readonly readAgreement: boolean;
  /** The form edits a stored request; its trade mode is then fixed. */
  readonly edit: boolean;
}

const PLAIN = [
  'identityId',
  'identityType',
  'address',
  'addressDetail',
  'contact',
  'contactMobile',
  'deposit',
  'introduction',
  'latitude',
  'longitude',
  'machineCount',
  'outFactoryYearLimit',
  'transactionMode',
  'enterSceneTime',
  'durationUnit',
  'unitPrice',
  'status',
  'readAgreement',
] as const;
/** Choices an input can take back: catalogue, driver, duration and lease dates. */
const CLEARING = [
  'parentCategoryId',
  'categoryId',
  'categoryName',
  'brandId',
  'brandName',
  'modelId',
  'modelName',
  'hasDriver',
  'durationNum',
  'leaseDateStart',
  'leaseDateEnd',
  'leaseDays',
] as const;

export type RentInChanges = PlainChanges<RentInData, (typeof PLAIN)[number]> &
  ClearingChanges<RentInData, (typeof CLEARING)[number]>;

/** The form's rows, as the validation names the one to shake. */
export const RentInRow = {
  category: 0,
  brand: 1,
  address: 2,
  contact: 3,
  phone: 4,
  machineCount: 5,
  arrival: 6,
  duration: 7,
  leaseStart: 8,
  leaseEnd: 9,
  deposit: 10,
  none: -1,
} as const;

const EMPTY: RentInData = Object.freeze({
  id: null,
  identityId: null,
  identityType: null,
  address: null,
  addressDetail: null,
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
  outFactoryYearLimit: null,
  transactionMode: TransactionModeEnum.rental,
  enterSceneTime: null,
  durationUnit: DurationUnitEnum.day,
  durationNum: null,
  unitPrice: null,
  hasDriver: true,
  type: RequirementTypeEnum.rentIn.code,
  status: null,
  readAgreement: false,
  edit: false,
});

export type CheckResult = readonly [valid: boolean, row: number];

export const RentInData = {
  /** A new form: rental by the day with an operator, the agreement not ticked. */
  empty(): RentInData {
    return { ...EMPTY };
  },

  /**
   * The form of a stored request, to edit it (`edit`: counts as agreed) or to publish it again
   * as a new one (`republish`: no id, to be agreed again); the new form without a detail.
   */
  fromDetail(
    detail: RentInRequirementDetail | null | undefined,
    { edit = false, republish = false }: { edit?: boolean; republish?: boolean } = {},
  ): RentInData {
    if (!detail) return RentInData.empty();
    const now = MachineClock.now();
    return {
      ...EMPTY,
      ...leaseFromDetail(detail.leaseDateStart, detail.leaseDateEnd, now),
      id: republish ? null : detail.id,
      address: detail.address,
      addressDetail: detail.addressDetail,
      brandId: detail.brandId,
      brandName: detail.brandName,
      parentCategoryId: detail.parentCategoryId,
      categoryId: detail.categoryId,
      categoryName: detail.categoryName,
      modelId: detail.modelId,
      modelName: detail.modelName,
      contact: detail.contact,
      contactMobile: detail.contactMobile,
      introduction: detail.introduction,
      latitude: detail.latitude,
      longitude: detail.longitude,
      machineCount: detail.machineCount,
      outFactoryYearLimit: detail.outFactoryYearLimit,
      transactionMode: detail.transactionMode,
      durationUnit: detail.durationUnit,
      durationNum: detail.durationNum,
      unitPrice: detail.unitPrice,
      hasDriver: detail.hasDriver,
      // A deposit that is blank or no number is left for the user to enter again.
      deposit: Money.parse(detail.deposit),
      enterSceneTime: arrivalFromDetail(detail.enterSceneTime, now),
      status: 'TO_BE_PUBLISHED',
      readAgreement: edit,
      edit,
    };
  },

  /** The id, the kind and the edit mode never change. */
  copyWith(d: RentInData, changes: RentInChanges): RentInData {
    return { ...copyForm(d, changes, PLAIN, CLEARING), id: d.id, type: d.type, edit: d.edit };
  },

  /**
   * Nothing the leave-page guard counts entered yet. The trade mode, the driver, the arrival
   * time, the duration, the unit price, the lease end and the agreement do not count.
   */
  isEmpty(d: RentInData): boolean {
    return (
      d.address === null &&
      d.addressDetail === null &&
      d.brandId === null &&
      d.categoryId === null &&
      QUtils.isEmpty(d.contactMobile) &&
      QUtils.isEmpty(d.contact) &&
      d.deposit === null &&
      QUtils.isEmpty(d.introduction) &&
      d.machineCount === null &&
      d.leaseDateStart === null &&
      d.modelId === null &&
      d.outFactoryYearLimit === null
    );
  },

  /** The first problem, toasted, with the row to shake; (true, -1) and no toast when none. */
  checkPublishParam(d: RentInData): CheckResult {
    const problem = firstProblem(d);
    if (problem === null) return [true, RentInRow.none];
    void Toast.showToast(problem[0]);
    return [false, problem[1]];
  },

  /** The body of saving or updating the request: every key always, in the service's order. */
  toJson(d: RentInData): JsonMap {
    return {
      ...requirementBodyHead(d),
      outFactoryYearLimit: d.outFactoryYearLimit === ANY_AGE ? null : d.outFactoryYearLimit,
      type: RequirementTypeEnum.rentIn.code,
      status: d.status,
      transactionMode: d.transactionMode.code,
      durationNum: d.durationNum,
      durationUnit: d.durationUnit.code,
      enterSceneTime: d.enterSceneTime === null ? null : DateUtil.formatDate(d.enterSceneTime),
      unitPrice: d.unitPrice?.toNumber() ?? null,
      hasDriver: d.hasDriver,
    };
  },
};

/** An arrival time already past moves to tomorrow at its hour and minute; an unreadable one is dropped. */
function arrivalFromDetail(text: string | null, now: Date): Date | null {
  const at = parseDateText(text);
  if (at === null || at.getTime() >= now.getTime()) return at;
  const day = nextDay(now);
  day.setHours(at.getHours(), at.getMinutes(), 0, 0);
  return day;
}

type Problem = readonly [toast: string, row: number];

function leaseProblem(d: RentInData): Problem | null {
  if (d.leaseDateStart === null) return ['请选择租赁开始日期', RentInRow.leaseStart];
  if (d.leaseDateEnd === null) return ['请选择租结束日期', RentInRow.leaseEnd];
  return null;
}

/**
 * Every mode needs the count first; a mode outside the enumeration (a stored request of an
 * unknown mode) needs nothing more.
 */
function modeProblem(d: RentInData): Problem | null {
  if (d.machineCount === null) return ['请输入所需数量', RentInRow.machineCount];
  switch (d.transactionMode) {
    case TransactionModeEnum.rental:
      if (d.enterSceneTime === null) return ['请选择进场时间', RentInRow.arrival];
      if (d.durationNum === null) return ['请选择预计工期', RentInRow.duration];
      return null;
    case TransactionModeEnum.deposit:
      return leaseProblem(d) ?? (d.deposit === null ? ['请输入保证金', RentInRow.deposit] : null);
    case TransactionModeEnum.negotiable:
      return leaseProblem(d);
    default:
      return null;
  }
}

function firstProblem(d: RentInData): Problem | null {
  if (QUtils.isAnyEmpty([d.categoryId, d.categoryName])) return ['请选择机械类型', RentInRow.category];
  // A typed-in machine type needs no brand.
  if (d.categoryId !== '-1' && QUtils.isAnyEmpty([d.brandId, d.brandName])) {
    return ['请选择机械品牌', RentInRow.brand];
  }
  if (QUtils.isAnyEmpty([d.address, d.addressDetail])) return ['请选择地址', RentInRow.address];
  if (QUtils.isEmpty(d.contact)) return ['请输入联系人', RentInRow.contact];
  if (QUtils.isEmpty(d.contactMobile)) return ['请输入联系人电话', RentInRow.phone];
  const mode = modeProblem(d);
  if (mode !== null) return mode;
  // A landline is tested at the start only: an extension behind it is allowed.
  const phone = d.contactMobile!;
  if (!RegexUtil.isMobileSimple(phone) && !RegexUtil.isTel(phone)) {
    return ['请填写合法的联系人电话', RentInRow.phone];
  }
  if (d.machineCount! < 1) return ['所需数量至少为1', RentInRow.machineCount];
  if (!d.readAgreement) return ['请阅读并同意《求租协议》', RentInRow.none];
  return null;
}
