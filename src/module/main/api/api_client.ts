import { callEndpoint, type EndpointDecl } from './endpoint';
import { apiEndpoints } from './endpoints';
import { Global } from '@/common/config/global';
import type { HttpClient } from '@/common/http/http_client';

type Endpoints = typeof apiEndpoints;
type Method<D> = D extends EndpointDecl<infer A, infer R> ? (...args: A) => Promise<R> : never;

/** One typed operation per endpoint of the main API. */
export type ApiClient = { [K in keyof Endpoints]: Method<Endpoints[K]> } & {
  readonly http: HttpClient;
  readonly baseUrl: string | null;
};

export const ApiClient = {
  /** A client over `http`, its base address read from the settings now. */
  create(http: HttpClient): ApiClient {
    const baseUrl = Global.baseUrl;
    const client: Record<string, unknown> = { http, baseUrl };
    for (const [name, d] of Object.entries(apiEndpoints) as [string, EndpointDecl][]) {
      client[name] = (...args: unknown[]) => callEndpoint(http, baseUrl, d, args);
    }
    return client as ApiClient;
  },
};
