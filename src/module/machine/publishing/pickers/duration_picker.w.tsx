// Stub until the duration picker is built.
import type { DurationUnitEnum } from '@/module/machine/models/machine_enums.e';

/** A range from..to of counts of one unit. */
export type DurationRange = readonly [from: number, to: number];

export interface DurationChoice {
  unit: DurationUnitEnum;
  num: number;
}

export interface DurationPickerOptions {
  workShifts?: DurationRange;
  days?: DurationRange;
  months?: DurationRange;
  enableDay?: boolean;
  enableMonth?: boolean;
}

/**
 * The duration picker: one unit and one number. Completes with the choice, or with null when
 * the sheet is closed without "确定".
 */
export function showDurationPicker(
  _enableWorkShift: boolean,
  _initialValue: { unit: DurationUnitEnum; num: number | null } | null,
  _options: DurationPickerOptions = {},
): Promise<DurationChoice | null> {
  return Promise.resolve(null);
}
