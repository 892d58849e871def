import { HttpCache } from '../../../common/http/cache/http_cache';
import { User, UserState } from '../../../common/model/user.m';
import { Notifier, notifierProvider } from '../../../common/state/notifier';
import { LogUtils } from '../../../utils/log/log_utils';
import { AppStorage } from '../../../utils/storage/app_storage';
import { HiveManager } from '../../../utils/storage/hive_manager';

/** What logout asks of the services around the session (push, applets, the trace service). */
export interface SessionHooks {
  beforeLogout(): void;
}

let hooks: SessionHooks = { beforeLogout: () => undefined };

/**
 * The one owner of the session: every change of the session user goes through `update`, which
 * writes the state, the box "User" and the cached `AppStorage.user` in one step.
 */
export class AuthStateNotifier extends Notifier<UserState> {
  static setHooks(h: SessionHooks): void {
    hooks = h;
  }

  static read(): AuthStateNotifier {
    return UserProviders.us.read();
  }

  get user(): User {
    return this.state.user;
  }

  async update(change: (user: User) => User): Promise<void> {
    const before = this.state.user;
    const next = change(before);
    this.state = UserState.copyWith(this.state, next);
    AppStorage.user = next;
    const writes: Promise<void>[] = [HiveManager.updateUser(next)];
    // Copies of tenant-scoped replies belong to the tenant they were fetched for.
    if (before.tenantCode !== next.tenantCode) writes.push(HttpCache.dropTenantScoped());
    await Promise.all(writes);
  }

  /** Logout: the session data goes; mini-app storage, drafts and packages stay. */
  async exitLogin(): Promise<void> {
    try {
      hooks.beforeLogout();
    } catch (e) {
      LogUtils.d(`logout: ${String(e)}`);
    }
    await this._clearLoginInfo();
  }

  async _clearLoginInfo(): Promise<void> {
    if (!UserState.isLogin(this.state)) return;
    await Promise.all(
      [
        HiveManager.userBox,
        HiveManager.configBox,
        HiveManager.searchHistoryBox,
        HiveManager.httpCacheModel,
      ].map((b) => b.clear()),
    );
    await this.update(() => User.blank());
  }
}

export const UserProviders = {
  /** The session, first read from the cached user. */
  us: notifierProvider<AuthStateNotifier, UserState>(
    () => ({ user: AppStorage.user }),
    (store, stateAtom) => new AuthStateNotifier(store, stateAtom),
  ),
};
