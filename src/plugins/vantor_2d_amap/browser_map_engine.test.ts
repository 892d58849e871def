/*
 * Tests the browser map in two layers over one small set of region tables. The first group calls
 * the place search directly and compares titles and full place records. The second starts an
 * engine on a channel bus, sends it method calls as a page would, and collects the place lists
 * that come back on the same channel. Position and tables are injected, so neither a real device
 * position nor the full tables are needed.
 */
import { BrowserMapEngine, DEFAULT_CENTRE } from './browser_map_engine';
import { placesAround, type RegionTables, searchPlaces } from './browser_place_search';
import { ChannelBus } from './channel_bus';
import { mapViewChannelName } from './constants';
import { decodePoiSearchResult } from './poi_search_model';
import { CityModel } from '@/res/china_city/city_model.m';
import { Area, City } from '@/res/city/region_tables';
import { ProvinceModel } from '@/res/china_city_logation/provinces';

// A small stand-in of the built-in tables: two municipalities' worth and two provinces.
const tables: RegionTables = {
  provinces: [
    new ProvinceModel(11, '北京市'),
    new ProvinceModel(32, '江苏省'),
    new ProvinceModel(71, '台湾省'),
  ],
  cities: new Map([
    [11, [new City(1101, '北京市辖区')]],
    [32, [new City(3201, '南京'), new City(3205, '苏州')]],
    [71, [new City(7101, '台北')]],
  ]),
  areas: new Map([
    [1101, [new Area(110101, '东城区'), new Area(110108, '海淀区')]],
    [3201, [new Area(320102, '玄武区'), new Area(320106, '鼓楼区')]],
    [3205, [new Area(320508, '姑苏区')]],
    [7101, [new Area(710101, '中正区')]],
  ]),
  records: [
    new CityModel(1101, '北京市', 'BJS', 39.9, 116.4),
    new CityModel(3201, '南京市', 'NJS', 32.06, 118.79),
    new CityModel(3205, '苏州市', 'SZS', 31.3, 120.6),
    new CityModel(71, '台湾省', 'TWS', 23.7, 121),
  ],
};

describe("the browser map's place search", () => {
  const titles = (keyWord: string, city: string) => searchPlaces(tables, keyWord, city).map((p) => p.title);

  // An empty city searches every region, and a province name covers all its cities: "江苏省" gives
  // the districts of both 3201 and 3205. "鼓楼" in "苏州市" finds nothing because 鼓楼区 lies under 3201,
  // and a blank keyword matches no place instead of all of them.
  it.each<[string, string, (string | null)[]]>([
    ['区', '', ['东城区', '海淀区', '玄武区', '鼓楼区', '姑苏区', '中正区']],
    ['区', '南京市', ['玄武区', '鼓楼区']],
    ['区', '北京市', ['东城区', '海淀区']],
    ['区', '江苏省', ['玄武区', '鼓楼区', '姑苏区']],
    ['南京', '', ['南京市']],
    ['苏', '', ['苏州市', '姑苏区']],
    ['鼓楼', '苏州市', []],
    [' ', '', []],
  ])('"%s" in "%s"', (keyWord, city, expected) => {
    expect(titles(keyWord, city)).toEqual(expected);
  });

  it("describes a district by its city and province, at its city's centre", () => {
    expect(searchPlaces(tables, '玄武', '')).toEqual([
      {
        cityCode: '3201',
        cityName: '南京市',
        provinceName: '江苏省',
        title: '玄武区',
        adName: '玄武区',
        provinceCode: '32',
        latitude: '32.06',
        longitude: '118.79',
        snippet: '江苏省南京市玄武区',
      },
    ]);
    // The records hold no 7101, only 71 for the whole province, so the district takes latitude
    // 23.7 from there. Its city name still comes from the city table, as 台北 with 市 added.
    const [taipei] = searchPlaces(tables, '中正', '');
    expect([taipei.cityName, taipei.latitude, taipei.snippet]).toEqual([
      '台北市',
      '23.7',
      '台湾省台北市中正区',
    ]);
    // City 1101 is listed as 北京市辖区 but must be shown as 北京市, and the snippet names it once
    // although province and city share that name.
    const [beijing] = searchPlaces(tables, '海淀', '');
    expect([beijing.cityName, beijing.snippet]).toEqual(['北京市', '北京市海淀区']);
  });

  it('around a point lists the nearest city and its districts', () => {
    // The point is 0.06 and 0.09 degrees from 南京市 but about 0.7 and 1.9 from 苏州市, so 3201 is
    // nearest; the city comes first, then its districts in table order.
    expect(placesAround(tables, { lat: 32.0, lon: 118.7 }).map((p) => p.title)).toEqual([
      '南京市',
      '玄武区',
      '鼓楼区',
    ]);
  });
});

describe('the browser map engine', () => {
  // A zero timeout runs after the promise callbacks already queued, which gives the engine time to
  // load the tables and send its places.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  function engine(
    creation: Record<string, string | boolean | null>,
    locate = async () => ({ lat: 31.3, lon: 120.6 }),
  ) {
    // Every engine gets its own bus, so reusing view id 4 in each test cannot mix up their
    // handlers.
    const bus = new ChannelBus();
    const got: (string | null)[][] = [];
    // This handler plays the page's side and must be set before start, since an engine that
    // follows the device sends places without being asked.
    bus.setHandler(mapViewChannelName(4), (call) => {
      got.push(decodePoiSearchResult(call.arguments).map((p) => p.title));
      return '';
    });
    const e = new BrowserMapEngine(4, creation, { bus, locate, tables: async () => tables });
    const stop = e.start();
    return {
      e,
      bus,
      got,
      stop,
      send: (method: string, args: unknown) => bus.send(mapViewChannelName(4), method, args),
    };
  }

  it('answers a search with the matching places, through "poiSearchResult"', async () => {
    const m = engine({ isPoiSearch: true, isFollowMyLocation: false, lat: '32.06', lon: '118.79' });
    expect(m.e.point).toEqual({ lat: 32.06, lon: 118.79 });
    // The call itself is answered with null; the places arrive as a separate call to the handler,
    // hence the flush before they are checked.
    await expect(m.send('search', { keyWord: '鼓楼', city: '' })).resolves.toBeNull();
    await flush();
    expect(m.got).toEqual([['鼓楼区']]);
  });

  it('moves to a position, keeps its centre for an empty coordinate, and locates on request', async () => {
    const m = engine({ isPoiSearch: true, isFollowMyLocation: false });
    expect(m.e.point).toEqual(DEFAULT_CENTRE);
    await m.send('move', { lat: '39.9', lon: '116.4' });
    // An empty latitude must leave the centre where the previous move put it, at 39.9, 116.4.
    await m.send('move', { lat: '', lon: '116.4' });
    expect(m.e.point).toEqual({ lat: 39.9, lon: 116.4 });
    await m.send('location', null);
    await flush();
    expect(m.e.point).toEqual({ lat: 31.3, lon: 120.6 });
    // A single list shows that neither move reported places; only the location request did, for
    // the city at 31.3, 120.6.
    expect(m.got).toEqual([['苏州市', '姑苏区']]);
    await expect(m.send('zoom', null)).rejects.toThrow();
  });

  it('a view that follows the device goes there at start; a stopped one sends nothing', async () => {
    const m = engine({ isPoiSearch: true, isFollowMyLocation: true });
    await flush();
    expect(m.got).toEqual([['苏州市', '姑苏区']]);
    m.stop();
    // Once stopped, the engine no longer answers on its channel, so a late search is rejected
    // rather than left waiting.
    await expect(m.send('search', { keyWord: '区', city: '' })).rejects.toThrow(/No implementation/);
  });
});
