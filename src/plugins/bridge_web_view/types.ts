import type { StyleProp, ViewStyle } from 'react-native';

import type { DocumentId } from '@/widget/webview/common/web_view_context';
import type { CallBody, ChannelBody } from '@/widget/webview/scripts/bridge_envelope';
import type { HostMessage, QvFileBytes } from '@/widget/webview/scripts/host_messages';

/**
 * The bridge script a view runs in every document of its main frame: version 1 talks over the
 * "VantorBridge" channel, version 2 over named handlers (and maps "qvfile" addresses).
 */
export type BridgeScriptVersion = 1 | 2;

/** One localStorage pair the view writes at every document start, after the bridge script. */
export type SeedEntry = readonly [key: string, value: string];

/**
 * The user agent a view reports: `replace` sets the whole text, `append` adds the text after the
 * web view's own user agent with one space.
 */
export interface BridgeUserAgent {
  readonly mode: 'replace' | 'append';
  readonly text: string;
}

/** A document that began loading in the main frame. */
export interface BridgeDocument {
  readonly id: DocumentId;
  /** Its address as far as the view knows it; null while none is known. */
  readonly url: string | null;
  /** Its origin ("https://a.test", "http://127.0.0.1:4000"), or null for one without (about:blank). */
  readonly origin: string | null;
}

export interface BridgeHistory {
  readonly canGoBack: boolean;
  readonly url: string | null;
  readonly title: string | null;
}

export interface BridgeWebViewProps {
  /** The address the view loads first. A new address needs a new view (a new React key). */
  url: string;
  version: BridgeScriptVersion;
  /** Written into the page's localStorage at every document start, in this order. */
  seed: readonly SeedEntry[];
  /** Null while the app's version is not known yet. */
  userAgent: BridgeUserAgent | null;
  /**
   * Whether the main frame may go to `url`: true loads it in the view, false keeps the page where
   * it is (the callback does whatever else the address asks, as opening another app). In the
   * browser only links of other schemes than http(s) come here, and never load in the frame.
   */
  onNavigationRequest(url: string): boolean;
  /** A new document began loading; messages and deliveries from now on belong to it. */
  onDocument(document: BridgeDocument): void;
  /**
   * A bridge message of the document now loaded, already checked to come from it (its secret on
   * Android, its window and origin in the browser). The channel kind comes from version 1
   * documents only, the call kind from version 2 ones; any other is dropped by the view.
   */
  onBody(body: ChannelBody | CallBody, document: DocumentId): void;
  /**
   * The bytes of a "qvfile" address the document's elements or fetch name (version 2 only), or
   * null when it names no file the page may read. The view answers the document that asked,
   * while it is still loaded.
   */
  resolveQvFile(url: string): Promise<QvFileBytes | null>;
  /** Load progress of the document, 0 to 1. */
  onProgress(progress: number): void;
  /** The document shows its first content (or finished loading, where the view tells no earlier). */
  onFirstFrame(): void;
  /** The history or the address of the main frame changed. */
  onHistory(history: BridgeHistory): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What a page asks of its view once it is shown. */
export interface BridgeWebViewHandle {
  /** The mark of the document now loaded (see `onDocument`). */
  readonly documentId: DocumentId;
  /** The origin of the document now loaded, or null. */
  readonly origin: string | null;
  /** The address and title of the document now loaded, as last reported. */
  readonly url: string | null;
  readonly title: string | null;
  readonly canGoBack: boolean;
  /**
   * Hands one message to `document`'s bridge: dropped when another document has loaded since. No
   * text of the message is ever run as code in the page.
   */
  deliver(message: HostMessage, document: DocumentId): void;
  reload(): void;
  /** One step back in the main frame's history, when it has one. */
  goBack(): void;
}
