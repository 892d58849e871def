import { InteractionMessageListNotifier } from './interaction_list_notifier';
import { messageCountProvider } from './message_count_notifier';
import { MessageDetailListNotifier } from './message_detail_list_notifier';
import { messageListProvider } from './message_list_notifier';
import { listNotifierProvider } from '@/base/base_list_notifiers';

export { MessageCountNotifier } from './message_count_notifier';
export { MessageSimpleListV2Provider } from './message_list_notifier';

/** The message centre's providers: each notifier lives in its own file, gathered here. */
export const MessageProviders = {
  /** The channel list; made for the pages that watch it, loading at once. */
  list: messageListProvider,
  /** The unread counts; made for the views that watch them, loading a moment later. */
  count: messageCountProvider,
  /** The messages of one channel, by channel id; disposed with its page. */
  detailList: listNotifierProvider.family(MessageDetailListNotifier, { autoDispose: true }),
  /** The interaction notices of one kind; disposed with its tab. */
  interaction: listNotifierProvider.family(InteractionMessageListNotifier, { autoDispose: true }),
};
