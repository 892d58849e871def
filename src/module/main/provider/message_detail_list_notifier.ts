import type { PrimitiveAtom } from 'jotai';

import { BaseLoadMoreListNotifier } from '@/base/base_list_notifiers';
import type { ListViewState } from '@/base/list_view_state';
import type { BasePageList } from '@/common/model/base_response.m';
import type { Store } from '@/common/state/root_container';
import type { MessageDetailItemModel } from '@/module/main/models/message/message_detail_item.m';

/** The messages of one channel, appended page by page by cursor. */
export class MessageDetailListNotifier extends BaseLoadMoreListNotifier<MessageDetailItemModel> {
  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<ListViewState<MessageDetailItemModel>>,
    readonly channelId: string,
  ) {
    super(store, stateAtom);
  }

  protected async loadData(_signal: AbortSignal): Promise<BasePageList<MessageDetailItemModel>> {
    return { records: [], total: 0, size: 20, current: 1, hasMore: false, nextCursor: null } as never;
  }
}
