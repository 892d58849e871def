import { type AxiosError, type AxiosInstance, type AxiosResponse, create, isCancel } from 'axios';

import {
  type FailureKind,
  fullUrl,
  HttpFailure,
  type HttpResponse,
  type Interceptor,
  type RequestOptions,
  type Verdict,
} from './http_types';

export interface ClientSettings {
  baseUrl: string;
  connectTimeout: number;
  receiveTimeout: number;
  headers: Record<string, string>;
}

export type RequestInit = Partial<Omit<RequestOptions, 'method' | 'path'>>;

let sharedAxios: AxiosInstance | null = null;

/** The transport under every client: one axios instance without interceptors of its own. */
function transport(): AxiosInstance {
  sharedAxios ??= create({ validateStatus: () => true, maxRedirects: 5 });
  return sharedAxios;
}

/**
 * An HTTP client with a chain of steps. A request passes each step's request handler in order;
 * a reply passes the reply handlers; a failure passes the failure handlers. Each handler passes
 * the item on, answers the request, or fails it.
 */
export class HttpClient {
  readonly interceptors: Interceptor[] = [];

  constructor(public settings: ClientSettings) {}

  request<T = unknown>(method: string, path: string, init: RequestInit = {}): Promise<HttpResponse<T>> {
    const options: RequestOptions = {
      method: method.toUpperCase(),
      baseUrl: init.baseUrl ?? this.settings.baseUrl,
      path,
      query: init.query ?? {},
      headers: { ...this.settings.headers, ...(init.headers ?? {}) },
      data: init.data,
      extra: init.extra ?? {},
      signal: init.signal,
      connectTimeout: init.connectTimeout ?? this.settings.connectTimeout,
      receiveTimeout: init.receiveTimeout ?? this.settings.receiveTimeout,
      responseType: init.responseType ?? 'json',
    };
    return this.fetch(options) as Promise<HttpResponse<T>>;
  }

  get<T = unknown>(path: string, init?: RequestInit) {
    return this.request<T>('GET', path, init);
  }

  post<T = unknown>(path: string, init?: RequestInit) {
    return this.request<T>('POST', path, init);
  }

  /** Sends prepared options through the whole chain. */
  async fetch(options: RequestOptions): Promise<HttpResponse> {
    let current = options;
    for (const step of this.interceptors) {
      if (!step.onRequest) continue;
      const v = await step.onRequest(current);
      if ('next' in v) current = v.next;
      else if ('resolve' in v) return this.onReply(v.resolve, this.interceptors.indexOf(step) + 1, true);
      else if ('defer' in v) return v.defer;
      else return this.onFailure(v.reject, v.callFollowingErrorSteps ? 0 : this.interceptors.length);
    }
    let response: HttpResponse;
    try {
      response = await send(current);
    } catch (e) {
      return this.onFailure(e as HttpFailure, 0);
    }
    if (response.status < 200 || response.status > 299) {
      return this.onFailure(
        new HttpFailure('badResponse', current, { response, message: `status ${response.status}` }),
        0,
      );
    }
    return this.onReply(response, 0, false);
  }

  private async onReply(response: HttpResponse, from: number, skipAll: boolean): Promise<HttpResponse> {
    if (skipAll) return response;
    let current = response;
    for (let i = from; i < this.interceptors.length; i++) {
      const step = this.interceptors[i];
      if (!step.onResponse) continue;
      const v = await step.onResponse(current);
      if ('next' in v) current = v.next;
      else if ('resolve' in v) return v.resolve;
      else if ('defer' in v) return v.defer;
      // A business error found in a reply runs through the failure handlers from the first on.
      else
        return this.onFailure(v.reject, v.callFollowingErrorSteps === false ? this.interceptors.length : 0);
    }
    return current;
  }

  private async onFailure(failure: HttpFailure, from: number): Promise<HttpResponse> {
    let current = failure;
    for (let i = from; i < this.interceptors.length; i++) {
      const step = this.interceptors[i];
      if (!step.onError) continue;
      const v: Verdict<HttpFailure> = await step.onError(current);
      if ('next' in v) current = v.next;
      else if ('resolve' in v) return v.resolve;
      else if ('defer' in v) return v.defer;
      else throw v.reject;
    }
    throw current;
  }
}

function classify(e: unknown): { kind: FailureKind; message: string } {
  if (isCancel(e)) return { kind: 'cancel', message: '请求取消' };
  const err = e as AxiosError;
  const code = err?.code;
  const message = err?.message ?? String(e);
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') {
    // Neither the device's nor the browser's HTTP stack says whether the time ran out while
    // connecting or while waiting for the reply; both count as waiting for the reply.
    return { kind: 'receiveTimeout', message };
  }
  if (
    code === 'ERR_TLS_CERT_ALTNAME_INVALID' ||
    code === 'CERT_HAS_EXPIRED' ||
    code === 'DEPTH_ZERO_SELF_SIGNED_CERT' ||
    code === 'UNABLE_TO_VERIFY_LEAF_SIGNATURE' ||
    code === 'SELF_SIGNED_CERT_IN_CHAIN'
  ) {
    return { kind: 'badCertificate', message };
  }
  // A connection that breaks after it was made is a socket failure of the exchange, not a
  // failure to connect.
  if (code === 'ECONNRESET' || code === 'EPIPE') return { kind: 'unknown', message };
  if (
    code === 'ERR_NETWORK' ||
    code === 'ECONNREFUSED' ||
    code === 'ENOTFOUND' ||
    code === 'EAI_AGAIN' ||
    code === 'EHOSTUNREACH' ||
    code === 'ENETUNREACH' ||
    code === 'ERR_SOCKET_CONNECTION_TIMEOUT'
  ) {
    return { kind: 'connectionError', message };
  }
  return { kind: 'unknown', message };
}

function decode(raw: unknown, type: RequestOptions['responseType']): unknown {
  if (type !== 'json' || typeof raw !== 'string') return raw;
  if (raw.trim() === '') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    // Not JSON (an HTML error page, a cut-off body): the text stays as it came.
    return raw;
  }
}

/** Sends one request as it stands, without any step. */
export async function send(options: RequestOptions): Promise<HttpResponse> {
  const isForm = typeof FormData !== 'undefined' && options.data instanceof FormData;
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(options.headers)) headers[k] = String(v);
  if (isForm) {
    // The form's boundary goes into the content type; the transport writes it.
    for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
  }
  let res: AxiosResponse<unknown>;
  try {
    res = await transport().request({
      url: fullUrl(options),
      method: options.method,
      headers,
      data: options.data,
      signal: options.signal,
      timeout: options.receiveTimeout,
      responseType: 'text',
      transformResponse: (d: unknown) => d,
      transitional: { clarifyTimeoutError: true },
    });
  } catch (e) {
    const { kind, message } = classify(e);
    throw new HttpFailure(kind, options, { error: e, message });
  }
  const outHeaders: Record<string, string> = {};
  for (const [k, v] of Object.entries(res.headers ?? {}))
    if (v !== undefined && v !== null) outHeaders[k] = String(v);
  return {
    data: decode(res.data, options.responseType),
    status: res.status,
    statusText: res.statusText ?? '',
    headers: outHeaders,
    request: options,
    extra: options.extra,
    isRedirect: false,
  };
}
