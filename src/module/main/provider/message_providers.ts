import { isLoginAtom } from './user_providers';
import { Apis } from '@/common/http/apis';
import { emptyMap, type JsonMap } from '@/common/model/json';
import { AsyncValue } from '@/common/state/async_value';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import { LogUtils } from '@/utils/log/log_utils';
import type { MessageItemModel } from '@/module/main/models/message/message_item.m';

/** The unread counts load this long after they are asked for. */
const COUNT_DELAY_MS = 1000;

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
}

/** The unread counts as the service sends them: tenant codes (and a few own keys) to counts. */
export class MessageCountNotifier extends Notifier<JsonMap> {
  /** Returns at once; while signed in the counts load a moment later. */
  init(): void {
    if (!this.store.get(isLoginAtom)) return;
    setTimeout(() => void this.load(), COUNT_DELAY_MS);
  }

  private async load(): Promise<void> {
    if (this.disposed) return;
    try {
      this.state = (await Apis.app.countAllUnReadMsg()).data;
    } catch (e) {
      LogUtils.d(`unread counts: ${String(e)}`);
    }
  }
}

export const MessageProviders = {
  /** The channel list; made for the pages that watch it, loading at once. */
  list: notifierProvider<MessageSimpleListV2Provider, AsyncValue<MessageItemModel[]>>(
    () => AsyncValue.loading,
    (store, stateAtom) => {
      const n = new MessageSimpleListV2Provider(store, stateAtom);
      void n.init();
      return n;
    },
    { autoDispose: true },
  ),
  /** The unread counts; made for the views that watch them, loading a moment later. */
  count: notifierProvider<MessageCountNotifier, JsonMap>(
    () => emptyMap(),
    (store, stateAtom) => {
      const n = new MessageCountNotifier(store, stateAtom);
      n.init();
      return n;
    },
    { autoDispose: true },
  ),
};
