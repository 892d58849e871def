import type { PrimitiveAtom } from 'jotai';

import { BaseRefreshListViewNotifier } from '@/base/base_list_notifiers';
import type { ListViewState } from '@/base/list_view_state';
import { Apis } from '@/common/http/apis';
import { type BasePageList, PageQueryModel } from '@/common/model/base_response.m';
import type { EnumMember } from '@/common/model/enum';
import type { Store } from '@/common/state/root_container';
import type { InteractiveMessageModel } from '@/module/main/models/message/interactive_message.m';

/** One kind of interaction notice: its wire code ("msgType"), its tab label and its empty text. */
export interface InteractiveRequestType extends EnumMember {
  /** What the tab says when it has no notice of this kind. */
  readonly emptyText: string;
}

function kind(name: string, code: string, label: string, emptyText: string): InteractiveRequestType {
  // Frozen constants: the provider family keys its members by them.
  return Object.freeze({
    name,
    code,
    label,
    emptyText,
    toString: () => `InteractiveRequestType.${name}`,
  });
}

const commentReceived = kind('commentReceived', 'COMMENT_RECEIVED', '收到评论', '暂无收到评论');
const commentSend = kind('commentSend', 'COMMENT_SENT', '发出评论', '暂无评论');
const likeReceived = kind('likeReceived', 'LIKE_RECEIVED', '收到的赞', '暂无收到赞');
// The spaces widen the two short labels to the width of the others in the scrolling tab bar;
// the last one pads with ideographic spaces (U+3000).
const followReceived = kind('followReceived', 'FOLLOW_RECEIVED', '  关注  ', '暂无关注');
const atMyReceived = kind('atMyReceived', 'AT_MY_RECEIVED', '\u3000@我的\u3000', '暂无@我的消息');

/** The five kinds of interaction notices; `values` is the tab order. */
export const InteractiveRequestType = {
  commentReceived,
  commentSend,
  likeReceived,
  followReceived,
  atMyReceived,
  values: Object.freeze([
    commentReceived,
    commentSend,
    likeReceived,
    followReceived,
    atMyReceived,
  ]) as readonly InteractiveRequestType[],
} as const;

/** The notices of one kind, in numbered pages of 10. */
export class InteractionMessageListNotifier extends BaseRefreshListViewNotifier<InteractiveMessageModel> {
  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<ListViewState<InteractiveMessageModel>>,
    readonly type: InteractiveRequestType,
  ) {
    super(store, stateAtom);
  }

  /** The notifier's current page of its kind. */
  protected async loadData(_signal: AbortSignal): Promise<BasePageList<InteractiveMessageModel>> {
    const query = PageQueryModel.of(this.page, this.pageSize, { msgType: this.type.code });
    return (await Apis.app.getInteractiveMessage(query)).data;
  }
}
