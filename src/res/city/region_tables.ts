import { AREA_ROWS, CITY_ROWS, PROVINCE_ROWS } from './region_data';

/** A province-level division: its two-digit code and its name ("河北", "内蒙古自治区"). */
export class Province {
  constructor(
    readonly code: number,
    readonly name: string,
  ) {}

  /** Whether the province has no cities to drill down to. */
  get childEmpty(): boolean {
    return !(chinaCities().get(this.code)?.length ?? 0);
  }
}

/** A city: its four-digit code and its name, short for prefecture-level cities ("石家庄"). */
export class City {
  constructor(
    readonly code: number,
    readonly name: string,
  ) {}

  /** The name with "市" after it when it has at most three characters, by length alone. */
  get fullName(): string {
    return this.name.length > 3 ? this.name : `${this.name}市`;
  }

  toString(): string {
    return `code==${this.code},name=${this.fullName}`;
  }
}

/** A district or county: its six-digit code (four in the single areas of 71, 81, 82) and full name. */
export class Area {
  constructor(
    readonly code: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `code==${this.code},name=${this.name}`;
  }
}

/** A value built by `make` on its first read and kept for the life of the process. */
function once<T>(make: () => T): () => T {
  let value: T | undefined;
  let made = false;
  return () => {
    if (!made) {
      value = make();
      made = true;
    }
    return value as T;
  };
}

/** The rows of a generated table: "code name", then for cities and areas their members. */
const fields = (row: string): string[] => row.split(' ');

/** The 34 provinces in ascending code, from 11 "北京" to 82 "澳门特别行政区". */
export const chinaProvince = once((): readonly Province[] =>
  Object.freeze(
    PROVINCE_ROWS.map((row) => {
      const [code, name] = fields(row);
      return new Province(Number(code), name);
    }),
  ),
);

// The municipalities Beijing, Tianjin and Shanghai lead the city map, as the pickers have always
// listed them; Chongqing keeps its place among the provinces.
const LEADING_KEYS = [11, 12, 31];

/**
 * The cities of each province under the province's code, each list in ascending code. The keys
 * run 11, 12, 31, then the other provinces in ascending code (13, 14, …, 82).
 */
export const chinaCities = once((): ReadonlyMap<number, readonly City[]> => {
  const byProvince = new Map<number, City[]>();
  for (const key of LEADING_KEYS) byProvince.set(key, []);
  for (const row of CITY_ROWS) {
    const [code, name] = fields(row);
    const city = new City(Number(code), name);
    const key = Math.trunc(city.code / 100);
    let list = byProvince.get(key);
    if (!list) byProvince.set(key, (list = []));
    list.push(city);
  }
  for (const list of byProvince.values()) Object.freeze(list);
  return byProvince;
});

/**
 * The districts and counties of each city under the city's code, keys and lists in ascending
 * code. A row is the city's code, then its areas as the last two digits of their code and the
 * name ("01东城区"); an area written "-" and a name carries the city's own code.
 */
export const chineAreas = once((): ReadonlyMap<number, readonly Area[]> => {
  const byCity = new Map<number, readonly Area[]>();
  for (const row of AREA_ROWS) {
    const [head, ...members] = fields(row);
    const city = Number(head);
    byCity.set(
      city,
      Object.freeze(
        members.map((member) =>
          member.startsWith('-')
            ? new Area(city, member.slice(1))
            : new Area(city * 100 + Number(member.slice(0, 2)), member.slice(2)),
        ),
      ),
    );
  }
  return byCity;
});
