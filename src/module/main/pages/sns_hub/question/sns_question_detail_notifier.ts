import type { PrimitiveAtom } from 'jotai';
import { createElement } from 'react';

import { AsyncValue } from '@/common/state/async_value';
import { Notifier } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import type { SnsBizEnum } from '@/module/main/models/sns/sns_biz.e';
import type { SnsActionOperate } from '@/module/main/models/sns/sns_item.m';
import type { QuestionListParam } from '@/module/main/models/sns/sns_question.m';
import type { SnsQuestionDetailModel } from '@/module/main/models/sns/sns_question_detail.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { loginUserIdAtom } from '@/module/main/provider/user_providers';
import { QRouter } from '@/router/q_router';
import { SnsReportPage, WebviewPages } from '@/router/subsystems';
import { LogUtils } from '@/utils/log/log_utils';
import type { ViewContext } from '@/utils/permission/permission_utils';
import type { ShareCustomItem } from '@/utils/share/share_item';
import { DialogUtil } from '@/widget/common/dialog_util';
import { IconNames } from '@/widget/icon/icon_font.w';
import { Toast } from '@/widget/toast/toast';

/** The keys the share sheet hands back for the item's own actions. */
export const QUESTION_SHARE_REPORT = 'REPORT';
export const QUESTION_SHARE_DELETE = 'DELETE';

const REPORT_ITEM: ShareCustomItem = Object.freeze({
  title: '举报',
  type: QUESTION_SHARE_REPORT,
  icon: IconNames.jubao,
  isCustom: true,
});
const DELETE_ITEM: ShareCustomItem = Object.freeze({
  title: '删除',
  type: QUESTION_SHARE_DELETE,
  icon: IconNames.shanchu,
  isCustom: true,
});

/** The share description is at most this many user-perceived characters of the text. */
export const QUESTION_SHARE_CHARACTERS = 20;

const blank = (s: string | null | undefined): boolean => s == null || s.trim() === '';
const describe = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export interface QuestionShareContent {
  readonly title: string;
  readonly description: string;
  /** An image address, or null for the app's logo. */
  readonly thumbnail: string | null;
  readonly url: string;
  /** "删除" for one's own item, else "举报". */
  readonly items: readonly ShareCustomItem[];
}

/**
 * What the share sheet gets for an item. The description is cut by user-perceived characters,
 * so an emoji at the cut is kept whole or left out, never halved.
 */
export function questionShareContent(
  q: SnsQuestionDetailModel,
  id: string,
  isMine: boolean,
): QuestionShareContent {
  const { SnsBizEnum, Graphemes, snsShareUrl } = SnsCore.get();
  const picture = q.postType === SnsBizEnum.video ? (q.videoInfo?.coverUrl ?? null) : (q.imgUrls[0] ?? null);
  return {
    title: q.title ?? '',
    description: q.content == null ? '' : Graphemes.take(q.content, QUESTION_SHARE_CHARACTERS),
    thumbnail: blank(picture) ? null : picture,
    url: snsShareUrl('question', q.id ?? id, q.shareUrl),
    items: [isMine ? DELETE_ITEM : REPORT_ITEM],
  };
}

/** A suggestion list as the detail's collect sees it. */
export interface CollectWriteBack {
  onUpdateCollect(index: number): void;
}

/**
 * The suggestion lists by key: the provider of a key says whether its list lives now (asking
 * makes none) and gives it. Handed in by the providers, which also make this notifier.
 */
export type QuestionListFamily = (param: QuestionListParam) => {
  isAlive(store?: Store): boolean;
  read(store?: Store): CollectWriteBack;
};

/** A page's view as its notifier knows it: shown until the notifier is disposed with the page. */
class NotifierView implements ViewContext {
  constructor(private readonly notifier: { readonly disposed: boolean }) {}

  get mounted(): boolean {
    return !this.notifier.disposed;
  }
}

/**
 * One suggestion or feedback item as its detail page shows it, and what the page does with it:
 * vote (suggestions), like (feedback), collect, share, report and delete. Reactions show at once
 * and their requests go without being waited for; a failed one (toasted by the HTTP client) is
 * not undone.
 */
export class SnsQuestionDetailNotifier extends Notifier<AsyncValue<SnsQuestionDetailModel>> {
  /** The page is there as long as its notifier lives. */
  private readonly view: ViewContext = new NotifierView(this);
  /** A share sheet, or what it led to, is under way. */
  private sharing = false;

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<AsyncValue<SnsQuestionDetailModel>>,
    readonly id: string,
    /** Where a collect is written back to; none writes nothing back. */
    private readonly lists: QuestionListFamily | null = null,
  ) {
    super(store, stateAtom);
  }

  /** The item, or null while it loads or after a failure. */
  get question(): SnsQuestionDetailModel | null {
    return AsyncValue.dataOf(this.state);
  }

  /** Loads the item; a reply without one, or any failure, is the error state. */
  async init(): Promise<void> {
    try {
      const res = await SnsCore.get().SnsApis.app.getQuestionDetail(this.id);
      if (res.data === null || res.data === undefined) throw new Error('the question detail has no data');
      this.state = AsyncValue.data(res.data);
    } catch (e) {
      if (!this.disposed) LogUtils.d(`question detail ${this.id}: ${describe(e)}`);
      this.state = AsyncValue.error(e);
    }
  }

  /** The "想要" vote of a suggestion. */
  onWant(): boolean {
    return this.vote(true);
  }

  /** The "不想要" vote of a suggestion. */
  onNotWant(): boolean {
    return this.vote(false);
  }

  private vote(want: boolean): boolean {
    const { SnsApis, SnsBizEnum, SnsQuestionDetailModel } = SnsCore.get();
    const q = this.question;
    if (q === null || q.postType !== SnsBizEnum.suggest) return false;
    return this.react(
      'want',
      () => SnsApis.app.wantQuestion(this.operate(want, q.postType)),
      want ? SnsQuestionDetailModel.want(q) : SnsQuestionDetailModel.notWant(q),
    );
  }

  /** Likes or unlikes a feedback item; a suggestion is voted on instead. */
  onPostLike(): boolean {
    const { SnsApis, SnsBizEnum, SnsQuestionDetailModel } = SnsCore.get();
    const q = this.question;
    if (q === null || q.postType !== SnsBizEnum.feedback) return false;
    return this.react(
      'like',
      () => SnsApis.app.postLikeDislike(this.operate(!q.isLike, q.postType)),
      SnsQuestionDetailModel.likeOption(q),
    );
  }

  /**
   * Collects or uncollects the item. With the `index` of the card the page was opened from, the
   * card of the list under (type, tenant, mine tab) shows the change too, but only while that
   * list lives: a list that is gone, or one of "my" lists (another family), is left alone.
   */
  onCollect(index?: number | null, tenantCode?: string | null, mineType?: number | null): boolean {
    const { SnsApis, SnsQuestionDetailModel, QuestionListParam } = SnsCore.get();
    const q = this.question;
    if (q === null) return false;
    const sent = this.react(
      'collect',
      () => SnsApis.app.collectDisCollect(this.operate(!q.isCollect, q.postType)),
      SnsQuestionDetailModel.collectOption(q),
    );
    if (!sent || index == null || this.lists === null) return sent;
    const list = this.lists(QuestionListParam.create(q.postType, tenantCode ?? null, mineType ?? null));
    if (list.isAlive(this.store)) list.read(this.store).onUpdateCollect(index);
    return true;
  }

  /**
   * The "更多" sheet: share, and "删除" for one's own item (signed in and its author) or "举报"
   * for anyone else's. True once the item was deleted: the page then closes with true.
   */
  async share(context: ViewContext = this.view): Promise<boolean> {
    const q = this.question;
    // A second tap while the sheet is on its way (or its deletion runs) opens no second sheet,
    // which could ask for, and send, the deletion twice.
    if (q === null || this.sharing) return false;
    this.sharing = true;
    try {
      return await this.shareLoaded(q, context);
    } finally {
      this.sharing = false;
    }
  }

  private async shareLoaded(q: SnsQuestionDetailModel, context: ViewContext): Promise<boolean> {
    const userId = this.store.get(loginUserIdAtom);
    const isMine = userId !== null && q.user?.id === userId;
    const c = questionShareContent(q, this.id, isMine);
    let key: string | null;
    try {
      // The sheet comes with the web pages' chunk.
      const { ShareUtil } = await WebviewPages.load();
      key = await ShareUtil.shareUrl(context, c.description, c.title, c.url, {
        customItem: c.items,
        thumbnail: c.thumbnail,
      });
    } catch (e) {
      LogUtils.e(`question share: ${String(e)}`);
      return false;
    }
    if (key === QUESTION_SHARE_REPORT) {
      const { SnsReportType } = SnsCore.get();
      void QRouter.to(createElement(SnsReportPage, { targetId: this.id, type: SnsReportType.question }));
      return false;
    }
    if (key === QUESTION_SHARE_DELETE && isMine && context.mounted) return this.delete(context);
    return false;
  }

  /** Asks "确认删除?", deletes, says "已删除"; a refusal ends silently (the client toasted it). */
  private async delete(context: ViewContext): Promise<boolean> {
    if (!(await DialogUtil.confirm({ content: '确认删除?' })) || !context.mounted) return false;
    try {
      await SnsCore.get().SnsApis.app.deleteQuestion(this.id);
    } catch (e) {
      LogUtils.d(`delete question ${this.id}: ${describe(e)}`);
      return false;
    }
    void Toast.showToast('已删除');
    return context.mounted;
  }

  private operate(action: boolean, postType: SnsBizEnum): SnsActionOperate {
    return SnsCore.get().SnsActionOperate.of(action, this.id, postType);
  }

  /**
   * Sends a reaction nobody waits for and shows its effect at once; a failure is only logged
   * (the HTTP client toasts it). False when the request could not even be made.
   */
  private react(what: string, request: () => Promise<unknown>, next: SnsQuestionDetailModel): boolean {
    const log = (e: unknown) => LogUtils.d(`question ${what} ${this.id}: ${describe(e)}`);
    try {
      request().catch(log);
    } catch (e) {
      log(e);
      return false;
    }
    this.state = AsyncValue.data(next);
    return true;
  }
}
