import type { BaseListResponse, BaseResponse } from '@/common/model/base_response.m';
import { NetWorkAttachment, RedirectOssResponseModel, RedirectPostModel } from '@/utils/upload/oss.m';
import { decl, reply } from '@/module/main/api/endpoint';

// Files: a batch upload straight to the service, and the policy for uploads to object storage.
export const fileEndpoints = {
  /** Uploads local files in one multipart request; `bizType` names what they are for. */
  filesUpload: decl<[paths: string[], bizType: string | null], BaseListResponse<NetWorkAttachment>>({
    method: 'POST',
    path: '/file/attachment/noTenant/uploadBatch',
    args: ['paths', 'bizType'],
    files: {
      arg: 'paths',
      field: 'files',
      contentType: 'application/json',
      fields: [
        ['bizType', 'bizType'],
        ['tenantCode', { fixed: 'master' }],
        ['isSingle', { fixed: 'false' }],
        ['fileAcl', { fixed: 'PUBLIC_READ' }],
      ],
    },
    reply: reply.list(NetWorkAttachment.fromJson),
  }),
  getRedirectOss: decl<[body: RedirectPostModel], BaseResponse<RedirectOssResponseModel>>({
    method: 'POST',
    path: '/file/attachment/v2/noTenant/generate/policy',
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: RedirectPostModel.toJson },
    reply: reply.model(RedirectOssResponseModel.fromJson),
  }),
};
