import dayjs, { type Dayjs } from 'dayjs';

/**
 * The arithmetic of the move-in time picker. Every row is counted from the moment the sheet
 * opened (`now`): day row i is the date of now plus i + 1 days, hour row j is the hour j + 1 of
 * that day, where hour 24 is 00:00 of the next day.
 */

export const DAY_ROWS = 182;
export const HOUR_ROWS = 24;

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "MM月DD日" of day row `row`. */
export function dayRowLabel(now: Date, row: number): string {
  const day = dayjs(now).add(row + 1, 'day');
  return `${pad2(day.month() + 1)}月${pad2(day.date())}日`;
}

/** "1:00" to "24:00". */
export function hourRowLabel(row: number): string {
  return `${row + 1}:00`;
}

/** The value before any choice: tomorrow at 01:00, with the present seconds carried over. */
export function initialMoveInTime(now: Date): Date {
  return dayjs(now).add(1, 'day').hour(1).minute(0).toDate();
}

/** Day rows are whole calendar days after today. */
function daysAfter(now: Date, day: Dayjs): number {
  return day.startOf('day').diff(dayjs(now).startOf('day'), 'day');
}

/**
 * The rows `time` opens on. Its hour 0 is the row of 24 of the day before; a date outside the
 * rows leaves the day wheel at its nearest end.
 */
export function moveInRows(now: Date, time: Date): { dayRow: number; hourRow: number } {
  const t = dayjs(time);
  const midnight = t.hour() === 0;
  const hourRow = midnight ? HOUR_ROWS - 1 : t.hour() - 1;
  const day = midnight ? t.subtract(1, 'day') : t;
  const dayRow = Math.min(Math.max(daysAfter(now, day) - 1, 0), DAY_ROWS - 1);
  return { dayRow, hourRow };
}

/** The time the two rows stand for, on the hour. */
export function moveInTimeOf(now: Date, dayRow: number, hourRow: number): Date {
  // Setting hour 24 rolls over to 00:00 of the next day.
  return dayjs(now)
    .add(dayRow + 1, 'day')
    .hour(hourRow + 1)
    .minute(0)
    .second(0)
    .millisecond(0)
    .toDate();
}

/** The summary line: "YYYY年MM月DD日 HH:00". */
export function moveInSummary(time: Date): string {
  const t = dayjs(time);
  return `${t.year()}年${pad2(t.month() + 1)}月${pad2(t.date())}日 ${pad2(t.hour())}:00`;
}

/** Which wheel of the move-in picker. */
export type MoveInWheel = 'day' | 'hour';

/**
 * The scroll bookkeeping of the two wheels: `time` follows the rows only once neither wheel is
 * scrolling, so a wheel still settling never leaves a time made of half a choice.
 */
export class MoveInScrolls {
  private readonly scrolling: Record<MoveInWheel, boolean> = { day: false, hour: false };

  started(wheel: MoveInWheel): void {
    this.scrolling[wheel] = true;
  }

  /** The wheel has stopped: whether `time` should now follow the rows. */
  stopped(wheel: MoveInWheel): boolean {
    this.scrolling[wheel] = false;
    return !this.scrolling[other(wheel)];
  }

  /** Whether a row change of `wheel` gives a haptic tap: not while the other one scrolls. */
  tapsOn(wheel: MoveInWheel): boolean {
    return !this.scrolling[other(wheel)];
  }
}

const other = (wheel: MoveInWheel): MoveInWheel => (wheel === 'day' ? 'hour' : 'day');
