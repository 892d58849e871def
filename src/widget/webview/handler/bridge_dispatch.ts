import { LogUtils } from '@/utils/log/log_utils';
import { errorText, isJsonObject, scriptJson } from '@/widget/webview/common/bridge_json';
import { BridgePageScripts } from '@/widget/webview/common/bridge_page_scripts';
import { RequestProtocol, ResponseProtocol } from '@/widget/webview/common/bridge_protocol';
import { JSBridgeException } from '@/widget/webview/common/js_bridge_exception';
import { R, type RJson } from '@/widget/webview/common/r';
import type { DocumentId, WebViewContextProvider } from '@/widget/webview/common/web_view_context';
import { HostMessages } from '@/widget/webview/scripts/host_messages';

import { BridgeTables } from './bridge_tables';
import type { BridgeCall } from './bridge_types';
import { WebViewFunctionHandler } from './web_view_function_handler';
import { WebViewListenHandler } from './web_view_listen_handler';

/** The answer every call of a document the app does not trust gets. */
export const noPermission = (): R => R.fail(40004, 'no permission');

function logFailure(what: string, error: unknown): void {
  const trace = error instanceof Error ? (error.stack ?? String(error)) : String(error);
  LogUtils.e(`jsBridge: ${what} failed >> ${trace}`);
}

/** Whether an answer may still go to the document that asked. */
function stillAsking(page: WebViewContextProvider, document: DocumentId, needsTrust: boolean): boolean {
  return page.documentId === document && (!needsTrust || page.trusted());
}

function startListen(page: WebViewContextProvider, method: string): boolean {
  const listen = BridgeTables.listenFunctions.get(method);
  if (listen === undefined) return false;
  WebViewListenHandler.of(page);
  try {
    listen();
  } catch (e) {
    logFailure(method, e);
  }
  return true;
}

function registerCaller(page: WebViewContextProvider): void {
  WebViewFunctionHandler.of(page);
  WebViewListenHandler.of(page);
}

/**
 * The channel transport: one text message per call, answered by running
 * "jsBridge.responseFromVantor(…)" in the page. A thrown error is answered -1 with its text,
 * whatever its own code.
 */
export const ChannelTransport = {
  async onMessageReceived(page: WebViewContextProvider, message: unknown): Promise<void> {
    if (typeof message !== 'string') return;
    let request: RequestProtocol;
    try {
      request = RequestProtocol.parseJson(message);
    } catch (e) {
      LogUtils.d(`jsBridge: message dropped: ${errorText(e)}`, 'JSBridge');
      return;
    }
    const document = page.documentId;
    if (request.type === 'listen') {
      if (page.trusted()) startListen(page, request.method);
      return;
    }
    if (request.type !== 'normal') return;
    if (!page.trusted()) {
      answer(page, document, false, ResponseProtocol.fromRequest(request, noPermission()));
      return;
    }
    registerCaller(page);
    const call = BridgeTables.calls.get(request.method);
    if (call === undefined) return;
    try {
      const r = await call(page, request.params);
      answer(page, document, true, ResponseProtocol.fromRequest(request, r));
    } catch (e) {
      logFailure(request.method, e);
      try {
        answer(page, document, true, ResponseProtocol.fromRequest(request, R.fail(-1, errorText(e))));
      } catch (again) {
        logFailure(`answering ${request.method}`, again);
      }
    }
  },
};

/** Encodes first, so an answer that cannot be encoded fails even when nobody gets it. */
function answer(
  page: WebViewContextProvider,
  document: DocumentId,
  needsTrust: boolean,
  response: ResponseProtocol,
): void {
  const script = BridgePageScripts.answer(response);
  if (stillAsking(page, document, needsTrust)) {
    page.evaluateJavascript(script, document, HostMessages.response(response.toJson()));
  }
}

/**
 * The handler transport: each name is a handler that the page calls with a list of values and
 * whose result is the page's answer. A thrown `JSBridgeException` keeps its code.
 */
export const HandlerTransport = {
  /** Every name a handler is registered under: the answered calls, then the listen functions. */
  names(): string[] {
    return [...BridgeTables.calls.keys(), ...BridgeTables.listenFunctions.keys()];
  },

  /**
   * Runs one handler and turns its outcome into the result's object form. The first value
   * passed is the parameter object; none (or null) reads as an empty one. The result is
   * checked to encode as JSON, since the page receives it as JSON.
   */
  async proxy(handler: BridgeCall, page: WebViewContextProvider, args: readonly unknown[]): Promise<RJson> {
    if (!page.trusted()) return noPermission().toJson();
    try {
      const first = args.length === 0 ? null : args[0];
      if (first != null && !isJsonObject(first)) {
        throw new TypeError('the parameters of a call must be an object');
      }
      const r = await handler(page, first ?? {});
      const json = r.toJson();
      scriptJson(json);
      return json;
    } catch (e) {
      logFailure('handler', e);
      if (e instanceof JSBridgeException) return R.fail(e.bridgeCode, e.message).toJson();
      return R.fail(-1, errorText(e)).toJson();
    }
  },

  /**
   * One handler call from the page. `respond` gets the result (null for a listen function and
   * for a name without a handler, which a page reads as an empty result), and only while the
   * asking document is still loaded and trusted.
   */
  async invoke(
    page: WebViewContextProvider,
    name: string,
    args: readonly unknown[],
    respond: (result: RJson | null) => void,
  ): Promise<void> {
    const document = page.documentId;
    if (!page.trusted()) {
      respond(noPermission().toJson());
      return;
    }
    if (startListen(page, name)) {
      if (stillAsking(page, document, true)) respond(null);
      return;
    }
    registerCaller(page);
    const call = BridgeTables.calls.get(name);
    const result = call === undefined ? null : await HandlerTransport.proxy(call, page, args);
    if (stillAsking(page, document, true)) respond(result);
  },
};

/** A page has gone: the device handler lets go of it first, then the normal-call handler. */
export function disposeBridgePage(page: WebViewContextProvider): void {
  WebViewListenHandler.shared().dispose(page);
  WebViewFunctionHandler.shared().dispose(page);
}
