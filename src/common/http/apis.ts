import { HttpClient } from './http_client';
import { ErrorInterceptor } from './interceptors/error_interceptor';
import { LoggingInterceptor } from './interceptors/logging_interceptor';
import { TokenInterceptor } from './interceptors/token_interceptor';
import { MachineApiClient } from '@/module/machine/api/machine_api_client';
import { ApiClient } from '@/module/main/api/api_client';
import { Global } from '@/common/config/global';
import { Settings } from '@/common/config/settings';

const SECONDS_15 = 15_000;

let errorInterceptor: ErrorInterceptor | null = null;
let logInterceptor: LoggingInterceptor | null = null;
let machine: MachineApiClient | null = null;
let app: ApiClient | null = null;

/** The one place where the app's HTTP clients are made. */
export const Apis = {
  /** The shared error step. */
  get errorInterceptor(): ErrorInterceptor {
    return (errorInterceptor ??= new ErrorInterceptor());
  },

  /** The shared log step (the loopback package server's client uses it too). */
  get logInterceptor(): LoggingInterceptor {
    return (logInterceptor ??= new LoggingInterceptor());
  },

  /** A new API client on every read: base address, time-outs, fixed headers and its steps. */
  get httpClient(): HttpClient {
    const client = new HttpClient({
      baseUrl: Global.baseUrl,
      connectTimeout: SECONDS_15,
      receiveTimeout: SECONDS_15,
      headers: {
        Authorization: `Basic ${Settings.clientCredential}`,
        'client-type': 'APP',
        'content-type': 'application/json',
      },
    });
    client.interceptors.push(new TokenInterceptor(client), Apis.errorInterceptor, Apis.logInterceptor);
    return client;
  },

  /** A new plain client on every read: the base address and time-outs, no headers, no steps. */
  get bareHttpClient(): HttpClient {
    return new HttpClient({
      baseUrl: Global.baseUrl,
      connectTimeout: SECONDS_15,
      receiveTimeout: SECONDS_15,
      headers: { 'content-type': 'application/json' },
    });
  },

  /** The main API client, made at its first use and kept for the life of the process. */
  get app(): ApiClient {
    return (app ??= ApiClient.create(Apis.httpClient));
  },

  /** The marketplace REST client, made at its first use. */
  get machine(): MachineApiClient {
    return (machine ??= MachineApiClient.create(Apis.httpClient));
  },

  /** Drops the kept clients: the next use makes them with the current base address. */
  reset(): void {
    app = null;
    machine = null;
  },
};

// Clients exist only once this file has run, so registering here misses none.
Global.setBaseUrlListener(() => Apis.reset());

/** Cancels a request when its owner goes: `cancelToken(onDispose)` gives the signal to send with it. */
export const CancelTokenX = {
  cancelToken(ref: { onDispose(cb: () => void): void }): AbortSignal {
    const controller = new AbortController();
    ref.onDispose(() => controller.abort());
    return controller.signal;
  },
};
