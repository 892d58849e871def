/** @jest-environment node */
import { CircleProviders } from './circle_providers';
import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { AsyncValue } from '@/common/state/async_value';
import { rootContainer } from '@/common/state/root_container';
import type { SnsCircleModel } from '@/module/main/models/sns/sns_circle.m';
import { authStateProvider } from '@/module/main/provider/auth_state_notifier';
import { LoginInstance } from '@/router/login_instance';
import { DialogUtil } from '@/widget/common/dialog_util';

const MODIFY = '/sns/circle/noTenant/modify';

/**
 * The double and the toasts are taken out of the environment once, so the tests rely on these same
 * objects staying in use throughout.
 */
const env = setUpServiceDouble({ seed: (d) => seedSessions(d, loggedIn) });
const { double, toasts } = env;

/** One of the three notifiers that toggle membership, opened on the circle `id`. */
interface Subject {
  /**
   * Resolves to true only when membership changed; a declined question, a refusal, a missing
   * circle or a logged-out user gives false.
   */
  toggle(): Promise<boolean>;
  shown(): SnsCircleModel | undefined;
}

const unsubs: (() => void)[] = [];
// splice(0) empties the array while handing out its entries, so each unsubscribe runs once and the
// next test starts with none.
afterEach(() => unsubs.splice(0).forEach((u) => u()));

/** Watches the provider's state as a page does, which makes its notifier. */
function watch<N>(p: { state: Parameters<typeof rootContainer.sub>[0]; read(): N }): N {
  // The subscription stays until the test ends: the circle providers are auto-disposed, and
  // without a reader the notifier and its state could go between two steps.
  unsubs.push(rootContainer.sub(p.state, () => undefined));
  return p.read();
}

/**
 * Waits for the end of loading rather than for data, so a circle that fails to load also gets
 * through; shown() is then undefined.
 */
async function openDetail(id: string): Promise<Subject> {
  const p = CircleProviders.detail(id);
  watch(p);
  await until(() => rootContainer.get(p.state).state !== 'loading');
  return {
    toggle: () => p.read().addCircle(),
    shown: () => AsyncValue.dataOf(rootContainer.get(p.state)) ?? undefined,
  };
}

async function openList(id: string): Promise<Subject> {
  const p = CircleProviders.list(null);
  await watch(p).firstLoad;
  // A function, not a snapshot: each call reads the state anew, so shown() sees the row as it is
  // after a toggle.
  const rows = () => {
    const s = rootContainer.get(p.state);
    return s.kind === 'data' ? s.list : [];
  };
  // findIndex gives -1 for an id that is not there, which becomes 0. openList('') relies on this:
  // a row whose id is null does not equal '', so the first row is tapped.
  const index = Math.max(
    0,
    rows().findIndex((c) => c.id === id),
  );
  return { toggle: () => p.read().addCircle(index), shown: () => rows()[index] };
}

async function openMine(id: string): Promise<Subject> {
  const p = CircleProviders.mine(null);
  watch(p);
  await until(() => rootContainer.get(p.state).state !== 'loading');
  const rows = () => AsyncValue.dataOf(rootContainer.get(p.state)) ?? [];
  // Logged out the list is empty, so the index is 0 and shown() is undefined both before and after
  // the toggle.
  const index = Math.max(
    0,
    rows().findIndex((c) => c.id === id),
  );
  return { toggle: () => p.read().addCircle(index), shown: () => rows()[index] };
}

// The user "10001" has joined "c-1" and "c-2". The joined list only holds joined circles, so it
// joins "c-2" again after leaving it.
const KINDS = [
  { name: 'detail', open: openDetail, joinable: 'c-3', leaveFirst: false, joinToast: [] as string[] },
  { name: 'list', open: openList, joinable: 'c-3', leaveFirst: false, joinToast: ['已加入'] },
  { name: 'joined list', open: openMine, joinable: 'c-2', leaveFirst: true, joinToast: ['已加入'] },
] as const;

/**
 * Reads the double's own record of the user, so a test can check the service's side apart from the
 * state shown in the app.
 */
const joinedOnDouble = () => (double.state.snsJoinedCircles as Record<string, string[]>)['10001'];

describe.each(KINDS)('the $name toggles membership', ({ open, joinable, leaveFirst, joinToast }) => {
  it('leaves only after "要退出圈子吗?" is confirmed, changing nothing but the flag', async () => {
    const s = await open('c-1');
    const before = s.shown()!;
    const confirm = jest.spyOn(DialogUtil, 'confirm').mockResolvedValueOnce(false);
    expect(await s.toggle()).toBe(false);
    expect(confirm).toHaveBeenCalledWith({ content: '要退出圈子吗?' });
    // A declined question returns before the request. It also releases the circle's id, or the
    // second toggle below would count as a repeated tap and give false.
    expect(double.requestsTo(MODIFY)).toHaveLength(0);
    expect(s.shown()).toEqual(before);

    confirm.mockResolvedValueOnce(true);
    expect(await s.toggle()).toBe(true);
    expect(double.requestsTo(MODIFY).map((r) => [r.method, r.query, r.rawBody.length])).toEqual([
      ['PUT', { circleId: 'c-1' }, 0],
    ]);
    // Comparing with a spread of the earlier circle makes a change to any other field, such as the
    // member count, fail too.
    expect(s.shown()).toEqual({ ...before, isJoined: false });
    expect(joinedOnDouble()).not.toContain('c-1');
    expect(toasts).toEqual([]);
  });

  it('joins without asking, once for taps that overlap', async () => {
    const s = await open(joinable);
    const confirm = jest.spyOn(DialogUtil, 'confirm');
    // Leaving first sends a request and asks the question itself. Both records are cleared, or the
    // join below would count two requests.
    if (leaveFirst) {
      confirm.mockResolvedValueOnce(true);
      await s.toggle();
      double.clearRequests();
      confirm.mockClear();
    }
    const before = s.shown()!;
    expect(before.isJoined).toBe(false);
    // Both calls start before either is awaited. toggleMembership notes the id before its first
    // await, so the second call finds it there and returns false without a request.
    expect(await Promise.all([s.toggle(), s.toggle()])).toEqual([true, false]);
    expect(confirm).not.toHaveBeenCalled();
    expect(double.requestsTo(MODIFY)).toHaveLength(1);
    expect(s.shown()).toEqual({ ...before, isJoined: true });
    expect(joinedOnDouble()).toContain(joinable);
    expect(toasts).toEqual(joinToast);
  });

  it('keeps the state when the service refuses', async () => {
    const s = await open('c-1');
    const before = s.shown();
    double.state.snsCircleRefusal = '操作太频繁';
    // "c-1" is joined, so the question must be accepted before the request that gets refused is
    // sent at all.
    jest.spyOn(DialogUtil, 'confirm').mockResolvedValue(true);
    expect(await s.toggle()).toBe(false);
    expect(s.shown()).toEqual(before);
    expect(toasts).toEqual(['操作太频繁']);
  });

  it('logged out, opens the login page and sends nothing', async () => {
    // Logs out before opening, so that the notifier is made with a false login flag.
    await authStateProvider.read()._clearLoginInfo();
    const s = await open('c-1');
    const before = s.shown();
    const login = jest.spyOn(LoginInstance.instance, 'login').mockResolvedValue(null);
    expect(await s.toggle()).toBe(false);
    expect(login).toHaveBeenCalledTimes(1);
    expect(double.requestsTo(MODIFY)).toHaveLength(0);
    expect(s.shown()).toEqual(before);
  });
});

describe('the membership toggle', () => {
  it('the detail completes once the login page closed, the lists at once', async () => {
    await authStateProvider.read()._clearLoginInfo();
    const closers: ((v: unknown) => void)[] = [];
    // Each login stays pending until its stored resolver is called, which lets the test decide
    // when the login page closes.
    jest.spyOn(LoginInstance.instance, 'login').mockImplementation(() => new Promise((r) => closers.push(r)));
    const detail = await openDetail('c-1');
    const list = await openList('c-1');
    let settled = false;
    // The comma expression notes that the toggle has settled and still passes its result on to the
    // await at the end.
    const waiting = detail.toggle().then((v) => ((settled = true), v));
    expect(await list.toggle()).toBe(false);
    expect(settled).toBe(false);
    closers.forEach((close) => close(null));
    expect(await waiting).toBe(false);
  });

  it.each([
    ['a detail that failed to load', () => openDetail('no-such-circle')],
    [
      'a circle without id',
      () => {
        // Without an id there is nothing to send or to mark as running, so toggleMembership
        // returns false before doing either.
        double.state.snsCircles = [{ id: null, name: '无编号圈子', tenantCode: null, topPosts: [] }];
        return openList('');
      },
    ],
  ])('sends nothing for %s', async (_, open) => {
    const s = await open();
    expect(await s.toggle()).toBe(false);
    expect(double.requestsTo(MODIFY)).toHaveLength(0);
  });
});
