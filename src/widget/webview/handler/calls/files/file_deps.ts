import type { HttpClient } from '@/common/http/http_client';
import type { DownloaderApi } from '@/plugins/downloader/types';
import type { FileShareApi } from '@/plugins/file_share/types';
import type { QvFilesApi } from '@/plugins/qv_files/types';
import type { BridgeRegistry } from '@/widget/webview/handler/bridge_registry';
import type { PushTarget } from '@/widget/webview/handler/bridge_push';

/** Where progress goes and which pages are still open. */
export interface FilePushes {
  readonly registry: Pick<BridgeRegistry, 'forHost'>;
  downloadProgress(target: PushTarget, taskId: unknown, data: unknown): void;
}

/**
 * What the file calls work on: the page areas, the download task service, the share sheet, a
 * plain HTTP client (a page's address gets no token and no credential of the app) and the
 * handler that pushes to pages. The app uses the platform's; tests put in the machine's disk.
 */
export interface FileCallDeps {
  readonly qvFiles: QvFilesApi;
  readonly downloader: Pick<DownloaderApi, 'start'>;
  readonly share: FileShareApi;
  readonly http: () => HttpClient;
  readonly pushes: FilePushes;
  /** The debug log. */
  readonly log: (line: string) => void;
}
