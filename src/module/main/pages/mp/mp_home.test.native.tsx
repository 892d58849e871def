/** @jest-environment node */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { setUpServiceDouble, until } from '@test/double_env';
import { rootContainer } from '@/common/state/root_container';
import { Colours, toCss } from '@/res/colours';
import { Navigators } from '@/router/navigators';
import { QRouter } from '@/router/q_router';
import { MpMessagePage } from '@/router/subsystems';
import { w } from '@/utils/screen';
import { OverlayHost } from '@/widget/overlay/overlay';
import { MpHomePage, titleVisibleAt } from './mp_home.p';

/**
 * Following and unfollowing use the same path, so the tests tell them apart by the request method.
 * The path names mp-3, so requests for other accounts are not counted.
 */
const FOLLOW = '/mp/publicAccount/noTenant/follow/mp-3';

const env = setUpServiceDouble();
const { double } = env;

let pushed: ReactElement[];
let paths: (string | null)[];
// Fresh lists for each test. The two spies replace navigation altogether: nothing is opened, and
// the tests read from the lists what would have been.
beforeEach(() => {
  pushed = [];
  paths = [];
  jest.spyOn(QRouter, 'to').mockImplementation(async (page) => {
    pushed.push(page);
    return null;
  });
  jest.spyOn(Navigators, 'handlePath').mockImplementation(async (p) => void paths.push(p));
});

/** Lets a reply that might still come arrive. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 60)));

/**
 * Renders the page with the root store and an overlay host, which the unfollow dialog needs to
 * appear in.
 */
async function show(mpId: string): Promise<void> {
  render(
    <Provider store={rootContainer}>
      <MpHomePage mpId={mpId} />
      <OverlayHost />
    </Provider>,
  );
  // Running out of time is swallowed here, so a header that never came shows up as a failed
  // expectation in the test itself.
  await screen.findByTestId(/^mpHome\.(header|none)$/, {}, { timeout: 4000 }).catch(() => undefined);
  await settle();
}

/**
 * A string query matches the whole text, so "关注" does not also find "已关注". Null means that the
 * button carries neither label.
 */
const followLabel = () => {
  const button = within(screen.getByTestId('mpHome.follow'));
  return button.queryByText('已关注') ? '已关注' : button.queryByText('关注') ? '关注' : null;
};
/**
 * The methods in the order of the requests, which lets one comparison check both their number and
 * their sequence.
 */
const methods = () => double.requestsTo(FOLLOW).map((r) => r.method);
/**
 * Waits after the press, so that a request wrongly sent would have had time to show before a test
 * claims there was none.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

// The table covers both edges: 35 is still hidden, w(140) is still inside the range, and both
// w(140) + 1 and -4 return the flag they were given.
describe('the app-bar title', () => {
  it.each([
    [36, false, true],
    [35, true, false],
    [0, true, false],
    [w(140), false, true],
    [w(140) + 1, false, false],
    [w(140) + 1, true, true],
    [-4, true, true],
  ])('at %p px after %p shows: %p', (y, before, shown) => {
    expect(titleVisibleAt(y, before)).toBe(shown);
  });

  it('shows the name once scrolled 36 px and hides it again at 35', async () => {
    await show('mp-3');
    // The handler reads all three measures, so the event must carry them. With 2000 of content and
    // a viewport of 600, an offset of 36 leaves 1364 to the end, too far to count as near.
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('mpHome.scroll'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: { width: 375, height: 600 },
          contentSize: { width: 375, height: 2000 },
        },
      });
    const title = () => within(screen.getByTestId('mpHome.title')).queryByText('鹭川招采');
    expect(title()).toBeNull();
    scroll(36);
    expect(title()).not.toBeNull();
    scroll(35);
    expect(title()).toBeNull();
  });
});

describe('following', () => {
  // One test walks through the whole cycle, because each step starts from the state the one before
  // left: not followed, followed, kept, unfollowed.
  it('"关注" follows at once; "继续关注" keeps it and "取消关注" unfollows; "查看消息" follows the state', async () => {
    await show('mp-3');
    expect(followLabel()).toBe('关注');
    expect(screen.queryByTestId('mpHome.messages')).toBeNull();

    await press('mpHome.follow');
    await until(() => methods().length === 1);
    await settle();
    expect([methods(), followLabel(), env.toasts]).toEqual([['POST'], '已关注', ['已关注']]);
    await press('mpHome.messages');
    // Pages are pushed as elements, so type and props can be compared without rendering the target
    // page.
    expect(pushed.map((p) => [p.type, (p.props as { mpId: string }).mpId])).toEqual([
      [MpMessagePage, 'mp-3'],
    ]);

    // The account is followed by now, so the same button opens the dialog instead of sending a
    // request.
    await press('mpHome.follow');
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('取消关注');
    await press('dialog.confirm');
    // Still a single POST: keeping the account sends nothing.
    expect([methods(), followLabel()]).toEqual([['POST'], '已关注']);

    await press('mpHome.follow');
    expect(screen.getByTestId('dialog.cancel')).toHaveTextContent('取消关注');
    // The dialog's cancel button is the one that unfollows, which the DELETE below confirms.
    await press('dialog.cancel');
    await until(() => methods().length === 2);
    await settle();
    expect([methods(), followLabel(), env.toasts.at(-1)]).toEqual([['POST', 'DELETE'], '关注', '已取消关注']);
    expect(screen.queryByTestId('mpHome.messages')).toBeNull();
  });
});

describe('the header', () => {
  // Puts a test account before the existing ones and keeps those. The patch is spread last, so it
  // overrides the null defaults. It has to run before show, since the page loads the account when
  // it is rendered.
  const withAccount = (patch: Record<string, unknown>) => {
    const accounts = double.state.mpAccounts as Record<string, unknown>[] | undefined;
    double.state.mpAccounts = [
      { id: 'mp-9', name: '鹭川测试', description: null, link: null, iconUrl: null, ...patch },
      ...(accounts ?? []),
    ];
  };

  it.each([
    [
      'a description with a link shows the arrow and opens it',
      { description: '简介', link: '/app/x' },
      true,
      ['/app/x'],
    ],
    ['a description without a link shows no arrow and does not react', { description: '简介' }, false, []],
  ])('%s', async (_n, patch, arrow, opened) => {
    withAccount(patch);
    await show('mp-9');
    expect(screen.queryByTestId('mpHome.description.arrow') !== null).toBe(arrow);
    // In the case without a link the pressable is disabled, so the press does not reach the
    // handler and the list of paths stays empty.
    await press('mpHome.description');
    expect(paths).toEqual(opened);
  });

  it('an empty description hides the row', async () => {
    withAccount({ description: '' });
    await show('mp-9');
    // The name proves that the header was drawn at all; without this check, a header that failed
    // to load would also pass the next line.
    expect(screen.getByTestId('mpHome.name')).toHaveTextContent('鹭川测试');
    expect(screen.queryByTestId('mpHome.description')).toBeNull();
  });
});

describe('the tabs', () => {
  // Reads the colour from the first child of the group's title, so it depends on the bar standing
  // before the text there. Flattening resolves the style whether it is a single object or an
  // array.
  const barColour = (groupTestID: string) => {
    const title = screen.getByTestId(`${groupTestID}.title`);
    const bar = title.children[0] as unknown as { props: { style: StyleProp<ViewStyle> } };
    return StyleSheet.flatten(bar.props.style)?.backgroundColor;
  };

  it('a group without a colour uses the brand blue; a group without apps shows only its title', async () => {
    // The second group has no colour and the third has no agents field. The widget maps over the
    // agents without a check, so the third also requires the model to supply an empty list.
    double.state.mpAgents = {
      'mp-3': [
        { groupName: '有色', color: '#E64A19', agents: [{ code: 'a', name: '应用A' }] },
        { groupName: '无色', agents: [{ code: 'b', name: '应用B' }] },
        { groupName: '空组', color: '#2E7D32' },
      ],
    };
    await show('mp-3');
    expect(barColour('mpHome.apps.group.0')).toBe(toCss(Colours.fromHex('#E64A19')));
    // Ties the page's fixed fallback colour to the brand colour: changing just one of them fails
    // here.
    expect(barColour('mpHome.apps.group.1')).toBe(toCss(Colours.brand));
    expect(screen.queryAllByTestId(/^mpHome\.apps\.group\.2\.app\./)).toEqual([]);
    expect(screen.getByTestId('mpHome.apps.group.2.title')).toHaveTextContent('空组');
  });

  it.each([
    ['no articles show "暂无消息" and no band', [], false],
    [
      'articles show their counts and the band',
      [{ id: 'x', title: '标题', browseCount: 12, likeCount: 3, createTime: '2024-05-06 09:00:00' }],
      true,
    ],
  ])('not followed: %s', async (_n, articles, band) => {
    // The account starts out not followed, as the follow test also expects, so the articles tab
    // shows the limited list with its band.
    double.state.mpArticles = { 'mp-3': articles };
    await show('mp-3');
    fireEvent.press(screen.getByTestId('tabbar.tab.1'));
    await settle();
    expect(screen.queryByTestId('mpHome.articles.band') !== null).toBe(band);
    // The empty case checks for its text as well, so a tab that drew nothing at all would not
    // pass.
    if (band) expect(screen.getByTestId('mpHome.article.0.counts')).toHaveTextContent('阅读12  赞3');
    else expect(screen.getByText('暂无消息')).toBeOnTheScreen();
  });
});
