/*
 * Shows a plain page with a titled app bar and the bridge over a single channel. The shared page
 * hook supplies the session, the address, the view's key and the back history; this component
 * wraps two of its callbacks with logging and passes them on. There is no loading cover and no
 * local server, so progress is only logged and the first frame is ignored.
 */
import { type ReactElement, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BridgeWebView } from '@/plugins/bridge_web_view/bridge_web_view';
import type { BridgeDocument, BridgeHistory } from '@/plugins/bridge_web_view/types';
import { Colours, toCss } from '@/res/colours';
import { LogUtils } from '@/utils/log/log_utils';
import { channelPageSeed } from '@/widget/webview/page/local_storage_seed';
import { applyNavigationPolicy } from '@/widget/webview/page/navigation_policy';
import { useBridgeWebPage, WebSystemBar } from '@/widget/webview/page/use_bridge_web_page';
import { useWebUserAgent } from '@/widget/webview/page/web_user_agent';
import { WebPageAppBar } from '@/widget/webview/widget/web_view_app_bar.w';

const TAG = 'PlatformWebView';

export interface PlatformWebViewProps {
  title: string;
  url: string;
  /** The route allows the "more" button (the app bar setting must allow it too). */
  enableShare: boolean;
  /** Carried by the route; the page does not use it. */
  other: boolean;
}

/**
 * The lighter web page (agreements and other plain pages of the app's own sites), with the bridge
 * over one channel and a title in its app bar.
 */
export function PlatformWebView({ title, url, enableShare }: PlatformWebViewProps): ReactElement {
  // Version 1 is given to the session here and to the view below, and the two must match. Null:
  // this page never has a package record.
  const page = useBridgeWebPage(url, 1, null, TAG);
  const { insets, session } = page;
  // Built once from the first insets and arguments, so the view made by a redirect gets the same
  // seed.
  const [seed] = useState(() => channelPageSeed(insets.top, insets.bottom, page.args));
  // Replaces the web view's whole user agent; until the app's version is read the text is empty.
  const userAgent = useWebUserAgent('replace');

  // Takes the place of the hook's own callback, as the view's props name it after the spread. It
  // must pass the document on, or the session would not learn of it.
  const onDocument = useCallback(
    (document: BridgeDocument) => {
      LogUtils.d(`[onPageStarted]: ${document.url}`, TAG);
      session.onDocument(document);
    },
    [session],
  );
  // Taken out of the page object, which is new on every build: depending on the object would renew
  // the callback below each time.
  const { onHistory: pageHistory } = page;
  const onHistory = useCallback(
    (history: BridgeHistory) => {
      LogUtils.d(`[onPageFinished]: ${history.url} canGoBack: ${history.canGoBack}`, TAG);
      // Without this the page would not know that the view has history, and a back would close it
      // at once.
      pageHistory(history);
    },
    [pageHistory],
  );
  const onProgress = useCallback((progress: number) => LogUtils.d(`[onProgress]: ${progress}`, TAG), []);
  const onNavigationRequest = useCallback((address: string) => applyNavigationPolicy('channel', address), []);
  const onFirstFrame = useCallback(() => undefined, []);

  // The bar is always mounted here and gets the whole setting, so hiding it is left to the bar
  // itself. The address is not asked for "showAppBar".
  return (
    <View testID="page.PlatformWebView" style={styles.page}>
      <WebSystemBar style={page.overlay} />
      <WebPageAppBar setting={page.setting} title={title} shareAllowed={enableShare} onShare={page.share} />
      <View style={[styles.fill, { marginBottom: insets.bottom }]}>
        <BridgeWebView
          key={page.viewKey}
          {...page.viewProps}
          onDocument={onDocument}
          testID="webview.view"
          style={styles.fill}
          url={page.baseUrl}
          version={1}
          seed={seed}
          userAgent={userAgent}
          onNavigationRequest={onNavigationRequest}
          onProgress={onProgress}
          onFirstFrame={onFirstFrame}
          onHistory={onHistory}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  fill: { flex: 1 },
});
