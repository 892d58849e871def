/** @jest-environment node */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { type ReactElement, useRef, useState } from 'react';
import type { View } from 'react-native';

import { PostQuestionBottomBarWidget, QuestionDetailLower } from './question_detail_lower.w';
import { QuestionReplyWidget } from './question_reply.w';
import { SnsQuestionProviders } from './sns_question_providers';
import { useProvider } from '@/common/state/notifier';
import type { JsonMap } from '@/common/model/json';
import { QuestionCommentModel } from '@/module/main/models/sns/sns_question_detail.m';
import { CommentFlows } from '@/module/main/pages/sns/comment/comment_flows';
import { SnsReplyProviders } from '@/module/main/pages/sns/comment/sns_reply_providers';
import { SnsBizEnum } from '@/module/main/models/sns/sns_biz.e';
import { SnsReplyParam } from '@/module/main/models/sns/sns_reply.m';
import { QRouter } from '@/router/q_router';
import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';

/** A first-level comment record of the double on an item. */
const comment = (commentId: string, postId: string, content: string, minute: number) => ({
  commentId,
  postId,
  authorId: '20003',
  content,
  createTime: `2024-07-09 10:${String(minute).padStart(2, '0')}:00`,
  likeCount: 0,
  status: 'PUBLISHED',
  atUsers: {},
  imgList: [],
  isBestComment: false,
  deleted: false,
});

/**
 * One comment is seeded on a suggestion and one on a feedback item, so each discussion has a text
 * of its own to look for. The sessions make the double treat the user as logged in, which the
 * like, collect and comment tests use.
 */
const { double } = setUpServiceDouble({
  seed: (d) => {
    seedSessions(d, loggedIn);
    d.state.snsComments = [
      comment('qc-1', 'qs-1', '支持，导出很常用', 1),
      comment('qc-2', 'qf-1', '我这里也偏了两百米', 2),
    ];
  },
});

let opened: ReactElement<{ id?: string }>[];
// Pages are recorded and not opened, and the list starts empty for each test.
beforeEach(() => {
  opened = [];
  jest.spyOn(QRouter, 'to').mockImplementation(async (page: ReactElement) => {
    opened.push(page as ReactElement<{ id?: string }>);
    return null;
  });
});

/** The detail's lower half and bar over the double's item, with the tab in its own state as the page keeps it. */
function Detail({ id, onCommentCount = () => {} }: { id: string; onCommentCount?: () => void }) {
  // The lower half and the bar are siblings that share no props beyond the item. Both follow the
  // same detail provider, so they come from one loaded item, and the lower half is left out until
  // its data is there.
  const [value] = useProvider(SnsQuestionProviders.detail(id));
  // The tab starts at 0 even for an item without linked ones. The lower half must then show the
  // discussion by itself, without the page changing this value.
  const [tab, setTab] = useState(0);
  const strip = useRef<View>(null);
  return (
    <>
      {value.state === 'data' ? (
        <QuestionDetailLower model={value.data} tab={tab} onTab={setTab} stripRef={strip} />
      ) : null}
      <PostQuestionBottomBarWidget
        id={id}
        index={null}
        tenantCode="T"
        mineType={null}
        onCommentCount={onCommentCount}
      />
    </>
  );
}

/**
 * The bar appears once the item has loaded, so waiting for it means the tests can read the tabs
 * and sections straight away.
 */
async function open(id: string, onCommentCount?: () => void) {
  render(<Detail id={id} onCommentCount={onCommentCount} />);
  expect(await screen.findByTestId('sns.question.bar')).toBeOnTheScreen();
}

/**
 * Gives pairs such as ['sns.question.tab.0', true], in the order shown. One comparison then checks
 * which tabs there are, their order and which one is selected.
 */
const tabs = () =>
  within(screen.getByTestId('sns.question.tabs'))
    .getAllByRole('tab')
    .map((t) => [t.props.testID, screen.getByTestId(t.props.testID).props.accessibilityState?.selected]);

describe('the tabs', () => {
  // Covers a full switch: the linked rows first with no trace of the discussion, then, after a
  // tap, the discussion with no trace of the linked list.
  it('an item with linked ones opens on them, without the comment header; "讨论" shows both', async () => {
    await open('qs-1');
    expect(screen.getByText('关联建议')).toBeOnTheScreen();
    expect(tabs()).toEqual([
      ['sns.question.tab.0', true],
      ['sns.question.tab.1', false],
    ]);
    expect(await screen.findByTestId('sns.question.links.row.1')).toHaveTextContent(/导出文件中文乱码/);
    expect(screen.queryByTestId('sns.comments.header')).toBeNull();
    // Checked before the tap, so that finding the same text afterwards shows it came with the tab.
    expect(screen.queryByText('支持，导出很常用')).toBeNull();

    fireEvent.press(screen.getByText('讨论'));
    expect(tabs()).toEqual([
      ['sns.question.tab.0', false],
      ['sns.question.tab.1', true],
    ]);
    // The double has one seeded comment on this item, so the 3 in the header isn't a count of the
    // rows in the list below.
    expect(screen.getByTestId('sns.comments.header.text')).toHaveTextContent('3评论  3点赞');
    expect(await screen.findByText('支持，导出很常用')).toBeOnTheScreen();
    expect(screen.queryByTestId('sns.question.links')).toBeNull();
    // The newest request is the one looked at. It has to name the item's type as well as its id.
    expect(double.requestsTo('/sns/comment/anno/page').at(-1)?.body).toMatchObject({
      model: { postId: 'qs-1', postType: 'SUGGEST' },
    });
  });

  // The remaining tab keeps its own test ID, ending in 1, although it is the only one shown.
  it('an item without linked ones shows "讨论" alone, selected, with the header and comments at once', async () => {
    await open('qf-1');
    expect(tabs()).toEqual([['sns.question.tab.1', true]]);
    expect(screen.getByTestId('sns.question.tab.1')).toHaveTextContent('讨论');
    expect(screen.getByTestId('sns.comments.header')).toBeOnTheScreen();
    expect(await screen.findByText('我这里也偏了两百米')).toBeOnTheScreen();
    // A tap on the one tab keeps it.
    fireEvent.press(screen.getByTestId('sns.question.tab.1'));
    expect(tabs()).toEqual([['sns.question.tab.1', true]]);
    // Without linked items the linked list must not be mounted at all; had it been, it would have
    // asked the service for its rows.
    expect(double.requestsTo('/sns/post/question/noTenant/linkChildren')).toEqual([]);
  });
});

describe('the reply sections', () => {
  // Each case names an item of the double's seed and the sections it should give, as kind, title
  // and number of replies. The "as const" keeps these as exact tuples, so that kind, title and
  // replies have their own types when taken apart below.
  it.each([
    [
      'both kinds, official first',
      'qs-1',
      [
        ['official', '官方回复', 1],
        ['fan', '用户回复', 2],
      ],
    ],
    ['official replies only', 'qf-1', [['official', '官方回复', 1]]],
    ['none: no section, no title', 'qs-2', []],
  ] as const)('%s', async (_what, id, sections) => {
    await open(id);
    // The pattern ends right after the kind, so titles and reply rows, whose test IDs go on from
    // there, are left out. What remains is the last part of each ID in screen order, which is how
    // "official first" gets checked.
    const shown = screen
      .queryAllByTestId(/^sns\.question\.replies\.(official|fan)$/)
      .map((s) => String(s.props.testID).split('.').at(-1));
    expect(shown).toEqual(sections.map(([kind]) => kind));
    for (const [kind, title, replies] of sections) {
      const at = `sns.question.replies.${kind}`;
      expect(screen.getByTestId(`${at}.title`)).toHaveTextContent(title);
      // The dots of the ID are escaped because a bare dot would match any character. The anchored
      // digits count the reply rows themselves and not the parts inside them, such as a name or a
      // picture.
      expect(
        screen.queryAllByTestId(new RegExp(`^${at.replace(/\./g, '\\.')}\\.reply\\.\\d+$`)),
      ).toHaveLength(replies);
    }
    // With no sections the loop above checks nothing, so the absence of both titles is asserted on
    // its own.
    if (sections.length === 0) {
      expect(screen.queryByText('官方回复')).toBeNull();
      expect(screen.queryByText('用户回复')).toBeNull();
    }
  });
});

describe('a reply row', () => {
  // Rows are built from raw JSON, so the tests cover how missing fields are read as well as how
  // they are drawn.
  const reply = (json: JsonMap) => QuestionCommentModel.fromJson(json);

  // Three pictures go in and one must come out. The address is compared too, since a count of 1
  // wouldn't tell whether it is the first.
  it('shows only the first of its pictures, and the author, time and region', () => {
    render(
      <QuestionReplyWidget
        testID="r"
        reply={reply({
          author: { id: '20003', communityNickname: '张工' },
          content: '已安排 @塔吊老王 跟进',
          atUsers: { 塔吊老王: '20002' },
          createTime: '2024-07-06 10:00:00',
          ipRegion: '上海',
          likeCount: 5,
          isLike: true,
          imgList: ['a', 'b', 'c'].map((n) => ({
            imageUrl: `https://oss.example.com/${n}.png`,
            width: 100,
            height: 100,
          })),
        })}
      />,
    );
    expect(screen.getByTestId('r.name')).toHaveTextContent('张工');
    expect(screen.getByTestId('r.time')).toHaveTextContent('2024-07-06 10:00:00  • 上海');
    expect(screen.getByTestId('r.like.count')).toHaveTextContent('5');
    expect(screen.getByTestId('r.content')).toHaveTextContent('已安排 @塔吊老王 跟进');
    expect(screen.getAllByTestId('r.picture')).toHaveLength(1);
    // The source is an array here, and its first entry carries the address.
    const uri = (screen.getByTestId('r.picture.image').props.source as { uri?: string }[])[0]?.uri;
    expect(uri).toBe('https://oss.example.com/a.png');
    // The avatar opens the author's home page.
    fireEvent.press(screen.getByTestId('r.avatar'));
    // The id passed to the opened page is the author's, not one of the reply's.
    expect(opened.map((p) => p.props.id)).toEqual(['20003']);
  });

  // An empty record must still draw its name and time lines. The time line has to be wholly empty,
  // so the dot that separates time and region may not be left standing alone.
  it('without author, time, region, text or pictures: empty lines, no picture, nothing opens', () => {
    render(<QuestionReplyWidget testID="r" reply={reply({})} />);
    expect(screen.getByTestId('r.name')).toHaveTextContent('');
    expect(screen.getByTestId('r.time')).toHaveTextContent('');
    expect(screen.queryByTestId('r.picture')).toBeNull();
    fireEvent.press(screen.getByTestId('r.avatar'));
    expect(opened).toEqual([]);
  });
});

describe('the bottom bar', () => {
  // Returns the names of the buttons present, in the fixed order of this list and not in screen
  // order. The cases below therefore check which buttons there are, not how they are arranged.
  const buttons = () =>
    ['like', 'collect', 'comment'].filter((b) => screen.queryByTestId(`sns.question.bar.${b}`) !== null);

  // The two items differ in type: qf-1 is feedback and qs-1 a suggestion, and the like button
  // belongs to the first alone.
  it.each([
    ['feedback: like, collect and comment', 'qf-1', ['like', 'collect', 'comment']],
    ['a suggestion: collect and comment only', 'qs-1', ['collect', 'comment']],
  ])('%s', async (_what, id, shown) => {
    await open(id);
    expect(buttons()).toEqual(shown);
  });

  // The id is one the double doesn't have, so the detail request fails.
  it('is empty while the item loads and after it failed', async () => {
    render(
      <PostQuestionBottomBarWidget
        id="qs-none"
        index={null}
        tenantCode={null}
        mineType={null}
        onCommentCount={() => {}}
      />,
    );
    expect(screen.queryByTestId('sns.question.bar')).toBeNull();
    // The bar is missing both while loading and after the failure, so the screen can't tell when
    // the second state is reached. The provider's own state is read instead.
    await act(() => until(() => SnsQuestionProviders.detail('qs-none').read().state.state === 'error'));
    expect(screen.queryByTestId('sns.question.bar')).toBeNull();
  });

  // The press handlers are followed by plain reads with nothing awaited in between. That the
  // counts are already 1 shows the bar changes them before the service has answered.
  it('likes and collects at once, and the comment count asks the page to scroll', async () => {
    const scroll = jest.fn();
    await open('qf-1', scroll);
    fireEvent.press(screen.getByTestId('sns.question.bar.like'));
    fireEvent.press(screen.getByTestId('sns.question.bar.collect'));
    expect(screen.getByTestId('sns.question.bar.like.count')).toHaveTextContent('1');
    expect(screen.getByTestId('sns.question.bar.collect.count')).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId('sns.question.bar.comment'));
    // The bar just calls back. It neither scrolls nor switches tabs, so the page that owns the
    // scroll view decides what happens.
    expect(scroll).toHaveBeenCalledTimes(1);
    // The tab stays: scrolling is the page's.
    expect(tabs()).toEqual([['sns.question.tab.1', true]]);
    // The requests are waited for after the counts were checked, because they go out on their own
    // time.
    await double.waitForRequests(1, '/sns/noTenant/post/option/like');
    await double.waitForRequests(1, '/sns/noTenant/post/option/collect');
    // The body says which state is wanted (action true for collecting) and names the item by both
    // id and type.
    expect(double.requestsTo('/sns/noTenant/post/option/collect')[0].body).toMatchObject({
      action: true,
      postId: 'qf-1',
      postType: 'FEEDBACK',
    });
  });

  // The composer is replaced by one that gives back null, so nothing is sent and the test is only
  // about it being opened.
  it('"说点什么吧" opens the composer on the linked tab too, where no comment list shows', async () => {
    const compose = jest.fn(async () => null);
    // The replacement is shared state outside the component tree, so it outlives the render. The
    // finally block puts the old one back even when an expectation fails, or later tests would
    // compose with this one.
    const restore = CommentFlows.use({ compose });
    try {
      await open('qs-1');
      expect(tabs()[0]).toEqual(['sns.question.tab.0', true]);
      // The bar keeps the discussion loaded behind the linked tab.
      const list = SnsReplyProviders.first(SnsReplyParam.first('qs-1', SnsBizEnum.suggest));
      // Waits for the first page of comments even though no comment list is on screen. Aliveness
      // is checked before the read, so the test looks at a list somebody already holds and doesn't
      // bring one to life by reading it.
      await act(() => until(() => list.isAlive() && list.read().state.kind === 'data'));
      fireEvent.press(screen.getByTestId('sns.question.bar.talk'));
      await act(() => until(() => compose.mock.calls.length > 0));
      // The title "评论" marks a comment on the item itself; the first argument is left open.
      expect(compose).toHaveBeenCalledWith(expect.anything(), '评论');
    } finally {
      restore();
    }
  });

  // Follows a comment the whole way: the composer's answer goes to the service, is stored there
  // and turns up in the open list without a reload by the test.
  it('a comment sent from "说点什么吧" on a suggestion is kept and heads its discussion', async () => {
    const compose = jest.fn(async () => ({
      content: '能按月份导出吗',
      atUsers: {},
      filePath: null,
      width: null,
      height: null,
    }));
    const restore = CommentFlows.use({ compose });
    try {
      await open('qs-1');
      // The discussion is opened and its seeded comment awaited first, so the new comment is added
      // to a list that has already loaded.
      fireEvent.press(screen.getByText('讨论'));
      expect(await screen.findByText('支持，导出很常用')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('sns.question.bar.talk'));
      expect(await screen.findByText('能按月份导出吗')).toBeOnTheScreen();
      // The screen alone could be showing a local copy, so the double's stored comments are
      // checked as well. The record has to carry the item's id.
      expect(double.state.snsComments).toContainEqual(
        expect.objectContaining({ postId: 'qs-1', content: '能按月份导出吗' }),
      );
    } finally {
      restore();
    }
  });
});
