/*
 * Checks how lease ends are computed for days, months and shifts, including month, year and
 * leap-day edges, and for the unit that falls back to the clock. Starts and results are both
 * handled as local time.
 */
import { DurationUnitEnum } from '@/module/machine/models/machine_enums.e';
import { MachineClock } from './machine_clock';
import { MachineUtils } from './machine_utils';

const U = DurationUnitEnum;
const at = (text: string) => new Date(text);
/**
 * Uses local getters, since toISOString would print UTC and move a Shanghai midnight to the
 * previous date.
 */
const shown = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ` +
  `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:` +
  `${String(d.getSeconds()).padStart(2, '0')}.${String(d.getMilliseconds()).padStart(3, '0')}`;

describe('MachineUtils.getLeaseDateEnd', () => {
  // Local times of Asia/Shanghai, the zone Jest runs in.
  it.each<[number, string, typeof U.day, string]>([
    [3, '2024-01-30T09:15:00', U.day, '2024-02-02 00:00:00.000'],
    [1, '2023-12-31T23:59:59.999', U.day, '2024-01-01 00:00:00.000'],
    [0, '2024-02-29T12:00:00', U.day, '2024-02-29 00:00:00.000'],
    [2, '2024-03-15T10:00:00', U.month, '2024-05-01 00:00:00.000'],
    [11, '2024-03-31T10:00:00', U.month, '2025-02-01 00:00:00.000'],
    [0, '2024-03-15T10:00:00', U.month, '2024-03-01 00:00:00.000'],
    [3, '2024-06-01T10:00:00', U.workShift, '2024-06-05 00:00:00.000'],
    [3, '2024-06-01T16:02:00', U.workShift, '2024-06-04 00:00:00.000'],
    [1, '2024-06-01T16:01:59.999', U.workShift, '2024-06-03 00:00:00.000'],
    [1, '2024-06-01T16:01:00', U.workShift, '2024-06-03 00:00:00.000'],
    [1, '2024-06-01T16:02:00', U.workShift, '2024-06-02 00:00:00.000'],
    [1, '2024-06-30T00:00:00', U.workShift, '2024-07-02 00:00:00.000'],
  ])('%d from %s in %s ends at %s', (count, start, unit, end) => {
    // One shift from 16:01:59.999 on 1 June still counts that day, 1 + 1 days, and ends on 3 June;
    // from 16:02 it ends on 2 June.
    expect(shown(MachineUtils.getLeaseDateEnd(count, at(start), unit))).toBe(end);
  });

  it('ends now without a unit, whatever the count', () => {
    const now = at('2024-08-08T13:14:15.678');
    MachineClock.set(() => now);
    try {
      for (const count of [0, 5]) {
        expect(MachineUtils.getLeaseDateEnd(count, at('2020-01-01T00:00:00'), U.none).getTime()).toBe(
          now.getTime(),
        );
      }
    } finally {
      // Runs even when an expectation fails, so the fixed time does not leak into later tests.
      MachineClock.reset();
    }
  });
});
