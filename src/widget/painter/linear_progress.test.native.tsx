/*
 * Steps the animated bar through two values on a controlled clock, checking both the painted line
 * and the timing runs behind it. The layout event supplies the width, and advancing the clock
 * moves the fraction that the component redraws from.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { Line } from 'react-native-svg';

import { Curves } from '@/widget/animate/curves';
import { withFakeTiming } from '@test/fakes/animated';
import { AnimateLinearProgress } from './linear_progress.w';

const timingSpy = withFakeTiming();

it('animates from 0 when shown, then from the shown value to each new one in 500 ms; the same value starts nothing', () => {
  const { rerender, UNSAFE_getAllByType } = render(<AnimateLinearProgress value={0.3} testID="bar" />);
  fireEvent(screen.getByTestId('bar'), 'layout', { nativeEvent: { layout: { width: 100, height: 8 } } });
  // The progress line, past the half-thickness the round caps take at each end.
  const painted = () => (UNSAFE_getAllByType(Line)[1].props.x2 as number) - 4;
  expect(painted()).toBe(0);
  act(() => void jest.advanceTimersByTime(500));
  // 0.3 of the width 100 is 30; the line itself is drawn to 34, before the cap of 4 is taken off.
  expect(painted()).toBeCloseTo(30, 6);
  rerender(<AnimateLinearProgress value={0.7} testID="bar" />);
  // The second render with 0.7 leaves the effect's dependencies unchanged, so only two runs are
  // expected below.
  rerender(<AnimateLinearProgress value={0.7} testID="bar" />);
  act(() => void jest.advanceTimersByTime(500));
  const runs = timingSpy().mock.calls.map(([node, c]: [Animated.Value, Animated.TimingAnimationConfig]) => [
    c.toValue,
    c.duration,
    c.useNativeDriver,
    node,
  ]);
  expect(runs.map((r) => r.slice(0, 3))).toEqual([
    [0.3, 500, false],
    [0.7, 500, false],
  ]);
  // One value carries the bar across rebuilds.
  expect(runs[1][3]).toBe(runs[0][3]);
  expect(timingSpy().mock.calls[1][1].easing(0.25)).toBeCloseTo(Curves.easeInOutSine.transform(0.25), 10);
  expect(painted()).toBeCloseTo(70, 6);
});
