import type { PrimitiveAtom } from 'jotai';
import { createElement } from 'react';

import { BaseLoadMoreListNotifier } from '@/base/base_list_notifiers';
import type { ListViewState } from '@/base/list_view_state';
import type { BasePageList } from '@/common/model/base_response.m';
import type { Store } from '@/common/state/root_container';
import { SnsApis } from '@/module/main/api/sns_apis';
import { SnsPostSecondReply } from '@/module/main/models/sns/sns_post_reply.m';
import {
  QuerySecondReply,
  SnsCommentLikeOperate,
  type SnsReplyParam,
  SnsReplyStatusEnum,
  SnsSecondReplyModel,
} from '@/module/main/models/sns/sns_reply.m';
import { SnsReportType } from '@/module/main/models/sns/sns_report.m';
import { SnsPostProviders } from '@/module/main/pages/sns/detail/sns_post_providers';
import { QRouter } from '@/router/q_router';
import { SnsReportPage } from '@/router/subsystems';
import { LogUtils } from '@/utils/log/log_utils';
import type { ViewContext } from '@/utils/permission/permission_utils';
import { CommentFlows } from './comment_flows';

export type SecondReplyListState = ListViewState<SnsSecondReplyModel>;

/**
 * The replies under one comment, 10 a page, and what the reply sheet does with them. Made for
 * one comment's key with the sign-in of that moment; its provider makes it anew after a login
 * or a logout. Actions work on the list shown and do nothing while it loads or after a failure.
 */
export class SecondReplyNotifier extends BaseLoadMoreListNotifier<SnsSecondReplyModel> {
  protected override rowType = 'SnsSecondReplyModel';

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<SecondReplyListState>,
    readonly param: SnsReplyParam,
    /** Signed in when the notifier was made. */
    readonly isLogin: boolean,
  ) {
    super(store, stateAtom);
  }

  protected async loadData(): Promise<BasePageList<SnsSecondReplyModel>> {
    return (await SnsApis.app.getSecondReplyList(QuerySecondReply.of(this.param.commentId, this.page))).data;
  }

  private get list(): readonly SnsSecondReplyModel[] | null {
    return this.state.kind === 'data' ? this.state.list : null;
  }

  /** Where `entry` stands now, found by itself or its id (the list may have changed meanwhile). */
  private indexNow(entry: SnsSecondReplyModel): number {
    const list = this.list ?? [];
    const same = list.indexOf(entry);
    if (same >= 0 || entry.replyId === null) return same;
    return list.findIndex((r) => r.replyId === entry.replyId);
  }

  /** Puts a reply just written at the top of the list. */
  onComment(reply: SnsSecondReplyModel): void {
    if (!CommentFlows.loginGate(this.isLogin)) return;
    const list = this.list;
    if (list !== null) this.setRows([reply, ...list]);
  }

  /**
   * The like toggle of reply `index`, whatever its status: shown at once, not undone when the
   * request fails (the HTTP client toasts it).
   */
  likeDislike(index: number): boolean {
    if (!CommentFlows.loginGate(this.isLogin)) return false;
    const list = this.list;
    const reply = list?.[index];
    if (list === null || reply === undefined) return false;
    const { postId, postType } = this.param;
    const body = SnsCommentLikeOperate.reply(!reply.isLike, postId, postType, reply.replyId);
    const log = (e: unknown) => LogUtils.d(`reply like ${reply.replyId}: ${CommentFlows.describe(e)}`);
    try {
      SnsApis.app.commentLikeDislike(body).catch(log);
    } catch (e) {
      log(e);
      return false;
    }
    const rows = list.slice();
    rows[index] = SnsSecondReplyModel.likeOption(reply);
    this.setRows(rows);
    return true;
  }

  /**
   * Deletes reply `index`. A failed request keeps the list (the HTTP client has told why). An
   * entry without an id (its save was answered without one) cannot be deleted from here: the
   * list is read again instead, which shows whether the service kept it.
   */
  async onDelete(index: number): Promise<void> {
    const reply = this.list?.[index];
    if (reply === undefined) return;
    const id = reply.replyId;
    if (id === null) {
      this.refresh();
      return;
    }
    if (!(await CommentFlows.deleteEntry(id, (x) => SnsApis.app.deleteReply(x), 'reply'))) return;
    const list = this.list;
    if (list !== null) this.setRows(list.filter((r) => r.replyId !== id));
  }

  /** Opens the report page for reply `index`. */
  reportReply(index: number): void {
    const id = this.list?.[index]?.replyId ?? null;
    if (id === null) return;
    void QRouter.to(createElement(SnsReportPage, { targetId: id, type: SnsReportType.reply }));
  }

  /**
   * Writes a reply to reply `index` of post `postId` (a blank text too): it goes first, answers
   * that reply's author, and the post counts one comment more where its detail is open. The
   * body carries no post type. The comment's own preview and count stay as they are.
   */
  async onReply(context: ViewContext, index: number, postId: string | null): Promise<void> {
    if (!CommentFlows.loginGate(this.isLogin)) return;
    const answered = this.list?.[index];
    if (answered === undefined) return;
    const response = await CommentFlows.compose(context, CommentFlows.replyTitle(answered.author));
    if (response === null || this.disposed) return;
    try {
      await CommentFlows.withOverlay(async () => {
        const imgList = await CommentFlows.pictures(response);
        const body = SnsPostSecondReply.of(
          response.content,
          answered.replyId,
          answered.commentId,
          postId,
          null,
          response.atUsers,
          imgList,
        );
        const res = await SnsApis.app.postSecondReply(body);
        const reply: SnsSecondReplyModel = {
          status: SnsReplyStatusEnum.published,
          author: CommentFlows.author(this.store),
          replier: answered.author,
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
        const list = this.list;
        if (list !== null) this.setRows([reply, ...list]);
        this.countOnPost(postId);
      });
    } catch (e) {
      LogUtils.d(`reply to reply ${answered.replyId}: ${CommentFlows.describe(e)}`);
    }
  }

  /**
   * One comment more on the post's detail, only where a page shows it: making its notifier
   * here would load the post for nobody.
   */
  private countOnPost(postId: string | null): void {
    if (postId === null) return;
    const detail = SnsPostProviders.detail(postId);
    if (detail.isAlive(this.store)) detail.read(this.store).comment();
  }
}
