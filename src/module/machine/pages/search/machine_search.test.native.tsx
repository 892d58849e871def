/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setUpServiceDouble } from '@test/double_env';
import { push, renderNavigator } from '@test/page_root';
import { MachinePages, MachinePublishPages } from '@/router/subsystems';
import { HistoryType, SearchHistory } from '@/utils/search_history/search_history.m';
import { HiveManager } from '@/utils/storage/hive_manager';
import { CANCEL_CLOSE_DELAY_MS } from '@/widget/search/search_bar.w';
import { HISTORY_ADD_DELAY_MS, MachineSearchPage } from './machine_search.p';

// The search is a page of the marketplace chunk, the list it opens one of the publishing chunk.
beforeAll(() => Promise.all([MachinePages.load(), MachinePublishPages.load()]), 60_000);

const { double } = setUpServiceDouble();
/**
 * The two paths tell the list's tabs apart: a search from the home must ask the first and leave
 * the second alone.
 */
const RENT_OUT_LIST = '/enginemachine/requirement/rent/anno/page';
const RENT_IN_LIST = '/enginemachine/requirement/askRent/anno/page';

const FIELD = 'machine.search.bar.field';
const HISTORY = 'machine.search.history';
/**
 * The async advance also lets promises settle between timers, and act applies the state updates
 * they cause.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const type = (text: string) => fireEvent.changeText(screen.getByTestId(FIELD), text);
/**
 * Includes hidden elements because the box is also read while the list lies on top of the search
 * page.
 */
const boxText = () => screen.getByTestId(FIELD, { includeHiddenElements: true }).props.value as string;
/**
 * The tick of 0 ms settles what the press started without moving the clock, so the delayed steps
 * of a search are still pending when this returns.
 */
const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await tick(0);
};
/** The chips as shown, first to last. */
const chips = () =>
  screen
    .queryAllByTestId(/^machine\.search\.history\.chip\.\d+$/)
    .map((chip) => chip.props.accessibilityLabel as string);
/** The marketplace's stored searches, oldest first, as the box holds them. */
const stored = () =>
  HiveManager.searchHistoryBox
    .values()
    .filter((h) => h.type === HistoryType.machine)
    .map((h) => h.keyword);
const listShown = () => screen.queryByTestId('page.MachineInfoPage');

/**
 * The filter of the list's first request to `path`. The request travels a real socket: real turns
 * of the event loop pass, the fake clock stands still.
 */
async function firstModel(path: string): Promise<Record<string, unknown>> {
  // The deadline uses the real clock, since the faked one does not move here and the loop would
  // never end if no request came. After 4 s the length check below fails instead.
  const end = jest.getRealSystemTime() + 4000;
  while (double.requestsTo(path).length === 0 && jest.getRealSystemTime() < end) {
    // Works only because open leaves setImmediate out of the faked timers.
    await act(() => new Promise((r) => setImmediate(r)));
  }
  expect(double.requestsTo(path)).toHaveLength(1);
  return (double.requestsTo(path)[0].body as { model: Record<string, unknown> }).model;
}

/** The list shows `keyword` in its tag and on its rent-out tab asks for it, and for nothing else. */
async function expectRentOutListFor(keyword: string) {
  expect(screen.getByTestId('machine.info.search.tag.text')).toHaveTextContent(keyword, { exact: true });
  expect(screen.getByTestId('tabbar.tab.0')).toBeSelected();
  expect(await firstModel(RENT_OUT_LIST)).toMatchObject({ field: keyword, type: 'RENT' });
  expect(double.requestsTo(RENT_IN_LIST)).toHaveLength(0);
}

/**
 * Writes straight to the box, one entry after another, so the argument order is the stored order,
 * oldest first.
 */
async function remember(...keywords: string[]) {
  for (const k of keywords) await HiveManager.searchHistoryBox.add(SearchHistory.of(k, HistoryType.machine));
}

/** Opens the page as the home (`openResult`) or the requirement list does. */
async function open(openResult: boolean) {
  // The navigator is up before the clock is faked. From then on time moves only by tick, while
  // immediates stay real for firstModel.
  await renderNavigator();
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
  // The handle's result reads 'open' while the page stands, and afterwards the value it closed
  // with: the keyword, or null when there is none.
  const opened = push(<MachineSearchPage text="" openResult={openResult} />);
  await tick(0);
  return opened;
}

/** Searches for `text` from the home's opening, then comes back from the list. */
async function searchFromHome(text: string) {
  // The history entry is added on a timer after the search, so the clock passes that delay before
  // the way back. Chips read after this helper therefore include the new search.
  type(text);
  await tap('machine.search.submit');
  await tick(HISTORY_ADD_DELAY_MS);
  await tap('appbar.back');
  // The list closes once the keyboard has gone.
  await tick(CANCEL_CLOSE_DELAY_MS);
  expect(listShown()).toBeNull();
}

// Pending timers, such as the one for the box's focus, are dropped while the clock is still faked,
// so that none reaches the next test.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the box', () => {
  // The eleventh digit of the last edit is cut off. The pasted text has 12 characters and loses
  // its last two.
  it.each([
    ['typed one by one', ['机', '机械', '1234567890', '12345678901'], '1234567890'],
    ['pasted at once', ['挖掘机械租赁服务有限公司'], '挖掘机械租赁服务有限'],
  ])('keeps 10 characters %s', async (_, edits, shown) => {
    await open(true);
    for (const text of edits) type(text);
    expect(boxText()).toBe(shown);
  });

  it('shows the clear icon only while it holds text, and the icon empties it', async () => {
    await open(true);
    expect(screen.queryByTestId('machine.search.bar.clear')).toBeNull();
    type('吊车');
    await tap('machine.search.bar.clear');
    expect(boxText()).toBe('');
    expect(screen.queryByTestId('machine.search.bar.clear')).toBeNull();
  });
});

describe('a search from the home', () => {
  it('opens the rent-out list for the text and remembers it once the list is on top', async () => {
    const opened = await open(true);
    type('挖掘机');
    await tap('machine.search.submit');
    await expectRentOutListFor('挖掘机');
    // The clock has not moved since the tap, so the 300 ms before the entry is added are still to
    // come.
    expect(stored()).toEqual([]);
    await tick(HISTORY_ADD_DELAY_MS);
    expect(stored()).toEqual(['挖掘机']);
    expect(opened.result()).toBe('open');
  });

  // An empty box makes the search return at once, and the keyboard's key is not wired to the
  // search at all, so it does nothing even with text in the box.
  it.each([
    ['"搜索" with an empty box', '', () => tap('machine.search.submit')],
    ["the keyboard's search key", '吊车', () => fireEvent(screen.getByTestId(FIELD), 'submitEditing')],
  ])('%s opens nothing and remembers nothing', async (_, text, press) => {
    const opened = await open(true);
    type(text);
    await press();
    // Passes the delay first, so that an entry added late would show up in the checks below.
    await tick(HISTORY_ADD_DELAY_MS);
    expect(listShown()).toBeNull();
    expect(stored()).toEqual([]);
    expect(opened.result()).toBe('open');
  });

  it('lists the searches oldest first, a repeated one once and last, and drops the oldest of 16', async () => {
    await remember('a', 'b', 'c');
    await open(true);
    expect(chips()).toEqual(['a', 'b', 'c']);

    // Searching "a" again moves it from the front to the end instead of storing it twice.
    await searchFromHome('a');
    expect(chips()).toEqual(['b', 'c', 'a']);

    // The store holds b, c and a, and 13 more fill it to 16. Searching "new" would make 17, so b,
    // the oldest, goes and c comes first.
    const more = Array.from({ length: 13 }, (_, i) => `k${i}`);
    await remember(...more);
    await searchFromHome('new');
    expect(stored()).toHaveLength(16);
    expect(stored()[0]).toBe('c');
    expect(chips().at(-1)).toBe('new');
  });

  it('searches a tapped chip as if it were typed', async () => {
    await remember('吊车', '挖机');
    await open(true);
    // Chip 0 is the oldest entry. The page puts the chip's text into the box before it searches,
    // because the search reads its keyword from there.
    await tap(`${HISTORY}.chip.0`);
    expect(boxText()).toBe('吊车');
    await expectRentOutListFor('吊车');
    await tick(HISTORY_ADD_DELAY_MS);
    expect(stored()).toEqual(['挖机', '吊车']);
  });
});

describe('a search from the requirement list', () => {
  // Both ways search for the same text: chip 1 is the second remembered entry, the one the first
  // row types.
  it.each([
    [
      '"搜索"',
      async () => {
        type('履带吊');
        await tap('machine.search.submit');
      },
    ],
    ['a chip', () => tap(`${HISTORY}.chip.1`)],
  ])('%s closes the page with the text and remembers nothing', async (_, search) => {
    await remember('汽车吊', '履带吊');
    const opened = await open(false);
    await search();
    await tick(HISTORY_ADD_DELAY_MS);
    expect(opened.result()).toBe('履带吊');
    expect(listShown()).toBeNull();
    expect(stored()).toEqual(['汽车吊', '履带吊']);
  });

  it('closes with nothing when left by its back arrow, once the keyboard has gone', async () => {
    const opened = await open(false);
    type('吊车');
    await tap('machine.search.back');
    // The arrow lets the keyboard go first, so the page is still open right after the tap and
    // closes only once the clock moves on.
    expect(opened.result()).toBe('open');
    await tick(100);
    expect(opened.result()).toBeNull();
  });
});

describe('the history block', () => {
  it('shows nothing without history', async () => {
    await open(true);
    expect(screen.queryByTestId(HISTORY)).toBeNull();
  });

  it('deletes a tapped chip in the edit mode, stays in it, and "全部删除" empties it', async () => {
    await remember('a', 'b', 'c');
    const opened = await open(true);
    await tap(`${HISTORY}.edit`);
    expect(screen.getByText('全部删除')).toBeOnTheScreen();
    expect(screen.getByTestId(`${HISTORY}.chip.0.clear`)).toBeOnTheScreen();

    // In the edit mode a tap on a chip deletes it instead of searching, so neither the list opens
    // nor the page closes. The "done" button used next shows that the mode outlasts the deletion.
    await tap(`${HISTORY}.chip.1`);
    expect(chips()).toEqual(['a', 'c']);
    expect(listShown()).toBeNull();
    expect(opened.result()).toBe('open');

    await tap(`${HISTORY}.done`);
    expect(screen.queryByText('全部删除')).toBeNull();
    expect(screen.queryByTestId(`${HISTORY}.chip.0.clear`)).toBeNull();

    await tap(`${HISTORY}.edit`);
    // Clearing empties the store as well as the view, and without entries the whole block
    // disappears, its edit controls included.
    await tap(`${HISTORY}.clearAll`);
    expect(screen.queryByTestId(HISTORY)).toBeNull();
    expect(stored()).toEqual([]);
  });
});
