/**
 * Typed readers over decoded JSON. Models read the service's keys with these so that the
 * rules are the same everywhere:
 * - a key that is missing or null gives `null` (or the default the caller names);
 * - a value of another JSON kind throws a TypeError, which fails the read of the whole reply.
 *
 * JavaScript cannot tell 1 from 1.0, so an integer field accepts any number with an integral
 * value and a real field accepts any number.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

export function typeName(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

export function wrongKind(key: string, want: string, got: unknown): TypeError {
  return new TypeError(`"${key}": expected ${want}, got ${typeName(got)}`);
}

/**
 * The value the object itself holds under `key`. A name the object only inherits ("toString",
 * "constructor") is not there, as any other missing name.
 */
export function own(json: JsonMap, key: string): Json | undefined {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

/**
 * An object for names from outside. Without a prototype, "__proto__", "constructor" and
 * "toString" are keys like any other: set, read and written by JSON.stringify as they are.
 */
export function emptyMap<T = Json>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/**
 * A copy of an object's own keys into one without a prototype. Spreading is no copy here: the
 * build turns `{ ...v }` into `Object.assign`, which drops a "__proto__" key.
 */
export function copyMap<T>(src: Readonly<Record<string, T>>): Record<string, T> {
  const out = emptyMap<T>();
  for (const k of Object.keys(src)) out[k] = src[k];
  return out;
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value as a JSON object; anything else fails. */
export function asMap(v: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(v)) throw wrongKind(what, 'object', v);
  return v;
}

export function optString(json: JsonMap, key: string): string | null {
  const v = own(json, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw wrongKind(key, 'text', v);
  return v;
}

export function reqString(json: JsonMap, key: string): string {
  const v = optString(json, key);
  if (v === null) throw new TypeError(`"${key}": required text is missing`);
  return v;
}

export function optInt(json: JsonMap, key: string): number | null {
  const v = own(json, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongKind(key, 'integer', v);
  return v;
}

export function optNum(json: JsonMap, key: string): number | null {
  const v = own(json, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') throw wrongKind(key, 'number', v);
  return v;
}

export function optBool(json: JsonMap, key: string): boolean | null {
  const v = own(json, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw wrongKind(key, 'boolean', v);
  return v;
}

export function optMap(json: JsonMap, key: string): JsonMap | null {
  const v = own(json, key);
  if (v === undefined || v === null) return null;
  if (!isJsonMap(v)) throw wrongKind(key, 'object', v);
  return v;
}

/** A list whose elements go through `item`; missing or null gives null. */
export function optList<T>(json: JsonMap, key: string, item: (v: Json, index: number) => T): T[] | null {
  const v = own(json, key);
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw wrongKind(key, 'list', v);
  return v.map(item);
}

/** A list of objects read with `fromJson`. */
export function optObjList<T>(json: JsonMap, key: string, fromJson: (m: JsonMap) => T): T[] | null {
  return optList(json, key, (v, i) => fromJson(asMap(v, `${key}[${i}]`)));
}

/** Elements that must be texts; any other kind fails the read. */
export function stringItem(key: string) {
  return (v: Json, i: number): string => {
    if (typeof v !== 'string') throw wrongKind(`${key}[${i}]`, 'text', v);
    return v;
  };
}
