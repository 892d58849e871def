/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import { AsyncValue } from '@/common/state/async_value';
import { MachineProviders } from '@/module/machine/provider/machine_providers';
import { HistoryType } from '@/utils/search_history/search_history.m';
import { SearchHistoryProvider } from '@/utils/search_history/search_history_notifier';
import { OrderSearchPage } from './order_search.p';

const PAGE = '/enginemachine/order/noTenant/orderDetail/page';
const FIELD = 'machine.order.search.bar.field';

const { double } = setUpServiceDouble({ seed: (d) => seedSessions(d, loggedIn) });

const settle = (ms = 100) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * The paging data of each list request so far, in the order sent, so an index or a slice picks out
 * a later search.
 */
const models = () =>
  double.requestsTo(PAGE).map((r) => (r.body as { data: { current: number; model: object } }).data);
/**
 * Falls back to an empty list while the history holds no data yet. The newest keyword comes first.
 */
const history = () =>
  (AsyncValue.dataOf(SearchHistoryProvider.to(HistoryType.machineOrder).read().state) ?? []).map(
    (h) => h.keyword,
  );

async function open(): Promise<void> {
  await renderNavigator();
  push(<OrderSearchPage />);
  expect(await screen.findByTestId('page.OrderSearchPage')).toBeOnTheScreen();
  await settle();
}
const type = (text: string) => fireEvent.changeText(screen.getByTestId(FIELD), text);
const search = async () => {
  fireEvent.press(screen.getByTestId('machine.order.search.submit'));
  await settle();
};
/** The pager draws the tab beside the shown one only once it knows its width, as on a device. */
function layOutPager(): void {
  // Several nested elements can match, since each ancestor of the native pager contains it too.
  // The search lists parents before children, so the last match is the innermost, the one whose
  // layout is reported.
  const pager = screen.UNSAFE_root.findAll(
    (n) =>
      typeof n.props.onLayout === 'function' &&
      n.findAll((c) => (c.type as unknown) === 'RNCViewPager').length > 0,
  );
  fireEvent(pager[pager.length - 1], 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } },
  });
}

// `onSearch` returns before touching any state, so the tabs, the request and the history entry
// must all be missing.
it('"搜索" with an empty field changes nothing and records nothing', async () => {
  await open();
  await search();
  expect(screen.queryByTestId('tabbar')).toBeNull();
  expect(double.requestsTo(PAGE)).toHaveLength(0);
  expect(history()).toEqual([]);
});

it('a history entry fills the field and keeps the history until "搜索"', async () => {
  // Stored before the page opens, so that there is an entry to tap.
  SearchHistoryProvider.to(HistoryType.machineOrder).read().addHistory('挖掘机');
  await open();
  fireEvent.press(await screen.findByTestId('machine.order.search.history.chip.0'));
  await settle();
  expect(screen.getByTestId(FIELD).props.value).toBe('挖掘机');
  expect(screen.getByTestId('machine.order.search.history')).toBeOnTheScreen();
  expect(double.requestsTo(PAGE)).toHaveLength(0);
  await search();
  expect(screen.queryByTestId('machine.order.search.history')).toBeNull();
  await act(() => until(() => double.requestsTo(PAGE).length >= 1));
  // The list is created with a `null` status, which goes out as an empty string.
  expect(models()[0]).toMatchObject({
    current: 1,
    model: { orderType: 'RENT', searchWord: '挖掘机', status: '' },
  });
});

it('searches both sides by the keyword, without a status; the same keyword again keeps one entry and the results', async () => {
  await open();
  type('ZL2024');
  await search();
  await act(() => until(() => double.requestsTo(PAGE).length >= 1));
  // Until this, only the first tab has loaded, hence the single request awaited above.
  layOutPager();
  fireEvent.press(screen.getByTestId('tabbar.tab.1'));
  await act(() => until(() => double.requestsTo(PAGE).length >= 2));
  expect(models().map((m) => m.model)).toEqual([
    { orderType: 'RENT', searchWord: 'ZL2024', status: '' },
    { orderType: 'ASKING_FOR_RENT', searchWord: 'ZL2024', status: '' },
  ]);

  // The lists follow the keyword's value. Submitting "ZL2024" again leaves it equal, so nothing
  // reloads, and the history keeps one entry.
  await search();
  // Nor do order changes elsewhere reload the results.
  act(() => MachineProviders.config.read().refreshOrders());
  // A longer wait gives an unwanted reload time to show up before the requests are counted.
  await settle(200);
  expect(double.requestsTo(PAGE)).toHaveLength(2);
  expect(history()).toEqual(['ZL2024']);

  // Another keyword reloads the shown tabs from page 1.
  type('吊车');
  await search();
  // Two earlier requests plus one for each of the two tabs, both of which are still alive.
  await act(() => until(() => double.requestsTo(PAGE).length >= 4));
  // The two reloads may arrive in either order, so only their presence is checked.
  expect(models().slice(2)).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ current: 1, model: { orderType: 'RENT', searchWord: '吊车', status: '' } }),
      expect.objectContaining({
        current: 1,
        model: { orderType: 'ASKING_FOR_RENT', searchWord: '吊车', status: '' },
      }),
    ]),
  );
  expect(history()).toEqual(['吊车', 'ZL2024']);
});
