/*
 * Checks the press animation of a card at three levels: the scale formula, the order of press and
 * release runs, and the rendered card. The runs are read from a spy on the animation timing, and
 * the clock is moved by hand, so each test can say exactly which run has started by a given
 * millisecond. The motion tests drive `PressScaleMotion` directly; the card tests go through touch
 * events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { AnimationController } from '@/widget/animate/animation_controller';
import { Curves } from '@/widget/animate/curves';
import { withFakeTiming } from '@test/fakes/animated';
import { AppText } from '@/widget/text/app_text';
import { PressScaleCard, PressScaleMotion, pressScale } from './press_scale_card.w';

const timingSpy = withFakeTiming();

/** The runs started so far: target and duration. */
const runs = () =>
  timingSpy().mock.calls.map(([, config]: [unknown, Animated.TimingAnimationConfig]) => [
    config.toValue,
    config.duration,
  ]);

describe('the pressed scale', () => {
  // Halfway through the press the curve has already covered 1 − (1 − 0.5)² = 0.75 of the way, so a
  // pressed scale of 0.98 gives 1 − 0.02 × 0.75 = 0.985.
  it.each([
    [0, 0.98, 1],
    [1, 0.98, 0.98],
    [0.5, 0.98, 1 - 0.02 * 0.75],
    [1, 0.99, 0.99],
  ])('at %p with %p is %p', (v, scale, expected) => {
    expect(pressScale(v, scale)).toBeCloseTo(expected, 10);
  });
});

describe('the press and release runs', () => {
  const motion = () => new PressScaleMotion(new AnimationController(120));

  it('a 20 ms tap still runs the whole press and then the whole release', () => {
    const m = motion();
    m.down();
    jest.advanceTimersByTime(20);
    m.up();
    // The release waits for the press.
    expect(runs()).toEqual([[1, 120]]);
    // 20 + 100 = 120 ms: the press ends here, and its end callback sees that the finger is up and
    // starts the release.
    jest.advanceTimersByTime(100);
    expect(m.controller.value).toBe(1);
    expect(runs()).toEqual([
      [1, 120],
      [0, 180],
    ]);
    jest.advanceTimersByTime(180);
    expect(m.controller.value).toBe(0);
    expect(m.controller.isAnimating).toBe(false);
    expect(timingSpy().mock.calls[0][1].easing(0.5)).toBeCloseTo(Curves.easeOutCubic.transform(0.5), 10);
  });

  it('a finger held down keeps the card pressed; lifting it brings it back in 180 ms', () => {
    const m = motion();
    m.down();
    jest.advanceTimersByTime(1000);
    expect(m.controller.value).toBe(1);
    expect(runs()).toEqual([[1, 120]]);
    m.up();
    expect(runs()).toEqual([
      [1, 120],
      [0, 180],
    ]);
  });

  // The press runs from 0 to 120 ms and the release from 120 to 300 ms. The finger returns at 170
  // ms, which only records the wish; the second press starts from the release's end callback at
  // 120 + 50 + 130 = 300 ms.
  it('a finger that comes back while the release runs presses again once it ends', () => {
    const m = motion();
    m.down();
    jest.advanceTimersByTime(120);
    m.up();
    jest.advanceTimersByTime(50);
    m.down();
    jest.advanceTimersByTime(130);
    expect(runs()).toEqual([
      [1, 120],
      [0, 180],
      [1, 120],
    ]);
  });

  it('a run that ends after the card is gone starts nothing', () => {
    const m = motion();
    m.down();
    m.up();
    // The release is still waiting for the press at this point, so it must be dropped: 500 ms
    // would be enough for both runs.
    m.dispose();
    jest.advanceTimersByTime(500);
    expect(runs()).toEqual([[1, 120]]);
  });
});

describe('the card', () => {
  it('calls its action on a tap and presses while touched', () => {
    const onTap = jest.fn();
    render(
      <PressScaleCard onTap={onTap} pressedScale={0.98} testID="card">
        <AppText>卡片</AppText>
      </PressScaleCard>,
    );
    fireEvent(screen.getByTestId('card'), 'pressIn');
    fireEvent(screen.getByTestId('card'), 'pressOut');
    fireEvent.press(screen.getByTestId('card'));
    // 300 ms covers the 120 ms press and the 180 ms release that waited for it.
    act(() => void jest.advanceTimersByTime(300));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(runs()).toEqual([
      [1, 120],
      [0, 180],
    ]);
  });

  it('without an action does not react', () => {
    render(
      <PressScaleCard pressedScale={0.98} testID="card">
        <AppText>卡片</AppText>
      </PressScaleCard>,
    );
    // The press handlers are bound even without an action, so it is the `disabled` prop that keeps
    // this touch from starting a run.
    fireEvent(screen.getByTestId('card'), 'pressIn');
    expect(runs()).toEqual([]);
  });
});
