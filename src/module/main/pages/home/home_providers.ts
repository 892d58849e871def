import type { PrimitiveAtom } from 'jotai';

import { Apis } from '@/common/http/apis';
import { asyncProvider } from '@/common/state/async_provider';
import { AsyncValue } from '@/common/state/async_value';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import { rootContainer, type Store } from '@/common/state/root_container';
import { joined } from '@/common/state/joined';
import { LogUtils } from '@/utils/log/log_utils';
import { HomeModel, type QuorvelHeadlinesItems } from '@/module/main/models/home/home_model.m';
import type { PlatformApp } from '@/module/main/models/workbench/app_model.m';
import { AdvertiseProvider } from '@/module/main/provider/advertise_provider';

/** The content kinds the home tab asks for, in this order. */
export const HOME_CONTENT_TYPES = ['QUORVEL_HEADLINES', 'PROMOTING_ADS', 'QUORVEL_PRESENTATION'];

/** The advertising position of the home tab's top carousel. */
export const HOME_BANNER_POSITION = 'APP_HOME_CAROUSEL';

/** What the home sections show: the headlines and every group of the reply, in reply order. */
export interface AppHomeData {
  readonly headlines: readonly QuorvelHeadlinesItems[];
  readonly groups: readonly HomeModel[];
}

export const AppHomeData = {
  /** The headlines are the children of the first headline group; none without one. */
  of(groups: readonly HomeModel[]): AppHomeData {
    const first = groups.find((g) => g.labelType === 'QUORVEL_HEADLINES');
    return { headlines: first ? HomeModel.itemsOf(first, 'QUORVEL_HEADLINES') : [], groups };
  },
};

/**
 * The home content. Loading only until the first answer: a reload keeps what is shown until its
 * own answer replaces it, with the data, or with the error when it fails (the old data goes).
 */
export class HomeDataNotifier extends Notifier<AsyncValue<AppHomeData>> {
  private readonly load = joined(() => this.fetch());

  constructor(store: Store, stateAtom: PrimitiveAtom<AsyncValue<AppHomeData>>) {
    super(store, stateAtom);
    void this.init();
  }

  /** Loads the content; never fails. A load under way is joined, not repeated. */
  init(): Promise<void> {
    return this.load();
  }

  private async fetch(): Promise<void> {
    try {
      const reply = await Apis.app.getHomeData([...HOME_CONTENT_TYPES]);
      this.state = AsyncValue.data(AppHomeData.of(reply.data ?? []));
    } catch (e) {
      LogUtils.e(`home content: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      this.state = AsyncValue.error(e);
    }
  }
}

/** The platform apps; a failed load is logged and shows none. */
async function loadPlatformApps(): Promise<readonly PlatformApp[]> {
  try {
    return (await Apis.app.getPlatformApps()).data ?? [];
  } catch (e) {
    LogUtils.e(`platform apps: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    return [];
  }
}

/** Both live for the whole run once first used: the home tab keeps itself alive. */
export const HomeProviders = {
  home: notifierProvider<HomeDataNotifier, AsyncValue<AppHomeData>>(
    () => AsyncValue.loading,
    (store, stateAtom) => new HomeDataNotifier(store, stateAtom),
  ),
  apps: asyncProvider(loadPlatformApps),
};

/**
 * A pull on the home tab: the content first (awaited), then the apps load again (the old list
 * stays shown meanwhile), then the top banner, which is not waited for.
 */
export async function refreshHome(store: Store = rootContainer): Promise<void> {
  await HomeProviders.home.read(store).init();
  HomeProviders.apps.invalidate(store);
  void AdvertiseProvider.to(HOME_BANNER_POSITION).read(store).init();
}
