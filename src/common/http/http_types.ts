/** Marks a request that the token step sent again itself; copies of the options keep it. */
export const TOKEN_RESEND: unique symbol = Symbol('tokenResend');

/** One request as the chain sees it. Steps may change it before it is sent. */
export interface RequestOptions {
  [TOKEN_RESEND]?: boolean;
  method: string;
  baseUrl: string;
  /** The path as the caller gave it, without the base address. */
  path: string;
  /** Query parameters; absent values are never sent. */
  query: Record<string, unknown>;
  headers: Record<string, string | number>;
  /** The body: a JSON value, a FormData, or undefined for none. */
  data?: unknown;
  /** Options for the chain itself, never sent: {"toast": false} silences the error toast. */
  extra: Record<string, unknown>;
  signal?: AbortSignal;
  /**
   * Milliseconds. An exchange followed byte by byte (a form, a blob or a stream as its body, or
   * one with a progress callback) fails with a receive time-out once nothing moves (no byte
   * sent, no byte received) for `receiveTimeout`; until the first byte moves it has
   * `connectTimeout` more to reach the other side. Any other exchange has `receiveTimeout` for
   * all of it: following each reply costs more than small requests are worth.
   */
  connectTimeout: number;
  receiveTimeout: number;
  /** Called while the body is sent: the bytes sent so far and the bytes in all (-1 when unknown). */
  onSendProgress?: (sent: number, total: number) => void;
  /** Called while the reply comes: the bytes received so far and the bytes in all (-1 when unknown). */
  onReceiveProgress?: (received: number, total: number) => void;
  /** "json": a body that is JSON text is decoded; "text": kept as text. */
  responseType: 'json' | 'text';
}

export interface HttpResponse<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  headers: Record<string, string>;
  request: RequestOptions;
  extra: Record<string, unknown>;
  isRedirect: boolean;
}

export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** A request that did not end with a usable reply. `error` holds the mapped exception, if any. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly request: RequestOptions,
    init: { response?: HttpResponse; error?: unknown; message?: string } = {},
  ) {
    super(init.message ?? (init.error instanceof Error ? init.error.message : kind));
    this.name = 'HttpFailure';
    this.response = init.response;
    this.error = init.error;
  }

  readonly response?: HttpResponse;
  readonly error?: unknown;
}

/** A step's verdict: pass the item on, answer the request with a reply, or fail it. */
export type Verdict<T> =
  | { next: T }
  | { resolve: HttpResponse }
  | { reject: HttpFailure; callFollowingErrorSteps?: boolean }
  /** The step answers later: the caller is settled with this promise's outcome. */
  | { defer: Promise<HttpResponse> };

export interface Interceptor {
  onRequest?(options: RequestOptions): Verdict<RequestOptions> | Promise<Verdict<RequestOptions>>;
  onResponse?(response: HttpResponse): Verdict<HttpResponse> | Promise<Verdict<HttpResponse>>;
  onError?(failure: HttpFailure): Verdict<HttpFailure> | Promise<Verdict<HttpFailure>>;
}

/** The request's full address: base address, path and query string. */
export function fullUrl(o: Pick<RequestOptions, 'baseUrl' | 'path' | 'query'>): string {
  const base = /^https?:\/\//i.test(o.path) ? '' : o.baseUrl;
  let url = base.endsWith('/') && o.path.startsWith('/') ? base + o.path.slice(1) : base + o.path;
  const qs = queryString(o.query);
  if (qs) url += (url.includes('?') ? '&' : '?') + qs;
  return url;
}

/**
 * The path as log lines show it: a request whose path carries a secret (a card number) names
 * a masked copy in `extra.logPath`; the request itself goes out with the real path.
 */
export function loggedPath(o: Pick<RequestOptions, 'path' | 'extra'>): string {
  const p = o.extra.logPath;
  return typeof p === 'string' ? p : o.path;
}

/** The full address as log lines show it (see `loggedPath`). */
export function loggedUrl(o: Pick<RequestOptions, 'baseUrl' | 'path' | 'query' | 'extra'>): string {
  return fullUrl({ ...o, path: loggedPath(o) });
}

export function queryString(query: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue;
    const values = Array.isArray(v) ? v : [v];
    for (const item of values) {
      if (item === undefined || item === null) continue;
      const text = typeof item === 'object' ? JSON.stringify(item) : String(item);
      parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`);
    }
  }
  return parts.join('&');
}
