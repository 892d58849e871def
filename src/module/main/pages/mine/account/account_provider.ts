import type { PrimitiveAtom } from 'jotai';

import { Settings } from '@/common/config/settings';
import { Apis } from '@/common/http/apis';
import { AsyncValue } from '@/common/state/async_value';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { requestWeChatAuth, weChat } from '@/plugins/wechat/wechat_auth';
import { LogUtils } from '@/utils/log/log_utils';
import { DialogUtil } from '@/widget/common/dialog_util';
import { Toast } from '@/widget/toast/toast';
import { isLoginAtom } from '@/module/main/provider/user_providers';

/** The login kind of a WeChat binding. */
const WECHAT_OPEN = 'WECHAT_OPEN';

/** The bound list without the first occurrence of the app id. */
function withoutFirst(list: readonly string[], appId: string): string[] {
  const at = list.indexOf(appId);
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}

/**
 * The outside app ids the service has bound to the user, loaded once per login. Binding and
 * unbinding change the list in place of a reload: the service's list is not read again.
 */
export class BindThirdAppsNotifier extends Notifier<AsyncValue<string[]>> {
  /** A binding is on its way: a second answer of WeChat must not bind again. */
  private binding = false;
  /** Stops waiting for the answer of the authorisation request sent last. */
  private stopAuth: (() => void) | null = null;

  constructor(store: Store, stateAtom: PrimitiveAtom<AsyncValue<string[]>>) {
    super(store, stateAtom);
    const login = store.get(isLoginAtom);
    // A login or a logout makes a fresh notifier, which loads the list of the new session.
    this.onDispose(
      store.sub(isLoginAtom, () => {
        if (store.get(isLoginAtom) !== login) ThirdPlatformBindProvider.to.invalidate(store);
      }),
    );
    this.onDispose(() => this.cancelAuth());
    // Made while a view draws: the first state change waits until the drawing is done.
    queueMicrotask(() => void this.init());
  }

  /** Whether the list holds the app's WeChat id; null while it loads or after a failed load. */
  get weChatBound(): boolean | null {
    const list = AsyncValue.dataOf(this.state);
    return list === null ? null : list.includes(Settings.weChatAppId);
  }

  private get isLogin(): boolean {
    return this.store.get(isLoginAtom);
  }

  /** Loads the list; logged out it stays loading. */
  async init(): Promise<void> {
    if (!this.isLogin || this.disposed) return;
    try {
      this.state = AsyncValue.data((await Apis.app.listThirdBindApps()).data);
    } catch (error) {
      LogUtils.d(`bound apps: ${error instanceof Error ? error.message : String(error)}`);
      this.state = AsyncValue.error(error);
    }
  }

  /**
   * The tap on the WeChat row, once the list is known: asks, then unbinds, or asks WeChat for an
   * authorisation whose code binds the account.
   */
  async onBindOrUnbind(): Promise<void> {
    const bound = this.weChatBound;
    if (bound === null) return;
    const confirmed = await DialogUtil.confirm({
      title: `${bound ? '解绑' : '绑定'}微信?`,
      content: bound ? '解绑后将无法继续使用微信账号快捷登录' : '绑定后可以使用微信快捷登录',
      barrierDismissible: false,
    });
    if (!confirmed || this.disposed) return;
    if (bound) return this.unbindThirdApp();
    if (!(await weChat().isInstalled())) {
      void Toast.showToast('微信未安装');
      return;
    }
    if (this.disposed) return;
    // Only the answer to this request binds: one sent before it is no longer waited for, and
    // an answer that belongs to no request of ours is ignored.
    this.cancelAuth();
    this.stopAuth = requestWeChatAuth((code) => {
      this.stopAuth = null;
      void this.bindThirdApp(code);
    });
  }

  /** No answer of WeChat binds any more: the page that asked has gone. */
  cancelAuth(): void {
    this.stopAuth?.();
    this.stopAuth = null;
  }

  /** Binds the WeChat account of an authorisation code; a refusal leaves the list as it was. */
  async bindThirdApp(code: string): Promise<void> {
    const list = AsyncValue.dataOf(this.state);
    if (!this.isLogin || list === null || this.binding) return;
    this.binding = true;
    try {
      await Apis.app.thirdAppBind({ code, loginType: WECHAT_OPEN });
    } catch {
      // The error mapping has shown why.
      return;
    } finally {
      this.binding = false;
    }
    if (this.disposed) return;
    this.state = AsyncValue.data([Settings.weChatAppId, ...(AsyncValue.dataOf(this.state) ?? list)]);
    void Toast.showToast('绑定成功');
  }

  /** Unbinds WeChat; a refusal leaves the list as it was. */
  async unbindThirdApp(): Promise<void> {
    const list = AsyncValue.dataOf(this.state);
    if (!this.isLogin || list === null) return;
    try {
      await Apis.app.unbindThirdApp(Settings.weChatAppId);
    } catch {
      return;
    }
    if (this.disposed) return;
    this.state = AsyncValue.data(withoutFirst(AsyncValue.dataOf(this.state) ?? list, Settings.weChatAppId));
    void Toast.showToast('解绑成功');
  }
}

export const ThirdPlatformBindProvider = {
  /** Lives as long as the app; replaced by a fresh one on each login and logout. */
  to: notifierProvider<BindThirdAppsNotifier, AsyncValue<string[]>>(
    () => AsyncValue.loading,
    (store, stateAtom) => new BindThirdAppsNotifier(store, stateAtom),
  ),
};
