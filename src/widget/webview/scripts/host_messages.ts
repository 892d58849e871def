// What the client sends into a page that runs one of the bridge scripts: answers, events and task
// progress. One message shape serves both platforms: on Android it travels inside an injected call
// of the document's receiver (`androidHostScript`), in the browser as a JSON text posted to the
// page's frame (`browserHostText`). Values of the page or of a handler are only ever JSON-encoded.

import { jsLiteral } from './js_literal';
import { ANDROID_DOCUMENT_MARK, ANDROID_RECEIVER } from './transport_preludes';

/** The answer of the channel transport: the R's data and code with the request's callbackId. */
export interface ChannelResponse {
  readonly data: unknown;
  readonly code: number;
  readonly callbackId: string | null;
}

export type HostMessage =
  /** A handler call's result (`R.toJson()`, or null for an empty result). */
  | { readonly kind: 'result'; readonly callId: string; readonly result: unknown }
  /** The handler call itself failed: the page's promise rejects with this text. */
  | { readonly kind: 'result'; readonly callId: string; readonly error: string }
  /** Version 1's answer, handed to `responseFromVantor`. */
  | { readonly kind: 'response'; readonly response: ChannelResponse }
  | { readonly kind: 'emit'; readonly event: string; readonly payload: unknown }
  | { readonly kind: 'upload'; readonly args: UploadProgress }
  | { readonly kind: 'download'; readonly args: DownloadProgress }
  /** The bytes of a "qvfile" address as Base64, or null when it names no file of the page. */
  | { readonly kind: 'qvfile'; readonly requestId: string; readonly file: QvFileBytes | null }
  /** Browser only: the host steps the frame's history back or reloads its document. */
  | { readonly kind: 'control'; readonly action: 'back' | 'reload' };

export interface QvFileBytes {
  readonly base64: string;
  /** The content type from the file name's extension; empty when it has no known one. */
  readonly type: string;
}

export interface UploadProgress {
  /** The id the page gave the task, as it gave it. */
  readonly kUploadTaskId: unknown;
  readonly kUploadTaskName: string;
  readonly data: unknown;
}

export interface DownloadProgress {
  readonly kDownloadTaskId: unknown;
  readonly kDownloadTaskName: string;
  readonly data: unknown;
}

const orNull = (value: unknown): unknown => (value === undefined ? null : value);

export const HostMessages = {
  result: (callId: string, result: unknown): HostMessage => ({
    kind: 'result',
    callId,
    result: orNull(result),
  }),
  callFailed: (callId: string, error: string): HostMessage => ({ kind: 'result', callId, error }),
  response: (response: ChannelResponse): HostMessage => ({
    kind: 'response',
    response: { data: orNull(response.data), code: response.code, callbackId: response.callbackId },
  }),
  emit: (event: string, payload: unknown): HostMessage => ({ kind: 'emit', event, payload: orNull(payload) }),
  uploadProgress: (taskId: unknown, data: unknown, name = 'onProgressUpdate'): HostMessage => ({
    kind: 'upload',
    args: { kUploadTaskId: taskId, kUploadTaskName: name, data: orNull(data) },
  }),
  downloadProgress: (taskId: unknown, data: unknown, name = 'onProgressUpdate'): HostMessage => ({
    kind: 'download',
    args: { kDownloadTaskId: taskId, kDownloadTaskName: name, data: orNull(data) },
  }),
  qvFile: (requestId: string, file: QvFileBytes | null): HostMessage => ({ kind: 'qvfile', requestId, file }),
  control: (action: 'back' | 'reload'): HostMessage => ({ kind: 'control', action }),
};

/**
 * The text the Android client injects (`injectJavaScript`) to deliver one message. It runs only in the
 * document that was given `secret`; in any later document it does nothing. Throws a TypeError when
 * the message cannot be encoded as JSON (a cycle, a BigInt).
 */
export function androidHostScript(secret: string, message: HostMessage): string {
  // Passed as a JSON string and parsed in the page: as an object literal, a "__proto__" key of a
  // handler's data would set the object's prototype instead of becoming a key.
  const body = `JSON.parse(${jsLiteral(jsLiteral(message))})`;
  return (
    `(function(){var r=window[${jsLiteral(ANDROID_RECEIVER)}];` +
    `if(window[${jsLiteral(ANDROID_DOCUMENT_MARK)}]===${jsLiteral(secret)}&&typeof r==='function')r(${body});})();true;`
  );
}

/** The text the browser host posts to the page's frame (to that frame's origin only). */
export function browserHostText(message: HostMessage): string {
  return jsLiteral(message);
}
