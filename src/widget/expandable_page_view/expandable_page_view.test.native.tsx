/*
 * Checks how `ExpandablePageView` follows the height of its shown page. Page heights come from
 * layout events fired by hand, and the pager position is an `Animated.Value` that the test sets,
 * so both inputs are under its control. Fake timers then step the height animation, and the height
 * is read back from the flattened style of the outer view. The last test switches to the real
 * pager to check the swipe setting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, View } from 'react-native';

import { TabController } from '@/widget/tabbar/tab_controller';
import { AppText } from '@/widget/text/app_text';
import { ExpandablePageView } from './expandable_page_view.w';

// A pager whose position the test moves, in place of the platform pager; `mockRealPager`
// renders the real one.
const mockPosition = new Animated.Value(0);
/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and lets its factory
 * use outer variables only with such names. The flag is read when `TabBarView` renders, so a test
 * must set it before calling `render`.
 */
let mockRealPager = false;
jest.mock('@/widget/tabbar/tab_bar_view.w', () => {
  const { createElement, useLayoutEffect } = require('react');
  const { View: Box } = require('react-native');
  const actual = jest.requireActual('@/widget/tabbar/tab_bar_view.w');
  function FakePager({ pages, controller }: { pages: unknown[]; controller: TabController }) {
    // Layout effects run before passive ones, so the position is attached by the time
    // `ExpandablePageView` adds its position listener.
    useLayoutEffect(() => controller.attach(mockPosition, () => {}), [controller]);
    return createElement(Box, null, pages);
  }
  return {
    TabBarView: (props: { pages: unknown[]; controller: TabController }) =>
      createElement(mockRealPager ? actual.TabBarView : FakePager, props),
  };
});

const flush = async () => {
  // Promise callbacks may queue further ones; three turns let a short chain finish.
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

function page(i: number, height: number) {
  // The page's measuring box is the parent of its content.
  const box = screen.getByTestId(`content.${i}`).parent!;
  // Ends up in the `onLayout` of `SizeReportingWidget`, which ignores a size equal to the last
  // one.
  fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } });
}

const height = () => StyleSheet.flatten(screen.getByTestId('expandable').props.style).height;

describe('ExpandablePageView', () => {
  let controller: TabController;
  beforeEach(() => {
    jest.useFakeTimers();
    mockRealPager = false;
    // The position is shared by the whole module, so a value left by one test would carry into the
    // next.
    mockPosition.setValue(0);
    controller = new TabController(2);
  });
  afterEach(() => {
    controller.dispose();
    jest.useRealTimers();
  });

  const pages = (n: number) =>
    Array.from({ length: n }, (_, i) => (
      <View key={i} testID={`content.${i}`}>
        <AppText>{`page ${i}`}</AppText>
      </View>
    ));

  it('shows the first page at its own height at once, then animates to the next page’s past half-way', async () => {
    render(<ExpandablePageView pages={pages(2)} controller={controller} testID="expandable" />);
    page(0, 120);
    page(1, 300);
    // No timer has advanced yet, so 120 was set directly and not animated.
    expect(height()).toBe(120);

    await act(async () => {
      mockPosition.setValue(0.4);
      await flush();
    });
    expect(height()).toBe(120);

    await act(async () => {
      mockPosition.setValue(0.6);
      await flush();
    });
    // The move has started, not ended.
    act(() => jest.advanceTimersByTime(50));
    expect(height()).toBeGreaterThan(120);
    expect(height()).toBeLessThan(300);
    // The default duration is 100 ms and 50 have passed, so 200 more go beyond the end.
    act(() => jest.advanceTimersByTime(200));
    expect(height()).toBe(300);

    // The shown page grows: the view follows.
    page(1, 340);
    act(() => jest.advanceTimersByTime(200));
    expect(height()).toBe(340);
  });

  it('fewer pages than the shown one select the last page and keep the shown height', async () => {
    const three = new TabController(3, 2);
    mockPosition.setValue(2);
    const view = render(<ExpandablePageView pages={pages(3)} controller={three} testID="expandable" />);
    page(2, 200);
    expect(height()).toBe(200);
    view.rerender(<ExpandablePageView pages={pages(2)} controller={three} testID="expandable" />);
    await act(flush);
    // The view's effect calls `controller.resize(2)`; index 2 no longer exists, which leaves 1 as
    // the last page.
    expect(three.index).toBe(1);
    act(() => jest.advanceTimersByTime(200));
    // Page 1 never reported a height and the default estimate is 0, so this shows that the view
    // keeps 200 instead of collapsing.
    expect(height()).toBe(200);
    // `afterEach` disposes only the shared controller.
    three.dispose();
  });

  it('cannot be swiped: the pager moves only through the controller', () => {
    mockRealPager = true;
    render(<ExpandablePageView pages={pages(2)} controller={controller} testID="expandable" />);
    const pager = screen.UNSAFE_getByType(require('react-native-pager-view').default);
    expect(pager.props.scrollEnabled).toBe(false);
  });
});
