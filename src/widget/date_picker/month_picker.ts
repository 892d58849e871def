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

/**
 * `value` in the year of year row `row`; day and time of day stay, a day the month lacks becomes
 * its last (dayjs's setters hold the day within the month, where `Date` would roll over).
 */
export function withYearRow(value: Date, startDate: Date, row: number): Date {
  return dayjs(value)
    .year(startDate.getFullYear() + row)
    .toDate();
}

/** `value` in the month of month row `row`, held within that month as `withYearRow` is. */
export function withMonthRow(value: Date, row: number): Date {
  return dayjs(value).month(row).toDate();
}

export const yearRowLabel = (startDate: Date, row: number): string => `${startDate.getFullYear() + row}年`;
export const monthRowLabel = (row: number): string => `${row + 1}月`;
