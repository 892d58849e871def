/*
 * Matches paths against the filled route table and looks at the React elements they give, without
 * rendering them. Page handlers are built directly by `built`; action handlers are run by
 * `pushedBy` with `QRouter.to` replaced by a spy, so nothing is navigated. The cases cover missing
 * and empty parameters and parameter names that JavaScript objects inherit.
 */
import type { ReactElement } from 'react';

import { AppRoutes } from './app_routes';
import { NotFoundPage } from './not_found_page';
import { QRouter } from './q_router';
import { first } from './route_registry';
import {
  MerchantInfoPage,
  MpHomePage,
  PlatformInAppWebView,
  SnsPostDetailPage,
  SnsQuestionListPage,
  UserHomePage,
} from './subsystems';

// Matching needs the rows, so the table is filled once before the first test.
beforeAll(() => AppRoutes.initRoutes());
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/** The page a path builds, or null for an action. */
function built(path: string): ReactElement | null {
  // A match carries the handler and its parameters; building only makes the element, so type and
  // props can be read from it.
  const found = AppRoutes.router.match(path);
  if (!found) throw new Error(`no handler for ${path}`);
  return found.handler.kind === 'page' ? found.handler.build(found.params) : null;
}

/** The pages an action path pushes. */
function pushedBy(path: string): ReactElement[] {
  // The spy must stand before the handler runs, else the real `QRouter.to` would be called.
  const to = jest.spyOn(QRouter, 'to').mockResolvedValue(null);
  const found = AppRoutes.router.match(path);
  if (found?.handler.kind !== 'action') throw new Error(`${path} is no action`);
  found.handler.run(found.params);
  return to.mock.calls.map(([page, o]) => {
    // Checked inside the mapping, so a push without the login requirement fails the test too.
    expect(o).toMatchObject({ authRequired: true });
    return page;
  });
}

describe('a page that needs a parameter', () => {
  it.each([
    ['/main/workbench/service_number', NotFoundPage, {}],
    ['/main/workbench/service_number?serviceNumberId=', NotFoundPage, {}],
    ['/main/workbench/service_number?id=S1', NotFoundPage, {}],
    ['/main/workbench/service_number?serviceNumberId=S1', MpHomePage, { mpId: 'S1' }],
    ['/sns/post', NotFoundPage, {}],
    ['/sns/post?id=', NotFoundPage, {}],
    ['/sns/post?id=P1', SnsPostDetailPage, { id: 'P1' }],
    ['/sns/user?id=U1', UserHomePage, { id: 'U1' }],
    ['/h5', NotFoundPage, {}],
    ['/h5?url=https%3A%2F%2Fa.test%2F%3Fx%3D1', PlatformInAppWebView, { url: 'https://a.test/?x=1' }],
    ['/no/such/page', NotFoundPage, {}],
  ])('%s builds its page', (path, type, props) => {
    const page = built(path);
    expect(page?.type).toBe(type);
    expect(page?.props).toMatchObject(props);
  });

  it.each([
    ['/merchant', []],
    ['/merchant?id=', []],
    ['/publicAccount', []],
    ['/sns/questions', []],
    ['/merchant?id=M1', [MerchantInfoPage]],
    ['/main/publicAccount?mpId=A1', [MpHomePage]],
    ['/sns/questions?tenantCode=T1', [SnsQuestionListPage]],
  ])('the action %s pushes %p', (path, pages) => {
    expect(pushedBy(path).map((p) => p.type)).toEqual(pages);
  });
});

describe('outside names', () => {
  // Looked up in a plain object, these names would find inherited members such as
  // `Object.prototype.constructor` instead of nothing.
  const names = ['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'];

  it.each(names)('a query parameter %s leaves the route working', (name) => {
    const page = built(`/sns/post?${name}=x&id=P1`);
    expect(page?.type).toBe(SnsPostDetailPage);
    expect(page?.props).toMatchObject({ id: 'P1' });
    expect(built(`/sns/post?${name}=P1`)?.type).toBe(NotFoundPage);
    expect(built(`/main/workbench/service_number?serviceNumberId=${name}`)?.props).toMatchObject({
      mpId: name,
    });
    expect(first(AppRoutes.router.match(`/machine/order?${name}=7`)!.params, name)).toBe('7');
    // The required `id` is absent here, so the action must push nothing.
    expect(pushedBy(`/merchant?${name}=1`)).toEqual([]);
  });
});
