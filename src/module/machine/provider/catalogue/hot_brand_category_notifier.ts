import type { PrimitiveAtom } from 'jotai';

import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { MachineApis } from '@/module/machine/api/machine_apis';
import { HotBrandCategoryModel } from '@/module/machine/models/catalogue.m';

/**
 * The quick picks of the publish forms, loaded when the notifier is made. They never report a
 * failure: a failed request, a reply without data or an item that does not read leaves them
 * empty, and the forms simply offer none.
 */
export class HotBrandCategoryNotifier extends Notifier<HotBrandCategoryModel> {
  constructor(store: Store, stateAtom: PrimitiveAtom<HotBrandCategoryModel>) {
    super(store, stateAtom);
    this.loaded = this.load();
  }

  /** Settles once the load has set the state (it never fails). */
  readonly loaded: Promise<void>;

  private async load(): Promise<void> {
    let reply: HotBrandCategoryModel | null;
    try {
      reply = (await MachineApis.client.getHotCategoryBrand()).data;
    } catch {
      return;
    }
    if (reply === null) return;
    const current = this.state;
    this.state = {
      hotBasicBrands: [...reply.hotBasicBrands, ...current.hotBasicBrands],
      hotBasicCategory: [...reply.hotBasicCategory, ...current.hotBasicCategory],
    };
  }
}

/** Kept for the whole run: the quick picks load once. */
export const hotBrandCategoryProvider = notifierProvider<HotBrandCategoryNotifier, HotBrandCategoryModel>(
  () => HotBrandCategoryModel.init(),
  (store, stateAtom) => new HotBrandCategoryNotifier(store, stateAtom),
);
