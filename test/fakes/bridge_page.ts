import type {
  DocumentId,
  WebViewContextProvider,
  WebViewContextStateMixin,
} from '@/widget/webview/common/web_view_context';
import type { LocalServerItem } from '@/widget/webview/local_server/local_server_item.m';
import type { HostMessage } from '@/widget/webview/scripts/host_messages';

/** A page as the bridge handlers see it, recording what the bridge sends into it. */
export interface FakeBridgePage extends WebViewContextProvider {
  documentId: DocumentId;
  /** What `trusted()` answers; clear it for a document that may no longer use the bridge. */
  isTrusted: boolean;
  readonly webContext: WebViewContextStateMixin & {
    redirect: jest.Mock;
    setAppbar: jest.Mock;
    setSystemOverlay: jest.Mock;
  };
  /** Every script evaluated in the page, with the document it was meant for. */
  readonly scripts: { script: string; document: DocumentId }[];
  /** The message that came with each script, undefined where a script came without one. */
  readonly messages: (HostMessage | undefined)[];
  /** Only the messages, in order: what the page's injected bridge receives. */
  readonly hostMessages: HostMessage[];
}

export interface FakeBridgePageOptions {
  /** 'mp.example.com' unless given. */
  host?: string;
  /** `https://<host>` unless given. */
  origin?: string;
  /** The host unless given. */
  scope?: string;
  app?: LocalServerItem | null;
  /** `https://<host>/` unless given. */
  baseUrl?: string;
  args?: Record<string, unknown> | null;
  /** Runs after each script is recorded, as the document would run it. */
  onScript?: (script: string, document: DocumentId, message: HostMessage | undefined) => void;
}

/**
 * A trusted page with its first document loaded. Its evaluateJavascript is a plain method, not a
 * mock, so that restoring the mocks between tests leaves the recording in place.
 */
export function fakeBridgePage(options: FakeBridgePageOptions = {}): FakeBridgePage {
  const host = options.host ?? 'mp.example.com';
  const app = options.app ?? null;
  const page: FakeBridgePage = {
    host,
    origin: options.origin ?? `https://${host}`,
    scope: options.scope ?? host,
    app,
    webContext: {
      baseUrl: options.baseUrl ?? `https://${host}/`,
      app,
      args: options.args ?? null,
      redirect: jest.fn(),
      setAppbar: jest.fn(),
      setSystemOverlay: jest.fn(),
    },
    documentId: 1,
    isTrusted: true,
    scripts: [],
    messages: [],
    hostMessages: [],
    trusted: () => page.isTrusted,
    evaluateJavascript(script, document, message) {
      page.scripts.push({ script, document });
      page.messages.push(message);
      if (message !== undefined) page.hostMessages.push(message);
      options.onScript?.(script, document, message);
    },
  };
  return page;
}

/** Runs a script the bridge sent as the page's document would, against the given `jsBridge`. */
export function runBridgeScript(script: string, jsBridge: object): void {
  new Function('jsBridge', script)(jsBridge);
}
