/*
 * Checks which page and props each marketplace link leads to, using the real route table without a
 * navigator. Page rows are matched and built directly, and the resulting element is inspected but
 * never rendered. Action rows are run against a replaced QRouter.to, whose recorded calls show
 * what would have been pushed. The table must be initialised before the first match, and the
 * replaced method restored between tests.
 */
import type { ReactElement } from 'react';

import { AppRoutes } from './app_routes';
import { NotFoundPage } from './not_found_page';
import { QRouter } from './q_router';
import {
  MachineCollectPage,
  MachineFollowPage,
  MachineHistoryPage,
  MachineInfoPage,
  MachineOrderDetailPage,
  MachineOrderListPage,
  MachinePublisherPage,
  MachineRootPage,
  MyEvaluatePage,
  MyMachinePage,
  MyPublishPage,
  QuoteListPage,
  RentInDetailPage,
  RentOutDetailPage,
} from './subsystems';

// Once is enough, since the tests here read the table and do not change it.
beforeAll(() => AppRoutes.initRoutes());
// Without this the spy on QRouter.to would stay in place and its calls would pile up, so a later
// row would see pages pushed by an earlier one.
afterEach(() => jest.restoreAllMocks());

/** The page a page row builds. */
function built(path: string): ReactElement {
  // The query is part of the matched path; the params found here are what the row's builder reads.
  const found = AppRoutes.router.match(path);
  // Covers a path that matches nothing as well as one of another kind, and narrows the handler
  // type so that build can be called.
  if (found?.handler.kind !== 'page') throw new Error(`${path} is no page row`);
  return found.handler.build(found.params);
}

/** The pages an action row pushes, each after a login. */
function pushedBy(path: string): ReactElement[] {
  // Resolves to null so the action runs to its end as if the page had closed without a result.
  const to = jest.spyOn(QRouter, 'to').mockResolvedValue(null);
  const found = AppRoutes.router.match(path);
  if (found?.handler.kind !== 'action') throw new Error(`${path} is no action row`);
  found.handler.run(found.params);
  // The login requirement is checked per recorded call, so an action that pushes nothing returns
  // an empty list without any check having run.
  return to.mock.calls.map(([page, o]) => {
    expect(o).toMatchObject({ authRequired: true });
    return page;
  });
}

describe('the marketplace page rows', () => {
  // Bad page numbers fall back to 0, and the first of two equal parameters wins: page=1&page=2
  // gives 1. A category needs both its id and a non-empty name, otherwise it is null. Type accepts
  // a number or a name, so 2 becomes ASKING_FOR_RENT, while the requirement page passes an unknown
  // 9 through unchanged.
  it.each([
    ['/machine', MachineRootPage, { pageIndex: 0 }],
    ['/machine?page=2', MachineRootPage, { pageIndex: 2 }],
    ['/machine?page=1&page=2', MachineRootPage, { pageIndex: 1 }],
    ['/machine?page=3', MachineRootPage, { pageIndex: 0 }],
    ['/machine?page=-1', MachineRootPage, { pageIndex: 0 }],
    ['/machine?page=x', MachineRootPage, { pageIndex: 0 }],
    ['/machine?page=1.5', MachineRootPage, { pageIndex: 0 }],
    ['/machine/requirement', MachineInfoPage, { keyword: null, type: null, category: null }],
    ['/machine/requirement?type=2', MachineInfoPage, { type: 'ASKING_FOR_RENT', category: null }],
    ['/machine/requirement?type=RENT', MachineInfoPage, { type: 'RENT' }],
    ['/machine/requirement?type=9', MachineInfoPage, { type: '9' }],
    ['/machine/requirement?type=1&categoryId=c1', MachineInfoPage, { type: 'RENT', category: null }],
    ['/machine/requirement?type=1&categoryId=c1&categoryName=', MachineInfoPage, { category: null }],
    [
      '/machine/requirement?type=1&categoryId=c1&categoryName=%E6%8C%96%E6%8E%98%E6%9C%BA',
      MachineInfoPage,
      { type: 'RENT', category: { id: 'c1', label: '挖掘机', parentId: '' } },
    ],
    ['/machine/publisher?id=5&type=1', MachinePublisherPage, { id: '5', type: 'PERSONAL' }],
    ['/machine/publisher?id=5&type=2', MachinePublisherPage, { id: '5', type: 'TENANT' }],
    ['/machine/publisher?id=5&type=TENANT', MachinePublisherPage, { id: '5', type: 'TENANT' }],
    ['/machine/publisher?id=5', NotFoundPage, {}],
    ['/machine/publisher?type=2', NotFoundPage, {}],
    ['/machine/require?type=RENT&id=7', RentOutDetailPage, { id: '7', showHomeButton: true }],
    ['/machine/require?type=1&id=7', RentOutDetailPage, { id: '7', showHomeButton: true }],
    ['/machine/require?type=2&id=7', RentInDetailPage, { id: '7', showHomeButton: true }],
    ['/machine/require?type=ASKING_FOR_RENT&id=7', RentInDetailPage, { id: '7', showHomeButton: true }],
    ['/machine/require?type=RENT', NotFoundPage, {}],
    ['/machine/require?type=2', NotFoundPage, {}],
    ['/machine/require?type=rent&id=7', NotFoundPage, {}],
    ['/machine/require?id=7', NotFoundPage, {}],
  ])('%s builds %p', (path, type, props) => {
    const page = built(path);
    expect(page.type).toBe(type);
    // A partial match: a row states just the props it cares about, and an empty object accepts
    // whatever props the page has.
    expect(page.props).toMatchObject(props);
    // The detail pages keep their bottom bar.
    expect(page.props).not.toHaveProperty('hideBottomBar');
  });
});

describe('the marketplace action rows', () => {
  // The default tab differs by page: without a type the order list opens at 0 but the quote list
  // at 1.
  it.each([
    ['/machine/evaluate', MyEvaluatePage, {}],
    ['/machine/collection', MachineCollectPage, {}],
    ['/machine/follow', MachineFollowPage, {}],
    ['/machine/track', MachineHistoryPage, {}],
    ['/machine/myMachine', MyMachinePage, { picking: false }],
    ['/machine/myPublish', MyPublishPage, {}],
    ['/machine/order?id=3', MachineOrderDetailPage, { id: '3', showHomeButton: true }],
    ['/machine/orderList', MachineOrderListPage, { initialTab: 0 }],
    ['/machine/orderList?type=0', MachineOrderListPage, { initialTab: 0 }],
    ['/machine/orderList?type=1', MachineOrderListPage, { initialTab: 1 }],
    ['/machine/orderList?type=RENT', MachineOrderListPage, { initialTab: 1 }],
    ['/machine/orderList?type=2', MachineOrderListPage, { initialTab: 2 }],
    ['/machine/orderList?type=ASKING_FOR_RENT', MachineOrderListPage, { initialTab: 2 }],
    ['/machine/orderList?type=7', MachineOrderListPage, { initialTab: 0 }],
    ['/machine/quote', QuoteListPage, { initialTab: 1 }],
    ['/machine/quote?type=0', QuoteListPage, { initialTab: 0 }],
    ['/machine/quote?type=1', QuoteListPage, { initialTab: 1 }],
  ])('%s pushes %p after a login', (path, type, props) => {
    const pages = pushedBy(path);
    expect(pages.map((p) => p.type)).toEqual([type]);
    // Compares the whole set of props, unlike the page rows. Index 0 is sure to exist because the
    // line above has proved there is exactly one page.
    expect(pages[0].props).toEqual(props);
  });

  // The path still matches an action row, or the helper would throw; it is the action that
  // declines to push.
  it('"/machine/order" without an id does nothing', () => {
    expect(pushedBy('/machine/order')).toEqual([]);
  });
});
