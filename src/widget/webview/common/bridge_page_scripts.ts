import { scriptJson } from './bridge_json';
import type { ResponseProtocol } from './bridge_protocol';

/**
 * The script texts the client runs in a page to reach its `window.jsBridge`. Each argument is
 * JSON text; each throws when its value cannot be encoded.
 */
export const BridgePageScripts = {
  /** The channel transport's answer to one call. */
  answer(response: ResponseProtocol): string {
    return `jsBridge.responseFromVantor(${scriptJson(response.toJson())})`;
  },
  /** An event to the page's listeners of that name. */
  emit(event: string, payload: unknown): string {
    return `jsBridge.emit(${scriptJson(event)},${scriptJson(payload)})`;
  },
  uploadProgress(taskId: unknown, data: unknown): string {
    const args = { kUploadTaskId: taskId, kUploadTaskName: 'onProgressUpdate', data };
    return `jsBridge.onUploadFile(${scriptJson(args)})`;
  },
  downloadProgress(taskId: unknown, data: unknown): string {
    const args = { kDownloadTaskId: taskId, kDownloadTaskName: 'onProgressUpdate', data };
    return `jsBridge.onDownloadFile(${scriptJson(args)})`;
  },
};
