import { HttpClient } from '@/common/http/http_client';
import type { HttpResponse } from '@/common/http/http_types';
import { emptyMap } from '@/common/model/json';
import { baseName } from '@/plugins/local_files/types';
import type { UploadFilesApi } from '@/plugins/upload_files/types';
import { UploadFiles } from '@/plugins/upload_files/upload_files';

const SECONDS_10 = 10_000;
const SECONDS_15 = 15_000;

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
}

const appDependencies: FileUploadDependencies = {
  open: (path, name, contentType) => UploadFiles.open(path, name, contentType),
  connectTimeout: SECONDS_10,
  receiveTimeout: SECONDS_15,
};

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
}

/** The app's multipart file upload. */
export const FileUploadUtils = new FileUploader();
