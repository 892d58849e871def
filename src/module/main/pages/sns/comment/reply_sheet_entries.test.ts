/*
 * Runs the pure helpers behind the comment rows and action sheets through tables of cases, with no
 * rendering and no requests. The expected labels are written out instead of being taken from
 * ReplyEntry, so a changed label fails here as well as a changed order.
 */
import {
  commentSheetEntries,
  type CommentEntryArgs,
  locateComment,
  previewLayout,
  replySheetEntries,
  replyTimeLine,
} from './reply_sheet_entries';

/**
 * Three different ids make the viewer a stranger to both the comment and the post; each row then
 * patches just the fields its case is about.
 */
const base: CommentEntryArgs = {
  viewer: { userId: '1' },
  authorId: '2',
  postAuthorId: '3',
  isQuestion: false,
  isBestComment: false,
  index: 0,
};

describe('comment sheet entries', () => {
  // In the logged-out row viewer and author ids are both null: a bare equality test would match
  // them and offer delete, so this row holds isSelf to its null checks. "Best at 0" takes its
  // index from base.
  it.each<[string, Partial<CommentEntryArgs>, string[]]>([
    [
      'logged out, even on "own" ids',
      { viewer: { userId: null }, authorId: null, postAuthorId: null },
      ['回复评论', '复制评论', '举报评论'],
    ],
    ['another user', {}, ['回复评论', '复制评论', '举报评论']],
    ['own comment', { authorId: '1' }, ['回复评论', '复制评论', '删除评论']],
    ['author of a dynamic: no best entry', { postAuthorId: '1' }, ['回复评论', '复制评论', '举报评论']],
    [
      'question author, plain comment',
      { postAuthorId: '1', isQuestion: true },
      ['设为最佳', '回复评论', '复制评论', '举报评论'],
    ],
    [
      'question author, best at 0',
      { postAuthorId: '1', isQuestion: true, isBestComment: true },
      ['取消最佳', '回复评论', '复制评论', '举报评论'],
    ],
    [
      'question author, best elsewhere',
      { postAuthorId: '1', isQuestion: true, isBestComment: true, index: 3 },
      ['设为最佳', '回复评论', '复制评论', '举报评论'],
    ],
    [
      'question author on own answer',
      { postAuthorId: '1', authorId: '1', isQuestion: true },
      ['设为最佳', '回复评论', '复制评论', '删除评论'],
    ],
    [
      'another user on a question',
      { isQuestion: true, isBestComment: true },
      ['回复评论', '复制评论', '举报评论'],
    ],
  ])('%s', (_, patch, expected) => {
    expect(commentSheetEntries({ ...base, ...patch })).toEqual(expected);
  });
});

describe('reply sheet entries', () => {
  // The columns are the viewer's id, the reply author's id and the entries. Unlike on a comment,
  // delete is added to report here and does not replace it.
  it.each<[string, string | null, string | null, string[]]>([
    ['logged out', null, '1', ['回复评论', '复制评论', '举报评论']],
    ['another user', '1', '2', ['回复评论', '复制评论', '举报评论']],
    ['own reply: report stays, delete last', '1', '1', ['回复评论', '复制评论', '举报评论', '删除评论']],
    ['reply without author', '1', null, ['回复评论', '复制评论', '举报评论']],
  ])('%s', (_, userId, authorId, expected) => {
    expect(replySheetEntries({ userId }, authorId)).toEqual(expected);
  });
});

describe('time lines', () => {
  // A null and an empty region must both drop the separator too, while the sheet form ignores even
  // a given region.
  it.each<[Parameters<typeof replyTimeLine>[2], string | null, string]>([
    ['comment', '江苏', '3分钟前•江苏'],
    ['preview', '江苏', '3分钟前 • 江苏'],
    ['sheet', '江苏', '3分钟前'],
    ['comment', null, '3分钟前'],
    ['preview', '', '3分钟前'],
  ])('%s with region %p', (form, region, expected) => {
    expect(replyTimeLine('3分钟前', region, form)).toBe(expected);
  });
});

describe('reply preview', () => {
  it.each<[string, number, number, boolean[], boolean]>([
    ['one reply', 1, 1, [false], false],
    ['two replies', 2, 2, [true, false], false],
    ['five replies, two shown', 2, 5, [true, true], true],
    ['count 3 with none shown', 0, 3, [], false],
  ])('%s', (_, shown, count, dividers, link) => {
    const layout = previewLayout(shown, count);
    expect(layout.lines.map((l) => l.divider)).toEqual(dividers);
    expect(layout.moreLink).toBe(link);
  });
});

describe('the comment heading a reply sheet', () => {
  // The null id before "c" checks that the search passes over an entry without an id.
  const list = [{ commentId: 'a' }, { commentId: 'b' }, { commentId: null }, { commentId: 'c' }];
  // The columns are the index at opening, the id sought and the place expected. Index 9 finds no
  // entry, so the search by id answers 3.
  it.each<[string, number, string, number]>([
    ['still at its index', 1, 'b', 1],
    ['moved down by a new comment', 0, 'b', 1],
    ['moved up after a delete above it', 3, 'a', 0],
    ['deleted: no other comment takes its place', 1, 'x', -1],
    ['index past the end', 9, 'c', 3],
  ])('%s', (_, index, id, expected) => {
    expect(locateComment(list, index, id)).toBe(expected);
  });
});
