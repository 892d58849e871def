import {
  asMap,
  type Json,
  type JsonMap,
  optBool,
  optInt,
  optList,
  optMap,
  optString,
  typeName,
} from './json';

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

export interface BaseResponse<T> {
  code: number | null;
  msg: string | null;
  data: T | null;
}

export const BaseResponse = {
  fromJson<T>(json: JsonMap, itemReader: ItemReader<T>, expect: DataKind = 'any'): BaseResponse<T> {
    const code = optInt(json, 'code');
    const msg = optString(json, 'msg');
    const raw = json.data;
    const kind = scalarKind(raw);
    let data: T | null;
    if (kind !== null) {
      if (expect !== 'any' && expect !== kind) throw wrongData(expect === 'model' ? 'object' : expect, raw);
      data = raw as T;
    } else {
      data = itemReader(raw);
    }
    return { code, msg, data };
  },
  /** The envelope without its data, for looking at a reply's code. */
  getWrap(json: JsonMap): BaseResponse<never> {
    return { code: optInt(json, 'code'), msg: optString(json, 'msg'), data: null };
  },
};

export interface BaseListResponse<T> {
  code: number | null;
  msg: string | null;
  data: T[];
}

export const BaseListResponse = {
  /** Each element goes through the item reader; an absent "data" is an empty list. */
  fromJson<T>(json: JsonMap, itemReader: ItemReader<T>): BaseListResponse<T> {
    return {
      code: optInt(json, 'code'),
      msg: optString(json, 'msg'),
      data: optList(json, 'data', (v) => itemReader(v)) ?? [],
    };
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

export interface BasePageResponse<T> {
  code: number | null;
  msg: string | null;
  data: BasePageList<T>;
}

export const BasePageResponse = {
  /** "data" must be a page object; its records go through the item reader. */
  fromJson<T>(json: JsonMap, itemReader: ItemReader<T>): BasePageResponse<T> {
    const code = optInt(json, 'code');
    const msg = optString(json, 'msg');
    return { code, msg, data: BasePageList.fromJson(asMap(json.data, 'data'), itemReader) };
  },
};

export interface BaseMapResponse {
  code: number | null;
  msg: string | null;
  data: JsonMap;
}

export const BaseMapResponse = {
  /**
   * "data" copied into a new map (absent gives an empty one). The other keys of this reply
   * ("isSuccess", "path", "timestamp", "errorMsg") are checked for their kinds but not kept:
   * nobody reads them.
   */
  fromJson(json: JsonMap): BaseMapResponse {
    optBool(json, 'isSuccess');
    optString(json, 'path');
    optInt(json, 'timestamp');
    optString(json, 'errorMsg');
    const code = optInt(json, 'code');
    const msg = optString(json, 'msg');
    const data = optMap(json, 'data');
    return { code, msg, data: data ? { ...data } : {} };
  },
};

/**
 * A paging request. `model` is the filter and is sent as is, so it must already be JSON: a
 * filter map, a text, or a model's own `toJson` output. "cursor" is always sent as null.
 */
export interface PageQueryModel<M extends Json = Json> {
  current: number;
  size: number;
  model: M | null;
}

export const PageQueryModel = {
  of<M extends Json = Json>(current: number, size = 10, model: M | null = null): PageQueryModel<M> {
    return { current, size, model };
  },
  toJson(q: PageQueryModel<Json>): JsonMap {
    return { current: q.current, size: q.size, model: q.model, cursor: null };
  },
};

/** A paging request with a search text; it always asks for pages of 20. */
export interface PageQueryStringModel {
  current: number;
  model: string | null;
}

export const PageQueryStringModel = {
  of(current: number, model: string | null): PageQueryStringModel {
    return { current, model };
  },
  toJson(q: PageQueryStringModel): JsonMap {
    return { current: q.current, size: 20, model: q.model, cursor: null };
  },
};
