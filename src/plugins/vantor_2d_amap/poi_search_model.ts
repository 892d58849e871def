/** The keys of a place, in the order `PoiSearch.toJson` writes them. */
export const POI_SEARCH_KEYS = [
  'cityCode',
  'cityName',
  'provinceName',
  'title',
  'adName',
  'provinceCode',
  'latitude',
  'longitude',
  'snippet',
] as const;

export type PoiSearchKey = (typeof POI_SEARCH_KEYS)[number];

/** What `PoiSearch.toJson` writes: all nine keys, absent values as null. */
export type PoiSearchJson = { readonly [K in PoiSearchKey]: string | null };

/**
 * One place the map's place search found. Every value is kept as the map sent it; the app never
 * computes one.
 */
export class PoiSearch {
  readonly cityCode: string | null;
  readonly cityName: string | null;
  readonly provinceName: string | null;
  readonly title: string | null;
  readonly adName: string | null;
  readonly provinceCode: string | null;
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly snippet: string | null;

  constructor(values: Partial<Record<PoiSearchKey, string | null>> = {}) {
    this.cityCode = values.cityCode ?? null;
    this.cityName = values.cityName ?? null;
    this.provinceName = values.provinceName ?? null;
    this.title = values.title ?? null;
    this.adName = values.adName ?? null;
    this.provinceCode = values.provinceCode ?? null;
    this.latitude = values.latitude ?? null;
    this.longitude = values.longitude ?? null;
    this.snippet = values.snippet ?? null;
  }

  /**
   * A place from one decoded JSON object. A missing key or null is an absent value; any other
   * kind than text under one of the nine keys fails the whole read. Other keys are ignored.
   */
  static fromJsonMap(map: Record<string, unknown>): PoiSearch {
    const values: Partial<Record<PoiSearchKey, string | null>> = {};
    for (const key of POI_SEARCH_KEYS) {
      const value = map[key];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') {
        throw new TypeError(`PoiSearch: "${key}" is a ${kindOf(value)}, not a text`);
      }
      values[key] = value;
    }
    return new PoiSearch(values);
  }

  toJson(): PoiSearchJson {
    return {
      cityCode: this.cityCode,
      cityName: this.cityName,
      provinceName: this.provinceName,
      title: this.title,
      adName: this.adName,
      provinceCode: this.provinceCode,
      latitude: this.latitude,
      longitude: this.longitude,
      snippet: this.snippet,
    };
  }
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  return typeof value === 'object' ? 'object' : typeof value;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The places of a "poiSearchResult" call: its arguments must be a map whose "poiSearchResult" is
 * a JSON text, null (an empty list) or an array of objects. Anything else throws, so that no part
 * of a malformed answer reaches the page.
 */
export function decodePoiSearchResult(args: unknown): PoiSearch[] {
  if (!isPlainObject(args)) throw new TypeError('poiSearchResult: the arguments are not a map');
  const text = args.poiSearchResult;
  if (typeof text !== 'string') throw new TypeError('poiSearchResult: the entry is not a text');
  const value: unknown = JSON.parse(text);
  if (value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('poiSearchResult: the text is not a JSON array');
  return value.map((item, i) => {
    if (!isPlainObject(item)) throw new TypeError(`poiSearchResult: element ${i} is not an object`);
    return PoiSearch.fromJsonMap(item);
  });
}
