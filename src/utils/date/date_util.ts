/** The pattern used when none is given. */
export const DEFAULT_DATE_FORMAT = 'yyyy-MM-dd HH:mm:ss';

/** Month number to its length in a common year; February gains its leap day in `getDayOfYear` only. */
export const MONTH_DAY: Readonly<Record<number, number>> = Object.freeze({
  1: 31,
  2: 28,
  3: 31,
  4: 30,
  5: 31,
  6: 30,
  7: 31,
  8: 31,
  9: 30,
  10: 31,
  11: 30,
  12: 31,
});

/** A pattern text, or the named form `{ format }`; absent means the default pattern. */
export type DateFormatArg = string | { format?: string } | undefined;

function patternOf(arg: DateFormatArg): string {
  if (typeof arg === 'string') return arg;
  return arg?.format ?? DEFAULT_DATE_FORMAT;
}

/** An invalid date would print "NaN": it is refused like a moment out of range. */
function checked(date: Date): Date {
  if (Number.isNaN(date.getTime())) throw new RangeError('invalid date');
  return date;
}

/**
 * One token pair: nothing when the single letter is absent; every double token, zero-padded
 * under 10, when the double token is present (lone letters elsewhere then stay); otherwise
 * every single letter, unpadded.
 */
function fill(pattern: string, single: string, double: string, value: number): string {
  if (!pattern.includes(single)) return pattern;
  if (pattern.includes(double)) return pattern.replaceAll(double, value < 10 ? `0${value}` : String(value));
  return pattern.replaceAll(single, String(value));
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : MONTH_DAY[month];
}

// ISO 8601 date texts: a date, an optional time with fraction, an optional zone. Without a zone
// the text is local time. Fields out of range (13th month, 30 February) do not parse.
const DATE_TEXT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** The moment a date text names, or null when the text is absent or no date. */
export function parseDateText(text: string | null | undefined): Date | null {
  const m = text == null ? null : DATE_TEXT.exec(text);
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  // Digits past the microsecond are ignored, and the microseconds are cut to whole milliseconds.
  const ms = Math.floor(Number((m[7] ?? '').slice(0, 6).padEnd(6, '0')) / 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(0);
  if (m[8] === undefined) {
    // setFullYear keeps years under 100 as they are; the Date constructor would move them to 19xx.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    if (m[9] !== undefined) {
      const offset = (Number(m[10]) * 60 + Number(m[11] ?? 0)) * 60_000;
      date.setTime(date.getTime() + (m[9] === '+' ? -offset : offset));
    }
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Dates as the pages show them, by the app's own pattern letters (yyyy, yy, MM, M, dd, d, HH, H,
 * mm, m, ss, s, SSS, S), and calendar questions. Everything is in the device's local time zone.
 */
export class DateUtil {
  private constructor() {}

  /** The date in the pattern; "" for an absent date. */
  static formatDate(date: Date | null | undefined, format?: DateFormatArg): string {
    if (date == null) return '';
    checked(date);
    let p = patternOf(format);
    if (p.includes('yy')) {
      const year = String(date.getFullYear());
      p = p.includes('yyyy') ? p.replaceAll('yyyy', year) : p.replaceAll('yy', year.slice(-2));
    }
    // Month before minute: replaced values hold digits only, so "M" and "m" never mix.
    p = fill(p, 'M', 'MM', date.getMonth() + 1);
    p = fill(p, 'd', 'dd', date.getDate());
    p = fill(p, 'H', 'HH', date.getHours());
    p = fill(p, 'm', 'mm', date.getMinutes());
    p = fill(p, 's', 'ss', date.getSeconds());
    p = fill(p, 'S', 'SSS', date.getMilliseconds());
    return p;
  }

  /** `formatDate` of the local date of those milliseconds since the epoch. */
  static formatDateMs(ms: number, format?: DateFormatArg): string {
    return DateUtil.formatDate(DateUtil.getDateTimeByMs(ms), format);
  }

  /** `formatDate` of the text read as a date; "" when it does not parse. */
  static formatDateStr(text: string | null | undefined, format?: DateFormatArg): string {
    return DateUtil.formatDate(parseDateText(text), format);
  }

  /** Now in "yyyy-MM-dd HH:mm:ss". */
  static getNowDateStr(): string {
    return DateUtil.formatDate(new Date());
  }

  /** The date of those milliseconds; a value beyond what a date can hold fails. */
  static getDateTimeByMs(ms: number): Date {
    return checked(new Date(ms));
  }

  static yearIsEqual(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear();
  }

  static yearIsEqualByMs(a: number, b: number): boolean {
    return DateUtil.yearIsEqual(DateUtil.getDateTimeByMs(a), DateUtil.getDateTimeByMs(b));
  }

  /** True when the date lies on the calendar day before the reference's day (31 December before 1 January too). */
  static isYesterday(date: Date, reference: Date): boolean {
    if (DateUtil.yearIsEqual(date, reference)) {
      return DateUtil.getDayOfYear(reference) - DateUtil.getDayOfYear(date) === 1;
    }
    return (
      reference.getFullYear() === date.getFullYear() + 1 &&
      date.getMonth() === 11 &&
      date.getDate() === 31 &&
      reference.getMonth() === 0 &&
      reference.getDate() === 1
    );
  }

  static isYesterdayByMs(ms: number, referenceMs: number): boolean {
    return DateUtil.isYesterday(DateUtil.getDateTimeByMs(ms), DateUtil.getDateTimeByMs(referenceMs));
  }

  /** The day's number in its year, 1 for 1 January. */
  static getDayOfYear(date: Date): number {
    const month = date.getMonth() + 1;
    let days = date.getDate();
    for (let m = 1; m < month; m++) days += MONTH_DAY[m];
    if (month > 2 && isLeapYear(date.getFullYear())) days += 1;
    return days;
  }
}
