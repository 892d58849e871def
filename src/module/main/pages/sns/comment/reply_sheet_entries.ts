/** The entries of the action sheets of comment rows and reply rows, in the order shown. */
export const ReplyEntry = {
  setBest: '设为最佳',
  cancelBest: '取消最佳',
  reply: '回复评论',
  copy: '复制评论',
  report: '举报评论',
  delete: '删除评论',
} as const;
export type ReplyEntry = (typeof ReplyEntry)[keyof typeof ReplyEntry];

/** Who looks at a row: the signed-in user's id, null when nobody is signed in. */
export interface ReplyViewer {
  readonly userId: string | null;
}

export interface CommentEntryArgs {
  readonly viewer: ReplyViewer;
  /** The comment author's id. */
  readonly authorId: string | null;
  /** The post author's id. */
  readonly postAuthorId: string | null;
  /** The post is a question: its author chooses the best answer. */
  readonly isQuestion: boolean;
  readonly isBestComment: boolean;
  readonly index: number;
}

function isSelf(viewer: ReplyViewer, id: string | null): boolean {
  return viewer.userId !== null && id !== null && viewer.userId === id;
}

/**
 * A comment's entries: a question's author sets or cancels the best mark (cancel only on the
 * best comment at the top), everyone replies and copies, the comment's own author deletes and
 * others report.
 */
export function commentSheetEntries(a: CommentEntryArgs): ReplyEntry[] {
  const entries: ReplyEntry[] = [];
  if (a.isQuestion && isSelf(a.viewer, a.postAuthorId)) {
    entries.push(a.isBestComment && a.index === 0 ? ReplyEntry.cancelBest : ReplyEntry.setBest);
  }
  entries.push(ReplyEntry.reply, ReplyEntry.copy);
  entries.push(isSelf(a.viewer, a.authorId) ? ReplyEntry.delete : ReplyEntry.report);
  return entries;
}

/** A reply's entries: everyone may report it, its own author may also delete it. */
export function replySheetEntries(viewer: ReplyViewer, authorId: string | null): ReplyEntry[] {
  const entries: ReplyEntry[] = [ReplyEntry.reply, ReplyEntry.copy, ReplyEntry.report];
  if (isSelf(viewer, authorId)) entries.push(ReplyEntry.delete);
  return entries;
}

/** The time line of a comment ("t•r"), of a preview line ("t • r") or of a sheet row (t). */
export function replyTimeLine(
  time: string | null,
  region: string | null,
  form: 'comment' | 'preview' | 'sheet',
): string {
  const t = time ?? '';
  if (form === 'sheet' || region === null || region === '') return t;
  return form === 'comment' ? `${t}•${region}` : `${t} • ${region}`;
}

/** What a comment's preview box shows: the first two replies, which draw a line, and the link. */
export function previewLayout(
  replies: number,
  count: number,
): { lines: { divider: boolean }[]; moreLink: boolean } {
  const shown = Math.min(2, replies);
  const lines = Array.from({ length: shown }, (_, i) => ({ divider: count !== i + 1 }));
  return { lines, moreLink: shown > 0 && count > 2 };
}

/**
 * Where the comment of a reply sheet stands now in the post's list: at the index it was opened
 * with while that still holds it, else wherever its id went; -1 once it is gone (deleted, or a
 * reload without it), so the sheet never shows or answers another comment in its place.
 */
export function locateComment(
  list: readonly { readonly commentId: string | null }[],
  index: number,
  commentId: string,
): number {
  if (list[index]?.commentId === commentId) return index;
  return list.findIndex((c) => c.commentId === commentId);
}
