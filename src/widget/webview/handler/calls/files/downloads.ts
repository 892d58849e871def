import { type JsonMap, optMap, optString, own } from '@/common/model/json';
import type { DownloadEnd, DownloadTask } from '@/plugins/downloader/types';
import { describeJson } from '@/widget/webview/common/bridge_json';
import type { BridgeParams } from '@/widget/webview/common/bridge_protocol';
import { JSBridgeException } from '@/widget/webview/common/js_bridge_exception';
import { R } from '@/widget/webview/common/r';
import type { WebViewContextProvider } from '@/widget/webview/common/web_view_context';
import { PushTarget } from '@/widget/webview/handler/bridge_push';

import type { FileCallDeps } from './file_deps';
import {
  cutName,
  fileNameFromHeadRequest,
  nameFromFilePath,
  qvFileKey,
  qvFileUrl,
  randomFileName,
  sideName,
} from './file_names';

/** One download a page started; kept until its page closes, so late progress still finds it. */
interface DownloadItem {
  readonly jsTaskId: string;
  readonly page: WebViewContextProvider;
  readonly target: PushTarget;
  readonly name: string;
  /** The "content-length" of the HEAD reply. */
  readonly fileSize: number;
  task: DownloadTask | null;
  /** The last percentage pushed, -1 before the first. */
  pushed: number;
  ended: boolean;
  /** Ends the waiting call when the page closes. */
  abandon: (reason: Error) => void;
}

const UPLOAD_FAIL = 'upload fail';

/** The text form of a page's task id; absent: the empty text. */
function taskIdText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? describeJson(value) : String(value);
}

/** The page's request headers as texts; absent values are left out. */
function headerTexts(map: JsonMap | null): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(map ?? {})) {
    if (value === null || value === undefined) continue;
    out[key] = typeof value === 'string' ? value : describeJson(value);
  }
  return out;
}

function percentOf(written: number, total: number): number {
  // A reply that announces no length reports no progress until it completes.
  if (!(total > 0)) return 0;
  return Math.max(0, Math.min(100, Math.floor((written * 100) / total)));
}

/** The file size the HEAD reply announced: a missing or zero length answers no file. */
function announcedSize(headers: Record<string, string>, url: string): number {
  const raw = headers['content-length'];
  if (raw === undefined || raw.trim() === '' || Number(raw) === 0) {
    throw new JSBridgeException(121502, `no such file or directory, ${url}`);
  }
  const size = Number(raw);
  if (!Number.isFinite(size)) throw new TypeError(`"content-length" is not a number: ${raw}`);
  return size;
}

/**
 * "downloadFile" and "cancelDownloadFile", and the downloads they keep. Every download is the
 * calling page's own: its progress goes to the document that started it, a cancel reaches only
 * the page's own task ids, and closing the page ends only its downloads.
 */
export class Downloads {
  private readonly items: DownloadItem[] = [];
  /**
   * Downloads of closed pages that were told to stop but have not ended yet: their file may
   * still be written (or dropped) under its name.
   */
  private readonly stopping = new Set<DownloadItem>();

  constructor(private readonly deps: FileCallDeps) {}

  readonly downloadFile = async (page: WebViewContextProvider, params: BridgeParams): Promise<R> => {
    const p = params as JsonMap;
    const url = optString(p, 'url');
    if (url === null || url.trim() === '')
      throw new JSBridgeException(121599, `url is invalid, url == ${url}`);
    const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url)?.[1].toLowerCase();
    if (scheme !== 'http' && scheme !== 'https') {
      throw new JSBridgeException(
        121599,
        `url use invalid protocol, url == ${url}, url support protocol is [http,https]`,
      );
    }
    const jsTaskId = taskIdText(p.kDownloadTaskId);
    const headers = headerTexts(optMap(p, 'header'));
    const filePath = optString(p, 'filePath');
    const target = PushTarget.of(page);

    const head = await this.deps.http().request<string>('HEAD', url, { responseType: 'text' });
    if (head.status !== 200) {
      throw new JSBridgeException(
        121502,
        `file url request failed,statusCode:${head.status},errMsg:${head.statusText}`,
      );
    }
    const fileSize = announcedSize(head.headers, url);
    const replyHeaders = { ...head.headers };
    const contentType = replyHeaders['content-type'];
    if (contentType === undefined || contentType.trim() === '') {
      throw new JSBridgeException(121502, `file content-type error, ${url}`);
    }
    let name =
      cutName(nameFromFilePath(filePath)) ??
      cutName(fileNameFromHeadRequest(replyHeaders['content-disposition'], url, this.deps.log)) ??
      randomFileName(contentType);
    // The file under way keeps its name; the new download takes another.
    if (this.underWay(name)) name = sideName(name);

    let abandon: (reason: Error) => void = () => undefined;
    const closed = new Promise<never>((_, reject) => {
      abandon = reject;
    });
    const item: DownloadItem = {
      jsTaskId,
      page,
      target,
      name,
      fileSize,
      task: null,
      pushed: -1,
      ended: false,
      abandon,
    };
    let end: DownloadEnd;
    try {
      await this.deps.qvFiles.deleteTempFileByName(name);
      const path = await this.deps.qvFiles.getQVFileRealPath(qvFileKey('temp', name));
      if (path === null) throw new Error('no download area');
      // A page that closed while its HEAD was under way starts nothing.
      if (!this.deps.pushes.registry.forHost(page.host).includes(page)) throw new Error('error');
      this.items.push(item);
      item.task = this.deps.downloader.start({ url, headers, target: path }, (written, total) =>
        this.progress(item, percentOf(written, total)),
      );
      end = await Promise.race([item.task.done, closed]);
    } catch (e) {
      item.ended = true;
      this.deps.log(`downloadFile ${url} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      throw new JSBridgeException(40008, UPLOAD_FAIL);
    }
    item.ended = true;
    if (end !== 'complete') throw new JSBridgeException(121503, end);
    if (item.pushed !== 100) this.progress(item, 100);
    return R.success({
      tempFilePath: qvFileUrl('temp', name),
      filePath,
      header: replyHeaders,
      statusCode: 200,
      errMsg: 'downloadFile:ok',
    });
  };

  readonly cancelDownloadFile = async (page: WebViewContextProvider, params: BridgeParams): Promise<R> => {
    // The same text form as the download was started under; absent names no download.
    const raw = own(params as JsonMap, 'kDownloadTaskId');
    const jsTaskId = raw === undefined || raw === null ? null : taskIdText(raw);
    // Task ids count per document, so another page's "Task_ID_1" is not this one's.
    const item = this.items.find((i) => !i.ended && i.page === page && i.jsTaskId === jsTaskId);
    item?.task?.cancel();
    return R.success({});
  };

  /** The page has closed: its downloads stop and their calls answer as failed. */
  release(page: WebViewContextProvider): void {
    for (let i = this.items.length - 1; i >= 0; i--) {
      const item = this.items[i];
      if (item.page !== page) continue;
      this.items.splice(i, 1);
      if (item.ended) continue;
      const task = item.task;
      if (task !== null) {
        this.stopping.add(item);
        void task.done.then(() => this.stopping.delete(item));
        task.cancel();
      }
      item.abandon(new Error('error'));
    }
  }

  /** Whether a download still writes a file of this name. */
  private underWay(name: string): boolean {
    if (this.items.some((item) => !item.ended && item.name === name)) return true;
    for (const item of this.stopping) if (item.name === name) return true;
    return false;
  }

  private progress(item: DownloadItem, percent: number): void {
    if (percent === item.pushed || !this.items.includes(item)) return;
    item.pushed = percent;
    const data = {
      progress: percent,
      totalBytesWritten: (percent / 100) * item.fileSize,
      totalBytesExpectedToWrite: item.fileSize,
    };
    this.deps.log(
      `progress==${describeJson({ kDownloadTaskId: item.jsTaskId, kDownloadTaskName: 'onProgressUpdate', data })}`,
    );
    this.deps.pushes.downloadProgress(item.target, item.jsTaskId, data);
  }
}
