/*
 * Shows a web address or a served package under an optional app bar, with the bridge answering
 * named handlers. The shared page hook owns the session, the address now shown and the back
 * history; this component adds the loading cover, the navigation choice and the calls to the local
 * servers. What is read from the opening address, the insets and the route arguments is taken
 * once, on the first build, and outlives a redirect. A redirect changes the view's key and
 * address, so a new view mounts while the rest of the page stays.
 */
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { LoadingWidget } from '@/base/state_widgets';
import { BridgeWebView } from '@/plugins/bridge_web_view/bridge_web_view';
import { Colours, toCss } from '@/res/colours';
import { LogUtils } from '@/utils/log/log_utils';
import { Loading } from '@/widget/loading/loading';
import type { LocalServerItem } from '@/widget/webview/local_server/local_server_item.m';
import { LocalServerManager } from '@/widget/webview/local_server/local_server_manager';
import { handlerPageSeed } from '@/widget/webview/page/local_storage_seed';
import { applyNavigationPolicy } from '@/widget/webview/page/navigation_policy';
import { readShowAppBar } from '@/widget/webview/page/show_app_bar';
import { useBridgeWebPage, WebSystemBar } from '@/widget/webview/page/use_bridge_web_page';
import { useWebUserAgent } from '@/widget/webview/page/web_user_agent';
import { WebPageAppBar } from '@/widget/webview/widget/web_view_app_bar.w';

const TAG = 'PlatformInAppWebView';

export interface PlatformInAppWebViewProps {
  /** Not shown: the page's app bar has no title. */
  title: string;
  /**
   * The opening address. A redirect moves the view on but leaves this as it was.
   */
  url: string;
  /** The page is an offline package served by a loopback server. */
  launcher: boolean;
  /** The package record of a served page. */
  item?: LocalServerItem | null;
}

/**
 * The main web page: links, online mini-apps and offline packages, with the bridge over named
 * handlers. It covers the view with the loading view until the first page shows.
 */
export function PlatformInAppWebView({
  url,
  launcher,
  item = null,
}: PlatformInAppWebViewProps): ReactElement {
  // The session gets bridge version 2 here and the view gets it again below; the two must stay
  // equal.
  const page = useBridgeWebPage(url, 2, item, TAG);
  const { setting, insets } = page;
  // Decided by the opening address for the page's whole life: a redirect to an address with
  // another "showAppBar" does not change it.
  const [showAppBar] = useState(() => readShowAppBar(url));
  // Nothing sets this back to true, so the new view of a later redirect loads uncovered.
  const [loading, setLoading] = useState(true);
  const [seed] = useState(() => handlerPageSeed(insets.top, insets.bottom, launcher, item, page.args));
  const userAgent = useWebUserAgent('append');
  const appId = item?.appId ?? null;

  // The clean-up also runs when the record or the launcher flag changes, not only on closing.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      // Nobody waits for this promise, so a failure is logged here instead of becoming an
      // unhandled rejection.
      LocalServerManager.onResume(appId).catch((e: unknown) => LogUtils.e(e));
    });
    return () => {
      subscription.remove();
      if (Loading.isShowing()) Loading.dismiss();
      // Only a launcher page closes a server: a link page leaves it running even when it carries a
      // record.
      if (launcher) LocalServerManager.closeServer(appId).catch((e: unknown) => LogUtils.e(e));
    };
  }, [appId, launcher]);

  const onProgress = useCallback((progress: number) => {
    if (progress >= 1) setLoading(false);
  }, []);
  // The first frame or full progress, whichever comes first, uncovers the view; the other then
  // changes nothing.
  const onFirstFrame = useCallback(() => setLoading(false), []);
  const onNavigationRequest = useCallback(
    (address: string) => applyNavigationPolicy('handlers', address),
    [],
  );

  // Both must agree: with "showAppBar=0" in the address the bar stays away even if the page asks
  // for it.
  const barShown = showAppBar && setting.show;
  // While the first page loads the view reaches under the bar, as it will once a page hides it.
  const extend = loading && barShown;
  const bar = barShown ? (
    <WebPageAppBar setting={setting} title={null} shareAllowed={!launcher} onShare={page.share} />
  ) : null;

  // The bar has two fixed slots, one before and one after the view's box. An empty slot still
  // holds its place among the children, so the web view keeps its position and is not rebuilt when
  // loading ends and the bar moves.
  return (
    <View testID="page.PlatformInAppWebView" style={styles.page}>
      <WebSystemBar style={page.overlay} />
      {extend ? null : bar}
      <View style={[styles.fill, { marginBottom: insets.bottom }]}>
        <BridgeWebView
          key={page.viewKey}
          {...page.viewProps}
          testID="webview.view"
          style={styles.fill}
          url={page.baseUrl}
          version={2}
          seed={seed}
          userAgent={userAgent}
          onNavigationRequest={onNavigationRequest}
          onProgress={onProgress}
          onFirstFrame={onFirstFrame}
          onHistory={page.onHistory}
        />
        {loading ? (
          <View style={StyleSheet.absoluteFill}>
            <LoadingWidget showText />
          </View>
        ) : null}
      </View>
      {extend ? <View style={styles.overBar}>{bar}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  fill: { flex: 1 },
  overBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
