/*
 * Checks the relative-time texts of `TimelineUtil` against a frozen clock, then the words each
 * language class supplies. `local` builds moments in the device's zone and `at` stops the clock at
 * one of them; since `format` reads `Date.now()` itself, `at` has to run before it.
 */
import { DayFormat, EnInfo, EnNormalInfo, TimelineUtil, ZhInfo, ZhNormalInfo } from './timeline_util';

/**
 * Months count from 1 here: `local(2024, 6, 15)` is 15 June. Local fields match the local year and
 * day comparisons in `DateUtil`, so the expected texts hold in any time zone.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => {
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date;
};

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

// Gives the real clock back, so a frozen moment does not leak into the next test.
afterEach(() => jest.useRealTimers());

function at(now: Date): number {
  jest.useFakeTimers({ now });
  return now.getTime();
}

describe('TimelineUtil.format', () => {
  // Late in the day, so every moment under a day ago is still today.
  const lateEvening = local(2024, 6, 15, 23, 30);

  // Offsets sit where a branch or a rounding changes: 89 s is still one minute, 90 s is 1.5
  // minutes and rounds to 2. A negative offset is a future moment, which skips "刚刚".
  it.each([
    [29 * SECOND, '刚刚'],
    [30 * SECOND, '1分钟前'],
    [31 * SECOND, '1分钟前'],
    [89 * SECOND, '1分钟前'],
    [90 * SECOND, '2分钟前'],
    [59 * MINUTE + 29 * SECOND, '59分钟前'],
    [59 * MINUTE + 30 * SECOND, '60分钟前'],
    [60 * MINUTE, '1小时前'],
    [75 * MINUTE, '1小时前'],
    [90 * MINUTE - 1, '1小时前'],
    [90 * MINUTE, '2小时前'],
    [100 * MINUTE, '2小时前'],
    [23 * HOUR, '23小时前'],
    [-10 * SECOND, '1分钟后'],
    [-89 * SECOND, '1分钟后'],
    [-5 * MINUTE, '5分钟后'],
    [-2 * HOUR, '2小时后'],
  ])('reads a moment %p ms ago as %p', (ago, expected) => {
    const now = at(lateEvening);
    expect(TimelineUtil.format(now - ago)).toBe(expected);
  });

  // From 02:00 on the 15th, 20:00 on the 13th is 30 hours or 1.25 days, rounded to 1, and 14:00 is
  // 1.5 days, rounded to 2: both keep the suffix. Three days drop it, but a future date keeps it.
  it.each([
    // Yesterday wins over a count of minutes.
    [lateEvening, local(2024, 6, 14, 23, 59), '昨天'],
    [local(2024, 1, 1, 0, 30), local(2023, 12, 31, 23, 50), '昨天'],
    [lateEvening, local(2023, 12, 31, 12), '2023-12-31'],
    [local(2024, 1, 1, 0, 30), local(2023, 12, 30, 23, 50), '2023-12-30'],
    [lateEvening, local(2025, 1, 1), '2025-01-01'],
    // Early in the day, so these moments lie before yesterday.
    [local(2024, 6, 15, 2), local(2024, 6, 13, 20), '06-13前'],
    [local(2024, 6, 15, 2), local(2024, 6, 13, 14), '06-13前'],
    [local(2024, 6, 15, 2), local(2024, 6, 12, 2), '06-12'],
    [local(2024, 6, 15, 2), local(2024, 3, 1), '03-01'],
    [local(2024, 6, 15, 2), local(2024, 6, 18, 2), '06-18后'],
  ])('seen from %s reads %s as %p', (now, moment, expected) => {
    at(now);
    expect(TimelineUtil.format(moment.getTime())).toBe(expected);
  });
});

describe('TimelineUtil.formatByString and formatByDateTime', () => {
  it.each([null, undefined, '', 'abc'])('gives "" for %p', (text) => {
    at(local(2024, 6, 15, 23, 30));
    expect(TimelineUtil.formatByString(text)).toBe('');
  });

  // 22:00 seen from 23:30 is 90 minutes, 1.5 hours, which rounds to 2.
  it.each([
    ['2024-06-15 23:29:31', '刚刚'],
    ['2024-06-15 22:00:00', '2小时前'],
    // 0.9 ms is cut, not rounded up: exactly 30 s ago.
    ['2024-06-15T23:29:30.0009', '1分钟前'],
  ])('reads %p', (text, expected) => {
    at(local(2024, 6, 15, 23, 30));
    expect(TimelineUtil.formatByString(text)).toBe(expected);
  });

  it('reads a date', () => {
    at(local(2024, 6, 15, 23, 30));
    expect(TimelineUtil.formatByDateTime(local(2024, 6, 15, 23, 20))).toBe('10分钟前');
  });
});

describe('TimelineInfo entries', () => {
  // The expected values follow the order of the calls below. The normal classes override
  // `keepTwoDays` alone, so their rows equal those of their parents.
  it.each([
    [new ZhInfo(), ['前', '后', 30, '刚刚', '昨天', '1分钟', '5分钟', '1小时', '5小时']],
    [new ZhNormalInfo(), ['前', '后', 30, '刚刚', '昨天', '1分钟', '5分钟', '1小时', '5小时']],
    [
      new EnInfo(),
      [' ago', ' after', 30, 'just now', 'Yesterday', 'a minute', '5 minutes', 'an hour', '5 hours'],
    ],
    [
      new EnNormalInfo(),
      [' ago', ' after', 30, 'just now', 'Yesterday', 'a minute', '5 minutes', 'an hour', '5 hours'],
    ],
  ])('%p gives its language texts', (info, expected) => {
    expect([
      info.suffixAgo(),
      info.suffixAfter(),
      info.maxJustNowSecond(),
      info.lessThanOneMinute(),
      info.customYesterday(),
      info.oneMinute(1),
      info.minutes(5),
      info.anHour(1),
      info.hours(5),
    ]).toEqual(expected);
  });

  it('prints the day format by its member name', () => {
    expect(String(DayFormat.simple)).toBe('DayFormat.simple');
  });
});
