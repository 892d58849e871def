import type { Big } from 'big.js';

import { Money } from '@/module/main/models/pay/money';
import { parseDateText } from '@/utils/date/date_util';
import { QUtils } from '@/utils/q_utils';

/** The amount of the header, split so that the integer part can be drawn larger: "1,234" and "56". */
export function amountParts(amount: Big): { integer: string; decimals: string } {
  const text = QUtils.formatStringAmount(Money.fixed2(amount));
  const dot = text.lastIndexOf('.');
  return dot < 0
    ? { integer: text, decimals: '00' }
    : { integer: text.slice(0, dot), decimals: text.slice(dot + 1) };
}

/** The pay button: two decimals without thousands separators. */
export function payButtonText(amount: Big): string {
  return `确认支付 ${Money.fixed2(amount)}元`;
}

/**
 * Whole seconds from `nowMs` to the close time, cut toward zero; null when the text is no date
 * or the close time is not after now.
 */
export function secondsLeft(closeTime: string | null | undefined, nowMs: number): number | null {
  const close = parseDateText(closeTime);
  if (close === null) return null;
  const ms = close.getTime() - nowMs;
  if (!(ms > 0)) return null;
  return Math.trunc(ms / 1000);
}

/** Whether the close time is readable and already reached. */
export function isClosed(closeTime: string | null | undefined, nowMs: number): boolean {
  const close = parseDateText(closeTime);
  return close !== null && close.getTime() <= nowMs;
}

/** The countdown text of a number of seconds: hours of two digits or more, minutes, seconds. */
export function countdownText(seconds: number): string {
  return QUtils.formatByHours(seconds * 1000);
}

/** What the leaving dialog says with `seconds` left: hours only from one hour on. */
export function leaveContent(seconds: number): string {
  const h = Math.trunc(seconds / 3600);
  const m = Math.trunc((seconds % 3600) / 60);
  return h < 1
    ? `您的订单在${m}分钟内未支付将被取消，请尽快完成支付`
    : `您的订单在${h}小时${m}分钟内未支付将被取消，请尽快完成支付`;
}

export const LEAVE_TITLE = '还差一步就支付成功了 真的要取消吗？';

/** The status the overlay shows for a payment app's answer. */
export function answerText(isSuccessful: boolean, isCancelled: boolean): string {
  if (isSuccessful) return '支付成功';
  return isCancelled ? '取消支付' : '支付失败';
}
