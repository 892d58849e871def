// The shared kits as the marketplace's code uses them, read at call time from what its loader
// installed (see machine_kits.ts), so this chunk never imports them itself.
import type { Big } from 'big.js';

import { MachineKits } from './machine_kits';
import type { Money as MoneyKit } from '@/module/main/models/pay/money';
import type { NetAttachment } from '@/widget/media/attachment.m';

export type { Big };

/** `Money` of the merchants' kit: decimal amounts, never binary floats. */
export const Money: typeof MoneyKit = {
  parse: (text) => MachineKits.get().Money.parse(text),
  fenToYuan: (fen) => MachineKits.get().Money.fenToYuan(fen),
  fixed2: (amount) => MachineKits.get().Money.fixed2(amount),
  isNegative: (text) => MachineKits.get().Money.isNegative(text),
  equal: (a, b) => MachineKits.get().Money.equal(a, b),
};

/** A decimal of a number or a decimal text. */
export function decimal(value: number | string): Big {
  return new (MachineKits.get().Big)(value);
}

/** Reads an uploaded attachment with the account kit's model. */
export const NetAttachmentKit = {
  fromJson: (json: unknown): NetAttachment => MachineKits.get().NetAttachment.fromJson(json),
};
