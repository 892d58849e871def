/*
 * Checks the shake as a pure function of t, at its peaks and zeros and over a whole run, then as a
 * view that a controller sets off. The view's test counts the timing calls to tell an ignored ask
 * from a new run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { AppText } from '@/widget/text/app_text';
import { withFakeTiming } from '@test/fakes/animated';
import { ShakeController, ShakeWidget, shakeOffset } from './shake.w';

// With the default count and offset the formula is sin(4πt) × 2: t = 1/8 gives sin(π/2) × 2 = 2,
// and t = 3/8 gives sin(3π/2) × 2 = −2.
it.each([
  [0, 0],
  [1 / 8, 2],
  [2 / 8, 0],
  [3 / 8, -2],
  [5 / 8, 2],
  [7 / 8, -2],
  [1, 0],
])('the shake at t = %p moves the child by %p px', (t, x) => {
  expect(shakeOffset(t)).toBeCloseTo(x, 10);
});

it('over a run the child goes right, left, right, left and never further than 2 px', () => {
  const xs = Array.from({ length: 351 }, (_, ms) => shakeOffset(ms / 350));
  // The zeros come out as tiny rounding residues of either sign, which would otherwise count as
  // swings.
  const sides = xs.filter((x) => Math.abs(x) > 1e-9).map(Math.sign);
  const swings = sides.filter((s, i) => i === 0 || s !== sides[i - 1]);
  expect(swings).toEqual([1, -1, 1, -1]);
  // The first peak, at 350 / 8 = 43.75 ms, falls between two samples, hence the looser precision.
  expect(Math.max(...xs.map(Math.abs))).toBeCloseTo(2, 3);
});

describe('the shake view', () => {
  const timingSpy = withFakeTiming();

  it('shakes once per ask, runs on through an ask in flight, and comes back to rest for the next', () => {
    const controller = new ShakeController();
    render(
      <ShakeWidget controller={controller}>
        <AppText>手机号</AppText>
      </ShakeWidget>,
    );
    expect(screen.getByText('手机号')).toBeOnTheScreen();
    act(() => controller.shake());
    act(() => void jest.advanceTimersByTime(200));
    act(() => controller.shake());
    expect(timingSpy()).toHaveBeenCalledTimes(1);
    expect(timingSpy().mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 350 });
    const node = timingSpy().mock.calls[0][0] as Animated.Value;
    // 200 + 150 = 350 ms ends the first run, whose completion callback sets the value back to 0.
    act(() => void jest.advanceTimersByTime(150));
    // Back in place at the end.
    expect((node as unknown as { __getValue(): number }).__getValue()).toBe(0);
    act(() => controller.shake());
    expect(timingSpy()).toHaveBeenCalledTimes(2);
  });
});
