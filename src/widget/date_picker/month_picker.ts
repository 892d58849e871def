import dayjs from 'dayjs';

/** The earliest date of the month picker when the caller gives none. */
export const DEFAULT_MONTH_START = '1980-01-01 00:00:00';

export function defaultMonthStart(): Date {
  return dayjs(DEFAULT_MONTH_START).toDate();
}

/** How many years the year wheel offers: from the start's year to the end's. */
export function yearRowCount(startDate: Date, endDate: Date): number {
  return Math.max(1, endDate.getFullYear() - startDate.getFullYear() + 1);
}

/** The rows a value opens on; a year outside the wheel shows its nearest end. */
export function monthRows(
  value: Date,
  startDate: Date,
  endDate: Date,
): { yearRow: number; monthRow: number } {
  const last = yearRowCount(startDate, endDate) - 1;
  const yearRow = Math.min(Math.max(value.getFullYear() - startDate.getFullYear(), 0), last);
  return { yearRow, monthRow: value.getMonth() };
}

/** The rows the wheels were moved to; a wheel not moved yet keeps the start value's part. */
export interface MonthChoice {
  readonly yearRow?: number;
  readonly monthRow?: number;
}

/**
 * The start value `value` in the chosen year and month. Its day and time of day stay; a day the
 * month lacks becomes the month's last. Year and month are set on the 1st, so that the day can
 * neither roll into the next month (as `Date` setters would) nor drift down as the wheels pass a
 * shorter month on the way. With nothing moved the start value itself comes back.
 */
export function monthPickerValue(value: Date, startDate: Date, choice: MonthChoice): Date {
  if (choice.yearRow === undefined && choice.monthRow === undefined) return value;
  const d = dayjs(value);
  const month = d
    .date(1)
    .year(choice.yearRow === undefined ? d.year() : startDate.getFullYear() + choice.yearRow)
    .month(choice.monthRow ?? d.month());
  return month.date(Math.min(d.date(), month.daysInMonth())).toDate();
}

export const yearRowLabel = (startDate: Date, row: number): string => `${startDate.getFullYear() + row}年`;
export const monthRowLabel = (row: number): string => `${row + 1}月`;
