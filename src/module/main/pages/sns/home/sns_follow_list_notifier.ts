import type { PrimitiveAtom } from 'jotai';

import type { ListViewState } from '@/base/list_view_state';
import { BasePageList } from '@/common/model/base_response.m';
import type { Store } from '@/common/state/root_container';
import { SnsApis } from '@/module/main/api/sns_apis';
import type { SnsItemModel } from '@/module/main/models/sns/sns_item.m';
import { SnsFeedNotifier } from './sns_feed_notifier';

/** The posts of the users the signed-in user follows ("关注"). */
export class SnsFollowListNotifier extends SnsFeedNotifier {
  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<ListViewState<SnsItemModel>>,
    readonly isLogin: boolean,
  ) {
    super(store, stateAtom);
  }

  /** Signed out there is nobody to follow: an empty page, and nothing is asked. */
  protected async loadData(): Promise<BasePageList<SnsItemModel>> {
    if (!this.isLogin) return BasePageList.empty();
    return (await SnsApis.app.getCommunityMineList(this.query(null))).data;
  }
}
