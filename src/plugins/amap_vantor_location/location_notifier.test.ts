/*
 * Follows the notifier from a permission answer to a city record, with the permission, the channel
 * and the city table replaced by fakes. `startLocation` asks for permission and sends the client's
 * calls; `fix` then plays the native side by emitting an event under the notifier's own key, and
 * the resulting city is read from `notifier.state`. Every test gets a new store and a new
 * notifier, so state starts at "loading", and tests usually flush after starting so that the calls
 * have been sent before they look.
 */
import { createStore } from 'jotai';

import { locationProvider, type LocationNotifier } from './location_notifier';
import { AsyncValue } from '@/common/state/async_value';
import { CityModel } from '@/res/china_city/city_model.m';
import { logStore } from '@/utils/log/log_store';
import { PermissionUtils } from '@/utils/permission/permission_utils';
import { fakeLocation } from '@test/fakes/location';

// Replaces the channel beneath the client, so the notifier still works through a real
// `AMapVantorLocation` with its routing by key.
jest.mock(
  '@/plugins/amap_vantor_location/location_channel',
  () => require('@test/fakes/location').locationChannelModule,
);
// A few records of the city table in its own order: enough for every kind of code.
jest.mock('@/res/china_city/china_city', () => {
  // Required inside the factory because Jest lifts the mock above the imports.
  const { CityModel: City } = require('@/res/china_city/city_model.m');
  const rows: CityModel[] = [
    new City(0, 'header', '★', 0, 0, true),
    new City(1101, '北京市', 'BJS', 39.9, 116.4, true),
    new City(3201, '南京市', 'NJS', 32.06, 118.79, true),
    new City(5001, '重庆市', 'ZQS', 29.56, 106.55, true),
    new City(659002, '阿拉尔市', 'ALES', 40.55, 81.28, true),
    new City(81, '香港特别行政区', '#XG', 22.3, 114.17, true),
  ];
  // `find` matches the whole code: 3201 has a record, while 320, 6590 and 8100 give undefined even
  // though 659002 and 81 are in the table.
  return {
    ChinaCity: { chinaCity: rows, find: (code: number) => rows.find((r) => r.code === code) },
  };
});

const context = { mounted: true };
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let store: ReturnType<typeof createStore>;
let notifier: LocationNotifier;
let granted: jest.SpyInstance;

/**
 * Read on each use, since the notifier and its client are made anew for every test.
 */
const key = () => notifier.locationClient.pluginKey;
const city = () => AsyncValue.dataOf(notifier.state);
/**
 * The key is spread in last, so an event passed in cannot override it, and the wait covers the
 * delivery in a microtask.
 */
const fix = async (event: Record<string, unknown>) => {
  fakeLocation.emit({ ...event, pluginKey: key() });
  await flush();
};

beforeEach(() => {
  fakeLocation.reset();
  // Permission is granted unless a test changes the answer; `restoreAllMocks` removes the spy
  // after each test, so it has to be set again here.
  granted = jest.spyOn(PermissionUtils, 'applyLocationPermission').mockResolvedValue(true);
  store = createStore();
  notifier = locationProvider.read(store);
});
afterEach(() => {
  locationProvider.invalidate(store);
  jest.restoreAllMocks();
});

describe('LocationNotifier.startLocation', () => {
  it('asks with the caller’s force, then sends the options before the start', async () => {
    expect(notifier.state.state).toBe('loading');
    await notifier.startLocation(context, true);
    await flush();
    expect(granted).toHaveBeenCalledWith(context, true);
    // The options have to arrive first, as the start carries nothing but the client's key.
    expect(fakeLocation.methods()).toEqual(['setLocationOption', 'startLocation']);
    expect(Object.entries(fakeLocation.calls[0].args)).toEqual([
      ['locationInterval', 2000],
      ['needAddress', true],
      ['locationMode', 0],
      ['geoLanguage', 0],
      ['onceLocation', true],
      ['pausesLocationUpdatesAutomatically', false],
      ['desiredAccuracy', 2],
      ['distanceFilter', -1],
      ['locationAccuracyAuthorizationMode', 2],
      ['fullAccuracyPurposeKey', 'WantsToGetWiFiSSID'],
      ['pluginKey', key()],
    ]);
  });

  // Null counts as a refusal just as false does: neither the options nor the start go out.
  it.each([false, null])('sends nothing when the permission answers %p', async (answer) => {
    granted.mockResolvedValue(answer);
    await notifier.startLocation(context, false);
    await flush();
    expect(fakeLocation.calls).toEqual([]);
    expect(notifier.state.state).toBe('loading');
  });

  it('turns the first four characters of "adCode" into the table’s record, then stops', async () => {
    await notifier.startLocation(context, false);
    await flush();
    await fix({ adCode: '320106', city: '南京市' });
    expect(city()?.city).toBe('南京市');
    // `toBe` asks for the table's own object and not a copy: "320106" is cut to "3201", read as
    // 3201 and looked up.
    expect(city()).toBe(jest.requireMock('@/res/china_city/china_city').ChinaCity.find(3201));
    expect(fakeLocation.methods()).toEqual(['setLocationOption', 'startLocation', 'stopLocation']);
  });

  // The district digits play no part: "500112" gives 5001. A code of exactly four characters works
  // as it is.
  it.each([
    ['110105', '北京市'],
    ['500112', '重庆市'],
    ['3201', '南京市'],
  ])('maps adCode %s to %s', async (adCode, name) => {
    await notifier.startLocation(context, false);
    await flush();
    await fix({ adCode });
    expect(city()?.city).toBe(name);
  });

  // None of these is an error: the lookup finds no record, the city stays unset, and the client is
  // not stopped, so a later fix can still map.
  it.each([
    ['a failed fix without "adCode"', { errorCode: '12', errorInfo: '缺少定位权限' }],
    ['a county-level city directly under the region (6590 has no record)', { adCode: '659002' }],
    ['a three-character code (320 has no record)', { adCode: '320' }],
    ['Hong Kong’s six digits (8100 has no record)', { adCode: '810000' }],
  ])('keeps the state and the client running for %s', async (_, event) => {
    await notifier.startLocation(context, false);
    await flush();
    await fix(event);
    expect(notifier.state.state).toBe('loading');
    expect(fakeLocation.methods()).not.toContain('stopLocation');
  });

  // Unlike a code without a record, a code that cannot be read is reported: "ab12" is no number,
  // and 320106 arrives as a number where text is expected.
  it.each([[''], ['ab12'], [320106]])(
    'reports adCode %p to the error log and changes nothing',
    async (adCode) => {
      // Counts the report without storing it, while the console is silenced only to keep the test
      // output readable.
      const errors = jest.spyOn(logStore, 'addError').mockImplementation(() => undefined);
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      await notifier.startLocation(context, false);
      await flush();
      await fix({ adCode });
      expect(errors).toHaveBeenCalledTimes(1);
      expect(notifier.state.state).toBe('loading');
      expect(fakeLocation.methods()).not.toContain('stopLocation');
    },
  );

  it('starts again without a second listener and keeps the old city until a new fix maps', async () => {
    // Spied before the first start, so the count covers both starts. The client's stream throws on
    // a second listener, so subscribing at every start would fail.
    const listen = jest.spyOn(notifier.locationClient, 'onLocationChanged');
    await notifier.startLocation(context, false);
    await flush();
    await fix({ adCode: '320106' });
    await notifier.startLocation(context, true);
    await flush();
    expect(listen).toHaveBeenCalledTimes(1);
    expect(fakeLocation.methods()).toEqual([
      'setLocationOption',
      'startLocation',
      'stopLocation',
      'setLocationOption',
      'startLocation',
    ]);
    // The restart alone does not clear the city. It stays 3201 through "659002", which has no
    // record, and changes to 1101 only with "110101".
    expect(city()?.code).toBe(3201);
    await fix({ adCode: '659002' });
    expect(city()?.code).toBe(3201);
    await fix({ adCode: '110101' });
    expect(city()?.code).toBe(1101);
  });

  it('ignores results of other clients', async () => {
    await notifier.startLocation(context, false);
    await flush();
    // The foreign key is this client's own with a digit added, so matching by prefix would wrongly
    // let the event through.
    fakeLocation.emit({ pluginKey: `${key()}0`, adCode: '320106' });
    await flush();
    expect(notifier.state.state).toBe('loading');
  });
});

describe('locationProvider', () => {
  it('keeps one notifier for the run, watched or not', () => {
    const unsub = store.sub(locationProvider.state, () => undefined);
    // Even with its last watcher gone, the provider must give back the same notifier, and with it
    // the same client.
    unsub();
    expect(locationProvider.read(store)).toBe(notifier);
  });

  it('destroys the client after the notifier has ended, and nothing sets the state afterwards', async () => {
    await notifier.startLocation(context, false);
    await flush();
    const seen: unknown[] = [];
    store.sub(locationProvider.state, () => seen.push(store.get(locationProvider.state)));
    // The result is queued but not yet delivered when `dispose` runs in the same turn, so it has
    // to be dropped on the way.
    fakeLocation.emit({ pluginKey: key(), adCode: '320106' });
    notifier.dispose();
    await flush();
    expect(fakeLocation.methods().at(-1)).toBe('destroy');
    // The subscription was made before the event, so an empty list means that the state was not
    // set even for a moment.
    expect(seen).toEqual([]);
    expect(notifier.state.state).toBe('loading');
  });
});

it('is a record equal to any record of the same code', async () => {
  await notifier.startLocation(context, false);
  await flush();
  await fix({ adCode: '320100' });
  // Name, letters and coordinates all differ from the table's record; only the code 3201 is
  // shared, and that is enough for `equals`.
  expect(city()?.equals(new CityModel(3201, '南京', 'NJ', 0, 0))).toBe(true);
});
