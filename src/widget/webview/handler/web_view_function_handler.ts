import { LogUtils } from '@/utils/log/log_utils';
import { errorText } from '@/widget/webview/common/bridge_json';
import { BridgePageScripts } from '@/widget/webview/common/bridge_page_scripts';
import type { WebViewContextProvider } from '@/widget/webview/common/web_view_context';
import { type HostMessage, HostMessages } from '@/widget/webview/scripts/host_messages';

import { BridgeRegistry } from './bridge_registry';
import { type DisposeListener, notifyDispose, PushTarget, runInPage } from './bridge_push';

/**
 * The one holder of the normal calls' state, for the life of the process: the pages it has
 * served and, through `addDisposeListener`, what the upload and download calls keep per page.
 */
export class WebViewFunctionHandler {
  private static instance: WebViewFunctionHandler | null = null;

  readonly registry = new BridgeRegistry();
  private readonly disposeListeners: DisposeListener[] = [];

  private constructor() {}

  /** The single instance, with the page registered (or moved on to its current document). */
  static of(page: WebViewContextProvider): WebViewFunctionHandler {
    const handler = WebViewFunctionHandler.shared();
    handler.registry.register(page);
    return handler;
  }

  /** The single instance, without registering a page. */
  static shared(): WebViewFunctionHandler {
    WebViewFunctionHandler.instance ??= new WebViewFunctionHandler();
    return WebViewFunctionHandler.instance;
  }

  addDisposeListener(listener: DisposeListener): void {
    this.disposeListeners.push(listener);
  }

  /** The page has gone: it leaves the registry and its calls release what they kept for it. */
  dispose(page: WebViewContextProvider): void {
    this.registry.remove(page);
    notifyDispose(this.disposeListeners, page, this.registry.size);
  }

  /** Upload progress, to the document that started the upload. */
  uploadProgress(target: PushTarget, taskId: unknown, data: unknown): void {
    this.push(
      target,
      () => BridgePageScripts.uploadProgress(taskId, data),
      () => HostMessages.uploadProgress(taskId, data),
    );
  }

  /** Download progress, to the document that started the download. */
  downloadProgress(target: PushTarget, taskId: unknown, data: unknown): void {
    this.push(
      target,
      () => BridgePageScripts.downloadProgress(taskId, data),
      () => HostMessages.downloadProgress(taskId, data),
    );
  }

  private push(target: PushTarget, script: () => string, message: () => HostMessage): void {
    if (!this.registry.has(target.page) || !PushTarget.reachable(target)) return;
    let text: string;
    try {
      text = script();
    } catch (e) {
      LogUtils.e(`jsBridge: progress not sent: ${errorText(e)}`);
      return;
    }
    runInPage(target, text, message());
  }
}
