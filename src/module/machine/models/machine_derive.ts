import { MachineClock } from '@/module/machine/utils/machine_clock';
import { Money } from '@/module/machine/kits/kits';
import { DateUtil, parseDateText } from '@/utils/date/date_util';
import { LogUtils } from '@/utils/log/log_utils';

const DAY_MS = 86_400_000;

const blank = (s: string | null | undefined): boolean => s === null || s === undefined || s.trim() === '';

/**
 * Values the marketplace's read models compute once while reading: the city of a "$"-joined
 * address, a deposit with two decimals, lease days and texts, and ratings sent in tenths.
 */
export const MachineDerive = {
  /** The city of "province$city$county": the second name when there are two or more, else "". */
  city(address: string | null | undefined): string {
    if (blank(address)) return '';
    const parts = address!.split('$');
    return parts.length >= 2 ? parts[1] : '';
  },

  /** A detail address shows each "$" as a blank. */
  addressDetail(text: string | null | undefined): string | null {
    return text === null || text === undefined ? null : text.replaceAll('$', ' ');
  },

  /**
   * A deposit with exactly two decimals ("1500" gives "1500.00"); a text that is no number gives
   * null; an absent or blank one stays as sent.
   */
  deposit(text: string | null | undefined): string | null {
    if (text === undefined) return null;
    if (blank(text)) return text;
    const amount = Money.parse(text);
    return amount === null ? null : Money.fixed2(amount);
  },

  /** A date or date-time text in local time; null when it does not parse. */
  parseDate(text: string | null | undefined): Date | null {
    return parseDateText(text);
  },

  /**
   * The lease days sent, else the whole days from start to end plus one (the 5th to the 9th is
   * five days), else null. A start after the end counts as computed.
   */
  leaseDays(given: number | null, start: string | null, end: string | null): number | null {
    if (given !== null) return given;
    try {
      const from = parseDateText(start);
      const to = parseDateText(end);
      if (from === null || to === null) return null;
      return Math.trunc((to.getTime() - from.getTime()) / DAY_MS) + 1;
    } catch (e) {
      LogUtils.d(`lease days: ${String(e)}`);
      return null;
    }
  },

  /**
   * "MM/dd~MM/dd" when both dates lie in the current year, else "yyyy/MM/dd~yyyy/MM/dd"; "" when
   * either date does not parse.
   */
  leaseText(start: string | null, end: string | null): string {
    try {
      const from = parseDateText(start);
      const to = parseDateText(end);
      if (from === null || to === null) return '';
      const year = MachineClock.now().getFullYear();
      const pattern = from.getFullYear() === year && to.getFullYear() === year ? 'MM/dd' : 'yyyy/MM/dd';
      return `${DateUtil.formatDate(from, pattern)}~${DateUtil.formatDate(to, pattern)}`;
    } catch (e) {
      LogUtils.d(`lease text: ${String(e)}`);
      return '';
    }
  },

  /** A rating in tenths kept as whole points: 45 gives 4.0, 9 gives 0.0, none 0.0. */
  wholeRating(rating: number | null | undefined): number {
    return rating === null || rating === undefined ? 0 : Math.trunc(rating / 10);
  },

  /** A rating in tenths as points: 45 gives 4.5, none 0.0. */
  exactRating(rating: number | null | undefined): number {
    return rating === null || rating === undefined ? 0 : rating / 10;
  },
};
