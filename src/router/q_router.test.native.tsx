/*
 * Checks the router through the running app: which page a path opens, and what happens to pages
 * and actions that need a login. Paths go through QRouter into the route table, and the outcome is
 * read from the page on screen and from routeNames. The login cases fill in the real login page
 * with a faked session, then look at the stack and at what each caller's promise gave. Each case
 * calls startApp itself, after freshApp has run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { freshApp, startApp } from '@test/app_root';
import { loggedIn } from '@test/fakes/app_env';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';
import { AppStorage } from '@/utils/storage/app_storage';
import { AppInterceptors } from './login_guard';
import { LoginInstance } from './login_instance';
import { AuthCenterPage } from './subsystems';
import { QRouter, routeNames } from './q_router';

/** Signs in on the login page as a user would; the session itself is faked here. */
async function loginOnPage(): Promise<void> {
  // The method is replaced on the prototype, so it also covers a notifier the app makes itself. It
  // has to be a plain function, since an arrow function would not receive the notifier as `this`.
  jest.spyOn(AuthStateNotifier.prototype, 'loginWithAccount').mockImplementation(async function (
    this: AuthStateNotifier,
  ) {
    await this.update(() => loggedIn);
    return true;
  });
  fireEvent.changeText(screen.getByTestId('login.phone'), '13800138000');
  fireEvent.changeText(screen.getByTestId('login.password'), 'abc123');
  fireEvent.press(screen.getByTestId('login.agree'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('login.submit'));
    await new Promise((r) => setTimeout(r, 0));
  });
}

const run = (step: () => unknown) =>
  act(async () => {
    // The step's promise is not awaited: a push resolves only when its page leaves, so waiting
    // here would hang while the page is open.
    void step();
    await new Promise((r) => setTimeout(r, 0));
  });

beforeEach(async () => {
  await freshApp();
});
afterEach(() => jest.restoreAllMocks());

describe('the route table', () => {
  it.each([
    ['/search', 'page.AppSearchPage'],
    ['/sns/post', 'page.NotFoundPage'],
    ['/sns/post?id=9', 'page.SnsPostDetailPage'],
    ['/h5', 'page.NotFoundPage'],
    ['/h5?url=https%3A%2F%2Fa.test%2Fx%3Fy%3D1', 'page.PlatformInAppWebView'],
    ['/no/such/page', 'page.NotFoundPage'],
    ['/machine/publisher?id=5&type=2', 'page.MachinePublisherPage'],
  ])('%s shows %s', async (path, testId) => {
    await startApp();
    await run(() => QRouter.toNamed(path));
    expect(await screen.findByTestId(testId)).toBeOnTheScreen();
  });

  it('an action row without its parameter does nothing', async () => {
    await startApp();
    await run(() => QRouter.toNamed('/merchant'));
    expect(routeNames()).toEqual(['/']);
  });

  // A missing enableShare counts as sharing, while any value given here other than "1" turns it
  // off.
  it.each([
    ['', true],
    ['&enableShare=0', false],
    ['&enableShare=yes', false],
  ])('the simple web page shares when enableShare is "1" (%s)', async (extra, shared) => {
    await startApp();
    await run(() => QRouter.toNamed(`/sh5?url=https%3A%2F%2Fa.test${extra}`));
    await screen.findByTestId('page.PlatformWebView');
    expect(screen.queryByTestId('webview.appbar.more') !== null).toBe(shared);
  });

  it('the simple web page leaves a blank title out and carries the address whole', async () => {
    await startApp();
    // The blank title trims to nothing, so no title parameter is added. The address is encoded
    // whole, which keeps its "&y=2" from becoming a parameter of the route; enableShare=0 is what
    // removes the button checked last.
    await run(() => QRouter.toSimpleWebPage('https://a.test/rule?x=1&y=2', '   '));
    // The web page loads its chunk first, which a busy machine can take a while over.
    const view = await screen.findByTestId('webview.view', {}, { timeout: 5000 });
    expect(view.props.accessibilityHint).toBe('https://a.test/rule?x=1&y=2');
    expect(screen.getByTestId('webview.appbar.title')).toHaveTextContent('');
    expect(screen.queryByTestId('webview.appbar.more')).toBeNull();
  });

  it('going back to the root leaves the root tab page alone', async () => {
    await startApp();
    await run(() => QRouter.toNamed('/search'));
    await run(() => QRouter.toNamed('/sns/post?id=1'));
    await run(() => QRouter.offTo());
    expect(routeNames()).toEqual(['/']);
  });
});

describe('pages that need a login', () => {
  it('opens the login page first, and the page replaces it after the login', async () => {
    await startApp();
    let result: unknown = 'pending';
    await run(() =>
      QRouter.to(<AuthCenterPage />, { authRequired: true }).then((r) => {
        result = r;
      }),
    );
    expect(await screen.findByTestId('page.LoginRoute')).toBeOnTheScreen();
    await loginOnPage();
    expect(await screen.findByTestId('page.AuthCenterPage')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['/', 'AuthCenterPage']);
    // The caller holds the login page's promise, not that of the page behind it. Replacing the
    // login page settles that promise with null while AuthCenterPage is still open.
    expect(result).toBeNull();
    await run(() => QRouter.back());
    expect(routeNames()).toEqual(['/']);
  });

  it('keeps one login page at a time and is free again after it is left or after a login', async () => {
    await startApp();
    const results: unknown[] = [];
    await run(() => LoginInstance.instance.login().then((r) => results.push(r)));
    await run(() => LoginInstance.instance.login().then((r) => results.push(r)));
    expect(routeNames()).toEqual(['/', 'LoginRoute']);
    // The second call gives null at once because a login page is open; the first is still waiting,
    // so its answer comes later in the list.
    expect(results).toEqual([null]);
    fireEvent.press(screen.getByTestId('login.back'));
    // An empty step just gives the page time to leave and its promise to resolve.
    await run(() => undefined);
    expect(routeNames()).toEqual(['/']);
    expect(LoginInstance.instance.isOpen).toBe(false);
    await run(() => LoginInstance.instance.login().then((r) => results.push(r)));
    expect(routeNames()).toEqual(['/', 'LoginRoute']);
    await loginOnPage();
    expect(routeNames()).toEqual(['/']);
    // In order: the refused second call, the first one left by back, and the third one that signed
    // in.
    expect(results).toEqual([null, false, true]);
    expect(LoginInstance.instance.isOpen).toBe(false);
  });

  it('remembers the page under the login page', async () => {
    await startApp();
    await run(() => QRouter.toNamed('/search'));
    await run(() => LoginInstance.instance.login());
    // The observer gets the top route name before the push is dispatched, so it records '/search'
    // and not the login page itself.
    expect(AppStorage.loginPreviousRoute).toBe('/search');
  });

  it('the guard runs an action after a login and drops it when the login page is left', async () => {
    await startApp();
    const ran: string[] = [];
    await run(() => AppInterceptors.login.interceptor(() => ran.push('first')));
    fireEvent.press(screen.getByTestId('login.back'));
    await run(() => undefined);
    expect(ran).toEqual([]);
    await run(() => AppInterceptors.login.interceptor(() => ran.push('second')));
    await loginOnPage();
    // Only 'second' is here: the action dropped with the first login page does not come back after
    // a later login.
    expect(ran).toEqual(['second']);
    // The session is now in place, so the action runs without a login page.
    await run(() => AppInterceptors.login.interceptor(() => ran.push('third')));
    expect(ran).toEqual(['second', 'third']);
  });
});
