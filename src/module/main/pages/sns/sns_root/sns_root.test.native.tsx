/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList, Image } from 'react-native';

import { SnsRootPage } from './sns_root.p';
import type { SnsRootPageHandle } from './sns_root_handle';
import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import { User } from '@/common/model/user.m';
import { SnsHomeProviders } from '@/module/main/pages/sns/home/sns_home_providers';
import { CommunityPages } from '@/router/subsystems';

const RECOMMEND = '/sns/post/anno/page/recommend';
const FOLLOW = '/sns/post/noTenant/page/myFollow';
const CIRCLE = '/sns/post/anno/page/myCircle';

/**
 * Each test starts with the `loggedIn` user's session; those that need a signed-out user call
 * `env.restart(User.blank())` before opening the page.
 */
const env = setUpServiceDouble({ seed: (d) => seedSessions(d, loggedIn) });
const { double } = env;

// Loads the lazily loaded community pages once, with up to 60 seconds for it, so that the waits
// inside the tests do not have to cover that load.
beforeAll(() => CommunityPages.load(), 60_000);
// The native image module's size query answers a promise, as the platform does (the preset's
// stand-in answers only callbacks).
const getSize = () => Promise.resolve({ width: 320, height: 240 });
beforeEach(() => jest.spyOn(Image, 'getSize').mockImplementation(getSize as unknown as typeof Image.getSize));
// The circle list is reached through a shared provider object, so it is invalidated after each
// test to keep one user's circles out of the next test, which may be signed out.
afterEach(() => SnsHomeProviders.circleList.invalidate());

const settle = (ms = 150) => act(() => new Promise((r) => setTimeout(r, ms)));
const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};
/**
 * The filter part of each request to a feed, in sending order; `pages` takes the page number from
 * the same bodies.
 */
const models = (path: string) => double.requestsTo(path).map((r) => (r.body as { model: unknown }).model);
const pages = (path: string) => double.requestsTo(path).map((r) => (r.body as { current: number }).current);

/** The community tab on its own page, its first feed shown. */
async function openRoot(): Promise<SnsRootPageHandle> {
  // The page fills this ref when it mounts, so it is read only after `sns.root` has appeared; the
  // `!` at the end rests on that.
  const ref = createRef<SnsRootPageHandle>();
  await renderNavigator();
  push(<SnsRootPage ref={ref} />);
  await until(() => screen.queryByTestId('sns.root') !== null);
  // The root view appears before its feed has been answered, so this gives the first cards time to
  // arrive.
  await settle();
  return ref.current!;
}

describe('the recommended feed', () => {
  it('shows five cards; "视频" asks for videos only, "全部" for all again', async () => {
    await openRoot();
    expect(screen.getByTestId('sns.card.sp-1')).toBeOnTheScreen();
    expect(screen.getByTestId('sns.chip.all')).toHaveProp('accessibilityState', { selected: true });
    await tap('sns.chip.video');
    await until(() => screen.queryByTestId('sns.card.sp-6') !== null);
    expect(screen.queryByTestId('sns.card.sp-1')).toBeNull();
    expect(screen.getByTestId('sns.chip.video')).toHaveProp('accessibilityState', { selected: true });
    // The chosen chip again changes nothing.
    await tap('sns.chip.video');
    await tap('sns.chip.all');
    await until(() => screen.queryByTestId('sns.card.sp-1') !== null);
    // Three entries for four chip taps and the opening: the first load, "视频" and "全部". The
    // repeated "视频" tap must add none, or a second 'VIDEO' entry would show here.
    expect(models(RECOMMEND)).toEqual([
      { regionCode: null, postType: '' },
      { regionCode: null, postType: 'VIDEO' },
      { regionCode: null, postType: '' },
    ]);
  });
});

describe('a re-tap of the community tab', () => {
  // The last column lists the page numbers requested in all. With posts, the first load and the
  // refresh give [1, 1]; after a failed first load the refresh sends nothing, which leaves [1].
  it.each<[string, number | null, number[]]>([
    ['with posts jumps to the top and asks page 1 again', null, [1, 1]],
    ['on the error view only jumps to the top', 500, [1]],
  ])('%s', async (_, status, asked) => {
    // Must be set before the page opens, because opening sends the request that is to fail. With
    // `times: 1` only that one fails.
    if (status) double.fault({ path: RECOMMEND, status, times: 1 });
    const root = await openRoot();
    // Spied on the prototype because the test holds no reference to the feed's own list.
    const jump = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    act(() => root.refresh());
    await settle(400);
    expect(jump).toHaveBeenCalledWith({ offset: 0, animated: false });
    expect(pages(RECOMMEND)).toEqual(asked);
  });

  it('on "圈子" asks its feed again; signed out, "关注" shows the invitation and asks nothing', async () => {
    // The user is switched before the page is built, so the feeds are signed out from their first
    // render.
    await env.restart(User.blank());
    const root = await openRoot();
    await tap('sns.tab.1');
    expect(screen.getByTestId('sns.unlogin')).toBeOnTheScreen();
    // Refreshing the signed-out follow tab must do nothing; the empty FOLLOW list at the end
    // covers this call as well.
    act(() => root.refresh());
    await tap('sns.tab.3');
    await until(() => double.requestsTo(CIRCLE).length === 1);
    // The request has been recorded, but its answer may still be on the way. A refresh reloads
    // only a feed that holds posts, so the test lets them arrive first.
    await settle();
    act(() => root.refresh());
    await until(() => double.requestsTo(CIRCLE).length === 2);
    expect(pages(CIRCLE)).toEqual([1, 1]);
    expect(double.requestsTo(FOLLOW)).toEqual([]);
  });
});

describe('the circle strip', () => {
  it.each<[string, User, string[]]>([
    ['signed in: the tile "发现圈子" and the joined circles', loggedIn, ['c-1', 'c-2']],
    ['signed out: only "发现圈子"', User.blank(), []],
  ])('%s', async (_, user, circles) => {
    await env.restart(user);
    await openRoot();
    await tap('sns.tab.3');
    await until(() => screen.queryByTestId('sns.circles') !== null);
    expect(screen.getByTestId('sns.circles.discover')).toBeOnTheScreen();
    // The pattern matches only ids that go on with `c-`, which leaves out the `discover` and `all`
    // tiles. The comparison below then checks the joined circles and their order.
    const tiles = screen.queryAllByTestId(/^sns\.circles\.c-/).map((e) => String(e.props.testID));
    expect(tiles).toEqual(circles.map((c) => `sns.circles.${c}`));
  });

  // The number is the tab expected to open, told by the "热门圈子" heading: present for 0, absent for
  // 1.
  it.each([
    ['sns.circles.discover', 0],
    ['sns.circles.all', 1],
  ])('%s opens the circle list on tab %i', async (id, index) => {
    await openRoot();
    await tap('sns.tab.3');
    await until(() => screen.queryByTestId(id) !== null);
    await tap(id);
    await until(() => screen.queryByTestId('page.CircleListPage') !== null);
    // Only the shown tab is built: "热门圈子" heads the all-circles tab.
    expect(screen.queryByTestId('sns.circles.hot') !== null).toBe(index === 0);
    // Browsing: no pick rows.
    expect(screen.queryAllByTestId(/^sns\.circles\.pick/)).toEqual([]);
  });
});

describe('"发布"', () => {
  // The first and the last of the four types, so a shift in their order would open the wrong page.
  it.each([
    [0, 'PublishDynamicPage'],
    [3, 'PublishArticlePage'],
  ])('type %i opens %s for a signed-in user', async (i, page) => {
    await openRoot();
    await tap('sns.publish');
    expect(screen.getAllByTestId(/^sns\.publish\.type\./)).toHaveLength(4);
    await tap(`sns.publish.type.${i}`);
    await until(() => screen.queryByTestId(`page.${page}`) !== null);
    expect(screen.getByTestId(`page.${page}`)).toBeOnTheScreen();
  });

  it('dismissed, opens nothing', async () => {
    await openRoot();
    await tap('sns.publish');
    await tap('sheet.barrier');
    expect(screen.queryByTestId('sns.publish.sheet')).toBeNull();
    // Matches any publish page by its prefix, so the test need not name all four.
    expect(screen.queryByTestId(/^page\.Publish/)).toBeNull();
  });
});
