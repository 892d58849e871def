/** @jest-environment node */
import { type Atom, createStore } from 'jotai';

import { setUpServiceDouble, until } from '@test/double_env';
import type { ListViewState } from '@/base/list_view_state';
import type { Json } from '@/common/model/json';
import type { Store } from '@/common/state/root_container';
import { MachineConfigKeys } from '@/module/machine/provider/machine_provider_notifier';
import { MachineProviders } from '@/module/machine/provider/machine_providers';
import { HomeModel } from '@/module/main/models/home/home_model.m';
import { ChinaCity } from '@/res/china_city/china_city';
import { HiveManager } from '@/utils/storage/hive_manager';
import { MachineHomeProviders } from './machine_home_providers';
import { HomeDataState } from './home_state_notifier';

const CONTENT = '/cms/homeContent/anno/content/byTypes';
const RENT_OUT = '/enginemachine/requirement/rent/anno/home/page';
const RENT_IN = '/enginemachine/requirement/askRent/anno/home/page';

const { double } = setUpServiceDouble();

const menu = (label: string, sortValue: number | null) => ({ id: label, label, sortValue });
const group = (labelType: string, children: Json[]) => ({ label: labelType, labelType, children });
/**
 * Reduces a state to the pair the table below expects: menu labels first, preferred titles second,
 * each in its sorted order.
 */
const labels = (s: HomeDataState) => [s.menus.map((m) => m.label), s.goodMachines.map((g) => g.title)];

describe('HomeDataState.of', () => {
  it.each([
    [
      'sorts by ascending sort value, a missing one as 0, equal ones in reply order',
      [
        group('EM_HOME_MENU', [
          menu('c', 3),
          menu('none', null),
          menu('a', 1),
          menu('zero', 0),
          menu('a2', 1),
        ]),
        group('EM_HOME_PREFERRED', [
          { title: 'p2', sortValue: 2 },
          { title: 'p1', sortValue: null },
        ]),
      ],
      [
        ['none', 'zero', 'a', 'a2', 'c'],
        ['p1', 'p2'],
      ],
    ],
    [
      'takes the later group of a kind that comes twice',
      [group('EM_HOME_MENU', [menu('old', 1)]), group('EM_HOME_MENU', [menu('new', 1)])],
      [['new'], []],
    ],
    [
      'leaves a kind without a group empty and ignores other kinds',
      [group('EM_HOME_PREFERRED', [{ title: 'p', sortValue: 1 }]), group('PARTNER', [{ title: 'x' }])],
      [[], ['p']],
    ],
    ['has nothing for no groups', [], [[], []]],
  ])('%s', (_name, groups, expected) => {
    // The groups pass through `HomeModel.fromJson` first, so the cases start from reply JSON. In
    // the first one the sort values 3, null, 1, 0, 1 count as 3, 0, 1, 0, 1, which puts "none"
    // before "zero" and "a" before "a2" by reply order alone.
    expect(labels(HomeDataState.of(groups.map((g) => HomeModel.fromJson(g))))).toEqual(expected);
  });
});

/** Watches a provider in `store`, as a view would, and gives its notifier. */
function watch<N>(store: Store, provider: { state: Parameters<Store['sub']>[0]; read(s: Store): N }): N {
  // The empty listener is enough to mount the atom, and the unsubscribe function is dropped, so
  // the provider stays watched for as long as the test uses the store.
  store.sub(provider.state, () => undefined);
  return provider.read(store);
}

describe('HomeStateNotifier', () => {
  it('asks for the menu and preferred kinds and turns a failure into the error state', async () => {
    // "b" with sort value 2 comes before "a" with 1 on purpose: the expected order a, b can only
    // come from sorting, not from the reply.
    double.state.homeContent = [
      group('EM_HOME_MENU', [menu('b', 2), menu('a', 1)]),
      group('EM_HOME_PREFERRED', [{ title: 'p', sortValue: 1 }]),
    ];
    const store = createStore();
    watch(store, MachineHomeProviders.home);
    // Ends on data or on an error. If the load failed, the check of `value` below compares `false`
    // with the expected lists and fails there.
    await until(() => store.get(MachineHomeProviders.home.state).state !== 'loading');
    expect(double.requestsTo(CONTENT).map((r) => r.body)).toEqual([['EM_HOME_MENU', 'EM_HOME_PREFERRED']]);
    const value = store.get(MachineHomeProviders.home.state);
    expect(value.state === 'data' && labels(value.data)).toEqual([['a', 'b'], ['p']]);

    // A reply the app cannot read (a sort value that is no whole number) fails the load.
    double.state.homeContent = [group('EM_HOME_MENU', [menu('x', 1.5)])];
    // Loads again on the same notifier, which held data until now, so the error state is seen to
    // replace an earlier success.
    await MachineHomeProviders.home.read(store).init();
    expect(store.get(MachineHomeProviders.home.state).state).toBe('error');
  });

  it('refresh reloads the content, then restarts from page 1 only the lists that are built', async () => {
    const store = createStore();
    watch(store, MachineProviders.to);
    const home = watch(store, MachineHomeProviders.home);
    // Rent-out is the one list built here; rent-in is left unwatched so that the end of the test
    // can show that a refresh passes it over.
    const rentOut = watch(store, MachineHomeProviders.rentOut);
    await until(() => double.requestsTo(RENT_OUT).length === 1);
    // The request is recorded before its reply has become state, so the test also waits for the
    // data before it asks for the next page.
    await until(() => store.get(MachineHomeProviders.rentOut.state).kind === 'data');
    // Moves the list past page 1. Without this step a `current` of 1 after the refresh would not
    // show that paging started over.
    await rentOut.onLoad();
    double.clearRequests();

    await home.refresh();
    await until(() => double.requestsTo(RENT_OUT).length === 1);
    // Comparing the whole path list checks three things at once: the content is asked for first,
    // rent-out is asked for once, and rent-in is not asked for at all.
    expect(double.requests.map((r) => r.path)).toEqual([CONTENT, RENT_OUT]);
    expect((double.requestsTo(RENT_OUT)[0].body as { current: number }).current).toBe(1);
    expect(MachineHomeProviders.rentIn.isAlive(store)).toBe(false);
  });
});

describe('the home lists', () => {
  /** What the table reads of either list's provider. */
  type ListProvider = {
    state: Atom<ListViewState<unknown>>;
    read(store?: Store): { onLoad(): Promise<boolean> };
  };
  // Each row holds the test name, the provider, its path, the model fields sent besides the
  // coordinates, and the total that caps the length expected after two pages.
  const lists: [string, ListProvider, string, object, number][] = [
    ['rent-out', MachineHomeProviders.rentOut, RENT_OUT, { type: 'RENT' }, 25],
    ['rent-in', MachineHomeProviders.rentIn, RENT_IN, {}, 12],
  ];

  /** Builds the list in a new store with the marketplace state watched, and waits for page 1. */
  async function build(provider: ListProvider, path: string) {
    // Each case gets its own store, so no notifier, page or city held in the state of one case
    // reaches the next.
    const store = createStore();
    watch(store, MachineProviders.to);
    const notifier = watch(store, provider);
    await until(() => double.requestsTo(path).length === 1 && store.get(provider.state).kind === 'data');
    return { store, notifier };
  }
  const bodies = (path: string) => double.requestsTo(path).map((r) => r.body);

  it.each(lists)(
    'the %s list asks near the city, page by page, and anew from page 1 for another city',
    async (_kind, provider, path, extra, total) => {
      const { store, notifier } = await build(provider, path);
      const near = { latitude: '31.9841600657', longitude: '118.7617305517' };
      expect(bodies(path)).toEqual([{ current: 1, size: 10, model: { ...extra, ...near }, cursor: null }]);

      await notifier.onLoad();
      expect((bodies(path)[1] as { current: number }).current).toBe(2);
      // With pages of 10, two loads give min(20, 25) = 20 rent-out items and min(20, 12) = 12
      // rent-in items, so the second list covers a last page that is not full. A state other than
      // data makes the value `false`, which fails the match.
      expect(store.get(provider.state).kind === 'data' && store.get(provider.state)).toMatchObject({
        list: { length: Math.min(20, total) },
      });

      double.clearRequests();
      // Nothing calls the list here: changing the marketplace city alone has to bring about the
      // new request.
      await MachineProviders.to.read(store).changeCity(ChinaCity.find(1101)!);
      await until(() => double.requestsTo(path).length === 1);
      expect(bodies(path)).toEqual([
        {
          current: 1,
          size: 10,
          model: { ...extra, latitude: '40.2932313085', longitude: '116.4153289199' },
          cursor: null,
        },
      ]);
      // The city change replaces the notifier, so code that must reach the current list has to
      // read it from the provider again instead of keeping the old one.
      expect(provider.read(store)).not.toBe(notifier);
    },
  );

  it.each(lists)(
    'the %s list sends no coordinates for a city the table lacks',
    async (_kind, provider, path, extra) => {
      // Stored before the list is built, so that the marketplace state starts with this code. The
      // lookup then finds no city, and the request still goes out with both coordinates null.
      await HiveManager.setConfig(MachineConfigKeys.cityCode, 9999);
      await build(provider, path);
      expect(bodies(path)).toEqual([
        { current: 1, size: 10, model: { ...extra, latitude: null, longitude: null }, cursor: null },
      ]);
    },
  );
});
