import { atom, type Atom } from 'jotai';

import { Notifier, notifierProvider } from '@/common/state/notifier';
import { locationProvider } from '@/plugins/amap_vantor_location/location_notifier';
import type { CityModel } from '@/res/china_city/city_model.m';
import { loadedRegionTables } from './region_tables_loader';

/** The city list's search text as typed (case and spaces kept); "" on every opening. */
export class SearchKeyNotifier extends Notifier<string> {
  set(key: string): void {
    this.state = key;
  }
}

export const CitiListNotifier = {
  /**
   * The rows of the city list for a search text: the whole table for "", else, in table order,
   * the records whose tag (lower-cased) or name holds the lower-cased text anywhere. The header
   * entry is tested like a city, so "★" or a substring of "header" ("he", "a") keeps the hot-city
   * block. A result carries section flags of its own; the table's records keep theirs.
   */
  build(key: string, table: readonly CityModel[], model: typeof CityModel): readonly CityModel[] {
    const k = key.toLowerCase();
    if (k === '') return table;
    return model.sectioned(table.filter((c) => c.tag.toLowerCase().includes(k) || c.city.includes(k)));
  },
};

const searchKey = notifierProvider(
  () => '',
  (store, stateAtom) => new SearchKeyNotifier(store, stateAtom),
  { autoDispose: true },
);

// Built at once from the key: the page, drawn once the tables have loaded, never sees the list
// loading. Watching it keeps the key alive; both end when the page stops watching.
const to: Atom<readonly CityModel[]> = atom((get) => {
  const key = get(searchKey.state);
  const tables = loadedRegionTables();
  return tables ? CitiListNotifier.build(key, tables.ChinaCity.chinaCity, tables.CityModel) : [];
});

/** The city list's state: the app-wide current city, the page's search key and its list. */
export const CityListProvider = {
  /** The current city of the whole run (loading until a location maps to a table record). */
  location: locationProvider,
  searchKey,
  to,
};
