import { HttpFailure } from '@/common/http/http_types';
import { type JsonMap, optBool, optList, optMap, optString, own, stringItem } from '@/common/model/json';
import type { QvFilesApi } from '@/plugins/qv_files/types';
import type { FileUploader } from '@/utils/upload/file_upload_utils';
import type { OssUploader, OssUploadOptions } from '@/utils/upload/oss_client';
import { LogUtils } from '@/utils/log/log_utils';
import { QUtils } from '@/utils/q_utils';
import { describeJson, errorText } from '@/widget/webview/common/bridge_json';
import type { BridgeParams } from '@/widget/webview/common/bridge_protocol';
import type { LocalAttachment } from '@/widget/media/local_attachment.m';
import { R } from '@/widget/webview/common/r';
import type { WebViewContextProvider } from '@/widget/webview/common/web_view_context';
import { PushTarget } from '@/widget/webview/handler/bridge_push';
import type { BridgeCall } from '@/widget/webview/handler/bridge_types';
import { WebViewFunctionHandler } from '@/widget/webview/handler/web_view_function_handler';

import type { UploadTokens } from './upload_tokens';

/** Uploads. */
export type UploadCallName =
  'uploadFile' | 'cancelUploadFile' | 'redirectUploadFile' | 'redirectBatchUploadFile';

/** What the upload calls work with. The app's own in the table; tests put in theirs. */
export interface UploadDependencies {
  /** The page areas behind "qvfile" addresses. */
  files: Pick<QvFilesApi, 'getWebViewFile' | 'getWebViewAttachmentFile'>;
  /** The service's object storage. */
  oss: Pick<OssUploader, 'upload' | 'batchUpload'>;
  /** Multipart posts to an address the page names. */
  uploader: Pick<FileUploader, 'uploadFile'>;
  tokens: UploadTokens;
}

/** The access rules a batch may ask for; the single call passes any text on. */
const ACLS = ['default', 'public-read', 'private', 'public-read-write'] as const;

// Parameters are read with the JSON readers: a value of another kind than a call expects throws
// a TypeError naming the key, which the transports answer as -1 with its text.
const json = (params: BridgeParams): JsonMap => params as JsonMap;

/** The text form of a task id the page gave; the empty text when it gave none. */
function taskIdText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return describeJson(value);
}

/** Tells the page that started an upload how far it has got. */
function pushProgress(target: PushTarget, taskId: string | null, sent: number, total: number): void {
  // A total of 0 or less is not known: the share sent is then reported as 0.
  const progress = total > 0 ? (sent / total) * 100 : 0;
  WebViewFunctionHandler.shared().uploadProgress(target, taskId, {
    progress,
    totalBytesSent: sent,
    totalBytesExpectedToSend: total,
  });
}

/** How a failed multipart upload is answered. */
function uploadFailure(e: unknown): R {
  LogUtils.d(`uploadFile: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`, 'JSBridge');
  if (e instanceof HttpFailure) {
    if (e.kind === 'cancel') return R.fail(400014, 'upload canceled');
    // A reply outside 2xx is answered with its status; no reply at all (a time-out, no
    // connection) with 400016.
    if (e.response !== undefined) return R.fail(e.response.status, errorText(e));
    return R.fail(400016, errorText(e));
  }
  return R.fail(40008, 'upload fail');
}

/** What the storage client needs to know of the page besides the file. */
function ossOptions(
  page: WebViewContextProvider,
  compress: boolean,
  token: AbortController,
  onProgress: (sent: number, total: number) => void,
): OssUploadOptions {
  return {
    domain: page.host,
    tenant: page.app?.tenantCode ?? null,
    appAgentId: page.app?.agentId ?? null,
    compress,
    cancelToken: token.signal,
    onProgress,
  };
}

/** The handlers of the upload calls over `deps`. */
export function createUploadCalls(deps: UploadDependencies): Record<UploadCallName, BridgeCall> {
  const { files, oss, uploader, tokens } = deps;

  /**
   * Runs an upload under a fresh token, kept under the id while it runs when the page gave one
   * (an upload without id cannot be cancelled).
   */
  async function withToken<T>(id: string | null, run: (token: AbortController) => Promise<T>): Promise<T> {
    const token = id === null ? new AbortController() : tokens.start(id);
    try {
      return await run(token);
    } finally {
      if (id !== null) tokens.finish(id, token);
    }
  }

  const uploadFile: BridgeCall = async (page, params) => {
    const target = PushTarget.of(page);
    const p = json(params);
    const taskId = taskIdText(own(p, 'kUploadTaskId'));
    const url = optString(p, 'url');
    const filePath = optString(p, 'filePath');
    const name = optString(p, 'name');
    const headers = optMap(p, 'header');
    const formData = optMap(p, 'formData');
    if (url === null || filePath === null || QUtils.isEmpty(url) || QUtils.isEmpty(filePath)) {
      return R.fail(40000, 'params [url, filePath] required');
    }
    const file = await files.getWebViewFile(filePath, page.scope);
    if (file === null) return R.fail(40006, 'file not exist');

    return withToken(taskId, async (token) => {
      try {
        const reply = await uploader.uploadFile(url.trim(), file.path, {
          cancelToken: token.signal,
          formData,
          headers,
          fileName: name ?? file.name,
          onProgress: (sent, total) => pushProgress(target, taskId, sent, total),
        });
        const body = reply.data;
        return R.success({
          data: typeof body === 'string' ? body : body == null ? '' : describeJson(body),
          statusCode: reply.status,
        });
      } catch (e) {
        return uploadFailure(e);
      }
    });
  };

  const redirectUploadFile: BridgeCall = async (page, params) => {
    const target = PushTarget.of(page);
    const p = json(params);
    const filePath = optString(p, 'filePath');
    const usage = optString(p, 'usage');
    const acl = optString(p, 'acl');
    const compress = optBool(p, 'compress') ?? true;
    const taskId = optString(p, 'kUploadTaskId');
    if (filePath === null || QUtils.isEmpty(filePath)) return R.fail(40000, 'params [filePath] required');
    // Only the page's temporary area: a kept file is not handed to the storage.
    const attachment = await files.getWebViewAttachmentFile(filePath, page.scope);
    if (attachment === null) return R.fail(40006, 'file not exist');

    const stored = await withToken(taskId, (token) =>
      oss.upload(
        attachment,
        acl,
        usage,
        ossOptions(page, compress, token, (sent, total) => pushProgress(target, taskId, sent, total)),
      ),
    );
    // No policy, a failed post and a cancelled one all come back as nothing.
    return stored === null ? R.fail(40006, 'upload failed') : R.success({ data: stored.toJson() });
  };

  const redirectBatchUploadFile: BridgeCall = async (page, params) => {
    const target = PushTarget.of(page);
    const p = json(params);
    const filePaths = optList(p, 'filePaths', stringItem('filePaths')) ?? [];
    const usage = optString(p, 'usage');
    const acl = optString(p, 'acl');
    const compress = optBool(p, 'compress') ?? true;
    const taskId = optString(p, 'kUploadTaskId');
    if (acl !== null && !(ACLS as readonly string[]).includes(acl)) {
      return R.fail(40000, `params acl must be one of [${ACLS.join(', ')}]`);
    }
    if (filePaths.length === 0) return R.fail(40000, 'params [filePaths] is empty');
    // Paths that name no file of the temporary area are left out without a word: the page
    // compares the number of answers with the number it sent.
    const attachments: LocalAttachment[] = [];
    for (const path of filePaths) {
      const attachment = await files.getWebViewAttachmentFile(path, page.scope);
      if (attachment !== null) attachments.push(attachment);
    }
    if (attachments.length === 0) return R.fail(40006, 'no files find');

    // Each file's post reports its own counters, so the share starts again at 0 for each.
    const stored = await withToken(taskId, (token) =>
      oss.batchUpload(
        attachments,
        acl,
        usage,
        ossOptions(page, compress, token, (sent, total) => pushProgress(target, taskId, sent, total)),
      ),
    );
    if (stored.length === 0) return R.fail(4000010, 'all file upload failed');
    return R.success({ data: stored.map((a) => a.toJson()) });
  };

  const cancelUploadFile: BridgeCall = async (_page, params) => {
    const id = own(json(params), 'kUploadTaskId');
    if (id !== undefined && id !== null) tokens.cancel(taskIdText(id));
    return R.success();
  };

  return { uploadFile, cancelUploadFile, redirectUploadFile, redirectBatchUploadFile };
}
