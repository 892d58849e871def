import { AppException } from '@/common/exception/app_exception';
import type { HttpClient } from '@/common/http/http_client';
import {
  BaseListResponse,
  BaseMapResponse,
  BasePageResponse,
  BaseResponse,
  type DataKind,
  ItemReader,
} from '@/common/model/base_response.m';
import { MASK } from '@/common/http/mask';
import { isJsonMap, type Json, type JsonMap } from '@/common/model/json';
import { UploadFiles } from '@/plugins/upload_files/upload_files';
import type { UploadFilesApi } from '@/plugins/upload_files/types';

export type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** How an endpoint reads its reply envelope. */
export type ReplySpec =
  | { kind: 'base'; item: ItemReader<unknown>; expect: DataKind }
  | { kind: 'list'; item: ItemReader<unknown> }
  | { kind: 'page'; item: ItemReader<unknown> }
  | { kind: 'map' };

export type BodySpec =
  /** A request model: a fresh copy of its `toJson` map. */
  | { kind: 'model'; arg: string; toJson: (m: never) => JsonMap }
  /** A map argument, copied. */
  | { kind: 'map'; arg: string }
  /** A list argument, sent as a JSON array. */
  | { kind: 'list'; arg: string }
  /** A list of request models: the list of their `toJson` maps. */
  | { kind: 'modelList'; arg: string; toJson: (m: never) => JsonMap };

export interface FilesSpec {
  /** The argument holding the local paths (a text or a list of texts). */
  arg: string;
  field: string;
  contentType?: string;
  /** Text fields after the files, in their order: [form field, argument name or a fixed value]. */
  fields?: readonly (readonly [field: string, value: string | { fixed: string }])[];
}

/** A query entry: an argument sent under its own name, or a key with a fixed value. */
export type QuerySpec = string | readonly [key: string, value: { fixed: Json } | { arg: string }];

/**
 * One endpoint. `args` names the operation's positional arguments; the path takes an argument as
 * "{name}"; `query` lists the keys in the order they are sent.
 */
export interface EndpointDecl<A extends unknown[] = unknown[], R = unknown> {
  method: Verb;
  path: string;
  args: readonly string[];
  query?: readonly QuerySpec[];
  body?: BodySpec;
  files?: FilesSpec;
  reply: ReplySpec;
  /** {"toast": false}: a failure shows no toast. */
  noToast?: true;
  /** The reply is one of the offline copies (kept by the HTTP chain, not here). */
  offline?: true;
  /** The argument holding an AbortSignal that cancels the request. */
  cancel?: string;
  /** Path arguments that are secrets (a card number): log lines show them masked. */
  secret?: readonly string[];
  /** Phantom: the argument and reply types. */
  readonly __types?: { args: A; result: R };
}

export function decl<A extends unknown[], R>(d: Omit<EndpointDecl<A, R>, '__types'>): EndpointDecl<A, R> {
  return d as EndpointDecl<A, R>;
}

/** Reply readers: `BaseResponse` of a model, a boolean, a text or untyped; lists; pages; maps. */
export const reply = {
  model: <T>(fromJson: (j: JsonMap) => T): ReplySpec => ({
    kind: 'base',
    item: ItemReader.model(fromJson),
    expect: 'model',
  }),
  /** `BaseResponse` of a model whose data may be missing: `data` is then null. */
  optModel: <T>(fromJson: (j: JsonMap) => T): ReplySpec => ({
    kind: 'base',
    item: ItemReader.optModel(fromJson),
    expect: 'model',
  }),
  bool: { kind: 'base', item: ItemReader.bool, expect: 'boolean' } as ReplySpec,
  text: { kind: 'base', item: ItemReader.string, expect: 'string' } as ReplySpec,
  untyped: { kind: 'base', item: ItemReader.any, expect: 'any' } as ReplySpec,
  list: <T>(fromJson: (j: JsonMap) => T): ReplySpec => ({ kind: 'list', item: ItemReader.model(fromJson) }),
  textList: { kind: 'list', item: ItemReader.string } as ReplySpec,
  page: <T>(fromJson: (j: JsonMap) => T): ReplySpec => ({ kind: 'page', item: ItemReader.model(fromJson) }),
  map: { kind: 'map' } as ReplySpec,
};

/** Characters that would change what a path means are encoded; everything else goes as given. */
const PATH_UNSAFE = /[/\\?#%\s]/g;

export function pathValue(value: unknown): string {
  const s = value === null || value === undefined ? '' : String(value);
  if (s === '' || s === '.' || s === '..') throw new AppException(`invalid path value: "${s}"`, null);
  return s.replace(PATH_UNSAFE, (c) => encodeURIComponent(c));
}

let files: UploadFilesApi = UploadFiles;

/** Lets tests open files from the test machine's disk. */
export function setUploadFiles(api: UploadFilesApi): void {
  files = api;
}

/** The given base address when it is absolute, else resolved against the client's. */
export function combineBaseUrls(clientBase: string, baseUrl: string | null): string {
  if (baseUrl === null || baseUrl.trim() === '') return clientBase;
  const trimmed = baseUrl.trim();
  if (/^[a-z][a-z0-9+.-]*:/i.test(trimmed) && !trimmed.includes('#')) return trimmed;
  try {
    return new URL(trimmed, clientBase).toString();
  } catch {
    return clientBase;
  }
}

/** Builds one request from a declaration and the call's arguments, sends it, reads the envelope. */
export async function callEndpoint(
  http: HttpClient,
  baseUrl: string | null,
  d: EndpointDecl,
  argv: unknown[],
): Promise<unknown> {
  const arg = (name: string): unknown => {
    const i = d.args.indexOf(name);
    if (i < 0) throw new Error(`endpoint ${d.path}: no argument "${name}"`);
    return argv[i];
  };

  // Path: a path value is inserted as one segment.
  const path = d.path.replace(/\{(\w+)\}/g, (_m, name: string) => pathValue(arg(name)));
  const logPath = d.secret?.length
    ? d.path.replace(/\{(\w+)\}/g, (_m, name: string) =>
        d.secret!.includes(name) ? MASK : pathValue(arg(name)),
      )
    : null;

  // Query: keys in order; absent values are not sent.
  const query: Record<string, unknown> = {};
  for (const q of d.query ?? []) {
    const [key, v] =
      typeof q === 'string' ? [q, arg(q)] : [q[0], 'fixed' in q[1] ? q[1].fixed : arg(q[1].arg)];
    if (v !== null && v !== undefined) query[key] = v;
  }

  let data: unknown;
  if (d.body) {
    const b = d.body;
    const value = arg(b.arg);
    switch (b.kind) {
      case 'model':
        data = { ...(b.toJson as (m: unknown) => JsonMap)(value) };
        break;
      case 'map':
        data = { ...(value as JsonMap) };
        break;
      case 'list':
        data = [...((value as unknown[] | null) ?? [])];
        break;
      case 'modelList':
        data = ((value as unknown[] | null) ?? []).map((m) => (b.toJson as (m: unknown) => JsonMap)(m));
        break;
    }
  } else if (d.files) {
    const paths = arg(d.files.arg);
    const list = (Array.isArray(paths) ? paths : [paths]).filter((p): p is string => typeof p === 'string');
    // Every file is opened before anything is sent.
    const parts = await Promise.all(
      list.map((p) => files.open(p, p.split('/').pop() ?? p, d.files!.contentType)),
    );
    const form = new FormData();
    for (const part of parts) form.append(d.files.field, part.value as Blob, part.name);
    for (const [field, source] of d.files.fields ?? []) {
      const v = typeof source === 'string' ? arg(source) : source.fixed;
      if (v !== null && v !== undefined) form.append(field, String(v));
    }
    data = form;
  }

  const signal = d.cancel ? (arg(d.cancel) as AbortSignal | undefined) : undefined;
  const res = await http.request(d.method, path, {
    baseUrl: combineBaseUrls(http.settings.baseUrl, baseUrl),
    query,
    data,
    extra: { ...(d.noToast ? { toast: false } : {}), ...(logPath === null ? {} : { logPath }) },
    signal,
    responseType: 'json',
  });
  const body = res.data;
  if (body === null || body === undefined) throw new TypeError('the reply has no body');
  if (!isJsonMap(body)) throw new TypeError('the reply is not a JSON object');
  switch (d.reply.kind) {
    case 'base':
      return BaseResponse.fromJson(body, d.reply.item, d.reply.expect);
    case 'list':
      return BaseListResponse.fromJson(body, d.reply.item);
    case 'page':
      return BasePageResponse.fromJson(body, d.reply.item);
    case 'map':
      return BaseMapResponse.fromJson(body);
  }
}
