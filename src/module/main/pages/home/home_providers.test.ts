/** @jest-environment node */
import { createStore } from 'jotai';

import { setUpServiceDouble } from '@test/double_env';
import { AdvertiseProvider } from '@/module/main/provider/advertise_provider';
import { HOME_BANNER_POSITION, HomeProviders, refreshHome } from './home_providers';

const CONTENT = '/cms/homeContent/anno/content/byTypes';
const APPS = '/cms/appInfo/anno/listPlatform';
const BANNER = '/cms/ads/anno/one';
const { double } = setUpServiceDouble();

const headlines = (...titles: string[]) => ({
  labelType: 'QUORVEL_HEADLINES',
  children: titles.map((title) => ({ title, createTime: '2026-01-01 08:00:00' })),
});

/** The home notifier of a fresh container, after its first load. */
async function loaded(store = createStore()) {
  // The first read builds the notifier, and its constructor already starts a load. The state noted
  // on the next line is therefore the one before any answer, 'loading'.
  const notifier = HomeProviders.home.read(store);
  const seen = [notifier.state.state];
  notifier.listen((s) => seen.push(s.state));
  // Joins the load that the constructor started, so this waits for the first answer instead of
  // asking twice.
  await notifier.init();
  return { store, notifier, seen };
}

describe('HomeProviders.home', () => {
  it('asks for the three kinds and keeps every group in reply order', async () => {
    const { notifier } = await loaded();
    // Compares the whole request body, so the order of the three kinds counts as well.
    expect(double.requestsTo(CONTENT).map((r) => r.body)).toContainEqual([
      'QUORVEL_HEADLINES',
      'PROMOTING_ADS',
      'QUORVEL_PRESENTATION',
    ]);
    const value = notifier.state;
    if (value.state !== 'data') throw new Error(`not data: ${value.state}`);
    // The reply may hold groups that were not asked for, such as PARTNER here; they are kept in
    // their place too.
    expect(value.data.groups.map((g) => [g.labelType, g.children.length])).toEqual([
      ['QUORVEL_HEADLINES', 2],
      ['PROMOTING_ADS', 2],
      ['PARTNER', 2],
      ['QUORVEL_PRESENTATION', 3],
      // A kind the app does not know keeps its place, with nothing in it.
      ['WEEKLY_DIGEST', 0],
    ]);
    expect(value.data.headlines.map((h) => h.id)).toEqual(['h1', 'h2']);
  });

  it.each([
    ['no headline group', [{ labelType: 'PROMOTING_ADS', children: [] }], []],
    ['two headline groups: the first', [headlines('a'), headlines('b', 'c')], ['a']],
    ['a headline group without children', [{ labelType: 'QUORVEL_HEADLINES' }], []],
  ])('headlines with %s', async (_, groups, titles) => {
    // Must be set before loaded(), because building the notifier sends the request.
    double.state.homeContent = groups;
    const { notifier } = await loaded();
    const data = notifier.state.state === 'data' ? notifier.state.data : null;
    expect(data?.headlines.map((h) => h.title)).toEqual(titles);
    expect(data?.groups).toHaveLength(groups.length);
  });

  it('never shows loading again: a reload keeps the data until a failure replaces it', async () => {
    const { notifier, seen } = await loaded();
    double.state.homeContent = [headlines('新的')];
    await notifier.init();
    // A fractional number where an integer belongs fails the whole reply.
    double.state.homeContent = [{ labelType: 'PROMOTING_ADS', children: [{ sortValue: 1.5 }] }];
    // Resolves although the load fails: the notifier catches the error and turns it into its
    // state.
    await notifier.init();
    // One entry from before listening, then one for each of the three loads. A reload that went
    // back to loading would add a further 'loading' between them.
    expect(seen).toEqual(['loading', 'data', 'data', 'error']);
    expect(notifier.state.state).toBe('error');
  });
});

describe('HomeProviders.apps', () => {
  it('shows no apps when their load fails', async () => {
    double.fault({ path: APPS, status: 500 });
    expect(await HomeProviders.apps.future(createStore())).toEqual([]);
  });
});

describe('refreshHome', () => {
  it('reloads the content first, then the apps, then the banner', async () => {
    const store = createStore();
    const { notifier } = await loaded(store);
    // The apps and banner are shown, as on the home tab.
    const stop = store.sub(HomeProviders.apps.value, () => undefined);
    // Waits for the first load of the apps, so that its request is over before the record is
    // cleared below.
    await HomeProviders.apps.future(store);
    const banner = AdvertiseProvider.to(HOME_BANNER_POSITION).read(store);
    await banner.init();
    // From here on the record holds just what the refresh itself asks for.
    double.clearRequests();
    // Holds back one content answer by 100 ms, so the refresh has a real wait before it goes on to
    // the apps and the banner.
    double.fault({ path: CONTENT, delayMs: 100, times: 1 });

    await refreshHome(store);
    // refreshHome does not wait for the banner, so its load may still be running. This call has to
    // join that load: a request of its own would put a second BANNER in the list below.
    await banner.init();
    await HomeProviders.apps.future(store);
    expect(double.requests.map((r) => r.path).filter((p) => [CONTENT, APPS, BANNER].includes(p))).toEqual([
      CONTENT,
      APPS,
      BANNER,
    ]);
    expect(notifier.state.state).toBe('data');
    stop();
  });
});
