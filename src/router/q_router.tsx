import { CommonActions, StackActions } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

import { navigatorKey } from './navigator_key';
import { PageStack, type PageEntry } from './page_stack';
import type { TransitionType } from './route_registry';
import { unfocus } from '@/utils/focus';
import { LogUtils } from '@/utils/log/log_utils';
import { AppStorage } from '@/utils/storage/app_storage';

export const PAGE_SCREEN = 'Page';
export const ROOT_SCREEN = '/';

export type CustomTransitionType = 'fadeUp' | 'openUp' | 'zoom';

export interface ToOptions {
  authRequired?: boolean;
  customTransitionType?: CustomTransitionType;
  replace?: boolean;
  transition?: TransitionType;
  transitionDuration?: number;
  reverseTransitionDuration?: number;
  /** Route arguments the page reads (the web pages). */
  arguments?: unknown;
  /** The route name; the page component's name when not given. */
  name?: string;
}

/**
 * How each transition kind shows on this stack. The stack has no slide from the top, so "in from
 * top" fades; the custom fade-upwards kinds rise from below while fading in.
 */
export function stackOptions(o: ToOptions): NativeStackNavigationOptions {
  const duration = o.transitionDuration ?? 400;
  const t = o.transition ?? 'cupertino';
  const by: Record<TransitionType, NativeStackNavigationOptions> = {
    native: { animation: 'default' },
    nativeModal: { animation: 'default', presentation: 'fullScreenModal' },
    cupertino: { animation: 'slide_from_right' },
    cupertinoFullScreenDialog: { animation: 'slide_from_bottom', presentation: 'fullScreenModal' },
    fadeIn: { animation: 'fade' },
    custom: { animation: o.customTransitionType === 'openUp' ? 'slide_from_bottom' : 'fade_from_bottom' },
    none: { animation: 'none' },
    inFromLeft: { animation: 'slide_from_left' },
    inFromRight: { animation: 'slide_from_right' },
    inFromTop: { animation: 'fade' },
    inFromBottom: { animation: 'slide_from_bottom' },
    material: { animation: 'slide_from_bottom' },
    materialFullScreenDialog: { animation: 'slide_from_bottom', presentation: 'fullScreenModal' },
  };
  return { ...by[t], animationDuration: t === 'none' ? 0 : duration, headerShown: false };
}

function componentName(page: ReactElement): string {
  const type = page.type as { displayName?: string; name?: string } | string;
  if (typeof type === 'string') return type;
  return type.displayName ?? type.name ?? 'Page';
}

/** The route names of the root stack, bottom first. */
export function routeNames(): string[] {
  if (!navigatorKey.isReady()) return [];
  const state = navigatorKey.getRootState();
  if (!state) return [];
  return state.routes.map((r) => {
    if (r.name !== PAGE_SCREEN) return r.name;
    const id = (r.params as { id?: number } | undefined)?.id ?? -1;
    return PageStack.get(id)?.name ?? PAGE_SCREEN;
  });
}

/** The page on top, as the modal layer names the page its layers belong to. */
export function topPageOwner(): number | 'root' {
  if (!navigatorKey.isReady()) return 'root';
  const top = navigatorKey.getRootState()?.routes.at(-1);
  if (top?.name !== PAGE_SCREEN) return 'root';
  return (top.params as { id?: number } | undefined)?.id ?? 'root';
}

/** Remembers the page under a login page, so a login flow can return there. */
export const QNavigatorObserver = {
  didPush(name: string, previous: string | null): void {
    if (name !== '' && (name.includes('/login') || name.includes('LoginRoute'))) {
      AppStorage.loginPreviousRoute = previous ?? '';
    }
  },
};

/** A route made but not pushed yet: the login page holds one and replaces itself with it. */
export interface PendingRoute {
  entry: PageEntry;
  done: Promise<unknown>;
}

export function makeRoute(page: ReactElement, o: ToOptions = {}): PendingRoute {
  const { entry, done } = PageStack.create(
    page,
    o.name ?? componentName(page),
    stackOptions(o),
    o.arguments ?? null,
  );
  return { entry, done };
}

/** Pushes (or replaces the top with) a made route; gives the page's result. */
export function pushRoute(route: PendingRoute, replace = false): Promise<unknown> {
  if (!navigatorKey.isReady()) {
    PageStack.discard(route.entry.id);
    return Promise.resolve(null);
  }
  const names = routeNames();
  QNavigatorObserver.didPush(route.entry.name, names[names.length - 1] ?? null);
  const action = replace
    ? StackActions.replace(PAGE_SCREEN, { id: route.entry.id })
    : StackActions.push(PAGE_SCREEN, { id: route.entry.id });
  navigatorKey.dispatch(action);
  return route.done;
}

/** Implemented by the login page; set when the route table is made (it depends on the pages). */
let loginPage: (waiting: PendingRoute | null) => ReactElement = () => {
  throw new Error('no login page registered');
};
type NamedNavigator = (
  path: string,
  o?: { transition?: TransitionType; arguments?: unknown },
) => Promise<unknown>;
let namedNavigator: NamedNavigator = async () => null;
let openLogin: () => Promise<unknown> = async () => null;

export const QRouter = {
  /** Lets the route table provide the login page and named navigation. */
  configure(c: {
    loginPage: (waiting: PendingRoute | null) => ReactElement;
    toNamed: NamedNavigator;
    login: () => Promise<unknown>;
  }): void {
    loginPage = c.loginPage;
    namedNavigator = c.toNamed;
    openLogin = c.login;
  },

  loginPageFor(waiting: PendingRoute | null): ReactElement {
    return loginPage(waiting);
  },

  /** Pushes a page; a page that needs a login opens the login page first. */
  to<T = unknown>(page: ReactElement, o: ToOptions = {}): Promise<T | null> {
    unfocus();
    LogUtils.d(`TO:${o.name ?? componentName(page)}`);
    if (!navigatorKey.isReady()) return Promise.resolve(null);
    const route = makeRoute(page, o);
    if (o.authRequired && !AppStorage.isLogin) {
      // The login page carries the page and replaces itself with it after a successful login. It
      // is named after that page, so the observer does not see a login page: the page under it is
      // recorded here, for the flows that end on it instead (registration, the WeChat binding).
      const names = routeNames();
      AppStorage.loginPreviousRoute = names[names.length - 1] ?? '';
      const login = makeRoute(loginPage(route), {
        name: route.entry.name,
        transition: o.transition === 'cupertinoFullScreenDialog' ? 'cupertinoFullScreenDialog' : 'cupertino',
      });
      return pushRoute(login) as Promise<T | null>;
    }
    return pushRoute(route, o.replace ?? false) as Promise<T | null>;
  },

  toNamed(path: string, o: { transition?: TransitionType } = {}): Promise<unknown> {
    unfocus();
    LogUtils.d(`NAMED TO:${path}`);
    return namedNavigator(path, { transition: o.transition });
  },

  toWebPage(url: string, o: { arguments?: unknown } = {}): Promise<unknown> {
    unfocus();
    LogUtils.d(`toWeb: ${encodeURI(url)}`);
    return namedNavigator(`/h5?url=${encodeURIComponent(url)}`, { arguments: o.arguments ?? null });
  },

  toSimpleWebPage(url: string, title: string | null): Promise<unknown> {
    unfocus();
    let path = `/sh5?url=${encodeURIComponent(url)}`;
    if (title !== null && title.trim() !== '') path += `&title=${encodeURIComponent(title)}`;
    path += '&enableShare=0';
    LogUtils.d(`toSWeb: ${path}`);
    return namedNavigator(path);
  },

  /** Closes the top page with an optional result. */
  back(result?: unknown): void {
    unfocus();
    if (!navigatorKey.isReady() || !navigatorKey.canGoBack()) return;
    const state = navigatorKey.getRootState();
    const top = state?.routes[state.routes.length - 1];
    const id = (top?.params as { id?: number } | undefined)?.id;
    const entry = id === undefined ? undefined : PageStack.get(id);
    if (entry && result !== undefined) entry.result = result;
    navigatorKey.dispatch(StackActions.pop());
  },

  toLogin(): Promise<unknown> {
    unfocus();
    LogUtils.d('toLogin: /login');
    return namedNavigator('/login');
  },

  /** Opens the login page as "/login" does and reports its result. */
  toNameResult(callback: (result: unknown) => void): void {
    unfocus();
    LogUtils.d('RESULT TO :/login');
    openLogin().then(
      (result) => callback(result ?? null),
      (e: unknown) => LogUtils.d(`login route failed: ${String(e)}`),
    );
  },

  /** Back to the root page: the root tab page becomes the only page. */
  offTo(): void {
    unfocus();
    LogUtils.d('OFF TO :/');
    if (!navigatorKey.isReady()) return;
    navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: ROOT_SCREEN }] }));
  },

  /** Pops pages until the route named `name` is on top (nothing when it is not on the stack). */
  popUntil(name: string | null): void {
    if (!navigatorKey.isReady() || name === null) return;
    const names = routeNames();
    const at = names.lastIndexOf(name);
    if (at < 0) return;
    const count = names.length - 1 - at;
    if (count > 0) navigatorKey.dispatch(StackActions.pop(count));
  },

  /** Pushes a page and removes the pages below it until `keep` holds for one. */
  pushAndRemoveUntil(
    page: ReactElement,
    keep: (routeName: string) => boolean,
    o: ToOptions = {},
  ): Promise<unknown> {
    unfocus();
    if (!navigatorKey.isReady()) return Promise.resolve(null);
    const route = makeRoute(page, o);
    const state = navigatorKey.getRootState();
    if (!state) return Promise.resolve(null);
    const names = routeNames();
    let keepCount = names.length;
    while (keepCount > 0 && !keep(names[keepCount - 1])) keepCount--;
    const routes = [
      // The kept routes keep their keys, so the navigator keeps their screens (and their entries).
      ...state.routes.slice(0, keepCount).map((r) => ({ key: r.key, name: r.name, params: r.params })),
      { name: PAGE_SCREEN, params: { id: route.entry.id } },
    ];
    navigatorKey.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
    return route.done;
  },
};
