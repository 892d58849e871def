import { scriptJson } from './bridge_json';
import type { ResponseProtocol } from './bridge_protocol';

/**
 * A value as a script expression. Objects go in as a JSON string parsed in the page: pasted as
 * an object literal, a "__proto__" key would set the object's prototype instead of a key.
 */
function value(v: unknown): string {
  return `JSON.parse(${scriptJson(scriptJson(v))})`;
}

/**
 * The script texts the client runs in a page to reach its `window.jsBridge`. Each argument is
 * JSON text read in the page; each throws when its value cannot be encoded.
 */
export const BridgePageScripts = {
  /** The channel transport's answer to one call. */
  answer(response: ResponseProtocol): string {
    return `jsBridge.responseFromVantor(${value(response.toJson())})`;
  },
  /** An event to the page's listeners of that name. */
  emit(event: string, payload: unknown): string {
    return `jsBridge.emit(${scriptJson(event)},${value(payload)})`;
  },
  uploadProgress(taskId: unknown, data: unknown): string {
    const args = { kUploadTaskId: taskId, kUploadTaskName: 'onProgressUpdate', data };
    return `jsBridge.onUploadFile(${value(args)})`;
  },
  downloadProgress(taskId: unknown, data: unknown): string {
    const args = { kDownloadTaskId: taskId, kDownloadTaskName: 'onProgressUpdate', data };
    return `jsBridge.onDownloadFile(${value(args)})`;
  },
};
