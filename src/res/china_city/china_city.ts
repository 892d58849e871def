import { CityModel } from './city_model.m';
import { CHINA_CITY_ROWS } from './china_city_data';

/** The record class, for code that reaches this module only by `import()`. */
export { CityModel };

let table: readonly CityModel[] | undefined;

/** Decodes the generated rows: "code name tag lat lng", one record each, in table order. */
function build(): readonly CityModel[] {
  const records = CHINA_CITY_ROWS.map((row) => {
    const [code, city, tag, lat, lng] = row.split(' ');
    return new CityModel(Number(code), city, tag, Number(lat), Number(lng));
  });
  return Object.freeze(CityModel.sectioned([new CityModel(0, 'header', '★', 0, 0), ...records]));
}

/**
 * The indexed city table behind the A-Z list: the header entry (code 0, tag "★", which the list
 * draws as its hot-city block), then 345 cities in sections A to Z without I, O, U and V, then
 * "#" (台湾省, 香港特别行政区, 澳门特别行政区); within a section in ascending code. Built on first
 * read and shared: every reader gets the same records. Its module holds the data, so code of
 * the first chunk reaches it only through `import()`.
 */
export class ChinaCity {
  static get chinaCity(): readonly CityModel[] {
    return (table ??= build());
  }

  /** The first record with `code` (the table has no index: a scan from the start), if any. */
  static find(code: number): CityModel | undefined {
    return ChinaCity.chinaCity.find((record) => record.code === code);
  }
}
