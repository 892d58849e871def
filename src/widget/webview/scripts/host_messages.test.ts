/*
 * These tests run the generated host texts as real code against a small fake window and check that
 * messages arrive unchanged. Strings made to break out of a literal serve as keys, ids, event
 * names and secrets; if one escaped, it would set pwned on that window. The script texts are
 * otherwise only parsed, with new Function, which needs no document or transport.
 */
import { bridgeScriptV1, bridgeScriptV2 } from './bridge_scripts';
import { androidHostScript, browserHostText, HostMessages, type HostMessage } from './host_messages';
import { jsLiteral } from './js_literal';
import {
  ANDROID_DOCUMENT_MARK,
  ANDROID_RECEIVER,
  androidPrelude,
  browserPrelude,
  DOCUMENT_SECRET_PLACEHOLDER,
  fillDocumentSecret,
} from './transport_preludes';

// Keys and values a page or a handler might hand back, each able to break out of a pasted literal.
const HOSTILE = [
  '"); window.pwned = 1; ("',
  "'); window.pwned = 1; ('",
  '</script><script>window.pwned = 1</script>',
  'line\u2028separator\u2029paragraph\nnewline',
  '\\"); window.pwned = 1; //',
  '${window.pwned = 1}',
  '__proto__',
];

/** Runs an injected text against a stand-in window and reports what the receiver got. */
function runAndroid(script: string, documentSecret: string): { received: unknown[]; pwned: boolean } {
  const received: unknown[] = [];
  const win: Record<string, unknown> = {
    [ANDROID_DOCUMENT_MARK]: documentSecret,
    [ANDROID_RECEIVER]: (m: unknown) => received.push(m),
  };
  // The parameter named window shadows any global one, so the script's reads and writes through
  // window land on win.
  new Function('window', script)(win);
  return { received, pwned: 'pwned' in win };
}

describe('client texts into the page', () => {
  // Object.fromEntries defines own properties, so '__proto__' becomes a real key here; plain
  // assignment would change the prototype and lose the case.
  const payload = Object.fromEntries(HOSTILE.map((s, i) => [s, [s, i]]));
  const messages: [string, HostMessage][] = [
    ['result', HostMessages.result('c1', { code: 0, message: 'success', data: payload })],
    ['failed call', HostMessages.callFailed('c2', HOSTILE[0])],
    ['v1 answer', HostMessages.response({ callbackId: HOSTILE[1], code: -1, data: payload })],
    ['event', HostMessages.emit(HOSTILE[0], payload)],
    ['upload', HostMessages.uploadProgress(HOSTILE[2], payload)],
    ['download', HostMessages.downloadProgress(HOSTILE[3], payload, HOSTILE[4])],
  ];

  test.each(messages)('%s: every key and value arrives as it was, nothing else runs', (_, message) => {
    const out = runAndroid(androidHostScript('s3cr"t', message), 's3cr"t');
    expect(out.pwned).toBe(false);
    expect(out.received).toEqual([JSON.parse(JSON.stringify(message))]);
    expect(JSON.parse(browserHostText(message))).toEqual(out.received[0]);
  });

  test('a text for another document, or for a document without the receiver, does nothing', () => {
    const script = androidHostScript('old', HostMessages.emit('e', {}));
    expect(runAndroid(script, 'new').received).toEqual([]);
    // Here the document mark matches but the receiver is absent, as in a page whose bridge has not
    // run.
    expect(() => new Function('window', script)({ [ANDROID_DOCUMENT_MARK]: 'old' })).not.toThrow();
  });

  test('undefined values travel as null; values without a JSON form are refused', () => {
    expect(JSON.parse(browserHostText(HostMessages.result('c', undefined)))).toEqual({
      kind: 'result',
      callId: 'c',
      result: null,
    });
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => androidHostScript('s', HostMessages.emit('e', cyclic))).toThrow(TypeError);
    expect(() => androidHostScript('s', HostMessages.emit('e', 1n))).toThrow(TypeError);
    // JSON.stringify returns undefined for a function instead of throwing, so unlike the cyclic
    // and BigInt cases this refusal needs a check of its own.
    expect(() => jsLiteral(() => 1)).toThrow(TypeError);
    // U+2028 may stand raw in JSON, but older JavaScript engines treat it as a line end inside a
    // string literal, hence the escape.
    expect(jsLiteral('a\u2028b')).toBe('"a\\u2028b"');
  });
});

describe('script texts', () => {
  test.each(HOSTILE)('the document secret %j is filled in as one JSON text', (secret) => {
    const script = fillDocumentSecret(bridgeScriptV2(androidPrelude), secret);
    expect(script).not.toContain(DOCUMENT_SECRET_PLACEHOLDER);
    expect(script).toContain(`var secret = ${jsLiteral(secret)};`);
    expect(() => new Function(script)).not.toThrow();
  });

  test('a script without its secret does not even parse, and filling needs a place and a text', () => {
    // A forgotten secret thus stops the whole script at parsing, before any of it runs.
    expect(() => new Function(bridgeScriptV1(androidPrelude))).toThrow(SyntaxError);
    expect(() => fillDocumentSecret(bridgeScriptV1(browserPrelude('https://a.test')), 's')).toThrow();
    expect(() => fillDocumentSecret(bridgeScriptV1(androidPrelude), '')).toThrow(TypeError);
  });

  // An accepted origin is scheme, host and optional port alone; even a trailing slash is refused.
  // 'null' is the text browsers give for an opaque origin.
  test.each(['*', 'https://a.test/', 'javascript:alert(1)', 'https://a.test/x', 'https://a.test"', 'null'])(
    'the browser host origin %j is refused',
    (origin) => expect(() => browserPrelude(origin)).toThrow(TypeError),
  );

  test('both versions parse with either prelude', () => {
    for (const make of [bridgeScriptV1, bridgeScriptV2]) {
      expect(() => new Function(make(browserPrelude('http://127.0.0.1:8081')))).not.toThrow();
      expect(() => new Function(fillDocumentSecret(make(androidPrelude), 'x'))).not.toThrow();
    }
  });
});
