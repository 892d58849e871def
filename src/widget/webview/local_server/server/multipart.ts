import { emptyMap } from '@/common/model/json';
import { utf8Decode, utf8Encode } from '@/utils/storage/box/utf8';

/** One part of a multipart body: its headers (lower-case names) and its bytes. */
export interface MultipartPart {
  readonly headers: Readonly<Record<string, string>>;
  readonly bytes: Uint8Array;
}

/** The parts' field and file names as their "content-disposition" gives them. */
export interface DispositionNames {
  readonly name: string | null;
  readonly fileName: string | null;
}

const CR = 13;
const LF = 10;
const DASH = 45;

/**
 * The text of UTF-8 bytes; throws for bytes that are not UTF-8. (The lenient decoder turns every
 * bad sequence into U+FFFD, whose encoding is never the bad bytes themselves, so valid input is
 * exactly the input that survives the round trip.)
 */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  const text = utf8Decode(bytes);
  const again = utf8Encode(text);
  if (!sameBytes(again, bytes)) throw new TypeError('the body is not valid UTF-8');
  return text;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The media type of a content-type header, lower-case, its parameters left off. */
export function mediaTypeOf(contentType: string): string {
  return contentType.split(';')[0].trim().toLowerCase();
}

/**
 * The parameters of a header value such as `form-data; name="a"; filename="b.png"`: names
 * lower-case, values unquoted. A quoted value runs to the next quote (browsers escape quotes in
 * names as %22), so a ";" inside one does not split it.
 */
export function headerParameters(value: string): Record<string, string> {
  const out = emptyMap<string>();
  const pattern = /;\s*([^=;\s]+)\s*=\s*(?:"([^"]*)"|([^;]*))/g;
  const rest = value.slice(Math.max(0, value.indexOf(';')));
  for (const m of rest.matchAll(pattern)) {
    const key = m[1].toLowerCase();
    if (!(key in out)) out[key] = m[2] ?? m[3].trim();
  }
  return out;
}

export function dispositionNames(part: MultipartPart): DispositionNames {
  const params = headerParameters(part.headers['content-disposition'] ?? '');
  return { name: params.name ?? null, fileName: params.filename ?? null };
}

function indexOf(haystack: Uint8Array, needle: Uint8Array, from: number): number {
  const first = needle[0];
  const last = haystack.length - needle.length;
  outer: for (
    let i = haystack.indexOf(first, from);
    i !== -1 && i <= last;
    i = haystack.indexOf(first, i + 1)
  ) {
    for (let k = 1; k < needle.length; k++) if (haystack[i + k] !== needle[k]) continue outer;
    return i;
  }
  return -1;
}

function parseHeaders(bytes: Uint8Array): Record<string, string> {
  const headers = emptyMap<string>();
  for (const line of utf8Decode(bytes).split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    if (!(name in headers)) headers[name] = line.slice(colon + 1).trim();
  }
  return headers;
}

/**
 * Splits a multipart body at `boundary` into its parts, in order. Throws for a body without its
 * opening or closing delimiter. Part headers are read as UTF-8, which is how browsers send
 * non-ASCII field and file names.
 */
export function parseMultipart(body: Uint8Array, boundary: string): MultipartPart[] {
  if (boundary === '') throw new TypeError('the multipart body has no boundary');
  const dashBoundary = utf8Encode(`--${boundary}`);
  const delimiter = utf8Encode(`\r\n--${boundary}`);
  // The first delimiter may open the body or follow a preamble's line break.
  let at = indexOf(body, dashBoundary, 0);
  while (at > 0 && !(body[at - 2] === CR && body[at - 1] === LF)) at = indexOf(body, dashBoundary, at + 1);
  if (at < 0) throw new TypeError('the multipart body has no opening delimiter');
  at += dashBoundary.length;

  const parts: MultipartPart[] = [];
  for (;;) {
    if (body[at] === DASH && body[at + 1] === DASH) return parts;
    // Transport padding may follow a delimiter before its line break.
    while (body[at] === 32 || body[at] === 9) at++;
    if (!(body[at] === CR && body[at + 1] === LF)) throw new TypeError('malformed multipart delimiter');
    const start = at + 2;
    const end = indexOf(body, delimiter, start);
    if (end < 0) throw new TypeError('the multipart body has no closing delimiter');
    const part = body.subarray(start, end);
    const blank = indexOf(part, utf8Encode('\r\n\r\n'), 0);
    if (part[0] === CR && part[1] === LF) {
      parts.push({ headers: emptyMap<string>(), bytes: part.subarray(2) });
    } else if (blank < 0) {
      throw new TypeError('a multipart part has no end of headers');
    } else {
      parts.push({ headers: parseHeaders(part.subarray(0, blank)), bytes: part.subarray(blank + 4) });
    }
    at = end + delimiter.length;
  }
}
