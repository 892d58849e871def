import { type JsonMap, optString } from '@/common/model/json';
import type { QvArea } from '@/plugins/qv_files/qv_file_rules';
import { FILE_NOT_EXIST, FILE_NOT_FILE_TYPE } from '@/plugins/qv_files/qv_files_core';
import type { BridgeParams } from '@/widget/webview/common/bridge_protocol';
import { JSBridgeException } from '@/widget/webview/common/js_bridge_exception';
import { R } from '@/widget/webview/common/r';
import type { BridgeCall } from '@/widget/webview/handler/bridge_types';
import { contentTypeOf } from '@/widget/webview/page/qv_file_bytes';

import type { FileCallDeps } from './file_deps';
import { qvFileUrl } from './file_names';

/**
 * Has no trailing slash, so code that cuts a file name off an address must skip one character more
 * than this length.
 */
const USER_PREFIX = 'qvfile://user';

/**
 * The cast checks nothing at run time; values are read through optString afterwards.
 */
const json = (params: BridgeParams): JsonMap => params as JsonMap;

/** A required "filePath", trimmed. */
function requiredFilePath(params: BridgeParams): string {
  const filePath = optString(json(params), 'filePath');
  if (filePath === null || filePath.trim() === '') {
    throw new JSBridgeException(106899, 'param filePath is required');
  }
  // Callers get the trimmed text, so the prefix test, the store lookup and the error message work
  // on the same string.
  return filePath.trim();
}

/**
 * The saved-file calls, the download list and the share sheet. The download calls' "qvfile://temp"
 * is the shared download area, not the page's own temporary area: a page brings a downloaded
 * file within reach of every call by saving it.
 */
export function savedFileCalls(deps: FileCallDeps) {
  // The area picks the listing and is also built into the returned addresses, so both must come
  // from the same argument.
  const listOf = async (area: QvArea) => {
    const files = await deps.qvFiles.listWebViewFiles(area);
    return files.map((f) => ({ filePath: qvFileUrl(area, f.name), size: f.size, createTime: f.createTime }));
  };

  const getDownloadFileList: BridgeCall = async () =>
    R.success({ errMsg: 'getSavedFileList:ok', fileList: await listOf('temp') });

  const getSavedFileList: BridgeCall = async () =>
    R.success({ errMsg: 'getSavedFileList:ok', fileList: await listOf('user') });

  const saveFile: BridgeCall = async (_page, params) => {
    const p = json(params);
    const filePath = optString(p, 'filePath');
    if (filePath !== null && filePath.trim() !== '' && !filePath.startsWith(USER_PREFIX)) {
      throw new JSBridgeException(20000, `filePath is invalid, url == ${filePath}`);
    }
    const tempFilePath = optString(p, 'tempFilePath');
    if (tempFilePath === null || tempFilePath.trim() === '') {
      throw new JSBridgeException(20000, 'tempFilePath is required');
    }
    // The store answers with one string for every ending, either an address or a failure text, so
    // the tests below tell them apart by content.
    const saved = await deps.qvFiles.saveUserQVFile(tempFilePath);
    if (saved.startsWith(`${USER_PREFIX}/`)) {
      // The copy names the file as it is; the page gets the address that reads back to it, as
      // the saved list gives it (a name with "%", "?" or "#" would otherwise name another file).
      const savedFilePath = qvFileUrl('user', saved.slice(USER_PREFIX.length + 1));
      return R.success({ savedFilePath, errMsg: 'saveFile:ok' });
    }
    // Must stay after the user branch: a user address begins with "qvfile:" too and would be
    // returned here without being rebuilt.
    if (saved.startsWith('qvfile:')) return R.success({ savedFilePath: saved, errMsg: 'saveFile:ok' });
    if (saved === FILE_NOT_EXIST) {
      throw new JSBridgeException(21102, `saveFile:fail no uch ile or directory, saveFile ${filePath}`);
    }
    if (saved === FILE_NOT_FILE_TYPE) {
      throw new JSBridgeException(21105, `saveFile:fail permission denied, saveFile ${filePath}`);
    }
    throw new JSBridgeException(21105, `saveFile:fail ${saved}`);
  };

  const removeSavedFile: BridgeCall = async (_page, params) => {
    const filePath = requiredFilePath(params);
    // Refuses other areas before the store is asked, so an address from the download list cannot
    // be deleted through this call.
    if (!filePath.startsWith(USER_PREFIX)) {
      throw new JSBridgeException(106803, `operation not permitted, ${filePath}`);
    }
    if (!(await deps.qvFiles.deleteQVFileByPath(filePath))) {
      throw new JSBridgeException(106803, `no such file or directory, ${filePath}`);
    }
    return R.success({ errMsg: 'removeSavedFile:ok' });
  };

  const shareFile: BridgeCall = async (_page, params) => {
    const filePath = requiredFilePath(params);
    const file = await deps.qvFiles.getWebViewFile(filePath);
    if (file === null) throw new JSBridgeException(106803, `no such file or directory, ${filePath}`);
    // The content type is worked out from the file's name; its bytes are not read here.
    const result = await deps.share.share({
      path: file.path,
      name: file.name,
      mimeType: contentTypeOf(file.name),
    });
    return R.success({ status: result.status, raw: result.raw });
  };

  return { getDownloadFileList, getSavedFileList, saveFile, removeSavedFile, shareFile };
}
