/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { seedSessions, setUpServiceDouble } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import { SnsPostDetailPage } from '@/module/main/pages/sns/detail/sns_post_detail.p';
import { showSecondReplyBottomSheet } from './second_reply_sheet.w';
import { SnsBizEnum } from '@/module/main/models/sns/sns_biz.e';
import { SnsReplyParam } from '@/module/main/models/sns/sns_reply.m';
import { CommunityPages } from '@/router/subsystems';
import { QBottomSheet } from '@/utils/q_bottom_sheet';

/**
 * The requests go to a service double seeded with signed-in sessions, which is why one comment
 * below counts as the viewer's own.
 */
const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;

// Loads the community pages once up front with a limit of a minute, so that the load does not eat
// into the time of the first test.
beforeAll(() => CommunityPages.load(), 60_000);

/**
 * Waits in real time inside act, so that updates from finished requests and sheets are applied
 * before the next check.
 */
const settle = (ms = 100) => act(() => new Promise((r) => setTimeout(r, ms)));
const PAGE = '/sns/comment/anno/page';

/**
 * Ends only when the named first row is on the screen, so a test can press rows at once.
 */
async function open(id: string, firstRow: string) {
  await renderNavigator();
  push(<SnsPostDetailPage id={id} />);
  expect(await screen.findByTestId(`sns.comment.${firstRow}`)).toBeOnTheScreen();
}

/** The text an element shows, its nested texts included. */
function textOf(node: { props: { children?: unknown } }): string {
  // Walks the props rather than the rendered output: strings and numbers count, arrays are joined,
  // elements are entered, and null or booleans give nothing. Spaces are kept exactly, which the
  // checks on the time line need.
  const walk = (c: unknown): string =>
    typeof c === 'string' || typeof c === 'number'
      ? String(c)
      : Array.isArray(c)
        ? c.map(walk).join('')
        : c !== null && typeof c === 'object' && 'props' in c
          ? walk((c as { props: { children?: unknown } }).props.children)
          : '';
  return walk(node.props.children);
}

/** Records the texts of every action sheet asked for; each is left without a choice. */
function recordSheets(): (readonly string[])[] {
  // The array is returned while still empty and fills as sheets are asked for. Answering null ends
  // the row's tap handler before any action, so no comment is changed.
  const shown: (readonly string[])[] = [];
  QBottomSheet.setTextListPresenter((o) => {
    shown.push(o.texts);
    return Promise.resolve(null);
  });
  return shown;
}
// The presenter is set globally; without this reset, later tests would go on using the recorder.
afterEach(() => QBottomSheet.setTextListPresenter(null));

/**
 * The pattern allows no further dot, so it finds the reply rows themselves and not their parts
 * such as ".time" or ".like".
 */
const replyLines = (commentId: string) =>
  within(screen.getByTestId(`sns.comment.${commentId}`)).queryAllByTestId(/^sns\.reply\.[^.]+$/);

describe('the comments of a post', () => {
  // Covers one page load for several rules, since the seeded post holds comments with three, five
  // and no replies as well as an unpublished one.
  it('show the header counts, the rows with their previews, and an unpublished one without sheet', async () => {
    await open('sp-19', 'cm-1');
    expect(textOf(screen.getByTestId('sns.comments.header.text'))).toBe('12评论  6点赞');
    // Previews: 3 replies show two lines and the link, 5 the same, none shows no box.
    expect(replyLines('cm-1')).toHaveLength(2);
    expect(screen.getByTestId('sns.comment.cm-1.more')).toHaveTextContent('共3条回复');
    expect(replyLines('cm-2')).toHaveLength(2);
    expect(screen.getByTestId('sns.comment.cm-2.more')).toHaveTextContent('共5条回复');
    expect(replyLines('cm-3')).toHaveLength(0);
    expect(screen.queryByTestId('sns.comment.cm-3.more')).toBeNull();
    // Time lines: the region right after the dot on a comment, blanks around it on a preview.
    const time = textOf(screen.getByTestId('sns.comment.cm-1.time'));
    // No blank may touch the dot on either side here, while the preview lines below need one on
    // both sides.
    expect(time).not.toMatch(/ •|• /);
    for (const line of replyLines('cm-1')) {
      const t = textOf(within(line).getByTestId(/\.time$/));
      // A line without a region may have no dot at all, so only those with one are checked.
      if (t.includes('•')) expect(t).toMatch(/ • /);
    }
    // The own comment offers delete, another's report; the unpublished one no sheet at all.
    const sheets = recordSheets();
    // Three rows are pressed but two sheets expected: cm-4 is unpublished and its tap returns
    // early. The order of the presses is the order of the recorded lists.
    for (const id of ['cm-3', 'cm-1', 'cm-4']) fireEvent.press(screen.getByTestId(`sns.comment.${id}`));
    await settle();
    expect(sheets).toEqual([
      ['回复评论', '复制评论', '删除评论'],
      ['回复评论', '复制评论', '举报评论'],
    ]);
  });

  it('"最新" asks page 1 in the newest order, "热门" again in the hot order', async () => {
    await open('sp-19', 'cm-1');
    // Remembers how many page requests opening the post made, so that only those caused by the
    // sort buttons are compared.
    const before = double.requestsTo(PAGE).length;
    fireEvent.press(screen.getByTestId('sns.comments.sort.new'));
    // Lets the list come back before the second press, so that the two orders are asked for one
    // after the other.
    expect(await screen.findByTestId('sns.comments')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('sns.comments.sort.hot'));
    await settle(300);
    const bodies = double
      .requestsTo(PAGE)
      .slice(before)
      .map((r) => r.body);
    // Both bodies start at page 1: a change of order loads the list afresh and does not continue
    // the old paging.
    expect(bodies).toEqual([
      { current: 1, model: { postId: 'sp-19', postType: 'DYNAMIC', sortType: 'NEWEST' }, size: 10 },
      { current: 1, model: { postId: 'sp-19', postType: 'DYNAMIC', sortType: 'HOTTEST' }, size: 10 },
    ]);
  });

  it('a question counts answers and shows the badge only on its best answer at the top', async () => {
    await open('sp-8', 'cm-5');
    expect(screen.getByTestId('sns.comments.header.text')).toHaveTextContent(/^全部回答\(\d+\)$/);
    expect(screen.getByTestId('sns.comment.cm-5.best')).toBeOnTheScreen();
    // The badge needs both the best mark and index 0, so another answer on the page must not have
    // one.
    expect(screen.queryByTestId('sns.comment.cm-6.best')).toBeNull();
  });

  it('a failed load offers "重试", not the empty picture, and the retry loads again', async () => {
    // Fails a single request only, so the retry further down gets through to the seeded comments.
    double.fault({ path: PAGE, drop: true, times: 1 });
    await renderNavigator();
    push(<SnsPostDetailPage id="sp-19" />);
    expect(await screen.findByTestId('state.error.retry')).toBeOnTheScreen();
    // An error must not look like a post without comments, so the empty state has to be absent as
    // well.
    expect(screen.queryByTestId('sns.comments.empty')).toBeNull();
    fireEvent.press(screen.getByTestId('state.error.retry'));
    expect(await screen.findByTestId('sns.comment.cm-1')).toBeOnTheScreen();
  });

  it('an empty list shows the picture and its text', async () => {
    await renderNavigator();
    push(<SnsPostDetailPage id="sp-2" />);
    expect(await screen.findByTestId('sns.comments.empty')).toHaveTextContent(
      '还没有评论哦，快来发布第一条吧~',
    );
  });
});

describe('the reply sheet', () => {
  // Follows the way a user takes: the link under the preview opens the sheet, which then loads the
  // replies itself.
  it('keeps the count it was opened with and lists the replies with the time alone', async () => {
    await open('sp-19', 'cm-2');
    fireEvent.press(screen.getByTestId('sns.comment.cm-2.more'));
    const sheet = await screen.findByTestId('sns.replies');
    await settle(300);
    expect(within(sheet).getByTestId('sns.replies.title')).toHaveTextContent('5条回复');
    // The comment heads the sheet without its preview.
    expect(within(sheet).getByTestId('sns.comment.cm-2')).toBeOnTheScreen();
    // Inside the sheet the row is drawn with inList false, so it has neither preview nor link; the
    // search is limited to the sheet because the list behind still shows them.
    expect(within(sheet).queryByTestId('sns.comment.cm-2.more')).toBeNull();
    await settle(300);
    // The "rp-" part leaves out the sheet's title and close button, and the ban on dots leaves out
    // the parts of each row.
    const rows = within(sheet).getAllByTestId(/^sns\.replies\.rp-[^.]+$/);
    expect(rows).toHaveLength(5);
    for (const row of rows) {
      expect(textOf(within(row).getByTestId(/\.time$/))).not.toMatch(/•/);
    }
    // Five replies fit into one page of ten, so exactly one request is expected; a second would
    // mean paging went on needlessly.
    expect(double.requestsTo('/sns/commentReply/anno/page').map((r) => r.body)).toEqual([
      { current: 1, model: { commentId: 'cm-2' }, size: 10 },
    ]);
  });

  it('its comment follows the post list, and a comment without replies shows "页面空空如也"', async () => {
    await open('sp-19', 'cm-2');
    fireEvent.press(screen.getByTestId('sns.comment.cm-2.more'));
    const sheet = await screen.findByTestId('sns.replies');
    await settle(300);
    // Pressed in the sheet, yet the change goes to the post list's notifier, which both rows show.
    fireEvent.press(within(sheet).getByTestId('sns.comment.cm-2.like'));
    expect(within(sheet).getByTestId('sns.comment.cm-2.like.count')).toHaveTextContent('6');
    // Two elements carry this id, the row in the list and the one in the sheet, and both must show
    // the new count.
    expect(screen.getAllByTestId('sns.comment.cm-2.like.count').map((e) => textOf(e))).toEqual(['6', '6']);
    fireEvent.press(within(sheet).getByTestId('sns.replies.close'));
    await settle();
    // cm-3 stands third in the hot order and has no replies.
    const key = SnsReplyParam.first('sp-19', SnsBizEnum.dynamic);
    // Opened directly because a comment without replies has no link to press. Index 2 is its place
    // in the list; void keeps act from waiting for the sheet's promise.
    act(() => void showSecondReplyBottomSheet({ mounted: true }, 'cm-3', 0, key, 2, null));
    const empty = await screen.findByTestId('sns.replies');
    expect(await within(empty).findByText('页面空空如也')).toBeOnTheScreen();
    expect(within(empty).getByTestId('sns.comment.cm-3')).toBeOnTheScreen();
  });

  // Guards the lookup order: an index counts only if the comment found there has the id asked for.
  it('heads its replies with its own comment, found by id when the index no longer holds it', async () => {
    await open('sp-19', 'cm-2');
    const key = SnsReplyParam.first('sp-19', SnsBizEnum.dynamic);
    // cm-3 opened with a stale index: the comment at 0 must not take its place.
    act(() => void showSecondReplyBottomSheet({ mounted: true }, 'cm-3', 0, key, 0, null));
    const sheet = await screen.findByTestId('sns.replies');
    await settle(300);
    expect(within(sheet).getByTestId('sns.comment.cm-3')).toBeOnTheScreen();
    // Exactly one comment row in the sheet shows that cm-3 replaced the one at index 0 and was not
    // added beside it.
    expect(within(sheet).queryAllByTestId(/^sns\.comment\.[^.]+$/)).toHaveLength(1);
  });
});
