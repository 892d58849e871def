import { messageCountProvider } from './message_count_notifier';
import { isLoginAtom, tenantCodeAtom } from './user_providers';
import { Apis } from '@/common/http/apis';
import { AsyncValue } from '@/common/state/async_value';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import { LogUtils } from '@/utils/log/log_utils';
import type { MessageItemModel } from '@/module/main/models/message/message_item.m';

/** The message centre's channel list. */
export class MessageSimpleListV2Provider extends Notifier<AsyncValue<MessageItemModel[]>> {
  /**
   * Loads the channel list while signed in; a failure is logged and shows an empty list. A
   * reload keeps the current list until the new one arrives.
   */
  async init(): Promise<void> {
    if (!this.store.get(isLoginAtom)) {
      if (this.state.state !== 'loading') this.state = AsyncValue.loading;
      return;
    }
    try {
      this.state = AsyncValue.data((await Apis.app.getMessageList()).data);
    } catch (e) {
      LogUtils.d(`message channels: ${String(e)}`);
      this.state = AsyncValue.data([]);
    }
  }

  /**
   * Marks every message read, then loads the channels and the unread counts again. A failure
   * changes nothing: the HTTP client has already told the user.
   */
  async readAllMessage(): Promise<void> {
    try {
      await Apis.app.readAllMessage();
    } catch (e) {
      LogUtils.d(`read all messages: ${String(e)}`);
      return;
    }
    void this.init();
    messageCountProvider.read(this.store).init();
  }
}

/** The channel list; made for the pages that watch it, loading at once. */
export const messageListProvider = notifierProvider<
  MessageSimpleListV2Provider,
  AsyncValue<MessageItemModel[]>
>(
  () => AsyncValue.loading,
  (store, stateAtom) => {
    const n = new MessageSimpleListV2Provider(store, stateAtom);
    void n.init();
    return n;
  },
  { autoDispose: true, follows: (get) => [get(isLoginAtom), get(tenantCodeAtom)] },
);
