/** @jest-environment node */
import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { AppException } from '@/common/exception/app_exception';
import { User } from '@/common/model/user.m';
import { AsyncValue } from '@/common/state/async_value';
import { rootContainer } from '@/common/state/root_container';
import { Navigators } from '@/router/navigators';
import { DialogUtil } from '@/widget/common/dialog_util';
import { Loading } from '@/widget/loading/loading';
import { MpProviders } from './mp_providers';

const BASE = '/mp/publicAccount/noTenant/detail/base';
const IS_FOLLOW = '/mp/publicAccount/noTenant/isFollow';
const FOLLOW = '/mp/publicAccount/noTenant/follow';
const ARTICLES = '/mp/article/noTenant/page';
const MESSAGES = '/cms/msg/normal/noTenant/app/mpPage';

// The followed list answers only a session it knows.
const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;

/** Only for checks that nothing more happened, after the event they follow has been awaited. */
const settle = () => new Promise((r) => setTimeout(r, 60));

const watching: (() => void)[] = [];
/** Watches a provider's state as a page does: it lives only while watched. */
function watch<N>(p: { state: Parameters<typeof rootContainer.sub>[0]; read: () => N }): N {
  watching.push(rootContainer.sub(p.state, () => undefined));
  return p.read();
}
afterEach(() => {
  for (const stop of watching.splice(0)) stop();
});

const followRequests = () => double.requests.filter((r) => r.path.startsWith(FOLLOW));
const headerOf = (mpId: string) => AsyncValue.dataOf(rootContainer.get(MpProviders.detail(mpId).state));

async function loadedDetail(mpId: string) {
  const n = watch(MpProviders.detail(mpId));
  await until(() => rootContainer.get(MpProviders.detail(mpId).state).state !== 'loading');
  return n;
}

describe('the header', () => {
  it('an account the service does not know is the error 404 "服务号不存在"', async () => {
    await loadedDetail('mp-404');
    const state = rootContainer.get(MpProviders.detail('mp-404').state);
    expect(state.state).toBe('error');
    const error = (state as { error: unknown }).error;
    expect(error).toBeInstanceOf(AppException);
    expect([(error as AppException).code, (error as AppException).message]).toEqual([404, '服务号不存在']);
  });

  it.each([
    ['an empty id', 'follow', '', true],
    ['an empty id', 'unFollow', '', true],
    ['no id', 'follow', null, true],
    ['a signed-out user', 'follow', 'mp-3', false],
    ['a signed-out user', 'unFollow', 'mp-1', false],
  ] as const)('%s: %s sends nothing and shows nothing', async (_n, op, id, signedIn) => {
    if (!signedIn) await env.restart(User.blank());
    const shown = jest.spyOn(Loading, 'show');
    const n = await loadedDetail('mp-3');
    await n[op](id);
    await settle();
    expect([followRequests(), env.toasts, shown.mock.calls.length]).toEqual([[], [], 0]);
  });

  it('following reloads the header, the followed list and a live follow check, then unfollowing undoes it', async () => {
    const list = watch(MpProviders.list);
    const check = watch(MpProviders.checkFollow('mp-3'));
    const n = await loadedDetail('mp-3');
    await until(() => AsyncValue.dataOf(rootContainer.get(MpProviders.list.state)) !== null);
    expect(headerOf('mp-3')?.isFollowed).toBe(false);
    const dismissed = jest.spyOn(Loading, 'dismiss');

    await n.follow('mp-3');
    expect(followRequests().map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${FOLLOW}/mp-3`]);
    expect(env.toasts).toEqual(['已关注']);
    expect(dismissed).toHaveBeenCalled();
    expect(headerOf('mp-3')?.isFollowed).toBe(true);
    // The list and the check are new notifiers that load again.
    expect(MpProviders.list.read()).not.toBe(list);
    expect(MpProviders.checkFollow('mp-3').read()).not.toBe(check);
    await until(
      () => AsyncValue.dataOf(rootContainer.get(MpProviders.checkFollow('mp-3').state))?.isFollowed === true,
    );
    await until(() => AsyncValue.dataOf(rootContainer.get(MpProviders.list.state))?.length === 4);
    expect(AsyncValue.dataOf(rootContainer.get(MpProviders.list.state))?.map((m) => m.id)).toEqual([
      'mp-1',
      'mp-2',
      'mp-3',
      null,
    ]);

    await n.unFollow('mp-3');
    expect(env.toasts).toEqual(['已关注', '已取消关注']);
    expect(headerOf('mp-3')?.isFollowed).toBe(false);
    await until(() => AsyncValue.dataOf(rootContainer.get(MpProviders.list.state))?.length === 3);
    await until(
      () => AsyncValue.dataOf(rootContainer.get(MpProviders.checkFollow('mp-3').state))?.isFollowed === false,
    );
    expect(AsyncValue.dataOf(rootContainer.get(MpProviders.checkFollow('mp-3').state))?.isFollowed).toBe(
      false,
    );
  });

  it('a follow check nobody watches is not made by following', async () => {
    const n = await loadedDetail('mp-3');
    await n.follow('mp-3');
    await settle();
    expect([MpProviders.checkFollow('mp-3').isAlive(), double.requestsTo(IS_FOLLOW)]).toEqual([false, []]);
  });

  it.each(['follow', 'unFollow'] as const)(
    'a failed %s keeps the header, toasts nothing of its own and hides the overlay',
    async (op) => {
      const n = await loadedDetail('mp-3');
      double.fault({ path: `${FOLLOW}/mp-3`, status: 500 });
      const dismissed = jest.spyOn(Loading, 'dismiss');
      const before = headerOf('mp-3');
      await expect(n[op]('mp-3')).resolves.toBeUndefined();
      await settle();
      expect(env.toasts).not.toContain(op === 'follow' ? '已关注' : '已取消关注');
      expect(dismissed).toHaveBeenCalled();
      expect(headerOf('mp-3')).toBe(before);
      expect(double.requestsTo(BASE)).toHaveLength(1);
    },
  );
});

describe('a tap on an app', () => {
  let opened: string[];
  let asked: jest.SpyInstance;
  beforeEach(() => {
    opened = [];
    jest.spyOn(Navigators, 'openMpApp').mockImplementation(async (code) => void opened.push(code));
    asked = jest.spyOn(DialogUtil, 'squareConfirm').mockResolvedValue(false);
  });

  async function loadedApps(mpId: string) {
    const n = watch(MpProviders.apps(mpId));
    await until(() => rootContainer.get(MpProviders.apps(mpId).state).state !== 'loading');
    return n;
  }

  it('gathers the agents of every group in order', async () => {
    await loadedApps('mp-3');
    const data = AsyncValue.dataOf(rootContainer.get(MpProviders.apps('mp-3').state))!;
    expect(data.groups.map((g) => g.agents.length)).toEqual([7, 4]);
    expect(data.agents.map((a) => a.code)).toEqual(data.groups.flatMap((g) => g.agents.map((a) => a.code)));
    expect(data.agents).toHaveLength(11);
  });

  it('does nothing before the header has loaded', async () => {
    const apps = await loadedApps('mp-3');
    await apps.onTap(0, 0);
    expect([opened, asked.mock.calls.length]).toEqual([[], 0]);
  });

  it('a follower opens the app by its code; an app without a code does nothing', async () => {
    double.state.mpAgents = { 'mp-1': [{ groupName: 'g', agents: [{ code: 'c-1' }, { name: '无代码' }] }] };
    await loadedDetail('mp-1');
    const apps = await loadedApps('mp-1');
    await apps.onTap(0, 1);
    await apps.onTap(0, 0);
    expect([opened, asked.mock.calls.length]).toEqual([['c-1'], 0]);
  });

  it.each([
    ['declining follows nothing', false, []],
    ['confirming follows without opening the app', true, [`POST ${FOLLOW}/mp-3`]],
  ])('an account not followed asks first: %s', async (_n, answer, sent) => {
    asked.mockResolvedValue(answer);
    await loadedDetail('mp-3');
    const apps = await loadedApps('mp-3');
    await apps.onTap(1, 0);
    expect(asked).toHaveBeenCalledWith('需要关注服务号才能使用', { confirmText: '关注', cancelText: '取消' });
    expect(followRequests().map((r) => `${r.method} ${r.path}`)).toEqual(sent);
    expect(opened).toEqual([]);
    expect(headerOf('mp-3')?.isFollowed).toBe(answer);
  });
});

describe('articles and messages', () => {
  const rowsOf = (p: { state: Parameters<typeof rootContainer.get>[0] }) => {
    const s = rootContainer.get(p.state) as { kind: string; list?: readonly unknown[] };
    return s.kind === 'data' ? s.list!.length : s.kind;
  };

  it('the first ten articles are one request of 10, however many there are', async () => {
    const n = watch(MpProviders.limitArticles('mp-3'));
    await n.firstLoad;
    await settle();
    expect(rowsOf(MpProviders.limitArticles('mp-3'))).toBe(10);
    expect(double.requestsTo(ARTICLES).map((r) => r.query)).toEqual([{ mpId: 'mp-3', size: '10' }]);
  });

  it('a follower’s articles come 20 by cursor until the service has no more', async () => {
    const n = watch(MpProviders.articles('mp-3'));
    await n.firstLoad;
    expect(await n.onLoad()).toBe(true);
    expect(n.noMore).toBe(true);
    expect(rowsOf(MpProviders.articles('mp-3'))).toBe(25);
    expect(double.requestsTo(ARTICLES).map((r) => [r.query.size, r.query.cursor ?? null])).toEqual([
      ['20', null],
      ['20', 'c-20'],
    ]);
  });

  it('20 messages whose reply says no more ask for no second page', async () => {
    const n = watch(MpProviders.message('mp-3'));
    await n.firstLoad;
    expect(rowsOf(MpProviders.message('mp-3'))).toBe(20);
    expect(n.noMore).toBe(true);
    // The list's end asks only while more may come.
    await settle();
    expect(double.requestsTo(MESSAGES).map((r) => r.query)).toEqual([{ mpId: 'mp-3', size: '20' }]);
  });

  type ListSource = {
    state: Parameters<typeof rootContainer.sub>[0];
    read: () => { firstLoad: Promise<void> };
  };
  it.each<[string, () => ListSource, string]>([
    ['articles', () => MpProviders.articles('mp-3'), ARTICLES],
    ['first articles', () => MpProviders.limitArticles('mp-3'), ARTICLES],
    ['messages', () => MpProviders.message('mp-3'), MESSAGES],
  ])('a failed first page of %s is an empty list, not an error', async (_n, provider, path) => {
    double.fault({ path, status: 500 });
    const n = watch(provider());
    await n.firstLoad;
    expect(rowsOf(provider())).toBe(0);
  });
});
