import { QvFiles } from '@/plugins/qv_files/qv_files';
import { LogUtils } from '@/utils/log/log_utils';
import type { QvFileBytes } from '@/widget/webview/scripts/host_messages';

// The content types a page is served its private files with, by the file name's extension.
const CONTENT_TYPES: ReadonlyMap<string, string> = new Map([
  ['png', 'image/png'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['gif', 'image/gif'],
  ['webp', 'image/webp'],
  ['svg', 'image/svg+xml'],
  ['bmp', 'image/bmp'],
  ['ico', 'image/x-icon'],
  ['mp4', 'video/mp4'],
  ['webm', 'video/webm'],
  ['mov', 'video/quicktime'],
  ['mp3', 'audio/mpeg'],
  ['wav', 'audio/wav'],
  ['m4a', 'audio/mp4'],
  ['aac', 'audio/aac'],
  ['pdf', 'application/pdf'],
  ['txt', 'text/plain'],
  ['html', 'text/html'],
  ['css', 'text/css'],
  ['js', 'text/javascript'],
  ['json', 'application/json'],
  ['xml', 'application/xml'],
  ['zip', 'application/zip'],
  ['doc', 'application/msword'],
  ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ['xls', 'application/vnd.ms-excel'],
  ['xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ['ppt', 'application/vnd.ms-powerpoint'],
  ['pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
]);

/** The content type of a file name's extension (any case); empty text when it has no known one. */
export function contentTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return '';
  return CONTENT_TYPES.get(name.slice(dot + 1).toLowerCase()) ?? '';
}

/**
 * The bytes behind a page's "qvfile" address: a temporary address names a file of the page's own
 * scope, a user address the shared user area. Null when it names no existing file, and where there
 * is no file system (the browser). A failing file system is logged and answers as a missing file.
 */
export async function readQvFileBytes(url: string, scope: string): Promise<QvFileBytes | null> {
  try {
    const content = await QvFiles.readWebViewFileBase64(url, scope);
    return content === null ? null : { base64: content.base64, type: contentTypeOf(content.name) };
  } catch (e) {
    LogUtils.e(`qvfile ${url} unreadable >> ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}
