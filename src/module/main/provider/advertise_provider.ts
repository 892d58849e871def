import type { PrimitiveAtom } from 'jotai';

import { Apis } from '@/common/http/apis';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { AsyncValue } from '@/common/state/async_value';
import { joined } from '@/common/state/joined';
import type { BannerModel } from '@/module/main/models/app/banner.m';

/**
 * The banner of one position code ("APP_HOME_CAROUSEL", "APP_MY_CAROUSEL", "EM_HOME_CAROUSEL",
 * "SNS_HOME_CAROUSEL"): loading until the service answers, then the banner, or the error state
 * when the request fails, the answer has no data or one of its pictures has no media type. The
 * watching page decides what an error shows.
 */
export class AdvertiseNotifier extends Notifier<AsyncValue<BannerModel>> {
  private readonly load = joined(() => this.fetch());

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<AsyncValue<BannerModel>>,
    readonly positionCode: string,
  ) {
    super(store, stateAtom);
    void this.init();
  }

  /** Fetches the banner of the position; a fetch under way is joined, not repeated. */
  init(): Promise<void> {
    return this.load();
  }

  private async fetch(): Promise<void> {
    try {
      const reply = await Apis.app.getBanner(this.positionCode);
      this.state = reply.data ? AsyncValue.data(reply.data) : AsyncValue.error(new Error('no banner'));
    } catch (e) {
      this.state = AsyncValue.error(e);
    }
  }
}

/** Each position's banner lives for the whole run once made: it is fetched once per run. */
const to = notifierProvider.family<string, AdvertiseNotifier, AsyncValue<BannerModel>>(
  () => AsyncValue.loading,
  (store, stateAtom, positionCode) => new AdvertiseNotifier(store, stateAtom, positionCode),
);

export const AdvertiseProvider = { to };
