import type * as Divisions from '@/res/city/region_tables';
import { QUtils } from '@/utils/q_utils';

/** The division tables the region picker reads; the shipped ones unless a test gives others. */
export interface RegionTables {
  readonly provinces: readonly Divisions.Province[];
  readonly cities: ReadonlyMap<number, readonly Divisions.City[]>;
  readonly areas: ReadonlyMap<number, readonly Divisions.Area[]>;
}

/** The shipped tables, from their loaded module. */
export function shippedRegionTables(divisions: typeof Divisions): RegionTables {
  return {
    provinces: divisions.chinaProvince(),
    cities: divisions.chinaCities(),
    areas: divisions.chineAreas(),
  };
}

const NONE: readonly never[] = [];

export const citiesOf = (t: RegionTables, provinceCode: number): readonly Divisions.City[] =>
  t.cities.get(provinceCode) ?? NONE;
export const areasOf = (t: RegionTables, cityCode: number): readonly Divisions.Area[] =>
  t.areas.get(cityCode) ?? NONE;

/** The rows the three wheels stand on and the codes of the province and city on them. */
export interface RegionSelection {
  readonly provinceRow: number;
  readonly cityRow: number;
  readonly areaRow: number;
  readonly provinceCode: number;
  readonly cityCode: number;
}

/** The first row whose name holds the given name or is held by it; 0 when none is. */
function similarRow(names: readonly { readonly name: string }[], given: string): number {
  const row = names.findIndex((entry) => QUtils.similar(entry.name, given));
  return row < 0 ? 0 : row;
}

/**
 * Where the wheels start for the names a form holds: the first province similar to `province`,
 * then the first of its cities similar to `city`, then the first of that city's areas similar to
 * `area`. A name absent or blank, or like no row, leaves its wheel on row 0; a city is sought only
 * in the chosen province and an area only in the chosen city.
 */
export function initialRegionSelection(
  province: string | null | undefined,
  city: string | null | undefined,
  area: string | null | undefined,
  tables: RegionTables,
): RegionSelection {
  let provinceRow = 0;
  let cityRow = 0;
  let areaRow = 0;
  let provinceCode = tables.provinces[0]?.code ?? 0;
  let cityCode = citiesOf(tables, provinceCode)[0]?.code ?? 0;
  if (QUtils.isNotEmpty(province)) {
    provinceRow = similarRow(tables.provinces, province as string);
    provinceCode = tables.provinces[provinceRow]?.code ?? provinceCode;
    cityCode = citiesOf(tables, provinceCode)[0]?.code ?? 0;
  }
  if (QUtils.isNotEmpty(city)) {
    const cities = citiesOf(tables, provinceCode);
    cityRow = similarRow(cities, city as string);
    cityCode = cities[cityRow]?.code ?? cityCode;
  }
  if (QUtils.isNotEmpty(area)) {
    areaRow = similarRow(areasOf(tables, cityCode), area as string);
  }
  return { provinceRow, cityRow, areaRow, provinceCode, cityCode };
}

/** What "确定" hands back: the three names as the tables hold them and the area's own code. */
export interface CityPickerResult {
  readonly province: string;
  readonly city: string;
  readonly area: string;
  readonly code: number;
}

/**
 * The result for the rows under the band, or null when a wheel has no row there (a table without
 * cities or areas for the selection, which the shipped tables never give).
 */
export function regionResult(
  tables: RegionTables,
  rows: { readonly provinceRow: number; readonly cityRow: number; readonly areaRow: number },
  codes: { readonly provinceCode: number; readonly cityCode: number },
): CityPickerResult | null {
  const province = tables.provinces[rows.provinceRow];
  const city = citiesOf(tables, codes.provinceCode)[rows.cityRow];
  const area = areasOf(tables, codes.cityCode)[rows.areaRow];
  if (!province || !city || !area) return null;
  return { province: province.name, city: city.name, area: area.name, code: area.code };
}
