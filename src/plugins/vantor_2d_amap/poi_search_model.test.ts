/*
 * Checks the map view's message formats and its controller without a device or a browser map.
 * Place lists are decoded from JSON text and written back with `toJson`, and start options go from
 * `LatLng` through `CreationParams` to a plain map. The controller tests build a new `ChannelBus`
 * each, so no handler or recorded call carries over from one test to the next. There a recording
 * function stands in for the native side, while `callApp` plays the map calling back into the app.
 */
import { AMap2DMobileController } from './amap_2d_mobile_controller';
import { ChannelBus } from './channel_bus';
import { mapViewChannelName } from './constants';
import { CreationParams } from './creation_params';
import { LatLng } from './lat_lon';
import { decodePoiSearchResult, POI_SEARCH_KEYS, PoiSearch } from './poi_search_model';

/**
 * Holds a text under every key: the whole-place case expects `toJson` to give back exactly this
 * object, so a further key written as null would fail it.
 */
const nanjing = {
  cityCode: '025',
  cityName: '南京市',
  provinceName: '江苏省',
  title: '新街口',
  adName: '秦淮区',
  provinceCode: '320000',
  latitude: '32.04',
  longitude: '118.78',
  snippet: '中山路1号',
};

describe('decoding a "poiSearchResult" call', () => {
  // The second column is only the text under "poiSearchResult"; the third is the `toJson` form,
  // where an absent key must appear as null.
  it.each<[string, unknown, Record<string, string | null>[]]>([
    ['an empty array', '[]', []],
    ['a JSON null', 'null', []],
    ['a whole place, other keys ignored', JSON.stringify([{ ...nanjing, extra: 5 }]), [nanjing]],
    [
      'places in their order, missing keys and nulls absent',
      JSON.stringify([{ title: 'A', snippet: null }, { cityName: 'B' }]),
      [
        { ...Object.fromEntries(POI_SEARCH_KEYS.map((k) => [k, null])), title: 'A' },
        { ...Object.fromEntries(POI_SEARCH_KEYS.map((k) => [k, null])), cityName: 'B' },
      ],
    ],
  ])('%s', (_, text, expected) => {
    const places = decodePoiSearchResult({ poiSearchResult: text });
    expect(places.map((p) => p.toJson())).toEqual(expected);
    // Every key is written, in the fixed order, also for a place that lacked some.
    for (const p of places) expect(Object.keys(p.toJson())).toEqual([...POI_SEARCH_KEYS]);
  });

  // Here the second column is the whole argument value, so the bare '[]' fails for lack of a map
  // around it. One bad element fails the list even after a good one, as in `[{"title":"A"},"B"]`.
  it.each<[string, unknown]>([
    ['arguments that are not a map', '[]'],
    ['arguments that are a list', ['[]']],
    ['no entry', {}],
    ['an entry that is not a text', { poiSearchResult: [] }],
    ['a text that is not JSON', { poiSearchResult: '[{' }],
    ['JSON that is an object', { poiSearchResult: '{}' }],
    ['an element that is not an object', { poiSearchResult: '[{"title":"A"},"B"]' }],
    ['a number under a key', { poiSearchResult: '[{"title":"A","latitude":32.04}]' }],
    ['a boolean under a key', { poiSearchResult: '[{"snippet":true}]' }],
    ['an object under a key', { poiSearchResult: '[{"cityName":{}}]' }],
  ])('fails whole on %s', (_, args) => {
    expect(() => decodePoiSearchResult(args)).toThrow();
  });

  // Blanks and trailing zeros survive, and an empty text stays distinct from null, which stands
  // for an absent value.
  it('keeps texts as the map sent them', () => {
    const [p] = decodePoiSearchResult({ poiSearchResult: '[{"latitude":" 32.0400 ","title":""}]' });
    expect(p.latitude).toBe(' 32.0400 ');
    expect(p.title).toBe('');
    expect(new PoiSearch().toJson().snippet).toBeNull();
  });
});

describe('the creation map', () => {
  it.each<[string, LatLng | null, Record<string, unknown>]>([
    ['without a position', null, { isPoiSearch: true, isFollowMyLocation: true }],
    [
      'with a position',
      LatLng.fromNumbers(32.06, 118.79),
      { isPoiSearch: true, isFollowMyLocation: false, lat: '32.06', lon: '118.79' },
    ],
    [
      'with an absent text',
      new LatLng(null, '32.06'),
      { isPoiSearch: true, isFollowMyLocation: false, lat: '32.06', lon: null },
    ],
  ])('%s', (_, position, expected) => {
    // Following the device is derived from the row: only the row with a null position expects
    // `isFollowMyLocation` to be true.
    const map = CreationParams.fromView({
      isPoiSearch: true,
      isFollowMyLocation: position === null,
      position,
    }).toMap();
    expect(map).toEqual(expected);
    // `toEqual` ignores key order and keys that hold undefined, so the key lists are compared too;
    // without a position, "lat" and "lon" must be missing altogether.
    expect(Object.keys(map)).toEqual(Object.keys(expected));
  });

  // `fromNumbers` and `fromTexts` take latitude first, but the constructor and the JSON put
  // longitude first; unequal numbers such as 32 and 120 expose a swap.
  it('positions are written as the app writes doubles, and made only from two texts', () => {
    expect(LatLng.fromNumbers(32, 120).toJson()).toEqual({ longitude: '120.0', latitude: '32.0' });
    expect(LatLng.fromTexts('32.1', '')).toBeNull();
    expect(LatLng.fromTexts(null, '118.7')).toBeNull();
    expect(Object.keys(LatLng.fromTexts('32.1', '118.7')!.toJson())).toEqual(['longitude', 'latitude']);
  });
});

describe('the controller of a map view', () => {
  // Joins both ends of one view's channel: `received` records what the app sends to the map,
  // `results` the titles of each list handed to the app. Constructing the controller must be
  // enough to install the app's handler, since nothing else here does and `send` would otherwise
  // reject.
  function view(bus: ChannelBus, id: number) {
    const results: string[][] = [];
    const received: { method: string; arguments: unknown }[] = [];
    bus.attachNative(mapViewChannelName(id), (call) => {
      received.push(call);
      return null;
    });
    const controller = new AMap2DMobileController(
      id,
      () => ({ onPoiResults: (places) => results.push(places.map((p) => p.title ?? '')) }),
      bus,
    );
    return {
      controller,
      results,
      received,
      send: (args: unknown) => bus.callApp(mapViewChannelName(id), 'poiSearchResult', args),
    };
  }

  // The empty longitude must arrive unchanged, as the controller leaves judging coordinates to the
  // map's side. `location` carries null, not an empty map.
  it("sends the three calls on the view's own channel", async () => {
    const bus = new ChannelBus();
    const v = view(bus, 7);
    await v.controller.search('玄武', '南京市');
    await v.controller.move('32.04', '');
    await v.controller.location();
    expect(v.received).toEqual([
      { method: 'search', arguments: { keyWord: '玄武', city: '南京市' } },
      { method: 'move', arguments: { lat: '32.04', lon: '' } },
      { method: 'location', arguments: null },
    ]);
    expect(v.controller.channel.name).toBe('plugins.quorvel/vantor_2d_amap_7');
  });

  // A throw in the app's handler comes back through the bus as a rejected promise. Both bad calls
  // leave `results` with its single entry, and an unknown method is still answered with "".
  it('answers "" and hands a good list over; a bad one reaches nobody and is an error answer', async () => {
    const bus = new ChannelBus();
    const v = view(bus, 0);
    await expect(v.send({ poiSearchResult: '[{"title":"甲"},{"title":"乙"}]' })).resolves.toBe('');
    await expect(v.send({ poiSearchResult: '[{"title":"丙","latitude":32.04}]' })).rejects.toThrow();
    await expect(v.send('[]')).rejects.toThrow();
    await expect(bus.callApp(mapViewChannelName(0), 'somethingElse', [1, 2])).resolves.toBe('');
    expect(v.results).toEqual([['甲', '乙']]);
  });

  // Traffic runs in opposite directions on the two views, so a shared channel would show up in
  // either the results or the received calls.
  it('keeps two views apart by their ids', async () => {
    const bus = new ChannelBus();
    const a = view(bus, 1);
    const b = view(bus, 2);
    await b.send({ poiSearchResult: '[{"title":"乙"}]' });
    await a.controller.search('x', '');
    expect(a.results).toEqual([]);
    expect(b.results).toEqual([['乙']]);
    expect(b.received).toEqual([]);
  });

  // No native side is attached for id 3, so the bus rejects with `MissingPluginException`, whose
  // message names the method.
  it('fails a call the native side has no handler for', async () => {
    const bus = new ChannelBus();
    const controller = new AMap2DMobileController(3, () => ({ onPoiResults: () => undefined }), bus);
    await expect(controller.search('x', '')).rejects.toThrow(/No implementation found for method search/);
  });
});
