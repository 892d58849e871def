import { type JsonMap, optBool, optString } from '@/common/model/json';

/** A file stored by the service's own upload endpoint. Every field is a text, the size too. */
export interface NetWorkAttachment {
  bizId: string | null;
  bizType: string | null;
  ext: string | null;
  filename: string | null;
  id: string | null;
  size: string | null;
  submittedFileName: string | null;
  url: string | null;
}

export const NetWorkAttachment = {
  fromJson(json: JsonMap): NetWorkAttachment {
    return {
      bizId: optString(json, 'bizId'),
      bizType: optString(json, 'bizType'),
      ext: optString(json, 'ext'),
      filename: optString(json, 'filename'),
      id: optString(json, 'id'),
      size: optString(json, 'size'),
      submittedFileName: optString(json, 'submittedFileName'),
      url: optString(json, 'url'),
    };
  },
  toJson(a: NetWorkAttachment): JsonMap {
    return {
      bizId: a.bizId,
      bizType: a.bizType,
      ext: a.ext,
      filename: a.filename,
      id: a.id,
      size: a.size,
      submittedFileName: a.submittedFileName,
      url: a.url,
    };
  },
};

/** The request for an object-storage upload policy. */
export interface RedirectPostModel {
  tenant: string | null;
  domain: string | null;
  appAgentId: string | null;
  /** True for private files: the storage then reports each upload back to the service. */
  openCallback: boolean | null;
}

export const RedirectPostModel = {
  fromJson(json: JsonMap): RedirectPostModel {
    return {
      tenant: optString(json, 'tenant'),
      domain: optString(json, 'domain'),
      appAgentId: optString(json, 'appAgentId'),
      openCallback: optBool(json, 'openCallback'),
    };
  },
  toJson(m: RedirectPostModel): JsonMap {
    return { tenant: m.tenant, domain: m.domain, appAgentId: m.appAgentId, openCallback: m.openCallback };
  },
};

/** An upload policy for object storage. */
export interface RedirectOssResponseModel {
  accessKeyId: string | null;
  /** The storage callback parameters, as the service made them. */
  callback: string | null;
  /** The folder of the object keys. */
  directoryPrefix: string | null;
  expire: string | null;
  /** The storage host that files are posted to. */
  host: string | null;
  policy: string | null;
  signature: string | null;
}

export const RedirectOssResponseModel = {
  fromJson(json: JsonMap): RedirectOssResponseModel {
    return {
      accessKeyId: optString(json, 'accessKeyId'),
      callback: optString(json, 'callback'),
      directoryPrefix: optString(json, 'directoryPrefix'),
      expire: optString(json, 'expire'),
      host: optString(json, 'host'),
      policy: optString(json, 'policy'),
      signature: optString(json, 'signature'),
    };
  },
  toJson(m: RedirectOssResponseModel): JsonMap {
    return {
      accessKeyId: m.accessKeyId,
      callback: m.callback,
      directoryPrefix: m.directoryPrefix,
      expire: m.expire,
      host: m.host,
      policy: m.policy,
      signature: m.signature,
    };
  },
};
