// The shared kits as the marketplace's code uses them, read at call time from what its loader
// installed (see machine_kits.ts), so this chunk never imports them itself.
import type { Big } from 'big.js';
import { type ComponentType, createElement } from 'react';

import { MachineKits } from './machine_kits';
import type { Money as MoneyKit } from '@/module/main/models/pay/money';
import type { IndexList as IndexListKit } from '@/widget/index_list/index_list.w';
import type { NetAttachment } from '@/widget/media/attachment.m';
import type { TextTag as TextTagKit } from '@/widget/tag/text_tag.w';

export type { Big };
export type { IndexedItem } from '@/widget/index_list/index_list.w';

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

/** The merchants kit's tag. */
export const TextTag: typeof TextTagKit = (props) => createElement(MachineKits.get().TextTag, props);

/** The region kit's A-Z list with its index bar. */
export const IndexList: typeof IndexListKit = (props) =>
  createElement(MachineKits.get().IndexList as ComponentType<typeof props>, props);
