import type { BytesForm } from '@/utils/upload/file_upload_utils';
import type { LocalServerItem } from '@/widget/webview/local_server/local_server_item.m';

/** One request as a package server's socket read it. */
export interface PackageRequest {
  readonly method: string;
  /** The request target as it arrived: path and query, percent escapes untouched. */
  readonly target: string;
  /** Every header line in arrival order, names as sent. */
  readonly headers: readonly (readonly [string, string])[];
  /** The whole body; empty when there is none. */
  readonly body: Uint8Array;
}

/**
 * What the socket does with a request: send a complete answer (the adapter adds the length and
 * the framing), or drop the connection without one, so that the page sees a failed request.
 */
export type PackageResponse =
  | {
      readonly kind: 'reply';
      readonly status: number;
      /** Lower-case names. */
      readonly headers: Readonly<Record<string, string>>;
      readonly body: Uint8Array;
    }
  | { readonly kind: 'abort'; readonly error: Error };

/** The request function one server runs; it never rejects. */
export type PackageRequestHandler = (request: PackageRequest) => Promise<PackageResponse>;

/** A request passed on to the package's API. */
export interface ProxyRequest {
  readonly method: string;
  /** The package's API address. */
  readonly baseUrl: string;
  /** The request's path and query as received, the API prefix included. */
  readonly path: string;
  /** Lower-case names, one value each. */
  readonly headers: Readonly<Record<string, string>>;
  /** Sent exactly as the page sent it; null for none. */
  readonly body: Uint8Array | null;
}

/**
 * How forwarded requests reach the package's API. Each call uses a client of its own. A reply
 * with a 2xx status gives its body as text; every other outcome rejects, an exchange that went
 * wrong with an `HttpFailure` (holding the reply when one came).
 */
export interface ProxyTransport {
  send(request: ProxyRequest): Promise<string>;
  /** Posts `form` to the API address followed by `path`. */
  upload(
    form: BytesForm,
    headers: Readonly<Record<string, string>>,
    baseUrl: string,
    path: string,
  ): Promise<string>;
}

/** What the request function of one running package works with. */
export interface PackageServerContext {
  /** The package's record: its API prefix and API address. */
  readonly item: Pick<LocalServerItem, 'apiPrefix' | 'apiUrl'>;
  /** The unpacked package's folder, without a trailing "/" (a "file://" address on the device). */
  readonly folder: string;
  /** The bytes of a file of the package by its full address; rejects when it cannot be read. */
  readonly readFile: (path: string) => Promise<Uint8Array>;
  readonly transport: ProxyTransport;
}

/** A server bound to 127.0.0.1 that hands every request to its handler. */
export interface PackageServerHandle {
  readonly port: number;
  /** Stops listening; requests in progress still get their answers. */
  close(): Promise<void>;
}

/**
 * Binds 127.0.0.1 (never another address) on `port`, without sharing it, and serves `handler`;
 * rejects when the port cannot be bound. A request whose handling throws or aborts loses its
 * connection; the server listens on.
 */
export type StartPackageServer = (
  handler: PackageRequestHandler,
  port: number,
) => Promise<PackageServerHandle>;
