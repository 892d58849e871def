/*
 * Tests the channel page inside the running app, with a fake web view whose callbacks the tests
 * call in the native view's place. Bridge messages are posted as JSON text on the channel, from a
 * document loaded first on a trusted origin. Fake views and trusted origins are shared module
 * state, reset around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { freshApp, startApp } from '@test/app_root';
import { fakeViews, loadDocument, run, settle, shownView } from '@test/fakes/bridge_web_view';
import { UrlLauncher } from '@/plugins/url_launcher/url_launcher';
import { QRouter, routeNames } from '@/router/q_router';
import { BridgePageSession } from '@/widget/webview/page/bridge_page_session';
import { WebTrust } from '@/widget/webview/page/web_trust';
import { PlatformWebView, type PlatformWebViewProps } from './platform_web_view.p';

// The factory requires the fake itself, because Jest runs this call before the imports.
jest.mock(
  '@/plugins/bridge_web_view/bridge_web_view',
  () => require('@test/fakes/bridge_web_view').bridgeWebViewModule,
);

const TRUSTED = 'https://www.test';
/**
 * Hides the global URL class in this module.
 */
const URL = `${TRUSTED}/agreement.html`;

/** The document now loaded posts `method` on the channel. */
async function post(method: string, params: object, v = shownView()): Promise<void> {
  // Unlike the handler page's calls, the method, its parameters and the callback id all travel
  // inside one text.
  const message = JSON.stringify({ type: 'normal', method, params, callbackId: '1' });
  act(() => v.props.onBody({ kind: 'channel', channel: 'VantorBridge', message }, v.handle.documentId));
  await settle();
}

/**
 * The props override the defaults, which allow sharing; the second parameter becomes the route's
 * arguments.
 */
async function open(props: Partial<PlatformWebViewProps> = {}, args?: unknown): Promise<void> {
  await run(() =>
    QRouter.to(<PlatformWebView title="用户协议" url={URL} enableShare other={false} {...props} />, {
      name: 'PlatformWebView',
      arguments: args,
    }),
  );
  expect(screen.getByTestId('page.PlatformWebView')).toBeOnTheScreen();
}

beforeEach(async () => {
  fakeViews.length = 0;
  // Needed before each test, as the clean-up forgets every registered origin.
  WebTrust.registerOrigin(TRUSTED);
  await freshApp();
  await startApp();
});
afterEach(() => {
  WebTrust.reset();
  jest.restoreAllMocks();
});

describe('the app bar', () => {
  // The last two columns are whether the bar and its "more" button show. The button needs both the
  // route and the page's setting: enableShare: true from the page does not bring it back where the
  // route says false.
  it.each<[string, Partial<PlatformWebViewProps>, object | null, boolean, boolean]>([
    ['a page that may share', {}, null, true, true],
    ['a page whose route forbids sharing', { enableShare: false }, null, true, false],
    ['the page turning sharing off', {}, { enableShare: false }, true, false],
    [
      'the page turning sharing on where the route forbids it',
      { enableShare: false },
      { enableShare: true },
      true,
      false,
    ],
    ['the page hiding the bar', {}, { show: false }, false, false],
    // The channel page has no address parameter for the bar.
    ['an address with showAppBar=0', { url: `${URL}?showAppBar=0` }, null, true, true],
  ])('%s', async (_, props, setAppbar, bar, more) => {
    await open(props);
    if (setAppbar !== null) {
      // The message must come from a loaded document of the trusted origin.
      loadDocument(TRUSTED);
      await post('setAppbar', setAppbar);
    }
    expect(screen.queryByTestId('webview.appbar') !== null).toBe(bar);
    expect(screen.queryByTestId('webview.appbar.more') !== null).toBe(more);
    if (bar) expect(screen.getByTestId('webview.appbar.title')).toHaveTextContent('用户协议');
  });
});

describe('the view', () => {
  it('talks over the channel, shows no loading view, and seeds the insets and the arguments', async () => {
    await open({}, { from: 'login', n: 2 });
    const v = shownView();
    expect(v.props.version).toBe(1);
    expect(screen.queryByText('加载中...')).toBeNull();
    // The insets come first, then the arguments in their own order. Values are seeded as texts, so
    // the number 2 arrives as "2".
    expect(v.props.seed.map(([k]) => k)).toEqual(['stateBarHeight', 'bottomBarHeight', 'from', 'n']);
    expect(v.props.seed.slice(2)).toEqual([
      ['from', 'login'],
      ['n', '2'],
    ]);
  });

  it('a redirect builds a new view on the new address, and the bridge follows it', async () => {
    await open();
    const first = shownView();
    loadDocument(TRUSTED);
    await post('redirect', { url: `${TRUSTED}/privacy.html` });
    expect(first.mounted).toBe(false);
    const second = shownView();
    expect(second.props.url).toBe(`${TRUSTED}/privacy.html`);

    // The second view loads its own document first. The bar it then hides is the one of the
    // opening address, which the page goes on watching after the redirect.
    loadDocument(TRUSTED, second);
    await post('setAppbar', { show: false }, second);
    expect(screen.queryByTestId('webview.appbar')).toBeNull();
    expect(second.handle.deliver).toHaveBeenCalled();
  });

  it('hands app links to the URL launcher, never to the page', async () => {
    await open();
    // Both launcher calls are stubbed, so nothing leaves the test.
    const canOpen = jest.spyOn(UrlLauncher, 'canOpen').mockResolvedValue(true);
    const launch = jest.spyOn(UrlLauncher, 'open').mockResolvedValue(true);
    // This address is refused although its origin is trusted, while the same path without the
    // marker loads at the end of the test.
    expect(shownView().props.onNavigationRequest(`${TRUSTED}/x?__bridge_loaded__`)).toBe(false);
    expect(shownView().props.onNavigationRequest('quorvel://app/search')).toBe(false);
    // The refusal is returned at once, but the launcher is asked and called asynchronously, so the
    // test waits before checking it.
    await settle();
    expect(canOpen).toHaveBeenCalledWith('quorvel://app/search');
    expect(launch).toHaveBeenCalledWith('quorvel://app/search');
    expect(shownView().props.onNavigationRequest(`${TRUSTED}/x`)).toBe(true);
  });
});

describe('going back', () => {
  it('steps the web history back while there is one, and closes the page without', async () => {
    await open();
    const v = shownView();
    // The event below arms the pop guard; this flag is what the guard reads from the handle when
    // it catches a back.
    v.handle.canGoBack = true;
    act(() => v.props.onHistory({ canGoBack: true, url: URL, title: null }));

    await run(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(v.handle.goBack).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['/', 'PlatformWebView']);

    v.handle.canGoBack = false;
    act(() => v.props.onHistory({ canGoBack: false, url: URL, title: null }));
    await run(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(v.handle.goBack).toHaveBeenCalledTimes(1);
    // With the guard disarmed, the back reaches the router and the web history is not stepped
    // again.
    expect(routeNames()).toEqual(['/']);
  });
});

it('closing the page lets the bridge go', async () => {
  // Spied on the prototype, because the session is created inside the page and cannot be reached
  // from here.
  const dispose = jest.spyOn(BridgePageSession.prototype, 'dispose');
  await open();
  await run(() => QRouter.back());
  expect(routeNames()).toEqual(['/']);
  expect(dispose).toHaveBeenCalledTimes(1);
});

// No document is loaded first: the sheet is the app's own and works through the view's handle, not
// through the bridge.
it('the "more" button opens the tool sheet, whose refresh reloads the view', async () => {
  await open();
  fireEvent.press(screen.getByTestId('webview.appbar.more'));
  await settle();
  fireEvent.press(screen.getByTestId('webtool.item.REFRESH'));
  await settle();
  expect(shownView().handle.reload).toHaveBeenCalledTimes(1);
});
