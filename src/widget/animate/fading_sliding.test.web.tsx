/*
 * Checks the entrance at two levels: the pure function from curve and value to opacity and shift,
 * then the rendered view, whose opacity must track an animation value the caller owns and sets by
 * hand.
 */
import { act, render, screen } from '@testing-library/react';
import { Animated } from 'react-native';

import { Interval } from './curves';
import { FadingSlidingWidget, fadingSliding } from './fading_sliding.w';

describe('the fade-and-rise entrance', () => {
  // At t = 0.75 the curve gives (0.75 − 0.5) / 0.5 = 0.5, so the shift is (1 − 0.5) × 0.5 = 0.25.
  const button = new Interval(0.5, 1.0);

  it.each([
    [0, 0, 0.5],
    [0.5, 0, 0.5],
    [0.75, 0.5, 0.25],
    [1, 1, 0],
  ])(
    'at %p of the start button timeline: opacity %p, %p of its height below its place',
    (t, opacity, shift) => {
      expect(fadingSliding(button, t)).toEqual({ opacity, shift });
    },
  );

  it('follows the caller animation through the curve', () => {
    const value = new Animated.Value(0);
    render(
      <FadingSlidingWidget animation={value} curve={button}>
        <div data-testid="inside" />
      </FadingSlidingWidget>,
    );
    // The widget puts its children straight into the animated view, so the parent carries the
    // opacity.
    const box = () => screen.getByTestId('inside').parentElement as HTMLElement;
    expect(Number(box().style.opacity)).toBe(0);
    act(() => value.setValue(0.75));
    expect(Number(box().style.opacity)).toBeCloseTo(0.5, 6);
    act(() => value.setValue(1));
    expect(Number(box().style.opacity)).toBe(1);
  });
});
