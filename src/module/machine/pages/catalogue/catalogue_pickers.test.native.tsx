/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setUpServiceDouble, until } from '@test/double_env';
import { push, renderNavigator } from '@test/page_root';
import { rootContainer } from '@/common/state/root_container';
import {
  McBrandProvider,
  MachineTypeProvider,
} from '@/module/machine/provider/catalogue/catalogue_providers';
import { QRouter } from '@/router/q_router';
import { MachinePages, MachinePublishPages } from '@/router/subsystems';
import { BrandCategoryPage } from './brand_category.p';
import { KEYWORD_PAUSE_MS } from './catalogue_search.w';
import { leftOffsetFor } from './category.w';
import { MachineCategoryPage } from './machine_category.p';
import { MachineModelPage } from './machine_model.p';

// The category page is a page of the marketplace chunk, the list it opens one of the publishing chunk.
beforeAll(() => Promise.all([MachinePages.load(), MachinePublishPages.load()]), 60_000);

/**
 * Tests replace the service's data through `state`, queue failures with `fault` and read back what
 * was asked with `requestsTo`.
 */
const { double } = setUpServiceDouble();
const TREE = '/enginemachine/basicCategory/anno/listTree';
const BRANDS = '/enginemachine/basicBrand/anno/getBrandInfo';
const MODELS = '/enginemachine/basicModel/anno/listBasicModel';
const RENT_OUT_LIST = '/enginemachine/requirement/rent/anno/page';
const RENT_IN_LIST = '/enginemachine/requirement/askRent/anno/page';

/**
 * Waits in real time inside `act`, so state updates from timers and replies are applied before the
 * next assertion. Even 0 ms gives up one timer turn.
 */
const settle = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * The pause after the press lets a page close or a selection show before the test looks.
 */
const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle(20);
};
/**
 * Does not wait, so a test can still look at the state before the search pause has run out.
 */
const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(field), text);

/**
 * The navigator must be rendered before the push. `ready` is the test ID that shows the page has
 * reached the wanted state, which may be its error state; the returned handle's `result()` is
 * 'open' until the page closes.
 */
async function open(page: ReactElement, ready: string) {
  await renderNavigator();
  const opened = push(page);
  await screen.findByTestId(ready, {}, { timeout: 5000 });
  return opened;
}

describe('the category page', () => {
  it('shows the top level, the first one selected with its sub-categories, and another on a tap', async () => {
    await open(<MachineCategoryPage openList={false} />, 'category.cell.c11');
    expect(screen.getByText('机械类型')).toBeOnTheScreen();
    ['起重机械', '挖掘机械', '桩工机械'].forEach((label, i) =>
      expect(screen.getByTestId(`category.left.${i}`)).toHaveTextContent(label),
    );
    expect(screen.getByTestId('category.left.0').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('category.right.title')).toHaveTextContent('起重机械');

    await tap('category.left.1');
    await screen.findByTestId('category.cell.c21');
    // The pane shows one category at a time, so the cells of the first must be gone.
    expect(screen.queryByTestId('category.cell.c11')).toBeNull();
    // The same row again keeps its page and asks for nothing.
    await tap('category.left.1');
    // '0' is the top level, 'c1' the row selected on opening and 'c2' the first tap; a reload by
    // the second tap would add another 'c2'. The check comes before the third row is tapped, which
    // would change the list.
    expect(double.requestsTo(TREE).map((r) => r.query.parentId)).toEqual(['0', 'c1', 'c2']);

    // A top-level category without children shows only its title.
    await tap('category.left.2');
    // Nothing new appears that could be awaited for an empty category, so a fixed wait gives
    // unexpected cells the time to show.
    await settle(100);
    expect(screen.getByTestId('category.right.title')).toHaveTextContent('桩工机械');
    // `queryAll` returns an empty array where `getAll` would throw on no match.
    expect(screen.queryAllByTestId(/^category\.cell\./)).toHaveLength(0);
  });

  it.each<[string, boolean]>([
    ['closes with the sub-category', false],
    ['opens the rent-out list over itself with openList', true],
  ])('%s; an entry without id chooses nothing', async (_what, openList) => {
    const opened = await open(<MachineCategoryPage openList={openList} />, 'category.cell.c11');
    // The entry has no id, so its test ID ends right after the dot.
    await tap('category.cell.');
    expect(opened.result()).toBe('open');
    expect(screen.queryByTestId('page.MachineInfoPage')).toBeNull();

    await tap('category.cell.c12');
    const choice = { id: 'c12', label: '履带吊', parentId: 'c1' };
    if (!openList) {
      expect(opened.result()).toEqual(choice);
      return;
    }
    await screen.findByTestId('page.MachineInfoPage');
    expect(screen.getByTestId('tabbar.tab.0')).toBeSelected();
    // The list page can be on screen before its request has gone out, so the request is awaited
    // separately.
    await act(() => until(() => double.requestsTo(RENT_OUT_LIST).length > 0));
    // Comparing the whole array also proves that just one request was sent, already filtered by
    // the chosen category.
    expect(double.requestsTo(RENT_OUT_LIST).map((r) => (r.body as { model: object }).model)).toEqual([
      expect.objectContaining({ type: 'RENT', categoryId: choice.id }),
    ]);
    // The rent-in list must not load while the rent-out tab is the selected one.
    expect(double.requestsTo(RENT_IN_LIST)).toHaveLength(0);
    expect(screen.getByTestId('machine.info.rentOut.filter.1.label')).toHaveTextContent(choice.label);
    // The category page stays open beneath the list instead of closing with a choice.
    expect(opened.result()).toBe('open');
  });

  it('reads a missing label and parent id as ""', async () => {
    // The keys are parent ids, 0 being the top level. Entry c11 carries nothing but its id, so
    // both other fields have to be filled in.
    double.state.machineCategories = {
      0: [{ id: 'c1', label: '起重机械', parentId: '0' }],
      c1: [{ id: 'c11' }],
    };
    const opened = await open(<MachineCategoryPage openList={false} />, 'category.cell.c11');
    await tap('category.cell.c11');
    expect(opened.result()).toEqual({ id: 'c11', label: '', parentId: '' });
  });

  it('offers "重试" for a failed level, and a retry loads it', async () => {
    // Set before the page opens so that it hits the first load; `times: 1` leaves the retry to
    // succeed.
    double.fault({ path: TREE, status: 500, times: 1 });
    await open(<MachineCategoryPage openList={false} />, 'state.error');
    expect(screen.getByText('页面加载失败，请重试')).toBeOnTheScreen();
    await tap('state.error.retry');
    await screen.findByTestId('category.cell.c11');

    // A failed sub-level fails only its own page, which retries on its own.
    double.fault({ path: TREE, status: 500, times: 1 });
    // By now the top level and the first sub-level have loaded, so the fault hits the request this
    // tap causes.
    await tap('category.left.1');
    await screen.findByTestId('state.error');
    // The left list is still there, so the error has replaced the sub-category pane alone.
    expect(screen.getByTestId('category.left.0')).toBeOnTheScreen();
    await tap('state.error.retry');
    await screen.findByTestId('category.cell.c21');
  });

  it.each<[number, number, number]>([
    // Row height 50 in panes 300 high, 10 rows: the selected row near the middle, within range.
    [0, 0, 0],
    [3, 50 * 4 - 150, 50],
    [9, 200, 200],
  ])('scrolls the left list for row %i to %i', (index, expected) => {
    // Ten rows of 50 in a pane of 300 can scroll from 0 to 200. Row 3 ends at 200, and taking off
    // half the pane gives 50. The same sum gives -100 for row 0 and 350 for row 9, which are held
    // to 0 and 200.
    expect(leftOffsetFor(index, 50, 300, 10)).toBe(expected);
  });
});

describe('the brand page', () => {
  it('shows the hot grid under "热门品牌" and every brand by letter; a tap closes with the brand', async () => {
    const opened = await open(<BrandCategoryPage />, 'catalogue.hot');
    expect(screen.getByText('品牌选择')).toBeOnTheScreen();
    // The title may appear more than once, and `getByText` would throw on several matches.
    expect(screen.getAllByText('热门品牌').length).toBeGreaterThan(0);
    expect(screen.getByTestId('catalogue.hot.b5')).toHaveTextContent('卡特彼勒');
    expect(screen.getByTestId('brand_category.index.header.X')).toBeOnTheScreen();
    await tap('catalogue.hot.b2');
    expect(opened.result()).toEqual({ id: 'b2', label: '徐工', parentId: '' });
  });

  it('narrows to the brands the keyword finds, 200 ms after typing, and back to the full list', async () => {
    const opened = await open(<BrandCategoryPage />, 'catalogue.hot');
    type('brand_category.search.field', 'xg');
    // Right after typing the keyword is still unset: it is published only after the pause.
    expect(rootContainer.get(McBrandProvider.keyWord.state)).toBeNull();
    await settle(KEYWORD_PAUSE_MS + 50);
    expect(rootContainer.get(McBrandProvider.keyWord.state)).toBe('xg');
    const found = screen.getByTestId('brand_category.result');
    expect(found).toBeVisible();
    expect(screen.getByTestId('brand_category.found.header.X')).toBeOnTheScreen();
    // The full list stays mounted behind the result and uses the same row IDs, so only rows inside
    // the result pane are counted.
    expect(screen.getAllByTestId(/^catalogue\.brand\./).filter((n) => isIn(n, found))).toHaveLength(1);

    type('brand_category.search.field', '');
    // Much shorter than the pause: clearing the field has to bring the full list back without
    // waiting it out.
    await settle(20);
    expect(screen.getByTestId('brand_category.list')).toBeVisible();

    type('brand_category.search.field', 'xg');
    await settle(KEYWORD_PAUSE_MS + 50);
    // `found` was taken before the field was cleared, so this lookup also relies on the result
    // pane keeping the same node throughout.
    const row = screen.getAllByTestId('catalogue.brand.b2').find((n) => isIn(n, found))!;
    fireEvent.press(row);
    await settle(20);
    expect(opened.result()).toEqual({ id: 'b2', label: '徐工', parentId: '' });
  });

  it('leaves no keyword for a text typed and cleared within 200 ms', async () => {
    await open(<BrandCategoryPage />, 'catalogue.hot');
    type('brand_category.search.field', 'xg');
    // Shorter than the pause, so the field is cleared while the first keyword is still pending.
    await settle(50);
    type('brand_category.search.field', '');
    // Waits past the moment the first keyword would have been published, so a timer left running
    // would show up here.
    await settle(KEYWORD_PAUSE_MS + 100);
    expect(rootContainer.get(McBrandProvider.keyWord.state)).toBeNull();
    expect(screen.getByTestId('brand_category.list')).toBeVisible();
  });

  it('shows an empty list without text for a keyword that finds nothing', async () => {
    await open(<BrandCategoryPage />, 'catalogue.hot');
    type('brand_category.search.field', 'zzz');
    await settle(KEYWORD_PAUSE_MS + 50);
    const found = screen.getByTestId('brand_category.result');
    expect(screen.queryAllByTestId(/^catalogue\.brand\./).filter((n) => isIn(n, found))).toHaveLength(0);
    // Unlike the model page, an empty brand search shows no empty-state widget.
    expect(screen.queryByTestId('state.empty')).toBeNull();
  });

  it('offers "重试" when the catalogue fails, and a retry loads it', async () => {
    // Drops a catalogue that may already be held in the root container; otherwise the page could
    // open from it and never make the request the fault is meant for.
    McBrandProvider.to.invalidate(rootContainer);
    double.fault({ path: BRANDS, status: 500, times: 1 });
    await open(<BrandCategoryPage />, 'state.error');
    await tap('state.error.retry');
    await screen.findByTestId('catalogue.hot');
  });
});

describe('the model page', () => {
  it('asks for the category and brand and closes with the tapped model; back gives nothing', async () => {
    const opened = await open(<MachineModelPage brandId="b2" categoryId="c11" />, 'catalogue.model.m1');
    expect(double.requestsTo(MODELS).map((r) => r.body)).toEqual([
      { basicCategoryId: 'c11', basicBrandId: 'b2' },
    ]);
    expect(screen.getByTestId('machine_model.index.header.#')).toBeOnTheScreen();
    await tap('catalogue.model.m2');
    expect(opened.result()).toEqual({ id: 'm2', label: 'QY25K5', parentId: '' });

    // Pushed onto the navigator that `open` has already rendered, so the helper is not used again.
    const again = push(<MachineModelPage brandId="b2" categoryId="c11" />);
    await screen.findByTestId('catalogue.model.m1');
    act(() => QRouter.back());
    await settle(20);
    // Accepts undefined as well as null, but a page that had not closed would give 'open' and
    // fail.
    expect(again.result() ?? null).toBeNull();
  });

  it.each<[string, () => void, string | null]>([
    ['no models', () => (double.state.machineModels = { '*': [] }), null],
    ['a keyword that finds none', () => undefined, 'zzz'],
  ])('shows "暂时没有对应的机械型号" for %s', async (_what, arrange, keyword) => {
    arrange();
    // With no models the empty state is the first thing to wait for; in the keyword case the full
    // list has to load before anything is typed.
    await open(
      <MachineModelPage brandId="b2" categoryId="c11" />,
      keyword ? 'catalogue.model.m1' : 'state.empty',
    );
    if (keyword) {
      type('machine_model.search.field', keyword);
      await settle(KEYWORD_PAUSE_MS + 50);
      // Confirms that the keyword was really applied, so the text below comes from the search.
      expect(rootContainer.get(MachineTypeProvider.keyWord.state)).toBe(keyword);
    }
    expect(screen.getByText('暂时没有对应的机械型号')).toBeVisible();
  });

  it('offers "重试" when the list fails, and a retry loads it', async () => {
    double.fault({ path: MODELS, status: 500, times: 1 });
    await open(<MachineModelPage brandId="b2" categoryId="c11" />, 'state.error');
    await tap('state.error.retry');
    await screen.findByTestId('catalogue.model.m1');
  });
});

/** Whether a node lies inside another. */
function isIn(node: { parent: unknown }, ancestor: unknown): boolean {
  // Starts at the parent, so a node does not count as inside itself. Nodes are compared by
  // identity, and the walk ends at the root, whose parent is null.
  for (let n = node.parent as { parent: unknown } | null; n; n = n.parent as { parent: unknown } | null) {
    if (n === ancestor) return true;
  }
  return false;
}
