/*
 * Checks the rules that decide what a question's detail shows, with no rendering: plain values go
 * in and the returned arrays, strings and numbers are compared. Replies are built from partial
 * JSON, so a row names just the fields its case depends on. The tables pair inputs with the
 * expected outcome, covering empty lists, absent or empty fields and a scroll target that would
 * fall below zero.
 */
import {
  bottomBarButtons,
  codePrefix,
  detailTabs,
  detailTitle,
  discussionScrollOffset,
  replyPicture,
  replySections,
  replyTimeLine,
} from './question_detail_rules';
import type { JsonMap } from '@/common/model/json';
import { SnsBizEnum } from '@/module/main/models/sns/sns_biz.e';
import { QuestionCommentModel } from '@/module/main/models/sns/sns_question_detail.m';

const reply = (json: JsonMap = {}) => QuestionCommentModel.fromJson(json);

describe('reply sections', () => {
  const official = [reply({ content: '已排期' })];
  const fans = [reply({ content: '同求' }), reply({ content: '+1' })];

  // The third column holds the expected titles in display order, so the first row also fixes that
  // the official section comes before the users' one.
  it.each([
    ['both', official, fans, ['官方回复', '用户回复']],
    ['official only', official, [], ['官方回复']],
    ['users only', [], fans, ['用户回复']],
    ['neither: no section and no title', [], [], []],
  ])('%s', (_, officialCommentList, fanCommentList, titles) => {
    const sections = replySections({ officialCommentList, fanCommentList });
    expect(sections.map((s) => s.title)).toEqual(titles);
    // Titles alone would not show that a section has content. In the last row there are no
    // sections and this loop checks nothing; the empty title list decides it.
    for (const s of sections) expect(s.replies.length).toBeGreaterThan(0);
  });

  it('keeps the replies in the order sent', () => {
    // `toBe` compares identity, so a sorted or copied array would fail here even with equal
    // contents.
    expect(replySections({ officialCommentList: [], fanCommentList: fans })[0].replies).toBe(fans);
  });
});

describe('a reply row', () => {
  const pic = (imageUrl: string | null) => ({ height: 10, imageUrl, width: 20 });

  // The last row shows that the rule does not move on to a later picture: the first has no
  // address, so the result is null although 'b.png' is there.
  it.each([
    ['three pictures: only the first', [pic('a.png'), pic('b.png'), pic('c.png')], 'a.png'],
    ['no pictures', [], null],
    ['a first picture without an address', [pic(null), pic('b.png')], null],
  ])('%s', (_, imgList, shown) => {
    expect(replyPicture(reply({ imgList }))?.imageUrl ?? null).toBe(shown);
  });

  // A region without a time keeps the separator with its leading blanks, while an empty region
  // counts as none and drops the separator.
  it.each([
    [{ createTime: '2024-05-01 09:30', ipRegion: '江苏' }, '2024-05-01 09:30  • 江苏'],
    [{ createTime: '2024-05-01 09:30' }, '2024-05-01 09:30'],
    [{ createTime: '2024-05-01 09:30', ipRegion: '' }, '2024-05-01 09:30'],
    [{ ipRegion: '江苏' }, '  • 江苏'],
    [{}, ''],
  ])('time line of %j is %j', (json, line) => {
    expect(replyTimeLine(reply(json))).toBe(line);
  });
});

describe('tab strip', () => {
  it.each([
    // hasChildren, index: tabs with the selected one marked, header, body
    [true, 0, ['*关联建议', '讨论'], false, 'linked'],
    [true, 1, ['关联建议', '*讨论'], true, 'discussion'],
    [false, 0, ['*讨论'], true, 'discussion'],
    [false, 1, ['*讨论'], true, 'discussion'],
  ] as const)('linked items %s, index %s', (hasChildren, index, tabs, header, body) => {
    const t = detailTabs(hasChildren, SnsBizEnum.suggest, index);
    // The star folds selection into the label, so one comparison covers the order, the text and
    // which tab is marked.
    expect(t.tabs.map((x) => (x.selected ? '*' : '') + x.label)).toEqual(tabs);
    expect([t.showHeader, t.body]).toEqual([header, body]);
  });

  it('a tab sets its own index: the linked one 0, "讨论" 1 with or without linked items', () => {
    expect(detailTabs(true, SnsBizEnum.feedback, 1).tabs.map((x) => [x.label, x.index])).toEqual([
      ['关联反馈', 0],
      ['讨论', 1],
    ]);
    // The index passed in is 0, yet the lone tab carries 1, so a tap on it sets the discussion's
    // index.
    expect(detailTabs(false, SnsBizEnum.feedback, 0).tabs.map((x) => x.index)).toEqual([1]);
  });
});

describe('texts and the bar', () => {
  it.each([
    [SnsBizEnum.feedback, '反馈详情', '反馈编号:  ', ['like', 'collect', 'comment']],
    [SnsBizEnum.suggest, '建议详情', '建议编号:  ', ['collect', 'comment']],
  ])('%s', (type, title, code, buttons) => {
    expect([detailTitle(type), codePrefix(type), bottomBarButtons(type)]).toEqual([title, code, buttons]);
  });

  // The resting place is 44 + 28 = 72 below the top: 500 - 72 + 0 = 428 and 300 - 72 + 1200 =
  // 1428. For 40 the sum is -32, which is held at 0.
  it.each([
    [500, 0, 428],
    [300, 1200, 1428],
    [40, 0, 0],
  ])('a strip at %s on a page scrolled to %s scrolls to %s', (top, offset, to) => {
    expect(discussionScrollOffset(top, offset)).toBe(to);
  });
});
