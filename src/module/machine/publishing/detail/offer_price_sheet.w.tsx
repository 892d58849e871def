// Stub until the quote sheet is built.
import type { PersonalAddress } from '@/module/main/models/account/personal_address.m';
import type { DurationUnitEnum } from '@/module/machine/models/machine_enums.e';
import type { OfferPriceData } from '@/module/machine/models/quote.m';
import type { Big } from '@/module/machine/kits/kits';

export interface OfferPriceSheetArgs {
  unit: DurationUnitEnum;
  machineCount: number;
  durationCount: number;
  /** The starting unit price. */
  unitPrice: Big | null;
  /** The starting device address. */
  address: PersonalAddress | null;
}

/** The quote sheet: completes with the quote, or with null when closed. */
export function showOfferPriceSheet(_args: OfferPriceSheetArgs): Promise<OfferPriceData | null> {
  return Promise.resolve(null);
}
