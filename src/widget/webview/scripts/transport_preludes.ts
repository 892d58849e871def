// How the injected bridge reaches the client. The page-facing bridge code is one text for every
// platform; only this prelude differs. A prelude is run inside the bridge's own function scope and
// defines one local, `transport`:
//   ready            true when the client can be reached (read once, when the script runs)
//   post(body)       sends one message body to the client inside the envelope; throws when not ready
//   connect(receive) wires the client's messages (answers, events, progress) to `receive(message)`
// Everything else a prelude needs stays inside its own function.

import { jsLiteral } from './js_literal';

export interface TransportPrelude {
  readonly platform: 'android' | 'browser';
  readonly text: string;
}

/**
 * Where the Android client puts the per-document secret. Left unfilled it is a syntax error, so a
 * script that was never given its secret fails at once instead of running with a guessable one.
 */
export const DOCUMENT_SECRET_PLACEHOLDER = '@@JSBRIDGE_DOCUMENT_SECRET@@';

/** The global the Android client's injected texts go through; it exists once per document. */
export const ANDROID_RECEIVER = '__jsBridgeReceive';
/** The global that holds the document's secret, so a text meant for an earlier document does nothing. */
export const ANDROID_DOCUMENT_MARK = '__jsBridgeDocument';

/**
 * Android: react-native-webview offers only `window.ReactNativeWebView.postMessage(text)`, and any
 * frame of the page may call it, so every envelope carries the secret the client gave this document.
 * The client answers by injecting calls of the receiver (see `androidHostScript`), which run only in
 * the document whose secret they name.
 */
export const androidPrelude: TransportPrelude = {
  platform: 'android',
  text: `var transport = (function () {
  var secret = ${DOCUMENT_SECRET_PLACEHOLDER};
  // Read at document start, before any script of the page: the client tells by it which
  // document speaks when its start has not been reported yet.
  var origin = String(location.origin);
  var rnw = window.ReactNativeWebView;
  var rnwPost = rnw && rnw.postMessage;
  var stringify = JSON.stringify;
  function fixed(name, value) {
    Object.defineProperty(window, name, { value: value, writable: false, enumerable: false, configurable: false });
  }
  return {
    ready: typeof rnwPost === 'function',
    post: function (body) {
      if (typeof rnwPost !== 'function') throw new Error('ReactNativeWebView is not available');
      rnwPost.call(rnw, stringify({ jsBridgeEnvelope: 1, secret: secret, origin: origin, body: body }));
    },
    connect: function (receive) {
      try {
        fixed(${jsLiteral(ANDROID_DOCUMENT_MARK)}, secret);
        fixed(${jsLiteral(ANDROID_RECEIVER)}, function (message) { receive(message); });
      } catch (e) {
        console.log('jsBridge: cannot receive from the client >>' + e);
      }
    }
  };
})();`,
};

/** An http(s) origin: scheme, host and optional port, nothing after. */
const ORIGIN = /^https?:\/\/(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/;

/**
 * Browser: the page lives in an iframe of the app and talks to its host over `window.parent`. It
 * posts only to the host's origin and reads only messages whose source is its parent and whose
 * origin is the host's; the host answers with JSON texts (`browserHostText`), which are parsed,
 * never evaluated.
 */
export function browserPrelude(hostOrigin: string): TransportPrelude {
  if (!ORIGIN.test(hostOrigin)) throw new TypeError(`not an http(s) origin: ${hostOrigin}`);
  return {
    platform: 'browser',
    text: `var transport = (function () {
  var hostOrigin = ${jsLiteral(hostOrigin)};
  var host = window.parent;
  var framed = !!host && host !== window;
  var stringify = JSON.stringify;
  var parse = JSON.parse;
  return {
    ready: framed,
    post: function (body) {
      if (!framed) throw new Error('the page has no host frame');
      host.postMessage(stringify({ jsBridgeEnvelope: 1, secret: null, body: body }), hostOrigin);
    },
    connect: function (receive) {
      window.addEventListener('message', function (event) {
        if (!framed || event.source !== host || event.origin !== hostOrigin) return;
        if (typeof event.data !== 'string') return;
        var message;
        try { message = parse(event.data); } catch (e) { return; }
        receive(message);
      });
    }
  };
})();`,
  };
}

/**
 * Puts the document's secret into an Android script text, as a JSON string. Plain splitting, not
 * `String.replace`, so `$&` and the like in a secret stay literal.
 */
export function fillDocumentSecret(script: string, secret: string): string {
  if (typeof secret !== 'string' || secret.length === 0)
    throw new TypeError('the document secret must be a non-empty text');
  const parts = script.split(DOCUMENT_SECRET_PLACEHOLDER);
  if (parts.length < 2) throw new Error('the script has no place for a document secret');
  return parts.join(jsLiteral(secret));
}
