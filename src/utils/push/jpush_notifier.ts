import { getExtras, JPushMessage } from './jpush_message.m';
import { PushService } from './push_service';
import { Speaker } from './speaker';
import { Apis } from '@/common/http/apis';
import { Settings } from '@/common/config/settings';
import type { JsonMap } from '@/common/model/json';
import { rootContainer, type Store } from '@/common/state/root_container';
import { Push } from '@/plugins/push/push';
import type { PushClient, PushEvent, PushEventHandlers } from '@/plugins/push/types';
import { Navigators } from '@/router/navigators';
import { LogUtils } from '@/utils/log/log_utils';
import { QUtils } from '@/utils/q_utils';
import { DialogUtil } from '@/widget/common/dialog_util';
import { Loading } from '@/widget/loading/loading';
import { authStateProvider } from '@/module/main/provider/auth_state_notifier';
import { messageCountProvider } from '@/module/main/provider/message_count_notifier';
import { messageListProvider } from '@/module/main/provider/message_list_notifier';
import { isLoginAtom, UserProviders } from '@/module/main/provider/user_providers';

/** The alias is set this long after each signed-in start of push. */
export const ALIAS_DELAY_MS = 10_000;

/** The notification channel the service's notifications are posted on. */
const CHANNEL = 'com.quorvel.cloud.default';

/** Task messages: the service asks the client to refresh something. */
const TASK_TYPE = 'task';
const Task = {
  fetchNormalMessage: 'FETCH_NORMAL_MASSAGE',
  pullMassMessage: 'PULL_MASS_MSG',
  fetchUserTenant: 'FETCH_USER_TENANT',
} as const;

/** An event as the debug lines show it. */
function show(event: PushEvent): string {
  try {
    return JSON.stringify(event);
  } catch {
    return String(event);
  }
}

/** A value of the app's extras that is a text, else null. */
const textOf = (extras: JsonMap, key: string): string | null => {
  const v = extras[key];
  return typeof v === 'string' ? v : null;
};

/** A native rejection carries the platform's code beside its message. */
const isPlatformError = (e: unknown): e is Error & { code: string } =>
  e instanceof Error && typeof (e as { code?: unknown }).code === 'string';

/**
 * Binds the device to the signed-in user and handles what the push service delivers. It keeps
 * no state: the session and the other providers are read from its store when needed.
 */
export class JPushNotifier {
  constructor(
    private readonly store: Store,
    private readonly client: PushClient = Push,
  ) {}

  /**
   * Signed in: the session user has an id and a token. Read from the session's state rather
   * than its cached copy, which follows the state only after its listeners (this provider among
   * them) have been told.
   */
  private get signedIn(): boolean {
    return this.store.get(isLoginAtom);
  }

  /** The four handlers; a failing one is logged, never passed back to the client. */
  private readonly handlers: PushEventHandlers = {
    onReceiveNotification: (e) => this.guard('receive notification', () => this._onReceiveNotification(e)),
    onOpenNotification: (e) => this.guard('open notification', () => this._onOpenNotification(e)),
    onReceiveMessage: (e) => this.guard('receive message', () => this._onReceiveMessage(e)),
    onReceiveNotificationAuthorization: (e) =>
      this.guard('notification authorization', () => this._onReceiveNotificationAuthorization(e)),
  };

  private async guard(what: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (e) {
      LogUtils.d(`push ${what}: ${String(e)}`);
    }
  }

  /** Sets the client up and asks for the notification permission, then binds as `jPushInit` does. */
  jPushSetup(): void {
    try {
      this.client.setup({ appKey: Settings.pushAppKey, channel: CHANNEL, production: true, debug: false });
      this.client.applyPushAuthority();
    } catch (e) {
      LogUtils.d(`初始化极光推送失败===${String(e)}`);
    }
    void this.jPushInit();
  }

  /**
   * Signed in: registers the handlers and sets the alias 10 s later (the timer is never
   * cancelled; after a logout `setAlias` finds nobody). Signed out: puts the device offline.
   * The badge goes to 0 either way.
   */
  async jPushInit(): Promise<void> {
    if (!this.signedIn) {
      await this.jPushOffline();
    } else {
      try {
        this.client.addEventHandler(this.handlers);
      } catch (e) {
        LogUtils.d(
          isPlatformError(e)
            ? `addEventHandler ==========失败${e.message}`
            : `初始化极光推送失败===${String(e)}`,
        );
      }
      setTimeout(() => void this.setAlias(), ALIAS_DELAY_MS);
    }
    await this.client.setBadge(0).catch((e: unknown) => LogUtils.d(`push badge: ${String(e)}`));
  }

  /** Binds the device to the user's id and reports its registration id to the service. */
  async setAlias(): Promise<void> {
    if (!this.signedIn) return;
    try {
      await this.client.resumePush();
      await this.client.setBadge(0);
    } catch (e) {
      LogUtils.d(`push resume: ${String(e)}`);
    }
    const id = authStateProvider.read(this.store).user.id;
    if (id === null) return;
    try {
      await this.client.setAlias(id);
    } catch (e) {
      LogUtils.d(`setAlias====${String(e)}`);
      return;
    }
    try {
      const registrationId = await this.client.getRegistrationID();
      await Apis.app.pushMsg(registrationId);
    } catch (e) {
      LogUtils.d(`push registration: ${String(e)}`);
    }
  }

  /** Clears the notification 0, removes the alias and stops the client; each step goes on after a failure. */
  async jPushOffline(): Promise<void> {
    const step = (what: string, run: () => Promise<void>) =>
      run().catch((e: unknown) => LogUtils.d(`push ${what}: ${String(e)}`));
    await step('clear', () => this.client.clearNotification(0));
    await step('alias', () => this.client.deleteAlias());
    await step('stop', () => this.client.stopPush());
  }

  /** Runs a task message; its name is trimmed and compared exactly. Nothing while signed out. */
  async doTask(text: string): Promise<void> {
    if (!this.signedIn) return;
    const store = this.store;
    switch (text.trim()) {
      case Task.fetchNormalMessage: {
        // Only what a page keeps alive reloads: nothing is made for the task.
        const list = messageListProvider.isAlive(store) ? messageListProvider.read(store).init() : null;
        if (messageCountProvider.isAlive(store)) messageCountProvider.read(store).init();
        await list;
        break;
      }
      case Task.pullMassMessage:
        await Apis.app.pullBrodMessage().catch(() => undefined);
        break;
      case Task.fetchUserTenant:
        if (UserProviders.tenants.isAlive(store)) UserProviders.tenants.invalidate(store);
        break;
      default:
        break;
    }
  }

  /** The app's extras of a notification event, or null. */
  getExtras(event: PushEvent): JsonMap | null {
    return getExtras(event);
  }

  async _onReceiveNotification(event: PushEvent): Promise<void> {
    LogUtils.d(`_onReceiveNotification==============${show(event)}`);
    if (!this.signedIn) {
      await this.jPushOffline();
      return;
    }
    const extras = this.getExtras(event);
    const voice = extras ? textOf(extras, 'voice') : null;
    if (voice !== null && !QUtils.isEmpty(voice)) {
      LogUtils.d('语音播报提醒===========');
      await Speaker.speak(voice);
    }
  }

  /** A tap: opens the notification's link, in its company after the user agreed to switch. */
  async _onOpenNotification(event: PushEvent): Promise<void> {
    LogUtils.d(`_onOpenNotification================${show(event)}`);
    if (!this.signedIn) return;
    const extras = this.getExtras(event);
    if (!extras) return;
    const nav = textOf(extras, 'nav');
    if (nav === null || QUtils.isEmpty(nav)) return;
    const code = textOf(extras, 'code') ?? '';
    const session = authStateProvider.read(this.store);
    if (QUtils.isEmpty(code) || code === (session.user.tenantCode ?? '')) {
      await Navigators.handlePath(nav);
      return;
    }
    const name = textOf(extras, 'name') ?? '';
    if (!(await DialogUtil.squareConfirm(`切换至企业${name}?`))) return;
    Loading.show('正在切换...');
    let switched = false;
    try {
      switched = await session.switchToTenant(code);
    } catch (e) {
      LogUtils.d(`push tenant switch: ${String(e)}`);
    } finally {
      Loading.dismiss();
    }
    if (switched) await Navigators.handlePath(nav);
  }

  async _onReceiveMessage(event: PushEvent): Promise<void> {
    LogUtils.d(`_onReceiveMessage================${show(event)}`);
    const message = JPushMessage.fromMessage(event);
    if (message?.type === TASK_TYPE) await this.doTask(message.content);
  }

  async _onReceiveNotificationAuthorization(event: PushEvent): Promise<void> {
    LogUtils.d(`_onReceiveNotificationAuthorization==============${show(event)}`);
  }
}

interface Slot {
  notifier: JPushNotifier;
  stop: () => void;
}

const slots = new WeakMap<Store, Slot>();

/** A new notifier starts push for the session as it is now. */
function build(store: Store): JPushNotifier {
  const notifier = new JPushNotifier(store);
  void notifier.jPushInit();
  return notifier;
}

export const JPushProvider = {
  to: {
    /**
     * The notifier of a store, made on first use. From then on each change of "signed in" (an
     * id and a token) makes a new one, which starts push again; other session changes do not.
     */
    read(store: Store = rootContainer): JPushNotifier {
      const known = slots.get(store);
      if (known) return known.notifier;
      const slot: Slot = { notifier: build(store), stop: () => undefined };
      slots.set(store, slot);
      // A derived atom tells its listeners only when its value changes.
      slot.stop = store.sub(isLoginAtom, () => {
        slot.notifier = build(store);
      });
      return slot.notifier;
    },
    /** Stops following the session; the next read starts afresh. For tests. */
    resetForTest(store: Store = rootContainer): void {
      slots.get(store)?.stop();
      slots.delete(store);
    },
  },
};

/**
 * Puts push behind the session's calls: a login starts the current notifier again, a logout
 * puts the device offline, and the sign-out sends the client's registration id (none when the
 * client has none or cannot tell). Start-up calls it once.
 */
export function installPushService(store: Store = rootContainer): void {
  PushService.install({
    init: () => void JPushProvider.to.read(store).jPushInit(),
    offline: () => void JPushProvider.to.read(store).jPushOffline(),
    async registrationId() {
      try {
        const id = await Push.getRegistrationID();
        return id === '' ? null : id;
      } catch {
        return null;
      }
    },
  });
}
