import type { PrimitiveAtom } from 'jotai';
import { createElement } from 'react';

import { BaseLoadMoreListNotifier } from '@/base/base_list_notifiers';
import type { ListViewState } from '@/base/list_view_state';
import type { BasePageList } from '@/common/model/base_response.m';
import type { Store } from '@/common/state/root_container';
import { SnsApis } from '@/module/main/api/sns_apis';
import { SnsPostReply, SnsPostSecondReply } from '@/module/main/models/sns/sns_post_reply.m';
import {
  QueryReplyModel,
  SnsCommentLikeOperate,
  SnsReplyModel,
  type SnsReplyParam,
  SnsReplyStatusEnum,
  type SnsSecondReplyModel,
} from '@/module/main/models/sns/sns_reply.m';
import { SnsReportType } from '@/module/main/models/sns/sns_report.m';
import { QRouter } from '@/router/q_router';
import { SnsReportPage } from '@/router/subsystems';
import { LogUtils } from '@/utils/log/log_utils';
import type { ViewContext } from '@/utils/permission/permission_utils';
import { Toast } from '@/widget/toast/toast';
import { CommentFlows } from './comment_flows';

export type ReplyListState = ListViewState<SnsReplyModel>;

/**
 * The first-level comments of one post, 10 a page in the order of its sort value, and what the
 * rows do with them. Made for one key with the sign-in and the sort of that moment; its provider
 * makes it anew when either changes. Every action works on the list shown and does nothing
 * while it loads or after a failed load.
 */
export class ReplyNotifier extends BaseLoadMoreListNotifier<SnsReplyModel> {
  protected override rowType = 'SnsReplyModel';

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<ReplyListState>,
    readonly param: SnsReplyParam,
    /** Signed in when the notifier was made. */
    readonly isLogin: boolean,
    readonly sortType: string,
  ) {
    super(store, stateAtom);
  }

  protected async loadData(): Promise<BasePageList<SnsReplyModel>> {
    const { postId, postType } = this.param;
    return (await SnsApis.app.getReplyList(QueryReplyModel.of(postId, postType, this.sortType, this.page)))
      .data;
  }

  /** The comments shown, or null while loading or after a failure. */
  private get list(): readonly SnsReplyModel[] | null {
    return this.state.kind === 'data' ? this.state.list : null;
  }

  /**
   * Where `entry` stands in the list as it is now: the list may have changed while a request
   * travelled (a further page, another new comment), so the entry is found again by itself or
   * by its id; -1 when it is gone.
   */
  private indexNow(entry: SnsReplyModel): number {
    const list = this.list ?? [];
    const same = list.indexOf(entry);
    if (same >= 0 || entry.commentId === null) return same;
    return list.findIndex((c) => c.commentId === entry.commentId);
  }

  /** Replaces the entry `old` (wherever it stands now) with `next`; false when it is gone. */
  private replace(old: SnsReplyModel, next: SnsReplyModel): boolean {
    const list = this.list;
    const i = this.indexNow(old);
    if (list === null || i < 0) return false;
    const rows = list.slice();
    rows[i] = next;
    this.setRows(rows);
    return true;
  }

  /** Sends a request nobody waits for: its failure is toasted by the HTTP client and only logged here. */
  private fire(what: string, request: () => Promise<unknown>): boolean {
    const log = (e: unknown) => LogUtils.d(`comment ${what}: ${CommentFlows.describe(e)}`);
    try {
      request().catch(log);
      return true;
    } catch (e) {
      log(e);
      return false;
    }
  }

  /** The like toggle of comment `index`: shown at once, not undone when the request fails. */
  likeDislike(index: number): boolean {
    if (!CommentFlows.loginGate(this.isLogin)) return false;
    const comment = this.list?.[index];
    if (comment === undefined || comment.status !== SnsReplyStatusEnum.published) return false;
    const { postId, postType } = this.param;
    const body = SnsCommentLikeOperate.comment(!comment.isLike, postId, postType, comment.commentId);
    if (!this.fire('like', () => SnsApis.app.commentLikeDislike(body))) return false;
    return this.replace(comment, SnsReplyModel.likeOption(comment));
  }

  /** The like toggle of reply `childIndex` in the preview of comment `index`. */
  secondLikeDislike(index: number, childIndex: number): boolean {
    if (!CommentFlows.loginGate(this.isLogin)) return false;
    const comment = this.list?.[index];
    if (comment === undefined || comment.status !== SnsReplyStatusEnum.published) return false;
    const reply = comment.reply[childIndex];
    if (reply === undefined) return false;
    const { postId, postType } = this.param;
    const body = SnsCommentLikeOperate.reply(!reply.isLike, postId, postType, reply.replyId);
    if (!this.fire('reply like', () => SnsApis.app.commentLikeDislike(body))) return false;
    return this.replace(comment, SnsReplyModel.childLikeOption(comment, childIndex));
  }

  /**
   * Deletes comment `index`. A failed request keeps the list (the HTTP client has told why). An
   * entry without an id (its save was answered without one) cannot be deleted from here: the
   * list is read again instead, which shows whether the service kept it.
   */
  async onDelete(index: number): Promise<void> {
    const comment = this.list?.[index];
    if (comment === undefined) return;
    const id = comment.commentId;
    if (id === null) {
      this.refresh();
      return;
    }
    if (!(await CommentFlows.deleteEntry(id, (x) => SnsApis.app.deleteComment(x), 'comment'))) return;
    const list = this.list;
    if (list !== null) this.setRows(list.filter((c) => c.commentId !== id));
  }

  /** Opens the report page for comment `index`. */
  reportReply(index: number): void {
    const id = this.list?.[index]?.commentId ?? null;
    if (id === null) return;
    void QRouter.to(createElement(SnsReportPage, { targetId: id, type: SnsReportType.comment }));
  }

  /**
   * Sets or cancels the best mark of comment `index`: the best comment at the top is cancelled,
   * any other is set. Either way the comment then stands first.
   */
  async onBestComment(index: number): Promise<void> {
    const comment = this.list?.[index];
    const id = comment?.commentId ?? null;
    if (comment === undefined || id === null) return;
    const cancel = comment.isBestComment && index === 0;
    try {
      await CommentFlows.withOverlay(() => SnsApis.app.modifyBestComment(this.param.postId, id));
    } catch (e) {
      LogUtils.d(`best comment ${id}: ${CommentFlows.describe(e)}`);
      return;
    }
    const list = this.list;
    const at = this.indexNow(comment);
    if (list !== null && at >= 0) {
      const best = SnsReplyModel.copyWith(list[at], { isBestComment: !cancel });
      this.setRows([best, ...list.slice(0, at), ...list.slice(at + 1)]);
    }
    void Toast.showToast(cancel ? '已取消最佳' : '已设为最佳');
  }

  /**
   * Writes a comment on the post. It goes first, or second behind the best comment at the
   * top; the post's comment count is left to the next load.
   */
  async onReply(context: ViewContext): Promise<void> {
    if (!CommentFlows.loginGate(this.isLogin) || this.list === null) return;
    const response = await CommentFlows.compose(context, '评论');
    if (response === null || this.disposed) return;
    const { postId, postType } = this.param;
    try {
      await CommentFlows.withOverlay(async () => {
        const imgList = await CommentFlows.pictures(response);
        const body = SnsPostReply.of(response.content, postId, postType, response.atUsers, imgList);
        const res = await SnsApis.app.postReply(body);
        const comment: SnsReplyModel = {
          status: SnsReplyStatusEnum.published,
          reply: [],
          content: response.content,
          commentId: res.data?.commentId ?? null,
          author: CommentFlows.author(this.store),
          createTime: CommentFlows.nowText(),
          count: 0,
          likeCount: 0,
          isBestComment: false,
          ipRegion: null,
          isLike: false,
          isBestReply: false,
          isPostAuthor: false,
          atUsers: body.atUsers,
          imgList,
        };
        const list = this.list;
        if (list === null) return;
        this.setRows(
          list.length > 0 && list[0].isBestComment
            ? [list[0], comment, ...list.slice(1)]
            : [comment, ...list],
        );
      });
    } catch (e) {
      LogUtils.d(`comment on ${postId}: ${CommentFlows.describe(e)}`);
    }
  }

  /**
   * Writes a reply to comment `index`: it goes first into the comment's preview and the
   * comment counts one reply more. Gives the new reply, or null when nothing was saved (the
   * composer closed, a blank text, a failed save).
   */
  async onSecondReply(context: ViewContext, index: number): Promise<SnsSecondReplyModel | null> {
    if (!CommentFlows.loginGate(this.isLogin)) return null;
    const comment = this.list?.[index];
    if (comment === undefined) return null;
    const response = await CommentFlows.compose(context, CommentFlows.replyTitle(comment.author));
    if (response === null || CommentFlows.isBlank(response.content) || this.disposed) return null;
    const { postId, postType } = this.param;
    try {
      return await CommentFlows.withOverlay(async () => {
        const imgList = await CommentFlows.pictures(response);
        const body = SnsPostSecondReply.of(
          response.content,
          null,
          comment.commentId,
          postId,
          postType,
          response.atUsers,
          imgList,
        );
        const res = await SnsApis.app.postSecondReply(body);
        const reply: SnsSecondReplyModel = {
          status: SnsReplyStatusEnum.published,
          author: CommentFlows.author(this.store),
          replier: null,
          content: response.content,
          commentId: res.data?.commentId ?? null,
          replyId: res.data?.replyId ?? null,
          createTime: CommentFlows.nowText(),
          likeCount: 0,
          likedId: null,
          isLike: false,
          ipRegion: null,
          atUsers: body.atUsers,
          imgList,
        };
        const now = this.list?.[this.indexNow(comment)];
        if (now !== undefined) {
          this.replace(
            now,
            SnsReplyModel.copyWith(now, { reply: [reply, ...now.reply], count: now.count + 1 }),
          );
        }
        return reply;
      });
    } catch (e) {
      LogUtils.d(`reply to ${comment.commentId}: ${CommentFlows.describe(e)}`);
      return null;
    }
  }
}
