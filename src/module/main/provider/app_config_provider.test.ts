/** @jest-environment node */
import { createStore } from 'jotai';

import { setUpServiceDouble, until } from '@test/double_env';
import { MemoryBoxBackend, MemoryKeyStore } from '@test/fakes/boxes';
import { AppCustomer } from '@/module/main/models/app/app_customer.m';
import { HiveManager } from '@/utils/storage/hive_manager';
import { loadRegionTables } from '@/widget/city_list/region_tables_loader';
import { AppConfigProvider } from './app_config_provider';

const PATH = '/cms/system/globalConfig/anno/customer';
const env = setUpServiceDouble();
const { double } = env;

/** A fresh store's notifier, made as the sheet's first watch makes it, and its first fetch. */
async function firstFetch() {
  const store = createStore();
  const notifier = AppConfigProvider.customer.read(store);
  // Read in the same turn in which the notifier is made, so it shows what the sheet has before any
  // answer.
  const before = notifier.state;
  await notifier.init();
  return { store, notifier, before };
}

describe('AppConfigProvider.customer', () => {
  it('starts with the built-in contacts and fetches the service once when made', async () => {
    double.state.customer = {
      qywxCustomer: [{ name: '在线客服', value: 'https://work.example.com/kfid/kf9', value1: 'ww9' }],
      telCustomer: [{ name: '热线', value: '025-1', value1: null }],
    };
    const { notifier, before } = await firstFetch();
    // Deep equality, since `defaults()` is called anew here.
    expect(before).toEqual(AppCustomer.defaults());
    expect(notifier.state.qywxCustomer.map((c) => [c.name, c.value, c.value1])).toEqual([
      ['在线客服', 'https://work.example.com/kfid/kf9', 'ww9'],
    ]);
    expect(notifier.state.telCustomer.map((c) => [c.name, c.value])).toEqual([['热线', '025-1']]);
    // The request the constructor started is the one `init` joined.
    expect(double.requestsTo(PATH)).toHaveLength(1);
  });

  it('replaces the defaults whole: an answer with phone lines only has no chat entries', async () => {
    // The answer leaves out `qywxCustomer`. An empty list below shows that the built-in chat
    // entries are not merged in.
    double.state.customer = { telCustomer: [{ name: '热线', value: '025-1' }] };
    const { notifier } = await firstFetch();
    expect(notifier.state.qywxCustomer).toEqual([]);
    expect(notifier.state.telCustomer.map((c) => c.name)).toEqual(['热线']);
  });

  // In the last row the service reports success, but `telCustomer` is text where a list belongs,
  // so it is reading the reply that fails. The notifier catches all four and leaves its state
  // alone.
  it.each([
    ['HTTP 500', { status: 500 }],
    ['a business code', { bizCode: 5001, msg: '配置不存在' }],
    ['a dropped connection', { drop: true }],
    ['a reply the model cannot read', { body: { code: 0, msg: 'ok', data: { telCustomer: 'x' } } }],
  ])('keeps the built-in contacts, without a toast, after %s', async (_, fault) => {
    double.fault({ path: PATH, ...fault });
    const { notifier } = await firstFetch();
    expect(notifier.state).toEqual(AppCustomer.defaults());
    expect(double.requestsTo(PATH)).toHaveLength(1);
    expect(env.toasts).toEqual([]);
  });

  it('keeps the built-in contacts when the answer has no data', async () => {
    // A success without data throws nothing. The check on `reply.data` is what keeps the defaults
    // here.
    double.state.customer = null;
    const { notifier } = await firstFetch();
    expect(notifier.state).toEqual(AppCustomer.defaults());
  });

  it('lives on when its last watcher goes: the contacts are fetched once per run', async () => {
    const { state } = AppConfigProvider.customer;
    const store = createStore();
    const stop = store.sub(state, () => undefined);
    const notifier = AppConfigProvider.customer.read(store);
    await notifier.init();
    // With the last watcher gone, a provider with `autoDispose` would drop the notifier. This one
    // has no such option, so the same object and a single request are expected below.
    stop();
    const again = store.sub(state, () => undefined);
    expect(AppConfigProvider.customer.read(store)).toBe(notifier);
    expect(store.get(state).telCustomer.map((c) => c.name)).toEqual(['客服热线']);
    again();
    expect(double.requestsTo(PATH)).toHaveLength(1);
  });
});

describe('AppConfigProvider.to', () => {
  // The key the provider stores under, repeated here so that tests can write and read the box
  // directly.
  const KEY = 'App_Location';
  const { state } = AppConfigProvider.to;

  /** The notifier a page's first watch makes in a fresh container; `stop` ends the watch. */
  function watch(store = createStore()) {
    // The subscription comes before the read, as this provider is auto-disposed and lives by its
    // watchers. A caller that never calls `stop` keeps the notifier alive.
    const stop = store.sub(state, () => undefined);
    return { store, stop, notifier: AppConfigProvider.to.read(store) };
  }

  // Only an integer is adopted: the text "1101", 1101.5 and null each fail `Number.isInteger`, so
  // the default 3201 stays.
  it.each([
    ['nothing stored (a first start)', undefined, 3201, '南京市'],
    ['a stored city', 1101, 1101, '北京市'],
    ['a code stored as text', '1101', 3201, '南京市'],
    ['a code with a fraction', 1101.5, 3201, '南京市'],
    ['a stored null', null, 3201, '南京市'],
  ])('starts from %s', async (_, stored, code, city) => {
    // Undefined means that nothing is written, while null is written as a value. The write
    // precedes `watch` because the constructor reads the box.
    if (stored !== undefined) await HiveManager.setConfig(KEY, stored);
    const { notifier } = watch();
    expect(notifier.state.code).toBe(code);
    // The code is known at once, but the city's name needs the table, which is loaded separately.
    await loadRegionTables();
    expect(notifier.state.getCity()?.city).toBe(city);
  });

  it('keeps a chosen city across a restart', async () => {
    const { notifier } = watch();
    await notifier.changeCity(1101);
    expect(notifier.state.code).toBe(1101);
    // Plays the restart: the storage is reset and opened again, so the code read next has to come
    // from what `changeCity` stored.
    HiveManager.resetForTest();
    await HiveManager.getInstance();
    expect(HiveManager.getConfig(KEY)).toBe(1101);
    // `watch` makes a new container here, so the code cannot be left over from the first
    // notifier's state.
    expect(watch().notifier.state.code).toBe(1101);
  });

  it('is made anew for a watcher after none, reading the stored city again', async () => {
    const first = watch();
    first.stop();
    expect(first.notifier.disposed).toBe(true);
    // Written after the first notifier was disposed. Only a constructor that runs again can pick
    // up 4401, even though the container is the same.
    await HiveManager.setConfig(KEY, 4401);
    const again = watch(first.store);
    expect(again.notifier).not.toBe(first.notifier);
    expect(again.notifier.state.code).toBe(4401);
  });

  // 9999 is not in the table and null is answered before the lookup. Both give null, which
  // `?.city` turns into undefined.
  it.each([
    [3201, '南京市'],
    [1101, '北京市'],
    [9999, undefined],
    [null, undefined],
  ])('looks up the city of code %s', async (code, city) => {
    await loadRegionTables();
    expect(watch().notifier.getCityByCode(code)?.city).toBe(city);
  });

  it('tells its watchers once the city table, loaded apart from the start-up, has arrived', async () => {
    // A registry of its own, so that no earlier test has loaded the table yet.
    await jest.isolateModulesAsync(async () => {
      // Modules imported in here are separate instances, so this `HiveManager` needs its own
      // backend and has to be opened before the provider reads from it.
      const hive = (await import('@/utils/storage/hive_manager')).HiveManager;
      hive.configure({ backend: new MemoryBoxBackend(), keyStore: new MemoryKeyStore() });
      await hive.getInstance();
      const { AppConfigProvider: fresh } = await import('./app_config_provider');
      const store = createStore();
      const seen: (string | undefined)[] = [];
      // Records the city at each change of state. The constructor adds no entry: the new box holds
      // no city, so `init` leaves the state as it is.
      store.sub(fresh.to.state, () => seen.push(store.get(fresh.to.state).getCity()?.city));
      // The table is still on its way, so the code 3201 has no city yet.
      expect(fresh.to.read(store).state.getCity()).toBeNull();
      await until(() => seen.length > 0);
      // One entry, for the arrival of the table. `copyWith()` keeps the code 3201 but makes a new
      // object, and that is what lets the container see a change and tell its watchers.
      expect(seen).toEqual(['南京市']);
    });
  });
});
