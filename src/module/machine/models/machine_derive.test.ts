/*
 * Checks the pure helpers that turn raw listing values into city, deposit, lease and rating
 * values, mostly through tables of input and expected result. Only the lease text depends on the
 * current date, so that case sets the shared clock, and the clock is reset after each test.
 */
import { MachineDerive } from './machine_derive';
import { MachineClock } from '@/module/machine/utils/machine_clock';

afterEach(() => MachineClock.reset());

describe('the values read models derive', () => {
  it.each([
    ['江苏省$南京市$江宁区', '南京市'],
    ['江苏省$南京市', '南京市'],
    ['南京市', ''],
    ['   ', ''],
    [null, ''],
  ])('city of %p is %p', (address, city) => {
    expect(MachineDerive.city(address)).toBe(city);
  });

  // 1.005 tells decimal rounding from binary: a plain number's toFixed(2) would give 1.00. Blank
  // texts come back untouched, before any parsing.
  it.each([
    ['2000', '2000.00'],
    ['12.5', '12.50'],
    ['1.005', '1.01'],
    [' 30 ', '30.00'],
    ['abc', null],
    ['', ''],
    ['  ', '  '],
    [null, null],
  ])('deposit %p reads %p', (sent, stored) => {
    expect(MachineDerive.deposit(sent)).toBe(stored);
  });

  // In the third row 3 days and 22 hours truncate to 3, plus one is 4. Reversed dates give -4 + 1
  // = -3.
  it.each([
    [null, '2024-03-05', '2024-03-09', 5],
    [3, '2024-03-05', '2024-03-09', 3],
    [null, '2024-03-05 10:00:00', '2024-03-09 08:00:00', 4],
    [null, '2024-03-09', '2024-03-05', -3],
    [null, '2024-03', '2024-03-09', null],
    [null, null, '2024-03-09', null],
  ])('lease days of %p, %p to %p: %p', (given, start, end, days) => {
    expect(MachineDerive.leaseDays(given, start, end)).toBe(days);
  });

  it.each([
    ['2026-03-05', '2026-03-09', '03/05~03/09'],
    ['2023-03-05', '2023-03-09', '2023/03/05~2023/03/09'],
    ['2023-12-28', '2024-01-03', '2023/12/28~2024/01/03'],
    ['2026-12-28', '2027-01-03', '2026/12/28~2027/01/03'],
    ['2026-03-05', 'soon', ''],
  ])('lease text of %p to %p in 2026: %p', (start, end, text) => {
    // Month 5 is June, so "now" is in 2026 and the short pattern needs both dates in that year.
    MachineClock.set(() => new Date(2026, 5, 1, 12));
    expect(MachineDerive.leaseText(start, end)).toBe(text);
  });

  it.each([
    [45, 4, 4.5],
    [9, 0, 0.9],
    [null, 0, 0],
  ])('rating %p: whole %p, exact %p', (rating, whole, exact) => {
    expect(MachineDerive.wholeRating(rating)).toBe(whole);
    expect(MachineDerive.exactRating(rating)).toBe(exact);
  });

  it('shows each "$" of a detail address as a blank', () => {
    expect(MachineDerive.addressDetail('科学园$3号楼')).toBe('科学园 3号楼');
    expect(MachineDerive.addressDetail(null)).toBeNull();
  });
});
