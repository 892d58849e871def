/*
 * Covers the three outcomes of parsing a date-time text: local time without a zone, a fixed
 * instant with one, and null for anything that does not fit the pattern.
 */
import { parseDateTime } from './date_time';

describe('parseDateTime', () => {
  it.each<[string, [number, number, number, number, number, number]]>([
    ['2024-05-06', [2024, 4, 6, 0, 0, 0]],
    ['2024-05-06 10:20', [2024, 4, 6, 10, 20, 0]],
    ['2024-05-06 10:20:30', [2024, 4, 6, 10, 20, 30]],
    ['2024-05-06T10:20:30.5', [2024, 4, 6, 10, 20, 30]],
    ['20240506T102030', [2024, 4, 6, 10, 20, 30]],
  ])('%s is a local time', (text, [y, mo, d, h, mi, s]) => {
    // Read back with the local getters, so the result does not depend on the machine's zone;
    // months count from 0, so 4 is May.
    const date = parseDateTime(text)!;
    expect([
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
    ]).toEqual([y, mo, d, h, mi, s]);
  });

  // The offset is subtracted from the minutes: 00:10 at -0130 is 10 + 90 = 100 minutes, thus 01:40
  // UTC.
  it.each<[string, string]>([
    ['2024-05-06T10:20:30Z', '2024-05-06T10:20:30.000Z'],
    ['2024-05-06 10:20:30+08:00', '2024-05-06T02:20:30.000Z'],
    ['2024-05-06T00:10:00-0130', '2024-05-06T01:40:00.000Z'],
    ['2024-05-06T10:20:30.123Z', '2024-05-06T10:20:30.123Z'],
  ])('%s with a zone is %s', (text, iso) => {
    expect(parseDateTime(text)!.toISOString()).toBe(iso);
  });

  // The pattern is anchored and wants two-digit months and days, so a leading space or '2024-5-6'
  // fails.
  it.each<string | null>(['', '2024/05/06', 'yesterday', '2024-5-6', ' 2024-05-06', null])(
    '%j is not a date-time',
    (text) => {
      expect(parseDateTime(text)).toBeNull();
    },
  );
});
