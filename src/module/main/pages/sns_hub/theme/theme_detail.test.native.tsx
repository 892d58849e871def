/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ThemeDetailPage } from './theme_detail.p';
import { ThemeItemWidget } from './theme_item.w';
import { Settings } from '@/common/config/settings';
import { QRouter } from '@/router/q_router';
import { WebviewPages } from '@/router/subsystems';
import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';

const POSTS = '/sns/post/anno/page/postTheme';
// "t-1" 吊车日常: 30 posts counted, introduction "聊聊吊车日常", one live post "sp-2".
const { double } = setUpServiceDouble({ seed: (d) => seedSessions(d, loggedIn) });

/**
 * The sort of each post request in the order sent, repeats included, so a list loaded twice would
 * show up twice.
 */
const sortsAsked = () =>
  double.requestsTo(POSTS).map((r) => (r.body as { model: { sortType: string } }).model.sortType);

/**
 * The scroll event is made by hand with its own sizes: 5000 of content in a window of 812 leaves
 * 4188 to scroll, so even the offset 2000 used below is a possible one.
 */
function scroll(y: number) {
  fireEvent.scroll(screen.getByTestId('sns.theme.view.scroll.list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: 5000 },
      layoutMeasurement: { width: 375, height: 812 },
    },
  });
}

/**
 * Waits for the page frame only, not for the topic, so a test can still see the loading view. The
 * returned handle tells through `result()` whether the page is still open.
 */
async function open(id: string) {
  await renderNavigator();
  const page = push(<ThemeDetailPage id={id} />);
  expect(await screen.findByTestId('page.ThemeDetailPage')).toBeOnTheScreen();
  return page;
}

it('shows the topic over its chosen posts, asking for the newest only once that tab shows', async () => {
  await open('t-1');
  expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
  await act(() => until(() => screen.queryByTestId('sns.theme.name') !== null));
  expect(screen.getByTestId('sns.theme.name')).toHaveTextContent('吊车日常', { exact: true });
  expect(screen.getByTestId('sns.theme.introduction')).toHaveTextContent('聊聊吊车日常', { exact: true });
  expect(screen.getByTestId('sns.theme.count')).toHaveTextContent('30条动态', { exact: true });
  // The name shows that the topic has loaded, but its first post list may still be loading; this
  // waits for that as well.
  await act(() => until(() => screen.queryByTestId('state.loading') === null));
  // Comparing the whole list of requests also proves that 'NEWEST' has not been asked for yet.
  expect(double.requestsTo(POSTS).map((r) => r.body)).toEqual([
    { current: 1, size: 10, model: { themeId: 't-1', sortType: 'HOTTEST' }, cursor: null },
  ]);

  fireEvent.press(screen.getByTestId('tabbar.tab.1'));
  await act(() => until(() => sortsAsked().length === 2));
  expect(sortsAsked()).toEqual(['HOTTEST', 'NEWEST']);
  // Both tabs keep their lists.
  fireEvent.press(screen.getByTestId('tabbar.tab.0'));
  fireEvent.press(screen.getByTestId('tabbar.tab.1'));
  await act(() => until(() => screen.queryByTestId('state.loading') === null));
  // Still one request for each sort after switching back and forth; a list made anew would have
  // added a third entry.
  expect(sortsAsked()).toEqual(['HOTTEST', 'NEWEST']);

  // The topic has no share link of its own.
  const { ShareUtil } = await WebviewPages.load();
  // Replaces the share sheet, so the test can read the arguments without opening it.
  const sheet = jest.spyOn(ShareUtil, 'shareUrl').mockResolvedValue(null);
  fireEvent.press(screen.getByTestId('sns.theme.share'));
  await act(() => until(() => sheet.mock.calls.length > 0));
  // The first argument is left out of the check. The rest are the introduction, the name and the
  // web link, which carries the id both in its path and in its query.
  expect(sheet.mock.calls[0].slice(1)).toEqual([
    '聊聊吊车日常',
    '吊车日常',
    `${Settings.webHost}/inner/#/sns/share/theme/t-1?id=t-1`,
  ]);
});

it('shows the name in the bar once scrolled past half of the fade', async () => {
  await open('t-1');
  await act(() => until(() => screen.queryByTestId('sns.theme.name') !== null));
  const title = () => screen.getByTestId('sns.theme.appbar.title');
  // The bar turns white over 70 px and the title needs more than half of that: 35 / 70 is exactly
  // 0.5 and shows nothing, 36 / 70 is about 0.51 and shows the name.
  const steps: [number, string][] = [
    [35, ''],
    [36, '吊车日常'],
    [10, ''],
    // Far past the range (a fling): the bar keeps what it showed.
    [60, '吊车日常'],
    [2000, '吊车日常'],
  ];
  // The order matters, as each step starts from the fade the last one left. At 2000 the title
  // stays only because 60 had already brought it up.
  for (const [y, expected] of steps) {
    act(() => scroll(y));
    // Anchored at both ends, so the empty expectation becomes ^$ and matches an empty title only.
    expect(title()).toHaveTextContent(new RegExp(`^${expected}$`));
  }
});

// Both values have to end up the same: the header turns null into '' before it decides on the
// line.
it.each([
  ['an empty introduction', ''],
  ['no introduction', null],
])(
  'shows a topic with %s and no posts without that line, "0条动态" and the empty tab',
  async (_, introduction) => {
    // Replaces the seeded topics before the page opens. This topic is given no count of its own,
    // and the header still has to show a 0.
    double.state.snsThemes = [{ id: 't-0', isHot: false, name: '冷门话题', introduction }];
    await open('t-0');
    await act(() => until(() => screen.queryByTestId('sns.theme.name') !== null));
    expect(screen.queryByTestId('sns.theme.introduction')).toBeNull();
    expect(screen.getByTestId('sns.theme.count')).toHaveTextContent('0条动态', { exact: true });
    expect(await screen.findByText('页面空空如也')).toBeOnTheScreen();
  },
);

// No topic has the id 't-404', so the detail load fails and the error view takes the place of the
// body.
it('fails in a page frame with a back arrow and no retry', async () => {
  const page = await open('t-404');
  expect(await screen.findByTestId('state.error')).toBeOnTheScreen();
  expect(screen.getByText('话题不存在')).toBeOnTheScreen();
  expect(screen.queryByTestId('state.error.retry')).toBeNull();
  // The post lists are mounted by the body, which needs a loaded topic; a failed topic therefore
  // sends no post request.
  expect(double.requestsTo(POSTS)).toHaveLength(0);
  fireEvent.press(screen.getByTestId('appbar.back'));
  // `result()` reads 'open' until the page has closed.
  await act(() => until(() => page.result() !== 'open'));
  expect(screen.queryByTestId('page.ThemeDetailPage')).toBeNull();
});

it('publishes into the topic from the add action', async () => {
  await open('t-1');
  await act(() => until(() => screen.queryByTestId('sns.theme.add') !== null));
  fireEvent.press(screen.getByTestId('sns.theme.add'));
  fireEvent.press(await screen.findByTestId('sns.publish.type.0'));
  expect(await screen.findByTestId('page.PublishDynamicPage')).toBeOnTheScreen();
  // A pattern instead of an exact text, so the chip may hold more than the topic's name.
  expect(await screen.findByTestId('sns.publish.chip.theme')).toHaveTextContent(/吊车日常/);
});

describe('the topic row', () => {
  it('opens its topic outside a chooser, and nothing without an id', async () => {
    await renderNavigator();
    push(<ThemeItemWidget topic={{ id: null, isHot: false, name: '无名', postCount: 0 }} choose={false} />);
    // With a null id the test id ends in an empty part, and the press has nowhere to go.
    fireEvent.press(await screen.findByTestId('sns.themes.pick.'));
    expect(screen.getByText('0条帖子')).toBeOnTheScreen();
    act(() => QRouter.back());

    push(<ThemeItemWidget topic={{ id: 't-2', isHot: true, name: '塔吊', postCount: 29 }} choose={false} />);
    expect(await screen.findByTestId('sns.themes.pick.t-2.hot')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('sns.themes.pick.t-2'));
    expect(await screen.findByTestId('page.ThemeDetailPage')).toBeOnTheScreen();
    // The row passes on the id alone, so the page has to load the topic itself before the name
    // appears.
    await act(() => until(() => screen.queryByTestId('sns.theme.name') !== null));
    expect(screen.queryByTestId('sns.theme.introduction')).toBeNull();
  });
});
