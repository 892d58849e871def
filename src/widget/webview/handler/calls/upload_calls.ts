import { QvFiles } from '@/plugins/qv_files/qv_files';
import { FileUploadUtils } from '@/utils/upload/file_upload_utils';
import type { BridgeCall } from '@/widget/webview/handler/bridge_types';

import { accountKits } from './account_kits';
import { createUploadCalls, type UploadCallName } from './upload/upload_handlers';
import { UploadTokens } from './upload/upload_tokens';

export type { UploadCallName } from './upload/upload_handlers';

/** The tokens of every page's uploads under way. */
const tokens = new UploadTokens();

/** The handlers of the upload calls, over the app's file areas, storage and upload. */
export const uploadCalls: Partial<Record<UploadCallName, BridgeCall>> = createUploadCalls({
  files: QvFiles,
  oss: {
    upload: async (...args) => (await accountKits()).OssClient.upload(...args),
    batchUpload: async (...args) => (await accountKits()).OssClient.batchUpload(...args),
  },
  uploader: FileUploadUtils,
  tokens,
});
