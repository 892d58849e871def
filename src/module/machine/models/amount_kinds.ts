import { decimal, type Big, Money } from '@/module/machine/kits/kits';
import { type Json, wrongKind } from '@/common/model/json';
import type { Kind } from '@/common/model/model';

/** How the marketplace's replies send amounts, read exactly as decimals and written as numbers. */

const noAmount = (key: string, v: Json): TypeError =>
  new TypeError(`"${key}": ${JSON.stringify(v)} is no amount`);

/** An amount sent as a decimal text; another kind, or a text that is no number, fails the read. */
export const amountText: Kind<Big> = {
  what: 'text',
  read(v, key) {
    if (typeof v !== 'string') throw wrongKind(key, 'text', v);
    const amount = Money.parse(v);
    if (amount === null) throw noAmount(key, v);
    return amount;
  },
  write: (v) => v.toNumber(),
};

/**
 * An amount sent as a decimal text or as a number. Any number counts: JSON cannot tell 3000 from
 * 3000.0.
 */
export const amountTextOrNumber: Kind<Big> = {
  what: 'number',
  read(v, key) {
    if (typeof v === 'number') return decimal(v);
    if (typeof v === 'string') return amountText.read(v, key);
    throw wrongKind(key, 'text or number', v);
  },
  write: (v) => v.toNumber(),
};
