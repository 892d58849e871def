import { callEndpoint, type EndpointDecl } from './endpoint';
import { apiEndpoints } from './endpoints';
import { Global } from '@/common/config/global';
import type { HttpClient } from '@/common/http/http_client';

type Endpoints = typeof apiEndpoints;
type Method<D> = D extends EndpointDecl<infer A, infer R> ? (...args: A) => Promise<R> : never;

/** One typed operation per declaration of `E`. */
export type BoundEndpoints<E> = { [K in keyof E]: Method<E[K]> };

/** One typed operation per endpoint of the main API. */
export type ApiClient = BoundEndpoints<Endpoints> & {
  readonly http: HttpClient;
  readonly baseUrl: string | null;
};

/**
 * Operations for declarations on a client's HTTP stack and base address. A lazily loaded area
 * binds its own declarations onto the main client this way, so they travel in its chunk.
 */
export function bindEndpoints<E extends object>(
  http: HttpClient,
  baseUrl: string | null,
  decls: E,
): BoundEndpoints<E> {
  const client: Record<string, unknown> = {};
  for (const [name, d] of Object.entries(decls) as [string, EndpointDecl][]) {
    client[name] = (...args: unknown[]) => callEndpoint(http, baseUrl, d, args);
  }
  return client as BoundEndpoints<E>;
}

export const ApiClient = {
  /** A client over `http`, its base address read from the settings now. */
  create(http: HttpClient): ApiClient {
    const baseUrl = Global.baseUrl;
    return { ...bindEndpoints(http, baseUrl, apiEndpoints), http, baseUrl } as ApiClient;
  },
};
