import type { PrimitiveAtom } from 'jotai';
import { createElement } from 'react';

import { AsyncValue } from '@/common/state/async_value';
import { Notifier } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { SnsApis } from '@/module/main/api/sns_apis';
import { SnsActionOperate, SnsItemModel } from '@/module/main/models/sns/sns_item.m';
import { SnsPostReply } from '@/module/main/models/sns/sns_post_reply.m';
import { SnsReportType } from '@/module/main/models/sns/sns_report.m';
import { SnsUser } from '@/module/main/models/sns/sns_user.m';
import { CommentFlows } from '@/module/main/pages/sns/comment/comment_flows';
import { SHARE_DELETE, SHARE_REPORT, showPostShareSheet } from '@/module/main/pages/sns/widget/post_share';
import { isLoginAtom, loginUserIdAtom } from '@/module/main/provider/user_providers';
import { LoginInstance } from '@/router/login_instance';
import { QRouter } from '@/router/q_router';
import { SnsReportPage } from '@/router/subsystems';
import { LogUtils } from '@/utils/log/log_utils';
import type { ViewContext } from '@/utils/permission/permission_utils';
import { DialogUtil } from '@/widget/common/dialog_util';
import { Toast } from '@/widget/toast/toast';

const describe = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** A page's view as its notifier knows it: shown until the notifier is disposed with the page. */
class NotifierView implements ViewContext {
  constructor(private readonly notifier: { readonly disposed: boolean }) {}

  get mounted(): boolean {
    return !this.notifier.disposed;
  }
}

/**
 * One post as its detail page shows it, and what the page does with it: follow the author,
 * share, report or delete, like and collect. Made for one post id with the sign-in of that
 * moment; its provider makes it anew after a login or logout, and disposing it cancels a detail
 * request still under way (without a toast).
 */
export class SnsPostDetailNotifier extends Notifier<AsyncValue<SnsItemModel>> {
  /** The page is there as long as its notifier lives. */
  private readonly view: ViewContext = new NotifierView(this);

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<AsyncValue<SnsItemModel>>,
    readonly id: string,
    /** Signed in when the notifier was made. */
    readonly isLogin: boolean,
  ) {
    super(store, stateAtom);
  }

  /** The post, or null while it loads or after a failure. */
  get post(): SnsItemModel | null {
    return AsyncValue.dataOf(this.state);
  }

  /** Loads the post; a reply without one, or any failure, is the error state. */
  async init(): Promise<void> {
    try {
      const res = await SnsApis.app.getPostDetail(this.id, this.signal);
      if (res.data === null || res.data === undefined) throw new Error('the post detail has no data');
      this.state = AsyncValue.data(res.data);
    } catch (e) {
      if (!this.disposed) LogUtils.d(`post detail ${this.id}: ${describe(e)}`);
      this.state = AsyncValue.error(e);
    }
  }

  /** A reply was saved under a comment of this post: one comment more. */
  comment(): void {
    const post = this.post;
    if (post === null) return;
    this.state = AsyncValue.data(SnsItemModel.copyWith(post, { commentCount: post.commentCount + 1 }));
  }

  /** Signed in now; else the login page opens. */
  private signedIn(): boolean {
    if (this.store.get(isLoginAtom)) return true;
    void LoginInstance.instance.login();
    return false;
  }

  /**
   * The author row's follow toggle: asks before an unfollow, lets the service toggle, and answers
   * whether the author's follow state changed.
   */
  async followUserOperate(): Promise<boolean> {
    if (!this.signedIn()) return false;
    const author = this.post?.user ?? null;
    if (author === null || author.id === null) return false;
    if (author.isFollowed) {
      const sure = await DialogUtil.confirm({ title: '提示', content: '确认要取消关注吗?' });
      if (!sure) return false;
    }
    try {
      await SnsApis.app.followOperation(author.id);
    } catch (e) {
      LogUtils.d(`follow ${author.id}: ${describe(e)}`);
      return false;
    }
    // The post as it is now: a like may have changed it while the request travelled.
    const now = this.post;
    if (now === null) return false;
    const user = now.user ?? author;
    this.state = AsyncValue.data(
      SnsItemModel.copyWith(now, { user: SnsUser.copyWith(user, !author.isFollowed) }),
    );
    return true;
  }

  /**
   * The share sheet of the post. Whether it is one's own is decided now, by who is signed in:
   * the author gets "删除", everyone else "举报".
   */
  async share(context: ViewContext = this.view): Promise<void> {
    const post = this.post;
    if (post === null) return;
    const userId = this.store.get(loginUserIdAtom);
    const isMine = userId !== null && post.user?.id === userId;
    const key = await showPostShareSheet(context, post, isMine);
    if (key === SHARE_REPORT) {
      void QRouter.to(createElement(SnsReportPage, { targetId: this.id, type: SnsReportType.post }));
    } else if (key === SHARE_DELETE && context.mounted) {
      await this.deletePost(context);
    }
  }

  private async deletePost(context: ViewContext): Promise<void> {
    if (!(await DialogUtil.confirm({ content: '确认删除?' })) || !context.mounted) return;
    try {
      await SnsApis.app.deletePost(this.id);
    } catch (e) {
      LogUtils.d(`delete post ${this.id}: ${describe(e)}`);
      return;
    }
    void Toast.showToast('已删除');
    // The page shows what the service answers for the deleted post.
    await this.init();
  }

  /**
   * The bar's like toggle: shows the new state at once and lets the request run; its failure
   * (toasted by the HTTP client) does not undo it.
   */
  likeDislike(): boolean {
    if (!this.signedIn()) return false;
    const post = this.post;
    if (post === null) return false;
    const sent = this.send('like', () =>
      SnsApis.app.postLikeDislike(SnsActionOperate.of(!post.isLike, this.id, post.postType)),
    );
    if (!sent) return false;
    this.state = AsyncValue.data(SnsItemModel.likeOption(post));
    return true;
  }

  /** The bar's collect toggle, as the like toggle, with "已收藏" or "已取消收藏". */
  collectDisCollect(): boolean {
    if (!this.signedIn()) return false;
    const post = this.post;
    if (post === null) return false;
    const sent = this.send('collect', () =>
      SnsApis.app.collectDisCollect(SnsActionOperate.of(!post.isCollect, this.id, post.postType)),
    );
    if (!sent) return false;
    this.state = AsyncValue.data(SnsItemModel.collectOption(post));
    void Toast.showToast(post.isCollect ? '已取消收藏' : '已收藏');
    return true;
  }

  /**
   * A comment written from the video page's bar: saved with its picture, "评论成功", and nothing
   * else changes (the comment lists show it when they load again). The body names no post kind.
   */
  async onReply(context: ViewContext = this.view): Promise<void> {
    if (!this.signedIn() || this.post === null) return;
    const response = await CommentFlows.compose(context, '评论');
    if (response === null || !response.content || this.disposed) return;
    try {
      await CommentFlows.withOverlay(async () => {
        const imgList = await CommentFlows.pictures(response);
        await SnsApis.app.postReply(
          SnsPostReply.of(response.content, this.id, null, response.atUsers, imgList),
        );
      });
    } catch (e) {
      LogUtils.d(`comment on ${this.id}: ${describe(e)}`);
      return;
    }
    void Toast.showToast('评论成功');
  }

  /**
   * Starts a request nobody waits for; its failure is only logged (the HTTP client toasts it).
   * False when it could not even be made.
   */
  private send(what: string, request: () => Promise<unknown>): boolean {
    const log = (e: unknown) => LogUtils.d(`post ${what} ${this.id}: ${describe(e)}`);
    try {
      request().catch(log);
      return true;
    } catch (e) {
      log(e);
      return false;
    }
  }
}
