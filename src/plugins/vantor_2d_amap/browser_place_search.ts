import type { City, Area } from '@/res/city/region_tables';
import type { CityModel } from '@/res/china_city/city_model.m';
import type { ProvinceModel } from '@/res/china_city_logation/provinces';
import { doubleText } from '@/res/china_city/double_text';
import { QUtils } from '@/utils/q_utils';
import type { PoiSearchJson } from './poi_search_model';

/** What the browser's place search reads: the built-in division and city tables. */
export interface RegionTables {
  readonly provinces: readonly ProvinceModel[];
  readonly cities: ReadonlyMap<number, readonly City[]>;
  readonly areas: ReadonlyMap<number, readonly Area[]>;
  readonly records: readonly CityModel[];
}

/** A point on the browser's map, in decimal degrees. */
export interface MapPoint {
  readonly lat: number;
  readonly lon: number;
}

/** At most this many places answer one search. */
export const MAX_PLACES = 20;

const MUNICIPALITIES = new Set([11, 12, 31, 50]);

/** The tables, loaded on first use: they are large and nothing at start-up needs them. */
export async function loadRegionTables(): Promise<RegionTables> {
  const [{ chinaCities, chineAreas }, { ChinaCity }, { chinaProvinces }] = await Promise.all([
    import('@/res/city/region_tables'),
    import('@/res/china_city/china_city'),
    import('@/res/china_city_logation/provinces'),
  ]);
  return {
    provinces: chinaProvinces(),
    cities: chinaCities(),
    areas: chineAreas(),
    records: ChinaCity.chinaCity,
  };
}

class PlaceMaker {
  private readonly byCode = new Map<number, CityModel>();
  private readonly provinceNames: Map<number, string>;

  constructor(private readonly tables: RegionTables) {
    for (const record of tables.records)
      if (!this.byCode.has(record.code)) this.byCode.set(record.code, record);
    this.provinceNames = new Map(tables.provinces.map((p) => [p.code, p.name]));
  }

  provinceName(code: number): string {
    return this.provinceNames.get(code) ?? '';
  }

  /**
   * The name a city is known by: its city record's, else (the municipalities' county and district
   * groups) the municipality's, else the division table's full name.
   */
  cityName(city: City): string {
    const record = this.byCode.get(city.code);
    if (record) return record.city;
    const province = Math.trunc(city.code / 100);
    return MUNICIPALITIES.has(province) ? this.provinceName(province) : city.fullName;
  }

  /** The centre of the city's record, else of its province's, else none. */
  centre(cityCode: number): MapPoint | null {
    const record = this.byCode.get(cityCode) ?? this.byCode.get(Math.trunc(cityCode / 100));
    return record ? { lat: record.lat, lon: record.lng } : null;
  }

  place(province: number, city: City, area: Area | null): PoiSearchJson {
    const provinceName = this.provinceName(province);
    const cityName = this.cityName(city);
    const at = this.centre(city.code);
    return {
      cityCode: String(city.code),
      cityName,
      provinceName,
      title: area ? area.name : cityName,
      adName: area ? area.name : null,
      provinceCode: String(province),
      latitude: at ? doubleText(at.lat) : null,
      longitude: at ? doubleText(at.lon) : null,
      snippet: `${provinceName}${provinceName === cityName ? '' : cityName}${area?.name ?? ''}`,
    };
  }
}

/**
 * The browser map's place search: the cities and districts whose name holds `keyWord`, in table
 * order, within `city` when one is given (a city or province name, matched as `QUtils.similar`
 * matches). Codes are division codes (four digits for a city, two for a province) and the
 * position of a place is its city's centre: the browser has no place database.
 */
export function searchPlaces(tables: RegionTables, keyWord: string, city: string): PoiSearchJson[] {
  const key = keyWord.trim();
  if (key === '') return [];
  const maker = new PlaceMaker(tables);
  const out: PoiSearchJson[] = [];
  for (const province of tables.provinces) {
    for (const c of tables.cities.get(province.code) ?? []) {
      const cityName = maker.cityName(c);
      if (
        city !== '' &&
        !QUtils.similar(cityName, city) &&
        !QUtils.similar(maker.provinceName(province.code), city)
      ) {
        continue;
      }
      if (cityName.includes(key)) out.push(maker.place(province.code, c, null));
      for (const area of tables.areas.get(c.code) ?? []) {
        if (area.name.includes(key)) out.push(maker.place(province.code, c, area));
      }
      if (out.length >= MAX_PLACES) return out.slice(0, MAX_PLACES);
    }
  }
  return out;
}

/** The city nearest to `point` by its centre, with its districts: what the map shows around it. */
export function placesAround(tables: RegionTables, point: MapPoint): PoiSearchJson[] {
  let best: CityModel | null = null;
  let bestDistance = Infinity;
  const cos = Math.cos((point.lat * Math.PI) / 180);
  for (const record of tables.records) {
    if (record.code < 1000 || record.code > 9999) continue;
    const d = (record.lat - point.lat) ** 2 + ((record.lng - point.lon) * cos) ** 2;
    if (d < bestDistance) {
      bestDistance = d;
      best = record;
    }
  }
  if (!best) return [];
  const province = Math.trunc(best.code / 100);
  const city = (tables.cities.get(province) ?? []).find((c) => c.code === best.code);
  if (!city) return [];
  const maker = new PlaceMaker(tables);
  const areas = tables.areas.get(city.code) ?? [];
  return [maker.place(province, city, null), ...areas.map((a) => maker.place(province, city, a))].slice(
    0,
    MAX_PLACES,
  );
}
