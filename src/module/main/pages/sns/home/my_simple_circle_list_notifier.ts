import type { PrimitiveAtom } from 'jotai';

import { AsyncValue } from '@/common/state/async_value';
import { Notifier } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { SnsApis } from '@/module/main/api/sns_apis';
import type { SimpleSnsCircleModel } from '@/module/main/models/sns/sns_circle.m';

/** The most joined circles the strip shows. */
export const JOINED_CIRCLE_LIMIT = 20;

/** The joined circles of the signed-in user, in short; loading at first. */
export class MySimpleCircleListNotifier extends Notifier<AsyncValue<readonly SimpleSnsCircleModel[]>> {
  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<AsyncValue<readonly SimpleSnsCircleModel[]>>,
    readonly isLogin: boolean,
  ) {
    super(store, stateAtom);
  }

  /** Loads the circles; signed out there are none and nothing is asked. */
  async init(): Promise<void> {
    if (!this.isLogin) {
      this.state = AsyncValue.data([]);
      return;
    }
    try {
      const circles = (await SnsApis.app.getMySimpleCircleList()).data;
      this.state = AsyncValue.data(circles.slice(0, JOINED_CIRCLE_LIMIT));
    } catch (e) {
      this.state = AsyncValue.error(e);
    }
  }
}
