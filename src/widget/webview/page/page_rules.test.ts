/*
 * Checks the small rules a web page is opened and run by: which addresses it may load, whether its
 * app bar shows, what is seeded into localStorage, and which origins are trusted. Most rules are
 * plain functions checked by tables of input and expected answer. Two parts need more care:
 * applying the navigation policy starts openers that finish later, and trusted origins are shared
 * state that has to be reset between cases.
 */
import { Settings } from '@/common/config/settings';
import { LogUtils } from '@/utils/log/log_utils';
import { UrlLauncher } from '@/plugins/url_launcher/url_launcher';
import { Navigators } from '@/router/navigators';
import { LocalServerItem } from '@/widget/webview/local_server/local_server_item.m';

import { argumentText, channelPageSeed, handlerPageSeed, insetText } from './local_storage_seed';
import { applyNavigationPolicy, navigationDecision, type WebPageKind } from './navigation_policy';
import { readShowAppBar } from './show_app_bar';
import { WebTrust } from './web_trust';

// Applying the navigation policy logs every request, so the debug log is silenced; restoring all
// mocks afterwards also undoes the spies on the openers.
beforeEach(() => jest.spyOn(LogUtils, 'd').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('navigation policy', () => {
  const stay = { allow: false, launch: 'none' };
  const load = { allow: true, launch: 'none' };
  const launcher = { allow: false, launch: 'urlLauncher' };
  // Schemes are compared in lower case, and one that is on no list stays put without being
  // launched, which is why intent, javascript, file and about need no entry of their own. The
  // app's own scheme is the one whose launch depends on the page kind.
  test.each<[string | null, WebPageKind, object]>([
    [null, 'handlers', stay],
    ['', 'handlers', stay],
    ['https://a.test/x', 'handlers', load],
    ['HTTP://a.test/x', 'channel', load],
    ['https://a.test/__bridge_loaded__', 'channel', stay],
    // Only the channel page ever announced its bridge by an address.
    ['https://a.test/__bridge_loaded__', 'handlers', load],
    ['baiduboxapp://x', 'handlers', stay],
    ['baiduboxlite://x', 'channel', stay],
    ['quorvel://app/mine', 'handlers', { allow: false, launch: 'handlePath' }],
    ['quorvel://app/mine', 'channel', launcher],
    ['tel:10086', 'handlers', launcher],
    ['weixin://dl/scan', 'channel', launcher],
    ['alipays://platformapi', 'handlers', launcher],
    ['androidamap://route', 'handlers', launcher],
    ['iosamap://x', 'handlers', launcher],
    ['qqmap://x', 'handlers', launcher],
    ['baidumap://x', 'handlers', launcher],
    ['intent://x#Intent;end', 'handlers', stay],
    ['javascript:alert(1)', 'handlers', stay],
    ['file:///sdcard/a', 'handlers', stay],
    ['about:blank', 'channel', stay],
    ['no scheme at all', 'handlers', stay],
  ])('%s in the %s page', (url, kind, expected) => {
    expect(navigationDecision(kind, url)).toEqual(expected);
  });

  // The policy answers at once and doesn't wait for the opener, so the return values can be
  // checked directly but the spies only after the timer below has let the promises finish.
  test('the app hands each refused address to the opener it names', async () => {
    const handlePath = jest.spyOn(Navigators, 'handlePath').mockResolvedValue();
    // Refuses a single address, so the case can tell "asked whether it can open" from "opened".
    const canOpen = jest.spyOn(UrlLauncher, 'canOpen').mockImplementation(async (u) => u !== 'tel:none');
    const open = jest.spyOn(UrlLauncher, 'open').mockResolvedValue(true);
    expect(applyNavigationPolicy('handlers', 'quorvel://app/mine')).toBe(false);
    expect(applyNavigationPolicy('channel', 'tel:10086')).toBe(false);
    expect(applyNavigationPolicy('channel', 'tel:none')).toBe(false);
    expect(applyNavigationPolicy('handlers', 'intent://x')).toBe(false);
    expect(applyNavigationPolicy('handlers', 'https://a.test')).toBe(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(handlePath.mock.calls).toEqual([['quorvel://app/mine']]);
    expect(canOpen.mock.calls).toEqual([['tel:10086'], ['tel:none']]);
    // The system said it cannot open the second: it is not asked to.
    expect(open.mock.calls).toEqual([['tel:10086']]);
  });
});

describe('the showAppBar parameter', () => {
  // The first two rows show that a parameter inside the fragment counts, while one in the query is
  // passed over when the fragment holds a route without it. The name is case-sensitive, an empty
  // value hides the bar, and a missing parameter or an unreadable address shows it.
  test.each([
    ['http://127.0.0.1:8080/index.html#/index?showAppBar=0', false],
    ['http://127.0.0.1:8080/index.html?showAppBar=0#/index', true],
    ['https://a.test/p?showAppBar=true', true],
    ['https://a.test/p?showAppBar=1', true],
    ['https://a.test/p?showAppBar=false', false],
    ['https://a.test/p?showAppBar=', false],
    ['https://a.test/p?showappbar=0', true],
    ['https://a.test/inner/#/as/personal?showAppBar=false', false],
    ['https://a.test/p', true],
    ['https://a.test/p#', true],
    ['not an address', true],
  ])('%s → %s', (url, shown) => {
    expect(readShowAppBar(url)).toBe(shown);
  });
});

describe('the localStorage seed', () => {
  // 1e21 already turns into text with an exponent, and adding ".0" to "1e+21" would no longer be a
  // number; NaN falls back to zero so the page can still parse the value.
  test.each([
    [24, '24.0'],
    [0, '0.0'],
    [34.5, '34.5'],
    [1e21, '1e+21'],
    [Number.NaN, '0.0'],
  ])('inset %s → %s', (n, text) => {
    expect(insetText(n)).toBe(text);
  });

  // Texts pass through without JSON quotes. Undefined needs its own rule because JSON.stringify
  // gives no text for it; it ends up as "null", the same as null.
  test.each([
    ['text', 'text'],
    ["it's", "it's"],
    [null, 'null'],
    [undefined, 'null'],
    [3, '3'],
    [true, 'true'],
    [{ a: [1] }, '{"a":[1]}'],
  ])('argument %p as %p', (value, text) => {
    expect(argumentText(value)).toBe(text);
  });

  // The record has no mpId, so the seed must turn a missing value into empty text and still write
  // the key.
  const item = LocalServerItem.create('7', '/p', 'https://api.test', 'A1', '审批', null, null, 'T1', '1.0', {
    password: 'secret',
    redirectPath: null,
  });

  // The whole list is compared, order included, so a route argument or another field of the
  // record, such as the password, slipping into the seed would fail here.
  test('a package page seeds the insets and the six package keys, never the arguments', () => {
    expect(handlerPageSeed(24, 34, true, item, { source: 'home' })).toEqual([
      ['stateBarHeight', '24.0'],
      ['bottomBarHeight', '34.0'],
      ['appId', 'A1'],
      ['appName', '审批'],
      ['agentId', '7'],
      ['apiUrl', 'https://api.test'],
      ['tenantCode', 'T1'],
      ['mpId', ''],
    ]);
  });

  // The last column holds only what follows the two insets. The package keys need both a local
  // server and a record; with just one of them the page falls back to its arguments, as the second
  // and third rows show.
  test.each([
    [
      'arguments in their order',
      false,
      null,
      { source: 'home', b: "x'y" },
      [
        ['source', 'home'],
        ['b', "x'y"],
      ],
    ],
    ['a package record outside a local server', false, item, { source: 'home' }, [['source', 'home']]],
    ['a local server without a record', true, null, { source: 'home' }, [['source', 'home']]],
    ['no arguments', false, null, null, []],
  ])('%s', (_, launcher, record, args, rest) => {
    const seed = handlerPageSeed(24, 0, launcher, record, args);
    expect(seed).toEqual([['stateBarHeight', '24.0'], ['bottomBarHeight', '0.0'], ...rest]);
    // The channel page has no package record: it always seeds as a page with arguments.
    expect(channelPageSeed(24, 0, args)).toEqual(seed);
  });
});

describe('trusted origins', () => {
  afterEach(() => WebTrust.reset());

  // Nothing is registered first, so this trust comes from the settings alone. The text "null" is
  // what a browser reports as the origin of an opaque document, and it must not pass for a real
  // one.
  test('the configured web origins are trusted, other origins are not', () => {
    const configured = WebTrust.originOf(Settings.trustedWebOrigins[0]);
    expect(WebTrust.isTrusted(configured)).toBe(true);
    for (const o of [null, 'https://evil.test', 'http://www.luchuanhui.com', 'null']) {
      expect(WebTrust.isTrusted(o)).toBe(false);
    }
  });

  // Origins are normalised before they are compared: the host is lower-cased and the default port
  // 443 dropped, while 8443 stays. A plain http home path still has an origin but gains no trust,
  // and an address without a web origin yields null.
  test.each([
    ['https://mp.test/h5/app#/x', 'https://mp.test', true],
    ['HTTPS://MP.test:443/a', 'https://mp.test', true],
    ['https://mp.test:8443/a', 'https://mp.test:8443', true],
    ['http://mp.test/a', 'http://mp.test', false],
    ['quorvel://app/x', null, false],
    ['/relative/path', null, false],
  ])('the home path %s', (homePath, origin, trusted) => {
    WebTrust.registerHomePath(homePath);
    expect(WebTrust.originOf(homePath)).toBe(origin);
    expect(WebTrust.isTrusted(origin)).toBe(trusted);
  });

  // Trust goes by the exact origin text, so another port on the same host differs, and so does
  // localhost, although it usually names the same machine. Unlike a home path, an origin
  // registered directly may be http.
  test('a package server origin is trusted exactly, not its host on other ports', () => {
    WebTrust.registerOrigin('http://127.0.0.1:38001');
    expect(WebTrust.isTrusted('http://127.0.0.1:38001')).toBe(true);
    expect(WebTrust.isTrusted('http://127.0.0.1:38002')).toBe(false);
    expect(WebTrust.isTrusted('http://localhost:38001')).toBe(false);
  });
});
