import { HttpClient } from '@/common/http/http_client';
import type { HttpResponse } from '@/common/http/http_types';
import { emptyMap } from '@/common/model/json';
import { baseName } from '@/plugins/local_files/types';
import type { UploadFilesApi } from '@/plugins/upload_files/types';
import { UploadFiles } from '@/plugins/upload_files/upload_files';
import { utf8Encode } from '@/utils/storage/box/utf8';

const SECONDS_10 = 10_000;
const SECONDS_15 = 15_000;

/** One entry of a form assembled from bytes: a text field, or a file with its name. */
export type BytesFormEntry =
  | { readonly name: string; readonly value: string }
  | { readonly name: string; readonly fileName: string; readonly bytes: Uint8Array };

/** The entries of a multipart form in the order they are sent. */
export type BytesForm = readonly BytesFormEntry[];

/** The named inputs of one file upload; all may be left out. */
export interface FileUploadOptions {
  /** Aborting it cancels the post under way; the call then fails with the client's "cancel". */
  cancelToken?: AbortSignal;
  /** Text fields sent before the file, in their order; a value that is not a text fails the call. */
  formData?: Readonly<Record<string, unknown>> | null;
  /** Request headers; a value that is not a text is sent as its text form, null leaves it out. */
  headers?: Readonly<Record<string, unknown>> | null;
  /** The file name of the file part; the local path's last segment when absent. */
  fileName?: string | null;
  /** Bytes of the whole form sent and in all (-1 when unknown). */
  onProgress?: (sent: number, total: number) => void;
}

/** What the upload works with. The app's own by default; tests put in theirs. */
export interface FileUploadDependencies {
  /** Opens a local file as the form's file part. */
  open: UploadFilesApi['open'];
  /** Milliseconds to reach the target, and to wait for each sign of progress after that. */
  connectTimeout: number;
  receiveTimeout: number;
  /** The same two waits for a form assembled from bytes. */
  bytesConnectTimeout: number;
  bytesReceiveTimeout: number;
  /** The boundary of a form assembled from bytes. */
  boundary: () => string;
}

const appDependencies: FileUploadDependencies = {
  open: (path, name, contentType) => UploadFiles.open(path, name, contentType),
  connectTimeout: SECONDS_10,
  receiveTimeout: SECONDS_15,
  bytesConnectTimeout: SECONDS_10,
  bytesReceiveTimeout: SECONDS_10,
  boundary: () => `----QvFormBoundary${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`,
};

/**
 * Headers that describe the body or the connection: the transport writes its own for the body
 * it sends, so the caller's (those of another request, as a rule) never go with it.
 */
const BODY_HEADERS = new Set(['content-type', 'content-length', 'transfer-encoding', 'connection']);

/** A name in a part's header, quoted as browsers quote it: quotes and line breaks escaped. */
function quoted(text: string): string {
  return `"${text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A')}"`;
}

/** The multipart body of `form`, every text in UTF-8. */
export function encodeBytesForm(form: BytesForm, boundary: string): Uint8Array {
  const chunks: Uint8Array[] = [];
  for (const entry of form) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name=${quoted(entry.name)}`;
    if ('bytes' in entry) {
      head += `; filename=${quoted(entry.fileName)}\r\nContent-Type: application/octet-stream`;
    }
    chunks.push(utf8Encode(`${head}\r\n\r\n`));
    chunks.push('bytes' in entry ? entry.bytes : utf8Encode(entry.value));
    chunks.push(utf8Encode('\r\n'));
  }
  chunks.push(utf8Encode(`--${boundary}--\r\n`));
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** The file name in a path's last segment; an address's segment is percent-decoded. */
function fileNameOf(path: string): string {
  const last = baseName(path);
  if (!path.includes('://')) return last;
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** The form fields as texts, in order; throws for a value that is not a text. */
function textFields(formData: Readonly<Record<string, unknown>> | null | undefined): [string, string][] {
  const fields: [string, string][] = [];
  for (const key of Object.keys(formData ?? {})) {
    const value = formData![key];
    if (typeof value !== 'string') {
      throw new TypeError(
        `form field "${key}" must be a text, got ${value === null ? 'null' : typeof value}`,
      );
    }
    fields.push([key, value]);
  }
  return fields;
}

/**
 * Sends one local file as a multipart form to any address: the text fields first, then the file
 * as the part "file". The client is a bare one: the address is the caller's, so no token, no
 * credential and no step of the app's API chain goes with it. Failures (an `HttpFailure` for
 * the request, a TypeError for a field) pass to the caller.
 */
export class FileUploader {
  private readonly deps: FileUploadDependencies;

  constructor(deps: Partial<FileUploadDependencies> = {}) {
    this.deps = { ...appDependencies, ...deps };
  }

  /** The reply with its body as text, whatever its content type; any 2xx status is a reply. */
  async uploadFile(
    url: string,
    path: string,
    options: FileUploadOptions = {},
  ): Promise<HttpResponse<string>> {
    const fields = textFields(options.formData);
    const name = options.fileName ?? fileNameOf(path);
    const headers = emptyMap<string>();
    for (const [key, value] of Object.entries(options.headers ?? {})) {
      if (value !== null && value !== undefined) headers[key] = String(value);
    }

    const form = new FormData();
    for (const [k, v] of fields) form.append(k, v);
    const part = await this.deps.open(path, name, undefined);
    form.append('file', part.value as Blob, part.name);

    const client = new HttpClient({
      baseUrl: url,
      connectTimeout: this.deps.connectTimeout,
      receiveTimeout: this.deps.receiveTimeout,
      // The transport puts the form's boundary into it.
      headers: { 'content-type': 'multipart/form-data' },
    });
    return client.post<string>('', {
      data: form,
      headers,
      signal: options.cancelToken,
      onSendProgress: options.onProgress,
      responseType: 'text',
    });
  }

  /**
   * Posts a form assembled from bytes to `url` with `headers` (the form's own content type and
   * length replace any the headers hold) and gives the reply with its body as text. A status
   * other than 2xx fails with an `HttpFailure` holding the reply, as every failure passes to the
   * caller. The client is as bare as that of `uploadFile`.
   */
  async uploadBytesFile(
    form: BytesForm,
    headers: Readonly<Record<string, string>> | null,
    url: string,
  ): Promise<HttpResponse<string>> {
    const boundary = this.deps.boundary();
    const body = encodeBytesForm(form, boundary);
    const sent = emptyMap<string>();
    for (const [key, value] of Object.entries(headers ?? {})) {
      if (!BODY_HEADERS.has(key.toLowerCase())) sent[key] = value;
    }
    sent['content-type'] = `multipart/form-data; boundary=${boundary}`;
    const client = new HttpClient({
      baseUrl: url,
      connectTimeout: this.deps.bytesConnectTimeout,
      receiveTimeout: this.deps.bytesReceiveTimeout,
      headers: {},
    });
    return client.post<string>('', {
      // A buffer of exactly the body: a view would send the whole buffer under it.
      data: body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength),
      headers: sent,
      // Followed byte by byte, so a large form that keeps moving never runs out of time.
      onSendProgress: () => undefined,
      responseType: 'text',
    });
  }
}

/** The app's multipart file upload. */
export const FileUploadUtils = new FileUploader();
