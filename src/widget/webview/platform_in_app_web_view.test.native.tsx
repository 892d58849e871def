/*
 * Opens the page through the app's real router with a fake web view in place of the native one,
 * then plays the view's part by calling the props the page gave it. Bridge calls go in through the
 * fake's body callback, and results are read from the screen, the route names and the recorded
 * calls. The fake views, the local server calls and the trusted origins are module state shared by
 * the tests, so they are emptied around each one. A document has to be loaded before a bridge call
 * is made from it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { AppState, type AppStateStatus, DeviceEventEmitter, StatusBar } from 'react-native';

import { freshApp, startApp } from '@test/app_root';
import { fakeViews, loadDocument, run, settle, shownView } from '@test/fakes/bridge_web_view';
import type { WeChatWebPageShare } from '@/plugins/wechat/types';
import { WeChatShare } from '@/plugins/wechat/wechat';
import { setWeChatShareApi } from '@/plugins/wechat/wechat_share';
import { QRouter, routeNames } from '@/router/q_router';
import { Loading } from '@/widget/loading/loading';
import { LocalServerItem } from '@/widget/webview/local_server/local_server_item.m';
import { localServerCalls } from '@/widget/webview/local_server/local_server_manager';
import { BridgePageSession } from '@/widget/webview/page/bridge_page_session';
import { WebTrust } from '@/widget/webview/page/web_trust';
import { WebProviders } from '@/widget/webview/widget/web_providers';
import { PlatformInAppWebView, type PlatformInAppWebViewProps } from './platform_in_app_web_view.p';

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using an imported name.
jest.mock(
  '@/plugins/bridge_web_view/bridge_web_view',
  () => require('@test/fakes/bridge_web_view').bridgeWebViewModule,
);
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Registered as trusted before each test, so the bridge answers documents of this origin.
 */
const TRUSTED = 'https://mp.test';
/**
 * Within this module the name hides the global URL class.
 */
const URL = `${TRUSTED}/app/index.html`;

/** The document now loaded calls the bridge handler `handler`. */
async function call(handler: string, params: object, v = shownView()): Promise<void> {
  // The call carries the document id the handle holds at this moment. The default view is looked
  // up at each call, so after a redirect it is the new one.
  act(() => v.props.onBody({ kind: 'call', handler, args: [params], callId: 'c1' }, v.handle.documentId));
  await settle();
}

/**
 * In the seed this record gives appId "pkg-1", appName "包" and agentId "ag"; the fields without a
 * value come out as empty texts.
 */
const item = LocalServerItem.create('ag', null, null, 'pkg-1', '包', null, null, null, '1.0');

/**
 * The given props are spread last and so override the plain link's. The second parameter travels
 * as the route's arguments, not as a prop.
 */
async function open(props: Partial<PlatformInAppWebViewProps> = {}, args?: unknown): Promise<void> {
  await run(() =>
    QRouter.to(<PlatformInAppWebView title="" url={URL} launcher={false} {...props} />, {
      name: 'PlatformInAppWebView',
      arguments: args,
    }),
  );
  expect(screen.getByTestId('page.PlatformInAppWebView')).toBeOnTheScreen();
}

/**
 * The listeners still subscribed: removing one takes it out, so an empty list proves that the page
 * unsubscribed.
 */
let appStateListeners: ((state: AppStateStatus) => void)[];

beforeEach(async () => {
  // Emptied in place, because the fake and this file share the same array.
  fakeViews.length = 0;
  localServerCalls.length = 0;
  WebTrust.registerOrigin(TRUSTED);
  appStateListeners = [];
  // The spy has to stand before the page mounts and subscribes. Listeners for other event types
  // are not kept.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') appStateListeners.push(listener as (state: AppStateStatus) => void);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    };
  });
  await freshApp();
  await startApp();
});
// The overlay and the trusted origins outlive a test's screen, so they are cleared by hand;
// restoring the mocks gives AppState its own method back.
afterEach(() => {
  act(() => Loading.dismiss());
  WebTrust.reset();
  jest.restoreAllMocks();
});

describe('the app bar', () => {
  // The columns are the case, the props, the page's setAppbar call (null for none), whether the
  // bar shows and whether its "more" button does. For "?showAppBar=1#/index?showAppBar=0" the
  // fragment is read as an address and gives "0", so the bar is hidden; for "?showAppBar=0#/index"
  // the fragment has no such parameter, the query is not looked at, and the bar shows. The last
  // row sends show: true and the bar still stays hidden, because the address forbids it.
  it.each<[string, Partial<PlatformInAppWebViewProps>, object | null, boolean, boolean]>([
    ['a plain link', {}, null, true, true],
    ['showAppBar=0 in the query', { url: `${URL}?showAppBar=0` }, null, false, false],
    ['showAppBar=true in the query', { url: `${URL}?showAppBar=true` }, null, true, true],
    ['showAppBar=0 in a hash route', { url: `${URL}?showAppBar=1#/index?showAppBar=0` }, null, false, false],
    ['a hash route without it, whatever the query', { url: `${URL}?showAppBar=0#/index` }, null, true, true],
    ['a package served by a local server', { launcher: true, item }, null, true, false],
    ['the page turning sharing off', {}, { enableShare: false }, true, false],
    ['the page hiding the bar', {}, { show: false }, false, false],
    [
      'the page hiding it on an address without the bar',
      { url: `${URL}?showAppBar=0` },
      { show: true },
      false,
      false,
    ],
  ])('%s', async (_, props, setAppbar, bar, more) => {
    await open(props);
    if (setAppbar !== null) {
      loadDocument(TRUSTED);
      await call('setAppbar', setAppbar);
    }
    // The query form returns null for a missing element instead of throwing, so absence can be
    // compared too.
    expect(screen.queryByTestId('webview.appbar') !== null).toBe(bar);
    expect(screen.queryByTestId('webview.appbar.more') !== null).toBe(more);
    // The title element exists but is empty, since the page passes a null title.
    if (bar) expect(screen.getByTestId('webview.appbar.title')).toHaveTextContent(/^$/);
  });
});

describe('the system bar', () => {
  it.each<['dark' | 'light', string]>([
    ['dark', 'dark-content'],
    ['light', 'light-content'],
  ])('follows the style the page sets (%s)', async (brightness, barStyle) => {
    // Opened without the app bar, which would set a status bar of its own over the page's.
    await open({ url: `${URL}?showAppBar=0` });
    loadDocument(TRUSTED);
    await call('setSystemUiOverlayStyle', { brightness });
    expect(WebProviders.systemOverlay.read().state.statusBarContent).toBe(brightness);
    // The lookup by type fails on more than one match, so it is kept inside the page, away from
    // any status bar elsewhere in the tree.
    const page = within(screen.getByTestId('page.PlatformInAppWebView'));
    expect(page.UNSAFE_getByType(StatusBar).props.barStyle).toBe(barStyle);
  });
});

describe('the view', () => {
  it('is covered by the loading view until the load completes', async () => {
    await open();
    expect(screen.getByText('加载中...')).toBeOnTheScreen();
    // Half way is below the limit of 1, so the cover has to stay.
    act(() => shownView().props.onProgress(0.5));
    expect(screen.getByText('加载中...')).toBeOnTheScreen();
    act(() => shownView().props.onProgress(1));
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('is uncovered once the first page shows', async () => {
    await open();
    // No progress is reported here: the first frame alone must be enough.
    act(() => shownView().props.onFirstFrame());
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  // The last column is what follows the two insets in the seed. A list as arguments is not a plain
  // object and adds nothing, and a package record puts its own six entries there in place of the
  // arguments.
  it.each<[string, PlatformInAppWebViewProps['item'], unknown, [string, string][]]>([
    ['route arguments', null, { source: "home's" }, [['source', "home's"]]],
    ['arguments that are a list, which count as none', null, ['x'], []],
    [
      'a package record, without the arguments',
      item,
      { source: 'home' },
      [
        ['appId', 'pkg-1'],
        ['appName', '包'],
        ['agentId', 'ag'],
        ['apiUrl', ''],
        ['tenantCode', ''],
        ['mpId', ''],
      ],
    ],
  ])('seeds the insets and %s', async (_, record, args, rest) => {
    await open({ launcher: record !== null, item: record }, args);
    const seed = shownView().props.seed.map(([k, v]) => [k, v]);
    // Only the names of the insets are checked, not their values.
    expect(seed.slice(0, 2).map(([k]) => k)).toEqual(['stateBarHeight', 'bottomBarHeight']);
    expect(seed.slice(2)).toEqual(rest);
    expect(shownView().props.version).toBe(2);
  });

  it('a redirect builds a new view on the new address, and the bridge follows it', async () => {
    await open();
    const first = shownView();
    loadDocument(TRUSTED);
    await call('redirect', { url: `${TRUSTED}/other.html` });
    // The redirect changed the view's key, so React unmounted the first view instead of giving it
    // a new address.
    expect(first.mounted).toBe(false);
    const second = shownView();
    expect(second.props.url).toBe(`${TRUSTED}/other.html`);

    // The new view needs a document of its own before it can call. Its setAppbar still reaches the
    // bar, because the page watches the setting of the opening address, not of the redirected one.
    loadDocument(TRUSTED, second);
    await call('setAppbar', { show: false }, second);
    expect(screen.queryByTestId('webview.appbar')).toBeNull();
    // The answer goes out through the second handle, which shows that the session was attached to
    // the new view.
    expect(second.handle.deliver).toHaveBeenCalled();
  });

  it('hands app links to the app and loads web addresses', async () => {
    await open();
    // Stubbed, so the app link is recorded without opening another route.
    const handlePath = jest
      .spyOn(require('@/router/navigators').Navigators, 'handlePath')
      .mockResolvedValue(undefined);
    // True lets the view load the address; false means the app has dealt with it.
    expect(shownView().props.onNavigationRequest('https://a.test/x')).toBe(true);
    expect(shownView().props.onNavigationRequest('quorvel://app/search')).toBe(false);
    expect(handlePath).toHaveBeenCalledWith('quorvel://app/search');
  });
});

describe('going back', () => {
  it('steps the web history back while there is one, and closes the page without', async () => {
    await open();
    const v = shownView();
    // Both are needed: the history event arms the page's pop guard, and the handle's own flag is
    // read when a back is caught.
    v.handle.canGoBack = true;
    act(() => v.props.onHistory({ canGoBack: true, url: URL, title: null }));

    // The event React Native's back handler listens to for the Android back button.
    await run(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(v.handle.goBack).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['/', 'PlatformInAppWebView']);

    // The view went back to its first page: the next back closes the page.
    v.handle.canGoBack = false;
    act(() => v.props.onHistory({ canGoBack: false, url: URL, title: null }));
    await run(() => DeviceEventEmitter.emit('hardwareBackPress'));
    // Still one call: the second back went past the guard to the router.
    expect(v.handle.goBack).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['/']);
  });

  // The guard is armed by the last reported history, while the handle already says there is none.
  // The first back is therefore held, but it also reads false from the handle and disarms the
  // guard, so the second back closes the page.
  it('a refused back whose view has no history left lets the next back close the page', async () => {
    await open();
    const v = shownView();
    act(() => v.props.onHistory({ canGoBack: true, url: URL, title: null }));
    // The history went before the view reported it.
    v.handle.canGoBack = false;
    await run(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(routeNames()).toEqual(['/', 'PlatformInAppWebView']);
    await run(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(routeNames()).toEqual(['/']);
  });
});

describe('the app lifecycle', () => {
  it.each<[string, PlatformInAppWebViewProps['item'], string | null]>([
    ['a package page', item, 'pkg-1'],
    ['a page without a record', null, null],
  ])('resuming the app tells the local servers, for %s', async (_, record, appId) => {
    await open({ item: record, launcher: record !== null });
    // Going to the background must record nothing; the exact comparison below would show an extra
    // call.
    act(() => appStateListeners.forEach((l) => l('background')));
    act(() => appStateListeners.forEach((l) => l('active')));
    expect(localServerCalls).toEqual([{ kind: 'onResume', appId }]);
  });

  // The launcher flag decides, not the record: a launcher page without a record closes by null,
  // and a record without the flag closes nothing.
  it.each<[string, Partial<PlatformInAppWebViewProps>, object[]]>([
    ['a package page closes its server', { launcher: true, item }, [{ kind: 'closeServer', appId: 'pkg-1' }]],
    [
      'a served page without a record closes by null',
      { launcher: true },
      [{ kind: 'closeServer', appId: null }],
    ],
    ['a link page leaves the servers alone', { item }, []],
  ])('closing: %s; the bridge and the loading overlay go', async (_, props, calls) => {
    // Set on the prototype before opening, since the page creates its session itself. The spy
    // still runs the real method.
    const dispose = jest.spyOn(BridgePageSession.prototype, 'dispose');
    await open(props);
    // Left showing on purpose, so that closing the page has an overlay to dismiss.
    act(() => Loading.show('加载中'));
    await run(() => QRouter.back());
    expect(routeNames()).toEqual(['/']);
    expect(Loading.isShowing()).toBe(false);
    expect(localServerCalls).toEqual(calls);
    expect(appStateListeners).toEqual([]);
    // Once, as a page keeps a single session for its whole life.
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});

describe('the "more" button', () => {
  // The share API is module state that restoring mocks does not touch, so it is put back here.
  afterEach(() => setWeChatShareApi(WeChatShare));

  it("opens the tool sheet for the view's address and title, whose refresh reloads the view", async () => {
    const shared: WeChatWebPageShare[] = [];
    // Collects what would be shared and reports success without calling WeChat.
    setWeChatShareApi({
      shareWebPage: async (share) => {
        shared.push(share);
        return true;
      },
    });
    await open();
    const v = shownView();
    // Differs from the opening address, to prove that the sheet takes the address from the view at
    // the moment of the press.
    v.handle.url = `${TRUSTED}/now.html`;
    // Ends the loading, so the bar moves from over the view to its lasting place above it.
    act(() => v.props.onProgress(1));

    fireEvent.press(screen.getByTestId('webview.appbar.more'));
    await settle();
    fireEvent.press(screen.getByTestId('webtool.item.COPY'));
    await settle();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(`${TRUSTED}/now.html`);

    fireEvent.press(screen.getByTestId('webview.appbar.more'));
    await settle();
    fireEvent.press(screen.getByTestId('webtool.item.WECHAT'));
    await settle();
    // The title is the view's own; the page was opened with an empty one.
    expect(shared).toEqual([
      expect.objectContaining({ title: '页面标题', webpageUrl: `${TRUSTED}/now.html` }),
    ]);

    fireEvent.press(screen.getByTestId('webview.appbar.more'));
    await settle();
    fireEvent.press(screen.getByTestId('webtool.item.REFRESH'));
    await settle();
    // The refresh goes through the bridge's current handle, here still the first view's.
    expect(v.handle.reload).toHaveBeenCalledTimes(1);
  });
});
