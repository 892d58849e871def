import { f, model, type ModelType } from '@/common/model/model';

/** A file stored by the service's own upload endpoint. Every field is a text, the size too. */
export const NetWorkAttachment = model({
  bizId: f.string,
  bizType: f.string,
  ext: f.string,
  filename: f.string,
  id: f.string,
  size: f.string,
  submittedFileName: f.string,
  url: f.string,
});
export type NetWorkAttachment = ModelType<typeof NetWorkAttachment>;

/** The request for an object-storage upload policy. */
export const RedirectPostModel = model({
  tenant: f.string,
  domain: f.string,
  appAgentId: f.string,
  /** True for private files: the storage then reports each upload back to the service. */
  openCallback: f.bool,
});
export type RedirectPostModel = ModelType<typeof RedirectPostModel>;

/** An upload policy for object storage. */
export const RedirectOssResponseModel = model({
  accessKeyId: f.string,
  /** The storage callback parameters, as the service made them. */
  callback: f.string,
  /** The folder of the object keys. */
  directoryPrefix: f.string,
  expire: f.string,
  /** The storage host that files are posted to. */
  host: f.string,
  policy: f.string,
  signature: f.string,
});
export type RedirectOssResponseModel = ModelType<typeof RedirectOssResponseModel>;
