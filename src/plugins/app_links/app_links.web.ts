import type { AppLinksApi } from './types';

/**
 * In a browser the page address is the app's own, not a link to open. A link to start with is
 * given as the page's "link" query parameter (`/?link=quorvel%3A%2F%2Fh5%3Furl%3D...`); links do
 * not arrive later.
 */
export const AppLinks: AppLinksApi = {
  async getInitialLink() {
    if (typeof window === 'undefined') return null;
    return new URLSearchParams(window.location.search).get('link');
  },
  subscribe() {
    return () => undefined;
  },
};
