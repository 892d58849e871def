import { type ApiClient, bindEndpoints, type BoundEndpoints } from './api_client';
import { payEndpoints } from './endpoints/pay';
import { Apis } from '@/common/http/apis';

export type PayApiClient = BoundEndpoints<typeof payEndpoints>;

// One binding per main client: a new base address makes a new main client, and so a new binding.
const bound = new WeakMap<ApiClient, PayApiClient>();

/**
 * The merchant, wallet, cashier and invoice operations, on the main client's HTTP stack and base
 * address. Only the merchants-and-wallet chunk imports this, so the declarations travel with it.
 */
export const PayApis = {
  get app(): PayApiClient {
    const app = Apis.app;
    let client = bound.get(app);
    if (!client) {
      client = bindEndpoints(app.http, app.baseUrl, payEndpoints);
      bound.set(app, client);
    }
    return client;
  },
};
