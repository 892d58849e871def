import { Big } from 'big.js';

// A decimal text as the service writes amounts: an optional sign, digits, an optional fraction.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * Amounts in yuan are decimal numbers, never binary floats: 0.1 + 0.2 must stay 0.30 and
 * "100.00" must equal "100".
 */
export const Money = {
  /** The amount of a decimal text; null when the text is absent or not a decimal number. */
  parse(text: string | null | undefined): Big | null {
    if (text === null || text === undefined) return null;
    const t = text.trim();
    if (!DECIMAL.test(t)) return null;
    try {
      // big.js takes a leading minus but not a plus.
      return new Big(t.startsWith('+') ? t.slice(1) : t);
    } catch {
      return null;
    }
  },

  /** Yuan of an integer amount in fen, rounded to the fen. */
  fenToYuan(fen: number): Big {
    return new Big(Number.isFinite(fen) ? fen : 0).div(100).round(2, Big.roundHalfUp);
  },

  /** Exactly two decimals, no thousands separators: 10 gives "10.00". */
  fixed2(amount: Big): string {
    return amount.toFixed(2, Big.roundHalfUp);
  },

  /** True only for a decimal text below zero; a text that is no number counts as zero or more. */
  isNegative(text: string | null | undefined): boolean {
    const v = Money.parse(text);
    return v !== null && v.lt(0);
  },

  /** Whether two decimal texts are the same amount; null when either is no number. */
  equal(a: string | null | undefined, b: string | null | undefined): boolean | null {
    const x = Money.parse(a);
    const y = Money.parse(b);
    return x === null || y === null ? null : x.eq(y);
  },
};
