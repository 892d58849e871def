/**
 * App links as the opener reads them: scheme, host, path, path segments and query parameters.
 * Parameters are decoded once, here; everything else about the link is kept as it came.
 */
export interface AppLink {
  text: string;
  scheme: string;
  host: string;
  /** The path as written ("/a/b"), without query or fragment. */
  path: string;
  /** Decoded path segments. */
  segments: string[];
  /** Query parameters, each name with one value (the last one). */
  query: Record<string, string>;
  /** The query parameters in their order, for building other addresses. */
  queryOrder: [string, string][];
}

function decode(s: string): string {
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
      queryOrder.push([decode(eq < 0 ? pair : pair.slice(0, eq)), eq < 0 ? '' : decode(pair.slice(eq + 1))]);
    }
  }
  return {
    text,
    scheme: scheme.toLowerCase(),
    host: host.toLowerCase(),
    path,
    segments: path.split('/').filter(Boolean).map(decode),
    query: Object.fromEntries(queryOrder),
    queryOrder,
  };
}

export function encodeQuery(params: [string, string][]): string {
  return params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}
