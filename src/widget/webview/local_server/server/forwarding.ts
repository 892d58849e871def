import {
  decodeUtf8Strict,
  dispositionNames,
  headerParameters,
  mediaTypeOf,
  parseMultipart,
} from './multipart';
import { abort, SERVER_LOG_TAG, textReply } from './replies';
import type { PackageRequest, PackageResponse, PackageServerContext, ProxyRequest } from './types';
import { HttpFailure } from '@/common/http/http_types';
import { maskUrl } from '@/common/http/mask';
import { emptyMap } from '@/common/model/json';
import { LogUtils } from '@/utils/log/log_utils';
import type { BytesForm, BytesFormEntry } from '@/utils/upload/file_upload_utils';

/**
 * Headers the forwarding client writes for itself. The length and framing describe the body it
 * sends; the connection is its own; and a client that did not ask for a compression itself
 * does not undo it, so the page's accepted encodings would reach the page still compressed.
 */
const CLIENT_HEADERS = new Set([
  'content-length',
  'transfer-encoding',
  'connection',
  'keep-alive',
  'accept-encoding',
]);

/** Whether `path` is one of the package's API calls: it begins with the prefix or with "/" and the prefix. */
export function isFetchRequest(apiPrefix: string | null, path: string): boolean {
  if (apiPrefix === null || apiPrefix === '') return false;
  return path.startsWith(apiPrefix) || path.startsWith(`/${apiPrefix}`);
}

/** The host (with its port, when it names one) of an address; null for one without. */
export function hostOf(url: string): string | null {
  const m = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(url);
  if (!m) return null;
  const host = m[1].slice(m[1].lastIndexOf('@') + 1);
  return host === '' ? null : host;
}

/**
 * The page's headers as they go on: lower-case names with their first values, "host" naming the
 * API's host, without those the client writes for itself.
 */
export function forwardedHeaders(
  headers: PackageRequest['headers'],
  apiUrl: string | null,
): Record<string, string> {
  const out = emptyMap<string>();
  for (const [name, value] of headers) {
    const key = name.toLowerCase();
    if (!(key in out)) out[key] = value;
  }
  const host = apiUrl ? hostOf(apiUrl) : null;
  if (host !== null) out.host = host;
  for (const key of CLIENT_HEADERS) delete out[key];
  return out;
}

const isTimeout = (e: unknown) =>
  e instanceof HttpFailure && (e.kind === 'connectionTimeout' || e.kind === 'receiveTimeout');

/** What the page gets for an exchange that went wrong: the error reply's body, or null when none came. */
function failedExchange(e: unknown): PackageResponse {
  if (!(e instanceof HttpFailure)) return abort(e);
  if (!e.response) return textReply('null');
  const data = e.response.data;
  return textReply(typeof data === 'string' ? data : data == null ? '' : JSON.stringify(data));
}

async function sendWithRetry(request: ProxyRequest, context: PackageServerContext): Promise<PackageResponse> {
  try {
    return textReply(await context.transport.send(request));
  } catch (e) {
    if (!isTimeout(e)) return failedExchange(e);
  }
  const uri = maskUrl(request.path);
  LogUtils.d(`开始重试:${uri}`, SERVER_LOG_TAG);
  try {
    const text = await context.transport.send(request);
    LogUtils.d(`重试成功:${uri}`, SERVER_LOG_TAG);
    return textReply(text);
  } catch (e) {
    LogUtils.d(`重试失败:${uri}`, SERVER_LOG_TAG);
    return failedExchange(e);
  }
}

/** The form of a multipart body, re-assembled part by part; throws for a part without a field name. */
export function formOf(body: Uint8Array, contentType: string): BytesForm {
  const boundary = headerParameters(contentType).boundary ?? '';
  return parseMultipart(body, boundary).map((part): BytesFormEntry => {
    const { name, fileName } = dispositionNames(part);
    if (name === null) throw new TypeError('a multipart part has no field name');
    return fileName === null
      ? { name, value: decodeUtf8Strict(part.bytes) }
      : { name, fileName, bytes: part.bytes };
  });
}

async function forwardUpload(
  request: PackageRequest,
  uri: string,
  headers: Record<string, string>,
  context: PackageServerContext,
): Promise<PackageResponse> {
  try {
    const apiUrl = context.item.apiUrl;
    if (!apiUrl) throw new Error('the package has no API address');
    const form = formOf(request.body, headers['content-type']);
    return textReply(await context.transport.upload(form, headers, apiUrl, uri));
  } catch (e) {
    // An upload gets no second try, and an error reply fails it like any other failure.
    return abort(e);
  }
}

/**
 * Passes one API call of the page on to the package's API address and answers with the reply's
 * text, always with status 200: packages read an error reply's body, or "null" when no reply
 * came. A time-out gets one more try. A multipart POST goes as a form re-assembled from its
 * parts; any other body must be UTF-8 JSON and goes exactly as sent, so that no number loses
 * digits on the way. A body that is neither aborts the request.
 */
export async function forwardRequest(
  request: PackageRequest,
  uri: string,
  context: PackageServerContext,
): Promise<PackageResponse> {
  const apiUrl = context.item.apiUrl;
  const headers = forwardedHeaders(request.headers, apiUrl);
  const method = request.method.toUpperCase();
  const type = headers['content-type'];
  if (type !== undefined && method === 'POST' && mediaTypeOf(type) === 'multipart/form-data') {
    return forwardUpload(request, uri, headers, context);
  }

  let body: Uint8Array | null = null;
  if (request.body.length > 0) {
    try {
      JSON.parse(decodeUtf8Strict(request.body));
    } catch (e) {
      return abort(e);
    }
    body = request.body;
    headers['content-type'] ??= 'application/json';
  }
  // Without an address the call cannot reach anything: the page reads it as unreachable.
  if (!apiUrl) return textReply('null');
  return sendWithRetry({ method, baseUrl: apiUrl, path: uri, headers, body }, context);
}
