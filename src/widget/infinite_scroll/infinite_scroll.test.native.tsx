/*
 * Drives the carousel through simulated layout and scroll events and checks which item changes it
 * reports. Each test lays it out first, then scrolls to absolute page numbers counted from the
 * starting page. Reported pairs are item indexes, not page numbers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppText } from '@/widget/text/app_text';
import { INFINITE_ROUNDS, InfiniteScroll } from './infinite_scroll.w';

const WIDTH = 300;

/** Lays the carousel out at the test's width, which draws its pages. */
function shown(labels: string[], onPageChanged?: (previous: number, current: number) => void) {
  render(
    <InfiniteScroll
      testID="s"
      items={labels.map((l) => (
        <AppText key={l}>{l}</AppText>
      ))}
      onPageChanged={onPageChanged}
    />,
  );
  // The width is 0 until a layout event arrives and the pager is not drawn before that, so
  // scrolling without this step would find no pager.
  act(() => {
    fireEvent(screen.getByTestId('s'), 'layout', { nativeEvent: { layout: { width: WIDTH, height: 100 } } });
  });
}
/**
 * The width must be the one last laid out, because the carousel divides the offset by it to get
 * the page.
 */
const scrollTo = (page: number, width = WIDTH) =>
  act(() => {
    fireEvent.scroll(screen.getByTestId('s.pager'), {
      nativeEvent: {
        contentOffset: { x: page * width, y: 0 },
        contentSize: { width: width * 1000, height: 100 },
        layoutMeasurement: { width, height: 100 },
      },
    });
  });

describe('InfiniteScroll', () => {
  it('starts rounds into the sequence on the first item, and swipes back past it to the last', () => {
    const changes: [number, number][] = [];
    shown(['A', 'B', 'C'], (p, c) => changes.push([p, c]));
    // Page 300 for three items: 300 mod 3 is item 0, page 299 is item 2 and page 301 is item 1.
    const start = INFINITE_ROUNDS * 3;
    expect(within(screen.getByTestId(`s.page.${start}`)).getByText('A')).toBeOnTheScreen();

    scrollTo(start - 1);
    scrollTo(start - 1); // resting on the same page reports nothing more
    scrollTo(start + 1);
    expect(changes).toEqual([
      [0, 2],
      [2, 1],
    ]);
  });

  it('with one item still pages, always on that item, with one dot', () => {
    const changes: [number, number][] = [];
    shown(['A'], (p, c) => changes.push([p, c]));
    expect(screen.getAllByTestId('s.indicator.dot')).toHaveLength(1);
    // Page 99 mod 1 is still item 0, so no change is reported.
    scrollTo(INFINITE_ROUNDS - 1);
    expect(within(screen.getByTestId(`s.page.${INFINITE_ROUNDS}`)).getByText('A')).toBeOnTheScreen();
    expect(changes).toEqual([]);
  });

  it.each([
    ['new views of the same items', WIDTH],
    ['a new width', WIDTH * 2],
  ])('keeps the item in view through a rebuild with %s', (_, width) => {
    const changes: [number, number][] = [];
    shown(['A', 'B', 'C'], (p, c) => changes.push([p, c]));
    const start = INFINITE_ROUNDS * 3;
    scrollTo(start + 1);
    screen.rerender(
      <InfiniteScroll
        testID="s"
        items={['A', 'B', 'C'].map((l) => (
          <AppText key={l}>{`${l}'`}</AppText>
        ))}
        onPageChanged={(p, c) => changes.push([p, c])}
      />,
    );
    // With the same size this event changes nothing and the pager stays mounted. With the doubled
    // width the pager is remounted under a new key, starting on page 301, the item in view. Had
    // that item been lost, the last pair would start from 0.
    act(() => {
      fireEvent(screen.getByTestId('s'), 'layout', { nativeEvent: { layout: { width, height: 100 } } });
    });
    // The item in view is kept: the next page is reported as coming from it.
    scrollTo(start + 2, width);
    expect(changes).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });
});
