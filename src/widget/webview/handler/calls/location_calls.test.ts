/*
 * Exercises the phone, map, picker and position calls, with permission, dialler, map chooser,
 * router and location client replaced by spies or a fake. Setup grants the permission, accepts the
 * dial and lets opened pages close with popWith, and a test changes these defaults before making
 * its call. Endings are compared as an answered record or a raised error, so a failure answer is
 * not mistaken for a throw. Where getLocation is driven by hand, its promise stays pending while
 * the test waits for the client to start, emits events under that client's key, and then awaits
 * the result.
 */
import type { ComponentType, ReactElement } from 'react';

import { failed, type Outcome, outcomeOf, raised, success } from '@test/fakes/bridge_outcome';
import { fakeBridgePage } from '@test/fakes/bridge_page';
import { fakeLocation } from '@test/fakes/location';
import { UrlLauncher } from '@/plugins/url_launcher/url_launcher';
import { LatLng } from '@/plugins/vantor_2d_amap/lat_lon';
import { PoiSearch } from '@/plugins/vantor_2d_amap/poi_search_model';
import { CityModel } from '@/res/china_city/city_model.m';
import { QRouter } from '@/router/q_router';
import { LogUtils } from '@/utils/log/log_utils';
import { MapUtil } from '@/utils/map_util';
import { PermissionUtils, type ViewContext } from '@/utils/permission/permission_utils';
import type { BridgeParams } from '@/widget/webview/common/bridge_protocol';
import type { RJson } from '@/widget/webview/common/r';
import { HandlerTransport } from '@/widget/webview/handler/bridge_dispatch';
import { BridgeTables } from '@/widget/webview/handler/bridge_tables';

import { type LocationCallName, locationCalls } from './location_calls';
import { LOCATE_TIME_LIMIT_MS } from './location/get_location';

// Jest hoists this call above the imports, so the factory loads the fake with its own require
// instead of using an imported binding.
jest.mock(
  '@/plugins/amap_vantor_location/location_channel',
  () => require('@test/fakes/location').locationChannelModule,
);

/**
 * The type rejects a misspelt name but not a forgotten one; the first test closes that gap by
 * comparing this list with the handler keys.
 */
const NAMES: LocationCallName[] = [
  'makePhoneCall',
  'getLocation',
  'mapMaker',
  'mapDirection',
  'chooseLocation',
  'chooseCity',
];

/** How a call ended: its record, or the error it raised (the transports decide the wire form). */
const outcome = (name: LocationCallName, params: BridgeParams, page = fakeBridgePage()): Promise<Outcome> =>
  outcomeOf(() => locationCalls[name]!(page, params));
/**
 * A parameter of the wrong type raises -1 with the quoted key somewhere in its message; the rest
 * of the wording is left open. The cast lets the matcher stand where a string is expected.
 */
const naming = (key: string): Outcome => raised(-1, expect.stringContaining(`"${key}"`) as never);

const PLACE = 'latitude、longitude and title is required';
const LOCATE_FAILED = '获取定位失败';

/** Lets pending promise reactions run (the permission's answer); timers stay as they are. */
async function settle(): Promise<void> {
  // Awaiting resolved promises uses microtasks alone, so this also works under fake timers.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * The spies are assigned again before each test, because restoreAllMocks removes them after it.
 */
let permission: jest.SpyInstance<Promise<boolean>, [ViewContext, boolean]>;
let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;
let maker: jest.SpyInstance;
let directions: jest.SpyInstance;
let to: jest.SpyInstance;
/** What the next opened page closes with. */
let popWith: unknown;

/** The pages a call opened, by the name their loader gives them, with their properties. */
const opened = (): { page: string; props: unknown }[] =>
  to.mock.calls.map(([el]: [ReactElement]) => ({
    page: (el.type as ComponentType).displayName ?? '?',
    props: el.props,
  }));

beforeEach(() => {
  // The fake location client is shared by the whole module, so calls recorded by an earlier test
  // would otherwise be counted in the next one.
  fakeLocation.reset();
  jest.spyOn(LogUtils, 'd').mockImplementation(() => undefined);
  jest.spyOn(LogUtils, 'e').mockImplementation(() => undefined);
  permission = jest.spyOn(PermissionUtils, 'applyLocationPermission').mockResolvedValue(true);
  canOpen = jest.spyOn(UrlLauncher, 'canOpen').mockResolvedValue(true);
  open = jest.spyOn(UrlLauncher, 'open').mockResolvedValue(true);
  maker = jest.spyOn(MapUtil, 'maker').mockImplementation(() => undefined);
  directions = jest.spyOn(MapUtil, 'directions').mockImplementation(() => undefined);
  // Null stands for a page that was left without a choice.
  popWith = null;
  // popWith is read when the page is opened, not when the spy is installed, so a test may still
  // set it after this setup.
  to = jest.spyOn(QRouter, 'to').mockImplementation(async () => popWith as never);
});

afterEach(() => {
  // One test installs fake timers; without this the tests after it would inherit a clock that does
  // not advance by itself.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the bridge tables', () => {
  it('take a handler for each of these calls, none pending', () => {
    expect(Object.keys(locationCalls).sort()).toEqual([...NAMES].sort());
    for (const name of NAMES) {
      // Putting the name into both objects makes a mismatch report which call is wired wrongly.
      expect({ name, used: BridgeTables.calls.get(name) === locationCalls[name] }).toEqual({
        name,
        used: true,
      });
    }
    expect(BridgeTables.pendingNames.filter((n) => (NAMES as string[]).includes(n))).toEqual([]);
  });
});

describe('failures, checked in order', () => {
  // Departures from the default setup: "missing" means canOpen says no, and "refuses" means
  // canOpen says yes but the launch itself answers false.
  type World = { dialler?: 'missing' | 'refuses'; permission?: false };
  // Rows hold the call, its parameters, the departures and the expected ending. A row with two
  // things wrong fixes the order of the checks: a blank phoneNumber with a missing dialler still
  // ends with 40000. For the same incomplete place, mapMaker raises 40000 while mapDirection
  // answers -1.
  it.each<[LocationCallName, BridgeParams, World, Outcome]>([
    ['makePhoneCall', {}, {}, failed(40000, 'phoneNumber is required')],
    [
      'makePhoneCall',
      { phoneNumber: '   ' },
      { dialler: 'missing' },
      failed(40000, 'phoneNumber is required'),
    ],
    ['makePhoneCall', { phoneNumber: 10086 }, {}, naming('phoneNumber')],
    ['makePhoneCall', { phoneNumber: '10086' }, { dialler: 'missing' }, raised(-1, '不能启动第三方应用')],
    ['makePhoneCall', { phoneNumber: '10086' }, { dialler: 'refuses' }, raised(-1, '不能启动第三方应用')],
    // The permission comes before the parameters are read.
    ['getLocation', { geocode: 'yes' }, { permission: false }, failed(40004, 'no permission')],
    ['getLocation', { geocode: 'yes' }, {}, naming('geocode')],
    ['getLocation', { locationMode: 2 }, {}, naming('locationMode')],
    ['mapMaker', {}, {}, raised(40000, 'params required')],
    ['mapMaker', { title: 'a', latitude: 24.4 }, {}, raised(40000, PLACE)],
    ['mapMaker', { title: 'a', longitude: 118.1 }, {}, raised(40000, PLACE)],
    ['mapMaker', { latitude: 24.4, longitude: 118.1 }, {}, raised(40000, PLACE)],
    ['mapMaker', { latitude: 24.4, longitude: 118.1, title: ' ' }, {}, raised(40000, PLACE)],
    ['mapMaker', { latitude: '24.4', longitude: 118.1, title: 'a' }, {}, naming('latitude')],
    ['mapMaker', { latitude: 24.4, longitude: 118.1, title: 7 }, {}, naming('title')],
    ['mapDirection', {}, {}, failed(-1, 'params required')],
    ['mapDirection', { title: 'a', latitude: 24.4 }, {}, failed(-1, PLACE)],
    ['mapDirection', { latitude: 24.4, longitude: 118.1 }, {}, failed(-1, PLACE)],
    ['mapDirection', { latitude: 24.4, longitude: 118.1, title: '' }, {}, failed(-1, PLACE)],
    ['mapDirection', { latitude: 24.4, longitude: null, title: 'a' }, {}, failed(-1, PLACE)],
    ['mapDirection', { latitude: 24.4, longitude: '118.1', title: 'a' }, {}, naming('longitude')],
    ['chooseLocation', { latitude: '30.5', longitude: 114.3 }, {}, naming('latitude')],
  ])('%s %j', async (name, params, world, expected) => {
    // These replace the defaults from beforeEach, so they have to come before the call is made.
    if (world.permission === false) permission.mockResolvedValue(false);
    if (world.dialler === 'missing') canOpen.mockResolvedValue(false);
    if (world.dialler === 'refuses') open.mockResolvedValue(false);
    expect(await outcome(name, params)).toEqual(expected);
    // A failed check opens, dials, shows and starts nothing.
    expect(to).not.toHaveBeenCalled();
    expect([maker, directions].map((s) => s.mock.calls.length)).toEqual([0, 0]);
    // A refusing dialler is the one case in which the launch has been tried, so the check is
    // skipped there.
    if (world.dialler !== 'refuses') expect(open).not.toHaveBeenCalled();
    // Holds for the bad geocode and locationMode rows too, although the permission is granted: the
    // options are built before the client is created, so a raised parameter error leaves no client
    // to clean up.
    expect(fakeLocation.methods()).toEqual([]);
  });

  it.each<[LocationCallName, BridgeParams]>([
    ['chooseLocation', {}],
    ['chooseCity', {}],
  ])('%s fails with -1 "fail" when the page is left without a choice', async (name, params) => {
    expect(await outcome(name, params)).toEqual(failed(-1, 'fail'));
    // Proves that the failure comes from the closed page and not from a check made before it was
    // opened.
    expect(to).toHaveBeenCalledTimes(1);
  });

  it('the two map calls reach the page with different codes on the handler transport', async () => {
    const page = fakeBridgePage();
    // The latitude alone leaves the place incomplete. The transport turns the error raised by
    // mapMaker into a record that keeps its code, 40000, so both calls can be read the same way.
    // Promise.all keeps the input order, which the expected pairs rely on.
    const codes = await Promise.all(
      (['mapMaker', 'mapDirection'] as const).map(async (name) => {
        const r = await HandlerTransport.proxy(locationCalls[name]!, page, [{ latitude: 1 }]);
        return [r.code, (r.data as { errMsg: string }).errMsg];
      }),
    );
    expect(codes).toEqual([
      [40000, PLACE],
      [-1, PLACE],
    ]);
  });
});

describe('phone, maps and pickers', () => {
  it('makePhoneCall dials the number as given and answers after the launch', async () => {
    expect(await outcome('makePhoneCall', { phoneNumber: '+86 592-1234' })).toEqual(success());
    // The plus sign, the space and the hyphen reach the launcher unescaped.
    expect(canOpen).toHaveBeenCalledWith('tel:+86 592-1234');
    expect(open).toHaveBeenCalledWith('tel:+86 592-1234');
  });

  it.each(['mapMaker', 'mapDirection'] as const)(
    '%s hands the place to the map chooser and answers without waiting',
    async (name) => {
      const spy = name === 'mapMaker' ? maker : directions;
      // Whole numbers are coordinates too.
      expect(await outcome(name, { latitude: 24, longitude: 118.1, title: '厦门站', extra: 1 })).toEqual(
        success(),
      );
      // Comparing the whole call list checks that there was exactly one call and that the extra
      // parameter was dropped.
      expect(spy.mock.calls).toEqual([[{ latitude: 24, longitude: 118.1 }, '厦门站']]);
    },
  );

  // LatLng takes the longitude first, as text, and a whole number gains a decimal: longitude 114
  // with latitude 30.5 becomes ('114.0', '30.5'). With one coordinate missing, the picker gets
  // null instead of half a point.
  it.each<[string, BridgeParams, LatLng | null]>([
    ['at the given point', { latitude: 30.5, longitude: 114 }, new LatLng('114.0', '30.5')],
    ['without a point when one coordinate is missing', { latitude: 30.5 }, null],
    ['without a point', {}, null],
  ])('chooseLocation opens the map picker %s and answers the picked place', async (_, params, latLng) => {
    const place = { cityCode: '0592', cityName: '厦门市', provinceName: '福建省', title: '厦门站',
      adName: '思明区', provinceCode: '350000', latitude: '24.47', longitude: '118.11', snippet: '厦禾路' }; // prettier-ignore
    popWith = new PoiSearch(place);
    const r = await outcome('chooseLocation', params);
    expect(r).toEqual(success(place));
    // toEqual ignores the order of keys, so the order in which the page receives them is compared
    // separately.
    expect(Object.keys((r as { answered: RJson }).answered.data as object)).toEqual(Object.keys(place));
    expect(opened()).toEqual([{ page: 'AddressSelectPage', props: { latLng } }]);
  });

  it('chooseCity answers the picked city with an integer code and numeric coordinates', async () => {
    // The last constructor argument has no counterpart in the answer expected below.
    popWith = new CityModel(3502, '厦门市', 'XMS', 24.48, 118.09, true);
    expect(await outcome('chooseCity', { ignored: true })).toEqual(
      success({ city: '厦门市', tag: 'XMS', code: 3502, lat: 24.48, lng: 118.09 }),
    );
    // The empty properties show that the call's parameters are not passed on to the city page.
    expect(opened()).toEqual([{ page: 'CityListPage', props: {} }]);
  });
});

describe('getLocation', () => {
  /** The key of the client the call made, once it has started. */
  async function started(count = 1): Promise<string[]> {
    // Polls for at most 20 rounds until enough clients have started. The handler subscribes before
    // it starts the client, so once a start is recorded an emitted event has a listener.
    for (
      let i = 0;
      i < 20 && fakeLocation.methods().filter((m) => m === 'startLocation').length < count;
      i++
    ) {
      await settle();
    }
    const keys = fakeLocation.calls
      .filter((c) => c.method === 'startLocation')
      .map((c) => String(c.args.pluginKey));
    // If the rounds run out, the test fails here with a clear count instead of hanging on a call
    // that gets no event.
    expect(keys).toHaveLength(count);
    return keys;
  }
  // The key is spread in last, so it wins over one in the event. It routes the event to its client
  // and does not reach the page: an emitted {} still counts as empty.
  const emit = (key: string, event: Record<string, unknown>) =>
    fakeLocation.emit({ ...event, pluginKey: key });

  // The four expected values are needAddress, locationMode, desiredAccuracy and the accuracy
  // authorization. Absent, null and unknown names all give [false, 2, 0, 0]. "Battery_Saving" is
  // unknown because the page's spelling is "BatterySaving", and "toString" because inherited names
  // are not members.
  it.each<[string, BridgeParams, [boolean, number, number, number]]>([
    ['nothing given', {}, [false, 2, 0, 0]],
    ['the first of each', { geocode: true, locationMode: 'BatterySaving', desiredAccuracy: 'BestForNavigation',
      locationAccuracyAuthorizationMode: 'FullAccuracy' }, [true, 0, 1, 1]],
    ['the others', { geocode: false, locationMode: 'DeviceSensors', desiredAccuracy: 'ThreeKilometers',
      locationAccuracyAuthorizationMode: 'ReduceAccuracy' }, [false, 1, 5, 2]],
    ['the named defaults', { locationMode: 'HighAccuracy', desiredAccuracy: 'Best',
      locationAccuracyAuthorizationMode: 'FullAndReduceAccuracy' }, [false, 2, 0, 0]],
    ['the SDK’s own spellings and inherited names', { locationMode: 'Battery_Saving', desiredAccuracy: 'toString',
      locationAccuracyAuthorizationMode: 'constructor' }, [false, 2, 0, 0]],
    ['nulls', { geocode: null, locationMode: null, desiredAccuracy: null }, [false, 2, 0, 0]],
  ])('sends the options of %s', async (_, params, [needAddress, mode, accuracy, authorization]) => {
    // The fake answers the start by itself with this record, so the call can be awaited directly.
    fakeLocation.answerStarts({ latitude: 1, longitude: 2 });
    await outcome('getLocation', params);
    const option = fakeLocation.calls.find((c) => c.method === 'setLocationOption');
    // Comparing entries instead of the object also fixes the order of the options and shows that
    // nothing else is sent.
    expect(Object.entries(option!.args)).toEqual([
      ['locationInterval', 2000],
      ['needAddress', needAddress],
      ['locationMode', mode],
      ['geoLanguage', 0],
      ['onceLocation', true],
      ['pausesLocationUpdatesAutomatically', false],
      ['desiredAccuracy', accuracy],
      ['distanceFilter', -1],
      ['locationAccuracyAuthorizationMode', authorization],
      ['fullAccuracyPurposeKey', 'WantsToGetWiFiSSID'],
      ['pluginKey', expect.any(String)],
    ]);
  }); // prettier-ignore

  it('asks without forcing, on behalf of the asking document only while it is shown', async () => {
    const page = fakeBridgePage();
    let context: ViewContext | null = null;
    // Keeps the context for inspection and refuses, so the call ends before a location client is
    // made.
    permission.mockImplementation(async (c) => {
      context = c;
      return false;
    });
    await outcome('getLocation', {}, page);
    expect(permission.mock.calls[0][1]).toBe(false);
    expect(context!.mounted).toBe(true);
    // Changing the document id stands for a page that has moved on. The context was handed over
    // earlier and still turns false, because mounted is worked out on each read.
    page.documentId = 2;
    expect(context!.mounted).toBe(false);
  });

  it('answers the record unchanged and ends its client: stop, then destroy', async () => {
    const record = {
      latitude: 24.47,
      longitude: 118.11,
      address: '福建省厦门市',
      adCode: '350203',
      accuracy: 30,
    };
    // Not awaited yet: the call cannot end until the event below is emitted.
    const call = outcome('getLocation', { geocode: true });
    const [key] = await started();
    emit(key, record);
    const r = await call;
    expect(r).toEqual(success(record));
    expect(Object.keys((r as { answered: RJson }).answered.data as object)).toEqual(Object.keys(record));
    // The full list for this client shows that it is stopped once and destroyed once, with the
    // stop first.
    expect(fakeLocation.methods(key)).toEqual([
      'setLocationOption',
      'startLocation',
      'stopLocation',
      'destroy',
    ]);
  });

  // Code texts must be whole numbers within the safe integer range. "12.5" and "" fail the digit
  // pattern, while the 21-digit text passes it but is not a safe integer; all three become 400016
  // and keep their own text. A null code or a code of 0 counts as a fix, and the record is
  // answered whole.
  it.each<[string, Record<string, unknown>, Outcome]>([
    [
      'a numeric code with its text',
      { errorCode: '12', errorInfo: '缺少定位权限' },
      failed(12, '缺少定位权限'),
    ],
    ['a code without a text', { errorCode: '13' }, failed(13, LOCATE_FAILED)],
    ['a text that is not a text', { errorCode: '13', errorInfo: 5 }, failed(13, LOCATE_FAILED)],
    ['a code that is no number', { errorCode: 'E12', errorInfo: 'x' }, failed(400016, 'x')],
    ['a fractional code', { errorCode: '12.5', errorInfo: 'x' }, failed(400016, 'x')],
    ['an empty code', { errorCode: '', errorInfo: 'x' }, failed(400016, 'x')],
    [
      'a code beyond whole numbers',
      { errorCode: '123456789012345678901', errorInfo: 'x' },
      failed(400016, 'x'),
    ],
    ['a null code: no failure', { errorCode: null, latitude: 1 }, success({ errorCode: null, latitude: 1 })],
    [
      'the code 0 of a fix: no failure',
      { errorCode: '0', latitude: 1 },
      success({ errorCode: '0', latitude: 1 }),
    ],
  ])('a record with %s', async (_, record, expected) => {
    fakeLocation.answerStarts(record);
    expect(await outcome('getLocation', {})).toEqual(expected);
  });

  it('lets five empty events pass and takes the record after them', async () => {
    const call = outcome('getLocation', {});
    const [key] = await started();
    // The skip count goes from 0 to 5 here, which uses up the tolerance without ending the wait.
    for (let i = 0; i < 5; i++) emit(key, {});
    emit(key, { latitude: 1, longitude: 2 });
    expect(await call).toEqual(success({ latitude: 1, longitude: 2 }));
  });

  it('ends without a record on the sixth empty event, and later events change nothing', async () => {
    const call = outcome('getLocation', {});
    const [key] = await started();
    // The sixth event finds the count already at 5 and ends the wait with null, so the usable
    // record emitted next comes too late.
    for (let i = 0; i < 6; i++) emit(key, {});
    emit(key, { latitude: 1, longitude: 2 });
    expect(await call).toEqual(failed(-1, LOCATE_FAILED));
    expect(fakeLocation.methods(key).slice(-2)).toEqual(['stopLocation', 'destroy']);
  });

  it('gives up when the client stays silent for the time limit', async () => {
    // Has to come before the call, because the time limit is scheduled with whichever setTimeout
    // is in place when the client is created.
    jest.useFakeTimers();
    let result: Outcome | null = null;
    void outcome('getLocation', {}).then((r) => (result = r));
    const [key] = await started();
    // At 29,999 ms the call is still waiting; the next millisecond reaches the limit of 30,000.
    await jest.advanceTimersByTimeAsync(LOCATE_TIME_LIMIT_MS - 1);
    expect(result).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual(failed(-1, LOCATE_FAILED));
    // Running out of time goes through the same ending as a record does, so the client is released
    // here as well.
    expect(fakeLocation.methods(key).slice(-2)).toEqual(['stopLocation', 'destroy']);
  });

  it('serves overlapping calls with clients of their own', async () => {
    const first = outcome('getLocation', {});
    const second = outcome('getLocation', { geocode: true });
    // The keys come in the order of the starts, so a belongs to the first call and b to the
    // second.
    const [a, b] = await started(2);
    expect(a).not.toBe(b);
    // Answering the later call first shows that an event ends the call whose client it names, not
    // the oldest one waiting.
    emit(b, { latitude: 2 });
    expect(await second).toEqual(success({ latitude: 2 }));
    // The first is still waiting, and its own client answers it.
    expect(fakeLocation.methods(a)).toEqual(['setLocationOption', 'startLocation']);
    // The code arrives as the text '4' and reaches the page as the number 4.
    emit(a, { errorCode: '4', errorInfo: 'network' });
    expect(await first).toEqual(failed(4, 'network'));
  });
});
