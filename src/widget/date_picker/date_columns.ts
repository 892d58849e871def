import dayjs from 'dayjs';

/**
 * The arithmetic of the general date picker: its wheels (columns) per mode, the rows of a date and
 * the date of rows, and the bounds.
 */

/** What the picker chooses: a date, a date and a time of day, or only a time of day. */
export type DatePickerMode = 'date' | 'dateAndTime' | 'time';

/** The mode a text names ("date", "dateAndTime" or "time"); anything else is the date. */
export function parseDatePickerMode(text: string | null | undefined): DatePickerMode {
  return text === 'dateAndTime' || text === 'time' ? text : 'date';
}

export type DateColumn = 'year' | 'month' | 'day' | 'hour' | 'minute';

const COLUMNS: Readonly<Record<DatePickerMode, readonly DateColumn[]>> = {
  date: ['year', 'month', 'day'],
  dateAndTime: ['year', 'month', 'day', 'hour', 'minute'],
  time: ['hour', 'minute'],
};

export function dateColumns(mode: DatePickerMode): readonly DateColumn[] {
  return COLUMNS[mode];
}

export const FIRST_YEAR = 1949;
export const LAST_YEAR = 2050;

/** The years the year wheel offers: 1949 to 2050, within the bounds' years. */
export interface YearSpan {
  readonly first: number;
  readonly last: number;
}

export function yearSpan(minimum: Date | null, maximum: Date | null): YearSpan {
  const first = Math.max(FIRST_YEAR, minimum ? minimum.getFullYear() : FIRST_YEAR);
  const last = Math.min(LAST_YEAR, maximum ? maximum.getFullYear() : LAST_YEAR);
  return { first, last: Math.max(first, last) };
}

/** The start value: the initial one or now, raised to the minimum, then lowered to the maximum. */
export function checkDate(initial: Date | null, minimum: Date | null, maximum: Date | null, now: Date): Date {
  let value = initial ?? now;
  if (minimum && value.getTime() < minimum.getTime()) value = minimum;
  if (maximum && value.getTime() > maximum.getTime()) value = maximum;
  return value;
}

/** `value` held within the bounds (the minimum first, then the maximum). */
export function clampDate(value: Date, minimum: Date | null, maximum: Date | null): Date {
  return checkDate(value, minimum, maximum, value);
}

export type DateRows = Readonly<Record<DateColumn, number>>;

/** The row of each wheel for `value`. */
export function rowsOf(value: Date, span: YearSpan): DateRows {
  const d = dayjs(value);
  return {
    year: Math.min(Math.max(d.year() - span.first, 0), span.last - span.first),
    month: d.month(),
    day: d.date() - 1,
    hour: d.hour(),
    minute: d.minute(),
  };
}

/**
 * The date the rows stand for; what no wheel of the mode shows (the date in the time mode, the
 * time of day in the date mode, the seconds) is kept from `base`. A day beyond the chosen month's
 * end is its last day.
 */
export function dateOf(base: Date, mode: DatePickerMode, rows: DateRows, span: YearSpan): Date {
  const columns = dateColumns(mode);
  let d = dayjs(base);
  if (columns.includes('year')) {
    // Year and month are set on the 1st, so that a long month's day cannot roll into the next.
    const first = d
      .date(1)
      .year(span.first + rows.year)
      .month(rows.month);
    d = first.date(Math.min(rows.day + 1, first.daysInMonth()));
  }
  if (columns.includes('hour')) d = d.hour(rows.hour).minute(rows.minute);
  return d.toDate();
}

/** How many rows a wheel has with `value` chosen: the day wheel has the days of its month. */
export function rowCount(column: DateColumn, value: Date, span: YearSpan): number {
  switch (column) {
    case 'year':
      return span.last - span.first + 1;
    case 'month':
      return 12;
    case 'day':
      return dayjs(value).daysInMonth();
    case 'hour':
      return 24;
    case 'minute':
      return 60;
  }
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

export function rowLabel(column: DateColumn, row: number, span: YearSpan): string {
  switch (column) {
    case 'year':
      return `${span.first + row}年`;
    case 'month':
      return `${row + 1}月`;
    case 'day':
      return `${row + 1}日`;
    case 'hour':
      return pad2(row);
    case 'minute':
      return pad2(row);
  }
}

/** Whether `value` lies within the bounds. */
export function withinBounds(value: Date, minimum: Date | null, maximum: Date | null): boolean {
  const t = value.getTime();
  return !(minimum && t < minimum.getTime()) && !(maximum && t > maximum.getTime());
}
