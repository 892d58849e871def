// What a post card shows, worked out from the post alone, so each choice is one place to read
// and to test; the card's views only draw the answers.
import { SnsBizEnum } from '@/module/main/models/sns/sns_biz.e';
import type { SnsItemModel } from '@/module/main/models/sns/sns_item.m';
import { Graphemes } from '@/module/main/pages/sns/kits/kits';
import { textHash } from '@/module/main/pages/sns/widget/hero_tags';
import { QUtils } from '@/utils/q_utils';

/** A longer text shows this many characters and "全文". */
export const PREVIEW_MAX = 60;

/** The text block: the shown text and whether "全文" follows it. */
export interface CardPreview {
  readonly text: string;
  readonly more: boolean;
}

/**
 * The text block of `content`, counted in user-perceived characters (an emoji is one): none for
 * a missing or blank text, the whole text up to 60, else the first 60 and "全文".
 */
export function cardPreview(content: string | null | undefined): CardPreview | null {
  if (content == null || content.trim() === '') return null;
  if (Graphemes.count(content) <= PREVIEW_MAX) return { text: content, more: false };
  return { text: Graphemes.take(content, PREVIEW_MAX), more: true };
}

/** The media of a card. */
export type CardMedia =
  | { readonly kind: 'none' }
  | { readonly kind: 'video'; readonly coverUrl: string | null; readonly duration: number | null }
  | { readonly kind: 'article'; readonly image: string }
  | { readonly kind: 'grid'; readonly images: readonly string[] };

/**
 * Videos and questions show their video cover when they have a video, else their pictures; an
 * article shows only its first picture as a cover; any other post its pictures.
 */
export function cardMedia(post: SnsItemModel): CardMedia {
  const images = post.imgUrls;
  if (post.postType === SnsBizEnum.video || post.postType === SnsBizEnum.seekHelp) {
    const video = post.videoInfo;
    if (video) return { kind: 'video', coverUrl: video.coverUrl, duration: video.duration };
  }
  if (images.length === 0) return { kind: 'none' };
  if (post.postType === SnsBizEnum.article) return { kind: 'article', image: images[0] };
  return { kind: 'grid', images };
}

/** The corner badge: the first mark that applies. */
export type CardBadge = 'recommend' | 'excellent' | 'solved';

export function cardBadge(
  post: Pick<SnsItemModel, 'isRecommend' | 'isMarrow' | 'hasBestCommentId'>,
): CardBadge | null {
  if (post.isRecommend) return 'recommend';
  if (post.isMarrow) return 'excellent';
  if (post.hasBestCommentId) return 'solved';
  return null;
}

/** The badges before the title; none without a title. */
export interface CardTitle {
  readonly title: string;
  readonly top: boolean;
  readonly ask: boolean;
}

export function cardTitle(post: SnsItemModel): CardTitle | null {
  const title = post.title;
  if (title == null || title === '') return null;
  return { title, top: post.isTop, ask: post.postType === SnsBizEnum.seekHelp };
}

export interface CardLabel {
  readonly kind: 'theme' | 'circle';
  readonly id: string;
  readonly name: string;
}

const filled = (s: string | null | undefined): s is string => s != null && s !== '';

/** The topic label, then the circle label, each when the list shows it and both its id and name are there. */
export function cardLabels(post: SnsItemModel, showTheme: boolean, showCircle: boolean): CardLabel[] {
  const labels: CardLabel[] = [];
  if (showTheme && filled(post.themeId) && filled(post.themeName)) {
    labels.push({ kind: 'theme', id: post.themeId, name: post.themeName });
  }
  if (showCircle && filled(post.circleId) && filled(post.circleName)) {
    labels.push({ kind: 'circle', id: post.circleId, name: post.circleName });
  }
  return labels;
}

/** The date header of a list without author rows: the year, and the month without a leading zero. */
export interface CardDate {
  readonly year: string;
  readonly month: string;
}

/** Null when the time is missing or no date: the card then takes no space at all. */
export function cardDate(createTime: string | null | undefined): CardDate | null {
  const pair = QUtils.getDatePair(createTime);
  if (pair === null) return null;
  return { year: String(pair.year), month: `.${pair.month}` };
}

/**
 * The transition tag stem of a post's cover picture: the list's tag, the post id and the hash of
 * the address; its picture carries the stem and "-0", the page the viewer opens on.
 */
export function coverTagStem(heroTag: string, postId: string | null, image: string): string {
  return `${heroTag}-${postId ?? ''}-${textHash(image)}`;
}

/** The tag stem of a card's picture grid: its pictures carry it and "-" and their index. */
export function gridTagStem(heroTag: string, postId: string | null): string {
  return `${heroTag}-${postId ?? ''}`;
}
