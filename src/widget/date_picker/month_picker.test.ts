/*
 * Checks the month picker's arithmetic on plain local dates: how long the wheels are, which rows a
 * value opens on, and which date a choice of rows gives. START and END are shared by the cases and
 * only read. Dates built from a choice are compared as text down to the second, so a changed day
 * or a lost time of day shows directly in a failure.
 */
import dayjs from 'dayjs';

import {
  defaultMonthStart,
  monthRowLabel,
  monthPickerValue,
  monthRows,
  yearRowCount,
  yearRowLabel,
} from './month_picker';

const at = (text: string) => dayjs(text).toDate();
const shown = (d: Date) => dayjs(d).format('YYYY-MM-DD HH:mm:ss');
const START = defaultMonthStart();
const END = at('2025-03-10 15:42:17');

describe('month picker arithmetic', () => {
  it('runs the year wheel from 1980 to the present year', () => {
    expect(shown(START)).toBe('1980-01-01 00:00:00');
    // Both end years count: 2025 − 1980 + 1 = 46, which makes 45 the last row.
    expect(yearRowCount(START, END)).toBe(46);
    expect([yearRowLabel(START, 0), yearRowLabel(START, 45)]).toEqual(['1980年', '2025年']);
    expect([monthRowLabel(0), monthRowLabel(11)]).toEqual(['1月', '12月']);
  });

  it.each([
    ['a value in range', '2024-01-31 10:00', { yearRow: 44, monthRow: 0 }],
    ['a value before 1980 shows the first year', '1975-06-15 10:00', { yearRow: 0, monthRow: 5 }],
    ['a value after the end shows the last year', '2027-12-01', { yearRow: 45, monthRow: 11 }],
  ])('opens %s on its rows', (_, value, rows) => {
    // The year row is clamped to 0–45: 1975 gives −5 and shows 0, 2027 gives 47 and shows 45. The
    // month row is not clamped, so December keeps row 11 although END lies in March.
    expect(monthRows(at(value), START, END)).toEqual(rows);
  });

  it.each([
    ['31 January to February stays in February', '2024-01-31 10:00', { monthRow: 1 }, '2024-02-29 10:00:00'],
    ['31 January to February of a common year', '2023-01-31 10:00', { monthRow: 1 }, '2023-02-28 10:00:00'],
    ['31 May to June', '2024-05-31 10:00', { monthRow: 5 }, '2024-06-30 10:00:00'],
    ['only the month changes', '2021-03-15 08:30:05', { monthRow: 10 }, '2021-11-15 08:30:05'],
    ['only the year changes', '2021-03-15 08:30:05', { yearRow: 30 }, '2010-03-15 08:30:05'],
    ['29 February to a common year', '2024-02-29 10:00', { yearRow: 43 }, '2023-02-28 10:00:00'],
    // The day is the start value's, not what a shorter month passed on the way left of it.
    ['31 January on to March', '2024-01-31 10:00', { monthRow: 2 }, '2024-03-31 10:00:00'],
    [
      '29 February to a common year and on to March',
      '2024-02-29 10:00',
      { yearRow: 43, monthRow: 2 },
      '2023-03-29 10:00:00',
    ],
    ['a start before 1980, only the month moved', '1975-06-15 10:00', { monthRow: 0 }, '1975-01-15 10:00:00'],
    [
      'a start before 1980 moved to the first year row',
      '1975-06-15 10:00',
      { yearRow: 0 },
      '1980-06-15 10:00:00',
    ],
  ])('%s', (_, from, choice, expected) => {
    // Year row 43 means 1980 + 43 = 2023. A year that was not chosen stays the value's own, even
    // before START.
    expect(shown(monthPickerValue(at(from), START, choice))).toBe(expected);
  });

  it('gives back the start value itself while no wheel has moved', () => {
    const value = at('1975-06-15 10:00');
    // For objects toBe compares identity, so an equal copy would fail here.
    expect(monthPickerValue(value, START, {})).toBe(value);
  });
});
