import { jsLiteral } from '@/widget/webview/scripts/js_literal';

import type { SeedEntry } from './types';

/**
 * The text that writes the seed into the page's localStorage at document start. Keys and values
 * are JSON-encoded, so no text of theirs can end its string. Each pair is written on its own: a
 * value the storage refuses (its quota) still lets the later pairs in, and a page without storage
 * (an opaque origin) only logs.
 */
export function seedScriptText(entries: readonly SeedEntry[]): string {
  const writes = entries.map(([key, value]) => `put(${jsLiteral(key)},${jsLiteral(value)});`).join('');
  return (
    '(function(){' +
    'function put(k,v){try{window.localStorage.setItem(k,v);}' +
    "catch(e){console.log('jsBridge: localStorage seed of '+k+' failed >>'+e);}}" +
    `${writes}})();true;`
  );
}
