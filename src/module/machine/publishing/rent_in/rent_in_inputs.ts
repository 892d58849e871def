// How each input of the rent-in form changes the form: pure steps over `RentInData`, so the
// notifier only opens the picker and hands its result here.
import type { IdLabel } from '@/common/model/common.m';
import type { RentInData } from '@/module/machine/models/form/rent_in_data.m';
import type { DurationUnitEnum as DurationUnit } from '@/module/machine/models/machine_enums.e';
import type { PersonalAddress } from '@/module/main/models/account/personal_address.m';
import { MachineCore } from '@/module/machine/core/machine_core';

const { RentInData: Form, DurationUnitEnum, leaseDaysBetween } = MachineCore.get();

/** The category id of a machine type the user typed in. */
export const OTHER_TYPE_ID = '-1';

const none = () => null;

/** The driver choices, in the order the row shows them: "是", "否", "不限". */
export const DRIVER_CHOICES = ['是', '否', '不限'] as const;
export type DriverChoice = 0 | 1 | 2;

/** The position of the driver value among `DRIVER_CHOICES`. */
export function driverChoiceOf(hasDriver: boolean | null): DriverChoice {
  if (hasDriver === true) return 0;
  if (hasDriver === false) return 1;
  return 2;
}

export const RentInInputs = {
  /**
   * A category chosen on the category page: brand and model go with the old category, since the
   * brands offered depend on it.
   */
  pickCategory(d: RentInData, item: IdLabel): RentInData {
    if (item.id === d.categoryId) return d;
    return Form.copyWith(d, {
      categoryId: () => item.id,
      categoryName: () => item.label,
      parentCategoryId: () => item.parentId,
      brandId: none,
      brandName: none,
      modelId: none,
      modelName: none,
    });
  },

  /** A hot category tag: only the model goes, the brand stays. */
  quickCategory(d: RentInData, item: IdLabel): RentInData {
    if (item.id === d.categoryId) return d;
    return Form.copyWith(d, {
      categoryId: () => item.id,
      categoryName: () => item.label,
      parentCategoryId: () => item.parentId,
      modelId: none,
      modelName: none,
    });
  },

  /** The category cleared: the brand stays. */
  clearCategory(d: RentInData): RentInData {
    return Form.copyWith(d, {
      parentCategoryId: none,
      categoryId: none,
      categoryName: none,
      modelId: none,
      modelName: none,
    });
  },

  /** A brand chosen on the page or as a tag: a model of the old brand goes. */
  pickBrand(d: RentInData, item: IdLabel): RentInData {
    if (item.id === d.brandId) return d;
    return Form.copyWith(d, {
      brandId: () => item.id,
      brandName: () => item.label,
      modelId: none,
      modelName: none,
    });
  },

  clearBrand(d: RentInData): RentInData {
    return Form.copyWith(d, { brandId: none, brandName: none, modelId: none, modelName: none });
  },

  /** A typed-in machine type has no parent category; brand and model stay as they were. */
  typeOtherType(d: RentInData, text: string): RentInData {
    if (text === '') return d;
    return Form.copyWith(d, {
      categoryId: () => OTHER_TYPE_ID,
      categoryName: () => text,
      parentCategoryId: none,
    });
  },

  /**
   * A saved address: the region parts joined by "$" (a missing part as the empty text), the
   * street, the place, and its contact unless the address has none.
   */
  pickAddress(d: RentInData, a: PersonalAddress): RentInData {
    return Form.copyWith(d, {
      address: [a.province, a.city, a.county].map((p) => p ?? '').join('$'),
      addressDetail: a.address,
      latitude: a.latitude,
      longitude: a.longitude,
      contact: a.name,
      contactMobile: a.mobile,
    });
  },

  /**
   * The driver choice. With an operator (or no preference) a work-shift duration no longer
   * applies, so it falls back to days and its number goes. Without an operator work shifts cannot
   * be chosen: a work-shift duration becomes the same number of days, while days and months stay.
   */
  chooseDriver(d: RentInData, choice: DriverChoice): RentInData {
    const wasShift = d.durationUnit === DurationUnitEnum.workShift;
    const unit: DurationUnit = wasShift ? DurationUnitEnum.day : d.durationUnit;
    if (choice === 1) return Form.copyWith(d, { hasDriver: () => false, durationUnit: unit });
    return Form.copyWith(d, {
      hasDriver: () => (choice === 0 ? true : null),
      durationUnit: unit,
      durationNum: wasShift ? none : () => d.durationNum,
    });
  },

  /** A lease start; an end before it goes, with the day count. */
  leaseStart(d: RentInData, start: Date): RentInData {
    const end = d.leaseDateEnd;
    if (end === null) return Form.copyWith(d, { leaseDateStart: () => start, leaseDays: none });
    if (start.getTime() > end.getTime()) {
      return Form.copyWith(d, { leaseDateStart: () => start, leaseDateEnd: none, leaseDays: none });
    }
    return Form.copyWith(d, { leaseDateStart: () => start, leaseDays: () => leaseDaysBetween(start, end) });
  },

  /** A lease end; the day count follows once there is a start. */
  leaseEnd(d: RentInData, end: Date): RentInData {
    const start = d.leaseDateStart;
    return Form.copyWith(d, {
      leaseDateEnd: () => end,
      leaseDays: start === null ? none : () => leaseDaysBetween(start, end),
    });
  },
};
