import {
  isSafeFileName,
  type QvArea,
  TEMP_QV_FILE_URL,
  USER_QV_FILE_URL,
} from '@/plugins/qv_files/qv_file_rules';
import { QUtils } from '@/utils/q_utils';
import { contentTypeOf } from '@/widget/webview/page/qv_file_bytes';

/**
 * The address a page is given for a file of an area: the name as it is, except the three
 * characters that would change how the address reads back ("%", "?", "#"), so that every
 * address given out names its file again.
 */
export function qvFileUrl(area: QvArea, name: string): string {
  const base = area === 'user' ? USER_QV_FILE_URL : TEMP_QV_FILE_URL;
  return `${base}/${name.replace(/[%?#]/g, encodeURIComponent)}`;
}

/** The address by which the areas resolve a name: the whole name percent-encoded. */
export function qvFileKey(area: QvArea, name: string): string {
  const base = area === 'user' ? USER_QV_FILE_URL : TEMP_QV_FILE_URL;
  return `${base}/${encodeURIComponent(name)}`;
}

/**
 * What follows a name's last "/" or "\"; null when that is empty, "." or "..", or not a safe
 * file name: a name from outside never leads out of its area.
 */
export function cutName(name: string | null): string | null {
  if (name === null) return null;
  const cut = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  return isSafeFileName(cut) ? cut : null;
}

// Scheme, "//", the authority, and the path up to a query or fragment.
const URL_PARTS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/;

/** The path of an absolute address ("" when it has none or is not one). */
function pathOf(url: string): { scheme: string; host: string; path: string } | null {
  const m = URL_PARTS.exec(url);
  return m === null ? null : { scheme: m[1].toLowerCase(), host: m[2].toLowerCase(), path: m[3] };
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The file name a download reply gives: in the first "content-disposition" value the text after
 * `filename=` and an optional double quote, up to a semicolon, a double quote or a line break,
 * percent-decoded; without one, the last segment of the address's path, decoded. Null when there
 * is neither; a text that cannot be decoded is logged through `log` and gives none. Not yet cut.
 */
export function fileNameFromHeadRequest(
  contentDisposition: string | undefined,
  url: string,
  log: (line: string) => void,
): string | null {
  try {
    const m = contentDisposition === undefined ? null : /filename="?([^;"\r\n]*)/i.exec(contentDisposition);
    if (m !== null && m[1] !== '') return decodeURIComponent(m[1]);
    const parts = pathOf(url);
    const segment = parts === null ? '' : lastSegment(parts.path);
    return segment === '' ? null : decodeURIComponent(segment);
  } catch (e) {
    log(`Error fetching file name: ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
    return null;
  }
}

/**
 * The name a page's "filePath" asks for: the last path segment of a "qvfile://temp" or
 * "qvfile://user" address whose extension has a known content type, decoded. Null otherwise.
 */
export function nameFromFilePath(filePath: string | null): string | null {
  if (filePath === null || filePath.trim() === '') return null;
  const parts = pathOf(filePath);
  if (parts === null || parts.scheme !== 'qvfile' || (parts.host !== 'temp' && parts.host !== 'user'))
    return null;
  let segment: string;
  try {
    segment = decodeURIComponent(lastSegment(parts.path));
  } catch {
    return null;
  }
  return contentTypeOf(segment) === '' ? null : segment;
}

// The first extension of each content type a download may announce.
const EXTENSIONS: ReadonlyMap<string, string> = new Map([
  ['image/png', 'png'],
  ['image/jpeg', 'jpg'],
  ['image/gif', 'gif'],
  ['image/webp', 'webp'],
  ['image/svg+xml', 'svg'],
  ['image/bmp', 'bmp'],
  ['image/x-icon', 'ico'],
  ['video/mp4', 'mp4'],
  ['video/webm', 'webm'],
  ['video/quicktime', 'mov'],
  ['audio/mpeg', 'mp3'],
  ['audio/wav', 'wav'],
  ['audio/mp4', 'm4a'],
  ['audio/aac', 'aac'],
  ['application/pdf', 'pdf'],
  ['text/plain', 'txt'],
  ['text/html', 'html'],
  ['text/css', 'css'],
  ['text/csv', 'csv'],
  ['text/javascript', 'js'],
  ['application/javascript', 'js'],
  ['application/json', 'json'],
  ['application/xml', 'xml'],
  ['text/xml', 'xml'],
  ['application/zip', 'zip'],
  ['application/octet-stream', 'bin'],
  ['application/vnd.android.package-archive', 'apk'],
  ['application/msword', 'doc'],
  ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'docx'],
  ['application/vnd.ms-excel', 'xls'],
  ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'xlsx'],
  ['application/vnd.ms-powerpoint', 'ppt'],
  ['application/vnd.openxmlformats-officedocument.presentationml.presentation', 'pptx'],
]);

/**
 * The extension for a content type (its parameters left off, any case); an unknown type gives
 * itself in lower case, its separators turned into "_" so that it stays part of one name.
 */
export function extensionOfType(contentType: string): string {
  const type = contentType.split(';')[0].trim().toLowerCase();
  return EXTENSIONS.get(type) ?? type.replace(/[/\\\0]/g, '_');
}

/** A name for a download that brought none: 10 random letters and digits and the type's extension. */
export function randomFileName(contentType: string): string {
  return `${QUtils.genRandomString(10)}.${extensionOfType(contentType)}`;
}

/** A second name for a file whose name is still being downloaded: 8 lower-case letters or digits, "-", the name. */
export function sideName(name: string): string {
  return `${QUtils.getUUid(8)}-${name}`;
}
