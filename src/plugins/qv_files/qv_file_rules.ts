/**
 * Where the private files of the in-app web pages live and how a "qvfile" address names one.
 * Pure rules, shared by the device and the browser: names and hosts that come from a page are
 * checked here, so no address a page writes can reach a file outside its area.
 */

export const QV_FILE_SCHEME = 'qvfile';
export const TEMP_QV_FILE_URL = 'qvfile://temp';
export const USER_QV_FILE_URL = 'qvfile://user';

/** The folder of every web-page area. */
export const WEB_VIEW_FOLDER = 'QVWebView';
/** The temporary area used when the caller names no page host. */
export const DEFAULT_HOST = 'Default';
export const USER_FOLDER = 'User';
export const DRAFTS_FOLDER = 'Drafts';

/**
 * `cache` is the temporary directory (the system or a cache clean may empty it); `document` the
 * app's own files, kept until the app is removed.
 */
export type QvRoot = 'cache' | 'document';

/** A folder: one of the app's roots and the folder names below it. */
export interface QvFolder {
  readonly root: QvRoot;
  readonly segments: readonly string[];
}

export type QvArea = 'temp' | 'user';

/** A "qvfile" address read: its area and the file name it names. */
export interface QvFileUri {
  readonly area: QvArea;
  readonly name: string;
}

/** A file of an area: its folder and its name inside it. */
export interface QvFileLocation {
  readonly folder: QvFolder;
  readonly name: string;
}

/**
 * Files a page chose to keep. They are kept with the app's own files, not in the temporary
 * directory: a cache clean must not lose them.
 */
export const USER_AREA: QvFolder = Object.freeze({
  root: 'document',
  segments: Object.freeze([WEB_VIEW_FOLDER, USER_FOLDER]),
});

/** The media of community drafts. */
export const DRAFTS_AREA: QvFolder = Object.freeze({
  root: 'document',
  segments: Object.freeze([DRAFTS_FOLDER]),
});

const FORBIDDEN_NAME_CHARS = /[/\\\0]/;
const HOST_CHARS = /^[A-Za-z0-9.-]+$/;

/** A single file name: not empty, not "." or "..", without "/", "\" or NUL. */
export function isSafeFileName(name: string | null | undefined): name is string {
  return (
    typeof name === 'string' &&
    name !== '' &&
    name !== '.' &&
    name !== '..' &&
    !FORBIDDEN_NAME_CHARS.test(name)
  );
}

/** A page host usable as a folder name: letters, digits, "." and "-" only, and not "." or "..". */
export function isSafeHostName(host: string | null | undefined): host is string {
  return typeof host === 'string' && HOST_CHARS.test(host) && host !== '.' && host !== '..';
}

/** The temporary folder of a page host; null for a host that cannot be a folder name. */
export function webViewFolder(host: string = DEFAULT_HOST): QvFolder | null {
  if (!isSafeHostName(host)) return null;
  return { root: 'cache', segments: [WEB_VIEW_FOLDER, host] };
}

// Scheme, then "//", the authority up to the path, and the path up to a query or fragment.
const URI_PARTS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/;

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * Reads a "qvfile" address: the scheme "qvfile", the host "temp" or "user" (both in any case)
 * and the file name as the first path segment, percent-decoded. Anything else names no file:
 * another scheme or host, no path segment, or a name that is not a single safe file name.
 */
export function parseQvFileUri(uri: string | null | undefined): QvFileUri | null {
  if (typeof uri !== 'string') return null;
  const m = URI_PARTS.exec(uri);
  if (m === null || m[1].toLowerCase() !== QV_FILE_SCHEME) return null;
  const host = m[2].toLowerCase();
  if (host !== 'temp' && host !== 'user') return null;
  const path = m[3];
  if (!path.startsWith('/') || path === '/') return null;
  const name = decodeSegment(path.slice(1).split('/')[0]);
  return isSafeFileName(name) ? { area: host, name } : null;
}

/**
 * The file a "qvfile" address names: a temporary file lies in the folder of the given host, a
 * user file in the user area whatever the host. Null when the address names no file, its area
 * is not among `areas`, or the host cannot be a folder name.
 */
export function qvFileLocation(
  uri: string | null | undefined,
  host: string = DEFAULT_HOST,
  areas: readonly QvArea[] = ['temp', 'user'],
): QvFileLocation | null {
  const parsed = parseQvFileUri(uri);
  if (parsed === null || !areas.includes(parsed.area)) return null;
  const folder = parsed.area === 'user' ? USER_AREA : webViewFolder(host);
  return folder === null ? null : { folder, name: parsed.name };
}

/**
 * Whether `entryUri` names an entry directly inside the folder at `folderUri`: the folder's
 * address, "/", and one segment that, decoded, is a safe file name. Guards the address the file
 * system built from a name, whatever it made of it.
 */
export function isDirectChild(folderUri: string, entryUri: string): boolean {
  const folder = folderUri.endsWith('/') ? folderUri.slice(0, -1) : folderUri;
  if (folder === '' || !entryUri.startsWith(`${folder}/`)) return false;
  const rest = entryUri.slice(folder.length + 1);
  if (rest.includes('/')) return false;
  return isSafeFileName(decodeSegment(rest));
}

/** "qvfile://temp", "/" and the name. */
export function tempQvFileUrl(name: string): string {
  return `${TEMP_QV_FILE_URL}/${name}`;
}

/** "qvfile://user", "/" and the name. */
export function userQvFileUrl(name: string): string {
  return `${USER_QV_FILE_URL}/${name}`;
}
