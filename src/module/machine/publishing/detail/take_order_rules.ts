import type { Big } from '@/module/machine/kits/kits';
import type { JsonMap } from '@/common/model/json';
import type { DurationUnitEnum } from '@/module/machine/models/machine_enums.e';
import type { RentOutRequirementDetail } from '@/module/machine/models/requirement.m';
import { MachineCore } from '@/module/machine/core/machine_core';
import type {
  DurationPickerOptions,
  DurationRange,
} from '@/module/machine/publishing/pickers/duration_picker.w';
import { DateUtil } from '@/utils/date/date_util';
import { QUtils } from '@/utils/q_utils';

const { DurationUnitEnum: Units, Money } = MachineCore.get();

/** A field that can be set, cleared (a getter giving null) or left out. */
type Change<T> = (() => T | null) | undefined;

export interface TakeOrderChanges {
  hasDriver?: boolean;
  needCount?: number;
  enterSceneTime?: Date;
  durationUnit?: () => DurationUnitEnum | null;
  durationNum?: () => number | null;
  price?: () => Big | null;
}

/** What the taker chose in the take-order sheet. */
export class TakeOrderData {
  constructor(
    readonly hasDriver: boolean,
    readonly needCount: number,
    readonly enterSceneTime: Date | null = null,
    readonly durationUnit: DurationUnitEnum | null = null,
    readonly durationNum: number | null = null,
    /** The offer's price per unit for the chosen unit. */
    readonly price: Big | null = null,
    /** price × needCount × durationNum, exact (rounded only where it is shown). */
    readonly total: Big | null = null,
  ) {}

  /** The start of a take-order: the offer's driver (with one when it does not say) and all its machines. */
  static of(detail: RentOutRequirementDetail): TakeOrderData {
    return new TakeOrderData(startsWithDriver(detail), detail.machineCount ?? 1);
  }

  /**
   * A copy with the changes; unit, number and price come as getters so that they can be cleared.
   * A new price makes the total that price × the count × the number (none when one is missing);
   * a new count alone with a price and a number set makes it the new count × price × number;
   * otherwise the total stays.
   */
  copyWith(c: TakeOrderChanges): TakeOrderData {
    const pick = <T>(change: Change<T>, old: T | null): T | null => (change === undefined ? old : change());
    const needCount = c.needCount ?? this.needCount;
    const durationUnit = pick(c.durationUnit, this.durationUnit);
    const durationNum = pick(c.durationNum, this.durationNum);
    const price = pick(c.price, this.price);
    let total = this.total;
    if (c.price !== undefined) {
      total = price !== null && durationNum !== null ? price.times(needCount).times(durationNum) : null;
    } else if (c.needCount !== undefined && price !== null && durationNum !== null) {
      total = price.times(needCount).times(durationNum);
    }
    return new TakeOrderData(
      c.hasDriver ?? this.hasDriver,
      needCount,
      c.enterSceneTime ?? this.enterSceneTime,
      durationUnit,
      durationNum,
      price,
      total,
    );
  }

  /** Whether the sheet may close with it: entry time, unit, number and price are all set. */
  get complete(): boolean {
    return (
      this.enterSceneTime !== null &&
      this.durationUnit !== null &&
      this.durationNum !== null &&
      this.price !== null
    );
  }

  /** An in-memory copy: the unit as its label, the number with two decimals. */
  toJson(): JsonMap {
    return {
      hasDriver: this.hasDriver,
      needCount: this.needCount,
      enterSceneTime:
        this.enterSceneTime === null ? null : DateUtil.formatDate(this.enterSceneTime, DATE_TIME),
      durationUnit: this.durationUnit?.label ?? null,
      durationNum: this.durationNum === null ? null : this.durationNum.toFixed(2),
      price: this.price === null ? null : this.price.toNumber(),
    };
  }
}

export const DATE_TIME = 'yyyy-MM-dd HH:mm:ss';

// ---------------------------------------------------------------------------------------------
// The offer's lease ranges
// ---------------------------------------------------------------------------------------------

const WHOLE = /^\d+$/;

/**
 * The range an offer allows for a unit: its first and last entries read as whole numbers. A
 * range that cannot be read that way (no entries, a text that is no whole number, a start below
 * 1 or after the end) counts as none, so the picker never gets bounds it cannot show.
 */
export function offerRange(entries: readonly string[] | null | undefined): DurationRange | null {
  if (!entries || entries.length === 0) return null;
  const first = entries[0].trim();
  const last = entries[entries.length - 1].trim();
  if (!WHOLE.test(first) || !WHOLE.test(last)) return null;
  const from = Number(first);
  const to = Number(last);
  if (from < 1 || from > to) return null;
  return [from, to];
}

/** The bounds when the offer has no range of a unit. */
const DEFAULT_RANGES: Record<string, DurationRange> = {
  workShift: [1, 50],
  day: [1, 50],
  month: [1, 24],
};

const ranges = (d: RentOutRequirementDetail) => ({
  workShift: offerRange(d.workShifts),
  day: offerRange(d.days),
  month: offerRange(d.months),
});

/** What the driver choices allow. */
export interface DriverChoices {
  /** "是": the offer comes with a driver or does not say. */
  yes: boolean;
  /** "否": the offer comes without a driver or does not say, and it leases by day or by month. */
  no: boolean;
  /** The choice selected first: "是" when it can be chosen. */
  initial: boolean;
}

export function driverChoices(d: RentOutRequirementDetail): DriverChoices {
  const r = ranges(d);
  const yes = d.hasDriver !== false;
  const no = d.hasDriver !== true && (r.day !== null || r.month !== null);
  return { yes, no, initial: yes };
}

function startsWithDriver(d: RentOutRequirementDetail): boolean {
  return driverChoices(d).initial;
}

/** The duration picker's flags and bounds for the offer and the driver choice. */
export function durationPickerArgs(
  d: RentOutRequirementDetail,
  hasDriver: boolean,
): { enableWorkShift: boolean; options: Required<DurationPickerOptions> } {
  const r = ranges(d);
  return {
    // Work shifts come with a driver.
    enableWorkShift: r.workShift !== null && hasDriver,
    options: {
      workShifts: r.workShift ?? DEFAULT_RANGES.workShift,
      days: r.day ?? DEFAULT_RANGES.day,
      months: r.month ?? DEFAULT_RANGES.month,
      enableDay: r.day !== null,
      enableMonth: r.month !== null,
    },
  };
}

/** The offer's price per unit. */
export function offerPrice(d: RentOutRequirementDetail, unit: DurationUnitEnum): Big | null {
  switch (unit.name) {
    case Units.workShift.name:
      return d.workShiftPrice;
    case Units.day.name:
      return d.dayPrice;
    case Units.month.name:
      return d.monthPrice;
    default:
      return null;
  }
}

// ---------------------------------------------------------------------------------------------
// Choices of the sheet
// ---------------------------------------------------------------------------------------------

/** "否" drops a work-shift duration with its price (work shifts come with a driver); "是" keeps all. */
export function chooseDriver(data: TakeOrderData, hasDriver: boolean): TakeOrderData {
  if (!hasDriver && data.durationUnit?.name === Units.workShift.name) {
    return data.copyWith({ hasDriver, durationUnit: () => null, durationNum: () => null, price: () => null });
  }
  return data.copyWith({ hasDriver });
}

/** A chosen duration brings the offer's price for its unit. */
export function chooseDuration(
  data: TakeOrderData,
  d: RentOutRequirementDetail,
  unit: DurationUnitEnum,
  num: number,
): TakeOrderData {
  return data.copyWith({
    durationUnit: () => unit,
    durationNum: () => num,
    price: () => offerPrice(d, unit),
  });
}

/** The toast of the first missing choice, or null when the sheet may close. */
export function takeOrderCheck(data: TakeOrderData): string | null {
  if (data.enterSceneTime === null) return '请选择进场时间';
  if (data.durationUnit === null || data.durationNum === null) return '请选择预计工期';
  return null;
}

// ---------------------------------------------------------------------------------------------
// Texts
// ---------------------------------------------------------------------------------------------

/**
 * An amount with thousands separators and two decimals, split into "1,234." and "50". It is
 * rounded to the cent once and then split, so 12345.996 reads "12,346." and "00".
 */
export function amountParts(amount: Big): { whole: string; cents: string } {
  const fixed = Money.fixed2(amount);
  const negative = fixed.startsWith('-');
  const [int, cents] = (negative ? fixed.slice(1) : fixed).split('.');
  const sign = negative && /[1-9]/.test(fixed) ? '-' : '';
  return { whole: `${sign}${QUtils.formatAmount(int)}.`, cents };
}

export function amountText(amount: Big): string {
  const { whole, cents } = amountParts(amount);
  return `${whole}${cents}`;
}

export function enterTimeText(time: Date | null): string {
  return time === null ? '' : DateUtil.formatDate(time, 'MM月dd日 HH:mm');
}

export function durationText(data: TakeOrderData): string {
  return data.durationUnit === null || data.durationNum === null
    ? ''
    : `${data.durationNum}${data.durationUnit.label}`;
}

export function unitPriceLabel(data: TakeOrderData): string {
  return data.durationUnit === null ? '单价' : `每${data.durationUnit.label}单价`;
}

export function unitPriceText(data: TakeOrderData): string {
  return data.price === null ? '' : `￥${amountText(data.price)}`;
}
