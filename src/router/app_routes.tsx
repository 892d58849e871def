/*
 * Maps path texts to pages and actions and connects that table to `QRouter`. `initRoutes` sets the
 * not-found handler, defines the app's own rows, lets each module router add its rows to the one
 * shared registry and then hands `QRouter` the functions for named navigation and login. A later
 * `navigateNamed` call matches a path there: a page row is built and pushed as a route, while an
 * action row runs and does its own navigation, for example through `guarded`, which asks for a
 * login. The rows exist only after `initRoutes` has run.
 */
import { LoginInstance } from './login_instance';
import { NotFoundPage } from './not_found_page';
import { makeRoute, pushRoute, QRouter, type ToOptions } from './q_router';
import { first, type RouteParams, RouteRegistry, type TransitionType } from './route_registry';
import {
  AddressPage,
  ApplyJoinTenantPage,
  AppSearchPage,
  AuthCenterPage,
  BankCardListPage,
  CircleDetailPage,
  MachineCollectPage,
  MachineFollowPage,
  MachineHistoryPage,
  MachineInfoPage,
  MachineOrderDetailPage,
  MachineOrderListPage,
  MachinePublisherPage,
  MachineRootPage,
  MerchantCenterPage,
  MerchantInfoPage,
  MpHomePage,
  MpMessagePage,
  MyEvaluatePage,
  MyMachinePage,
  MyPublishPage,
  NewEmployeesApplyPage,
  PlatformInAppWebView,
  PlatformWebView,
  QuoteListPage,
  RentInDetailPage,
  RentOutDetailPage,
  SnsPostDetailPage,
  SnsQuestionDetailPage,
  SnsQuestionListPage,
  ThemeDetailPage,
  UserHomePage,
  UserMerchantAccountPage,
} from './subsystems';
import { AppHome } from '@/module/main/pages/home/app_home.p';
import { LoginPage } from '@/module/main/pages/login/login.p';
import { LogUtils } from '@/utils/log/log_utils';

/** A module's route table. */
export interface IRouterProvider {
  initRouter(router: RouteRegistry): void;
}

const has = (v: string | null): v is string => v !== null && v !== '';

/** An action row: opens its page after a login, or does nothing without its parameter. */
function guarded(build: (p: RouteParams) => ReturnType<typeof AppHome> | null) {
  return {
    kind: 'action' as const,
    run: (p: RouteParams) => {
      const page = build(p);
      // `run` returns at once; the result of the pushed page is not waited for.
      if (page) void QRouter.to(page, { authRequired: true });
    },
  };
}

export const MainAppRouter: IRouterProvider = {
  initRouter(router) {
    // One handler object serves both spellings of the path below, so a change here reaches both.
    // `id` comes from the `:id` segment, while `iid` and `uid` may be null.
    const joinTenant = guarded((p) =>
      has(first(p, 'id')) ? (
        <ApplyJoinTenantPage id={first(p, 'id')!} iid={first(p, 'iid')} uid={first(p, 'uid')} />
      ) : null,
    );
    const mpHome = guarded((p) => (has(first(p, 'mpId')) ? <MpHomePage mpId={first(p, 'mpId')!} /> : null));
    const address = guarded(() => <AddressPage select={false} />);
    const authCenter = guarded(() => <AuthCenterPage />);
    const page = (build: (p: RouteParams) => ReturnType<typeof AppHome>) => ({
      kind: 'page' as const,
      build,
    });
    // A page row whose page needs a parameter shows the not-found page without it.
    const byParam = (name: string, make: (value: string) => ReturnType<typeof AppHome>) =>
      page((p) => {
        // `?id=` and no `id` at all end alike: a page row has to return an element, where an
        // action row may do nothing.
        const value = first(p, name);
        return has(value) ? make(value) : <NotFoundPage />;
      });
    const byId = (make: (id: string) => ReturnType<typeof AppHome>) => byParam('id', make);

    router.define(
      '/search',
      page(() => <AppSearchPage />),
    );
    router.define('/applyJoinTenant/:id', joinTenant);
    router.define('/apply_join_tenant/:id', joinTenant);
    router.define('/publicAccount', mpHome);
    router.define('/main/publicAccount', mpHome);
    router.define(
      '/main/workbench/service_number',
      byParam('serviceNumberId', (id) => <MpHomePage mpId={id} />),
    );
    // The number of segments tells this row from '/mp/home/:id': '/mp/7' opens the message page
    // and '/mp/home/7' the home page of the same id.
    router.define(
      '/mp/:id',
      guarded((p) => (has(first(p, 'id')) ? <MpMessagePage mpId={first(p, 'id')!} /> : null)),
    );
    router.define(
      '/mp/home/:id',
      guarded((p) => (has(first(p, 'id')) ? <MpHomePage mpId={first(p, 'id')!} /> : null)),
    );
    router.define(
      '/main/new_members_apply_list',
      guarded(() => <NewEmployeesApplyPage />),
    );
    router.define('/address', address);
    router.define('/main/address', address);
    router.define('/main/authCenter', authCenter);
    router.define('/authCenter', authCenter);
    router.define(
      '/sns/question',
      guarded((p) =>
        has(first(p, 'id')) ? (
          <SnsQuestionDetailPage id={first(p, 'id')!} tenantCode={first(p, 'tenantCode')} />
        ) : null,
      ),
    );
    router.define(
      '/sns/questions',
      guarded((p) =>
        has(first(p, 'tenantCode')) ? (
          <SnsQuestionListPage tenantCode={first(p, 'tenantCode')!} tenantName={first(p, 'tenantName')} />
        ) : null,
      ),
    );
    router.define(
      '/sns/user',
      byId((id) => <UserHomePage id={id} />),
    );
    router.define(
      '/sns/post',
      byId((id) => <SnsPostDetailPage id={id} />),
    );
    router.define(
      '/sns/theme',
      byId((id) => <ThemeDetailPage id={id} />),
    );
    router.define(
      '/sns/circle',
      byId((id) => <CircleDetailPage id={id} />),
    );
    router.define(
      '/bankCard',
      guarded(() => <BankCardListPage />),
    );
    router.define(
      '/merchants',
      guarded(() => <MerchantCenterPage select={false} />),
    );
    router.define(
      '/merchant',
      guarded((p) => (has(first(p, 'id')) ? <MerchantInfoPage id={first(p, 'id')!} /> : null)),
    );
    router.define(
      '/merchantAccount',
      guarded(() => <UserMerchantAccountPage />),
    );
  },
};

/** "1" and "2" stand for the two requirement kinds; their wire codes pass as they are. */
const requirementType = (v: string | null): string | null =>
  v === '1' ? 'RENT' : v === '2' ? 'ASKING_FOR_RENT' : v;
/** "1" and "2" stand for a person and a company; any other value passes as it is. */
const identityType = (v: string): string => (v === '1' ? 'PERSONAL' : v === '2' ? 'TENANT' : v);

/** A whole number as written in a link, blanks around it allowed; else null. */
function integerOf(v: string | null): number | null {
  // The pattern covers the whole text because `parseInt` alone would read "2abc" as 2; " 2 " gives
  // 2, while "1.5" and "" give null.
  if (v === null || !/^\s*[+-]?\d+\s*$/.test(v)) return null;
  return Number.parseInt(v, 10);
}

/** The marketplace's paths. Action rows open their pages after a login. */
export const MachineRouter: IRouterProvider = {
  initRouter(router) {
    const page = (build: (p: RouteParams) => ReturnType<typeof AppHome>) => ({
      kind: 'page' as const,
      build,
    });

    router.define(
      '/machine',
      page((p) => {
        const index = integerOf(first(p, 'page'));
        // Only 0 to 2 are accepted, and anything else falls back to 0: `page=2` opens index 2,
        // `page=3` and `page=x` open index 0.
        return <MachineRootPage pageIndex={index !== null && index >= 0 && index <= 2 ? index : 0} />;
      }),
    );
    router.define(
      '/machine/requirement',
      page((p) => {
        const id = first(p, 'categoryId');
        const label = first(p, 'categoryName');
        // A category needs both its id and its name; with one of them missing or empty the page
        // gets null.
        const category = has(id) && has(label) ? { id, label, parentId: '' } : null;
        return (
          <MachineInfoPage keyword={null} type={requirementType(first(p, 'type'))} category={category} />
        );
      }),
    );
    router.define(
      '/machine/publisher',
      page((p) => {
        const id = first(p, 'id');
        const type = first(p, 'type');
        // Compared with null only, so an empty text passes this test, unlike in the rows that use
        // `has`.
        if (id === null || type === null) return <NotFoundPage />;
        return <MachinePublisherPage id={id} type={identityType(type)} />;
      }),
    );
    // Pages of the signed-in user: pushed with login required.
    for (const [path, Page] of [
      ['/machine/evaluate', MyEvaluatePage],
      ['/machine/collection', MachineCollectPage],
      ['/machine/follow', MachineFollowPage],
      ['/machine/track', MachineHistoryPage],
      ['/machine/myPublish', MyPublishPage],
    ] as const) {
      // `Page` is bound anew in each turn of the loop, so every handler keeps its own component.
      router.define(
        path,
        guarded(() => <Page />),
      );
    }
    router.define(
      '/machine/myMachine',
      guarded(() => <MyMachinePage picking={false} />),
    );
    router.define(
      '/machine/require',
      page((p) => {
        const type = first(p, 'type');
        const id = first(p, 'id');
        // The type may be the number or the wire code: `type=1&id=7` opens `RentOutDetailPage`,
        // `type=2&id=7` opens `RentInDetailPage`.
        if ((type === 'RENT' || type === '1') && id !== null) {
          return <RentOutDetailPage id={id} showHomeButton />;
        }
        // `type=1` without an id falls through to this test and, being neither accepted value,
        // gives the not-found page.
        if ((type !== 'ASKING_FOR_RENT' && type !== '2') || id === null) return <NotFoundPage />;
        return <RentInDetailPage id={id} showHomeButton />;
      }),
    );
    router.define(
      '/machine/order',
      guarded((p) => {
        const id = first(p, 'id');
        return id === null ? null : <MachineOrderDetailPage id={id} showHomeButton />;
      }),
    );
    router.define(
      '/machine/orderList',
      guarded((p) => {
        const type = first(p, 'type');
        // An absent or unknown type gives tab 0; the two requirement kinds give tabs 1 and 2.
        const tab = type === '1' || type === 'RENT' ? 1 : type === '2' || type === 'ASKING_FOR_RENT' ? 2 : 0;
        return <MachineOrderListPage initialTab={tab} />;
      }),
    );
    // Only `type=0` selects tab 0; an absent type gives tab 1.
    router.define(
      '/machine/quote',
      guarded((p) => <QuoteListPage initialTab={first(p, 'type') === '0' ? 0 : 1} />),
    );
  },
};

let registry: RouteRegistry | null = null;
let listRouter: IRouterProvider[] = [];

/**
 * Opens a path by name: matches it, then runs or pushes what was found. Gives null without a
 * match, true for an action, and otherwise what `pushRoute` gives. The caller's `transition` and
 * `arguments` reach page rows only, since an action gets nothing but the path's parameters.
 */
async function navigateNamed(
  path: string,
  o: { transition?: TransitionType; arguments?: unknown } = {},
): Promise<unknown> {
  const found = AppRoutes.router.match(path);
  if (!found) return null;
  const { handler, params } = found;
  if (handler.kind === 'action') {
    handler.run(params);
    // An action navigates by itself; the navigation itself is done.
    return true;
  }
  // The caller's transition wins over the row's, and 'cupertino' is the last choice. The name
  // drops the query: '/h5?url=x' is named '/h5'.
  const opts: ToOptions = {
    transition: o.transition ?? handler.transition ?? 'cupertino',
    name: path.split('?')[0],
    arguments: o.arguments,
  };
  return pushRoute(makeRoute(handler.build(params), opts));
}

/** The route table of the app. */
export const AppRoutes = {
  root: '/',

  get router(): RouteRegistry {
    // Made on first read and kept, so definitions and lookups share one table.
    return (registry ??= new RouteRegistry());
  },

  initRoutes(): void {
    const router = AppRoutes.router;
    // Taken for a path that fits no row. Rows that build `NotFoundPage` themselves for a missing
    // parameter do not pass here and write no log line.
    router.notFoundHandler = {
      kind: 'page',
      build: () => {
        LogUtils.d('未找到目标页');
        return <NotFoundPage />;
      },
    };
    router.define('/', { kind: 'page', build: () => <AppHome /> });
    // Starts the login through the shared `LoginInstance` instead of building a page;
    // '/loginRoute' builds the login page itself, with `waiting` null.
    router.define('/login', {
      kind: 'action',
      transition: 'cupertino',
      run: () => void LoginInstance.instance.login(),
    });
    router.define('/loginRoute', {
      kind: 'page',
      transition: 'cupertino',
      build: () => <LoginPage waiting={null} />,
    });
    router.define('/h5', {
      kind: 'page',
      build: (p) => {
        const url = first(p, 'url') ?? '';
        return url === '' ? (
          <NotFoundPage />
        ) : (
          <PlatformInAppWebView title={first(p, 'title') ?? ''} url={url} launcher={false} />
        );
      },
    });
    router.define('/sh5', {
      kind: 'page',
      build: (p) => {
        const url = first(p, 'url') ?? '';
        if (url === '') return <NotFoundPage />;
        // Sharing is on unless the link says otherwise: an absent `enableShare` counts as "1", and
        // any value but "1" turns it off.
        return (
          <PlatformWebView
            title={first(p, 'title') ?? ''}
            url={url}
            enableShare={(first(p, 'enableShare') ?? '1') === '1'}
            other={false}
          />
        );
      },
    });
    listRouter = [MainAppRouter, MachineRouter];
    for (const r of listRouter) r.initRouter(router);
    // Gives `QRouter` its way into this table and the login; here the login page receives the
    // caller's `waiting`.
    QRouter.configure({
      loginPage: (waiting) => <LoginPage waiting={waiting} />,
      toNamed: navigateNamed,
      login: () => LoginInstance.instance.login(),
    });
  },
};
