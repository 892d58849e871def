import type { PrimitiveAtom } from 'jotai';

import { toggleMembership } from './circle_membership';
import { replacedCircle } from './sns_circle_list_notifier';
import { AsyncValue } from '@/common/state/async_value';
import { joined } from '@/common/state/joined';
import { Notifier } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import type { SnsCircleModel } from '@/module/main/models/sns/sns_circle.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';

type Circles = readonly SnsCircleModel[];

/**
 * The circles the user joined, of one tenant (null: asked without one). A circle left here stays,
 * showing its join button, until the list loads again.
 */
export class MyCircleListNotifier extends Notifier<AsyncValue<Circles>> {
  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<AsyncValue<Circles>>,
    readonly isLogin: boolean,
    readonly tenantCode: string | null,
  ) {
    super(store, stateAtom);
  }

  /**
   * (Re)loads the joined circles, every one marked joined. Logged out there are none and
   * nothing is asked (the tab shows its login prompt). A call while one runs joins it.
   */
  readonly init: () => Promise<void> = joined(async () => {
    if (!this.isLogin) {
      this.state = AsyncValue.data([]);
      return;
    }
    try {
      const { SnsApis, SnsCircleModel } = SnsCore.get();
      const circles = (await SnsApis.app.getMyCircleList(this.tenantCode)).data;
      this.state = AsyncValue.data(circles.map((c) => SnsCircleModel.copyWith(c, true)));
    } catch (e) {
      this.state = AsyncValue.error(e);
    }
  });

  /** Joins ("已加入") or leaves the circle at `index`; true when membership changed. */
  addCircle(index: number): Promise<boolean> {
    return toggleMembership(this, {
      isLogin: this.isLogin,
      waitsForLogin: false,
      toastsJoin: true,
      circle: AsyncValue.dataOf(this.state)?.[index],
      replace: (id, change) => {
        const now = AsyncValue.dataOf(this.state);
        const rows = now ? replacedCircle(now, index, id, change) : null;
        if (rows) this.state = AsyncValue.data(rows);
      },
    });
  }
}
