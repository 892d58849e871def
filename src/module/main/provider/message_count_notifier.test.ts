/** @jest-environment node */
import { seedSessions, setUpServiceDouble } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import type { Json, JsonMap } from '@/common/model/json';
import { User } from '@/common/model/user.m';
import { rootContainer } from '@/common/state/root_container';
import type { FeatureModule } from '@test/service/server';
import { AuthStateNotifier } from './auth_state_notifier';
import { COUNT_DELAY_MS, MessageCount, messageCountProvider } from './message_count_notifier';

// The double's own routes, installed again after a test replaced the count route with its own.
const messageRoutes = require('@test/service/routes/messages') as FeatureModule;

const COUNTS = '/cms/msg/normal/noTenant/tenantGroup/countUnReadMsg';

const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;
const sent = () => double.requestsTo(COUNTS).length;
const counts = () => rootContainer.get(messageCountProvider.state);
const toT2 = () => AuthStateNotifier.read().update((u) => ({ ...u, tenantCode: 'T2', tenantId: '2' }));

/** Lets replies travel over the double's sockets while the clock stands still. */
async function settle(cond: () => boolean = () => false): Promise<void> {
  for (let i = 0; i < 3000 && !cond(); i++) await new Promise((r) => setImmediate(r));
}

/** Watches the counts as a view would, which makes the notifier and starts its first load. */
let unwatch: (() => void) | null = null;
function watch(): void {
  unwatch = rootContainer.sub(messageCountProvider.state, () => undefined);
  messageCountProvider.read();
}

/** The seed on T1: 3 + "-1" 1 + interaction 2 on the badge; T2 120 + 1 + 2 outside. */
const SEEDED_ON_T1: MessageCount = {
  count: 6,
  interactiveCount: 2,
  otherCount: 123,
  tenantCounts: [
    { tenantCode: 'T1', count: 3 },
    { tenantCode: 'T2', count: 120 },
    { tenantCode: '-1', count: 1 },
    { tenantCode: 'interactive_msg', count: 2 },
  ],
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  unwatch?.();
  unwatch = null;
  messageCountProvider.invalidate();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('MessageCount.fromReply', () => {
  const pairs = (m: MessageCount) => m.tenantCounts.map((c) => [c.tenantCode, c.count]);

  it.each<[string, JsonMap, string, Omit<MessageCount, 'tenantCounts'>, [string, number][]]>([
    [
      'the worked example',
      { T001: '3', T002: '4', '-1': '1', interactive_msg: '2' },
      'T001',
      { count: 6, interactiveCount: 2, otherCount: 7 },
      [
        ['T001', 3],
        ['T002', 4],
        ['-1', 1],
        ['interactive_msg', 2],
      ],
    ],
    ['an empty map', {}, 'T001', { count: 0, interactiveCount: 0, otherCount: 0 }, []],
    [
      'no tenant: every tenant is outside',
      { T001: '3', T002: '4', '-1': '1', interactive_msg: '2' },
      '',
      { count: 3, interactiveCount: 2, otherCount: 10 },
      [
        ['T001', 3],
        ['T002', 4],
        ['-1', 1],
        ['interactive_msg', 2],
      ],
    ],
    [
      'null reads as "0"; a missing interaction key is 0',
      { T001: null, T002: '5', '-1': null },
      'T001',
      { count: 0, interactiveCount: 0, otherCount: 5 },
      [
        ['T001', 0],
        ['T002', 5],
        ['-1', 0],
      ],
    ],
    [
      'a tenant the reply does not name',
      { T002: '4', '-1': '1' },
      'T009',
      { count: 1, interactiveCount: 0, otherCount: 5 },
      [
        ['T002', 4],
        ['-1', 1],
      ],
    ],
  ])('%s', (_label, data, tenant, totals, expected) => {
    const m = MessageCount.fromReply(data, tenant);
    expect({ count: m.count, interactiveCount: m.interactiveCount, otherCount: m.otherCount }).toEqual(
      totals,
    );
    expect(pairs(m)).toEqual(expected);
  });

  it.each<[string, Json]>([
    ['a text that is no number', 'abc'],
    ['a decimal fraction', '3.5'],
    ['an empty text', ''],
    ['a JSON number', 3],
    ['a boolean', true],
  ])('%s makes the whole reply unusable', (_label, value) => {
    expect(() => MessageCount.fromReply({ T1: '1', T2: value }, 'T1')).toThrow(TypeError);
  });
});

describe('MessageCountNotifier', () => {
  it('starts at zeros, asks 1 s later, then holds the counts of the current tenant', async () => {
    watch();
    expect(counts()).toEqual(MessageCount.initial());
    await jest.advanceTimersByTimeAsync(COUNT_DELAY_MS - 1);
    await settle();
    expect(sent()).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    await settle(() => counts().count > 0);
    expect(counts()).toEqual(SEEDED_ON_T1);
  });

  it('two calls within 1 s make two requests', async () => {
    watch();
    await jest.advanceTimersByTimeAsync(500);
    messageCountProvider.read().init();
    await jest.advanceTimersByTimeAsync(COUNT_DELAY_MS);
    await settle(() => sent() === 2);
    expect(sent()).toBe(2);
  });

  it('logged out: nothing is sent and the counts stay zero', async () => {
    await env.restart(User.blank());
    watch();
    messageCountProvider.read().init();
    await jest.advanceTimersByTimeAsync(5 * COUNT_DELAY_MS);
    await settle();
    expect(double.requests).toHaveLength(0);
    expect(counts()).toEqual(MessageCount.initial());
  });

  it.each<[string, () => unknown]>([
    ['a value that is no number', () => (double.state.messageCounts = { T1: 'abc' })],
    ['a fraction', () => (double.state.messageCounts = { T1: '3.5', T2: '1' })],
    ['a JSON number', () => (double.state.messageCounts = { T1: 7 })],
    ['an HTTP failure', () => double.fault({ path: COUNTS, status: 500 })],
    ['a business failure', () => double.fault({ path: COUNTS, bizCode: 500, msg: '服务异常' })],
  ])('%s keeps the counts and is logged', async (_label, spoil) => {
    watch();
    await jest.advanceTimersByTimeAsync(COUNT_DELAY_MS);
    await settle(() => counts().count > 0);
    spoil();
    messageCountProvider.read().init();
    await jest.advanceTimersByTimeAsync(COUNT_DELAY_MS);
    await settle(() => env.printed.some((l) => l.includes('unread counts')));
    expect(sent()).toBe(2);
    expect(counts()).toEqual(SEEDED_ON_T1);
    expect(env.printed.some((l) => l.includes('unread counts'))).toBe(true);
  });

  it('a tenant switch starts again from zeros and loads the new tenant 1 s later', async () => {
    watch();
    await jest.advanceTimersByTimeAsync(COUNT_DELAY_MS);
    await settle(() => counts().count > 0);
    await toT2();
    expect(counts()).toEqual(MessageCount.initial());
    await jest.advanceTimersByTimeAsync(COUNT_DELAY_MS);
    await settle(() => counts().count > 0);
    // T2 120 + "-1" 1 + interaction 2; T1's 3 now counts as outside.
    expect(counts()).toMatchObject({ count: 123, interactiveCount: 2, otherCount: 6 });
  });
});

describe('replies that come too late', () => {
  /** Replaces the count route: each request waits until the test answers it with its counts. */
  function heldReplies(): ((data: JsonMap) => void)[] {
    const pending: ((data: JsonMap) => void)[] = [];
    double.route(
      'GET',
      COUNTS,
      (_req, ctx) => new Promise((resolve) => pending.push((d) => resolve(ctx.ok(d)))),
    );
    return pending;
  }
  afterEach(() => double.use(messageRoutes));

  it('the reply of a replaced notifier is dropped', async () => {
    const pending = heldReplies();
    watch();
    await jest.advanceTimersByTimeAsync(COUNT_DELAY_MS);
    await settle(() => pending.length === 1);
    await toT2();
    pending[0]({ T1: '5', interactive_msg: '1' });
    await settle();
    expect(counts()).toEqual(MessageCount.initial());

    await jest.advanceTimersByTimeAsync(COUNT_DELAY_MS);
    await settle(() => pending.length === 2);
    pending[1]({ T2: '4' });
    await settle(() => counts().count > 0);
    expect(counts()).toMatchObject({ count: 4, otherCount: 0 });
  });

  it('of two overlapping runs, the older reply after the newer one is dropped', async () => {
    const pending = heldReplies();
    watch();
    await jest.advanceTimersByTimeAsync(500);
    messageCountProvider.read().init();
    await jest.advanceTimersByTimeAsync(COUNT_DELAY_MS);
    await settle(() => pending.length === 2);

    // The second run answers first: everything was read meanwhile.
    pending[1]({ T1: '0', interactive_msg: '0' });
    await settle(() => counts().tenantCounts.length > 0);
    pending[0]({ T1: '9', interactive_msg: '2' });
    await settle();
    expect(counts()).toMatchObject({
      count: 0,
      tenantCounts: [{ tenantCode: 'T1', count: 0 }, expect.anything()],
    });

    // A newer run still applies.
    messageCountProvider.read().init();
    await jest.advanceTimersByTimeAsync(COUNT_DELAY_MS);
    await settle(() => pending.length === 3);
    pending[2]({ T1: '1' });
    await settle(() => counts().count > 0);
    expect(counts().count).toBe(1);
  });
});
