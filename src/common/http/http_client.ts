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
    if (init.onSendProgress) options.onSendProgress = init.onSendProgress;
    if (init.onReceiveProgress) options.onReceiveProgress = init.onReceiveProgress;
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

/**
 * The time-outs of one exchange as an idle timer: every byte sent or received starts the wait
 * for the next one afresh, so a long upload that keeps moving never runs out of time while a
 * reply that stalls does. It aborts the request through its own signal, which follows the
 * caller's.
 */
class IdleTimer {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly onCallerAbort = () => this.controller.abort(this.caller?.reason);
  /** True once the request was aborted for want of progress. */
  expired = false;

  /** `firstWait`: the time until the first byte moves. */
  constructor(
    firstWait: number,
    private readonly receiveTimeout: number,
    private readonly caller: AbortSignal | undefined,
  ) {
    if (caller?.aborted) this.controller.abort(caller.reason);
    else caller?.addEventListener('abort', this.onCallerAbort, { once: true });
    this.arm(firstWait);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Some bytes moved: the wait starts again. */
  readonly moved = (): void => {
    if (this.timer !== null) this.arm(this.receiveTimeout);
  };

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.caller?.removeEventListener('abort', this.onCallerAbort);
  }

  private arm(ms: number): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.expired = true;
      this.controller.abort();
    }, ms);
  }
}

/**
 * Bodies whose sending is followed byte by byte: forms, blobs and streams. Others (JSON texts)
 * go out in one write; following them would only cost, and in a browser an upload listener
 * turns even a simple request into one with a preflight. The reply of such an exchange is
 * followed too; so is that of a caller who asks for its progress. (Following a reply is cheap
 * for the device's and the browser's transports, but costs Node's a third of its small requests.)
 */
function followsSending(options: RequestOptions, isForm: boolean): boolean {
  const data = options.data as { pipe?: unknown } | null | undefined;
  if (options.onSendProgress || isForm) return true;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return true;
  return typeof data?.pipe === 'function';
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
  const sending = followsSending(options, isForm);
  const followed = sending || options.onReceiveProgress !== undefined;
  const idle = new IdleTimer(
    followed ? options.connectTimeout + options.receiveTimeout : options.receiveTimeout,
    options.receiveTimeout,
    options.signal,
  );
  const { onSendProgress, onReceiveProgress } = options;
  let res: AxiosResponse<unknown>;
  try {
    res = await transport().request({
      url: fullUrl(options),
      method: options.method,
      headers,
      data: options.data,
      signal: idle.signal,
      responseType: 'text',
      transformResponse: (d: unknown) => d,
      transitional: { clarifyTimeoutError: true },
      onUploadProgress: sending
        ? (e) => {
            idle.moved();
            onSendProgress?.(e.loaded, e.total ?? -1);
          }
        : undefined,
      onDownloadProgress: followed
        ? (e) => {
            idle.moved();
            onReceiveProgress?.(e.loaded, e.total ?? -1);
          }
        : undefined,
    });
  } catch (e) {
    if (idle.expired) {
      throw new HttpFailure('receiveTimeout', options, {
        error: e,
        message: `no reply within ${options.receiveTimeout} ms of the last progress`,
      });
    }
    const { kind, message } = classify(e);
    throw new HttpFailure(kind, options, { error: e, message });
  } finally {
    idle.stop();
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
