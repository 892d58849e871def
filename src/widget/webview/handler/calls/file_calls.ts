import { Apis } from '@/common/http/apis';
import { Downloader } from '@/plugins/downloader/downloader';
import { FileShare } from '@/plugins/file_share/file_share';
import { QvFiles } from '@/plugins/qv_files/qv_files';
import { LogUtils } from '@/utils/log/log_utils';
import { errorText } from '@/widget/webview/common/bridge_json';
import type { WebViewContextProvider } from '@/widget/webview/common/web_view_context';
import type { BridgeCall } from '@/widget/webview/handler/bridge_types';
import { WebViewFunctionHandler } from '@/widget/webview/handler/web_view_function_handler';

import { Downloads } from './files/downloads';
import type { FileCallDeps } from './files/file_deps';
import { savedFileCalls } from './files/saved_files';

/** Downloads and the saved files. */
export type FileCallName =
  | 'downloadFile'
  | 'getDownloadFileList'
  | 'cancelDownloadFile'
  | 'saveFile'
  | 'getSavedFileList'
  | 'removeSavedFile'
  | 'shareFile';

export interface FileCalls {
  readonly calls: Record<FileCallName, BridgeCall>;
  /**
   * A page has left the handler: its downloads end, and its temporary area is emptied unless an
   * open page shares its scope (pages of one package, or of one host, share one area).
   */
  release(page: WebViewContextProvider): void;
}

/** The file calls over the given areas and services. */
export function createFileCalls(deps: FileCallDeps): FileCalls {
  const downloads = new Downloads(deps);
  const saved = savedFileCalls(deps);
  return {
    calls: {
      downloadFile: downloads.downloadFile,
      cancelDownloadFile: downloads.cancelDownloadFile,
      ...saved,
    },
    release(page) {
      downloads.release(page);
      // Pages of one scope are served from one host: the loopback server's, or their own.
      const shared = deps.pushes.registry.forHost(page.host).some((other) => other.scope === page.scope);
      if (shared) return;
      deps.qvFiles.clearWebViewCacheDir(page.scope).catch((e: unknown) => {
        deps.log(`clearing the temporary area of ${page.scope} failed: ${errorText(e)}`);
      });
    },
  };
}

const platform = createFileCalls({
  qvFiles: QvFiles,
  downloader: Downloader,
  share: FileShare,
  http: () => Apis.bareHttpClient,
  pushes: WebViewFunctionHandler.shared(),
  log: (line) => LogUtils.d(line, 'JSBridge'),
});

// The bridge tables read this file before any page reaches a call, so every page that leaves
// the handler is released here, also one that never made a file call (its temporary area may
// hold files of the media calls).
WebViewFunctionHandler.shared().addDisposeListener((page) => platform.release(page));

/** The handlers of this group. */
export const fileCalls: Partial<Record<FileCallName, BridgeCall>> = platform.calls;
