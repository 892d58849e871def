// Sharing a post: what the share sheet is given, the post's own action on it ("举报" for others'
// posts, "删除" for one's own), and the list flow that reports or deletes from a card.
//
// The post detail uses the building blocks: `postShareContent` and `showPostShareSheet` give the
// chosen key ("REPORT", "DELETE" or null); `openPostReport` opens the report page. Its own
// delete (with its own question and a reload instead of a removal) stays with the detail.
import { createElement } from 'react';

import type { ListViewState } from '@/base/list_view_state';
import { Settings } from '@/common/config/settings';
import { SnsApis } from '@/module/main/api/sns_apis';
import { SnsBizEnum } from '@/module/main/models/sns/sns_biz.e';
import type { SnsItemModel } from '@/module/main/models/sns/sns_item.m';
import { SnsReportType } from '@/module/main/models/sns/sns_report.m';
import { QRouter } from '@/router/q_router';
import { SnsReportPage, WebviewPages } from '@/router/subsystems';
import { LogUtils } from '@/utils/log/log_utils';
import type { ViewContext } from '@/utils/permission/permission_utils';
import type { ShareCustomItem } from '@/utils/share/share_item';
import { DialogUtil } from '@/widget/common/dialog_util';
import { IconNames } from '@/widget/icon/icon_font.w';
import { Toast } from '@/widget/toast/toast';

/** The keys the sheet hands back for the post's own actions. */
export const SHARE_REPORT = 'REPORT';
export const SHARE_DELETE = 'DELETE';

const REPORT_ITEM: ShareCustomItem = Object.freeze({
  title: '举报',
  type: SHARE_REPORT,
  icon: IconNames.jubao,
  isCustom: true,
});
const DELETE_ITEM: ShareCustomItem = Object.freeze({
  title: '删除',
  type: SHARE_DELETE,
  icon: IconNames.shanchu,
  isCustom: true,
});

/** The description is at most this many UTF-16 units. */
export const SHARE_DESCRIPTION_UNITS = 20;

export interface PostShareContent {
  readonly title: string;
  readonly description: string;
  /** An image address, or null for the app's logo. */
  readonly thumbnail: string | null;
  readonly url: string;
  /** The post's own action: "删除" for one's own post, else "举报". */
  readonly items: readonly ShareCustomItem[];
}

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const blank = (s: string | null | undefined): boolean => s == null || s.trim() === '';

/**
 * The first 20 UTF-16 units of the content, one fewer when the cut would split a surrogate pair:
 * half an emoji would reach WeChat as a broken character.
 */
export function shareDescription(content: string | null | undefined): string {
  if (content == null) return '';
  if (content.length <= SHARE_DESCRIPTION_UNITS) return content;
  const end = isHighSurrogate(content.charCodeAt(SHARE_DESCRIPTION_UNITS - 1))
    ? SHARE_DESCRIPTION_UNITS - 1
    : SHARE_DESCRIPTION_UNITS;
  return content.slice(0, end);
}

/** What the community shares: each kind has its page on the web host. */
export type SnsShareKind = 'post' | 'circle' | 'theme' | 'user' | 'question';

/**
 * The link an item is shared with: the service's own, or, when it sends none or a blank one,
 * the kind's page on the web host, the id taken as one path segment and as one query value.
 */
export function snsShareUrl(
  kind: SnsShareKind,
  id: string | null,
  shareUrl: string | null | undefined,
): string {
  if (!blank(shareUrl)) return shareUrl as string;
  const enc = encodeURIComponent(id ?? '');
  return `${Settings.webHost}/inner/#/sns/share/${kind}/${enc}?id=${enc}`;
}

/** What the share sheet shows for `post`; `isMine` chooses "删除" over "举报". */
export function postShareContent(post: SnsItemModel, isMine: boolean): PostShareContent {
  const picture =
    post.postType === SnsBizEnum.video ? (post.videoInfo?.coverUrl ?? null) : (post.imgUrls[0] ?? null);
  return {
    title: post.title ?? '',
    description: shareDescription(post.content),
    thumbnail: blank(picture) ? null : picture,
    url: snsShareUrl('post', post.id, post.shareUrl),
    items: [isMine ? DELETE_ITEM : REPORT_ITEM],
  };
}

/**
 * Shows the share sheet of `post`; the sheet carries out the share targets itself and answers the
 * key of the post's own action when that is chosen ("REPORT" or "DELETE"), else null.
 */
export async function showPostShareSheet(
  context: ViewContext,
  post: SnsItemModel,
  isMine: boolean,
): Promise<string | null> {
  const c = postShareContent(post, isMine);
  try {
    // The sheet comes with the web pages' chunk.
    const { ShareUtil } = await WebviewPages.load();
    return await ShareUtil._onShare(context, c.items, c.description, c.thumbnail, c.title, c.url);
  } catch (e) {
    LogUtils.e(`post share: ${String(e)}`);
    return null;
  }
}

/** Opens the report page for a post. */
export function openPostReport(id: string | null): void {
  if (id === null) return;
  void QRouter.to(createElement(SnsReportPage, { targetId: id, type: SnsReportType.post }));
}

/** A list of posts that can share its cards. */
export interface SnsPostList {
  readonly state: ListViewState<SnsItemModel>;
  /** Drops the post at `index` from the shown list, without a request. */
  onRefresh(index: number): void;
  /** True once no view shows the list any more. */
  readonly disposed: boolean;
}

/** Where the post with `id` is now: at `index` when it is still there, else wherever it moved. */
function currentIndex(list: SnsPostList, index: number, id: string): number {
  if (list.state.kind !== 'data') return -1;
  const rows = list.state.list;
  if (rows[index]?.id === id) return index;
  return rows.findIndex((p) => p.id === id);
}

export const SnsPostListExtend = {
  /**
   * The share sheet of the post at `index` of `list`: "举报" opens the report page; "删除" on
   * one's own post asks, deletes, says "已删除" and drops exactly that card from the list (a
   * refused deletion leaves the list as it was, with the client's error toast).
   */
  async share(context: ViewContext, list: SnsPostList, index: number): Promise<void> {
    const state = list.state;
    if (state.kind !== 'data') return;
    const post = state.list[index];
    if (!post) return;
    const key = await showPostShareSheet(context, post, post.isMine);
    if (key === SHARE_REPORT) {
      openPostReport(post.id);
      return;
    }
    if (key !== SHARE_DELETE) return;
    const id = post.id;
    if (id === null || list.disposed || !context.mounted) return;
    if (!(await DialogUtil.confirm({ content: '删除后将无法找回，确定要删除吗?' }))) return;
    try {
      await SnsApis.app.deletePost(id);
    } catch (e) {
      LogUtils.d(`delete post ${id}: ${String(e)}`);
      return;
    }
    void Toast.showToast('已删除');
    // The list may have changed while the question or the request was open: drop the card
    // that holds this post, never whichever card now stands at the old place.
    const at = currentIndex(list, index, id);
    if (at >= 0) list.onRefresh(at);
  },
};
