/*
 * Pins the exact output of the bridge's small value types and text helpers, with no page or
 * dispatcher involved. Results, call messages and answers are compared in both their JSON and
 * their log form, so a changed key, default or separator shows up here. The scope names and the
 * page scripts are checked by their finished text or by running it.
 */
import { LocalServerItem } from '@/widget/webview/local_server/local_server_item.m';
import { BridgePageScripts } from './bridge_page_scripts';

import { RequestProtocol, ResponseProtocol } from './bridge_protocol';
import { bridgeScope, utf8Hex } from './bridge_scope';
import { JSBridgeException } from './js_bridge_exception';
import { R } from './r';

describe('R', () => {
  it.each([
    ['R.success()', R.success(), { code: 0, message: 'success', data: {} }],
    ['R.success(null)', R.success(null), { code: 0, message: 'success', data: {} }],
    ['R.success([1])', R.success([1]), { code: 0, message: 'success', data: [1] }],
    ['R.fail()', R.fail(), { code: -1, message: 'fail', data: { errMsg: 'fail', errCode: -1 } }],
    [
      'R.fail(40000)',
      R.fail(40000),
      { code: 40000, message: 'fail', data: { errMsg: 'fail', errCode: 40000 } },
    ],
    [
      'R.fail({ message })',
      R.fail({ message: 'already login' }),
      { code: -1, message: 'fail', data: { errMsg: 'already login', errCode: -1 } },
    ],
    [
      'R.fail(code, message)',
      R.fail(400002, 'auth required'),
      { code: 400002, message: 'fail', data: { errMsg: 'auth required', errCode: 400002 } },
    ],
  ])('%s', (_, r, json) => {
    // A failure carries its code twice, at the top and as errCode, while the given text appears
    // only as errMsg.
    expect(r.toJson()).toEqual(json);
  });

  it('has a text form for logs', () => {
    expect(String(R.fail(40006, 'cancel select'))).toBe(
      'code=40006,message=fail,data={"errMsg":"cancel select","errCode":40006}',
    );
  });
});

describe('JSBridgeException', () => {
  it('is an app failure whose text is its message', () => {
    const e = new JSBridgeException(40000, 'url is required');
    expect([e.code, e.bridgeCode, e.message, String(e)]).toEqual([
      40000,
      40000,
      'url is required',
      'url is required',
    ]);
    expect(e).toBeInstanceOf(Error);
  });
});

describe('RequestProtocol', () => {
  it('reads a call and writes its four keys back', () => {
    const r = RequestProtocol.parseJson(
      '{"type":"normal","method":"push","params":{"url":"/a"},"callbackId":"2"}',
    );
    expect(r.toJson()).toEqual({ type: 'normal', method: 'push', params: { url: '/a' }, callbackId: '2' });
    expect(String(r)).toBe('{type: normal,method: push, params: {"url":"/a"}, callbackId: 2}');
  });

  it('reads absent or null params and callbackId as {} and null', () => {
    // Absent gives undefined and the other text gives null; the reader's loose null checks let
    // both through, and the defaults then make them equal.
    for (const text of [
      '{"type":"listen","method":"m"}',
      '{"type":"listen","method":"m","params":null,"callbackId":null}',
    ]) {
      expect(RequestProtocol.parseJson(text).toJson()).toEqual({
        type: 'listen',
        method: 'm',
        params: {},
        callbackId: null,
      });
    }
  });

  // Only "{" fails in JSON.parse. The null and the text are valid JSON and are refused because
  // they are no object; the remaining rows are objects stopped by the key check or by the check of
  // one field's kind.
  it.each([
    ['not JSON', '{'],
    ['null', 'null'],
    ['a text', '"normal"'],
    ['method a number', '{"type":"normal","method":3}'],
    ['params a text', '{"type":"normal","method":"m","params":"{}"}'],
    ['callbackId an object', '{"type":"normal","method":"m","callbackId":{}}'],
    ['an extra key', '{"type":"normal","method":"m","secret":"s"}'],
  ])('refuses %s', (_, text) => {
    expect(() => RequestProtocol.parseJson(text)).toThrow();
  });
});

describe('ResponseProtocol', () => {
  it("carries the result's data and code and the request's callbackId, not its message", () => {
    const request = RequestProtocol.fromMap({ type: 'normal', method: 'm', callbackId: '9' });
    const response = ResponseProtocol.fromRequest(request, R.fail(40000, 'x'));
    expect(response.toJson()).toEqual({
      data: { errMsg: 'x', errCode: 40000 },
      code: 40000,
      callbackId: '9',
    });
    expect(String(response)).toBe('{code: 40000, data: {"errMsg":"x","errCode":40000}, callbackId: 9}');
  });
});

describe('bridgeScope', () => {
  // Only the appId varies, because it is the one field of the package that bridgeScope reads.
  const app = (appId: string | null) =>
    LocalServerItem.create(null, null, null, appId, 'App', null, null, null, '1.0.0');

  // Two hexadecimal digits stand for each byte: "mp01" is 6d 70 30 31, and the second id is
  // e9b9ad, 2f and f09d849e, so three, one and four bytes.
  it.each([
    ['an ASCII appId', app('mp01'), 'app-6d703031'],
    ['an appId beyond ASCII', app('鹭/𝄞'), 'app-e9b9ad2ff09d849e'],
    ['no package', null, '127.0.0.1'],
    ['a package without appId', app(null), '127.0.0.1'],
    ['an empty appId', app(''), '127.0.0.1'],
  ])('%s', (_, item, scope) => {
    expect(bridgeScope(item, '127.0.0.1')).toBe(scope);
  });

  it('encodes as UTF-8 does', () => {
    // The text takes each branch of one to four bytes. The pair d83d de00 joins to 1f600, while
    // the lone d800 becomes ef bf bd and must not swallow the "z" after it.
    const text = 'a\u00e9\u4e2d\ud83d\ude00\ud800z';
    const expected = Buffer.from(text, 'utf8').toString('hex');
    expect(utf8Hex(text)).toBe(expected);
  });
});

describe('BridgePageScripts', () => {
  it('keeps a "__proto__" key of a payload a key in the page, not the object\'s prototype', () => {
    // JSON.parse makes "__proto__" an own key, which an object literal in the test would not do.
    const payload = JSON.parse('{"__proto__": {"polluted": true}, "ok": 1}') as object;
    const seen: unknown[] = [];
    const jsBridge = { emit: (_name: string, p: unknown) => seen.push(p) };
    // The script becomes the body of a function whose parameter is jsBridge, so it reaches the
    // stub as it would reach the page's global.
    new Function('jsBridge', BridgePageScripts.emit('onX', payload))(jsBridge);
    const got = seen[0] as Record<string, unknown>;
    expect(Object.keys(got)).toEqual(['__proto__', 'ok']);
    expect(Object.getPrototypeOf(got)).toBe(Object.prototype);
  });
});
