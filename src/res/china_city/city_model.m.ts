import { chinaProvinces } from '@/res/china_city_logation/provinces';
import { doubleText } from './double_text';

/** What `CityModel.toJson` writes: the flag is left out, and nothing reads a record back. */
export interface CityJson {
  readonly city: string;
  readonly tag: string;
  readonly code: number;
  readonly lat: number;
  readonly lng: number;
}

/**
 * A city as it travels through the app. Records are equal by `code` alone, so a record made
 * anywhere with a table code (a hot city, an entry of the province-grouped table) equals the
 * indexed table's record of that code: compare with `equals` or by `key`, never with `===`.
 */
export class CityModel {
  constructor(
    readonly code: number,
    readonly city: string,
    /** The upper-case pinyin initials of `city`, the list's search key; never empty. */
    readonly tag: string,
    readonly lat: number,
    readonly lng: number,
    /** True on the first record of a section of the list that holds it. */
    readonly showSectionHeader: boolean = false,
  ) {}

  /** The section key of the indexed list: the first character of `tag`. */
  indexTag(): string {
    // A code point, so that a tag starting outside the Basic Multilingual Plane stays whole.
    const first = this.tag.codePointAt(0);
    return first === undefined ? '' : String.fromCodePoint(first);
  }

  /** The full name of the province whose code is `code` ÷ 100, or "" when none has that code. */
  get provinceName(): string {
    const p = Math.trunc(this.code / 100);
    return chinaProvinces().find((row) => row.code === p)?.name ?? '';
  }

  /** The identity of a record, for maps, sets and list keys. */
  get key(): number {
    return this.code;
  }

  equals(other: unknown): boolean {
    return other instanceof CityModel && other.code === this.code;
  }

  /** The same record with another section-header flag (this one when the flag already matches). */
  withSectionHeader(showSectionHeader: boolean): CityModel {
    return showSectionHeader === this.showSectionHeader
      ? this
      : new CityModel(this.code, this.city, this.tag, this.lat, this.lng, showSectionHeader);
  }

  toJson(): CityJson {
    return { city: this.city, tag: this.tag, code: this.code, lat: this.lat, lng: this.lng };
  }

  toString(): string {
    return `CityModel(${this.code},'${this.city}','${this.tag}',${doubleText(this.lat)}, ${doubleText(this.lng)}),`;
  }

  /**
   * `records` with the section flags of a list that shows exactly them: true on the first record
   * and wherever the index tag changes, false elsewhere. Records whose flag already fits are
   * kept as they are; the others are copies, so the records passed in never change.
   */
  static sectioned(records: readonly CityModel[]): CityModel[] {
    let previous: string | undefined;
    return records.map((record) => {
      const tag = record.indexTag();
      const head = tag !== previous;
      previous = tag;
      return record.withSectionHeader(head);
    });
  }
}
