import type { DocumentId, WebViewContextProvider } from '@/widget/webview/common/web_view_context';

import type { PushTarget } from './bridge_push';

/**
 * The open pages a handler pushes to. Every page is kept, also several of one host (all pages
 * of the loopback package server share a host), each with the document that last reached the
 * bridge: a push goes only to that document, while it is still the page's current one and
 * trusted.
 */
export class BridgeRegistry {
  private readonly pages = new Map<WebViewContextProvider, DocumentId>();

  /** Adds the page, or moves it on to the document now loaded. */
  register(page: WebViewContextProvider): void {
    this.pages.set(page, page.documentId);
  }

  remove(page: WebViewContextProvider): void {
    this.pages.delete(page);
  }

  has(page: WebViewContextProvider): boolean {
    return this.pages.has(page);
  }

  get size(): number {
    return this.pages.size;
  }

  /** The registered pages of a host, in the order they came. */
  forHost(host: string): WebViewContextProvider[] {
    return [...this.pages.keys()].filter((page) => page.host === host);
  }

  /** The registered pages whose registered document is still loaded and trusted. */
  reachable(): PushTarget[] {
    const out: PushTarget[] = [];
    for (const [page, document] of this.pages) {
      if (page.documentId === document && page.trusted()) out.push({ page, document });
    }
    return out;
  }
}
