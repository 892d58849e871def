/** @jest-environment node */
import type { ReactElement } from 'react';

import { setUpServiceDouble, until } from '@test/double_env';
import { User } from '@/common/model/user.m';
import { AsyncValue } from '@/common/state/async_value';
import { rootContainer } from '@/common/state/root_container';
import { MpListModel } from '@/module/main/models/mp/mp.m';
import { Navigators } from '@/router/navigators';
import { QRouter } from '@/router/q_router';
import { MpHomePage, MpSearchPage } from '@/router/subsystems';
import { AuthStateNotifier } from './auth_state_notifier';
import { MpProviders } from './mp_providers';

/**
 * Runs the followed-accounts provider against a service double and checks both its list and what a
 * tap on it opens. A test signs in, prepares the double's follows or a fault, watches the provider
 * and waits until its state leaves loading. Navigation is replaced by spies that write into the
 * shared `opened`, so a tap is judged by the strings found there. Tests that prepare data do so
 * before `watch()`, because watching is what starts the request.
 */
const FOLLOWS = '/mp/publicAccount/noTenant/listMyFollow';

/**
 * The blank user leaves each test signed out until it calls `signIn()`; the first test needs that
 * state.
 */
const env = setUpServiceDouble({ user: User.blank() });
const { double } = env;
const list = MpProviders.list;
const stateOf = () => rootContainer.get(list.state);

/** Only for checks that nothing more happened, after the event they follow has been awaited. */
const settle = () => new Promise((r) => setTimeout(r, 60));

let opened: string[];
let stopWatching: (() => void) | null = null;

beforeEach(() => {
  opened = [];
  // An entry reads "page:id:access": the home page of mp-1 with `authRequired: true` gives
  // "home:mp-1:login", and the search page, which has no `mpId`, gives "search::login".
  jest.spyOn(QRouter, 'to').mockImplementation(async (page: ReactElement, o = {}) => {
    const props = page.props as { mpId?: string };
    const name = page.type === MpHomePage ? 'home' : page.type === MpSearchPage ? 'search' : 'other';
    opened.push(`${name}:${props.mpId ?? ''}:${o.authRequired === true ? 'login' : 'open'}`);
    return null;
  });
  jest.spyOn(Navigators, 'handlePath').mockImplementation(async (path) => void opened.push(`path:${path}`));
});
afterEach(() => {
  stopWatching?.();
  // Without the reset to null, the `??=` in `watch()` would skip the subscription in the next
  // test.
  stopWatching = null;
});

/** Watches the list as the workbench does: the provider lives only while watched. */
function watch() {
  stopWatching ??= rootContainer.sub(list.state, () => undefined);
  return list.read();
}

async function signIn() {
  expect(
    await AuthStateNotifier.read().loginWithAccount({ userAccount: 'test10001', password: 'abc123' }),
  ).toBe(true);
}

/**
 * Undefined unless the state holds data. The double's own address becomes "{base}", so the
 * expected rows don't depend on where it listens; a missing route stays null.
 */
const entries = () =>
  AsyncValue.dataOf(stateOf())?.map((m) => [
    m.id,
    m.name,
    m.route?.replace(env.url, '{base}') ?? null,
    m.isSearch,
  ]);

/**
 * The tap tests count on this order: index 0 has no route, index 1 has one, and the search entry
 * follows at index 2.
 */
const FOLLOWED = [
  ['mp-1', '鹭川服务', null, false],
  ['mp-2', '鹭川资讯', '{base}/h5/mp-news', false],
];
const SEARCH = [null, null, null, true];

describe('the followed accounts', () => {
  it('signed out there are none and nothing is asked; signing in loads them, the search last', async () => {
    watch();
    await until(() => stateOf().state !== 'loading');
    await settle();
    // Signed out, the list lacks even the search entry.
    expect([stateOf(), double.requestsTo(FOLLOWS)]).toEqual([AsyncValue.data([]), []]);

    await signIn();
    await until(() => AsyncValue.dataOf(stateOf())?.length === 3);
    expect(entries()).toEqual([...FOLLOWED, SEARCH]);
    // Asked once, already with the new session's token.
    expect(double.requestsTo(FOLLOWS).map((r) => r.headers.token)).toEqual([
      `Bearer ${AuthStateNotifier.read().user.token}`,
    ]);

    await AuthStateNotifier.read().exitLogin();
    await until(() => AsyncValue.dataOf(stateOf())?.length === 0);
    expect(stateOf()).toEqual(AsyncValue.data([]));
  });

  it.each([
    ['following nothing gives exactly the search entry', [], [SEARCH]],
    [
      'the service’s order is kept',
      [
        { id: 'mp-9', name: '后' },
        { id: 'mp-3', name: '前' },
      ],
      [['mp-9', '后', null, false], ['mp-3', '前', null, false], SEARCH],
    ],
  ])('%s', async (_n, follows, expected) => {
    await signIn();
    double.state.mpFollows = follows;
    watch();
    await until(() => stateOf().state !== 'loading');
    expect(entries()).toEqual(expected);
    // `entries()` compares four fields only; here the whole search entry is compared.
    if (follows.length === 0) expect(AsyncValue.dataOf(stateOf())).toEqual([MpListModel.search()]);
  });

  it.each([
    ['an HTTP failure', { status: 500 }],
    ['a business code', { bizCode: 50001, msg: '服务异常' }],
    ['an entry that does not read', { body: { code: 0, msg: 'success', data: [{ id: 7 }] } }],
  ])('%s is the error state', async (_n, rule) => {
    await signIn();
    // The third rule answers with code 0, yet its numeric id must still end in the error state.
    double.fault({ path: FOLLOWS, ...rule });
    watch();
    await until(() => stateOf().state !== 'loading');
    expect(stateOf().state).toBe('error');
  });
});

describe('a tap on the workbench', () => {
  it.each([
    ['an account with a route opens the route, never the home page', 1, ['path:{base}/h5/mp-news']],
    ['an account without a route opens its home page, signed in', 0, ['home:mp-1:login']],
    ['the search entry opens the search, signed in', 2, ['search::login']],
    ['a tap past the end does nothing', 3, []],
  ])('%s', async (_n, index, expected) => {
    await signIn();
    const n = watch();
    await until(() => stateOf().state === 'data');
    n.onWorkbenchTap(index);
    await settle();
    expect(opened.map((o) => o.replace(env.url, '{base}'))).toEqual(expected);
  });

  it('an account with neither route nor id opens nothing', async () => {
    await signIn();
    // Index 0 is then the account without an id, and the search entry moves to index 1.
    double.state.mpFollows = [{ name: '无编号' }];
    const n = watch();
    await until(() => stateOf().state === 'data');
    n.onWorkbenchTap(0);
    await settle();
    expect(opened).toEqual([]);
  });

  it('nothing opens while loading or after an error', async () => {
    await signIn();
    // The 150 ms delay leaves time for a tap while loading; the same reply then fails, which sets
    // up the second tap.
    double.fault({ path: FOLLOWS, delayMs: 150, bizCode: 50001, times: 1 });
    const n = watch();
    await double.waitForRequests(1, FOLLOWS);
    expect(stateOf().state).toBe('loading');
    n.onWorkbenchTap(0);
    await until(() => stateOf().state !== 'loading');
    expect(stateOf().state).toBe('error');
    n.onWorkbenchTap(0);
    await settle();
    expect(opened).toEqual([]);
  });
});
