import type { PrimitiveAtom } from 'jotai';

import type { CircleLabel } from './circle_label_notifier';
import { CircleFeedNotifier } from './circle_feed_notifier';
import type { ListViewState } from '@/base/list_view_state';
import type { JsonMap } from '@/common/model/json';
import type { Store } from '@/common/state/root_container';
import type { SnsItemModel } from '@/module/main/models/sns/sns_item.m';

/** A circle's posts in the sort the circle home's switch chose; a new sort makes it anew. */
export class SnsCirclePostListNotifier extends CircleFeedNotifier {
  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<ListViewState<SnsItemModel>>,
    circleId: string,
    readonly sortType: CircleLabel,
  ) {
    super(store, stateAtom, circleId);
  }

  protected filter(): JsonMap {
    return { sortType: this.sortType };
  }
}
