import { isLoginAtom, tenantCodeAtom } from './user_providers';
import { Apis } from '@/common/http/apis';
import { emptyMap, type JsonMap } from '@/common/model/json';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import { LogUtils } from '@/utils/log/log_utils';

/** The unread counts load this long after they are asked for. */
const COUNT_DELAY_MS = 1000;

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

/** The unread counts; made for the views that watch them, loading a moment later. */
export const messageCountProvider = notifierProvider<MessageCountNotifier, JsonMap>(
  () => emptyMap(),
  (store, stateAtom) => {
    const n = new MessageCountNotifier(store, stateAtom);
    n.init();
    return n;
  },
  { autoDispose: true, follows: (get) => [get(isLoginAtom), get(tenantCodeAtom)] },
);
