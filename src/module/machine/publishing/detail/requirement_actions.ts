// Stub until the detail actions are built.
import type { RequirementTypeEnum } from '@/module/machine/models/machine_enums.e';

export interface ShareRequirementArgs {
  id: string;
  type: RequirementTypeEnum;
  shareUrl: string | null;
  /** The names of category, brand and model; empty or blank ones are left out of the title. */
  names: readonly (string | null)[];
  /** The thumbnail: an address, or null for the app logo. */
  thumbnail: string | null;
}

/** Opens the share sheet for a requirement ("【出租】" or "【求租】" title, the share link). */
export async function shareRequirement(_args: ShareRequirementArgs): Promise<void> {}

/**
 * Collects or un-collects a requirement for the ready identity; resolves with the new collected
 * flag, or null when nothing was sent or the request failed (its toast shown).
 */
export async function collectRequirement(_id: string, _wasCollected: boolean): Promise<boolean | null> {
  return null;
}
