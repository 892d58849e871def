/*
 * Checks that the thumb follows the owner's selection and not the taps, and that its position
 * survives the track being hidden. The test renderer does no layout, so each test sends the
 * track's size itself, and then compares the thumb's offset with the segment width worked out from
 * that size.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { withFakeTiming } from '@test/fakes/animated';
import { w } from '@/utils/screen';
import { SlidingSegmentedControl } from './sliding_segmented_control.w';

describe('the sliding segmented control', () => {
  withFakeTiming();
  const SEGMENTS = [
    { value: 'RENT', label: '租金' },
    { value: 'DEPOSIT', label: '保证金' },
    { value: 'NEGOTIABLE', label: '面议' },
  ];
  const S = 'segmented';
  const shownSelected = () =>
    SEGMENTS.map((_, i) => screen.getByTestId(`${S}.${i}`).props.accessibilityState?.selected);
  // The offset may appear in the style as a plain number or as the animated value itself, whose
  // current number is then read directly.
  const thumbAt = (): number => {
    const x = StyleSheet.flatten(screen.getByTestId(`${S}.thumb`).props.style).transform[0].translateX;
    return typeof x === 'number' ? x : (x as Animated.Value & { __getValue(): number }).__getValue();
  };

  it('asks for a tapped segment, shows only what the owner selects and slides the thumb there', () => {
    const onChange = jest.fn();
    const view = (selected: string) => (
      <SlidingSegmentedControl segments={SEGMENTS} selected={selected} onChange={onChange} />
    );
    render(view('RENT'));
    // Until a width arrives the segment width is 0 and no thumb is rendered, so there would be
    // nothing to measure.
    fireEvent(screen.getByTestId(S), 'layout', { nativeEvent: { layout: { width: 300, height: 32 } } });
    const segment = (300 - 2 * w(4)) / 3;
    expect(thumbAt()).toBe(0);

    fireEvent.press(screen.getByText('面议'));
    expect(onChange.mock.calls).toEqual([['NEGOTIABLE']]);
    // The owner has not passed a new selection yet, so the first segment stays selected after the
    // tap.
    expect(shownSelected()).toEqual([true, false, false]);
    // The selected segment asks nothing.
    fireEvent.press(screen.getByText('租金'));
    expect(onChange).toHaveBeenCalledTimes(1);

    screen.rerender(view('NEGOTIABLE'));
    expect(shownSelected()).toEqual([false, false, true]);
    // The track's size is unchanged, so the new index starts a slide; the timers must run out
    // before the thumb stands at twice the segment width.
    act(() => void jest.runAllTimers());
    expect(thumbAt()).toBeCloseTo(2 * segment, 5);
  });

  it('puts the thumb back under its segment when a hidden track is shown again mid-slide', () => {
    const view = (selected: string) => (
      <SlidingSegmentedControl segments={SEGMENTS} selected={selected} onChange={jest.fn()} />
    );
    const layout = (width: number) =>
      fireEvent(screen.getByTestId(S), 'layout', { nativeEvent: { layout: { width, height: 32 } } });
    render(view('RENT'));
    layout(300);
    screen.rerender(view('NEGOTIABLE'));
    // Hidden before the slide ends (its page covered), then shown at the same size.
    layout(0);
    // No timers run after this, so the thumb has to be placed at once. Had the control kept its
    // old record of index 2 at this same width through the hiding, it would see nothing to do and
    // leave the thumb where the slide was cut short.
    layout(300);
    expect(thumbAt()).toBeCloseTo(2 * ((300 - 2 * w(4)) / 3), 5);
  });
});
