import type { PrimitiveAtom } from 'jotai';

import { messageCountProvider } from './message_count_notifier';
import { BaseLoadMoreListNotifier } from '@/base/base_list_notifiers';
import type { ListViewState } from '@/base/list_view_state';
import { Apis } from '@/common/http/apis';
import type { BasePageList } from '@/common/model/base_response.m';
import type { Store } from '@/common/state/root_container';
import type { MessageDetailItemModel } from '@/module/main/models/message/message_detail_item.m';

/**
 * Loads the unread counts once more. A counts notifier that no view holds yet loads them itself
 * when it is made, so only one that already lives is asked again: either way one request goes.
 */
function reloadCounts(store: Store): void {
  const alive = messageCountProvider.isAlive(store);
  const counts = messageCountProvider.read(store);
  if (alive) counts.init();
}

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
    const cursor = this.nextCursor;
    const page = (await Apis.app.getMessageDetailListV2(this.channelId, cursor)).data;
    // Opening a channel marks its messages read on the service: the badges follow its counts.
    if (cursor === null) reloadCounts(this.store);
    return page;
  }
}
