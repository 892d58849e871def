import { Apis } from '@/common/http/apis';
import { HttpClient } from '@/common/http/http_client';
import { MASK } from '@/common/http/mask';
import type { ImageCodecApi } from '@/plugins/image_codec/types';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { baseName, extensionOf, type LocalFilesApi } from '@/plugins/local_files/types';
import type { UploadFilesApi } from '@/plugins/upload_files/types';
import { UploadFiles } from '@/plugins/upload_files/upload_files';
import { LogUtils } from '@/utils/log/log_utils';
import { QUtils } from '@/utils/q_utils';
import { AttachmentMediaType, NetAttachment } from '@/widget/media/attachment.m';
import type { LocalAttachment } from '@/widget/media/local_attachment.m';

import type { RedirectOssResponseModel, RedirectPostModel } from './oss.m';

const MIB = 1024 * 1024;
const SECONDS_5 = 5_000;
/** Length of the random part of an object name. */
const KEY_RANDOM_LENGTH = 18;
const CACHE_CONTROL = 'max-age=2592000';

/** The named inputs of an upload. */
export interface OssUploadOptions {
  /** Passed into the policy request; only the mini-app bridge sets these. */
  tenant?: string | null;
  domain?: string | null;
  appAgentId?: string | null;
  /** Re-encode images over 1 MiB before sending them; on unless false. */
  compress?: boolean;
  /** Bytes sent and bytes in all (-1 when unknown) while a form is posted. */
  onProgress?: (sent: number, total: number) => void;
  /** Aborting it cancels the post under way; the file is then absent. */
  cancelToken?: AbortSignal;
}

/** What the upload works with. The app's own by default; tests put in theirs. */
export interface OssDependencies {
  /** The upload policy, or null when the service gives none; rejects when the request fails. */
  getPolicy(body: RedirectPostModel): Promise<RedirectOssResponseModel | null>;
  /** The image compressor, loaded when the first image is compressed. */
  codec(): Promise<Pick<ImageCodecApi, 'compressFile'>>;
  files: Pick<LocalFilesApi, 'exists' | 'length' | 'tempPath' | 'delete'>;
  /** Opens a local file as the form's file part. */
  open: UploadFilesApi['open'];
  /** Milliseconds to reach the storage, and to wait for each sign of progress after that. */
  connectTimeout: number;
  receiveTimeout: number;
}

const appDependencies: OssDependencies = {
  async getPolicy(body) {
    return (await Apis.app.getRedirectOss(body)).data ?? null;
  },
  codec: async () => (await import('@/plugins/image_codec/image_codec')).ImageCodec,
  files: LocalFiles,
  open: (path, name, contentType) => UploadFiles.open(path, name, contentType),
  connectTimeout: SECONDS_5,
  receiveTimeout: SECONDS_5,
};

/** The JPEG quality for an image of `size` bytes; null when it is sent as it is (1 MiB or less). */
export function compressQuality(size: number): number | null {
  if (size <= MIB) return null;
  if (size < 2 * MIB) return 70;
  if (size < 5 * MIB) return 60;
  if (size < 10 * MIB) return 50;
  return 40;
}

/** The object's address: the host and the key with exactly one "/" between them. */
export function objectUrl(host: string, key: string): string {
  return `${host.replace(/\/+$/, '')}/${key.replace(/^\/+/, '')}`;
}

/** The form's text fields in the order the storage gets them, each only when it has a value. */
function formFields(
  config: RedirectOssResponseModel,
  key: string,
  acl: string,
  contentType: string,
): [string, string][] {
  const fields: [string, string | null][] = [
    ['OSSAccessKeyId', config.accessKeyId],
    ['policy', config.policy],
    ['signature', config.signature],
    ['key', config.directoryPrefix === null ? null : key],
    ['callback', config.callback],
    ['success_action_status', '200'],
    ['x-oss-object-acl', acl],
    ['Cache-Control', CACHE_CONTROL],
    ['x-oss-content-type', contentType === '' ? null : contentType],
  ];
  return fields.filter((f): f is [string, string] => f[1] !== null);
}

/** The fields as a map text for the debug line, the policy and its signature masked. */
function fieldsText(fields: readonly [string, string][]): string {
  const shown = fields.map(([k, v]) => `${k}: ${k === 'policy' || k === 'signature' ? MASK : v}`);
  return `{${shown.join(', ')}}`;
}

/** The stored file's id of a private upload's reply {"data": {"id": text}}; null for any other shape. */
function replyId(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const data = (body as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return null;
  const id = (data as { id?: unknown }).id;
  return typeof id === 'string' && id !== '' ? id : null;
}

const stackOf = (e: unknown) => (e instanceof Error ? (e.stack ?? e.message) : String(e));

/**
 * Puts local files into the service's object storage: one policy from the service, then each
 * file posted straight to the storage host as a form signed by that policy. Failures are
 * silent here (a debug line, no toast, an absent result): callers tell the user.
 */
export class OssUploader {
  private readonly deps: OssDependencies;

  constructor(deps: Partial<OssDependencies> = {}) {
    this.deps = { ...appDependencies, ...deps };
  }

  /** One file; null when it could not be stored. */
  async upload(
    file: LocalAttachment,
    acl?: string | null,
    usage?: string | null,
    options: OssUploadOptions = {},
  ): Promise<NetAttachment | null> {
    const config = await this._getConfig(acl ?? null, options);
    // An empty host is no host: a post to it would go to whatever the base address resolves to.
    if (!config?.host) return null;
    return this._upload(this.uploadClient(config.host), config, file, acl, usage, options);
  }

  /**
   * The files one after another under one policy; those that could not be stored are left out,
   * the others keep their order. An empty list asks for no policy.
   */
  async batchUpload(
    attachments: readonly LocalAttachment[],
    acl?: string | null,
    usage?: string | null,
    options: OssUploadOptions = {},
  ): Promise<NetAttachment[]> {
    if (attachments.length === 0) return [];
    const config = await this._getConfig(acl ?? null, options);
    if (!config?.host) return [];
    const client = this.uploadClient(config.host);
    const results: NetAttachment[] = [];
    for (const attachment of attachments) {
      const result = await this._upload(client, config, attachment, acl, usage, options);
      if (result !== null) results.push(result);
    }
    return results;
  }

  /** The policy; null when the request failed (its error step has told the user) or gave none. */
  async _getConfig(acl: string | null, options: OssUploadOptions): Promise<RedirectOssResponseModel | null> {
    try {
      return await this.deps.getPolicy({
        tenant: options.tenant ?? null,
        domain: options.domain ?? null,
        appAgentId: options.appAgentId ?? null,
        openCallback: acl === 'private',
      });
    } catch (e) {
      LogUtils.d(`oss policy: ${stackOf(e)}`);
      return null;
    }
  }

  /** Posts one file under `config`; null when anything on the way fails. */
  async _upload(
    client: HttpClient,
    config: RedirectOssResponseModel,
    file: LocalAttachment,
    acl?: string | null,
    usage?: string | null,
    options: OssUploadOptions = {},
  ): Promise<NetAttachment | null> {
    const objectAcl = acl ?? 'default';
    const objectUsage = usage ?? 'default';
    const { files } = this.deps;
    try {
      const path = file.path;
      if (!files.exists(path)) throw new Error(`no file ${path}`);
      const extension = extensionOf(path);
      const random = QUtils.getUUid(KEY_RANDOM_LENGTH);
      const name = `${random}_${objectUsage}${extension}`;
      const key = config.directoryPrefix === null ? name : `${config.directoryPrefix}/${name}`;
      const contentType = QUtils.getContentType(extension);
      const fields = formFields(config, key, objectAcl, contentType);
      LogUtils.d(`formData===${fieldsText(fields)}`);
      const type = AttachmentMediaType.fromExtension(extension);

      let source = path;
      let compressed: string | null = null;
      if (options.compress !== false && type === AttachmentMediaType.image) {
        const quality = compressQuality(file.size);
        if (quality !== null) {
          compressed = await this.compress(path, file.size, quality);
          // Without a compressed copy there is nothing to send: the file is absent.
          if (compressed === null) throw new Error(`compressing ${path} gave no file`);
          source = compressed;
        }
      }

      const form = new FormData();
      for (const [k, v] of fields) form.append(k, v);
      const part = await this.deps.open(source, key, contentType === '' ? undefined : contentType);
      form.append('file', part.value as Blob, part.name);

      LogUtils.d('---------');
      LogUtils.d('----开始上传-----');
      const started = Date.now();
      const reply = await client.post('', {
        data: form,
        signal: options.cancelToken,
        onSendProgress: options.onProgress,
        responseType: 'json',
      });
      // The post finished: the copy is not needed any more, whatever the reply says.
      if (compressed !== null) files.delete(compressed);
      let id: string | null = null;
      if (objectAcl === 'private') {
        id = replyId(reply.data);
        if (id === null) throw new Error(`no file id in the storage reply: ${JSON.stringify(reply.data)}`);
      }
      LogUtils.d(`结束上传: 耗时(${Math.floor((Date.now() - started) / 1000)})s`);
      LogUtils.d('---------');

      const url = objectUrl(config.host ?? '', key);
      return new NetAttachment({
        id,
        type,
        extValue: url,
        coverUrl: type === AttachmentMediaType.video ? '' : url,
        duration: 0,
        size: file.size,
      });
    } catch (e) {
      LogUtils.d(stackOf(e));
      return null;
    }
  }

  /** A compressed copy "compress_<name>" in the temporary folder, or null when none was written. */
  private async compress(path: string, size: number, quality: number): Promise<string | null> {
    LogUtils.d(`file====${path}`);
    const name = baseName(path);
    const target = this.deps.files.tempPath(`compress_${name}`);
    LogUtils.d(`${name} 开始压缩: 原始大小=${QUtils.formatSize(size)} `);
    const codec = await this.deps.codec();
    const written = await codec.compressFile(path, target, quality);
    if (written === null) return null;
    const after = this.deps.files.length(written);
    LogUtils.d(`${name} 开始压缩: 压缩后大小=${QUtils.formatSize(after)} `);
    LogUtils.d(`${name} 压缩倍数: ${size / after}`);
    return written;
  }

  /** A plain client of the storage host: no fixed headers, no token, no steps. */
  private uploadClient(host: string): HttpClient {
    return new HttpClient({
      baseUrl: host,
      connectTimeout: this.deps.connectTimeout,
      receiveTimeout: this.deps.receiveTimeout,
      headers: {},
    });
  }
}

/** The app's object-storage upload. */
export const OssClient = new OssUploader();
