import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import { atomWithLazy } from 'jotai/utils';

import { AsyncValue } from '@/common/state/async_value';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { MachineApis } from '@/module/machine/api/machine_apis';
import { BrandData, BrandItemModel } from '@/module/machine/models/catalogue.m';
import { catalogueKeywordProvider } from './catalogue_keyword';
import { distinctTags, markHeaders, searchEntries, sortByTag } from './catalogue_index';

/** The brand catalogue as the A-Z list shows it: sorted, marked, behind the hot-brand entry. */
export function brandCatalogue(hotBrands: BrandItemModel[], brands: readonly BrandItemModel[]): BrandData {
  const list = [BrandItemModel.hotHeader(), ...markHeaders(sortByTag(brands))];
  return { hotBrands, brands: list, tags: distinctTags(list) };
}

/** The brands of the catalogue that a keyword finds; null finds nothing, "" every brand. */
export function searchBrands(catalogue: BrandData, keyword: string | null): BrandData {
  if (keyword === null) return BrandData.empty();
  // The first entry stands for the hot grid and is never a result.
  const brands = searchEntries(catalogue.brands.slice(1), keyword);
  return { hotBrands: [], brands, tags: distinctTags(brands) };
}

/**
 * The brand catalogue, loaded when the notifier is made. A failed request, or a reply without
 * data, is the error state: no catalogue is not an empty one.
 */
export class BrandDataNotifier extends Notifier<AsyncValue<BrandData>> {
  constructor(store: Store, stateAtom: PrimitiveAtom<AsyncValue<BrandData>>) {
    super(store, stateAtom);
    this.loaded = this.load();
  }

  /** Settles once the load has set the state (it never fails). */
  readonly loaded: Promise<void>;

  private async load(): Promise<void> {
    try {
      const { data } = await MachineApis.client.getBrandInfo();
      if (data === null) throw new TypeError('the brand catalogue has no data');
      this.state = AsyncValue.data(brandCatalogue(data.hotBasicBrands, data.basicBrandList));
    } catch (error) {
      this.state = AsyncValue.error(error);
    }
  }
}

/** Kept for the whole run: the catalogue loads once, and again only when it is invalidated. */
export const brandDataProvider = notifierProvider<BrandDataNotifier, AsyncValue<BrandData>>(
  () => AsyncValue.loading,
  (store, stateAtom) => new BrandDataNotifier(store, stateAtom),
);

/** The keyword of the brand picker. */
export const brandKeywordProvider = catalogueKeywordProvider();

/** The store the search is used in, learned when it is first used there. */
const searchHome = atomWithLazy<{ store: Store | null }>(() => ({ store: null }));

/**
 * The brand search, whenever the keyword or the catalogue changes; empty while there is none.
 * It derives from the catalogue, so watching it alone loads the catalogue as watching the
 * catalogue would.
 */
const searchAtom = atom(
  (get) => {
    // Both are read at every turn: a keyword left unread while the catalogue reloads would be
    // unwatched, and so dropped.
    const catalogue = get(brandDataProvider.state);
    const keyword = get(brandKeywordProvider.state);
    return catalogue.state === 'data' ? searchBrands(catalogue.data, keyword) : BrandData.empty();
  },
  // Written by nobody but its own mount: makes the catalogue's notifier when there is none yet.
  (get) => {
    const { store } = get(searchHome);
    if (store) brandDataProvider.read(store);
  },
);
searchAtom.onMount = (load) => load();
// The only place the store of a use is known: a mount sees the atoms, not the store.
searchAtom.INTERNAL_onInit = (store) => {
  store.get(searchHome).store = store;
};

export const brandSearchResult: Atom<BrandData> = searchAtom;
