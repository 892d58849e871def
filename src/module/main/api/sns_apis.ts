import { type ApiClient, bindEndpoints, type BoundEndpoints } from './api_client';
import { snsEndpoints } from './endpoints/sns';
import { Apis } from '@/common/http/apis';

export type SnsApiClient = BoundEndpoints<typeof snsEndpoints>;

// One binding per main client: a new base address makes a new main client, and so a new binding.
const bound = new WeakMap<ApiClient, SnsApiClient>();

/**
 * The community's posts, feeds, questions, reactions, search, user pages, circles, topics,
 * comments, follows and reports, on the main client's HTTP stack and base address. Only the
 * community chunk imports this, so the declarations and their models travel with it.
 */
export const SnsApis = {
  get app(): SnsApiClient {
    const app = Apis.app;
    let client = bound.get(app);
    if (!client) {
      client = bindEndpoints(app.http, app.baseUrl, snsEndpoints);
      bound.set(app, client);
    }
    return client;
  },
};
