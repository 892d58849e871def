import { QvFiles } from '@/plugins/qv_files/qv_files';
import { FileUploadUtils } from '@/utils/upload/file_upload_utils';
import { OssClient } from '@/utils/upload/oss_client';
import type { BridgeCall } from '@/widget/webview/handler/bridge_types';

import { createUploadCalls, type UploadCallName } from './upload/upload_handlers';
import { UploadTokens } from './upload/upload_tokens';

export type { UploadCallName } from './upload/upload_handlers';

/** The tokens of every page's uploads under way. */
const tokens = new UploadTokens();

/** The handlers of the upload calls, over the app's file areas, storage and upload. */
export const uploadCalls: Partial<Record<UploadCallName, BridgeCall>> = createUploadCalls({
  files: QvFiles,
  oss: OssClient,
  uploader: FileUploadUtils,
  tokens,
});
