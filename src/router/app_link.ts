/**
 * App links as the opener reads them: scheme, host, path, path segments and query parameters.
 * Segments and parameters are decoded once, here; the path keeps the link's own escapes, so a
 * path handed on (a route path, a mini-app's page) means what the link meant.
 */
export interface AppLink {
  text: string;
  scheme: string;
  /** The host in lower case, as the opener compares it. */
  host: string;
  /** The host as written: a route path's first segment keeps its case ("/applyJoinTenant/1"). */
  hostAsWritten: string;
  /** The path as written ("/a/b%20c"), without query or fragment. */
  path: string;
  /** The path segments, decoded ("+" is a plus in a path). */
  segments: string[];
  /**
   * Query parameters, each name with one value (the last one). A map, because the names come
   * from outside and may be any text ("constructor", "__proto__").
   */
  query: ReadonlyMap<string, string>;
  /** The query parameters in their order, for building other addresses. */
  queryOrder: [string, string][];
}

/** A query component: "+" stands for a blank there. */
export function decodeQueryComponent(s: string): string {
  return decodeURIComponent(s.replace(/\+/g, ' '));
}

/** Parses an absolute link; fails on a text that is no link or holds a broken escape. */
export function parseLink(text: string): AppLink {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/.exec(text);
  if (!m) throw new URIError(`not a link: ${text}`);
  const [, scheme, host = '', path = '', rawQuery] = m;
  const queryOrder: [string, string][] = [];
  if (rawQuery) {
    for (const pair of rawQuery.split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      queryOrder.push([
        decodeQueryComponent(eq < 0 ? pair : pair.slice(0, eq)),
        eq < 0 ? '' : decodeQueryComponent(pair.slice(eq + 1)),
      ]);
    }
  }
  return {
    text,
    scheme: scheme.toLowerCase(),
    host: host.toLowerCase(),
    hostAsWritten: host,
    path,
    segments: rawSegments(path).map(decodeURIComponent),
    query: new Map(queryOrder),
    queryOrder,
  };
}

/** The non-empty segments of a path as written, escapes kept. */
export function rawSegments(path: string): string[] {
  return path.split('/').filter(Boolean);
}

/**
 * A path as written with what a path cannot hold percent-encoded (blanks, non-ASCII, a "%" that
 * starts no escape), and its escapes kept: an encoded "?", "#" or "/" stays part of its segment.
 */
export function encodePath(path: string): string {
  return path.replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@%/]/gu, (c) => encodeURIComponent(c));
}

export function encodeQuery(params: [string, string][]): string {
  return params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}
