import type { PrimitiveAtom } from 'jotai';

import { BaseRefreshListViewNotifier } from '@/base/base_list_notifiers';
import type { ListViewState } from '@/base/list_view_state';
import type { BasePageList } from '@/common/model/base_response.m';
import type { Store } from '@/common/state/root_container';
import type { InteractiveMessageModel } from '@/module/main/models/message/interactive_message.m';

/** The five kinds of interaction notices, in tab order. */
export type InteractiveRequestType =
  'commentReceived' | 'commentSend' | 'likeReceived' | 'followReceived' | 'atMyReceived';

/** The notices of one kind, in numbered pages of 10. */
export class InteractionMessageListNotifier extends BaseRefreshListViewNotifier<InteractiveMessageModel> {
  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<ListViewState<InteractiveMessageModel>>,
    readonly type: InteractiveRequestType,
  ) {
    super(store, stateAtom);
  }

  protected async loadData(_signal: AbortSignal): Promise<BasePageList<InteractiveMessageModel>> {
    return { records: [], total: 0 } as never;
  }
}
