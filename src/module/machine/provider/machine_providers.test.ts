/** @jest-environment node */
import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { User } from '@/common/model/user.m';
import { rootContainer } from '@/common/state/root_container';
import { CompanyMerchantModel } from '@/module/main/models/merchant/company_merchant.m';
import { AppConfigProvider } from '@/module/main/provider/app_config_provider';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';
import { CityModel } from '@/res/china_city/city_model.m';
import { HiveManager } from '@/utils/storage/hive_manager';
import { MachineConfigKeys } from './machine_provider_notifier';
import { MachineProviders } from './machine_providers';

const COUNT = '/enginemachine/homePage/noTenant/bizCount';
/**
 * These names also serve as computed keys in the tables below, so `{ [ID]: 'C1' }` fills the very
 * key that the notifier reads.
 */
const { cityCode: CITY, identifyId: ID, identifyType: TYPE } = MachineConfigKeys;

/**
 * The counter tests that open without a restart rely on the session seeded here, whose user is
 * asked for as `10001` and `PERSONAL`.
 */
const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;

/** Only for checks that nothing more happened, after the event they follow has been awaited. */
const settle = () => new Promise((r) => setTimeout(r, 60));

/**
 * Subscriptions to end after the running test. One left behind would keep an auto-disposing
 * notifier alive into the next test.
 */
const stops: (() => void)[] = [];
/** Watches a provider's state as a view would, until the test ends. */
function watch(provider: { state: Parameters<typeof rootContainer.sub>[0] }): void {
  // The callback is empty because the subscription itself is what counts: the marketplace state
  // and the counters are dropped once nothing watches them.
  stops.push(rootContainer.sub(provider.state, () => undefined));
}
afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so no subscription is ended a
  // second time after a later test.
  for (const stop of stops.splice(0)) stop();
});

/**
 * The three box entries as they are now. A missing key is turned into null, so the expected
 * objects can name it.
 */
const stored = () => ({
  city: HiveManager.getConfig(CITY) ?? null,
  id: HiveManager.getConfig(ID) ?? null,
  type: HiveManager.getConfig(TYPE) ?? null,
});
/**
 * The variant and its configuration in one flat object. In `initializing` the data is null and its
 * spread adds nothing, which leaves `kind` alone.
 */
const stateOf = () => {
  const s = MachineProviders.to.read().state;
  return { kind: s.kind, ...s.data };
};

/**
 * Brings up a session with the given box. It must finish before the provider is first watched or
 * read, since the notifier reads the box once, while it is being constructed.
 */
async function startWith(user: User, config: Record<string, unknown>): Promise<void> {
  await env.restart(user);
  // The app's city is read once per notifier: a new one reads this test's box.
  AppConfigProvider.to.invalidate();
  // Awaited one by one, so that every entry is in the box when the caller goes on to make the
  // notifier.
  for (const [k, v] of Object.entries(config)) await HiveManager.setConfig(k, v);
}

/**
 * Choosing this company passes on just its id and the code of its type, so the tests look for `C1`
 * and `TENANT` afterwards.
 */
const company = CompanyMerchantModel.fromJson({
  identityId: 'C1',
  identityIdName: '鹭川机械',
  identityType: { code: 'TENANT', desc: '企业' },
});
/**
 * `changeCity` takes nothing but the code from a city; the other arguments are filler.
 */
const city = (code: number) => new CityModel(code, '城市', 'CS', 0, 0);

describe('the marketplace state', () => {
  const signedOut = User.blank();
  // Each row gives a title, the user, the box before, the state expected and the box after. 3201
  // is the city expected when the box names neither a marketplace city nor `App_Location`. In the
  // last row the text `'1101'` fails the integer check, so 3301 is used, yet the text stays in the
  // box because deciding never writes the city.
  it.each([
    [
      'signed in with an empty box: the person, and both keys stored',
      loggedIn,
      {},
      { kind: 'ready', identityId: '10001', identityType: 'PERSONAL', cityCode: 3201 },
      { city: null, id: '10001', type: 'PERSONAL' },
    ],
    [
      'only the id stored: both overwritten with the person',
      loggedIn,
      { [ID]: 'C1' },
      { kind: 'ready', identityId: '10001', identityType: 'PERSONAL', cityCode: 3201 },
      { city: null, id: '10001', type: 'PERSONAL' },
    ],
    [
      'only the type stored: the same',
      loggedIn,
      { [TYPE]: 'TENANT' },
      { kind: 'ready', identityId: '10001', identityType: 'PERSONAL', cityCode: 3201 },
      { city: null, id: '10001', type: 'PERSONAL' },
    ],
    [
      'a chosen company and city',
      loggedIn,
      { [ID]: 'C1', [TYPE]: 'TENANT', [CITY]: 1101 },
      { kind: 'ready', identityId: 'C1', identityType: 'TENANT', cityCode: 1101 },
      { city: 1101, id: 'C1', type: 'TENANT' },
    ],
    [
      'signed out: the city only; the identity keys go, the city key stays',
      signedOut,
      { [ID]: 'C1', [TYPE]: 'TENANT', [CITY]: 1101 },
      { kind: 'needAuth', identityId: null, identityType: null, cityCode: 1101 },
      { city: 1101, id: null, type: null },
    ],
    [
      "without a marketplace city: the app's",
      signedOut,
      { App_Location: 3301 },
      { kind: 'needAuth', identityId: null, identityType: null, cityCode: 3301 },
      { city: null, id: null, type: null },
    ],
    [
      "a city that is no integer: the app's",
      loggedIn,
      { [CITY]: '1101', App_Location: 3301 },
      { kind: 'ready', identityId: '10001', identityType: 'PERSONAL', cityCode: 3301 },
      { city: '1101', id: '10001', type: 'PERSONAL' },
    ],
  ])('%s', async (_, user, config, state, box) => {
    await startWith(user, config);
    watch(MachineProviders.to);
    // Nothing is awaited between the watch and this check: the notifier has to leave
    // `initializing` within its constructor.
    expect(stateOf()).toEqual(state);
    // The notifier does not wait for its own writes and removals, so this also expects the box to
    // show them at once.
    expect(stored()).toEqual(box);
  });

  it("a logout makes a new signed-out state with the app's city (the logout empties the box)", async () => {
    await startWith(loggedIn, { [ID]: 'C1', [TYPE]: 'TENANT', [CITY]: 1101 });
    watch(MachineProviders.to);
    // The instance is kept to prove below that the logout replaced and disposed it, rather than
    // changing its state in place.
    const before = MachineProviders.to.read();
    expect(before.state.kind).toBe('ready');

    await AuthStateNotifier.read().exitLogin();
    const after = MachineProviders.to.read();
    expect(after).not.toBe(before);
    expect(before.disposed).toBe(true);
    // Starting signed out with 1101 stored would keep 1101. Here the key is gone before the new
    // notifier reads the box, so the city falls back to 3201.
    expect(stateOf()).toEqual({ kind: 'needAuth', identityId: null, identityType: null, cityCode: 3201 });
    expect(stored()).toEqual({ city: null, id: null, type: null });
  });

  it('any change of the session makes a new notifier, which keeps the chosen identity', async () => {
    await startWith(loggedIn, {});
    watch(MachineProviders.to);
    const before = MachineProviders.to.read();
    // Awaited so that both identity keys are stored before the session changes; the box is the
    // only way the choice reaches the next notifier.
    await before.setCompanyAndIdentify(company);
    // A nickname has no bearing on the marketplace, but the provider follows the whole session
    // state, so even this replaces the notifier.
    await AuthStateNotifier.read().update((u) => ({ ...u, userNickname: '新昵称' }));
    expect(MachineProviders.to.read()).not.toBe(before);
    expect(stateOf()).toEqual({ kind: 'ready', identityId: 'C1', identityType: 'TENANT', cityCode: 3201 });
  });

  // Both variants carry a city, so `changeCity` has to rebuild the one it found: turning
  // `needAuth` into `ready` would show here as a wrong kind.
  it.each([
    ['signed in', loggedIn, { kind: 'ready', identityId: '10001', identityType: 'PERSONAL', cityCode: 1101 }],
    ['signed out', User.blank(), { kind: 'needAuth', identityId: null, identityType: null, cityCode: 1101 }],
  ])('changeCity %s keeps the variant and the identity and stores the city', async (_, user, state) => {
    await startWith(user, {});
    watch(MachineProviders.to);
    await MachineProviders.to.read().changeCity(city(1101));
    expect(stateOf()).toEqual(state);
    expect(stored().city).toBe(1101);
  });

  it('setCompanyAndIdentify acts signed in and changes and stores nothing signed out', async () => {
    await startWith(loggedIn, {});
    watch(MachineProviders.to);
    await MachineProviders.to.read().setCompanyAndIdentify(company);
    expect(stateOf()).toMatchObject({ kind: 'ready', identityId: 'C1', identityType: 'TENANT' });
    expect(stored()).toMatchObject({ id: 'C1', type: 'TENANT' });

    // The second half repeats the call signed out, where `readyData` is null and the method
    // returns before it touches the state or the box.
    await startWith(User.blank(), {});
    watch(MachineProviders.to);
    const before = MachineProviders.to.read().state;
    await MachineProviders.to.read().setCompanyAndIdentify(company);
    // Compared by identity: not even an equal new state may be set.
    expect(MachineProviders.to.read().state).toBe(before);
    expect(stored()).toEqual({ city: null, id: null, type: null });
  });
});

describe('the business counters', () => {
  const counts = { askRentOrderCount: 60, confirmQuoteCount: 30, rentOrderCount: 5, submitQuoteCount: 5 };

  /** The marketplace state and the counters watched, as the root page does. */
  function open(): void {
    // The marketplace state comes first because the counters take their identity from it when they
    // are made.
    watch(MachineProviders.to);
    MachineProviders.to.read();
    watch(MachineProviders.count);
    MachineProviders.count.read();
  }
  // The queries received so far, oldest first; their number tells how often the counters were
  // loaded.
  const asked = () => double.requestsTo(COUNT).map((r) => r.query);

  it('asks for the acting identity and shows the reply; each new identity asks again', async () => {
    double.state.machineCounts = { ...counts, pugCount: '7' };
    open();
    // Waits for the value and not for the request, which arrives before its reply has reached the
    // state.
    await until(() => MachineProviders.count.read().state.askRentOrderCount === 60);
    // The two counters absent from the reply come out as `'0'`, unlike the `'-'` shown before any
    // reply.
    expect(MachineProviders.count.read().state).toEqual({
      askRentOrderCount: 60,
      attentionCount: '0',
      collectCount: '0',
      confirmQuoteCount: 30,
      pugCount: '7',
      rentOrderCount: 5,
      submitQuoteCount: 5,
    });

    await MachineProviders.to.read().setCompanyAndIdentify(company);
    await until(() => asked().length === 2);
    expect(asked()).toEqual([
      { identityId: '10001', identityType: 'PERSONAL' },
      { identityId: 'C1', identityType: 'TENANT' },
    ]);
    // A change of the city alone is no new identity, nor a new session for the same identity.
    await MachineProviders.to.read().changeCity(city(1101));
    // The new marketplace notifier passes through `initializing`, but the identity last decided
    // stays `C1` and `TENANT`, so the values the counters follow are unchanged and nothing is
    // rebuilt.
    await AuthStateNotifier.read().update((u) => ({ ...u, userNickname: '新昵称' }));
    await settle();
    expect(asked()).toHaveLength(2);
  });

  it("the order area's refresh signal loads them again", async () => {
    open();
    await until(() => asked().length === 1);
    // Both flags go from false to true. The counters follow `countRefresh`, so the flip makes them
    // anew and they ask a second time.
    MachineProviders.config.read().refreshOrders();
    expect(MachineProviders.config.read().state).toEqual({ orderListRefresh: true, countRefresh: true });
    await until(() => asked().length === 2);
  });

  it('a failed reload keeps the counters shown', async () => {
    double.state.machineCounts = counts;
    open();
    await until(() => MachineProviders.count.read().state.rentOrderCount === 5);
    // Set only after the first load has been shown, so that there are counters to lose.
    double.fault({ path: COUNT, status: 500 });
    // Called directly so that the failing request can be awaited; `init` catches the error, so
    // this does not reject.
    await MachineProviders.count.read().init();
    // The failed request counts as well: one from opening, one from the reload.
    expect(asked()).toHaveLength(2);
    expect(MachineProviders.count.read().state).toMatchObject(counts);
  });

  it('asks nothing while nobody is signed in: "-" and 0', async () => {
    await env.restart(User.blank());
    open();
    // There is no event to wait for when nothing should happen, so a short pause stands in for
    // one.
    await settle();
    expect(asked()).toEqual([]);
    // With a null identity `init` returns before asking, which leaves the initial counters in
    // place.
    expect(MachineProviders.count.read().state).toMatchObject({ collectCount: '-', rentOrderCount: 0 });
  });
});
