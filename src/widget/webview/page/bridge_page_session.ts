import type {
  BridgeDocument,
  BridgeScriptVersion,
  BridgeWebViewHandle,
} from '@/plugins/bridge_web_view/types';
import { LogUtils } from '@/utils/log/log_utils';
import { errorText } from '@/widget/webview/common/bridge_json';
import { bridgeScope } from '@/widget/webview/common/bridge_scope';
import type {
  DocumentId,
  WebViewContextProvider,
  WebViewContextStateMixin,
} from '@/widget/webview/common/web_view_context';
import {
  ChannelTransport,
  disposeBridgePage,
  HandlerTransport,
} from '@/widget/webview/handler/bridge_dispatch';
import type { LocalServerItem } from '@/widget/webview/local_server/local_server_item.m';
import type { CallBody, ChannelBody } from '@/widget/webview/scripts/bridge_envelope';
import { type HostMessage, HostMessages, type QvFileBytes } from '@/widget/webview/scripts/host_messages';

import { readQvFileBytes } from './qv_file_bytes';
import { WebTrust } from './web_trust';

/** The document of the page now loaded, under the page's own mark and its view's. */
interface Current {
  readonly id: number;
  /** The view's own mark, null until the view reports a document. */
  readonly viewDocument: DocumentId | null;
  readonly origin: string | null;
}

function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}

/**
 * One web page as the bridge sees it: the page's state, the document its view has loaded and the
 * app's trust in that document's origin. The page hands it its view and the view's reports.
 *
 * A page builds its view anew on a redirect, and each view counts its documents from the start:
 * the session gives every document a mark of its own, so an answer for a document of an earlier
 * view never reaches one of the new view that happens to carry the same number.
 */
export class BridgePageSession implements WebViewContextProvider {
  private view: BridgeWebViewHandle | null = null;
  private marks = 0;
  private current: Current = { id: 0, viewDocument: null, origin: null };
  private disposed = false;

  constructor(
    readonly version: BridgeScriptVersion,
    readonly app: LocalServerItem | null,
    readonly webContext: WebViewContextStateMixin,
  ) {}

  get host(): string {
    return hostOf(this.webContext.baseUrl);
  }

  get origin(): string | null {
    return this.current.origin;
  }

  get scope(): string {
    return bridgeScope(this.app, this.host);
  }

  get documentId(): DocumentId {
    return this.current.id;
  }

  trusted(): boolean {
    return !this.disposed && WebTrust.isTrusted(this.current.origin);
  }

  evaluateJavascript(script: string, document: DocumentId, message?: HostMessage): void {
    // Every text the bridge sends comes with its message: the views deliver messages only, so a
    // text never runs in a document loaded after the bridge decided to answer.
    if (message === undefined) {
      LogUtils.d(`jsBridge: a script without a message is not run: ${script.slice(0, 80)}`, 'JSBridge');
      return;
    }
    this.deliver(message, document);
  }

  /** The page's view, when it is shown; null when it goes. A new view has no document yet. */
  attach(view: BridgeWebViewHandle | null): void {
    if (view === this.view) return;
    if (view === null && this.view === null) return;
    this.view = view;
    this.current = { id: ++this.marks, viewDocument: null, origin: null };
  }

  onDocument(document: BridgeDocument): void {
    if (this.disposed) return;
    this.current = { id: ++this.marks, viewDocument: document.id, origin: document.origin };
  }

  onBody(body: ChannelBody | CallBody, viewDocument: DocumentId): void {
    if (this.disposed || viewDocument !== this.current.viewDocument) return;
    if (body.kind === 'channel') {
      if (this.version === 1) void ChannelTransport.onMessageReceived(this, body.message);
      return;
    }
    if (this.version !== 2) return;
    const document = this.current.id;
    const { callId } = body;
    HandlerTransport.invoke(this, body.handler, body.args, (result) =>
      this.deliver(HostMessages.result(callId, result), document),
    ).catch((e: unknown) => {
      LogUtils.e(`jsBridge: ${body.handler} failed >> ${errorText(e)}`);
      if (this.current.id === document && this.trusted()) {
        this.deliver(HostMessages.callFailed(callId, errorText(e)), document);
      }
    });
  }

  /** The bytes behind a "qvfile" address, for a trusted document only, from the page's own area. */
  async resolveQvFile(url: string): Promise<QvFileBytes | null> {
    if (!this.trusted()) return null;
    const document = this.current.id;
    const bytes = await readQvFileBytes(url, this.scope);
    return this.current.id === document && this.trusted() ? bytes : null;
  }

  /** The page has gone: the bridge lets go of it, and nothing reaches the view any more. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    disposeBridgePage(this);
    this.view = null;
  }

  private deliver(message: HostMessage, document: DocumentId): void {
    const { view, current } = this;
    if (view === null || document !== current.id || current.viewDocument === null) return;
    view.deliver(message, current.viewDocument);
  }
}
