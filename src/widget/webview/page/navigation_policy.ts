import { Navigators } from '@/router/navigators';
import { UrlLauncher } from '@/plugins/url_launcher/url_launcher';
import { LogUtils } from '@/utils/log/log_utils';

/** Which of the two web pages asks: the channel page ("/sh5") or the handler page ("/h5"). */
export type WebPageKind = 'channel' | 'handlers';

export interface NavigationDecision {
  /** Whether the web view loads the address. */
  readonly allow: boolean;
  /** What the app does with an address the web view does not load. */
  readonly launch: 'none' | 'urlLauncher' | 'handlePath';
}

/** The app's own scheme: its links open pages of the app. */
const APP_SCHEME = 'quorvel';
/** Apps a page may hand a link to: WeChat, Alipay, the dialler and the map apps. */
const OUTSIDE_APPS = new Set(['weixin', 'alipays', 'tel', 'androidamap', 'iosamap', 'qqmap', 'baidumap']);
/** A search app's own links, which pages of some hosts try to open: never followed. */
const BLOCKED = new Set(['baiduboxlite', 'baiduboxapp']);

const STAY: NavigationDecision = Object.freeze({ allow: false, launch: 'none' });

function schemeOf(url: string): string | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return m ? m[1]!.toLowerCase() : null;
}

/** The decision for one navigation of a page of `kind`. */
export function navigationDecision(kind: WebPageKind, url: string | null): NavigationDecision {
  if (url === null || url === '') return STAY;
  // The channel page's bridge once announced itself by loading this address; it is never a page.
  if (kind === 'channel' && url.includes('__bridge_loaded__')) return STAY;
  const scheme = schemeOf(url);
  if (scheme === 'http' || scheme === 'https') return { allow: true, launch: 'none' };
  if (scheme === null || BLOCKED.has(scheme)) return STAY;
  if (scheme === APP_SCHEME) {
    return { allow: false, launch: kind === 'handlers' ? 'handlePath' : 'urlLauncher' };
  }
  if (OUTSIDE_APPS.has(scheme)) return { allow: false, launch: 'urlLauncher' };
  return STAY;
}

async function launch(url: string): Promise<void> {
  if (await UrlLauncher.canOpen(url)) await UrlLauncher.open(url);
}

/** Logs the request, starts what the decision asks and answers whether the web view loads it. */
export function applyNavigationPolicy(kind: WebPageKind, url: string | null): boolean {
  LogUtils.d(
    `[shouldOverrideUrlLoading]: ${url}`,
    kind === 'handlers' ? 'PlatformInAppWebView' : 'PlatformWebView',
  );
  const decision = navigationDecision(kind, url);
  if (url !== null) {
    if (decision.launch === 'handlePath') void Navigators.handlePath(url).catch((e) => LogUtils.e(e));
    else if (decision.launch === 'urlLauncher') void launch(url).catch((e) => LogUtils.e(e));
  }
  return decision.allow;
}
