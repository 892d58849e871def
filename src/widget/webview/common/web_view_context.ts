import type { LocalServerItem } from '@/widget/webview/local_server/local_server_item.m';
import type { HostMessage } from '@/widget/webview/scripts/host_messages';

/**
 * A mark of one loaded document of a page. A page gives each document it loads a new mark, so
 * an answer or a push meant for an earlier document can be told apart and dropped.
 */
export type DocumentId = string | number;

/** System bar styling a page applies while it is shown. */
export interface WebSystemOverlayStyle {
  /** Brightness of the status bar's content: "dark" for light page tops, "light" for dark ones. */
  statusBarContent: 'dark' | 'light';
  /** CSS colour texts. */
  statusBarColor: string;
  navigationBarColor: string;
}

/** What both web-view pages offer the call handlers of their own state. */
export interface WebViewContextStateMixin {
  /** The address the page was opened for (or last redirected to). */
  readonly baseUrl: string;
  /** The mini-app package record the page serves, or null for a plain link. */
  readonly app: LocalServerItem | null;
  /** The route arguments, or null. */
  readonly args: Record<string, unknown> | null;
  /** Takes the text as the new base address and builds the web view anew. */
  redirect(url: string): void;
  /** Each given value replaces the app bar's current setting; null keeps it. */
  setAppbar(backgroundColor: string | null, enableShare: boolean | null, show: boolean | null): void;
  setSystemOverlay(style: WebSystemOverlayStyle): void;
}

/**
 * A web-view page as the bridge sees it. The pages implement it; the dispatch cores and the
 * handlers use nothing else of them.
 */
export interface WebViewContextProvider {
  /** Host of the current base address: no scheme, no port. */
  readonly host: string;
  /** Origin of the document now loaded, or null while none is (or it has none, as about:blank). */
  readonly origin: string | null;
  /**
   * The name under which the page keeps storage and temporary files: see `bridgeScope`.
   */
  readonly scope: string;
  readonly app: LocalServerItem | null;
  readonly webContext: WebViewContextStateMixin;
  /** The mark of the document now loaded; it changes with every new document. */
  readonly documentId: DocumentId;
  /**
   * Whether the document now loaded may use the bridge: the page answers from its own trust
   * policy for the current origin. Untrusted documents are answered "no permission" and get
   * no pushes.
   */
  trusted(): boolean;
  /**
   * Runs a script text in the page, fire and forget. `document` names the document it is for:
   * the page drops the script when another document has been loaded since.
   *
   * The bridge's own answers, events and progress also come as `message`, the same delivery for
   * the injected bridge's receiver. A page delivers that instead of running the text: a text
   * injected on Android may land in a document loaded after the check, while
   * `androidHostScript` with the document's secret runs only in the asking one; a browser host
   * cannot run a text in another origin's frame and posts `browserHostText` to its origin.
   */
  evaluateJavascript(script: string, document: DocumentId, message?: HostMessage): void;
}
