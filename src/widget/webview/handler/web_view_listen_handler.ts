import { LogUtils } from '@/utils/log/log_utils';
import { errorText } from '@/widget/webview/common/bridge_json';
import { BridgePageScripts } from '@/widget/webview/common/bridge_page_scripts';
import type { WebViewContextProvider } from '@/widget/webview/common/web_view_context';
import { HostMessages } from '@/widget/webview/scripts/host_messages';

import { BridgeRegistry } from './bridge_registry';
import { type DisposeListener, notifyDispose, runInPage } from './bridge_push';

/**
 * The one holder of the device calls' and listen functions' state, for the life of the
 * process: the pages events go to and, through `addDisposeListener`, the event sources, which
 * stop when the last page has gone.
 */
export class WebViewListenHandler {
  private static instance: WebViewListenHandler | null = null;

  readonly registry = new BridgeRegistry();
  private readonly disposeListeners: DisposeListener[] = [];

  private constructor() {}

  /** The single instance, with the page registered (or moved on to its current document). */
  static of(page: WebViewContextProvider): WebViewListenHandler {
    const handler = WebViewListenHandler.shared();
    handler.registry.register(page);
    return handler;
  }

  /** The single instance, without registering a page. */
  static shared(): WebViewListenHandler {
    WebViewListenHandler.instance ??= new WebViewListenHandler();
    return WebViewListenHandler.instance;
  }

  addDisposeListener(listener: DisposeListener): void {
    this.disposeListeners.push(listener);
  }

  /** The page has gone; with none left the listeners stop the event sources. */
  dispose(page: WebViewContextProvider): void {
    this.registry.remove(page);
    notifyDispose(this.disposeListeners, page, this.registry.size);
  }

  /** Runs the event once in every registered page whose document is still loaded and trusted. */
  emit(event: string, payload: unknown): void {
    let script: string;
    try {
      script = BridgePageScripts.emit(event, payload);
    } catch (e) {
      LogUtils.e(`jsBridge: event ${event} not sent: ${errorText(e)}`);
      return;
    }
    const message = HostMessages.emit(event, payload);
    for (const target of this.registry.reachable()) runInPage(target, script, message);
  }
}

/** Pushes an event of a listen function to the pages. */
export function emitEvent(event: string, payload: unknown): void {
  WebViewListenHandler.shared().emit(event, payload);
}
