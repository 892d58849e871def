import { CityModel } from '@/res/china_city/city_model.m';
import { ChinaCity } from '@/res/china_city/china_city';
import { chinaProvinces } from './provinces';

/** The province code of a city code: itself for two digits, ÷ 100 for four, ÷ 10000 for six. */
export function provinceCodeOf(code: number): number {
  if (code < 100) return code;
  return Math.trunc(code < 10000 ? code / 100 : code / 10000);
}

let table: readonly (readonly CityModel[])[] | undefined;

function build(): readonly (readonly CityModel[])[] {
  const groups = chinaProvinces().map((): CityModel[] => []);
  const position = new Map(chinaProvinces().map((province, i) => [province.code, i]));
  const seen = new Set<number>();
  for (const record of ChinaCity.chinaCity) {
    if (record.code === 0 || seen.has(record.code)) continue;
    seen.add(record.code);
    const group = position.get(provinceCodeOf(record.code));
    if (group === undefined) continue;
    groups[group].push(new CityModel(record.code, record.city, record.indexTag(), record.lat, record.lng));
  }
  return Object.freeze(groups.map((group) => Object.freeze(group.sort((a, b) => a.code - b.code))));
}

/**
 * The cities of `ChinaCity.chinaCity` grouped by province: group i holds the cities of
 * `chinaProvinces()[i]` in ascending code, each a record of its own with the first letter of the
 * indexed entry's tag and no section flag. Built on first read from the indexed table and shared.
 */
export function cityListLocation(): readonly (readonly CityModel[])[] {
  return (table ??= build());
}
