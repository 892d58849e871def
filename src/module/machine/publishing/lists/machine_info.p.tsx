// Placeholder until the lists are built.
import type { IdLabel } from '@/common/model/common.m';
import { placeholder } from '@/router/placeholder_pages';

export interface MachineInfoPageProps {
  keyword: string | null;
  /** "ASKING_FOR_RENT" opens the rent-in tab, anything else the rent-out tab. */
  type: string | null;
  category: IdLabel | null;
}

export const MachineInfoPage = placeholder<MachineInfoPageProps>('MachineInfoPage');
