/*
 * Exercises the rules behind the take-order sheet and the lease that preOrderWithLease derives
 * from a choice. Offers are parsed from JSON, a TakeOrderData starts from an offer, and each
 * choice gives a new copy of it. Amounts are mostly compared as amountText shows them, while
 * exactness is checked on the Big itself.
 */
import { Big } from 'big.js';

import type { JsonMap } from '@/common/model/json';
import { DurationUnitEnum } from '@/module/machine/models/machine_enums.e';
import { PreOrderModel } from '@/module/machine/models/order.m';
import { RentOutRequirementDetail } from '@/module/machine/models/requirement.m';
import { preOrderWithLease } from './rent_out_detail_notifier';
import {
  amountText,
  chooseDriver,
  chooseDuration,
  driverChoices,
  durationPickerArgs,
  offerRange,
  TakeOrderData,
  takeOrderCheck,
  unitPriceLabel,
  unitPriceText,
} from './take_order_rules';

const { workShift, day, month } = DurationUnitEnum;

/**
 * The three prices differ, so a price taken for the wrong unit shows up as a wrong total.
 */
const RANGES = {
  workShifts: ['1', '10'],
  workShiftPrice: '350.50',
  days: ['1', '30'],
  dayPrice: '1200.00',
  months: ['2', '6'],
  monthPrice: '30000.00',
};

/**
 * The overrides are spread last and replace the values before them. The 3 machines are also the
 * starting needCount, because TakeOrderData.of takes all of them.
 */
const offer = (over: JsonMap = {}) =>
  RentOutRequirementDetail.fromJson({ id: 'ro-1', machineCount: 3, ...RANGES, ...over });

/** A choice with entry time and duration, as the sheet makes it. */
function chosen(d = offer(), unit = day, num = 3, count?: number) {
  let data = TakeOrderData.of(d);
  // Set before the duration, so chooseDuration already multiplies by this count.
  if (count !== undefined) data = data.copyWith({ needCount: count });
  // Months count from 0 in a JavaScript Date, so 4 is May. Adding the entry time leaves the total
  // as it is.
  return chooseDuration(data, d, unit, num).copyWith({ enterSceneTime: new Date(2026, 4, 6, 9, 0) });
}

describe('the total of a take-order', () => {
  it.each([
    ['2 machines for 3 days at 1,200.00', day, 3, 2, '7,200.00'],
    ['3 machines for 4 shifts at 350.50', workShift, 4, 3, '4,206.00'],
    ['1 machine for 6 months at 30,000.00', month, 6, 1, '180,000.00'],
  ])('%s', (_, unit, num, count, total) => {
    // The total is price × count × number: 1,200.00 × 2 × 3 = 7,200.00 for the days and 350.50 × 3
    // × 4 = 4,206.00 for the shifts.
    const data = chosen(offer(), unit, num, count);
    expect(amountText(data.total!)).toBe(total);
    expect(data.complete).toBe(true);
  });

  it('follows a later change of the count, and goes with the price', () => {
    const data = chosen(offer(), day, 3, 1);
    // Only the count is passed, so copyWith reuses the stored price and number: 1200 × 3 × 3 =
    // 10,800.
    expect(amountText(data.copyWith({ needCount: 3 }).total!)).toBe('10,800.00');
    // A getter that gives null clears its field, while a field left out keeps its old value.
    // Clearing the price is what takes the total away.
    const cleared = data.copyWith({ durationUnit: () => null, durationNum: () => null, price: () => null });
    expect([cleared.total, cleared.complete]).toEqual([null, false]);
  });

  it('is a count change alone: no duration, no total', () => {
    expect(TakeOrderData.of(offer()).copyWith({ needCount: 2 }).total).toBeNull();
  });

  it('stays exact and rounds to the cent once where it is shown', () => {
    const d = offer({ dayPrice: '0.335' });
    const data = chosen(d, day, 3, 1);
    // 0.335 × 1 × 3 is kept as 1.005 and shown as 1.01. Rounding the price to 0.34 first would
    // have given 1.02.
    expect(data.total!.toString()).toBe('1.005');
    expect([amountText(data.total!), unitPriceText(data)]).toEqual(['1.01', '￥0.34']);
    expect(amountText(new Big('12345.996'))).toBe('12,346.00');
  });

  it('labels the unit price by the chosen unit', () => {
    const start = TakeOrderData.of(offer());
    expect([unitPriceLabel(start), unitPriceText(start)]).toEqual(['单价', '']);
    const data = chosen(offer(), month, 2);
    expect([unitPriceLabel(data), unitPriceText(data)]).toEqual(['每月单价', '￥30,000.00']);
  });

  it('writes the unit as its label and the number with two decimals', () => {
    // The total is not written, and the price becomes a plain number while the duration number
    // becomes a string.
    const json = chosen(offer(), day, 3).toJson();
    expect(json).toEqual({
      hasDriver: true,
      needCount: 3,
      enterSceneTime: '2026-05-06 09:00:00',
      durationUnit: '天',
      durationNum: '3.00',
      price: 1200,
    });
  });
});

describe('the sheet rules', () => {
  // The shift range stays readable in each row, yet it never enables 否: that choice needs a day or
  // month range, and an unreadable one counts as none.
  it.each([
    // hasDriver, day and month ranges, then 是 / 否 allowed and the first choice
    ['unset, with day range', null, {}, { yes: true, no: true, initial: true }],
    ['with a driver', true, {}, { yes: true, no: false, initial: true }],
    ['without a driver', false, {}, { yes: false, no: true, initial: false }],
    [
      'without a driver, only shifts',
      false,
      { days: [], months: [] },
      { yes: false, no: false, initial: false },
    ],
    ['unset, only shifts', null, { days: [], months: [] }, { yes: true, no: false, initial: true }],
    [
      'unset, only an unreadable day range',
      null,
      { days: ['一', '五'], months: [] },
      { yes: true, no: false, initial: true },
    ],
  ])('driver choices: %s', (_, hasDriver, over, expected) => {
    const d = offer({ hasDriver, ...over });
    expect(driverChoices(d)).toEqual(expected);
    expect(TakeOrderData.of(d).hasDriver).toBe(expected.initial);
  });

  // The last two rows consist of whole numbers and fail on the bounds alone: 9 is after 2, and 0
  // is below 1. A single entry serves as both first and last.
  it.each([
    ['a whole-number range', ['1', '10'], [1, 10]],
    ['one entry', ['5'], [5, 5]],
    ['no entries', [], null],
    ['an entry that is no whole number', ['1', '2.5'], null],
    ['a start after its end', ['9', '2'], null],
    ['a start below 1', ['0', '4'], null],
  ])('an offer range: %s', (_, entries, expected) => {
    expect(offerRange(entries)).toEqual(expected);
  });

  it('offers work shifts only with a shift range and a driver; units without a range take the default bounds', () => {
    const full = durationPickerArgs(offer(), true);
    expect(full).toEqual({
      enableWorkShift: true,
      options: { workShifts: [1, 10], days: [1, 30], months: [2, 6], enableDay: true, enableMonth: true },
    });
    // The shift range is still present here; the missing driver alone turns the unit off.
    expect(durationPickerArgs(offer(), false).enableWorkShift).toBe(false);
    // A disabled unit still gets bounds, because the options type requires all of them; the enable
    // flags say which units can be picked.
    const bare = durationPickerArgs(offer({ workShifts: [], days: ['x'], months: [] }), true);
    expect(bare).toEqual({
      enableWorkShift: false,
      options: { workShifts: [1, 50], days: [1, 50], months: [1, 24], enableDay: false, enableMonth: false },
    });
  });

  it('"否" drops a work-shift duration with its price and total, but keeps a day duration', () => {
    // The total goes because chooseDriver clears the price, and copyWith works out the total anew
    // whenever a price change is passed.
    const shifts = chooseDriver(chosen(offer(), workShift, 3), false);
    expect([shifts.hasDriver, shifts.durationUnit, shifts.durationNum, shifts.price, shifts.total]).toEqual([
      false,
      null,
      null,
      null,
      null,
    ]);
    expect(shifts.complete).toBe(false);
    // Only hasDriver changes for a day lease, so 1200 × 3 machines × 3 days stays 10,800.00.
    const days = chooseDriver(chosen(offer(), day, 3), false);
    expect([days.durationUnit, days.durationNum, amountText(days.total!)]).toEqual([day, 3, '10,800.00']);
  });

  it('asks for the entry time first, then the duration', () => {
    const start = TakeOrderData.of(offer());
    // Both choices are missing at this point, so this pins which message wins.
    expect(takeOrderCheck(start)).toBe('请选择进场时间');
    const timed = start.copyWith({ enterSceneTime: new Date(2026, 4, 6, 9) });
    expect(takeOrderCheck(timed)).toBe('请选择预计工期');
    expect(takeOrderCheck(chosen())).toBeNull();
  });
});

describe('the pre-order of a rental take-order', () => {
  // The lease dates and the price of 1.00 differ from the values expected below, so anything left
  // over from the old pre-order would fail the test.
  const pre = PreOrderModel.fromJson({
    orderToken: 'po-1',
    requirement: { id: 'ro-1', machineCount: 3, leaseDateStart: '2026-01-01', leaseDateEnd: '2026-01-02' },
    unitPrice: '1.00',
  });

  // The expected days are the full 24-hour spans from entry to end: 2026-05-06 09:00 to 2026-07-01
  // 00:00 is 55 days and 15 hours, hence 55.
  it.each([
    // A shift that starts by 16:01 counts its start day; one that starts later does not.
    ['3 shifts from 09:00', workShift, 3, [9, 0], '2026-05-10 00:00:00', '2026/05/06~2026/05/10', 3],
    ['3 shifts from 17:00', workShift, 3, [17, 0], '2026-05-09 00:00:00', '2026/05/06~2026/05/09', 2],
    ['3 days from 09:00', day, 3, [9, 0], '2026-05-09 00:00:00', '2026/05/06~2026/05/09', 2],
    ['2 months from 09:00', month, 2, [9, 0], '2026-07-01 00:00:00', '2026/05/06~2026/07/01', 55],
  ])('%s', (_, unit, num, [h, m], end, text, days) => {
    const d = offer({ hasDriver: true });
    // A count of 2 against the 3 of both offer and pre-order proves that the taker's count is the
    // one written.
    const data = chooseDuration(TakeOrderData.of(d).copyWith({ needCount: 2 }), d, unit, num).copyWith({
      enterSceneTime: new Date(2026, 4, 6, h, m),
    });
    const r = preOrderWithLease(pre, data)!.requirement!;
    expect({
      start: r.leaseDateStart,
      enter: r.enterSceneTime,
      end: r.leaseDateEnd,
      text: r.leaseDateText,
      days: r.leaseDays,
      unit: r.durationUnit,
      num: r.durationNum,
      count: r.machineCount,
      driver: r.hasDriver,
    }).toEqual({
      start: `2026-05-06 ${String(h).padStart(2, '0')}:00:00`,
      enter: `2026-05-06 ${String(h).padStart(2, '0')}:00:00`,
      end,
      text,
      days,
      unit,
      num,
      count: 2,
      driver: true,
    });
  });

  it('carries the chosen price on the pre-order and its requirement; none without a requirement', () => {
    const data = chosen(offer(), day, 3);
    const out = preOrderWithLease(pre, data)!;
    // The price has to replace 1.00 in both places, while the order token passes through
    // unchanged.
    expect([out.unitPrice.toFixed(2), out.requirement!.unitPrice!.toFixed(2), out.orderToken]).toEqual([
      '1200.00',
      '1200.00',
      'po-1',
    ]);
    // The lease is written onto the requirement, so without one the result is null, not a
    // pre-order lacking its lease.
    expect(preOrderWithLease({ ...pre, requirement: null }, data)).toBeNull();
  });
});
