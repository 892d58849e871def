import type { UrlLauncherApi } from './types';

/** Links the browser itself opens; for any other scheme it cannot tell whether an app would. */
function isWebLink(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A new tab that cannot reach back into the app's page. */
function openTab(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

export const UrlLauncher: UrlLauncherApi = {
  async openExternal(url) {
    openTab(url);
  },
  async canOpen(url) {
    return isWebLink(url);
  },
  async open(url) {
    if (!isWebLink(url)) return false;
    openTab(url);
    return true;
  },
};
