import type { PrimitiveAtom } from 'jotai';

import { AsyncValue } from '@/common/state/async_value';
import { Notifier } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import type { SnsUserDetailModel } from '@/module/main/models/sns/sns_user_detail.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { LoginInstance } from '@/router/login_instance';
import { WebviewPages } from '@/router/subsystems';
import { LogUtils } from '@/utils/log/log_utils';
import type { ViewContext } from '@/utils/permission/permission_utils';

const describe = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** What the share sheet gets for a user's home. A null thumbnail is the app's logo. */
export function userShareContent(
  user: SnsUserDetailModel,
  id: string,
): { title: string; description: string; thumbnail: string | null; url: string } {
  return {
    title: `分享${user.communityNickname ?? ''}的鹭川社区主页`,
    description: user.autograph ?? '',
    thumbnail: user.avatarUrl == null || user.avatarUrl === '' ? null : user.avatarUrl,
    url: SnsCore.get().snsShareUrl('user', id, user.shareUrl),
  };
}

/**
 * The header of one user's home, made for one user id with the sign-in of that moment; its
 * provider makes it anew after a login or logout, so the follow flag is read for the new session.
 */
export class SnsUserDetailNotifier extends Notifier<AsyncValue<SnsUserDetailModel>> {
  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<AsyncValue<SnsUserDetailModel>>,
    readonly id: string,
    /** Signed in when the notifier was made. */
    readonly isLogin: boolean,
  ) {
    super(store, stateAtom);
  }

  get user(): SnsUserDetailModel | null {
    return AsyncValue.dataOf(this.state);
  }

  /** Loads the header; a reply without one, or any failure, is the error state. */
  async init(): Promise<void> {
    try {
      const res = await SnsCore.get().SnsApis.app.getCommunityUserInfo(this.id);
      if (res.data === null || res.data === undefined) throw new Error('the user header has no data');
      this.state = AsyncValue.data(res.data);
    } catch (e) {
      if (!this.disposed) LogUtils.d(`user header ${this.id}: ${describe(e)}`);
      this.state = AsyncValue.error(e);
    }
  }

  /** The error view's "重试". */
  retry(): Promise<void> {
    this.state = AsyncValue.loading;
    return this.init();
  }

  /** The share sheet of the home; nothing while the header loads or after it failed. */
  async share(context: ViewContext): Promise<void> {
    const user = this.user;
    if (user === null) return;
    const c = userShareContent(user, this.id);
    try {
      // The sheet comes with the web pages' chunk.
      const { ShareUtil } = await WebviewPages.load();
      await ShareUtil.shareUrl(context, c.description, c.title, c.url, { thumbnail: c.thumbnail });
    } catch (e) {
      LogUtils.e(`user share: ${describe(e)}`);
    }
  }

  /**
   * Lets the service toggle following `userId`; true once it accepted. The header and its counts
   * stay as loaded: the home's follow button keeps its own state.
   */
  async followUserOperate(userId: string): Promise<boolean> {
    if (!this.isLogin) {
      void LoginInstance.instance.login();
      return false;
    }
    if (this.user === null) return false;
    try {
      await SnsCore.get().SnsApis.app.followOperation(userId);
      return true;
    } catch (e) {
      LogUtils.d(`follow ${userId}: ${describe(e)}`);
      return false;
    }
  }
}
