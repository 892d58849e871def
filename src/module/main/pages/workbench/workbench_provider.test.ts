/** @jest-environment node */
import { setUpServiceDouble, until } from '@test/double_env';
import { User } from '@/common/model/user.m';
import { AsyncValue } from '@/common/state/async_value';
import { rootContainer } from '@/common/state/root_container';
import type { AppletGroup } from '@/module/main/models/workbench/applet_group.m';
import { authStateProvider } from '@/module/main/provider/auth_state_notifier';
import { QRouter } from '@/router/q_router';
import { WorkbenchProvider } from './workbench_provider';

/**
 * The double logs requests by path. This one loads the groups, and INNER below is asked for the
 * descriptor of the tapped app.
 */
const WORKBENCH = '/cms/application/subscriber/app/workbench';
const INNER = '/cms/application/subscriber/anno/detail/inner';

/**
 * The blank user is signed out, so a test that needs a session signs in itself.
 */
const env = setUpServiceDouble({ user: User.blank() });
const { double } = env;
const provider = WorkbenchProvider.to;
/**
 * Reads the container on each call, so an `until` polling through it sees the state of whichever
 * notifier is current.
 */
const stateOf = () => rootContainer.get(provider.state);

/** Only for checks that nothing more happened, after the event they follow has been awaited. */
const settle = () => new Promise((r) => setTimeout(r, 60));

/** The groups as the tests compare them: name, colour and the ids of the apps. */
const shape = (groups: AppletGroup[] | null) =>
  groups?.map((g) => [g.groupName, g.color, g.agents.map((a) => a.id)]) ?? null;

/**
 * What `shape` gives for tenant T1. The second group has no colour, which reads as null. The tap
 * tests count on these sizes: two apps in the first group, three in the second.
 */
const T1_GROUPS = [
  ['常用应用', '#E64A19', ['101', '102']],
  ['办公协同', null, ['201', '202', '203']],
];

let opened: string[];
let stopWatching: (() => void) | null = null;

beforeEach(() => {
  // The provider lives for the app: the notifier of the test before must not carry over.
  provider.invalidate();
  opened = [];
  // The router is replaced by recorders, so nothing navigates. The prefix keeps which method was
  // called, since a test must tell a named route from a web page.
  jest.spyOn(QRouter, 'toNamed').mockImplementation(async (path) => void opened.push(`named:${path}`));
  jest.spyOn(QRouter, 'toWebPage').mockImplementation(async (url) => void opened.push(`web:${url}`));
  jest.spyOn(QRouter, 'to').mockImplementation(async () => {
    opened.push('page');
    return null;
  });
});
afterEach(() => {
  // The watch ends before the provider is invalidated. The other way round, the watched provider
  // would be made again at once and start another load between tests.
  stopWatching?.();
  stopWatching = null;
  provider.invalidate();
});

/** Watches the state as the workbench page does, so a renewed notifier is made at once. */
function watch() {
  // `??=` keeps one subscription per test however often this is called, so the single
  // `stopWatching` in `afterEach` ends it.
  stopWatching ??= rootContainer.sub(provider.state, () => undefined);
  return provider.read();
}

async function signIn() {
  expect(
    await authStateProvider.read().loginWithAccount({ userAccount: 'test10001', password: 'abc123' }),
  ).toBe(true);
}

/** Signed in to T1 with the workbench loaded, the request log emptied. */
async function loaded() {
  // Signing in comes before watching, so the first notifier already finds a session. The other
  // order would load an empty list first and then make a second notifier.
  await signIn();
  const n = watch();
  await until(() => stateOf().state !== 'loading');
  expect(shape(AsyncValue.dataOf(stateOf()))).toEqual(T1_GROUPS);
  // From here a test counts only its own requests: a length of 0 means nothing was asked after the
  // first load.
  double.clearRequests();
  return n;
}

describe('loading', () => {
  it('signed out the workbench is empty and nothing is asked', async () => {
    watch();
    await until(() => stateOf().state !== 'loading');
    // A request that is not sent gives no event to wait for, so the check allows it 60 ms to show
    // up.
    await settle();
    expect(stateOf()).toEqual(AsyncValue.data([]));
    expect(double.requestsTo(WORKBENCH)).toHaveLength(0);
  });

  it('signing in loads the groups of the tenant in the order the service sends them', async () => {
    watch();
    // The signed-out answer, an empty list, is awaited first. The sign-in then has an existing
    // notifier to replace, which is the path under test.
    await until(() => stateOf().state === 'data');
    await signIn();
    // Waiting for the state "data" would end too early, as the empty list of before is already
    // data. The length of 2 marks T1's groups.
    await until(() => AsyncValue.dataOf(stateOf())?.length === 2);
    expect(shape(AsyncValue.dataOf(stateOf()))).toEqual(T1_GROUPS);
    // Asked once, already with the new session's token.
    expect(double.requestsTo(WORKBENCH).map((r) => r.headers.token)).toEqual([
      `Bearer ${authStateProvider.read().user.token}`,
    ]);

    // Nothing is sorted: another order from the service is the order shown.
    const groups = (double.state.workbenchGroups as Record<string, unknown[]>).T1;
    // The copy is reversed, not the seeded array itself, because `reverse` works in place.
    double.state.workbenchGroups = { T1: [...groups].reverse() };
    // The notifier is read again here: the one made by `watch` was replaced when the login
    // changed.
    await provider.read().loadData();
    expect(shape(AsyncValue.dataOf(stateOf()))).toEqual([...T1_GROUPS].reverse());
  });

  it('a tenant switch makes the notifier anew and loads the new tenant’s groups', async () => {
    const before = await loaded();
    expect(await authStateProvider.read().switchToTenant('T2')).toBe(true);
    // T1 has two groups and T2 one, so the length tells the new tenant's answer from the groups of
    // before.
    await until(() => AsyncValue.dataOf(stateOf())?.length === 1);
    expect(provider.read()).not.toBe(before);
    expect(shape(AsyncValue.dataOf(stateOf()))).toEqual([['生产管理', '#0B4C8F', ['301']]]);
    // One entry means one request since `loaded` emptied the log. Its token is that of the session
    // after the switch, so the load did not run ahead of the new session.
    expect(double.requestsTo(WORKBENCH).map((r) => r.headers.token)).toEqual([
      `Bearer ${authStateProvider.read().user.token}`,
    ]);
  });

  it('an organisation switch keeps the notifier and its groups, with no second request', async () => {
    const before = await loaded();
    // Taken before the switch, to compare the whole state afterwards and not just the names.
    const groups = stateOf();
    await authStateProvider.read().switchToOrganization('21');
    // Shows that the switch took effect. Without it the checks below would also pass if nothing
    // had happened. The provider follows only the login and the tenant code, and neither changes
    // here.
    expect(authStateProvider.read().user.organizationId).toBe('21');
    await settle();
    expect([provider.read() === before, stateOf()]).toEqual([true, groups]);
    expect(double.requestsTo(WORKBENCH)).toHaveLength(0);
  });

  it('a reload keeps the groups of before until the answer, never showing loading', async () => {
    const n = await loaded();
    const seen: string[] = [];
    const stop = n.listen((s) => seen.push(s.state));
    double.state.workbenchGroups = { T1: [{ groupName: '新分组', agents: [{ id: '109' }] }] };
    // The 150 ms delay opens a window in which the reload is under way and the old groups can be
    // looked at.
    double.fault({ path: WORKBENCH, delayMs: 150, times: 1 });
    const reload = n.loadData();
    // Waits until the request has reached the double, so the next check falls between the question
    // and the answer.
    await double.waitForRequests(1, WORKBENCH);
    expect(shape(AsyncValue.dataOf(stateOf()))).toEqual(T1_GROUPS);
    await reload;
    stop();
    expect(shape(AsyncValue.dataOf(stateOf()))).toEqual([['新分组', null, ['109']]]);
    // The listener hears each change of state. One "data" proves that `loadData` set the state
    // once, with the answer; a passing "loading" would be a further entry.
    expect(seen).toEqual(['data']);
  });

  // The last two rows carry code 0, so the service reports success and it is the content of the
  // groups that fails to be read. All five end in the `catch` of `loadData`.
  it.each([
    ['an HTTP failure', { status: 500 }],
    ['a business code', { bizCode: 50001, msg: '服务异常' }],
    ['a reply that is not JSON', { malformed: 'html' as const }],
    ['a group without a name', { body: { code: 0, msg: 'success', data: [{ agents: [] }] } }],
    ['an app without an id', { body: { code: 0, msg: 'success', data: [{ groupName: 'g', agents: [{}] }] } }],
  ])('%s makes the state an error', async (_n, rule) => {
    await signIn();
    // Set before `watch`, because making the notifier starts the load at once.
    double.fault({ path: WORKBENCH, ...rule });
    watch();
    await until(() => stateOf().state !== 'loading');
    expect(stateOf().state).toBe('error');
  });
});

describe('opening an app', () => {
  // Indexes count from 0: group 1, app 2 is the third app of the second group, id 203, hence the
  // code "T1.203". `{base}` is filled in with the double's address inside the test.
  it.each([
    ['the first app of the first group', 0, 0, 'T1.101', 'named:/search'],
    ['the last app of the second group', 1, 2, 'T1.203', 'web:{base}/h5/salary'],
  ])('a tap on %s asks for its descriptor by tenant and id, and opens it', async (_n, g, a, code, shown) => {
    const n = await loaded();
    n.onTap(g, a);
    // `onTap` returns nothing to await, so the test waits for the recorder to show that the app
    // was opened.
    await until(() => opened.length > 0);
    expect(double.requestsTo(INNER).map((r) => r.query.code)).toEqual([code]);
    expect(opened).toEqual([shown.replace('{base}', env.url)]);
  });

  it('the code follows the session’s tenant after a switch', async () => {
    await loaded();
    await authStateProvider.read().switchToTenant('T2');
    await until(() => AsyncValue.dataOf(stateOf())?.length === 1);
    // The notifier is read after the switch, and its groups are T2's. The tenant part of the code
    // comes from the session at the moment of the tap, so app 301 gives "T2.301".
    provider.read().onTap(0, 0);
    await until(() => double.requestsTo(INNER).length > 0);
    expect(double.requestsTo(INNER).map((r) => r.query.code)).toEqual(['T2.301']);
    // The app opens once the reply is in: inside this test, not the next one.
    await until(() => opened.length > 0);
  });

  it('a tap does nothing while loading or after an error', async () => {
    await signIn();
    // One fault serves both halves: the delay holds the state at loading for the first tap, and
    // the business code then makes it an error for the second.
    double.fault({ path: WORKBENCH, delayMs: 150, bizCode: 50001, times: 1 });
    const n = watch();
    await double.waitForRequests(1, WORKBENCH);
    expect(stateOf().state).toBe('loading');
    n.onTap(0, 0);
    await until(() => stateOf().state !== 'loading');
    expect(stateOf().state).toBe('error');
    n.onTap(0, 0);
    await settle();
    expect([double.requestsTo(INNER), opened]).toEqual([[], []]);
  });

  it('a tap outside the groups does nothing', async () => {
    const n = await loaded();
    // The three taps go past the last group, past the last app of the first group (it has 0 and
    // 1), and below zero. Each index finds undefined, so `onTap` has no app to open.
    n.onTap(2, 0);
    n.onTap(0, 2);
    n.onTap(-1, 0);
    await settle();
    expect([double.requestsTo(INNER), opened]).toEqual([[], []]);
  });

  it('a failed reload answers from the last copy of the groups', async () => {
    const n = await loaded();
    // The good answer from `loaded` has to come first, as it is the copy that is fallen back on.
    double.fault({ path: WORKBENCH, bizCode: 50001 });
    await n.loadData();
    // `loadData` turns a thrown error into the error state. Groups here therefore mean that
    // `getWorkbenchApps` itself answered with the copy, after the one request counted below had
    // failed.
    expect(shape(AsyncValue.dataOf(stateOf()))).toEqual(T1_GROUPS);
    expect(double.requestsTo(WORKBENCH)).toHaveLength(1);
  });
});
