/*
 * Loads the recommended posts for the one label a notifier is built with. For each page the label
 * becomes a filter, the inherited `query` puts it into the request, and the response's `data` goes
 * back to the base class.
 */
import type { PrimitiveAtom } from 'jotai';

import type { ListViewState } from '@/base/list_view_state';
import type { BasePageList } from '@/common/model/base_response.m';
import type { JsonMap } from '@/common/model/json';
import type { Store } from '@/common/state/root_container';
import { SnsApis } from '@/module/main/api/sns_apis';
import type { SnsItemModel } from '@/module/main/models/sns/sns_item.m';
import type { RecommendLabel } from './recommend_label_notifier';
import { SnsFeedNotifier } from './sns_feed_notifier';

/** The filter the recommended feed sends: a city, or a kind of post. */
export function recommendQueryModel(label: RecommendLabel): JsonMap {
  // Only one field carries the choice: '320100' gives a null-free region with an empty post type,
  // 'VIDEO' a null region with that type.
  return label.isRegion
    ? { regionCode: label.value, postType: '' }
    : { regionCode: null, postType: label.value };
}

/** The recommended posts ("推荐") for one chip choice. */
export class SnsRecommendListNotifier extends SnsFeedNotifier {
  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<ListViewState<SnsItemModel>>,
    readonly label: RecommendLabel,
  ) {
    super(store, stateAtom);
  }

  protected async loadData(): Promise<BasePageList<SnsItemModel>> {
    // A failed request is not caught here and rejects to the caller.
    const query = this.query(recommendQueryModel(this.label));
    return (await SnsApis.app.getCommunityRecommendList(query)).data;
  }
}
