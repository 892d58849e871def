import { lookup } from 'mrmime';

import { forwardRequest, isFetchRequest } from './forwarding';
import { abort, emptyReply, SERVER_LOG_TAG, textReply } from './replies';
import type { PackageRequest, PackageRequestHandler, PackageResponse, PackageServerContext } from './types';
import { LogUtils } from '@/utils/log/log_utils';

/** The path the resume check asks for; it never reaches the package's files. */
export const PING_PATH = '/qv_check_ping';

const HTML = 'text/html; charset=utf-8';
const CHARSET_TYPES = /^text\/|^application\/(javascript|json)/;

/**
 * The path and the URI (path and query) of a request target, as they arrived: percent escapes
 * stay. A target in absolute form ("http://host/path") gives its path.
 */
export function splitTarget(target: string): { path: string; uri: string } {
  let uri = target.split('#')[0];
  const scheme = /^[a-z][a-z0-9+.-]*:\/\/[^/?]*/i.exec(uri);
  if (scheme) uri = uri.slice(scheme[0].length);
  if (!uri.startsWith('/')) uri = `/${uri}`;
  const q = uri.indexOf('?');
  return { path: q < 0 ? uri : uri.slice(0, q), uri };
}

/**
 * The address of the file `path` names in `folder`, or null when it does not lie inside it (the
 * folder itself included): dot segments are resolved against the folder's own path, so a path
 * that climbs out, into a neighbour or a sibling whose name begins with the folder's, is outside.
 * A segment holding a backslash or NUL counts as outside too: some file systems split there.
 */
export function packageFilePath(folder: string, path: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/]*)?(.*)$/i.exec(folder)!;
  const root = m[1] ?? '';
  const base = m[2].split('/').filter((s) => s !== '');
  const segments = [...base];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment.includes('\\') || segment.includes('\0')) return null;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  if (segments.length <= base.length || base.some((s, i) => segments[i] !== s)) return null;
  return `${root}/${segments.join('/')}`;
}

/**
 * The content type a package file is served with, from the extension of the requested path:
 * its registered type, with the charset for text, scripts and JSON; HTML for a path ending in
 * "/", one without an extension or one whose extension has no registered type.
 */
export function packageContentType(path: string): string {
  if (path.endsWith('/')) return HTML;
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const type = dot > 0 ? lookup(name.slice(dot + 1)) : undefined;
  if (type === undefined) return HTML;
  return CHARSET_TYPES.test(type) ? `${type}; charset=utf-8` : type;
}

async function serveFile(path: string, context: PackageServerContext): Promise<PackageResponse> {
  const file = packageFilePath(context.folder, path);
  if (file === null) return emptyReply();
  let bytes: Uint8Array;
  try {
    bytes = await context.readFile(file);
  } catch (e) {
    return abort(e);
  }
  // The file decides its type; the request's own content type has no say.
  return { kind: 'reply', status: 200, headers: { 'content-type': packageContentType(path) }, body: bytes };
}

/**
 * Answers one request to a package's loopback server: the resume check's ping, the package's
 * API calls forwarded to its API address, and the package's files. Never rejects: a failure
 * that the page must see as a failed request is an abort.
 */
export async function handlePackageRequest(
  request: PackageRequest,
  context: PackageServerContext,
): Promise<PackageResponse> {
  try {
    const { path, uri } = splitTarget(request.target);
    if (path === PING_PATH) return textReply('ok');
    LogUtils.d(path, SERVER_LOG_TAG);
    if (isFetchRequest(context.item.apiPrefix, path)) return await forwardRequest(request, uri, context);
    // What a page asks for when its code formats a missing value into an address.
    if (path.startsWith('/null') || path.startsWith('/undefined')) return emptyReply();
    const file = path === '/' ? 'index.html' : path;
    if (file.endsWith('vite.svg') || file.endsWith('favicon.ico')) return emptyReply();
    return await serveFile(file, context);
  } catch (e) {
    return abort(e);
  }
}

/** The request function of one package, for an adapter to serve. */
export function packageRequestHandler(context: PackageServerContext): PackageRequestHandler {
  return (request) => handlePackageRequest(request, context);
}
