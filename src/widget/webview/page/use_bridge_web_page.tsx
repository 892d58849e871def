import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { StatusBar } from 'react-native';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProvider } from '@/common/state/notifier';
import type {
  BridgeHistory,
  BridgeScriptVersion,
  BridgeWebViewHandle,
  BridgeWebViewProps,
} from '@/plugins/bridge_web_view/types';
import { useRouteArguments } from '@/router/page_stack';
import { usePopGuard } from '@/router/pop_guard';
import { LogUtils } from '@/utils/log/log_utils';
import type {
  WebSystemOverlayStyle,
  WebViewContextStateMixin,
} from '@/widget/webview/common/web_view_context';
import type { LocalServerItem } from '@/widget/webview/local_server/local_server_item.m';
import type { AppBarSetting } from '@/widget/webview/widget/app_bar_setting';
import { showBottomShareWidget } from '@/widget/webview/widget/show_bottom_share_widget';
import { useAppBarSetting, WebProviders } from '@/widget/webview/widget/web_providers';

import { BridgePageSession } from './bridge_page_session';

/**
 * The route arguments as the pages use them: a plain object (its keys are texts). Anything else a
 * caller passed, a list or a class instance, counts as none.
 */
export function plainRouteArguments(value: unknown): Record<string, unknown> | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const proto = Object.getPrototypeOf(value) as unknown;
  if (proto !== Object.prototype && proto !== null) return null;
  if (Object.getOwnPropertySymbols(value).length > 0) return null;
  return value as Record<string, unknown>;
}

/** What both web pages keep and do alike: their bridge session, view, history and app bar. */
export interface BridgeWebPage {
  readonly args: Record<string, unknown> | null;
  readonly baseUrl: string;
  /** The view's React key: a redirect changes it, so the page builds a new view. */
  readonly viewKey: number;
  readonly setting: AppBarSetting;
  readonly overlay: WebSystemOverlayStyle;
  /** The safe-area insets when the page opened. */
  readonly insets: EdgeInsets;
  readonly session: BridgePageSession;
  /** The view's props that go to the session, the ref among them. */
  readonly viewProps: Pick<BridgeWebViewProps, 'onDocument' | 'onBody' | 'resolveQvFile'> & {
    ref: (handle: BridgeWebViewHandle | null) => void;
  };
  readonly onHistory: (history: BridgeHistory) => void;
  /** The "more" button: the tool sheet for the view's address and title. */
  readonly share: () => void;
}

/**
 * The page's end of its bridge: the context object the bridge reads the page through (its getters
 * follow the latest state), the session and the view now shown.
 */
class WebPageBridge {
  private baseUrl: string;
  handle: BridgeWebViewHandle | null = null;
  readonly session: BridgePageSession;
  // Stable, so the view's ref is set once per view and not again on every build.
  readonly viewProps: BridgeWebPage['viewProps'] = {
    ref: (handle) => {
      this.handle = handle;
      this.session.attach(handle);
    },
    onDocument: (document) => this.session.onDocument(document),
    onBody: (body, document) => this.session.onBody(body, document),
    resolveQvFile: (address) => this.session.resolveQvFile(address),
  };

  constructor(
    openingUrl: string,
    version: BridgeScriptVersion,
    app: LocalServerItem | null,
    args: Record<string, unknown> | null,
    onRedirect: (url: string) => void,
  ) {
    this.baseUrl = openingUrl;
    const bridge = this;
    const webContext: WebViewContextStateMixin = {
      get baseUrl() {
        return bridge.baseUrl;
      },
      app,
      args,
      redirect(next) {
        bridge.baseUrl = next;
        onRedirect(next);
      },
      setAppbar(backgroundColor, enableShare, show) {
        // The setting the page watches: the one of the address it was opened with.
        WebProviders.appBarSetting(openingUrl).read().setAppbar(backgroundColor, enableShare, show);
      },
      setSystemOverlay(style) {
        WebProviders.systemOverlay.read().set(style);
      },
    };
    this.session = new BridgePageSession(version, app, webContext);
  }
}

/**
 * The state and the bridge of a web page opened on `url`. Going back steps the view's history
 * first.
 */
export function useBridgeWebPage(
  url: string,
  version: BridgeScriptVersion,
  app: LocalServerItem | null,
  tag: string,
): BridgeWebPage {
  const routeArguments = useRouteArguments();
  const [args] = useState(() => plainRouteArguments(routeArguments));
  const currentInsets = useSafeAreaInsets();
  const [insets] = useState(currentInsets);
  const [baseUrl, setBaseUrl] = useState(url);
  const [viewKey, setViewKey] = useState(0);
  const [canGoBack, setCanGoBack] = useState(false);
  const [setting] = useAppBarSetting(url);
  const [overlay] = useProvider(WebProviders.systemOverlay);
  const [bridge] = useState(
    () =>
      new WebPageBridge(url, version, app, args, (next) => {
        setBaseUrl(next);
        setViewKey((k) => k + 1);
      }),
  );
  const { session } = bridge;
  useEffect(() => () => session.dispose(), [session]);

  const onHistory = useCallback(
    (history: BridgeHistory) => {
      LogUtils.d(`[onHistory]: ${history.url} canGoBack: ${history.canGoBack}`, tag);
      setCanGoBack(history.canGoBack);
    },
    [tag],
  );

  // While the view has history, a back gesture steps it back instead of closing the page.
  usePopGuard(canGoBack, () => {
    const { handle } = bridge;
    setCanGoBack(handle?.canGoBack ?? false);
    if (canGoBack && handle !== null) handle.goBack();
  });

  const share = useCallback(() => {
    const { handle } = bridge;
    if (handle === null) return;
    void showBottomShareWidget({
      url: handle.url,
      title: handle.title,
      onRefresh: () => bridge.handle?.reload(),
    });
  }, [bridge]);

  return {
    args,
    baseUrl,
    viewKey,
    setting,
    overlay,
    insets,
    session,
    viewProps: bridge.viewProps,
    onHistory,
    share,
  };
}

/** The status bar as the web pages' system style asks; an app bar shown after it sets its own. */
export function WebSystemBar({ style }: { style: WebSystemOverlayStyle }): ReactElement {
  return (
    <StatusBar
      barStyle={style.statusBarContent === 'light' ? 'light-content' : 'dark-content'}
      backgroundColor={style.statusBarColor}
      translucent
    />
  );
}
