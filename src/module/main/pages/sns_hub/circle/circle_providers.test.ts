/** @jest-environment node */
import { CircleProviders } from './circle_providers';
import type { CircleFeedNotifier } from './circle_feed_notifier';
import { circleShareUrl } from './circle_share';
import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import type { ListViewState } from '@/base/list_view_state';
import { Settings } from '@/common/config/settings';
import { AsyncValue } from '@/common/state/async_value';
import type { NotifierProvider } from '@/common/state/notifier';
import { rootContainer } from '@/common/state/root_container';
import type { SnsItemModel } from '@/module/main/models/sns/sns_item.m';
import { authStateProvider } from '@/module/main/provider/auth_state_notifier';
import { ShareUtil } from '@/utils/share/share_util';

const POSTS = '/sns/post/anno/page/postCircle';
const CIRCLES = '/sns/circle/anno/page';
const JOINED = '/sns/circle/noTenant/joined/list';

const env = setUpServiceDouble({ seed: (d) => seedSessions(d, loggedIn) });
const { double } = env;

const unsubs: (() => void)[] = [];
// Dropping the subscriptions leaves the auto-disposed providers without readers, so they can go
// before a later test opens them.
afterEach(() => unsubs.splice(0).forEach((u) => u()));

/** Watches the provider's state as a page does, which makes its notifier. */
function watch<N>(p: { state: Parameters<typeof rootContainer.sub>[0]; read(): N }): N {
  unsubs.push(rootContainer.sub(p.state, () => undefined));
  return p.read();
}

const ids = (rows: readonly { id: string | null }[]) => rows.map((r) => r.id);
/**
 * The bodies sent to one path, in the order of the requests; comparing the whole list also fixes
 * how many there were.
 */
const bodies = (path: string) => double.requestsTo(path).map((r) => r.body);

describe('the circle', () => {
  it('loads with its pinned posts and loads anew for another login state', async () => {
    const p = CircleProviders.detail('c-1');
    watch(p);
    await until(() => rootContainer.get(p.state).state === 'data');
    const circle = AsyncValue.dataOf(rootContainer.get(p.state))!;
    expect([circle.isJoined, circle.memberCount, circle.postCount, ids(circle.topPosts)]).toEqual([
      true,
      100,
      50,
      ['sp-2'],
    ]);

    // The detail follows the login flag, so logging out makes it anew. The second request below
    // shows that the circle was loaded again, not merely changed in place.
    await authStateProvider.read()._clearLoginInfo();
    await until(() => rootContainer.get(p.state).state === 'data');
    expect(AsyncValue.dataOf(rootContainer.get(p.state))!.isJoined).toBe(false);
    expect(double.requestsTo('/sns/circle/anno/c-1')).toHaveLength(2);
  });

  // Null, empty and whitespace-only links count as blank and give the default page. Any other link
  // is passed on as it stands: the space in "c 1" is not encoded there.
  it.each([
    [null, true],
    ['', true],
    ['   ', true],
    ['https://m.example.cn/c/c 1', false],
  ])('shared with the link %p (default: %p)', async (shareUrl, byDefault) => {
    const record = (double.state.snsCircles = [
      { id: 'c 1', name: '钢结构', introduction: null, shareUrl, tenantCode: null, topPosts: [] },
    ]);
    // The default link encodes the id in both the path and the query, so "c 1" appears as "c%201"
    // twice.
    const expected = byDefault ? `${Settings.webHost}/inner/#/sns/share/circle/c%201?id=c%201` : shareUrl;
    expect(circleShareUrl(record[0]!)).toBe(expected);

    const p = CircleProviders.detail('c 1');
    const n = watch(p);
    await until(() => rootContainer.get(p.state).state === 'data');
    const share = jest.spyOn(ShareUtil, 'shareUrl').mockResolvedValue(null);
    await n.share({ mounted: true } as never);
    // The call's first argument is left out of the comparison. The circle's null introduction
    // arrives as an empty string.
    expect(share.mock.calls[0]!.slice(1)).toEqual(['', '钢结构', expected]);
  });
});

describe('the post tabs', () => {
  // Each row gives the tab, the sort to choose (null: leave it), the filter expected beside
  // circleId, and the ids in order. Questions are asked by postType and carry no sortType.
  it.each([
    ['posts, newest first', 'homePostList', null, { sortType: 'NEWEST' }, ['cq-2', 'cq-1', 'sp-2', 'sp-18']],
    [
      'posts, hottest first',
      'homePostList',
      'HOTTEST',
      { sortType: 'HOTTEST' },
      ['sp-2', 'cq-2', 'cq-1', 'sp-18'],
    ],
    ['questions', 'homeAskList', null, { postType: 'SEEK_HELP' }, ['cq-2', 'cq-1']],
  ] as const)('%s: pages of 5 of the circle', async (_, tab, label, filter, shown) => {
    // The sort is set before the list is opened, so one request goes out and it already carries
    // "HOTTEST". Watching the label keeps it from being disposed before the list reads it.
    if (label) watch(CircleProviders.circleLabel).set(label);
    const p: NotifierProvider<CircleFeedNotifier, ListViewState<SnsItemModel>> = CircleProviders[tab]('c-1');
    await watch(p).firstLoad;
    expect(bodies(POSTS)).toEqual([
      { current: 1, size: 5, model: { circleId: 'c-1', ...filter }, cursor: null },
    ]);
    const state = rootContainer.get(p.state);
    // Any state other than data makes this false, which never equals the expected ids.
    expect(state.kind === 'data' && ids(state.list)).toEqual(shown);

    // A deleted post leaves the list at once; the others stay in order.
    p.read().onRefresh(1);
    const after = rootContainer.get(p.state);
    // Index 1 is dropped: newest first, "cq-1" goes and "cq-2", "sp-2", "sp-18" remain. The state
    // is read without an await, so the removal has to be synchronous.
    expect(after.kind === 'data' && ids(after.list)).toEqual(shown.filter((__, i) => i !== 1));
  });

  it('a new sort loads the posts anew; the sort is "NEWEST" again once no page reads it', async () => {
    const label = CircleProviders.circleLabel;
    const p = CircleProviders.homePostList('c-2');
    await watch(p).firstLoad;
    label.read().set('HOTTEST');
    // Waits for the second request before reading firstLoad, so that the promise awaited next
    // belongs to the notifier made for the new sort and not to the old one.
    await until(() => double.requestsTo(POSTS).length === 2);
    await p.read().firstLoad;
    expect(bodies(POSTS).map((b) => (b as { model: { sortType: string } }).model.sortType)).toEqual([
      'NEWEST',
      'HOTTEST',
    ]);
    unsubs.splice(0).forEach((u) => u());
    // Disposal is waited for rather than assumed to happen within the unsubscribe; only then does
    // reading the state give the initial value again.
    await until(() => !label.isAlive());
    expect(rootContainer.get(label.state)).toBe('NEWEST');
  });
});

describe('the circle list', () => {
  it('loads again from page 1 for each keyword, which is "" again once the list is gone', async () => {
    const p = CircleProviders.list(null);
    await watch(p).firstLoad;
    // The page's search field sets the keyword without watching it.
    const keyword = CircleProviders.keyword.read();
    keyword.set('塔');
    // As with the sort, the request shows that the list was made anew; the provider is then read
    // again for the new notifier's firstLoad.
    await until(() => double.requestsTo(CIRCLES).length === 2);
    await p.read().firstLoad;
    const filtered = rootContainer.get(p.state);
    expect(filtered.kind === 'data' && ids(filtered.list)).toEqual(['c-1']);
    keyword.set('');
    await until(() => double.requestsTo(CIRCLES).length === 3);
    // All three requests ask for page 1, so a changed keyword starts over instead of paging on,
    // and clearing it sends an empty name rather than leaving the field out.
    expect(bodies(CIRCLES)).toEqual(
      ['', '塔', ''].map((name) => ({
        current: 1,
        size: 10,
        model: { name, tenantCode: null },
        cursor: null,
      })),
    );
    unsubs.splice(0).forEach((u) => u());
    await until(() => !CircleProviders.keyword.isAlive());
    expect(rootContainer.get(CircleProviders.keyword.state)).toBe('');
  });
});

describe('the joined circles', () => {
  // A null tenant leaves tenantCode out of the query altogether. For "T1" the list is empty and
  // every() is true for no rows, so there the ids alone carry the check.
  it.each([
    [null, {}, ['c-1', 'c-2']],
    ['T1', { tenantCode: 'T1' }, []],
  ])('of the tenant %p: all joined', async (tenant, query, shown) => {
    const p = CircleProviders.mine(tenant);
    watch(p);
    await until(() => rootContainer.get(p.state).state === 'data');
    const rows = AsyncValue.dataOf(rootContainer.get(p.state))!;
    expect([ids(rows), rows.every((c) => c.isJoined)]).toEqual([shown, true]);
    expect(double.requestsTo(JOINED).map((r) => r.query)).toEqual([query]);
  });

  it('logged out: none, and nothing asked', async () => {
    await authStateProvider.read()._clearLoginInfo();
    const p = CircleProviders.mine(null);
    watch(p);
    // Logged out, the state still has to reach data, with an empty list, instead of staying in
    // loading.
    await until(() => rootContainer.get(p.state).state === 'data');
    expect(AsyncValue.dataOf(rootContainer.get(p.state))).toEqual([]);
    expect(double.requestsTo(JOINED)).toHaveLength(0);
  });
});
