/*
 * Drives LoadMore with fake timers, hand-made layout events and page loads that settle on command.
 * A test renders a list, reports its sizes through layOut so the component can work out whether
 * the footer is near the viewport, then advances one frame to let the automatic load start. Later
 * cases check which children get a footer and that adding or removing it does not remount the
 * rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement, useEffect, useState } from 'react';
import { FlatList, ScrollView } from 'react-native';

import { AppText } from '@/widget/text/app_text';
import { LoadMore, type LoadMoreChild } from './load_more';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A load whose outcome the test decides; each call waits for `settle`. */
function pages() {
  const calls: ((ok: boolean) => Promise<void>)[] = [];
  const onLoadMore = jest.fn(
    () =>
      new Promise<boolean>((resolve) => {
        // The promise executor runs at once, so a load is in the queue as soon as onLoadMore is
        // called; settle then takes the oldest one first.
        calls.push(async (ok) => {
          resolve(ok);
          await Promise.resolve();
        });
      }),
  );
  const settle = async (ok: boolean) => {
    const next = calls.shift();
    if (!next) throw new Error('no load is waiting');
    await act(() => next(ok));
  };
  return { onLoadMore, settle };
}

/**
 * The list reports its size: a viewport of 600 over `content`, scrolled to `offset`; the footer
 * is 60 high.
 */
function layOut(testID: string, content: number, offset = 0) {
  const list = screen.getByTestId(testID);
  // The layout handler sits on the View that BuiltFooter puts around the pressable footer, so the
  // event starts at the parent. For a FlatList only the height counts, and the top is worked out
  // as content minus footer height, which equals the y given here.
  fireEvent(screen.getByTestId('loadmore.footer').parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: content - 60, width: 360, height: 60 } },
  });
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

/**
 * Matches BUILD_SETTLE_MS, the wait between a footer build in the area and its request; act also
 * applies the state changes the timer causes.
 */
const frame = () => act(() => jest.advanceTimersByTime(16));
const footerText = () => screen.getByTestId('loadmore.footer');

/**
 * A plain object with renderItem, not an element, so LoadMore builds the FlatList itself and
 * passes testID on to it, which is how layOut finds the list.
 */
function rows(count: number): LoadMoreChild<number> {
  return {
    testID: 'list',
    data: Array.from({ length: count }, (_, i) => i),
    keyExtractor: (i: number) => String(i),
    renderItem: ({ item }: { item: number }) => <AppText>{`行${item}`}</AppText>,
  };
}

describe('LoadMore', () => {
  it('loads the first page of an empty list by itself, one frame after the footer is built', async () => {
    const { onLoadMore } = pages();
    render(<LoadMore child={rows(0)} onLoadMore={onLoadMore} />);
    expect(footerText()).toHaveTextContent('等待加载更多');
    layOut('list', 60);
    act(() => jest.advanceTimersByTime(15));
    expect(onLoadMore).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(footerText()).toHaveTextContent('加载中...');
    expect(screen.getByTestId('loadmore.footer.spinner')).toBeTruthy();
  });

  it('asks for the next page after one that left the footer in the pre-built area, until one fails', async () => {
    const { onLoadMore, settle } = pages();
    function Page() {
      const [count, setCount] = useState(10);
      return (
        <LoadMore
          child={rows(count)}
          onLoadMore={async () => {
            const ok = await onLoadMore();
            if (ok) setCount((c) => c + 10);
            return ok;
          }}
        />
      );
    }
    render(<Page />);
    // Ten rows of 100 under a 600-high viewport: the footer is within the two screens laid out ahead.
    layOut('list', 1060);
    // The footer's top is 1060 - 60 = 1000, within the limit of 600 + 2 * 600 = 1800 at offset 0.
    frame();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    await settle(true);
    // No new layout is reported after the first page: the footer still counts as in the area, and
    // its rebuild on returning to idle starts another wait.
    frame();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    await settle(false);
    expect(footerText()).toHaveTextContent('加载失败，请点击重试');

    // Neither scrolling nor time retries a failure; a tap does, at once.
    layOut('list', 2060, 1400);
    // The footer is in the area again (top 2000, limit 1400 + 1800 = 3200), so only the fail
    // status holds the load back.
    frame();
    act(() => jest.advanceTimersByTime(1000));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    fireEvent.press(footerText());
    expect(onLoadMore).toHaveBeenCalledTimes(3);
    expect(footerText()).toHaveTextContent('加载中...');
  });

  it('does not load while the footer lies beyond the pre-built area, and a tap on it loads at once', () => {
    const { onLoadMore } = pages();
    render(<LoadMore child={rows(50)} onLoadMore={onLoadMore} />);
    // The top at 5000 is far past the limit of 1800, so no wait starts. The tap skips this check,
    // as onRetry looks at the status alone.
    layOut('list', 5060, 0);
    frame();
    expect(onLoadMore).not.toHaveBeenCalled();
    fireEvent.press(footerText());
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // A second tap while it loads does nothing.
    fireEvent.press(footerText());
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('shows "没有更多了" between two thin lines once finished, never loads, and loads again when cleared', () => {
    const { onLoadMore } = pages();
    // finished overrides the component's own status, which stays idle underneath. The timer still
    // fires, but both it and the tap see nomore and do nothing.
    const { rerender } = render(<LoadMore child={rows(3)} onLoadMore={onLoadMore} finished />);
    layOut('list', 360);
    frame();
    fireEvent.press(footerText());
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(footerText()).toHaveTextContent('没有更多了');
    expect(screen.getAllByTestId('loadmore.footer.rule')).toHaveLength(2);

    // Clearing finished uncovers the idle status, and this render rebuilds the footer in the area
    // already measured, so one frame is enough without another layOut.
    rerender(<LoadMore child={rows(3)} onLoadMore={onLoadMore} finished={false} />);
    expect(footerText()).toHaveTextContent('等待加载更多');
    frame();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('puts the footer after a FlatList or a scroll view of children, and leaves other children alone', () => {
    const { onLoadMore } = pages();
    const cases: [string, LoadMoreChild<number>, boolean][] = [
      ['a FlatList', <FlatList key="f" data={[1]} renderItem={() => null} />, true],
      [
        'a scroll view',
        <ScrollView key="s">
          <AppText>甲</AppText>
        </ScrollView>,
        true,
      ],
      ['a fixed section', { fixedChildren: <AppText>乙</AppText> }, false],
      ['anything else', <AppText key="t">丙</AppText>, false],
    ];
    for (const [name, child, footer] of cases) {
      render(<LoadMore child={child} onLoadMore={onLoadMore} />);
      // The name is part of the compared value so that a failure tells which case broke.
      expect([name, screen.queryByTestId('loadmore.footer') !== null]).toEqual([name, footer]);
      screen.unmount();
    }
  });

  it('keeps the list and its rows mounted while the footer comes and goes, keyed or not', () => {
    const { onLoadMore } = pages();
    let mounts = 0;
    function Probe() {
      useEffect(() => {
        // The effect has no dependencies, so it runs once per mount; a count above 1 means React
        // threw the row away and built it again.
        mounts += 1;
      }, []);
      return <AppText>行</AppText>;
    }
    const cases: [string, () => ReactElement][] = [
      ['a FlatList without key', () => <FlatList data={[1]} renderItem={() => <Probe />} />],
      ['a FlatList with a key', () => <FlatList key="f" data={[1]} renderItem={() => <Probe />} />],
      [
        'a scroll view without key',
        () => (
          <ScrollView>
            <Probe />
          </ScrollView>
        ),
      ],
    ];
    for (const [name, child] of cases) {
      mounts = 0;
      const { rerender } = render(
        <LoadMore child={child()} onLoadMore={onLoadMore} enableLoadMore={false} />,
      );
      // Starting from the bare child, the footer is added, removed and added again, covering both
      // directions. The row survives only if the list keeps its type and key, and if the footer
      // comes after the scroll view's children.
      for (const enableLoadMore of [true, false, true]) {
        rerender(<LoadMore child={child()} onLoadMore={onLoadMore} enableLoadMore={enableLoadMore} />);
      }
      expect([name, screen.queryByTestId('loadmore.footer') !== null, mounts]).toEqual([name, true, 1]);
      screen.unmount();
    }
  });
});
