/** @jest-environment node */
import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import type { ListViewState } from '@/base/list_view_state';
import { RefreshControllerStatus } from '@/base/list_view_state';
import { User } from '@/common/model/user.m';
import { rootContainer } from '@/common/state/root_container';
import type { SnsItemModel } from '@/module/main/models/sns/sns_item.m';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';
import { RecommendLabel } from './recommend_label_notifier';
import { SnsHomeProviders } from './sns_home_providers';

/**
 * The tests begin with the `loggedIn` session; those about a signed-out user call `signOut`
 * themselves.
 */
const env = setUpServiceDouble({ seed: (d) => seedSessions(d, loggedIn) });

const RECOMMEND = '/sns/post/anno/page/recommend';
const FOLLOW = '/sns/post/noTenant/page/myFollow';
const HELP = '/sns/post/anno/page/seekHelp';
const CIRCLE = '/sns/post/anno/page/myCircle';
const JOINED = '/sns/circle/noTenant/joined/simple';

const feeds = ['recommend', 'follow', 'help', 'circle'] as const;
type Feed = (typeof feeds)[number];

afterEach(() => {
  // The providers live in module scope, so a notifier left by one test could serve the next with
  // its old posts. `circleList` needs this most: it has no `autoDispose` and stays alive without
  // watchers.
  for (const f of feeds) SnsHomeProviders[f].invalidate();
  SnsHomeProviders.recommendLabel.invalidate();
  SnsHomeProviders.circleList.invalidate();
});

/**
 * Outside the data state this gives the kind itself, such as 'loading', so a failed comparison
 * shows which state the feed was in.
 */
const ids = (s: ListViewState<SnsItemModel>) => (s.kind === 'data' ? s.list.map((p) => p.id) : s.kind);
/**
 * Bodies come in the order they were sent. Comparing the whole array also catches a request too
 * many.
 */
const bodies = (path: string) => env.double.requestsTo(path).map((r) => r.body);
/**
 * Goes through the notifier, so the atoms that providers follow change as they do on a real
 * logout.
 */
const signOut = () => AuthStateNotifier.read().update(() => User.blank());

/** The notifier of `feed` after its first page. */
async function loaded(feed: Feed) {
  // Reading builds the notifier if none is alive, and building it starts the first load. After
  // `firstLoad` the state is no longer 'loading'.
  const n = SnsHomeProviders[feed].read();
  await n.firstLoad;
  return n;
}

describe('the feeds ask for pages of 5', () => {
  it.each<[string, Feed, RecommendLabel | null, string, unknown]>([
    ['"全部"', 'recommend', null, RECOMMEND, { regionCode: null, postType: '' }],
    [
      '"视频"',
      'recommend',
      RecommendLabel.ofKind('VIDEO'),
      RECOMMEND,
      { regionCode: null, postType: 'VIDEO' },
    ],
    [
      'the city 3201',
      'recommend',
      RecommendLabel.ofCity(3201),
      RECOMMEND,
      { regionCode: '320100', postType: '' },
    ],
    ['"关注"', 'follow', null, FOLLOW, null],
    ['"问答"', 'help', null, HELP, null],
    ['"圈子"', 'circle', null, CIRCLE, null],
  ])('%s sends its model', async (_, feed, label, path, model) => {
    // The choice must come before the feed is read, because the notifier takes its label when it
    // is built.
    if (label) SnsHomeProviders.recommendLabel.read().select(label);
    const n = await loaded(feed);
    // One body in the array means one request. For the city, the label made from 3201 goes out as
    // '320100' with an empty post type.
    expect(bodies(path)).toEqual([{ current: 1, size: 5, model, cursor: null }]);
    expect(n.state.kind).toBe('data');
  });

  it('the recommended feed: a chip choice makes it anew from page 1; the same chip again does nothing', async () => {
    const all = await loaded('recommend');
    expect(ids(all.state)).toEqual(['sp-1', 'sp-2', 'sp-3', 'sp-4', 'sp-5']);
    const labels = SnsHomeProviders.recommendLabel.read();
    // Both watched, as the page and its chips do: the choice replaces the notifier at once.
    const stops = [SnsHomeProviders.recommend.state, SnsHomeProviders.recommendLabel.state].map((a) =>
      rootContainer.sub(a, () => undefined),
    );
    labels.select(RecommendLabel.ofKind('VIDEO'));
    const video = SnsHomeProviders.recommend.read();
    // Identity is what counts here: the new choice must give another notifier, and the old one
    // must be disposed.
    expect(video).not.toBe(all);
    expect(all.disposed).toBe(true);
    await video.firstLoad;
    // The same kind in a new label object must count as no change, or the feed would be rebuilt
    // and lose its scrolled pages.
    labels.select(RecommendLabel.ofKind('VIDEO'));
    expect(SnsHomeProviders.recommend.read()).toBe(video);
    expect(ids(video.state)).toEqual(['sp-6', 'sp-7']);
    // Three states of the chips, two requests: the repeated choice sent nothing.
    expect(bodies(RECOMMEND).map((b) => (b as { model: unknown }).model)).toEqual([
      { regionCode: null, postType: '' },
      { regionCode: null, postType: 'VIDEO' },
    ]);
    // Lets go of both subscriptions, so the auto-disposed providers have no watcher left from this
    // test.
    stops.forEach((stop) => stop());
  });

  it('scrolling asks pages 2 and 3 of 14 posts, then ends without a request', async () => {
    const n = await loaded('recommend');
    // The 14 posts come as 5 + 5 + 4. Page 2 is full, so more may follow; page 3 brings only 4 and
    // ends the feed. The third call answers from that knowledge and sends nothing.
    expect(await n.loadMore()).toBe(RefreshControllerStatus.completed);
    expect(await n.loadMore()).toBe(RefreshControllerStatus.noData);
    expect(await n.loadMore()).toBe(RefreshControllerStatus.noData);
    expect(bodies(RECOMMEND).map((b) => (b as { current: number }).current)).toEqual([1, 2, 3]);
    // If the state were not data, the `&&` would yield false, which fails against 14.
    expect(n.state.kind === 'data' && n.state.list.length).toBe(14);
    // A pull asks page 1 again.
    await n.refresh();
    expect(bodies(RECOMMEND).map((b) => (b as { current: number }).current)).toEqual([1, 2, 3, 1]);
  });

  it('"关注" signed out answers an empty feed without asking; a login makes it anew and asks', async () => {
    // Signing out comes first, since the notifier is handed the login flag when it is built.
    await signOut();
    const out = await loaded('follow');
    expect(ids(out.state)).toEqual([]);
    await AuthStateNotifier.read().update(() => loggedIn);
    const mine = await loaded('follow');
    // The login changes the atoms the provider follows, so this read gives a new notifier instead
    // of the empty one.
    expect(mine).not.toBe(out);
    // The single request belongs to the second notifier; the signed-out one sent none.
    expect(bodies(FOLLOW)).toHaveLength(1);
    expect(mine.state.kind === 'data' && mine.state.list.length).toBeGreaterThan(0);
  });
});

describe('onRefresh takes one post out without a request', () => {
  it('deleting the third of five leaves the other four in order', async () => {
    const n = await loaded('recommend');
    const before = ids(n.state) as string[];
    expect(before).toHaveLength(5);
    // Counts requests to every path, so a reload through another endpoint would show too.
    const sent = env.double.requests.length;
    // The index starts at 0, so 2 takes out the third post.
    n.onRefresh(2);
    expect(ids(n.state)).toEqual([before[0], before[1], before[3], before[4]]);
    expect(env.double.requests).toHaveLength(sent);
  });

  it.each([
    ['while the first page loads', null],
    ['after a failed load', 500],
  ])('%s nothing changes', async (_, status) => {
    // The fault must be set before the read below, which already starts the load.
    if (status) env.double.fault({ path: CIRCLE, status });
    const n = SnsHomeProviders.circle.read();
    // No `await` stands between the read and this call, so the first page cannot have arrived yet.
    n.onRefresh(0);
    expect(n.state.kind).toBe('loading');
    await n.firstLoad;
    const state = n.state;
    if (status) {
      expect(state.kind).toBe('error');
      n.onRefresh(0);
      // `toBe` compares the object itself: the error state is left alone, not replaced by an equal
      // one.
      expect(n.state).toBe(state);
    } else {
      // All 4 posts of the circle feed are there, so the early `onRefresh(0)` did not take out the
      // first one later.
      expect(state.kind === 'data' && state.list.length).toBe(4);
    }
  });
});

describe('the joined circles', () => {
  // Reads the provider anew at each call, because a login or logout replaces the notifier and a
  // kept reference would show the old state.
  const circles = () => SnsHomeProviders.circleList.read().state;

  it('outlive their watchers and load again only on a login or a logout', async () => {
    const stop = rootContainer.sub(SnsHomeProviders.circleList.state, () => undefined);
    await until(() => circles().state === 'data');
    expect(circles()).toEqual({
      state: 'data',
      data: [expect.objectContaining({ id: 'c-1' }), expect.objectContaining({ id: 'c-2' })],
    });
    expect(env.double.requestsTo(JOINED).map((r) => r.query)).toEqual([{ limit: '20' }]);
    // This was the only watcher, and the provider must survive without it.
    stop();
    const kept = SnsHomeProviders.circleList.read();
    expect(SnsHomeProviders.circleList.isAlive()).toBe(true);
    expect(kept.disposed).toBe(false);

    // The login flag is the one thing this provider follows, so the logout disposes the kept
    // notifier.
    await signOut();
    expect(kept.disposed).toBe(true);
    await until(() => circles().state === 'data');
    expect(circles()).toEqual({ state: 'data', data: [] });
    // Still the one request from before: signed out, the list loads as empty without asking the
    // service.
    expect(env.double.requestsTo(JOINED)).toHaveLength(1);
  });

  it('a failed load is the error state', async () => {
    env.double.fault({ path: JOINED, status: 500 });
    SnsHomeProviders.circleList.read();
    // Waits for the end of loading, not for 'error', so a wrong outcome fails at the check below
    // and not as a timeout.
    await until(() => circles().state !== 'loading');
    expect(circles().state).toBe('error');
  });
});
