/** @jest-environment node */
import { createStore } from 'jotai';

import { setUpServiceDouble, until } from '@test/double_env';
import type { BaseRefreshListViewNotifier } from '@/base/base_list_notifiers';
import type { ListViewState } from '@/base/list_view_state';
import type { NotifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import type { RentOutRequirement } from '@/module/machine/models/requirement.m';
import { RequirementTypeEnum } from '@/module/machine/models/machine_enums.e';
import { MachineRequireProviders, RequireListKey } from './machine_require_providers';
import { SearchModel } from './search_model.m';

const RENT_OUT = '/enginemachine/requirement/rent/anno/page';
const RENT_IN = '/enginemachine/requirement/askRent/anno/page';

const { double } = setUpServiceDouble();

/**
 * Only the fields these tests read, which lets both kinds of requirement go through the same
 * helper.
 */
type Row = Pick<RentOutRequirement, 'id' | 'categoryName' | 'deposit'>;
const { rentOut, rentIn } = MachineRequireProviders;
type Body = { current: number; size: number; model: Record<string, string> };
/**
 * The whole body of each request, in the order sent, with the page number beside the filter model.
 */
const bodies = (path: string) => double.requestsTo(path).map((r) => r.body as Body);

/** A tab of `type` watching its filter and list in `store`, as the page does. */
function openTab<R extends Row>(
  store: Store,
  type: RequirementTypeEnum,
  pick: (key: RequireListKey) => NotifierProvider<BaseRefreshListViewNotifier<R>, ListViewState<R>>,
  texts: Parameters<typeof SearchModel.of>[1] = {},
) {
  // A new key for each call. The filter and the list are both looked up by it, which ties this
  // list to this filter.
  const key = new RequireListKey(type, SearchModel.of(type, texts));
  const filter = MachineRequireProviders.filter(key);
  const list = pick(key);
  // The subscriptions stand in for a mounted page and keep both states live in the store until
  // `close` ends them.
  const stops = [store.sub(filter.state, () => undefined), store.sub(list.state, () => undefined)];
  filter.read(store);
  list.read(store);
  // Copies from the current filter, so earlier changes stay: after `categoryId` is set, the
  // keyword the tab was opened with is still sent.
  const update = (changes: Parameters<typeof SearchModel.copyWith>[1]) =>
    filter.read(store).update(SearchModel.copyWith(store.get(filter.state), changes));
  // Gives the ids once there is data and the name of the state before that, so a failed check says
  // which state the list was in.
  const rows = () => {
    const s = store.get(list.state);
    return s.kind === 'data' ? s.list.map((r) => r.id) : s.kind;
  };
  // The whole first row, for checks on its fields; null while there is no data.
  const first = () => {
    const s = store.get(list.state);
    return s.kind === 'data' ? s.list[0] : null;
  };
  return { list: () => list.read(store), update, rows, first, close: () => stops.forEach((stop) => stop()) };
}

/**
 * Any state but data reads as a string in `rows`, so an array means the page has arrived.
 */
const loaded = (tab: { rows: () => unknown }) => until(() => Array.isArray(tab.rows()));

describe('the requirement lists', () => {
  it('load page 1 of the filter, then page 2 of the same filter, and again page 1 for each filter value', async () => {
    const store = createStore();
    const tab = openTab(store, RequirementTypeEnum.rentOut, rentOut, { field: '挖掘机' });
    await loaded(tab);
    expect(tab.rows()).toHaveLength(10);
    // Awaited, so that page 2 is requested before the filter changes and the order of the bodies
    // below is fixed.
    await tab.list().loadMore();
    tab.update({ sortType: 'NEWEST_TIME' });
    // The third request follows the first page and `loadMore`; it must start at page 1 again with
    // the new sort.
    await until(() => bodies(RENT_OUT).length === 3);
    await loaded(tab);
    // A copy that changes nothing is still a new filter: the list starts again.
    tab.update({});
    await until(() => bodies(RENT_OUT).length === 4);

    expect(
      bodies(RENT_OUT).map((b) => [b.current, b.size, b.model.field, b.model.commonFiltrateEnum]),
    ).toEqual([
      [1, 10, '挖掘机', ''],
      [2, 10, '挖掘机', ''],
      [1, 10, '挖掘机', 'NEWEST_TIME'],
      [1, 10, '挖掘机', 'NEWEST_TIME'],
    ]);
    // Ten rows, not twenty: the reload replaces the list instead of adding to it.
    await loaded(tab);
    expect(tab.rows()).toHaveLength(10);
    tab.close();
  });

  it('keep one filter per tab, so a second page of the same type has its own keyword and category', async () => {
    const store = createStore();
    const first = openTab(store, RequirementTypeEnum.rentIn, rentIn, { field: '吊车' });
    await loaded(first);
    // Changes the first tab before the second opens, so a filter shared by type would show `c-1`
    // or the keyword in the third request.
    first.update({ categoryId: 'c-1' });
    await until(() => bodies(RENT_IN).length === 2);
    const second = openTab(store, RequirementTypeEnum.rentIn, rentIn, { categoryId: 'c21' });
    await until(() => bodies(RENT_IN).length === 3);

    // The type is sent although neither tab names it in its texts; it comes from the type given to
    // `SearchModel.of`.
    expect(bodies(RENT_IN).map((b) => [b.model.field, b.model.categoryId, b.model.type])).toEqual([
      ['吊车', '', 'ASKING_FOR_RENT'],
      ['吊车', 'c-1', 'ASKING_FOR_RENT'],
      ['', 'c21', 'ASKING_FOR_RENT'],
    ]);
    first.close();
    second.close();
  });

  it('put the requirements published in this run first, drafts left out', async () => {
    // Set before the tabs open, since each list loads as soon as it is read. The draft stands
    // first, so it would take the top row if it were not left out.
    double.state.machinePublished = [
      { kind: 'RENT', body: { id: 'ro-pub-2', status: 'TO_BE_PUBLISHED', categoryName: '草稿' } },
      { kind: 'ASKING_FOR_RENT', body: { status: 'PUBLISHED', categoryName: '求租' } },
      {
        kind: 'RENT',
        body: {
          id: 'ro-pub-1',
          status: 'PUBLISHED',
          categoryName: '起重机',
          deposit: 300,
          transactionMode: 'DEPOSIT',
        },
      },
    ];
    const store = createStore();
    const tab = openTab(store, RequirementTypeEnum.rentOut, rentOut);
    await loaded(tab);
    // The published entry comes ahead of `lo-1`, the first of the usual rows.
    expect((tab.rows() as string[]).slice(0, 2)).toEqual(['ro-pub-1', 'lo-1']);
    // The body holds the number 300, while the row has it as text with two decimals, `300.00`.
    expect(tab.first()).toMatchObject({ categoryName: '起重机', deposit: '300.00' });
    const requests = openTab(store, RequirementTypeEnum.rentIn, rentIn);
    await loaded(requests);
    // This entry was given no id of its own, yet its row must have one, here `published-ri-1`.
    expect((requests.rows() as string[]).slice(0, 2)).toEqual(['published-ri-1', 'li-1']);
    tab.close();
    requests.close();
  });
});
