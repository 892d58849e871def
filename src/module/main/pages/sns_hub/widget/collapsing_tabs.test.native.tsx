/*
 * Drives the collapsing tabs with scripted list replies and hand-fired layout and scroll events,
 * as the test renderer lays nothing out. A test queues its replies, renders `Sample` and lets the
 * loads settle; where offsets matter it then measures, because without a header height there is no
 * collapse point. From there `scroll` and `select` play the user, and a stubbed `scrollToOffset`
 * records where the view would go. `switchOffset` is also checked alone, as plain arithmetic.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { type ReactElement, useCallback } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import { CollapsingTabsView, switchOffset, useCollapsingListTab } from './collapsing_tabs.w';
import { BaseRefreshListViewNotifier, listNotifierProvider } from '@/base/base_list_notifiers';
import { BasePageList } from '@/common/model/base_response.m';
import type { Store } from '@/common/state/root_container';
import { AppText } from '@/widget/text/app_text';

/** Scripted replies per tab, in order. */
const replies: Record<string, (() => Promise<BasePageList<string>>)[]> = { a: [], b: [] };
/**
 * The tab of each load in order of asking, so tests can count loads per tab.
 */
const loads: string[] = [];
/**
 * A reply with the rows `from` up to but not including `to`: `page('a', 10, 20, 30)` gives a10 to
 * a19 of 30. It is a function, so nothing is created until the load asks for it.
 */
const page = (tab: string, from: number, to: number, total: number) => () =>
  Promise.resolve<BasePageList<string>>({
    ...BasePageList.empty<string>(),
    records: Array.from({ length: to - from }, (_, i) => `${tab}${from + i}`),
    total,
  });
/**
 * Rejects when called, not when queued, so no rejection is left unhandled before the load.
 */
const fails = () => Promise.reject(new Error('offline'));
/**
 * Takes the tab's next scripted reply; with none left the load succeeds with an empty page, which
 * is how a test gets an empty tab.
 */
function reply(tab: string): Promise<BasePageList<string>> {
  loads.push(tab);
  return replies[tab].shift()?.() ?? Promise.resolve(BasePageList.empty<string>());
}
class TabA extends BaseRefreshListViewNotifier<string> {
  protected loadData() {
    return reply('a');
  }
}
class TabB extends BaseRefreshListViewNotifier<string> {
  protected loadData() {
    return reply('b');
  }
}
const listA = listNotifierProvider(TabA, { autoDispose: true });
const listB = listNotifierProvider(TabB, { autoDispose: true });

let store: Store;
let scrollTo: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // A new store for each test, so no list state carries over from the one before.
  store = createStore();
  replies.a = [];
  replies.b = [];
  loads.length = 0;
  // The stub moves nothing and fires no scroll event, so a test must send the offsets the view
  // would pass through itself.
  scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
});
afterEach(() => {
  scrollTo.mockRestore();
  jest.useRealTimers();
});

/**
 * Five rounds of due timers and promise callbacks, because a load's reply, its state change and
 * the following render can each queue more work. The clock itself does not advance.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      await Promise.resolve();
    });
  }
}

/**
 * Defined once outside `Sample`: `renderRow` is a dependency of the tab's memo, so a new function
 * at each render would remake the tab.
 */
const row = (item: string) => <AppText>{item}</AppText>;

function Sample(): ReactElement {
  const a = useCollapsingListTab('a', listA, { renderRow: row, store });
  const b = useCollapsingListTab('b', listB, { renderRow: row, store, emptyText: '暂无问答' });
  const tabBar = useCallback(
    (index: number, select: (i: number) => void) => (
      <View testID="bar">
        {[0, 1].map((i) => (
          <Pressable key={i} testID={`tab.${i}`} onPress={() => select(i)}>
            <AppText>{i === index ? `[${i}]` : `${i}`}</AppText>
          </Pressable>
        ))}
      </View>
    ),
    [],
  );
  return (
    <CollapsingTabsView
      testID="view"
      header={<View testID="header" />}
      tabBar={tabBar}
      tabs={[a, b]}
      collapsedHeight={50}
    />
  );
}

const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } });

/** A 300-high header of which 50 stay, a 44-high bar, a 600-high view: it collapses at 250. */
function measure() {
  fireEvent(screen.getByTestId('view'), 'layout', layout(600));
  fireEvent(screen.getByTestId('header'), 'layout', layout(300));
  fireEvent(screen.getByTestId('bar'), 'layout', layout(44));
}

/**
 * With the default 5000 of content the end stays far off and no next page is due.
 */
function scroll(offset: number, content = 5000) {
  fireEvent.scroll(screen.getByTestId('view.scroll.list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 360, height: content },
      layoutMeasurement: { width: 360, height: 600 },
    },
  });
}

/**
 * Forgets earlier calls first, so `lastScroll` and the "not called" check speak of this switch
 * alone.
 */
function select(i: number) {
  scrollTo.mockClear();
  fireEvent.press(screen.getByTestId(`tab.${i}`));
}
const lastScroll = () => scrollTo.mock.calls.at(-1)?.[0] as { offset: number } | undefined;

describe('switchOffset', () => {
  // The fourth case shows the slack of 1: 249.5 is not below 250 − 1, so it counts as collapsed
  // and gives 250 + 30 = 280.
  it.each([
    ['the header showing stays where it is', 100, 250, 400, 100],
    ['collapsed goes to the tab offset below the collapse point', 900, 250, 400, 650],
    ['collapsed, a tab never scrolled, at the collapse point', 900, 250, undefined, 250],
    ['just at the collapse point counts as collapsed', 249.5, 250, 30, 280],
    ['no header to collapse', 300, 0, 400, 300],
  ])('%s', (_, offset, at, saved, expected) => {
    expect(switchOffset(offset, at, saved)).toBe(expected);
  });
});

describe('CollapsingTabsView', () => {
  it('keeps each tab its rows and its offset; the header stays collapsed, or stays put when it shows', async () => {
    replies.a.push(page('a', 0, 20, 40));
    replies.b.push(page('b', 0, 3, 3));
    render(<Sample />);
    await settle();
    measure();
    expect(screen.getByText('a0')).toBeOnTheScreen();
    // Both tabs watch their lists from the start, each loads once.
    expect(loads.sort()).toEqual(['a', 'b']);

    // Saves 1000 − 250 = 750 for tab a. Tab b has no saved offset yet, so the switch goes to the
    // collapse point, 250.
    scroll(1000);
    select(1);
    expect(lastScroll()).toEqual({ offset: 250, animated: false });
    expect(screen.getByText('b0')).toBeOnTheScreen();
    expect(screen.queryByText('a0')).toBeNull();
    // Moving on the way to the target does not count as the new tab's own scroll.
    scroll(600);
    // Reaching the target ends the pending move; from here offsets are tab b's own, and the 400
    // that follows saves 150 for it.
    scroll(250);
    scroll(400);

    select(0);
    // 250 + the 750 saved for tab a.
    expect(lastScroll()).toEqual({ offset: 1000, animated: false });
    expect(screen.getByText('a0')).toBeOnTheScreen();
    // Reports the target as reached; until then the view would not take offsets as tab a's own.
    scroll(1000);
    select(1);
    expect(lastScroll()).toEqual({ offset: 400, animated: false });
    scroll(400);

    // The header partly shown: a switch leaves the offset alone.
    scroll(120);
    // 120 is short of the collapse point, so the target equals the present offset and no move is
    // pending.
    select(0);
    expect(scrollTo).not.toHaveBeenCalled();
    // Three switches later there is still one load per tab.
    expect(loads).toHaveLength(2);
  });

  it("fills the rows area with the tab's loading, failed and empty views and retries a failed tab", async () => {
    // Tab a fails once and succeeds on the retry; tab b has nothing scripted and so comes back
    // empty.
    replies.a.push(fails, page('a', 0, 5, 5));
    render(<Sample />);
    expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
    await settle();
    fireEvent.press(screen.getByTestId('state.error.retry'));
    await settle();
    expect(screen.getByText('a0')).toBeOnTheScreen();
    select(1);
    expect(screen.getByText('暂无问答')).toBeOnTheScreen();
  });

  it("loads the shown tab's next page near its end, not the other tab's", async () => {
    // Both tabs have a second page ready, so a load by the wrong tab would show up in `loads`.
    replies.a.push(page('a', 0, 10, 30), page('a', 10, 20, 30));
    replies.b.push(page('b', 0, 10, 30), page('b', 10, 20, 30));
    render(<Sample />);
    await settle();
    measure();
    select(1);
    // 1000 + the 600-high view is past the 1500 of content, so the end counts as near.
    scroll(1000, 1500);
    await settle();
    // The first page and the next one for tab b, against the first page alone for tab a.
    expect(loads.filter((t) => t === 'b')).toHaveLength(2);
    expect(loads.filter((t) => t === 'a')).toHaveLength(1);
  });
});
