import type { Big } from 'big.js';

import type { Money } from '@/module/main/models/pay/money';
import type { IndexList } from '@/widget/index_list/index_list.w';
import type { NetAttachment } from '@/widget/media/attachment.m';
import type { TextTag } from '@/widget/tag/text_tag.w';

/**
 * Kits the marketplace shares with other lazily loaded areas: decimal amounts and tags come with
 * the merchants chunk, uploaded attachments with the account chunk and the A-Z list with the
 * region chunk. Importing them would put
 * them into the common chunk that loads at start-up, so the marketplace's loader loads those
 * chunks first and hands their kits over here; the marketplace reads them through
 * `src/module/machine/kits/kits.ts`. Only types are imported here.
 */
export interface MachineKitSet {
  Money: typeof Money;
  Big: typeof Big;
  NetAttachment: typeof NetAttachment;
  TextTag: typeof TextTag;
  IndexList: typeof IndexList;
}

let kits: MachineKitSet | null = null;

export const MachineKits = {
  install(set: MachineKitSet): void {
    kits = set;
  },
  get(): MachineKitSet {
    if (kits === null) throw new Error('the marketplace kits are not loaded');
    return kits;
  },
};
