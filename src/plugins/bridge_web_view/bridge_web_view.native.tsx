import { type ReactElement, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type { WebViewNavigationEvent, WebViewProgressEvent } from 'react-native-webview/lib/WebViewTypes';

import { LogUtils } from '@/utils/log/log_utils';
import { randomBytes } from '@/utils/random_bytes';
import type { DocumentId } from '@/widget/webview/common/web_view_context';
import { WebTrust } from '@/widget/webview/page/web_trust';
import { parseBridgeEnvelope } from '@/widget/webview/scripts/bridge_envelope';
import { bridgeScriptV1, bridgeScriptV2 } from '@/widget/webview/scripts/bridge_scripts';
import { androidHostScript, type HostMessage, HostMessages } from '@/widget/webview/scripts/host_messages';
import { androidPrelude, fillDocumentSecret } from '@/widget/webview/scripts/transport_preludes';

import { seedScriptText } from './seed_script';

import type { BridgeWebViewHandle, BridgeWebViewProps } from './types';

// Every navigation goes to the page's policy: the library's default list hands addresses of other
// schemes to the system by itself, past the policy.
const ANY_ORIGIN = ['*'];
const SECRET_BYTES = 16;

function newSecret(): string {
  return Array.from(randomBytes(SECRET_BYTES), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The document now loaded as far as the bridge knows it; id 0 and no secret before the first. */
interface LoadedDocument {
  readonly id: number;
  readonly secret: string | null;
  readonly origin: string | null;
}

interface Secrets {
  document: LoadedDocument;
  /** The secret in the text the native side runs at the next document start. */
  next: string;
  /**
   * A main-frame start of the document's own origin was reported while loading: it may be a new
   * document or the page moving its own history (the view reports both alike). The page's first
   * message tells: a new document carries `next`.
   */
  startPending: boolean;
  /** `reload()` was asked: the next start is a new document. */
  reloading: boolean;
}

/**
 * The page's web view on the device (react-native-webview). Every document of the main frame gets
 * the bridge script with a secret of its own; the view listens only to the document now loaded
 * and answers it through texts that run only where that secret is.
 */
export function BridgeWebView({
  ref,
  ...props
}: BridgeWebViewProps & { ref?: Ref<BridgeWebViewHandle> }): ReactElement {
  const webView = useRef<WebView>(null);
  const latest = useRef(props);
  const alive = useRef(true);
  const [nextSecret, setNextSecret] = useState(newSecret);
  const secrets = useRef<Secrets>({
    document: { id: 0, secret: null, origin: null },
    next: nextSecret,
    startPending: false,
    reloading: false,
  });
  const history = useRef<{ url: string | null; title: string | null; canGoBack: boolean }>({
    url: null,
    title: null,
    canGoBack: false,
  });

  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** The document that runs the latest injected text is now the loaded one. */
  function beginDocument(url: string | null, origin = WebTrust.originOf(url)): void {
    const s = secrets.current;
    s.document = { id: s.document.id + 1, secret: s.next, origin };
    s.next = newSecret();
    s.startPending = false;
    s.reloading = false;
    setNextSecret(s.next);
    latest.current.onDocument({ id: s.document.id, url, origin });
  }

  function deliver(message: HostMessage, document: DocumentId): void {
    const { secret, id } = secrets.current.document;
    if (!alive.current || secret === null || document !== id) return;
    let text: string;
    try {
      text = androidHostScript(secret, message);
    } catch (e) {
      LogUtils.e(`jsBridge: a message of kind ${message.kind} cannot be encoded, dropped >> ${String(e)}`);
      return;
    }
    webView.current?.injectJavaScript(text);
  }

  function onLoadStart({ nativeEvent }: WebViewNavigationEvent): void {
    if (!alive.current) return;
    const { url, loading } = nativeEvent;
    history.current.url = url;
    const s = secrets.current;
    // A start of another origin is always a new document. One of the same origin may be the page's
    // own pushState or hash change, which the view reports as a start too: that one waits for the
    // page to speak with the new secret, and until then the loaded document keeps its own.
    if (s.document.id === 0 || s.reloading || WebTrust.originOf(url) !== s.document.origin) {
      beginDocument(url);
    } else if (loading) {
      s.startPending = true;
    }
  }

  function onMessage({ nativeEvent }: WebViewMessageEvent): void {
    if (!alive.current) return;
    const s = secrets.current;
    // The engine names the origin of the frame that posted (or the address of the main frame).
    // The origin in the envelope is the script's, and a page holding its secret can write any:
    // only an envelope whose origin the engine confirms is read.
    const sender = WebTrust.originOf(nativeEvent.url);
    const read = (secret: string | null) => {
      const envelope = secret === null ? null : parseBridgeEnvelope(nativeEvent.data, secret);
      return envelope !== null && WebTrust.originOf(envelope.origin) === sender ? envelope : null;
    };
    let envelope = read(s.document.secret);
    if (envelope !== null && WebTrust.originOf(envelope.origin) !== s.document.origin) return;
    if (envelope === null) {
      // A document that runs the newest injected text speaks before its start was reported (or
      // its start looked like the page moving its own history): it is the loaded one now, under
      // the origin its own script read at its start, never the previous document's.
      envelope = read(s.next);
      if (envelope === null) return;
      const origin = WebTrust.originOf(envelope.origin);
      if (!s.startPending && origin === s.document.origin) return;
      beginDocument(origin === s.document.origin ? history.current.url : null, origin);
    }
    const { body } = envelope;
    const document = s.document.id;
    const { version } = latest.current;
    if ((body.kind === 'channel' && version === 1) || (body.kind === 'call' && version === 2)) {
      latest.current.onBody(body, document);
    } else if (body.kind === 'qvfile' && version === 2) {
      const { requestId, url } = body;
      latest.current
        .resolveQvFile(url)
        .catch((e: unknown) => {
          LogUtils.e(`jsBridge: qvfile ${url} failed >> ${String(e)}`);
          return null;
        })
        .then((file) => deliver(HostMessages.qvFile(requestId, file), document));
    }
  }

  function onNavigationStateChange(event: WebViewNavigation): void {
    if (!alive.current) return;
    const { url, title, canGoBack } = event;
    history.current = { url: url ?? null, title: title ?? null, canGoBack: canGoBack === true };
    latest.current.onHistory({ ...history.current });
  }

  function onLoadProgress({ nativeEvent }: WebViewProgressEvent): void {
    if (alive.current) latest.current.onProgress(nativeEvent.progress);
  }

  function onLoadEnd(): void {
    if (alive.current) latest.current.onFirstFrame();
  }

  useImperativeHandle(
    ref,
    () => ({
      get documentId() {
        return secrets.current.document.id;
      },
      get origin() {
        return secrets.current.document.origin;
      },
      get url() {
        return history.current.url;
      },
      get title() {
        return history.current.title;
      },
      get canGoBack() {
        return history.current.canGoBack;
      },
      deliver,
      reload: () => {
        secrets.current.reloading = true;
        webView.current?.reload();
      },
      goBack: () => webView.current?.goBack(),
    }),
    // The handle reads refs only; one handle serves the view's whole life.
    [],
  );

  const bridge = (props.version === 1 ? bridgeScriptV1 : bridgeScriptV2)(androidPrelude);
  const injected = `${fillDocumentSecret(bridge, nextSecret)}\n${seedScriptText(props.seed)}`;
  const { userAgent } = props;

  return (
    <WebView
      ref={webView}
      testID={props.testID}
      style={[styles.white, props.style]}
      source={{ uri: props.url }}
      originWhitelist={ANY_ORIGIN}
      javaScriptEnabled
      domStorageEnabled
      mixedContentMode="compatibility"
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      javaScriptCanOpenWindowsAutomatically
      allowsInlineMediaPlayback
      allowsBackForwardNavigationGestures={false}
      userAgent={userAgent?.mode === 'replace' ? userAgent.text : undefined}
      applicationNameForUserAgent={userAgent?.mode === 'append' ? userAgent.text : undefined}
      injectedJavaScriptBeforeContentLoaded={injected}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      injectedJavaScriptForMainFrameOnly
      onShouldStartLoadWithRequest={(request) =>
        alive.current ? latest.current.onNavigationRequest(request.url) : false
      }
      onLoadStart={onLoadStart}
      onMessage={onMessage}
      onLoadProgress={onLoadProgress}
      onLoadEnd={onLoadEnd}
      onNavigationStateChange={onNavigationStateChange}
    />
  );
}

const styles = StyleSheet.create({ white: { backgroundColor: '#FFFFFF' } });
