/** @jest-environment node */
import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { AsyncValue } from '@/common/state/async_value';
import { rootContainer } from '@/common/state/root_container';
import { MpProviders } from './mp_providers';

/**
 * Checks the service-account search by setting the shared key and reading the state that follows
 * from it. A subscription keeps the provider alive, so each new key replaces the notifier and
 * starts its own request, except the empty key, which asks nothing. Faults in the double delay or
 * break a reply, to show that older replies and failures leave no trace in the results.
 */
const SEARCH = '/mp/publicAccount/noTenant/listByName';

const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;

const stateOf = () => rootContainer.get(MpProviders.search.state);
const names = () => AsyncValue.dataOf(stateOf())?.map((m) => m.name);
const setKey = (key: string) => rootContainer.set(MpProviders.searchKey, key);
/** Only for checks that nothing more happened, after the event they follow has been awaited. */
const settle = () => new Promise((r) => setTimeout(r, 60));

let stopWatching: (() => void) | null = null;
/** Watches the results as the search page does: key and results live only while watched. */
function watch() {
  stopWatching ??= rootContainer.sub(MpProviders.search.state, () => undefined);
  return MpProviders.search.read();
}
afterEach(() => {
  stopWatching?.();
  stopWatching = null;
});

describe('the service-account search', () => {
  it('asks nothing for the empty key, then the service for each key, by name', async () => {
    watch();
    await settle();
    expect([stateOf(), double.requestsTo(SEARCH)]).toEqual([AsyncValue.data([]), []]);

    setKey('鹭川');
    // Checked without waiting: the new notifier sets loading before its first await.
    expect(stateOf().state).toBe('loading');
    await until(() => stateOf().state === 'data');
    expect(names()?.length).toBeGreaterThan(0);
    expect(names()?.every((n) => n?.includes('鹭川'))).toBe(true);
    expect(double.requestsTo(SEARCH).map((r) => r.query)).toEqual([{ name: '鹭川' }]);

    setKey('');
    // The empty key returns before loading is set, so the empty result is there at once.
    expect(stateOf()).toEqual(AsyncValue.data([]));
    await settle();
    expect(double.requestsTo(SEARCH)).toHaveLength(1);
  });

  it('a new key cancels the request of the one before, whose reply never shows', async () => {
    // Only the first request is delayed, so the second key is answered while the first reply would
    // still be due.
    double.fault({ path: SEARCH, delayMs: 300, times: 1 });
    // Kept from before the key changes, because a later `read()` gives the new notifier, whose
    // signal is not aborted.
    const first = watch();
    setKey('鹭川');
    await double.waitForRequests(1, SEARCH);
    setKey('不存在的服务号');
    expect(first.signal.aborted).toBe(true);
    await until(() => stateOf().state === 'data');
    expect(stateOf()).toEqual(AsyncValue.data([]));
    // 400 ms outlasts the 300 ms delay, so a reply that was not cancelled would have arrived by
    // now.
    await new Promise((r) => setTimeout(r, 400));
    expect(stateOf()).toEqual(AsyncValue.data([]));
    expect(double.requestsTo(SEARCH).map((r) => r.query.name)).toEqual(['鹭川', '不存在的服务号']);
  });

  it.each([
    ['an HTTP failure', { status: 500 }],
    ['a business code', { bizCode: 50001, msg: '服务异常' }],
    ['a dropped connection', { drop: true }],
  ])('%s is an empty result without a toast', async (_n, rule) => {
    double.fault({ path: SEARCH, ...rule });
    watch();
    setKey('鹭川');
    // `setKey` has already put the state to loading, so this wait can't end on the initial empty
    // result.
    await until(() => stateOf().state !== 'loading');
    expect(stateOf()).toEqual(AsyncValue.data([]));
    await settle();
    expect(env.toasts).toEqual([]);
  });
});
