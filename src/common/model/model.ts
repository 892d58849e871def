/**
 * Wire models declared once. A model is a list of fields, each naming the service key, the kind of
 * its value and what a missing value reads as; the TypeScript type, `fromJson` and `toJson` all
 * follow from that list:
 *
 *   export const KeyData = model({ key: f.string, data: f.string });
 *   export type KeyData = ModelType<typeof KeyData>;
 *
 * The reading rules are those of `json.ts`: a missing or null key gives null, the default of
 * `.or(...)`, or, for `.req()`, a TypeError; a value of another JSON kind throws a TypeError
 * naming the key, which fails the read of the whole reply; an integer is any number with an
 * integral value. `toJson` writes every field in declaration order, nulls included, so request
 * bodies keep them.
 *
 * A model with logic a declaration cannot say (a computed field, a reply that mixes shapes)
 * spreads its declaration into an object with its own reader beside it.
 */
import type { EnumMember } from './enum';
import { copyMap, isJsonMap, type Json, type JsonMap, own, wrongKind } from './json';

/** How the values of one kind are read from JSON and written back. */
export interface Kind<T> {
  /** What a missing required value is called in the error: "text", "integer", "object", ... */
  readonly what: string;
  /** Reads a present value (null included for list elements); throws on another kind. */
  read(v: Json, key: string): T;
  write(v: T): Json;
  /** The value of a missing key, for kinds that always have one (an enumeration's `none`). */
  readonly absent?: () => T;
}

type Mode = 'optional' | 'default' | 'required';

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Object.isFrozen(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * One field of a model: `O` is the type the model holds (`T | null` unless it has a default or is
 * required), `T` the type of a present value.
 */
export class Field<O, T = NonNullable<O>> {
  /** @internal use the `f` builders */
  constructor(
    readonly kind: Kind<T>,
    readonly mode: Mode,
    readonly wireKey: string | null,
    readonly fallback: (() => T) | null,
    readonly written: boolean,
  ) {}

  /**
   * A missing or null value reads as `value`. Arrays and plain objects are copied for each read, so
   * no two reads share a default a caller might change (an object into one without a prototype,
   * as a map read from a reply is); frozen values (enumeration members) and other objects are used
   * as they are.
   */
  or(value: T): Field<T, T> {
    const fallback: () => T = Array.isArray(value)
      ? () => value.slice() as T
      : isPlainObject(value)
        ? () => copyMap(value) as T
        : () => value;
    return this.orElse(fallback);
  }

  /** A missing or null value reads as a fresh `make()`. */
  orElse(make: () => T): Field<T, T> {
    return new Field<T, T>(this.kind, 'default', this.wireKey, make, this.written);
  }

  /** A missing or null value fails the read: `"key": required text is missing`. */
  req(): Field<T, T> {
    return new Field<T, T>(this.kind, 'required', this.wireKey, null, this.written);
  }

  /** The service's key, where it differs from the model's name for the field. */
  key(wireKey: string): Field<O, T> {
    return new Field<O, T>(this.kind, this.mode, wireKey, this.fallback, this.written);
  }

  /** Read from replies but never written by `toJson` (nothing sends it back). */
  noWrite(): Field<O, T> {
    return new Field<O, T>(this.kind, this.mode, this.wireKey, this.fallback, false);
  }
}

/** A field of any type, for shapes. */
type AnyField = Field<any, any>;
export type Shape = Readonly<Record<string, AnyField>>;

/** The type a shape declares. */
export type ShapeType<S extends Shape> = {
  -readonly [K in keyof S]: S[K] extends Field<infer O, unknown> ? O : never;
};

/** Anything with a JSON reader and writer: a declared model, or a hand-written one. */
export interface JsonModel<T> {
  fromJson(json: JsonMap): T;
  toJson(v: T): JsonMap;
}

export interface Model<S extends Shape> extends JsonModel<ShapeType<S>> {
  readonly shape: S;
}

/** The type of a declared model (`type KeyData = ModelType<typeof KeyData>`). */
export type ModelType<M> = M extends JsonModel<infer T> ? T : never;

function required(key: string, what: string): TypeError {
  return new TypeError(`"${key}": required ${what} is missing`);
}

interface Compiled {
  name: string;
  wire: string;
  read(json: JsonMap): unknown;
  write: ((v: unknown) => Json) | null;
}

function compile(name: string, field: AnyField): Compiled {
  const kind = field.kind as Kind<unknown>;
  const wire = field.wireKey ?? name;
  let missing: () => unknown;
  if (field.mode === 'required') {
    missing = () => {
      throw required(wire, kind.what);
    };
  } else if (field.mode === 'default') missing = field.fallback!;
  else missing = kind.absent ?? (() => null);
  const read = (json: JsonMap): unknown => {
    const v = own(json, wire);
    return v === undefined || v === null ? missing() : kind.read(v, wire);
  };
  const write = field.written
    ? (v: unknown): Json => (v === null || v === undefined ? null : kind.write(v))
    : null;
  return { name, wire, read, write };
}

/** Declares a model from its fields; the field order is the order `toJson` writes. */
export function model<S extends Shape>(shape: S): Model<S> {
  const fields = Object.keys(shape).map((name) => compile(name, shape[name]));
  const written = fields.filter((c) => c.write !== null);
  return {
    shape,
    fromJson(json: JsonMap): ShapeType<S> {
      const out: Record<string, unknown> = {};
      for (let i = 0; i < fields.length; i++) out[fields[i].name] = fields[i].read(json);
      return out as ShapeType<S>;
    },
    toJson(v: ShapeType<S>): JsonMap {
      const src = v as Record<string, unknown>;
      const out: JsonMap = {};
      for (let i = 0; i < written.length; i++) out[written[i].wire] = written[i].write!(src[written[i].name]);
      return out;
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Kinds
// ---------------------------------------------------------------------------------------------

const asIs = (v: Json): Json => v;

function scalar<T extends Json>(what: string, ok: (v: Json) => boolean): Kind<T> {
  return {
    what,
    read(v, key) {
      if (!ok(v)) throw wrongKind(key, what, v);
      return v as T;
    },
    write: asIs as (v: T) => Json,
  };
}

const textKind = scalar<string>('text', (v) => typeof v === 'string');
const intKind = scalar<number>('integer', (v) => typeof v === 'number' && Number.isInteger(v));
const numKind = scalar<number>('number', (v) => typeof v === 'number');
const boolKind = scalar<boolean>('boolean', (v) => typeof v === 'boolean');
/** A map's keys are the service's names: kept in an object without a prototype, each one as it came. */
const mapKind: Kind<JsonMap> = {
  what: 'object',
  read(v, key) {
    if (!isJsonMap(v)) throw wrongKind(key, 'object', v);
    return copyMap(v);
  },
  write: (v) => copyMap(v),
};
const jsonKind: Kind<Json> = { what: 'value', read: asIs, write: asIs };

function modelKind<T>(m: JsonModel<T>): Kind<T> {
  return {
    what: 'object',
    read(v, key) {
      if (!isJsonMap(v)) throw wrongKind(key, 'object', v);
      return m.fromJson(v);
    },
    write: (v) => m.toJson(v),
  };
}

function listKind<T>(item: Kind<T>): Kind<T[]> {
  return {
    what: 'list',
    read(v, key) {
      if (!Array.isArray(v)) throw wrongKind(key, 'list', v);
      const out = new Array<T>(v.length);
      // Elements are never absent: a null element fails like any element of the wrong kind.
      for (let i = 0; i < v.length; i++) out[i] = item.read(v[i], `${key}[${i}]`);
      return out;
    },
    write: (v) => v.map((e) => item.write(e)),
  };
}

/** An enumeration of `defineEnum`: `parse` gives a member for any value, `none` for an unknown one. */
interface EnumLike<M extends EnumMember> {
  parse(value: unknown): M;
}

/**
 * How an enumeration arrives: "code" a text code (another kind fails the read), "codeDesc" a
 * {"code", "desc"} object whose two texts are required, "any" whatever the service sends (a code
 * or an object with a code; anything else is `none`).
 */
export type EnumForm = 'code' | 'codeDesc' | 'any';

function requiredText(json: JsonMap, key: string): string {
  const v = own(json, key);
  if (v === undefined || v === null) throw required(key, 'text');
  return textKind.read(v, key);
}

function enumKind<M extends EnumMember>(e: EnumLike<M>, form: EnumForm): Kind<M> {
  const absent = () => e.parse(null);
  const readers: Record<EnumForm, (v: Json, key: string) => M> = {
    code: (v, key) => e.parse(textKind.read(v, key)),
    codeDesc: (v, key) => {
      const m = mapKind.read(v, key);
      const code = requiredText(m, 'code');
      requiredText(m, 'desc');
      return e.parse(code);
    },
    any: (v) => e.parse(v),
  };
  // Written the way it came: a code, or a {code, desc} object.
  const write =
    form === 'codeDesc' ? (m: M): Json => ({ code: m.code, desc: m.label }) : (m: M): Json => m.code;
  return { what: form === 'code' ? 'text' : 'object', read: readers[form], write, absent };
}

/** A field's kind, or a model read as a nested object. */
type ItemSpec<T> = Field<unknown, T> | JsonModel<T>;

function kindOf<T>(item: ItemSpec<T>): Kind<T> {
  return item instanceof Field ? item.kind : modelKind(item);
}

function field<T>(kind: Kind<T>): Field<T | null, T> {
  return new Field<T | null, T>(kind, 'optional', null, null, true);
}

/** The field builders. Each gives an optional field; chain `.or(...)`, `.req()`, `.key(...)`. */
export const f = {
  string: field(textKind),
  int: field(intKind),
  /** Any number. */
  num: field(numKind),
  bool: field(boolKind),
  /** An object kept as decoded JSON. */
  map: field(mapKind),
  /** Any JSON value, as it came. */
  json: field(jsonKind),
  /** A nested model. */
  model<T>(m: JsonModel<T>): Field<T | null, T> {
    return field(modelKind(m));
  },
  /** A list of texts, numbers, ... (`f.list(f.string)`) or of models (`f.list(KeyData)`). */
  list<T>(item: ItemSpec<T>): Field<T[] | null, T[]> {
    return field(listKind(kindOf(item)));
  },
  /** An enumeration member; a missing value is its `none`, so the field is never null. */
  enumOf<M extends EnumMember>(e: EnumLike<M>, form: EnumForm = 'code'): Field<M, M> {
    return new Field<M, M>(enumKind(e, form), 'optional', null, null, true);
  },
  /**
   * A value the app keeps itself (a selection mark, context filled in before a hand-over): never
   * read from a reply, so every read gives a fresh `make()`; written with `write` (as it is by
   * default) unless the field says `.noWrite()`.
   */
  local<T>(make: () => T, write: (v: T) => Json = (v) => v as Json): Field<T, T> {
    return new Field<T, T>({ what: 'value', read: make, write, absent: make }, 'optional', null, null, true);
  },
  /** A kind of the model's own (a number cut to a whole one, a map of ids to names). */
  custom<T>(kind: Kind<T>): Field<T | null, T> {
    return field(kind);
  },
};
