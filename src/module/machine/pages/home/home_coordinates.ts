import type { Getter } from 'jotai';

import type { MachineState } from '@/module/machine/provider/machine_state';
import { MachineProviders } from '@/module/machine/provider/machine_providers';
import { doubleText } from '@/res/china_city/double_text';
import type { Store } from '@/common/state/root_container';
import { loadRegionTables } from '@/widget/city_list/region_tables_loader';

/** The marketplace city's code; null while the state is undecided. */
export function machineCityCode(state: MachineState): number | null {
  return state.data?.cityCode ?? null;
}

/** What the home lists follow: the city code of the marketplace state. */
export const followCity = (get: Getter): readonly unknown[] => [
  machineCityCode(get(MachineProviders.to.state)),
];

/** A place as the home lists send it: both coordinates as texts, or both null. */
export interface HomeCoordinates {
  latitude: string | null;
  longitude: string | null;
}

/**
 * The coordinates of the marketplace city, written as the app writes every coordinate; a code the
 * city table lacks (or an undecided state) gives nulls. The table is loaded first when it is not yet.
 */
export async function homeCoordinates(store: Store): Promise<HomeCoordinates> {
  const code = machineCityCode(MachineProviders.to.read(store).state);
  if (code === null) return { latitude: null, longitude: null };
  const tables = await loadRegionTables();
  const city = tables.ChinaCity.find(code);
  return city
    ? { latitude: doubleText(city.lat), longitude: doubleText(city.lng) }
    : { latitude: null, longitude: null };
}
