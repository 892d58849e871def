// What the lower half of a suggestion's detail shows: the reply sections, the tab strip with the
// comment header and body under it, and the buttons of the bottom bar. Pure, so the page only
// lays out what these answer.
import type { SnsBizEnum } from '@/module/main/models/sns/sns_biz.e';
import type {
  ImgList,
  QuestionCommentModel,
  SnsQuestionDetailModel,
} from '@/module/main/models/sns/sns_question_detail.m';

export interface QuestionReplySection {
  readonly title: '官方回复' | '用户回复';
  readonly replies: readonly QuestionCommentModel[];
}

/** The official replies, then the users' ones; a section without replies is not shown at all. */
export function replySections(
  q: Pick<SnsQuestionDetailModel, 'officialCommentList' | 'fanCommentList'>,
): QuestionReplySection[] {
  const sections: QuestionReplySection[] = [
    { title: '官方回复', replies: q.officialCommentList },
    { title: '用户回复', replies: q.fanCommentList },
  ];
  return sections.filter((s) => s.replies.length > 0);
}

/** A reply row shows its first picture only, and none when the picture has no address. */
export function replyPicture(reply: Pick<QuestionCommentModel, 'imgList'>): ImgList | null {
  const first = reply.imgList[0];
  return first && first.imageUrl != null && first.imageUrl !== '' ? first : null;
}

/** The grey line under a reply's author: the time as sent, then "  • " and the region if any. */
export function replyTimeLine(reply: Pick<QuestionCommentModel, 'createTime' | 'ipRegion'>): string {
  const time = reply.createTime ?? '';
  const region = reply.ipRegion;
  return region != null && region !== '' ? `${time}  • ${region}` : time;
}

/** The tab of the linked items and the discussion's. */
export const LINKED_TAB = 0;
export const DISCUSSION_TAB = 1;

export interface QuestionDetailTab {
  readonly label: string;
  readonly selected: boolean;
  /** The tab index a tap sets. */
  readonly index: number;
}

export interface QuestionDetailTabs {
  readonly tabs: readonly QuestionDetailTab[];
  /** The comment header above the body. */
  readonly showHeader: boolean;
  readonly body: 'linked' | 'discussion';
}

/**
 * The strip for the page's tab index: with linked items "关联<label>" and "讨论", the linked ones
 * at index 0 (without a header); without them "讨论" alone, always selected, always with its
 * header, whatever the index.
 */
export function detailTabs(hasChildren: boolean, postType: SnsBizEnum, index: number): QuestionDetailTabs {
  if (!hasChildren) {
    return {
      tabs: [{ label: '讨论', selected: true, index: DISCUSSION_TAB }],
      showHeader: true,
      body: 'discussion',
    };
  }
  const linked = index === LINKED_TAB;
  return {
    tabs: [
      { label: `关联${postType.label}`, selected: linked, index: LINKED_TAB },
      { label: '讨论', selected: !linked, index: DISCUSSION_TAB },
    ],
    showHeader: !linked,
    body: linked ? 'linked' : 'discussion',
  };
}

export type QuestionBarButton = 'like' | 'collect' | 'comment';

/** Feedback is liked from the bar; a suggestion is voted on in its progress view instead. */
export function bottomBarButtons(postType: SnsBizEnum): QuestionBarButton[] {
  return postType.code === 'FEEDBACK' ? ['like', 'collect', 'comment'] : ['collect', 'comment'];
}

/** The page's title: the type's label and "详情". */
export const detailTitle = (postType: SnsBizEnum): string => `${postType.label}详情`;

/** The code row's text before the id: the type's label and "编号:" with two blanks. */
export const codePrefix = (postType: SnsBizEnum): string => `${postType.label}编号:  `;

/** The app bar's height and the gap under it that the tab strip comes to rest below. */
const STRIP_REST_TOP = 44 + 28;

/**
 * The scroll offset that brings the tab strip, now at `stripTop` on the screen, under the app
 * bar, for a page scrolled to `scrollOffset`.
 */
export function discussionScrollOffset(stripTop: number, scrollOffset: number): number {
  return Math.max(0, stripTop - STRIP_REST_TOP + scrollOffset);
}
