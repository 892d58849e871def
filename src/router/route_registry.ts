import type { ReactElement } from 'react';

/**
 * Route parameters: path parameters and query parameters, each name with its values. The names
 * come from links, so the object has no prototype: a parameter called "constructor" or
 * "__proto__" is a parameter like any other, and an absent name is absent.
 */
export type RouteParams = Record<string, string[]>;

export type TransitionType =
  | 'native'
  | 'nativeModal'
  | 'inFromLeft'
  | 'inFromTop'
  | 'inFromRight'
  | 'inFromBottom'
  | 'fadeIn'
  | 'custom'
  | 'material'
  | 'materialFullScreenDialog'
  | 'cupertino'
  | 'cupertinoFullScreenDialog'
  | 'none';

/** A page handler builds the page to push; an action handler navigates by itself. */
export type RouteHandler =
  | { kind: 'page'; build: (params: RouteParams) => ReactElement; transition?: TransitionType }
  | { kind: 'action'; run: (params: RouteParams) => void; transition?: TransitionType };

interface Route {
  pattern: string;
  segments: string[];
  handler: RouteHandler;
}

/** The first value of a parameter, or null. */
export function first(params: RouteParams, name: string): string | null {
  return Object.prototype.hasOwnProperty.call(params, name) ? (params[name][0] ?? null) : null;
}

// Without a prototype, every name (even "__proto__") is an own property set by plain assignment.
function emptyParams(): RouteParams {
  return Object.create(null) as RouteParams;
}

function add(params: RouteParams, name: string, value: string): void {
  if (Object.prototype.hasOwnProperty.call(params, name)) params[name].push(value);
  else params[name] = [value];
}

/** Decodes once; a broken escape is kept as written. */
function decodeOnce(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** A query component: "+" is a blank there (and only there). */
function decodeQuery(s: string): string {
  return decodeOnce(s.replace(/\+/g, ' '));
}

/** Splits "/a/b?x=1&x=2" into its path (as written) and its query parameters (decoded once). */
export function splitPath(path: string): { path: string; query: RouteParams } {
  const hash = path.indexOf('#');
  const noHash = hash < 0 ? path : path.slice(0, hash);
  const q = noHash.indexOf('?');
  const pathPart = q < 0 ? noHash : noHash.slice(0, q);
  const query = emptyParams();
  if (q >= 0) {
    for (const pair of noHash.slice(q + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      add(
        query,
        decodeQuery(eq < 0 ? pair : pair.slice(0, eq)),
        eq < 0 ? '' : decodeQuery(pair.slice(eq + 1)),
      );
    }
  }
  return { path: pathPart, query };
}

/** A path-pattern route registry with ":name" segments and a handler for paths that match nothing. */
export class RouteRegistry {
  private routes: Route[] = [];
  notFoundHandler: RouteHandler | null = null;

  define(pattern: string, handler: RouteHandler): void {
    this.routes = this.routes.filter((r) => r.pattern !== pattern);
    this.routes.push({ pattern, segments: pattern.split('/').filter(Boolean), handler });
  }

  get patterns(): string[] {
    return this.routes.map((r) => r.pattern);
  }

  /**
   * The handler and parameters of a path; the not-found handler when nothing matches. A path
   * parameter is its segment decoded once ("%2F" stays inside the segment, "+" is a plus).
   */
  match(path: string): { handler: RouteHandler; params: RouteParams } | null {
    const { path: p, query } = splitPath(path);
    const segments = p.split('/').filter(Boolean);
    for (const r of this.routes) {
      if (r.segments.length !== segments.length) continue;
      const params = emptyParams();
      for (const name of Object.keys(query)) params[name] = [...query[name]];
      let ok = true;
      for (let i = 0; i < segments.length; i++) {
        const want = r.segments[i];
        if (want.startsWith(':')) params[want.slice(1)] = [decodeOnce(segments[i])];
        else if (want !== segments[i]) {
          ok = false;
          break;
        }
      }
      if (ok) return { handler: r.handler, params };
    }
    return this.notFoundHandler ? { handler: this.notFoundHandler, params: query } : null;
  }
}
