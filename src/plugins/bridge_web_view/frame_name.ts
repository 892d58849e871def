// The browser host cannot script the page's frame (another origin), so what the frame's user script
// needs to know before the page's own scripts run travels in the frame's name:
//   "jsBridgeFrame:" + JSON of {"v": 1 or 2, "seed": [[key, value], ...]}
// The name stays with the frame across its navigations, so every document in it reads the same.

import { jsLiteral } from '@/widget/webview/scripts/js_literal';

import type { BridgeScriptVersion, SeedEntry } from './types';

export const FRAME_NAME_PREFIX = 'jsBridgeFrame:';

export interface FrameNameContent {
  readonly version: BridgeScriptVersion;
  readonly seed: readonly SeedEntry[];
}

export function frameName(version: BridgeScriptVersion, seed: readonly SeedEntry[]): string {
  return FRAME_NAME_PREFIX + JSON.stringify({ v: version, seed: seed.map(([key, value]) => [key, value]) });
}

/**
 * What a frame name carries, or null for any other name: another prefix, text that is not JSON, a
 * version other than 1 or 2, or a seed that is not a list of pairs of texts. Keys other than
 * "v" and "seed" make it no frame name either, so nothing half-understood is acted on.
 */
export function readFrameName(name: string): FrameNameContent | null {
  if (typeof name !== 'string' || !name.startsWith(FRAME_NAME_PREFIX)) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(name.slice(FRAME_NAME_PREFIX.length));
  } catch {
    return null;
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
  const o = decoded as Record<string, unknown>;
  const keys = Object.keys(o);
  if (keys.length !== 2 || !keys.includes('v') || !keys.includes('seed')) return null;
  const { v, seed } = o;
  if (v !== 1 && v !== 2) return null;
  if (!Array.isArray(seed)) return null;
  const entries: SeedEntry[] = [];
  for (const entry of seed as unknown[]) {
    if (!Array.isArray(entry) || entry.length !== 2) return null;
    const [key, value] = entry as unknown[];
    if (typeof key !== 'string' || typeof value !== 'string') return null;
    entries.push([key, value]);
  }
  return { version: v, seed: entries };
}

/**
 * The same reader as plain ES5, for the frame's user script: a function expression taking the name
 * and giving `{version, seed}` or null. It uses only what it captured when it was defined, so a page
 * cannot change what it reads.
 */
export const FRAME_NAME_READER = `(function () {
  var prefix = ${jsLiteral(FRAME_NAME_PREFIX)};
  var parse = JSON.parse;
  var isArray = Array.isArray;
  var keysOf = Object.keys;
  var hasOwn = Object.prototype.hasOwnProperty;
  return function (name) {
    if (typeof name !== 'string' || name.slice(0, prefix.length) !== prefix) return null;
    var o;
    try { o = parse(name.slice(prefix.length)); } catch (e) { return null; }
    if (o === null || typeof o !== 'object' || isArray(o)) return null;
    var keys = keysOf(o);
    if (keys.length !== 2 || !hasOwn.call(o, 'v') || !hasOwn.call(o, 'seed')) return null;
    if (o.v !== 1 && o.v !== 2) return null;
    if (!isArray(o.seed)) return null;
    var seed = [];
    for (var i = 0; i < o.seed.length; i++) {
      var entry = o.seed[i];
      if (!isArray(entry) || entry.length !== 2) return null;
      if (typeof entry[0] !== 'string' || typeof entry[1] !== 'string') return null;
      seed.push([entry[0], entry[1]]);
    }
    return { version: o.v, seed: seed };
  };
})()`;
