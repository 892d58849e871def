/** @jest-environment node */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { CircleDetailPage, isCollapsedAt, onCirclePublish } from './circle_detail.p';
import { CircleSetTopPostWidget } from './circle_set_top_post.w';
import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import { AsyncValue } from '@/common/state/async_value';
import { SnsCircleModel, type CircleTopPost } from '@/module/main/models/sns/sns_circle.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { Navigators } from '@/router/navigators';
import { QRouter } from '@/router/q_router';
import { APP_BAR_HEIGHT } from '@/widget/app_bar/base_app_bar.w';
import { DialogUtil } from '@/widget/common/dialog_util';
import { w } from '@/utils/screen';

/**
 * Serves both tabs: requests for posts carry a `sortType` in their model, those for questions a
 * `postType`.
 */
const POSTS = '/sns/post/anno/page/postCircle';
/**
 * The join request; the circle travels in the query, not in the body.
 */
const MODIFY = '/sns/circle/noTenant/modify';
// "ch-1": 12 members, 25 posts, five pinned posts, not joined; "c-1" is joined by the user.
const { double } = setUpServiceDouble({ seed: (d) => seedSessions(d, loggedIn) });

// Needed between tests: the publishing tests replace `DialogUtil.confirm`, while the join test
// further down presses the buttons of the real dialog.
afterEach(() => jest.restoreAllMocks());

/**
 * The overrides are spread last, so an explicit null or empty string replaces the default as well.
 */
const topPost = (i: number, fields: Partial<CircleTopPost> = {}): CircleTopPost => ({
  id: `p-${i}`,
  link: null,
  title: `置顶${i}`,
  createTime: null,
  ...fields,
});

/**
 * The pattern accepts digits only, which keeps `sns.circle.top.toggle` from being counted as a
 * row.
 */
const shownRows = () =>
  screen.queryAllByTestId(/^sns\.circle\.top\.\d+$/).map((r) => r.props.testID as string);
/**
 * Gives the index of the row that contains the toggle, null when there is no toggle, and -1 if one
 * exists outside the rows, so a misplaced toggle cannot pass for a missing one.
 */
const toggleRow = () => {
  const toggle = screen.queryByTestId('sns.circle.top.toggle');
  if (!toggle) return null;
  return shownRows().findIndex((id) => within(screen.getByTestId(id)).queryByTestId('sns.circle.top.toggle'));
};

describe('pinned posts', () => {
  // Folding starts at the fourth post. With 4 posts, three rows show and the toggle sits on index
  // 2; unfolded, all four show and it moves to index 3, always the last visible row.
  it.each([
    [0, 0, null, 0, null],
    [1, 1, null, 1, null],
    [2, 2, null, 2, null],
    [3, 3, null, 3, null],
    [4, 3, 2, 4, 3],
    [5, 3, 2, 5, 4],
  ])(
    '%i posts: %i rows folded (toggle on %p), %i unfolded (toggle on %p)',
    (n, folded, at, unfolded, atOpen) => {
      render(<CircleSetTopPostWidget topPosts={Array.from({ length: n }, (_, i) => topPost(i))} />);
      expect(shownRows()).toHaveLength(folded);
      expect(toggleRow()).toBe(at);
      // Without a toggle there is nothing to press, so the row's unfolded count must repeat the
      // folded one.
      if (at === null) {
        expect(unfolded).toBe(folded);
        return;
      }
      expect(screen.getByTestId('sns.circle.top.toggle').props.accessibilityState).toEqual({
        expanded: false,
      });
      fireEvent.press(screen.getByTestId('sns.circle.top.toggle'));
      expect(shownRows()).toHaveLength(unfolded);
      expect(toggleRow()).toBe(atOpen);
      // Turned half a turn while unfolded, folded again by a second tap.
      expect(screen.getByTestId('sns.circle.top.toggle')).toHaveStyle({ transform: [{ rotate: '180deg' }] });
      fireEvent.press(screen.getByTestId('sns.circle.top.toggle'));
      expect(shownRows()).toHaveLength(folded);
    },
  );

  // The three rows cover a link together with an id, an empty link with an id, and neither of
  // them.
  it('opens the link before the id, the post by id without a link, nothing without either', () => {
    const path = jest.spyOn(Navigators, 'handlePath').mockResolvedValue(undefined);
    const to = jest.spyOn(QRouter, 'to').mockResolvedValue(undefined);
    render(
      <CircleSetTopPostWidget
        topPosts={[
          topPost(0, { id: 'sp-1', link: '/sns/circle?id=c-1' }),
          topPost(1, { id: 'sp-2', link: '' }),
          topPost(2, { id: '', link: null, title: null }),
        ]}
      />,
    );
    fireEvent.press(screen.getByTestId('sns.circle.top.0'));
    expect(path.mock.calls).toEqual([['/sns/circle?id=c-1']]);
    expect(to).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('sns.circle.top.1'));
    // The second post's link is an empty string, which counts as no link and falls through to its
    // id.
    expect(to).toHaveBeenCalledTimes(1);
    expect((to.mock.calls[0][0] as { props: { id: string } }).props.id).toBe('sp-2');

    fireEvent.press(screen.getByTestId('sns.circle.top.2'));
    // The mocks are not cleared between presses, so totals still at one each show that the third
    // tap navigated nowhere.
    expect([path.mock.calls.length, to.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByTestId('sns.circle.top.2')).toHaveTextContent('置顶');
  });
});

describe('publishing into the circle', () => {
  const circle = (isJoined: boolean) =>
    SnsCircleModel.fromJson({ id: 'c-9', name: '塔吊安全圈', isJoined, memberCount: 3 });

  // Null in an answer column marks a step the case never reaches; the mocks turn it into false.
  it.each([
    // [name, joined, dialog answer, join answer, page closes during (dialog | join), published]
    ['a member goes straight to the sheet', true, null, null, null, true],
    ['"取消" leaves everything as it was', false, false, null, null, false],
    ['a join that succeeded opens the sheet', false, true, true, null, true],
    ['a refused join or a login opens nothing', false, true, false, null, false],
    ['a page closed under the dialog does not join', false, true, true, 'dialog', false],
    ['a page closed during the join opens nothing', false, true, true, 'join', false],
  ] as const)('%s', async (_name, joined, answer, joins, closes, published) => {
    // A bare object is enough, since `onCirclePublish` itself reads only `mounted` and passes the
    // rest on. Changing the flag from inside a mock plays the page closing while that call is
    // pending.
    const context = { current: { mounted: true } };
    const onPublish = jest.spyOn(SnsCore.get().SnsPublishUtils, 'onPublish').mockResolvedValue(undefined);
    const confirm = jest.spyOn(DialogUtil, 'confirm').mockImplementation(async () => {
      if (closes === 'dialog') context.current.mounted = false;
      return answer ?? false;
    });
    const addCircle = jest.fn(async () => {
      if (closes === 'join') context.current.mounted = false;
      return joins ?? false;
    });
    const c = circle(joined);
    // The holder's state is the same circle, so non-members here do not take the shortcut for a
    // join made meanwhile.
    await onCirclePublish(context, c, { addCircle, state: AsyncValue.data(c) });

    expect(confirm.mock.calls.map(([o]) => o)).toEqual(
      joined ? [] : [{ title: '发帖前请加入圈子', confirmText: '加入', cancelText: '取消' }],
    );
    // A page closed under the dialog expects no join at all, while one closed during the join
    // expects exactly one and still no sheet.
    expect(addCircle).toHaveBeenCalledTimes(!joined && answer === true && closes !== 'dialog' ? 1 : 0);
    expect(onPublish.mock.calls.map(([, presets]) => presets)).toEqual(
      published ? [{ circleId: 'c-9', circleName: '塔吊安全圈' }] : [],
    );
  });
});

describe('the circle home', () => {
  // The awaited id wraps the loading, error and data views alike, so it shows only that the page
  // was pushed; each test must still wait for its own content.
  async function open(id: string) {
    await renderNavigator();
    push(<CircleDetailPage id={id} />);
    expect(await screen.findByTestId('page.CircleDetailPage')).toBeOnTheScreen();
  }
  // The request models in order of arrival; the checks below pick them by position.
  const posts = () => double.requestsTo(POSTS).map((r) => (r.body as { model: unknown }).model);

  it('shows the circle, its pinned posts and the posts tab; the sort reloads only that tab', async () => {
    await open('ch-1');
    expect(await screen.findByText('25条动态')).toBeOnTheScreen();
    expect(screen.getByTestId('sns.circle.members')).toHaveTextContent('12成员');
    expect(screen.getByTestId('sns.circle.posts')).toHaveTextContent('25帖子');
    expect(screen.getByTestId('sns.circle.intro')).toHaveTextContent('塔吊作业安全经验交流');
    expect(screen.getByTestId('sns.circle.join')).toHaveTextContent('加入');
    // The circle has five pinned posts, of which three show while folded.
    expect(shownRows()).toHaveLength(3);
    // The questions are not asked for before their tab is shown.
    expect(double.requestsTo(POSTS).map((r) => r.body)).toEqual([
      { current: 1, size: 5, model: { circleId: 'ch-1', sortType: 'NEWEST' }, cursor: null },
    ]);

    // Waiting for each request before the next tap fixes their order. Going back to NEWEST is
    // expected to ask again, which makes the third request.
    fireEvent.press(screen.getByTestId('sns.circle.sort.HOTTEST'));
    await act(() => until(() => posts().length === 2));
    fireEvent.press(screen.getByTestId('sns.circle.sort.NEWEST'));
    await act(() => until(() => posts().length === 3));
    expect(posts().slice(1)).toEqual([
      { circleId: 'ch-1', sortType: 'HOTTEST' },
      { circleId: 'ch-1', sortType: 'NEWEST' },
    ]);
    expect(await screen.findByText('25条动态')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('sns.circle.tab.1'));
    expect(await screen.findByText('塔吊夜间作业照明要求？')).toBeOnTheScreen();
    expect(screen.queryByTestId('sns.circle.posts.head')).toBeNull();
    // Index 3 is the fourth request: the first load, two sorts, then the questions.
    expect(posts()[3]).toEqual({ circleId: 'ch-1', postType: 'SEEK_HELP' });

    // Both tabs keep what they loaded: switching back and forth asks nothing again.
    fireEvent.press(screen.getByTestId('sns.circle.tab.0'));
    expect(await screen.findByText('25条动态')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('sns.circle.tab.1'));
    expect(await screen.findByText('塔吊夜间作业照明要求？')).toBeOnTheScreen();
    // Still the same four requests after both tabs were shown again.
    expect(posts()).toHaveLength(4);
  });

  it('darkens the app bar and shows the small title from the threshold on', async () => {
    await open('c-1');
    await screen.findByTestId('sns.circle.view');
    // The threshold is worked out here again, so a change to the page's formula alone makes this
    // test fail.
    const at = w(350) - (APP_BAR_HEIGHT + w(88));
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('sns.circle.view.scroll.list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 360, height: 3000 },
          layoutMeasurement: { width: 360, height: 600 },
        },
      });
    // The order of the offsets matters: the final 0 follows a collapsed state and so proves that
    // the bar turns back.
    for (const [y, collapsed] of [
      [at - 1, false],
      [at, true],
      [at + 200, true],
      [0, false],
    ] as const) {
      scroll(y);
      expect(screen.getByTestId('sns.circle.appbar').props.accessibilityState).toEqual({
        expanded: !collapsed,
      });
      expect(screen.queryByTestId('sns.circle.appbar.title') !== null).toBe(collapsed);
    }
    // Checks the bound without rendering: half a pixel below is expanded, the exact value
    // collapsed.
    expect([isCollapsedAt(at - 0.5), isCollapsedAt(at)]).toEqual([false, true]);
  });

  it('asks a non-member to join before the sheet, and joins on "加入"', async () => {
    // Just the final sheet is replaced; the dialog and the join run for real against the service
    // double.
    const onPublish = jest.spyOn(SnsCore.get().SnsPublishUtils, 'onPublish').mockResolvedValue(undefined);
    await open('ch-1');
    await screen.findByTestId('sns.circle.view');
    fireEvent.press(screen.getByTestId('sns.circle.publish'));
    expect(await screen.findByTestId('dialog.title')).toHaveTextContent('发帖前请加入圈子');
    fireEvent.press(screen.getByTestId('dialog.confirm'));
    await act(() => until(() => onPublish.mock.calls.length > 0));
    // A single entry also shows that the toggle was sent once, as a second request would leave the
    // circle again.
    expect(double.requestsTo(MODIFY).map((r) => r.query)).toEqual([{ circleId: 'ch-1' }]);
    // The second argument holds the presets; the first is the page's context.
    expect(onPublish.mock.calls[0][1]).toEqual({ circleId: 'ch-1', circleName: '塔吊安全圈' });
    expect(screen.getByTestId('sns.circle.join')).toHaveTextContent('已加入');
    // Counts stay as loaded.
    expect(screen.getByTestId('sns.circle.members')).toHaveTextContent('12成员');
  });

  // Also guards the head of the list: no count and no sort switch may appear over an empty tab.
  it('fills a tab without posts with the empty view, without the count and the switch', async () => {
    await open('c-3');
    expect(await screen.findByTestId('state.empty')).toHaveTextContent('页面空空如也');
    expect(screen.queryByTestId('sns.circle.posts.head')).toBeNull();
    expect(screen.queryByTestId('sns.circle.sort')).toBeNull();
  });

  // The id is unknown to the double, so the provider ends in its error state and the home is never
  // built.
  it('shows a failed circle as a page of its own with the reason and no retry', async () => {
    await open('nope');
    expect(await screen.findByTestId('state.error')).toHaveTextContent('圈子不存在');
    expect(screen.queryByTestId('state.error.retry')).toBeNull();
    expect(screen.getByTestId('appbar.back')).toBeOnTheScreen();
  });
});
