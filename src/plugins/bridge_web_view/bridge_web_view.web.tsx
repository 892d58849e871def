import { useEffect, useImperativeHandle, useRef, useState, type ReactElement, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DocumentId } from '@/widget/webview/common/web_view_context';
import { parseBridgeEnvelope } from '@/widget/webview/scripts/bridge_envelope';
import { browserHostText, HostMessages, type HostMessage } from '@/widget/webview/scripts/host_messages';

import { frameName } from './frame_name';
import type { BridgeWebViewHandle, BridgeWebViewProps } from './types';

/** One document of the frame as its hello named it. */
interface FrameDocument {
  readonly id: number;
  readonly origin: string | null;
  url: string | null;
  title: string | null;
}

const NO_DOCUMENT: FrameDocument = { id: 0, origin: null, url: null, title: null };

/**
 * The page's web view in the browser: a frame of the page's own origin. The host cannot script it;
 * the frame's user script talks over postMessage, and only messages from this frame's window count.
 * Not sandboxed: a mini-app needs its own origin's storage, and being of another origin the frame
 * cannot reach the app anyway.
 */
export function BridgeWebView(props: BridgeWebViewProps & { ref?: Ref<BridgeWebViewHandle> }): ReactElement {
  const { ref, url, version, seed, style, testID } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const alive = useRef(true);
  const current = useRef<FrameDocument>(NO_DOCUMENT);
  // How many documents the frame's history holds up to the one shown, as their hellos told them.
  const stack = useRef(0);

  // The name is read by every document the frame loads: fixed when the view is made, like `url`.
  const [name] = useState(() => frameName(version, seed));

  const canGoBack = () => stack.current > 1;

  const deliver = (message: HostMessage, document: DocumentId) => {
    const doc = current.current;
    const target = frame.current?.contentWindow;
    if (!alive.current || !target || document !== doc.id || doc.id === 0 || doc.origin === null) return;
    target.postMessage(browserHostText(message), doc.origin);
  };

  useImperativeHandle(
    ref,
    (): BridgeWebViewHandle => ({
      get documentId() {
        return current.current.id;
      },
      get origin() {
        return current.current.origin;
      },
      get url() {
        return current.current.url;
      },
      get title() {
        return current.current.title;
      },
      get canGoBack() {
        return canGoBack();
      },
      deliver,
      reload() {
        const doc = current.current;
        if (doc.id !== 0 && doc.origin !== null) {
          deliver(HostMessages.control('reload'), doc.id);
        } else if (frame.current) {
          // No document said hello (the page has no user script): load the address afresh.
          frame.current.src = latest.current.url;
        }
      },
      goBack() {
        if (canGoBack()) deliver(HostMessages.control('back'), current.current.id);
      },
    }),
    // Every member reads refs, so one handle serves the view's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [ref],
  );

  useEffect(() => {
    alive.current = true;
    const history = () => {
      const doc = current.current;
      latest.current.onHistory({ canGoBack: canGoBack(), url: doc.url, title: doc.title });
    };
    const onMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!alive.current || !own || event.source !== own) return;
      const envelope = parseBridgeEnvelope(event.data, null);
      if (!envelope) return;
      const body = envelope.body;
      const p = latest.current;
      const origin = event.origin === 'null' ? null : event.origin;
      const doc = current.current;
      // Whether the message comes from the document now loaded (one that said hello).
      const fromCurrent = doc.id !== 0 && origin !== null && origin === doc.origin;
      switch (body.kind) {
        case 'hello': {
          const next: FrameDocument = { id: doc.id + 1, origin, url: body.url, title: body.title };
          if (body.navigation === 'back_forward') stack.current = Math.max(1, stack.current - 1);
          else if (body.navigation !== 'reload' || stack.current === 0) stack.current += 1;
          current.current = next;
          p.onDocument({ id: next.id, url: next.url, origin: next.origin });
          history();
          return;
        }
        case 'loaded':
          if (!fromCurrent) return;
          doc.url = body.url;
          doc.title = body.title;
          p.onProgress(1);
          p.onFirstFrame();
          history();
          return;
        case 'channel':
          if (fromCurrent && p.version === 1) p.onBody(body, doc.id);
          return;
        case 'call':
          if (fromCurrent && p.version === 2) p.onBody(body, doc.id);
          return;
        case 'qvfile': {
          if (!fromCurrent || p.version !== 2) return;
          const asking = doc.id;
          const answer = (file: Awaited<ReturnType<typeof p.resolveQvFile>>) =>
            deliver(HostMessages.qvFile(body.requestId, file), asking);
          p.resolveQvFile(body.url).then(answer, () => answer(null));
          return;
        }
        case 'link':
          if (fromCurrent) p.onNavigationRequest(body.url);
          return;
      }
    };
    window.addEventListener('message', onMessage);
    return () => {
      alive.current = false;
      window.removeEventListener('message', onMessage);
    };
    // Props are read through `latest`; the listener lives as long as the view.
  }, []);

  const onLoad = () => {
    if (!alive.current) return;
    // A page without the user script says nothing: its load alone must uncover it.
    latest.current.onProgress(1);
    latest.current.onFirstFrame();
  };

  return (
    <View testID={testID} style={[styles.fill, style]}>
      <iframe
        ref={frame}
        name={name}
        src={url}
        title="网页"
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', background: 'white', display: 'block' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'white' } });
