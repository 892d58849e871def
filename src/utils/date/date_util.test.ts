/*
 * Checks the formatting, parsing and calendar questions of the date helpers, mostly as tables of
 * input and expected result. Unzoned input is compared with dates built by `local`, zoned texts
 * with `Date.UTC` instants, so neither depends on the machine's time zone. The `ByMs` variants are
 * run on the same rows as their date counterparts, which holds the two forms to one answer.
 */
import { DateUtil, parseDateText } from './date_util';

// Local dates throughout, so the cases hold in any time zone.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => {
  // `new Date(y, ...)` would turn the years 0 to 99 into 1900 to 1999; `setFullYear` takes them as
  // they are, which the year 5 case needs. The month is given from 1, hence `mo - 1`.
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date;
};

describe('DateUtil.formatDate', () => {
  // Milliseconds under `SSS` are padded to two digits, not three: 5 gives `05`, 50 gives `50` and
  // 500 gives `500`. The year 5 under `yy` is not padded at all, and text without a token passes
  // through unchanged.
  it.each([
    [local(2024, 3, 7), 'yy/M/d', '24/3/7'],
    [local(2024, 11, 7), 'yyyy-MM-dd', '2024-11-07'],
    // The double token is there, so the lone letter stays.
    [local(2024, 3, 7), 'MM M', '03 M'],
    [local(2024, 3, 7, 9, 5, 4), undefined, '2024-03-07 09:05:04'],
    [local(2024, 12, 31, 23, 59, 58), 'yyyy-MM-dd HH:mm:ss', '2024-12-31 23:59:58'],
    [local(2024, 3, 7, 9, 5, 4), 'H:m:s', '9:5:4'],
    [local(2024, 3, 7, 9, 5, 4), 'HH:mm', '09:05'],
    [local(2019, 5, 1), 'yyyy年MM月', '2019年05月'],
    [local(2024, 3, 7), 'yyyy/MM/dd', '2024/03/07'],
    [local(2024, 3, 7), 'MM/dd', '03/07'],
    [local(2024, 3, 7, 0, 0, 0, 5), 'SSS', '05'],
    [local(2024, 3, 7, 0, 0, 0, 50), 'SSS', '50'],
    [local(2024, 3, 7, 0, 0, 0, 500), 'ss.SSS', '00.500'],
    [local(2024, 3, 7, 0, 0, 0, 5), 'S', '5'],
    [local(2024, 3, 7), 'at T', 'at T'],
    [local(5, 3, 7), 'yy', '5'],
  ])('%s in %p gives %p', (date, format, expected) => {
    expect(DateUtil.formatDate(date, format)).toBe(expected);
  });

  it('takes the pattern in its named form too', () => {
    expect(DateUtil.formatDate(local(2024, 3, 7), { format: 'yy/M/d' })).toBe('24/3/7');
    // An object without a `format` falls back to the default pattern.
    expect(DateUtil.formatDate(local(2024, 3, 7, 1, 2, 3), {})).toBe('2024-03-07 01:02:03');
  });

  it.each([null, undefined])('gives "" for the absent date %p whatever the pattern', (date) => {
    expect(DateUtil.formatDate(date)).toBe('');
    expect(DateUtil.formatDate(date, 'yyyy')).toBe('');
  });

  it('refuses an invalid date rather than printing NaN', () => {
    // An invalid date is an error, whereas an absent one gives an empty text.
    expect(() => DateUtil.formatDate(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe('DateUtil.formatDateMs and getDateTimeByMs', () => {
  it('formats the local date of the milliseconds', () => {
    const date = local(2024, 3, 7, 9, 5, 4);
    expect(DateUtil.formatDateMs(date.getTime(), 'yyyy-MM-dd HH:mm')).toBe('2024-03-07 09:05');
    expect(DateUtil.formatDateMs(date.getTime())).toBe('2024-03-07 09:05:04');
  });

  // At 10:01:05 the pattern gives `01:05`: the hour is dropped, not turned into 601 minutes.
  it('gives minutes within the hour and seconds with "mm:ss"', () => {
    const ms = local(2024, 1, 1, 10, 1, 5).getTime();
    expect(DateUtil.formatDateMs(ms, 'mm:ss')).toBe('01:05');
    expect(DateUtil.formatDateMs(ms, { format: 'mm:ss' })).toBe('01:05');
  });

  it('fails for milliseconds beyond what a date holds', () => {
    // 8.64e15 is the largest time value a JavaScript date holds, so this limit is still accepted
    // and one millisecond more is refused.
    expect(DateUtil.getDateTimeByMs(8.64e15).getTime()).toBe(8.64e15);
    expect(() => DateUtil.getDateTimeByMs(8.64e15 + 1)).toThrow(RangeError);
    expect(() => DateUtil.formatDateMs(9e15)).toThrow(RangeError);
  });
});

describe('DateUtil.formatDateStr', () => {
  // A text without a zone means local time, also when it holds only a date. The built-in `Date`
  // parser would read `2024-03-07` as midnight UTC, which is still the day before in zones west of
  // it.
  it.each([
    ['2024-03-07', 'yyyy/MM/dd HH:mm', '2024/03/07 00:00'],
    ['2024-03-07 09:05:04', 'yyyy/MM/dd HH:mm:ss', '2024/03/07 09:05:04'],
    ['2024-03-07T09:05', 'HH:mm', '09:05'],
    ['20240307', 'yyyy-MM-dd', '2024-03-07'],
    ['2024-02-29', 'yyyy-MM-dd', '2024-02-29'],
  ])('reads %p as local time', (text, format, expected) => {
    expect(DateUtil.formatDateStr(text, format)).toBe(expected);
  });

  // Incomplete texts and impossible fields are refused. `2024-02-30` must not roll over to 1
  // March, as the `Date` constructor would let it.
  it.each(['', 'abc', '1', '2024', '2024-03', '2024-13-01', '2024-02-30', '2023-02-29', '2024-03-07 25:00'])(
    'gives "" for %p',
    (text) => {
      expect(DateUtil.formatDateStr(text, 'yyyy-MM-dd')).toBe('');
    },
  );

  it('gives "" for an absent text', () => {
    expect(DateUtil.formatDateStr(null)).toBe('');
  });
});

describe('parseDateText', () => {
  // The offset is taken off to reach UTC: 09:02:03 at +08:00 is 01:02:03, and 01:02:03 at -0130 is
  // 02:32:03. The offset is read with or without its colon.
  it.each([
    ['2024-03-07T01:02:03Z', Date.UTC(2024, 2, 7, 1, 2, 3)],
    ['2024-03-07T09:02:03+08:00', Date.UTC(2024, 2, 7, 1, 2, 3)],
    ['2024-03-07 01:02:03-0130', Date.UTC(2024, 2, 7, 2, 32, 3)],
    ['2024-03-07T01:02:03.123Z', Date.UTC(2024, 2, 7, 1, 2, 3, 123)],
    // Microseconds are cut to whole milliseconds, never rounded up.
    ['2024-03-07T01:02:03.123999Z', Date.UTC(2024, 2, 7, 1, 2, 3, 123)],
    ['2024-03-07T01:02:03.1239999Z', Date.UTC(2024, 2, 7, 1, 2, 3, 123)],
  ])('reads the zoned text %p', (text, ms) => {
    expect(parseDateText(text)?.getTime()).toBe(ms);
  });

  it('keeps years under 100 as they are', () => {
    // Building the date with the plain constructor would give 1950 here.
    expect(parseDateText('0050-01-02')?.getFullYear()).toBe(50);
  });
});

describe('DateUtil calendar questions', () => {
  // 1 March tells whether the leap day was counted: 31 + 28 + 1 = 60 or 31 + 29 + 1 = 61. 1900 is
  // no leap year, being divisible by 100 but not by 400; 2000 is one.
  it.each([
    [local(2024, 1, 1), 1],
    [local(2023, 3, 1), 60],
    [local(2024, 3, 1), 61],
    [local(1900, 3, 1), 60],
    [local(2000, 3, 1), 61],
    [local(2024, 2, 29), 60],
    [local(2023, 12, 31), 365],
    [local(2024, 12, 31), 366],
  ])('getDayOfYear of %s is %p', (date, day) => {
    expect(DateUtil.getDayOfYear(date)).toBe(day);
  });

  // The calendar day decides, not the time elapsed: two minutes across midnight count as
  // yesterday, and so do almost 48 hours from 14 June 00:00 to 15 June 23:59. The step from 31
  // December to 1 January holds only between neighbouring years.
  it.each([
    [local(2023, 12, 31, 23, 59), local(2024, 1, 1, 0, 1), true],
    [local(2023, 12, 30), local(2024, 1, 1), false],
    [local(2024, 1, 1), local(2025, 1, 1), false],
    [local(2022, 12, 31), local(2024, 1, 1), false],
    [local(2024, 2, 28), local(2024, 2, 29), true],
    [local(2024, 2, 29), local(2024, 3, 1), true],
    [local(2024, 6, 14, 0, 0), local(2024, 6, 15, 23, 59), true],
    [local(2024, 6, 15, 0, 0), local(2024, 6, 15, 23, 59), false],
    [local(2024, 6, 16), local(2024, 6, 15), false],
    [local(2024, 6, 13), local(2024, 6, 15), false],
  ])('isYesterday(%s, %s) is %p', (date, reference, expected) => {
    expect(DateUtil.isYesterday(date, reference)).toBe(expected);
    expect(DateUtil.isYesterdayByMs(date.getTime(), reference.getTime())).toBe(expected);
  });

  // Again the calendar decides: almost a full year apart can be the same year, one minute apart
  // can be two.
  it.each([
    [local(2024, 1, 1), local(2024, 12, 31, 23, 59), true],
    [local(2023, 12, 31, 23, 59), local(2024, 1, 1), false],
  ])('yearIsEqual(%s, %s) is %p', (a, b, expected) => {
    expect(DateUtil.yearIsEqual(a, b)).toBe(expected);
    expect(DateUtil.yearIsEqualByMs(a.getTime(), b.getTime())).toBe(expected);
  });

  it('gives now in the default pattern', () => {
    // The clock is fixed at a local time, so the expected text is the same in each time zone.
    jest.useFakeTimers({ now: local(2024, 3, 7, 9, 5, 4) });
    try {
      expect(DateUtil.getNowDateStr()).toBe('2024-03-07 09:05:04');
    } finally {
      // Restored in `finally`, so that a failed check does not leave the fake clock to later
      // tests.
      jest.useRealTimers();
    }
  });
});
