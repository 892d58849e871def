/*
 * Checks the date picker's arithmetic without rendering: the start value, the year span, the
 * conversion between dates and rows, the bounds and the mode's parsing. Dates are written as text,
 * parsed by `at` and mostly compared as text again through `shown`. The current moment is passed
 * in as a constant, so no result depends on the clock.
 */
import dayjs from 'dayjs';

import {
  checkDate,
  dateOf,
  parseDatePickerMode,
  rowCount,
  rowsOf,
  withinBounds,
  yearSpan,
} from './date_columns';

/**
 * Text without an offset is read as local time, and `shown` formats in local time too, so the
 * expectations do not depend on the machine's zone.
 */
const at = (text: string) => dayjs(text).toDate();
/**
 * Seconds are printed because the picker has no wheel for them and must carry them over.
 */
const shown = (d: Date) => dayjs(d).format('YYYY-MM-DD HH:mm:ss');
const NOW = at('2025-03-10 15:42:17');

describe('checkDate', () => {
  // Each case lists its name, the initial value, the minimum, the maximum and the expected result.
  it.each([
    ['no value and no bounds: now', null, null, null, '2025-03-10 15:42:17'],
    ['a value within the bounds', '2024-06-01 08:00', '2024-01-01', '2024-12-31', '2024-06-01 08:00:00'],
    [
      'a value after the maximum: the maximum',
      '2030-06-15 10:00',
      null,
      '2025-03-10 18:30',
      '2025-03-10 18:30:00',
    ],
    [
      'a value before the minimum: the minimum',
      '2020-01-01',
      '2024-05-10 08:00',
      null,
      '2024-05-10 08:00:00',
    ],
    ['now past the maximum', null, null, '2025-01-01', '2025-01-01 00:00:00'],
    // The minimum is applied first, so crossed bounds end on the maximum.
    ['crossed bounds: the maximum', '2024-01-01', '2024-06-01', '2024-03-01', '2024-03-01 00:00:00'],
  ])('%s', (_, initial, min, max, expected) => {
    const value = checkDate(initial ? at(initial) : null, min ? at(min) : null, max ? at(max) : null, NOW);
    expect(shown(value)).toBe(expected);
  });
});

describe('date wheels', () => {
  // Without bounds, row 0 of the year wheel is 1949; the tests below count from there.
  const span = yearSpan(null, null);

  it('offer the years 1949 to 2050 within the bounds', () => {
    expect(span).toEqual({ first: 1949, last: 2050 });
    expect(yearSpan(at('2024-05-10'), at('2026-01-01'))).toEqual({ first: 2024, last: 2026 });
    expect(yearSpan(at('1900-01-01'), at('2100-01-01'))).toEqual({ first: 1949, last: 2050 });
  });

  it('read a date into rows and back, keeping what the mode does not show', () => {
    const value = at('2024-05-20 14:37:09');
    const rows = rowsOf(value, span);
    // Rows start at 0: the year is 2024 - 1949 = 75, May is 4 and the 20th is 19.
    expect(rows).toEqual({ year: 75, month: 4, day: 19, hour: 14, minute: 37 });
    expect(shown(dateOf(value, 'dateAndTime', rows, span))).toBe('2024-05-20 14:37:09');
    // The date mode has no hour or minute wheel, so the altered rows are ignored and 14:37:09
    // comes from the base value.
    expect(shown(dateOf(value, 'date', { ...rows, hour: 3, minute: 3 }, span))).toBe('2024-05-20 14:37:09');
    expect(shown(dateOf(value, 'time', { ...rows, year: 0, hour: 9, minute: 5 }, span))).toBe(
      '2024-05-20 09:05:09',
    );
  });

  // Only the named row changes. The day row stays at 30 for the 31st, so February 2024 gives
  // min(31, 29) = 29.
  it.each([
    ['31 January to February of a leap year', '2024-01-31 10:00', { month: 1 }, '2024-02-29 10:00:00'],
    ['31 January to February of a common year', '2023-01-31 10:00', { month: 1 }, '2023-02-28 10:00:00'],
    ['29 February to a common year', '2024-02-29 10:00', { year: 2023 - 1949 }, '2023-02-28 10:00:00'],
    ['31 March to April', '2024-03-31 10:00', { month: 3 }, '2024-04-30 10:00:00'],
  ])('hold the day within the month: %s', (_, from, change, expected) => {
    const value = at(from);
    const rows = { ...rowsOf(value, span), ...change };
    expect(shown(dateOf(value, 'date', rows, span))).toBe(expected);
  });

  it('give the day wheel the days of the shown month', () => {
    expect(rowCount('day', at('2024-02-10'), span)).toBe(29);
    expect(rowCount('day', at('2023-02-10'), span)).toBe(28);
    // Both end years count: 2050 - 1949 + 1 = 102.
    expect(rowCount('year', NOW, span)).toBe(102);
  });

  it('tell whether a value is within the bounds, each bound included', () => {
    const min = at('2024-05-10 08:00');
    const max = at('2024-12-31 23:59');
    expect(
      [at('2024-05-10 08:00'), at('2024-12-31 23:59'), at('2024-05-10 07:59')].map((v) =>
        withinBounds(v, min, max),
      ),
    ).toEqual([true, true, false]);
    // A null bound never excludes a value, not even one earlier than the first year on the wheel.
    expect(withinBounds(at('1900-01-01'), null, null)).toBe(true);
  });

  it('read the mode a text names, anything else as the date', () => {
    // Matching is exact: 'datetime' is not 'dateAndTime', so it falls back to the date.
    expect(['date', 'dateAndTime', 'time', 'datetime', '', null].map(parseDatePickerMode)).toEqual([
      'date',
      'dateAndTime',
      'time',
      'date',
      'date',
      'date',
    ]);
  });
});
