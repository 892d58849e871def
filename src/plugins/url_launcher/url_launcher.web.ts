import type { UrlLauncherApi } from './types';

export const UrlLauncher: UrlLauncherApi = {
  async openExternal(url) {
    // A new tab that cannot reach back into the app's page.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
