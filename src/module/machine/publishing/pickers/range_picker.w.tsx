// Stub until the range picker is built.
import type { DurationRange } from './duration_picker.w';
import type { DurationUnitEnum } from '@/module/machine/models/machine_enums.e';

/** The range picker of one unit: completes with (from, to), or with null when closed. */
export function showDurationRangePicker(
  _initialRange: DurationRange | null,
  _unit: DurationUnitEnum,
): Promise<DurationRange | null> {
  return Promise.resolve(null);
}
