import type { UrlLauncherApi } from '@/plugins/url_launcher/types';

/**
 * A recording stand-in for the URL launcher. Use it with
 * `jest.mock('@/plugins/url_launcher/url_launcher', () => require('@test/fakes/url_launcher').urlLauncherModule)`.
 * Links whose scheme is in `installedSchemes` can be opened; `launches` records each check and
 * each opening ("canOpen:<url>", "open:<url>", "external:<url>"). `resetUrlLauncher()` clears both.
 */
export const installedSchemes = new Set<string>();
export const launches: string[] = [];

export function resetUrlLauncher(): void {
  installedSchemes.clear();
  launches.length = 0;
}

const schemeOf = (url: string): string => url.slice(0, Math.max(0, url.indexOf(':')));

const UrlLauncher: UrlLauncherApi = {
  async openExternal(url) {
    launches.push(`external:${url}`);
  },
  async canOpen(url) {
    launches.push(`canOpen:${url}`);
    return installedSchemes.has(schemeOf(url));
  },
  async open(url) {
    launches.push(`open:${url}`);
    return installedSchemes.has(schemeOf(url));
  },
};

export const urlLauncherModule = { UrlLauncher };
