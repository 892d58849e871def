import { decodeUtf8Strict } from './multipart';
import type { ProxyTransport } from './types';
import { Apis } from '@/common/http/apis';
import { HttpClient } from '@/common/http/http_client';
import { fullUrl, type Interceptor } from '@/common/http/http_types';
import { FileUploadUtils, type FileUploader } from '@/utils/upload/file_upload_utils';

export interface ProxyTransportOptions {
  /** Milliseconds; 5 s and 10 s unless given. */
  connectTimeout?: number;
  receiveTimeout?: number;
  /** Sends the forwarded forms; the app's upload by default. */
  uploader?: Pick<FileUploader, 'uploadBytesFile'>;
}

/**
 * The body travels through the chain as its text, so that the log step shows it (masked);
 * after that step it is swapped for the exact bytes the page sent, which the transport sends
 * untouched (a text it would trim).
 */
function exactBody(bytes: Uint8Array): Interceptor {
  return {
    onRequest(options) {
      // The same options object: the log step knows the exchange by it.
      options.data = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
      return { next: options };
    },
  };
}

/**
 * Forwarding over HTTP: a fresh client for every request (the retry too), with the app's log
 * step and no other, so no token or credential of the app goes to a package's API.
 */
export function httpProxyTransport(options: ProxyTransportOptions = {}): ProxyTransport {
  const connectTimeout = options.connectTimeout ?? 5_000;
  const receiveTimeout = options.receiveTimeout ?? 10_000;
  const uploader = options.uploader ?? FileUploadUtils;
  return {
    async send(request) {
      const client = new HttpClient({
        baseUrl: request.baseUrl,
        connectTimeout,
        receiveTimeout,
        headers: {},
      });
      client.interceptors.push(Apis.logInterceptor);
      if (request.body !== null) client.interceptors.push(exactBody(request.body));
      const reply = await client.request<string>(request.method, request.path, {
        headers: request.headers,
        data: request.body === null ? undefined : decodeUtf8Strict(request.body),
        responseType: 'text',
      });
      return reply.data;
    },
    async upload(form, headers, baseUrl, path) {
      const reply = await uploader.uploadBytesFile(form, headers, fullUrl({ baseUrl, path, query: {} }));
      return reply.data;
    },
  };
}
