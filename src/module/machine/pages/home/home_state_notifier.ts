import type { PrimitiveAtom } from 'jotai';

import { Apis } from '@/common/http/apis';
import { AsyncValue } from '@/common/state/async_value';
import { joined } from '@/common/state/joined';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import {
  type GoodMachine,
  type HomeAppMenuBean,
  HomeModel,
  type HomeLabelType,
} from '@/module/main/models/home/home_model.m';
import { LogUtils } from '@/utils/log/log_utils';
import { homeRentInProvider } from './home_rent_in_list_notifier';
import { homeRentOutProvider } from './home_rent_out_list_notifier';

/** The content kinds the marketplace home asks for, in this order. */
export const MACHINE_HOME_CONTENT_TYPES: readonly HomeLabelType[] = ['EM_HOME_MENU', 'EM_HOME_PREFERRED'];

/** The menu entries and the preferred machines of the marketplace home. */
export interface HomeDataState {
  readonly menus: readonly HomeAppMenuBean[];
  readonly goodMachines: readonly GoodMachine[];
}

/** Ascending by sort value, a missing one counting as 0; equal values keep their order. */
function bySortValue<T extends { sortValue: number | null }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => (a.sortValue ?? 0) - (b.sortValue ?? 0));
}

export const HomeDataState = {
  /** The items of the last group of each kind; a kind without a group gives none. */
  of(groups: readonly HomeModel[]): HomeDataState {
    const last = (type: HomeLabelType) => groups.filter((g) => g.labelType === type).at(-1);
    const menu = last('EM_HOME_MENU');
    const preferred = last('EM_HOME_PREFERRED');
    return {
      menus: bySortValue(menu ? HomeModel.itemsOf(menu, 'EM_HOME_MENU') : []),
      goodMachines: bySortValue(preferred ? HomeModel.itemsOf(preferred, 'EM_HOME_PREFERRED') : []),
    };
  },
};

/**
 * The marketplace home's menus and preferred machines. Loading only until the first answer: a
 * reload keeps what is shown until its own answer replaces it, with the data or the error.
 */
export class HomeStateNotifier extends Notifier<AsyncValue<HomeDataState>> {
  private readonly load = joined(() => this.fetch());

  constructor(store: Store, stateAtom: PrimitiveAtom<AsyncValue<HomeDataState>>) {
    super(store, stateAtom);
    void this.init();
  }

  /** Loads the content; never fails. A load under way is joined, not repeated. */
  init(): Promise<void> {
    return this.load();
  }

  /**
   * Loads the content again, then starts both requirement lists again from page 1 (not waited
   * for); a list nobody has built yet is left alone.
   */
  async refresh(): Promise<void> {
    await this.init();
    if (this.disposed) return;
    for (const list of [homeRentOutProvider, homeRentInProvider]) {
      if (list.isAlive(this.store)) list.read(this.store).refresh();
    }
  }

  private async fetch(): Promise<void> {
    try {
      const reply = await Apis.app.getHomeData([...MACHINE_HOME_CONTENT_TYPES]);
      this.state = AsyncValue.data(HomeDataState.of(reply.data ?? []));
    } catch (e) {
      LogUtils.e(`marketplace home content: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      this.state = AsyncValue.error(e);
    }
  }
}

export const homeStateProvider = notifierProvider<HomeStateNotifier, AsyncValue<HomeDataState>>(
  () => AsyncValue.loading,
  (store, stateAtom) => new HomeStateNotifier(store, stateAtom),
  { autoDispose: true },
);
