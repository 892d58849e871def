// What a browser adds to every document of the page's frame before the document's own scripts (the
// end-to-end runs add it with the browser driver's init script, as a user script would). The host
// cannot script a frame of another origin, so this text does what the device's web view does from
// the outside: writes the seed, announces each new document, runs the bridge, reports the load and
// hands links of other schemes to the host. It acts only in a frame whose name the host gave it.

import { bridgeScriptV1, bridgeScriptV2 } from '@/widget/webview/scripts/bridge_scripts';
import { jsLiteral } from '@/widget/webview/scripts/js_literal';
import { browserPrelude } from '@/widget/webview/scripts/transport_preludes';

import { FRAME_NAME_READER } from './frame_name';

/**
 * The ES5 text for the frame documents of a host at `hostOrigin` (an http(s) origin; anything else
 * throws a TypeError). Nothing the host posts is evaluated: the only messages it acts on are the
 * JSON "control" ones, "back" and "reload".
 */
export function browserUserScript(hostOrigin: string): string {
  const prelude = browserPrelude(hostOrigin);
  return `(function () {
  var host = window.parent;
  if (!host || host === window) return;
  // A frame's first, empty document (about:blank) has its creator's origin: it is not the page.
  if (!/^https?:$/.test(location.protocol)) return;
  var frame = ${FRAME_NAME_READER}(window.name);
  if (!frame) return;
  var hostOrigin = ${jsLiteral(hostOrigin)};
  var stringify = JSON.stringify;
  var parse = JSON.parse;
  function post(body) {
    try {
      host.postMessage(stringify({ jsBridgeEnvelope: 1, secret: null, body: body }), hostOrigin);
    } catch (e) {
      console.log('jsBridge: cannot reach the host >>' + e);
    }
  }

  for (var i = 0; i < frame.seed.length; i++) {
    try {
      window.localStorage.setItem(frame.seed[i][0], frame.seed[i][1]);
    } catch (e) {
      console.log('jsBridge: cannot write localStorage >>' + e);
    }
  }

  var navigation = 'navigate';
  try {
    var entry = performance.getEntriesByType('navigation')[0];
    if (entry && typeof entry.type === 'string') navigation = entry.type;
  } catch (e) {}
  post({ kind: 'hello', url: location.href, title: document.title, navigation: navigation });

  if (frame.version === 1) {
    (function () {
${bridgeScriptV1(prelude)}
    })();
  } else {
    (function () {
${bridgeScriptV2(prelude)}
    })();
  }

  window.addEventListener('load', function () {
    post({ kind: 'loaded', url: location.href, title: document.title });
  });

  // Links of other schemes (tel:, mailto:, an app's own) never open in the frame: the host decides.
  document.addEventListener('click', function (event) {
    if (event.defaultPrevented) return;
    var node = event.target;
    while (node && !(node.nodeType === 1 && /^a$/i.test(node.nodeName) && node.hasAttribute('href'))) {
      node = node.parentNode;
    }
    if (!node) return;
    var raw = node.getAttribute('href').replace(/^\\s+|\\s+$/g, '');
    if (raw === '' || raw.charAt(0) === '#') return;
    var href = node.href;
    if (typeof href !== 'string') return;
    var scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(href);
    if (!scheme) return;
    var name = scheme[1].toLowerCase();
    if (name === 'http' || name === 'https' || name === 'javascript') return;
    event.preventDefault();
    post({ kind: 'link', url: href });
  }, true);

  window.addEventListener('message', function (event) {
    if (event.source !== host || event.origin !== hostOrigin) return;
    if (typeof event.data !== 'string') return;
    var message;
    try { message = parse(event.data); } catch (e) { return; }
    if (!message || message.kind !== 'control') return;
    if (message.action === 'back') history.back();
    else if (message.action === 'reload') location.reload();
  });
})();
true;
`;
}
