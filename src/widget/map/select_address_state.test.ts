/*
 * Drives the address picker's state without any view. Recording fakes stand in for the location
 * client and the map controller: each call becomes a line of text, so a test compares whole call
 * lists, order included. `started` joins both fakes to a fresh state; a test then pushes in typed
 * text, fixes, result lists or taps, and reads the recorded calls or the observables. Timers are
 * fake throughout, because a keyword search waits in the app-wide debounce and goes out only when
 * a test moves the clock.
 */
import {
  AddressSelectState,
  cityLabelText,
  NATIONWIDE,
  type PickerLocationClient,
} from './select_address_state';
import type { AMap2DController } from '@/plugins/vantor_2d_amap/amap_2d_controller';
import { PoiSearch } from '@/plugins/vantor_2d_amap/poi_search_model';
import type { LocationEvent } from '@/plugins/amap_vantor_location/types';
import { CityModel } from '@/res/china_city/city_model.m';
import { FunctionUtil } from '@/utils/function/function_util';

/** A location client whose events the test sends, and whose calls it reads. */
function locationClient() {
  // One slot is enough, as the state listens once per `start`. It is null before listening and
  // again after `cancel`.
  let listener: ((e: LocationEvent) => void) | null = null;
  const calls: string[] = [];
  const client: PickerLocationClient = {
    onLocationChanged: () => ({
      listen(onData) {
        listener = onData;
        return { cancel: () => (listener = null) };
      },
    }),
    // The options are written out as JSON, so a changed value or key order in the map shows up as
    // a different call.
    setLocationOption: (o) => void calls.push(`setLocationOption ${JSON.stringify(o.getOptionsMap())}`),
    startLocation: () => void calls.push('startLocation'),
    destroy: () => void calls.push('destroy'),
  };
  // `listening` is a function because it must read the slot at the time of asking; an event
  // emitted after the cancel is dropped.
  return { client, calls, emit: (e: LocationEvent) => listener?.(e), listening: () => listener !== null };
}

function mapController() {
  const sent: string[] = [];
  const controller: AMap2DController = {
    // These are async because the state chains `.catch` on what they return. An empty city leaves
    // nothing after the bar.
    search: async (k, c) => void sent.push(`search ${k}|${c}`),
    move: async (lat, lon) => void sent.push(`move ${lat}|${lon}`),
    location: async () => void sent.push('location'),
  };
  return { controller, sent };
}

const places = (...titles: string[]) =>
  titles.map((title) => new PoiSearch({ title, latitude: '1', longitude: '2' }));

/**
 * `start` runs before the map is set, so `location.calls` already holds two entries when a test
 * begins.
 */
function started() {
  const location = locationClient();
  const state = new AddressSelectState(location.client);
  state.start();
  const map = mapController();
  state.mapController = map.controller;
  return { state, location, map };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('keyword searches', () => {
  it("quick changes send one search, for the last text, 300 ms after it, in the label's city", () => {
    const { state, map } = started();
    state.onTextChanged('玄');
    jest.advanceTimersByTime(200);
    state.onTextChanged('玄武');
    // 299 ms after the second change is 499 ms after the first, so a search still waiting for the
    // first text would have been sent by now.
    jest.advanceTimersByTime(299);
    expect(map.sent).toEqual([]);
    jest.advanceTimersByTime(1);
    // The label is still "全国", which `searchCity` turns into "".
    expect(map.sent).toEqual(['search 玄武|']);

    state.onCityChosen(new CityModel(3201, '南京市', 'NJS', 32.06, 118.79));
    state.onTextChanged('鼓楼');
    jest.advanceTimersByTime(300);
    expect(map.sent).toEqual(['search 玄武|', 'search 鼓楼|南京市']);
  });

  it('emptying the field empties the list at once and drops the search still waiting', () => {
    const { state, map } = started();
    state.onPoiResults(places('甲', '乙'));
    state.onTextChanged('玄武');
    state.onTextChanged('');
    expect(state.places.value).toEqual([]);
    expect(state.selectedIndex.value).toBe(-1);
    expect(state.selectedPlace()).toBeNull();
    // The debounced callback may still run here; it finds its token gone from `pendingSearch` and
    // returns before reaching the map.
    jest.advanceTimersByTime(1000);
    expect(map.sent).toEqual([]);
  });

  it('another debounce of the app replaces a waiting search, and one without a map is dropped for good', () => {
    const { state, map } = started();
    const other = jest.fn();
    state.onTextChanged('玄武');
    // Called without a delay of its own, this takes over the single app-wide wait that held the
    // search.
    FunctionUtil.debounce(other);
    jest.advanceTimersByTime(300);
    expect(other).toHaveBeenCalledTimes(1);
    expect(map.sent).toEqual([]);

    // The callback clears `pendingSearch` before it looks for a map, so attaching one later
    // replays nothing.
    state.mapController = null;
    state.onTextChanged('鼓楼');
    jest.advanceTimersByTime(300);
    state.mapController = map.controller;
    jest.advanceTimersByTime(1000);
    // Shows that the controller set again does receive calls, so the missing search is not due to
    // a dead map.
    state.onMyLocation();
    expect(map.sent).toEqual(['location']);
  });
});

describe('the city label', () => {
  // Only a label longer than three characters is cut: "南京市" has exactly three and stays, "乌鲁木齐市"
  // has five and keeps three.
  it.each([
    ['全国', '全国'],
    ['南京市', '南京市'],
    ['乌鲁木齐市', '乌鲁木...'],
    ['北京', '北京'],
  ])('"%s" shows as "%s"', (label, shown) => {
    expect(cityLabelText(label)).toBe(shown);
  });

  it('follows a fix with a city until the user chooses one; nothing else changes it', () => {
    const { state, location } = started();
    expect(state.cityLabel.value).toBe(NATIONWIDE);
    // An event without a city leaves the label alone, and does not stop the next fix from setting
    // it.
    location.emit({ errorCode: '12', errorInfo: 'no fix' });
    location.emit({ city: '苏州市' });
    expect(state.cityLabel.value).toBe('苏州市');
    // Leaving the city list without a choice must not count as one, or later fixes would be
    // ignored.
    state.onCityChosen(null);
    expect(state.cityLabel.value).toBe('苏州市');
    state.onCityChosen(new CityModel(1101, '北京市', 'BJS', 39.9, 116.4));
    location.emit({ city: '南京市' });
    expect(state.cityLabel.value).toBe('北京市');
  });

  it("the picker's client is configured, started and destroyed with the page", () => {
    const { state, location } = started();
    expect(location.calls).toEqual([
      'setLocationOption {"locationInterval":2000,"needAddress":true,"locationMode":2,"geoLanguage":0,' +
        '"onceLocation":true,"pausesLocationUpdatesAutomatically":false,"desiredAccuracy":0,' +
        '"distanceFilter":-1,"locationAccuracyAuthorizationMode":2,"fullAccuracyPurposeKey":"WantsToGetWiFiSSID"}',
      'startLocation',
    ]);
    state.dispose();
    // Cancelling the stream records no call, so it is checked apart from `destroy`.
    expect(location.calls.at(-1)).toBe('destroy');
    expect(location.listening()).toBe(false);
  });
});

describe('the list and its selection', () => {
  it('an arriving list selects its first place and goes to its top', () => {
    const { state } = started();
    const scrolled = jest.fn();
    state.scrollToTop = scrolled;
    state.onPoiResults(places('甲', '乙'));
    // Moves the selection off 0 first; otherwise the index after the second list would prove
    // nothing.
    state.onRowTap(1);
    state.onPoiResults(places('丙', '丁'));
    expect(scrolled).toHaveBeenCalledTimes(2);
    expect(state.selectedIndex.value).toBe(0);
    expect(state.selectedPlace()?.title).toBe('丙');
  });

  it('"确定" has nothing to return before a list and for an empty one, though the index is 0', () => {
    const { state } = started();
    expect([state.selectedIndex.value, state.selectedPlace()]).toEqual([0, null]);
    state.onPoiResults([]);
    expect([state.selectedIndex.value, state.selectedPlace()]).toEqual([0, null]);
  });

  it('a row tap selects and moves the map, again for the selected row; missing coordinates are ""', () => {
    const { state, map } = started();
    // The first place has no longitude, hence the empty part after the bar in "move 32.1|".
    state.onPoiResults([new PoiSearch({ title: '甲', latitude: '32.1' }), ...places('乙')]);
    state.onRowTap(0);
    state.onRowTap(0);
    state.onRowTap(1);
    expect(map.sent).toEqual(['move 32.1|', 'move 32.1|', 'move 1|2']);
    expect(state.selectedPlace()?.title).toBe('乙');
  });
});
