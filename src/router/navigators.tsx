import { type AppLink, encodePath, encodeQuery, parseLink, rawSegments } from './app_link';
import { LoginInstance } from './login_instance';
import { PlatformInAppWebView } from './subsystems';
import { QRouter } from './q_router';
import { Apis } from '@/common/http/apis';
import type { BaseResponse } from '@/common/model/base_response.m';
import { AppType, type AppModel } from '@/module/main/models/workbench/app_model.m';
import { SmallApp } from '@/plugins/small_app/small_app';
import { UrlLauncher } from '@/plugins/url_launcher/url_launcher';
import { LogUtils } from '@/utils/log/log_utils';
import { QUtils } from '@/utils/q_utils';
import { AppStorage } from '@/utils/storage/app_storage';
import { Loading } from '@/widget/loading/loading';
import { LocalServerItem } from '@/widget/webview/local_server/local_server_item.m';
import { Olvenna } from '@/widget/webview/local_server/olvenna';
import { WebTrust } from '@/widget/webview/page/web_trust';
import { Toast } from '@/widget/toast/toast';

export const APP_SCHEME = 'quorvel';

interface OpenOptions {
  replace?: boolean;
}

/**
 * "/" and a path with exactly one leading "/", then the query when there is one. The path is
 * taken as written in a link (its escapes are kept, what a path cannot hold is encoded), so the
 * route table decodes each segment exactly once.
 */
function getPath(path: string | null, params: [string, string][]): string {
  if (path !== null && path.trim() !== '') {
    const p = encodePath(path.startsWith('//') ? path.slice(1) : path.startsWith('/') ? path : `/${path}`);
    return params.length === 0 ? p : `${p}?${encodeQuery(params)}`;
  }
  return params.length === 0 ? '/' : `?${encodeQuery(params)}`;
}

/** The rest of a link after its host and first segment: the start page of a mini-app. */
function getPathAndParam(link: AppLink): string {
  let rest = link.text.replace(/^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*/, '');
  const first = /^\/[^/?#]*/.exec(rest);
  if (first) rest = rest.slice(first[0].length);
  return rest;
}

/**
 * A web address with extra parameters appended at its end: after "?" when it has no query yet,
 * after "&" when it has one (a hash-routed page reads them inside its fragment).
 */
function getRealUrl(url: string, params: [string, string][]): string {
  const rest = params.filter(([k]) => k !== 'url');
  if (rest.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${encodeQuery(rest)}`;
}

/**
 * A mini-app's page under its home path: appended as it is when the home path ends with "/",
 * else after one more "/". A page from a link starts with "/", so two slashes stand before it
 * either way; the mini-apps' pages are served under those paths.
 */
function joinHomePath(homePath: string, page: string | null): string {
  if (page === null || page === '') return homePath;
  return homePath.endsWith('/') ? `${homePath}${page}` : `${homePath}/${page}`;
}

function openWeb(url: string, replace: boolean): void {
  void QRouter.to(<PlatformInAppWebView title="" url={url} launcher={false} />, { replace });
}

/** The web step of "h5" links: the url parameter with the other parameters appended. */
function webStep(link: AppLink, replace: boolean, missing: string): void {
  const url = link.query.get('url');
  if (url === undefined) {
    LogUtils.d(missing);
    return;
  }
  if (url.trim() === '') return;
  // The page runs what it is given in the app's own origin in the browser: only web addresses.
  if (!/^https?:\/\//i.test(url.trim())) {
    LogUtils.d(`h5 url is no web address: ${url}`);
    return;
  }
  openWeb(getRealUrl(url, link.queryOrder), replace);
}

async function openApp(request: () => Promise<BaseResponse<AppModel>>, page: string | null): Promise<void> {
  Loading.show();
  try {
    const app = (await request()).data;
    if (app) {
      Loading.dismiss();
      Navigators._openApp(app, page);
    }
  } catch {
    // The error mapping has told the user.
  } finally {
    Loading.dismiss();
  }
}

/** The one opener of app links, route paths and mini-apps. */
export const Navigators = {
  async handlePath(path: string | null, o: OpenOptions = {}): Promise<void> {
    LogUtils.d(`Navigator Path=${path}`);
    if (path === null || QUtils.isEmpty(path)) {
      LogUtils.d('path is null');
      return;
    }
    const text = path.trim();
    const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text)?.[1]?.toLowerCase();
    if (scheme === 'http' || scheme === 'https') {
      const link = parseLink(text);
      const external = link.query.get('externalOpen');
      if (external === '1' || external === 'true') await UrlLauncher.openExternal(text);
      else openWeb(text, o.replace ?? false);
      return;
    }
    let linkText = text;
    if (scheme !== APP_SCHEME) {
      const withSlashes = text.startsWith('/') ? (text.startsWith('//') ? text : `/${text}`) : `//${text}`;
      linkText = `${APP_SCHEME}:${withSlashes}`;
    }
    await Navigators.handleUri(parseLink(linkText), o);
  },

  async handleUri(link: AppLink | string, o: OpenOptions = {}): Promise<void> {
    const l = typeof link === 'string' ? parseLink(link) : link;
    const replace = o.replace ?? false;
    const [first, second] = l.segments;
    if (l.host === 'app') {
      if (first === undefined) return;
      if (first === 'applet') {
        if (second === undefined) return;
        // The page goes to the mini-app as the link wrote it: an encoded "?" or "#" stays encoded.
        const pageSegments = rawSegments(l.path).slice(2).join('/');
        return Navigators.openInnerApp(
          second,
          getPath(pageSegments === '' ? null : pageSegments, l.queryOrder),
        );
      }
      if (first === 'h5' || first === 'web') return webStep(l, replace, ' h5临时网页页面 没有url');
      void QRouter.toNamed(getPath(l.path, l.queryOrder));
      return;
    }
    if (l.host === 'h5') return webStep(l, replace, ' h5网页页面 没有url');
    switch (l.host) {
      case 'mp':
        if (first === undefined) return;
        return Navigators.openMpApp(first, getPathAndParam(l));
      case 'applet':
      case 'inner':
        if (first === undefined) return;
        return Navigators.openInnerApp(first, getPathAndParam(l));
      case 'open':
        if (first !== undefined) LogUtils.d(`code====${first}`);
        return;
      default:
        // A route path of one segment ("/machine", "/search") is a host alone: it opens that route.
        void QRouter.toNamed(getPath(`/${l.hostAsWritten}${l.path}`, l.queryOrder));
    }
  },

  openMpApp(code: string, page: string | null = null): Promise<void> {
    return openApp(() => Apis.app.getMpAppDetail(code), page);
  },

  openInnerApp(code: string, page: string | null = null): Promise<void> {
    return openApp(() => Apis.app.getInnerAppDetail(code), page);
  },

  _openApp(app: AppModel, page: string | null): void {
    if (app.authRequired && !AppStorage.isLogin) {
      void LoginInstance.instance.login();
      return;
    }
    const joined = joinHomePath(app.homePath, page);
    // The service vouches for the pages of the apps it describes: they may use the bridge.
    WebTrust.registerHomePath(app.homePath);
    if (app.appType === AppType.applet) {
      void SmallApp.openAppletByApplet(app, page);
    } else if (app.appType === AppType.h5) {
      if (app.loadMode === 'ONLINE') {
        if (joined !== '') {
          void QRouter.toWebPage(joined, {
            arguments: {
              appId: app.appId,
              appName: app.appName,
              apiUrl: app.apiUrl,
              apiPrefix: app.apiProxyPrefix,
              tenantCode: app.tenantCode,
              mpId: app.mpId,
              agentId: app.agentId,
            },
          });
        }
      } else if (app.loadMode === 'OFFLINE') {
        const item = LocalServerItem.create(
          app.agentId,
          app.apiProxyPrefix,
          app.apiUrl,
          app.appId,
          app.appName,
          app.downloadUrl,
          app.mpId,
          app.tenantCode,
          app.appVersion,
          { password: app.password, redirectPath: page },
        );
        void Olvenna.start(item);
      } else {
        void Toast.showToast('不支持的类型');
      }
    } else if (app.appType === AppType.native) {
      if (joined !== '') void Navigators.handlePath(joined);
    }
  },

  _getPath: getPath,
  _getPathAndParam: getPathAndParam,
  _getRealUrl: getRealUrl,
  _joinHomePath: joinHomePath,
};
