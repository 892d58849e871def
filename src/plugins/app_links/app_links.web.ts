import { listenLater, loadedLater } from '@/utils/function/loaded_later';

import type { AppLinksApi } from './types';

/**
 * The browser's links (`browser_links.ts`: the start link is the page's "link" query parameter).
 * The channel client loads on first use (the app view asks for the start link once it has
 * mounted), so the first chunk does not carry it.
 */
const client = loadedLater(() => import('./browser_links').then((m) => m.BrowserLinks));

export const AppLinks: AppLinksApi = {
  getInitialLink: async () => (await client()).getInitialLink(),
  getInitialUri: async () => (await client()).getInitialUri(),
  subscribe: (onLink, onError) => listenLater(client, (c) => c.subscribe(onLink, onError), onError),
  subscribeUri: (onUri, onError) => listenLater(client, (c) => c.subscribeUri(onUri, onError), onError),
};
