import { asMap, type Json, type JsonMap, optBool, optInt, optList, optString, typeName } from './json';
import { f, model, type ModelType } from './model';

/**
 * Reply envelopes {"code", "msg", "data"}. By the time a reader runs, the error step has
 * already turned every code other than 0 into a failure, so readers only shape the data.
 * A value of the wrong kind throws a TypeError that fails the whole call.
 */

/** Turns one data value (a `data` item, a list element, a page record) into a T. */
export type ItemReader<T> = (json: Json | undefined) => T;

function wrongData(want: string, got: unknown): TypeError {
  return new TypeError(`"data": expected ${want}, got ${typeName(got)}`);
}

/** The usual item readers of the endpoints. */
export const ItemReader = {
  /** A model: the value must be an object (null fails too). */
  model<T>(fromJson: (json: JsonMap) => T): ItemReader<T> {
    return (v) => fromJson(asMap(v, 'data'));
  },
  /** A model, or null when the reply carries no data: for a service that answers "not found" so. */
  optModel<T>(fromJson: (json: JsonMap) => T): ItemReader<T | null> {
    return (v) => (v === undefined || v === null ? null : fromJson(asMap(v, 'data')));
  },
  /** A boolean or absent. */
  bool: ((v) => {
    if (v === undefined || v === null) return null;
    if (typeof v !== 'boolean') throw wrongData('boolean', v);
    return v;
  }) as ItemReader<boolean | null>,
  /** An integer or absent. */
  int: ((v) => {
    if (v === undefined || v === null) return null;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongData('integer', v);
    return v;
  }) as ItemReader<number | null>,
  /** A text; absent fails. */
  string: ((v) => {
    if (typeof v !== 'string') throw wrongData('text', v);
    return v;
  }) as ItemReader<string>,
  /** Untyped: the value as it came, absent as null. */
  any: ((v) => (v === undefined ? null : v)) as ItemReader<Json>,
};

/**
 * What an endpoint expects in "data". A boolean, text or integer "data" skips the item reader,
 * so this is what rejects such a value where the endpoint wants something else (a model
 * endpoint that gets `true`). Everything else, absent included, is judged by the item reader.
 * 'any' accepts every kind.
 */
export type DataKind = 'boolean' | 'string' | 'integer' | 'model' | 'any';

function scalarKind(v: unknown): 'boolean' | 'string' | 'integer' | null {
  if (typeof v === 'boolean') return 'boolean';
  if (typeof v === 'string') return 'string';
  if (typeof v === 'number' && Number.isInteger(v)) return 'integer';
  return null;
}

/** The envelope's own keys, which every reply reader reads first. */
const EnvelopeJson = model({ code: f.int, msg: f.string });
type Envelope = ModelType<typeof EnvelopeJson>;

export interface BaseResponse<T> extends Envelope {
  data: T | null;
}

export const BaseResponse = {
  fromJson<T>(json: JsonMap, itemReader: ItemReader<T>, expect: DataKind = 'any'): BaseResponse<T> {
    // Hand-written: "data" goes through the endpoint's item reader, unless it is a scalar.
    const r = EnvelopeJson.fromJson(json) as BaseResponse<T>;
    const raw = json.data;
    const kind = scalarKind(raw);
    if (kind !== null) {
      if (expect !== 'any' && expect !== kind) throw wrongData(expect === 'model' ? 'object' : expect, raw);
      r.data = raw as T;
    } else {
      r.data = itemReader(raw);
    }
    return r;
  },
  /** The envelope without its data, for looking at a reply's code. */
  getWrap(json: JsonMap): BaseResponse<never> {
    const r = EnvelopeJson.fromJson(json) as BaseResponse<never>;
    r.data = null;
    return r;
  },
};

export interface BaseListResponse<T> extends Envelope {
  data: T[];
}

export const BaseListResponse = {
  /** Each element goes through the item reader; an absent "data" is an empty list. */
  fromJson<T>(json: JsonMap, itemReader: ItemReader<T>): BaseListResponse<T> {
    // Hand-written: the elements go through the endpoint's item reader.
    const r = EnvelopeJson.fromJson(json) as BaseListResponse<T>;
    r.data = optList(json, 'data', (v) => itemReader(v)) ?? [];
    return r;
  },
};

export interface BasePageList<T> {
  current: number | null;
  pages: number | null;
  records: T[];
  size: number | null;
  total: number;
  hasMore: boolean;
  nextCursor: string | null;
}

export const BasePageList = {
  fromJson<T>(json: JsonMap, itemReader: ItemReader<T>): BasePageList<T> {
    // Hand-written: the records, read between the paging keys, go through the endpoint's item reader.
    return {
      current: optInt(json, 'current'),
      pages: optInt(json, 'pages'),
      records: optList(json, 'records', (v) => itemReader(v)) ?? [],
      size: optInt(json, 'size'),
      total: optInt(json, 'total') ?? 0,
      hasMore: optBool(json, 'hasMore') ?? true,
      nextCursor: optString(json, 'nextCursor'),
    };
  },
  /** Nothing to show yet: no records, total 0, and more may come. */
  empty<T>(): BasePageList<T> {
    return { current: null, pages: null, records: [], size: null, total: 0, hasMore: true, nextCursor: null };
  },
  /** The same page carrying other records (records mapped to another type). */
  copyWith<R>(page: BasePageList<unknown>, records: R[]): BasePageList<R> {
    return { ...page, records };
  },
};

export interface BasePageResponse<T> extends Envelope {
  data: BasePageList<T>;
}

export const BasePageResponse = {
  /** "data" must be a page object; its records go through the item reader. */
  fromJson<T>(json: JsonMap, itemReader: ItemReader<T>): BasePageResponse<T> {
    // Hand-written: the page's records go through the endpoint's item reader.
    const r = EnvelopeJson.fromJson(json) as BasePageResponse<T>;
    r.data = BasePageList.fromJson(asMap(json.data, 'data'), itemReader);
    return r;
  },
};

/**
 * The keys a map reply carries besides its envelope: checked for their kinds but not kept, as
 * nobody reads them.
 */
const MapReplyExtrasJson = model({ isSuccess: f.bool, path: f.string, timestamp: f.int, errorMsg: f.string });

const BaseMapResponseJson = model({ ...EnvelopeJson.shape, data: f.map.or({}) });
export type BaseMapResponse = ModelType<typeof BaseMapResponseJson>;

export const BaseMapResponse = {
  ...BaseMapResponseJson,
  /** "data" copied into a new map (absent gives an empty one); the other keys are checked only. */
  fromJson(json: JsonMap): BaseMapResponse {
    // Hand-written: the extra keys are checked before the envelope, and "data" is copied off the reply.
    MapReplyExtrasJson.fromJson(json);
    const r = BaseMapResponseJson.fromJson(json);
    r.data = { ...r.data };
    return r;
  },
};

/**
 * A paging request. `model` is the filter and is sent as is, so it must already be JSON: a
 * filter map, a text, or a model's own `toJson` output. "cursor" is always sent as null.
 */
const PageQueryModelJson = model({ current: f.int.req(), size: f.int.req(), model: f.json });
export type PageQueryModel<M extends Json = Json> = ModelType<typeof PageQueryModelJson> & {
  model: M | null;
};

export const PageQueryModel = {
  ...PageQueryModelJson,
  of<M extends Json = Json>(current: number, size = 10, model: M | null = null): PageQueryModel<M> {
    return { current, size, model };
  },
  toJson(q: PageQueryModel<Json>): JsonMap {
    // Hand-written: "cursor" is no field of the query; every request sends it as null.
    const out = PageQueryModelJson.toJson(q);
    out.cursor = null;
    return out;
  },
};

/** A paging request with a search text; it always asks for pages of 20. */
const PageQueryStringModelJson = model({ current: f.int.req(), model: f.string });
export type PageQueryStringModel = ModelType<typeof PageQueryStringModelJson>;

export const PageQueryStringModel = {
  ...PageQueryStringModelJson,
  of(current: number, model: string | null): PageQueryStringModel {
    return { current, model };
  },
  toJson(q: PageQueryStringModel): JsonMap {
    // Hand-written: the page size is no field of the query; it is sent as 20.
    return PageQueryModel.toJson({ ...q, size: 20 });
  },
};
