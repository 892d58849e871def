/**
 * The numbers a want / not-want vote shows. Shares are for the bar; percentages are for the text,
 * each rounded by itself, halves up. The percentages are worked out on the integer counts: in
 * floating point 29 of 200 is 14.499…%, which would round to 14 where the vote stands at 14.5.
 */
export interface VotePercents {
  /** "想要" in percent, 0 to 100. */
  readonly want: number;
  /** "不想要" in percent, 0 to 100. */
  readonly notWant: number;
}

/** `part` of `total` in whole percent, halves up; 0 when nobody voted. */
function percentOf(part: number, total: number): number {
  if (total <= 0) return 0;
  // round(100 · part / total) with halves up = floor((200 · part + total) / (2 · total)).
  return Math.floor((200 * part + total) / (2 * total));
}

export function votePercents(likeCount: number, dislikeCount: number): VotePercents {
  const like = Math.max(0, Math.trunc(likeCount));
  const dislike = Math.max(0, Math.trunc(dislikeCount));
  const total = like + dislike;
  return { want: percentOf(like, total), notWant: percentOf(dislike, total) };
}

export interface VoteShares {
  /** The "想要" share, 0 to 1. */
  readonly want: number;
  /** The "不想要" share: 1 − want, or 0 when nobody voted. */
  readonly notWant: number;
  /** The share of the side the user chose: the bar's value. */
  readonly own: number;
  /** The bar fills from the left after a "想要" vote, from the right after a "不想要" one. */
  readonly fromLeft: boolean;
}

export function voteShares(likeCount: number, dislikeCount: number, isLike: boolean): VoteShares {
  const like = Math.max(0, likeCount);
  const total = like + Math.max(0, dislikeCount);
  const want = total === 0 ? 0 : like / total;
  const notWant = total === 0 ? 0 : 1 - want;
  return { want, notWant, own: isLike ? want : notWant, fromLeft: isLike };
}
