/*
 * Runs the page, navigation and UI bridge handlers with raw parameter records and checks both the
 * answer and the effect each one has. A case goes through `outcome`, which takes the handler from
 * `pageCalls` by name, runs it against a fake page and turns an answer or a raised error into one
 * comparable value. Router, toast, log and login state are stubbed before each test and restored
 * after it. The loading overlay is the real one, so its state is shared between tests and has to
 * be cleared.
 */
import { failed, raised, success, typedOutcomeOf, typeError } from '@test/fakes/bridge_outcome';
import { fakeBridgePage } from '@test/fakes/bridge_page';
import { Colours, toCss } from '@/res/colours';
import { Navigators } from '@/router/navigators';
import { QRouter } from '@/router/q_router';
import { SnsQuestionListPage } from '@/router/subsystems';
import { UrlLauncher } from '@/plugins/url_launcher/url_launcher';
import { LogUtils } from '@/utils/log/log_utils';
import { AppStorage } from '@/utils/storage/app_storage';
import { Loading } from '@/widget/loading/loading';
import { Toast, ToastGravity, ToastLength } from '@/widget/toast/toast';
import type { BridgeParams } from '@/widget/webview/common/bridge_protocol';
import type { WebViewContextProvider } from '@/widget/webview/common/web_view_context';
import { BridgeTables } from '@/widget/webview/handler/bridge_tables';
import type { BridgeCall, PageCallName } from '@/widget/webview/handler/bridge_types';
import { WebProviders } from '@/widget/webview/widget/web_providers';

import { pageCalls } from './page_calls';

/**
 * Must match the keys of `pageCalls` exactly: a handler added there without its name here fails
 * the first test, and so does the reverse.
 */
const NAMES: PageCallName[] = [
  'showToast',
  'showLoading',
  'dismissLoading',
  'redirect',
  'push',
  'pop',
  'feedBack',
  'setSystemUiOverlayStyle',
  'setAppbar',
];

/**
 * The handler table is a partial record, hence the assertion; the table test checks that each of
 * these names has a handler.
 */
const call = (name: PageCallName): BridgeCall => pageCalls[name]!;

/**
 * How a call ended: an answered record, or an error the handler raised (the transports decide
 * what a raised error becomes on the wire).
 */
const outcome = (name: PageCallName, params: BridgeParams, page: WebViewContextProvider = fakeBridgePage()) =>
  typedOutcomeOf(() => call(name)(page, params));

const SUCCESS = success();

/**
 * Kept in variables because single tests replace what these two return and read the arguments they
 * were given.
 */
let handlePath: jest.SpyInstance;
let to: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(LogUtils, 'd').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'showToast').mockResolvedValue(undefined);
  // This stub and the next have to return a promise: the handlers pass the result to `detached`,
  // which calls `.catch` on it, so a plain undefined would make the call itself fail.
  handlePath = jest.spyOn(Navigators, 'handlePath').mockResolvedValue(undefined);
  to = jest.spyOn(QRouter, 'to').mockResolvedValue(null);
  jest.spyOn(QRouter, 'back').mockImplementation(() => undefined);
  // Signed in is the default; the signed-out case overrides this getter for itself.
  jest.spyOn(AppStorage, 'isLogin', 'get').mockReturnValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
  // The overlay's state outlives a test, so one left showing would break the `isShowing()` check
  // of a later failure case.
  Loading.dismiss();
});

describe('the bridge tables', () => {
  it('take a handler for each of these calls, none pending', () => {
    // Both sides are sorted, so only membership counts and the order of the table is free.
    expect(Object.keys(pageCalls).sort()).toEqual([...NAMES].sort());
    for (const name of NAMES) {
      // The name stands on both sides so that a mismatch report says which call is wired to
      // another handler.
      expect({ name, used: BridgeTables.calls.get(name) === pageCalls[name] }).toEqual({ name, used: true });
    }
    // Names outside this list may still be pending without failing the test.
    expect(BridgeTables.pendingNames.filter((n) => (NAMES as string[]).includes(n))).toEqual([]);
  });
});

describe('failures, checked in order', () => {
  // An empty record is tested before any field is read: `push` raises on it, while `redirect` and
  // `setSystemUiOverlayStyle` answer a failure record. A record with only unknown or null keys is
  // not empty and reaches the field checks, so `{ url: null }` raises "url is required". Blank
  // text counts as missing, but the brightness comparison doesn't trim: `' '` is "required", `'
  // light'` is "must be [dark] or [light]". `{ url: '/x', replace: 'yes' }` shows that a good
  // address doesn't help when a later field has the wrong kind.
  it.each<[PageCallName, BridgeParams, unknown]>([
    ['push', {}, raised(40000, 'param [page] required')],
    ['push', { url: 7 }, typeError('url')],
    ['push', { url: '/x', replace: 'yes' }, typeError('replace')],
    ['redirect', {}, failed(-1, 'fail')],
    ['redirect', { url: '   ' }, raised(40000, 'url is required')],
    ['redirect', { url: null }, raised(40000, 'url is required')],
    ['redirect', { href: 'https://a.test/' }, raised(40000, 'url is required')],
    ['redirect', { url: 3 }, typeError('url')],
    ['setSystemUiOverlayStyle', {}, failed(-1, 'fail')],
    ['setSystemUiOverlayStyle', { statusBarColor: '#000' }, raised(40000, '[brightness] required')],
    ['setSystemUiOverlayStyle', { brightness: ' ' }, raised(40000, '[brightness] required')],
    [
      'setSystemUiOverlayStyle',
      { brightness: 'Dark' },
      raised(40000, '[brightness] must be [dark] or [light]'),
    ],
    [
      'setSystemUiOverlayStyle',
      { brightness: ' light' },
      raised(40000, '[brightness] must be [dark] or [light]'),
    ],
    ['setSystemUiOverlayStyle', { brightness: 1 }, typeError('brightness')],
    ['showToast', { text: 3 }, typeError('text')],
    ['showToast', { text: 'a', native: 'true' }, typeError('native')],
    ['showLoading', { dismissOnTap: 'no' }, typeError('dismissOnTap')],
    ['setAppbar', { show: 0 }, typeError('show')],
    ['setAppbar', { backgroundColor: 0xffffff }, typeError('backgroundColor')],
  ])('%s %j', async (name, params, expected) => {
    // Created here rather than left to the default of `outcome`, so that its spies can be read
    // after the call.
    const page = fakeBridgePage();
    expect(await outcome(name, params, page)).toEqual(expected);
    // A failed call has no effect.
    expect(page.webContext.redirect).not.toHaveBeenCalled();
    expect(page.webContext.setSystemOverlay).not.toHaveBeenCalled();
    expect(page.webContext.setAppbar).not.toHaveBeenCalled();
    expect(handlePath).not.toHaveBeenCalled();
    expect(Toast.showToast).not.toHaveBeenCalled();
    expect(Loading.isShowing()).toBe(false);
  });

  it('feedBack signed out fails with 400002 and opens nothing', async () => {
    jest.spyOn(AppStorage, 'isLogin', 'get').mockReturnValue(false);
    expect(await outcome('feedBack', {})).toEqual(failed(400002, 'auth required'));
    // The login check comes before the page is opened, so the router is not reached at all.
    expect(to).not.toHaveBeenCalled();
  });
});

describe('showToast', () => {
  const short = ToastLength.short;
  const long = ToastLength.long;

  // A null expectation means the call succeeds without showing a toast. Only the exactly empty or
  // missing text is skipped, so a single space is still shown. Any length other than `'long'` is
  // short, and an unknown gravity falls back to the bottom.
  it.each<[BridgeParams, unknown[] | null]>([
    [{}, null],
    [{ text: '' }, null],
    [{ text: null, gravity: 'top' }, null],
    [{ text: '已保存' }, ['已保存', { length: short, native: false, gravity: ToastGravity.bottom }]],
    [
      { text: 'x', length: 'long', gravity: 'top', native: true },
      ['x', { length: long, native: true, gravity: ToastGravity.top }],
    ],
    [{ text: 'x', gravity: 'center' }, ['x', { length: short, native: false, gravity: ToastGravity.center }]],
    // Names are compared exactly: capitals name no member and no length.
    [
      { text: 'x', length: 'LONG', gravity: 'TOP' },
      ['x', { length: short, native: false, gravity: 'bottom' }],
    ],
    [{ text: ' ' }, [' ', { length: short, native: false, gravity: 'bottom' }]],
  ])('%j', async (params, shown) => {
    expect(await outcome('showToast', params)).toEqual(SUCCESS);
    // The whole list of calls is compared, so a second toast would fail the case too.
    if (shown === null) expect(Toast.showToast).not.toHaveBeenCalled();
    else expect(jest.mocked(Toast.showToast).mock.calls).toEqual([shown]);
  });
});

describe('the loading overlay', () => {
  // A null `dismissOnTap` counts as not given and becomes true; only an explicit false turns it
  // off.
  it.each<[BridgeParams, unknown[]]>([
    [{}, [null, { dismissOnTap: true }]],
    [{ status: '提交中', dismissOnTap: false }, ['提交中', { dismissOnTap: false }]],
    [{ status: '提交中', dismissOnTap: null }, ['提交中', { dismissOnTap: true }]],
  ])('showLoading %j shows it until dismissLoading', async (params, shown) => {
    const show = jest.spyOn(Loading, 'show');
    expect(await outcome('showLoading', params)).toEqual(SUCCESS);
    expect(show.mock.calls).toEqual([shown]);
    expect(Loading.isShowing()).toBe(true);

    expect(await outcome('dismissLoading', {})).toEqual(SUCCESS);
    expect(Loading.isShowing()).toBe(false);
  });

  it('dismissLoading answers success when nothing shows', async () => {
    expect(await outcome('dismissLoading', {})).toEqual(SUCCESS);
  });
});

describe('push', () => {
  // `url` wins over `page` when both are given, and a null `url` counts as absent. `{ replace:
  // true }` passes the empty check because it has a key, so the opener is called with null.
  it.each<[BridgeParams, [string | null, { replace: boolean }]]>([
    [{ url: 'https://a.test/x', page: '/sns/post?id=1' }, ['https://a.test/x', { replace: false }]],
    [{ page: '/sns/post?id=1', replace: true }, ['/sns/post?id=1', { replace: true }]],
    [{ url: null, page: 'quorvel://app/x' }, ['quorvel://app/x', { replace: false }]],
    [{ replace: true }, [null, { replace: true }]],
  ])('%j opens %j', async (params, opened) => {
    expect(await outcome('push', params)).toEqual(SUCCESS);
    expect(handlePath.mock.calls).toEqual([opened]);
  });

  it('with neither url nor page opens nothing', async () => {
    // The real opener is needed here: the stub would accept the null address and prove nothing
    // about what happens to it.
    handlePath.mockRestore();
    const named = jest.spyOn(QRouter, 'toNamed').mockResolvedValue(null);
    const external = jest.spyOn(UrlLauncher, 'openExternal').mockResolvedValue(undefined);
    expect(await outcome('push', { replace: true })).toEqual(SUCCESS);
    // `push` answers before the opener has finished, so one timer turn lets its pending promise
    // steps run before the calls are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect([to, named, external].map((s) => s.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('answers without waiting for the page to open, and an opening that fails stays in the log', async () => {
    // This promise never settles, so a handler that awaited the opening would hang until the test
    // timed out.
    handlePath.mockReturnValue(new Promise(() => undefined));
    expect(await outcome('push', { url: 'https://a.test/' })).toEqual(SUCCESS);

    handlePath.mockRejectedValue(new Error('no route'));
    expect(await outcome('push', { page: '/nowhere' })).toEqual(SUCCESS);
    // The rejection is handled in a later promise step than the answer may be seen, so the log is
    // read after a timer turn.
    await new Promise((r) => setTimeout(r, 0));
    expect(LogUtils.d).toHaveBeenCalledWith(expect.stringContaining('no route'), 'JSBridge');
  });
});

describe('page and navigation', () => {
  it('pop closes the top page', async () => {
    expect(await outcome('pop', { ignored: 1 })).toEqual(SUCCESS);
    expect(QRouter.back).toHaveBeenCalledTimes(1);
  });

  it('redirect hands the address to the page as it was given', async () => {
    const page = fakeBridgePage();
    // The surrounding spaces are deliberate: the handler ignores them only when it tests for blank
    // text and passes the address on unchanged.
    expect(await outcome('redirect', { url: ' https://a.test/next ' }, page)).toEqual(SUCCESS);
    expect(page.webContext.redirect.mock.calls).toEqual([[' https://a.test/next ']]);
  });

  // The expected arguments are in the order background colour, share flag, show flag. Missing and
  // null both arrive as null, which stays distinct from an explicit false, and an empty record is
  // a valid call here, unlike for `redirect`.
  it.each<[BridgeParams, unknown[]]>([
    [{ show: false }, [null, null, false]],
    [{}, [null, null, null]],
    [{ show: true, enableShare: false, backgroundColor: '#112233' }, ['#112233', false, true]],
    [{ backgroundColor: null, enableShare: true }, [null, true, null]],
  ])('setAppbar %j gives the page only what was given', async (params, given) => {
    const page = fakeBridgePage();
    expect(await outcome('setAppbar', params, page)).toEqual(SUCCESS);
    expect(page.webContext.setAppbar.mock.calls).toEqual([given]);
  });

  it('feedBack signed in opens the feedback list without a tenant, behind the login', async () => {
    // Stands for a feedback page that stays open; the call has to answer all the same.
    to.mockReturnValue(new Promise(() => undefined));
    expect(await outcome('feedBack', {})).toEqual(SUCCESS);
    expect(to).toHaveBeenCalledTimes(1);
    // The router receives a React element, so its type and props can be compared without rendering
    // the page.
    const [page, options] = to.mock.calls[0] as [{ type: unknown; props: unknown }, unknown];
    expect(page.type).toBe(SnsQuestionListPage);
    expect(page.props).toEqual({ tenantCode: null, tenantName: null });
    expect(options).toEqual({ authRequired: true });
  });
});

describe('setSystemUiOverlayStyle', () => {
  const white = toCss(Colours.white);
  // Colour numbers carry alpha in the top byte, so `'#000'` has to come out as opaque
  // `0xff000000`.
  const black = toCss(0xff000000);

  // Six digits get full alpha, so `'#ff0000'` becomes `0xffff0000`, while eight digits are read
  // alpha first, so `'#80112233'` becomes `0x80112233`. Where no colour is given, the expected
  // style has a transparent status bar and a white navigation bar for both brightness values.
  it.each<[BridgeParams, unknown]>([
    [
      { brightness: 'light' },
      { statusBarContent: 'light', statusBarColor: 'transparent', navigationBarColor: white },
    ],
    [
      { brightness: 'dark', statusBarColor: '#000' },
      { statusBarContent: 'dark', statusBarColor: black, navigationBarColor: white },
    ],
    [
      { brightness: 'light', statusBarColor: '#80112233', systemNavigationBarColor: '#ff0000' },
      { statusBarContent: 'light', statusBarColor: toCss(0x80112233), navigationBarColor: toCss(0xffff0000) },
    ],
    // An unreadable colour text is the reader's default colour.
    [
      { brightness: 'dark', statusBarColor: 'zz' },
      { statusBarContent: 'dark', statusBarColor: toCss(Colours.text), navigationBarColor: white },
    ],
    // Empty colours keep the preset's; a colour of another kind is skipped and the rest applies.
    [
      { brightness: 'dark', statusBarColor: '', systemNavigationBarColor: '#000' },
      { statusBarContent: 'dark', statusBarColor: 'transparent', navigationBarColor: black },
    ],
    [
      { brightness: 'dark', statusBarColor: 0, systemNavigationBarColor: '#000' },
      { statusBarContent: 'dark', statusBarColor: 'transparent', navigationBarColor: black },
    ],
    // The content brightness is the preset's whatever the bar's own brightness says.
    [
      { brightness: 'dark', statusBarBrightness: 'light' },
      { statusBarContent: 'dark', statusBarColor: 'transparent', navigationBarColor: white },
    ],
  ])('%j', async (params, style) => {
    const page = fakeBridgePage();
    expect(await outcome('setSystemUiOverlayStyle', params, page)).toEqual(SUCCESS);
    expect(page.webContext.setSystemOverlay.mock.calls).toEqual([[style]]);
  });

  it('leaves the presets as they are', async () => {
    // Copies are taken because the same objects are compared later: without them a handler that
    // changed a preset in place would be compared with itself and pass.
    const before = [{ ...WebProviders.dark }, { ...WebProviders.light }];
    await outcome('setSystemUiOverlayStyle', { brightness: 'dark', statusBarColor: '#123' });
    await outcome('setSystemUiOverlayStyle', { brightness: 'light', systemNavigationBarColor: '#123' });
    expect([WebProviders.dark, WebProviders.light]).toEqual(before);
  });
});
