import { LogUtils } from '@/utils/log/log_utils';
import { errorText } from '@/widget/webview/common/bridge_json';
import type { DocumentId, WebViewContextProvider } from '@/widget/webview/common/web_view_context';
import type { HostMessage } from '@/widget/webview/scripts/host_messages';

/** The document a push is meant for: taken when the call that will push starts. */
export interface PushTarget {
  readonly page: WebViewContextProvider;
  readonly document: DocumentId;
}

export const PushTarget = {
  of(page: WebViewContextProvider): PushTarget {
    return { page, document: page.documentId };
  },
  /** Whether the target's document is still the page's current one and trusted. */
  reachable(target: PushTarget): boolean {
    return target.page.documentId === target.document && target.page.trusted();
  },
};

/** Runs a script in the target's document; a failure of one page is logged, not thrown. */
export function runInPage(target: PushTarget, script: string, message: HostMessage): void {
  try {
    target.page.evaluateJavascript(script, target.document, message);
  } catch (e) {
    LogUtils.e(`jsBridge: running a script in ${target.page.host} failed: ${errorText(e)}`);
  }
}

/** Listeners a handler calls when a page leaves, with the number of pages still registered. */
export type DisposeListener = (page: WebViewContextProvider, remaining: number) => void;

/** Calls each listener; one that throws is logged and the others still run. */
export function notifyDispose(
  listeners: readonly DisposeListener[],
  page: WebViewContextProvider,
  remaining: number,
): void {
  for (const listener of listeners) {
    try {
      listener(page, remaining);
    } catch (e) {
      LogUtils.e(`jsBridge: releasing a page's state failed: ${errorText(e)}`);
    }
  }
}
