/*
 * Drives the refreshing list and the load-more list through pulls, scrolling, layout reports and
 * retries, and checks the loads they start and the header, footer or state view they show. Both
 * notifiers take their pages from one scripted queue, and `loads` counts the requests. Timers are
 * fake: `settle` runs what is due now, and tests step longer delays themselves. No real layout
 * happens here, so the tests report the list's sizes and offsets before they expect a load near
 * the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { createRef } from 'react';
import type { FlatList } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import {
  BaseLoadMoreListNotifier,
  BaseRefreshListViewNotifier,
  listNotifierProvider,
} from './base_list_notifiers';
import {
  AutoDisposeLoadMoreWidget,
  AutoDisposeRefreshListViewWidget,
  clearStoredScrollOffsets,
} from './refresh_list_views';
import { BasePageList } from '@/common/model/base_response.m';
import type { Store } from '@/common/state/root_container';
import { RefreshController } from '@/widget/refresh/refresh_controller';
import { AppText } from '@/widget/text/app_text';

/** The replies the lists' `loadData` gives, in order; each test scripts its own. */
let replies: (() => Promise<BasePageList<string>>)[] = [];
const loads = jest.fn();
/**
 * Builds the rows `from` up to but not including `to`, while `total` counts the rows of the whole
 * list. `page(10, 20, 25)` holds 行10 to 行19 and leaves five more to load.
 */
const page = (from: number, to: number, total: number): BasePageList<string> => ({
  ...BasePageList.empty<string>(),
  records: Array.from({ length: to - from }, (_, i) => `行${from + i}`),
  total,
});
const ok = (from: number, to: number, total: number) => () => Promise.resolve(page(from, to, total));
const fails = () => Promise.reject(new Error('offline'));
function nextReply(): Promise<BasePageList<string>> {
  // Counted before the reply is taken, so a load that fails counts as well.
  loads();
  const reply = replies.shift();
  // With the queue used up a load gets an empty page rather than an error, so an unplanned load
  // shows up in the count of `loads`.
  return reply ? reply() : Promise.resolve(BasePageList.empty());
}

class Feed extends BaseRefreshListViewNotifier<string> {
  protected loadData() {
    return nextReply();
  }
}
class Stream extends BaseLoadMoreListNotifier<string> {
  protected loadData() {
    return nextReply();
  }
}
const feed = listNotifierProvider(Feed, { autoDispose: true });
const stream = listNotifierProvider(Stream, { autoDispose: true });

let store: Store;
beforeEach(() => {
  jest.useFakeTimers();
  store = createStore();
  replies = [];
  loads.mockClear();
  // The remembered offsets are cleared separately from the store, so scrolling in one test cannot
  // move a list in another.
  clearStoredScrollOffsets();
});
afterEach(() => jest.useRealTimers());

/** Lets the notifiers' replies and what follows them settle. */
async function settle() {
  // A reply passes through several promise steps and renders, so one turn may not be enough.
  // Advancing by 0 runs only timers that are already due; delays such as the 100 ms before the
  // header's finished text stay pending.
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      await Promise.resolve();
    });
  }
}

const itemBuilder = (rows: readonly string[]) => ({
  data: rows,
  keyExtractor: (row: string) => row,
  renderItem: ({ item }: { item: string }) => <AppText>{item}</AppText>,
});

/** The list reports that it shows `offset` of `content` through a 600-high viewport. */
function scrollList(testID: string, offset: number, content: number) {
  // What counts is the distance left below the viewport, `content - 600 - offset`: an offset of
  // 560 in 1200 leaves 40. The sizes are reported before the scroll, so the list knows them when
  // the offset arrives.
  const list = screen.getByTestId(testID);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
  fireEvent(list, 'contentSizeChange', 360, content);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 360, height: content },
      layoutMeasurement: { width: 360, height: 600 },
    },
  });
}

function pullDown() {
  act(() => {
    // The steps without a state carry on the active drag. It ends at 120, which is far enough to
    // start a refresh where refreshing is on.
    fireGestureHandler(getByGestureTestId('feed.pull'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 4 },
      { translationY: 40 },
      { translationY: 120 },
      { state: State.END, translationY: 120 },
    ]);
    jest.advanceTimersByTime(0);
  });
}

describe('AutoDisposeRefreshListViewWidget', () => {
  // The given props are spread last, so a test's own value replaces the default above it.
  const view = (props: Partial<Parameters<typeof AutoDisposeRefreshListViewWidget<string>>[0]> = {}) => (
    <AutoDisposeRefreshListViewWidget
      provider={feed}
      store={store}
      testID="feed"
      enableRefresh
      emptyText="暂无动态"
      itemBuilder={itemBuilder}
      {...props}
    />
  );

  it("refreshes on a pull, and a refresh with nothing more shows the footer's no-more at once", async () => {
    replies.push(ok(0, 10, 25));
    render(view());
    expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
    await settle();
    expect(screen.getByText('行0')).toBeOnTheScreen();

    // The first page left 15 of 25 rows to load. This reply has 10 of 10, so the refresh itself
    // must put the footer in its no-more state, without a load at the end to find that out.
    replies.push(ok(0, 10, 10));
    pullDown();
    expect(screen.getByTestId('refresh.header')).toHaveTextContent('加载中...');
    await settle();
    expect(loads).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('refresh.footer')).toHaveTextContent('-没有更多了-');
    // The finished text comes after a delay that `settle` does not pass.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('refresh.header')).toHaveTextContent('加载完成..');
  });

  it('loads the next page near the end; a failed page keeps the rows and waits for a drag', async () => {
    // Four loads in order: the first page, the second, a failed third, and the third again.
    replies.push(ok(0, 10, 30), ok(10, 20, 30), fails, ok(20, 30, 30));
    render(view());
    await settle();
    scrollList('feed.list', 560, 1200);
    expect(screen.getByTestId('refresh.footer')).toHaveTextContent('加载中...');
    await settle();
    // The second page has arrived but no new scroll was reported. Letting the timers run shows
    // that the old position does not start a third load.
    act(() => jest.advanceTimersByTime(20));
    expect(loads).toHaveBeenCalledTimes(2);

    scrollList('feed.list', 1560, 2200);
    await settle();
    expect(loads).toHaveBeenCalledTimes(3);
    expect(screen.getByText('行0')).toBeOnTheScreen();
    expect(screen.queryByTestId('refresh.footer')).toBeNull();
    // This is 30 from the end, nearer than the 40 that started the failed load, yet scrolling
    // alone must not repeat it. Otherwise a list resting near its end could ask again and again
    // while offline.
    scrollList('feed.list', 1570, 2200);
    expect(loads).toHaveBeenCalledTimes(3);

    // The start of a new drag is what allows another try. It brings rows 20 to 29 of 30, so the
    // footer then reports no more.
    fireEvent(screen.getByTestId('feed.list'), 'scrollBeginDrag', {
      nativeEvent: { contentOffset: { x: 0, y: 1570 } },
    });
    await settle();
    expect(loads).toHaveBeenCalledTimes(4);
    expect(screen.getByTestId('refresh.footer')).toHaveTextContent('-没有更多了-');
  });

  it('with refresh off cannot be pulled, but still loads more at its end', async () => {
    replies.push(ok(0, 10, 25), ok(10, 20, 25));
    render(view({ enableRefresh: false }));
    await settle();
    // The gesture can still be found by its id, since the lookup would throw otherwise; the pull
    // just starts no load.
    pullDown();
    await settle();
    expect(loads).toHaveBeenCalledTimes(1);
    scrollList('feed.list', 560, 1200);
    await settle();
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a failed first load', [fails], 'state.error'],
    ['an empty first page', [ok(0, 0, 0)], 'state.empty'],
  ])('fills the list for %s, with no footer', async (_, first, id) => {
    replies.push(...first);
    render(view());
    await settle();
    expect(screen.getByTestId(id)).toBeOnTheScreen();
    // Content as high as the viewport puts the list at its very end, where one with rows would
    // load more. With a state view filling it, the count must stay at one.
    scrollList('feed.list', 0, 600);
    expect(screen.queryByTestId('refresh.footer')).toBeNull();
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('retries a failed first load from the loading view', async () => {
    replies.push(fails, ok(0, 10, 10));
    render(view());
    await settle();
    fireEvent.press(screen.getByTestId('state.error.retry'));
    expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
    await settle();
    expect(screen.getByText('行0')).toBeOnTheScreen();
  });

  it('lets the page start a refresh with the header shown through its controller', async () => {
    const controller = new RefreshController();
    // One reply is for the first load and one for the refresh that the controller asks for.
    replies.push(ok(0, 10, 25), ok(0, 10, 25));
    render(view({ refreshController: controller }));
    await settle();
    act(() => controller.requestRefresh());
    expect(screen.getByTestId('refresh.header')).toHaveTextContent('加载中...');
    await settle();
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it('brings a list with the same storage key back to its offset', async () => {
    // Two replies are needed because the second view loads its rows again; only the offset is
    // carried over, by the storage key.
    replies.push(ok(0, 10, 10), ok(0, 10, 10));
    render(view({ storageKey: 'feed.home' }));
    await settle();
    // The offset can be reached again, as 1000 high content in a 600 high viewport scrolls up to
    // 400.
    scrollList('feed.list', 340, 1000);
    screen.unmount();

    const list = createRef<FlatList<string>>();
    render(view({ storageKey: 'feed.home', scrollController: list }));
    await settle();
    // The spy goes on once the ref is filled and before the sizes are reported below, since the
    // return to the offset is expected in answer to those reports.
    const scrollToOffset = jest.spyOn(list.current!, 'scrollToOffset').mockImplementation(() => {});
    fireEvent(screen.getByTestId('feed.list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } },
    });
    fireEvent(screen.getByTestId('feed.list'), 'contentSizeChange', 360, 1000);
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 340, animated: false });
  });
});

describe('AutoDisposeLoadMoreWidget', () => {
  const view = (props: Partial<Parameters<typeof AutoDisposeLoadMoreWidget<string>>[0]> = {}) => (
    <AutoDisposeLoadMoreWidget
      provider={stream}
      store={store}
      testID="stream"
      showEmpty
      emptyText="暂无消息"
      itemBuilder={itemBuilder}
      {...props}
    />
  );

  /** The footer's list reports its sizes; the footer sits at the end of `content`. */
  function layOut(content: number) {
    // The layout is reported on the footer's parent element, which gives the footer a height of
    // 60.
    fireEvent(screen.getByTestId('loadmore.footer').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 60 } },
    });
    scrollList('stream', 0, content);
  }

  it("shows the page's loading view, then the rows, whose footer loads the next page until no more", async () => {
    replies.push(ok(0, 10, 15), ok(10, 15, 15));
    render(view({ loadingView: <AppText testID="stream.loading">稍候</AppText> }));
    expect(screen.getByTestId('stream.loading')).toBeOnTheScreen();
    await settle();
    expect(screen.getByText('行0')).toBeOnTheScreen();
    // The footer then starts at 1000, which is 400 below the viewport's edge at 600. The next page
    // is thus loaded well before the footer comes into view.
    layOut(1060);
    // The footer's check waits for a timer, so this one step of 16 ms is enough to start the
    // second load.
    act(() => jest.advanceTimersByTime(16));
    expect(loads).toHaveBeenCalledTimes(2);
    await settle();
    expect(screen.getByTestId('loadmore.footer')).toHaveTextContent('没有更多了');
    // The second page ended at 15 of 15 rows. A further second with the footer in the same place
    // must start nothing.
    act(() => jest.advanceTimersByTime(1000));
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it('retries a failed first page by making the notifier anew', async () => {
    replies.push(fails, ok(0, 3, 3));
    render(view());
    await settle();
    fireEvent.press(screen.getByTestId('state.error.retry'));
    await settle();
    expect(loads).toHaveBeenCalledTimes(2);
    expect(screen.getByText('行0')).toBeOnTheScreen();
  });

  it('shows the empty view for an empty list, or with showEmpty off the list with only its footer', async () => {
    replies.push(ok(0, 0, 0));
    render(view());
    await settle();
    expect(screen.getByText('暂无消息')).toBeOnTheScreen();
    screen.unmount();

    // `view` reads this variable when it is called, so a new store here gives the second half a
    // list that has not loaded yet.
    store = createStore();
    replies.push(ok(0, 0, 0));
    // The list is just as empty as before, but now it is drawn with no rows, and its footer says
    // there is no more.
    render(view({ showEmpty: false }));
    await settle();
    expect(screen.queryByTestId('state.empty')).toBeNull();
    expect(screen.getByTestId('loadmore.footer')).toHaveTextContent('没有更多了');
  });
});
