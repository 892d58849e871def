/*
 * Tables of inputs and expected results pin down the cashier's text and time functions. Amounts
 * start as fen and go through `Money.fenToYuan`, so conversion and formatting are checked
 * together, while the time functions get the clock as an argument and need no fake timers.
 */
import {
  amountParts,
  countdownText,
  isClosed,
  leaveContent,
  payButtonText,
  secondsLeft,
} from './cashier_logic';
import { Money } from '@/module/main/models/pay/money';

describe('the amount texts', () => {
  it.each<[number, string, string, string]>([
    [123456, '1,234', '56', '确认支付 1234.56元'],
    [0, '0', '00', '确认支付 0.00元'],
    [5, '0', '05', '确认支付 0.05元'],
    [100000000, '1,000,000', '00', '确认支付 1000000.00元'],
  ])('%i fen: header %s . %s, button %s', (fen, integer, decimals, button) => {
    const yuan = Money.fenToYuan(fen);
    expect(amountParts(yuan)).toEqual({ integer, decimals });
    expect(payButtonText(yuan)).toBe(button);
  });
});

describe('the time left to the close time', () => {
  // Months count from 0, so 11 is December. The constructor takes local time, so the differences
  // below hold only if the close time texts are read as local time too.
  const now = new Date(2026, 11, 27, 10, 0, 0).getTime();

  // Zero and null differ: 3000 ms minus 2500 ms leaves 500 ms, cut to 0 and still running, while a
  // time that is reached gives null.
  it.each<[string, string | null, number, number | null, boolean]>([
    ['3 s ahead', '2026-12-27 10:00:03', now, 3, false],
    ['cut toward zero', '2026-12-27 10:00:03', now + 1, 2, false],
    ['under a second still runs', '2026-12-27 10:00:03', now + 2500, 0, false],
    ['90 minutes', '2026-12-27 11:30:00', now, 5400, false],
    ['reached', '2026-12-27 10:00:00', now, null, true],
    ['past', '2026-12-27 09:59:57', now, null, true],
    ['no date', '明天', now, null, false],
    ['absent', null, now, null, false],
  ])('%s', (_, closeTime, at, left, closed) => {
    expect(secondsLeft(closeTime, at)).toBe(left);
    expect(isClosed(closeTime, at)).toBe(closed);
  });

  it.each<[number, string]>([
    [3, '00:00:03'],
    [5400, '01:30:00'],
    [3599, '00:59:59'],
    [360000, '100:00:00'],
  ])('%i s shows %s', (seconds, text) => expect(countdownText(seconds)).toBe(text));

  // Leftover seconds are dropped and hours never roll into days: 90061 s is 25 hours, 1 minute and
  // 1 second.
  it.each<[number, string]>([
    [5400, '您的订单在1小时30分钟内未支付将被取消，请尽快完成支付'],
    [3599, '您的订单在59分钟内未支付将被取消，请尽快完成支付'],
    [3600, '您的订单在1小时0分钟内未支付将被取消，请尽快完成支付'],
    [59, '您的订单在0分钟内未支付将被取消，请尽快完成支付'],
    [90061, '您的订单在25小时1分钟内未支付将被取消，请尽快完成支付'],
  ])('the leaving dialog with %i s left', (seconds, text) => expect(leaveContent(seconds)).toBe(text));
});
