/*
 * Drives the rating bar through hand-made responder events and checks two results: the values
 * passed to onRating and the number of filled stars drawn. Each test renders its own bar, then
 * sends a grant, optional moves and a release or terminate, in the order a real touch would. The
 * helpers take x from the bar's left edge, so expected values follow from dividing x by the star
 * size. Reports and drawn stars are checked separately because a slide changes the stars before it
 * reports anything.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { RatingBar, type RatingBarProps } from './rating_bar.w';

/**
 * The expectations rest on five stars of this size, a bar 200 wide: x = 100 gives 100 / 40 = 2.5,
 * inside the third star, and 190 lies in the fifth.
 */
const SIZE = 40;
/** Where the bar's left edge is on the page. */
const LEFT = 100;
const icons = {
  filled: <View testID="star.filled" style={{ width: 30, height: 30 }} />,
  half: <View testID="star.half" />,
  empty: <View testID="star.empty" style={{ width: 30, height: 30 }} />,
};

/**
 * The props are spread last, so a test can override any default, including rating.
 */
function renderBar(props: Partial<RatingBarProps> = {}) {
  const onRating = jest.fn();
  const view = render(<RatingBar rating={0} iconSize={SIZE} icons={icons} onRating={onRating} {...props} />);
  return { onRating, ...view };
}

const bar = () => screen.getByTestId('ratingBar');
/**
 * queryAll gives an empty list where getAll would throw, so a bar with no filled star counts as 0.
 */
const filled = () => screen.queryAllByTestId('star.filled').length;
/**
 * The same spot is given in page and in bar coordinates, which must agree: x = 10 is pageX 110 and
 * locationX 10.
 */
const point = (x: number, y = 20) => ({ nativeEvent: { pageX: LEFT + x, pageY: 300 + y, locationX: x } });
const glowing = () =>
  StyleSheet.flatten(screen.getByTestId('ratingBar.star.0').props.style)?.boxShadow != null;

function tap(x: number) {
  fireEvent(bar(), 'responderGrant', point(x));
  fireEvent(bar(), 'responderRelease', point(x));
}

/** A finger that goes down at `from` and slides through `to`, without lifting. */
function slide(from: number, ...to: number[]) {
  // The press is left open so a test can look at the bar mid-slide; the caller ends it with a
  // release or a terminate.
  fireEvent(bar(), 'responderGrant', point(from));
  for (const x of to) fireEvent(bar(), 'responderMove', point(x));
}

describe('a tap', () => {
  it.each([
    // rating, minRating, where the finger taps → reported value and filled stars
    ['the only filled star clears it', 1, 0, 10, 0],
    ['the only filled star with minRating 1 keeps it', 1, 1, 10, 1],
    ['the first star of three gives 1', 3, 0, 10, 1],
    ['the third star', 1, 0, 100, 3],
    ['the last star', 2, 1, 190, 5],
  ])('%s', (_, rating, minRating, x, value) => {
    const { onRating } = renderBar({ rating, minRating });
    tap(x);
    // Comparing the whole call list also proves there was exactly one report.
    expect(onRating.mock.calls).toEqual([[value]]);
    expect(filled()).toBe(value);
  });

  it('in a right-to-left bar the first star is the rightmost', () => {
    const { onRating } = renderBar({ rating: 0, rtl: true });
    // Counted from the right edge, 190 is 200 - 190 = 10, inside the first star.
    tap(190);
    expect(onRating.mock.calls).toEqual([[1]]);
  });

  it('a finger that wanders off is no tap', () => {
    const { onRating } = renderBar({ rating: 2 });
    fireEvent(bar(), 'responderGrant', point(10));
    // Only y changes, by 40, so the finger leaves the tap without sliding along the stars.
    fireEvent(bar(), 'responderMove', point(10, 60));
    fireEvent(bar(), 'responderRelease', point(10, 60));
    expect(onRating).not.toHaveBeenCalled();
    expect(filled()).toBe(2);
  });
});

describe('a slide', () => {
  it('follows the finger, glowing, and reports the filled stars once, at its end', () => {
    const { onRating } = renderBar({ rating: 1, minRating: 1 });
    slide(10, 50, 100);
    expect(filled()).toBe(3);
    expect(glowing()).toBe(true);
    fireEvent(bar(), 'responderMove', point(145));
    expect(filled()).toBe(4);
    expect(onRating).not.toHaveBeenCalled();
    fireEvent(bar(), 'responderRelease', point(145));
    expect(onRating.mock.calls).toEqual([[4]]);
    expect(glowing()).toBe(false);
  });

  // Positions beyond the bar are held to its ends, then raised to minRating: -50 gives 0 stars, or
  // 1 when minRating is 1. Right to left, 250 becomes 200 - 250 = -50, and -10 becomes 210, past
  // the fifth star.
  it.each([
    ['past the last star', false, 0, [100, 290], 5],
    ['to before the first star', false, 1, [100, -50], 1],
    ['to before the first star with minRating 0', false, 0, [100, -50], 0],
    ['right to left, to the right end', true, 0, [100, 250], 0],
    ['right to left, to the right end with minRating 1', true, 1, [100, 250], 1],
    ['right to left, to the left end', true, 0, [100, -10], 5],
  ])('%s gives %p', (_, rtl, minRating, path, value) => {
    const { onRating } = renderBar({ rating: 3, minRating, rtl });
    slide(100, ...path);
    fireEvent(bar(), 'responderRelease', point(path.at(-1)!));
    expect(onRating.mock.calls).toEqual([[value]]);
    expect(filled()).toBe(value);
  });

  it('does not glow when glow is off', () => {
    renderBar({ rating: 1, glow: false });
    slide(10, 100);
    expect(filled()).toBe(3);
    expect(glowing()).toBe(false);
  });

  it('taken away by another view, ends without a report', () => {
    const { onRating } = renderBar({ rating: 1 });
    slide(10, 100);
    fireEvent(bar(), 'responderTerminate', point(100));
    expect(onRating).not.toHaveBeenCalled();
    expect(glowing()).toBe(false);
    // A sliding bar keeps its press against another view's request.
    slide(10, 100);
    expect(bar().props.onResponderTerminationRequest()).toBe(false);
  });
});

it('takes a new rating from its parent', () => {
  const onRating = jest.fn();
  const { rerender } = render(<RatingBar rating={2} iconSize={SIZE} icons={icons} onRating={onRating} />);
  tap(190);
  expect(filled()).toBe(5);
  // The tap left 5 on screen while the prop was still 2, so passing 1 shows that a changed prop
  // replaces the bar's own value.
  rerender(<RatingBar rating={1} iconSize={SIZE} icons={icons} onRating={onRating} />);
  expect(filled()).toBe(1);
});

it('read-only takes no touches and shows the rating', () => {
  renderBar({ rating: 3, readOnly: true });
  expect(bar().props.pointerEvents).toBe('none');
  expect(bar().props.onResponderGrant).toBeUndefined();
  expect(filled()).toBe(3);
});

it('scales each star to fit its square', () => {
  renderBar({ rating: 1 });
  const fit = () => screen.getByTestId('ratingBar.star.0.fit');
  fireEvent(fit(), 'layout', { nativeEvent: { layout: { width: 30, height: 20 } } });
  // The longer side decides: 40 / 30 fits the width, while 40 / 20 would stretch it to 60, beyond
  // the square.
  expect(StyleSheet.flatten(fit().props.style).transform).toEqual([{ scale: SIZE / 30 }]);
});
