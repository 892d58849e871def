/*
 * Checks the arithmetic of the move-in picker against a fixed opening moment, so that no result
 * depends on the real clock. Times are turned into rows and rows back into times, with most cases
 * placed where the two disagree most easily: hour 24, month ends and dates outside the wheels. The
 * last block drives the scroll bookkeeping as one sequence, in which each expectation depends on
 * the starts and stops before it.
 */
import dayjs from 'dayjs';

import {
  dayRowLabel,
  hourRowLabel,
  initialMoveInTime,
  MoveInScrolls,
  moveInRows,
  moveInSummary,
  moveInTimeOf,
} from './move_in_time';

// A fixed clock: the sheet opened on 10 March 2025 at 15:42:17.250, local time.
const NOW = new Date(2025, 2, 10, 15, 42, 17, 250);
const at = (text: string) => dayjs(text).toDate();
const shown = (d: Date) => dayjs(d).format('YYYY-MM-DD HH:mm:ss.SSS');

describe('move-in time arithmetic', () => {
  it('starts tomorrow at 01:00 with the present seconds carried over', () => {
    // Only hour and minute are set, so 17.250 survives from NOW; times built from rows have it
    // zeroed.
    expect(shown(initialMoveInTime(NOW))).toBe('2025-03-11 01:00:17.250');
    expect(moveInRows(NOW, initialMoveInTime(NOW))).toEqual({ dayRow: 0, hourRow: 0 });
  });

  it('labels day rows from tomorrow to 182 days ahead, and hours 1 to 24', () => {
    // Row i lies i + 1 days ahead: row 21 is 22 days after 10 March, 1 April, and row 181 is 182
    // days after, 8 September.
    expect([dayRowLabel(NOW, 0), dayRowLabel(NOW, 21), dayRowLabel(NOW, 181)]).toEqual([
      '03月11日',
      '04月01日',
      '09月08日',
    ]);
    expect(dayRowLabel(new Date(2024, 1, 28, 12), 0)).toBe('02月29日');
    expect([hourRowLabel(0), hourRowLabel(15), hourRowLabel(23)]).toEqual(['1:00', '16:00', '24:00']);
  });

  it.each([
    ['the day after tomorrow at 16:00', '2025-03-12 16:00', { dayRow: 1, hourRow: 15 }],
    ['hour 0 is the row of 24 on the day before', '2025-03-13 00:00', { dayRow: 1, hourRow: 23 }],
    ['tomorrow at 00:00 is today at 24: before the rows', '2025-03-11 00:00', { dayRow: 0, hourRow: 23 }],
    ['a past time stays on the first row', '2025-03-01 09:00', { dayRow: 0, hourRow: 8 }],
    ['a time past the half year stays on the last row', '2026-01-01 09:00', { dayRow: 181, hourRow: 8 }],
    ['the last row itself', '2025-09-08 24:00', { dayRow: 181, hourRow: 23 }],
  ])('opens %s on its rows', (_, time, rows) => {
    // Midnight is first moved back a day: 13 March 00:00 counts as 12 March, two days ahead, hence
    // row 1. For 11 March 00:00 that gives day row −1, clamped to 0, so those rows stand for a
    // later time than the one given. The 24:00 of 8 September is parsed as 00:00 of the 9th and
    // comes back to row 181.
    expect(moveInRows(NOW, at(time))).toEqual(rows);
  });

  it.each([
    [0, 0, '2025-03-11 01:00:00.000'],
    [1, 15, '2025-03-12 16:00:00.000'],
    // Row 0 with 24 is 00:00 of the day after tomorrow.
    [0, 23, '2025-03-12 00:00:00.000'],
    // The last row with 24 rolls into the next month.
    [181, 23, '2025-09-09 00:00:00.000'],
  ])('day row %i with hour row %i is %s', (dayRow, hourRow, expected) => {
    expect(shown(moveInTimeOf(NOW, dayRow, hourRow))).toBe(expected);
  });

  it('gives back a whole-hour time unchanged through its rows, whatever the time of day it opens', () => {
    const given = at('2025-03-12 16:00');
    // Days are counted between starts of day. From 23:59:59 on the 10th to 16:00 on the 12th is
    // under two full days, and a plain difference would land one row too early.
    for (const now of [new Date(2025, 2, 10, 0, 0, 1), NOW, new Date(2025, 2, 10, 23, 59, 59)]) {
      const { dayRow, hourRow } = moveInRows(now, given);
      expect(moveInTimeOf(now, dayRow, hourRow).getTime()).toBe(given.getTime());
    }
    const midnight = at('2025-03-13 00:00');
    const rows = moveInRows(NOW, midnight);
    // Rows 1 and 23 mean hour 24 of 12 March, which is this same midnight.
    expect(moveInTimeOf(NOW, rows.dayRow, rows.hourRow).getTime()).toBe(midnight.getTime());
  });

  it('writes the summary with two-digit month, day and hour', () => {
    // The summary writes midnight as 00:00 of its own date, whereas the wheels show it as 24:00 of
    // the day before.
    expect(moveInSummary(at('2025-03-12 00:00'))).toBe('2025年03月12日 00:00');
    expect(moveInSummary(at('2025-11-05 09:00'))).toBe('2025年11月05日 09:00');
  });
});

describe('MoveInScrolls', () => {
  it('lets the time follow only once both wheels have stopped, and taps only while the other is still', () => {
    const scrolls = new MoveInScrolls();
    scrolls.started('day');
    expect(scrolls.tapsOn('day')).toBe(true);
    // A wheel is silenced by the other one's scrolling, not by its own.
    expect(scrolls.tapsOn('hour')).toBe(false);
    scrolls.started('hour');
    // The day wheel stops while the hour wheel still settles: nothing yet.
    expect(scrolls.stopped('day')).toBe(false);
    expect(scrolls.tapsOn('day')).toBe(false);
    expect(scrolls.stopped('hour')).toBe(true);
    // One wheel alone follows at once.
    scrolls.started('hour');
    // The day wheel's flag was cleared by its earlier stop, so nothing holds the hour wheel back.
    expect(scrolls.stopped('hour')).toBe(true);
  });
});
