/*
 * Drives a list with a sticky header through simulated scroll events and checks both the text
 * shown and how often the delegate's builder ran. The builder logs each call in `seen`, which the
 * test reads after scrolling.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView, View } from 'react-native';

import { AppText } from '@/widget/text/app_text';
import { StickyBarHeaderBuildDelegate, useStickyBarHeader } from './sticky_bar_header.w';

const seen: boolean[] = [];
const delegate = new StickyBarHeaderBuildDelegate((overlapped) => {
  seen.push(overlapped);
  return <AppText>{overlapped ? 'covering' : 'at rest'}</AppText>;
}, 44);

function List(): ReactElement {
  const { header, onScroll, scrollEventThrottle } = useStickyBarHeader(delegate);
  return (
    <ScrollView
      testID="list"
      stickyHeaderIndices={[0]}
      onScroll={onScroll}
      scrollEventThrottle={scrollEventThrottle}
    >
      {header}
      <View style={{ height: 2000 }} />
    </ScrollView>
  );
}

/**
 * No layout event is fired, so the header's measured place stays 0 and `y` is itself the shrink
 * offset.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 100, height: 2044 },
      layoutMeasurement: { width: 100, height: 500 },
    },
  });

it('builds the header with false at the top and true once one pixel has gone under it', () => {
  render(<List />);
  expect(screen.getByText('at rest')).toBeOnTheScreen();
  scrollTo(1);
  expect(screen.getByText('covering')).toBeOnTheScreen();
  const builds = seen.length;
  // From 1 to 200 the offset stays above 0, so the hook keeps its old state.
  scrollTo(200);
  // Scrolling on under it builds nothing new.
  expect(seen).toHaveLength(builds);
  scrollTo(0);
  expect(screen.getByText('at rest')).toBeOnTheScreen();
  // This direct call also logs to `seen`, so the last entry is its own.
  expect(delegate.build(0, false)).toBeTruthy();
  expect(seen.at(-1)).toBe(false);
});
