/*
 * Drives the banner by fake time and reads back each slide's opacity or the index a tap reports.
 * The tests mount it through shown, which also sends a layout, because slides hold no image until
 * the height is above 0. From then on at moves the clock inside act, so state changes and fades
 * are applied before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { withFakeTiming } from '@test/fakes/animated';
import { BannerWidget } from './banner_widget.w';

withFakeTiming();

function shown(images: string[], onTap?: (index: number) => void) {
  const view = render(<BannerWidget testID="b" images={images} onTap={onTap} />);
  act(() => {
    fireEvent(screen.getByTestId('b'), 'layout', { nativeEvent: { layout: { width: 300, height: 65 } } });
  });
  return view;
}
const at = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const opacities = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => StyleSheet.flatten(screen.getByTestId(`b.slide.${i}`).props.style).opacity,
  );

describe('BannerWidget', () => {
  it('with one image stays on it and keeps no timer', () => {
    shown(['https://img/a.png']);
    // Six periods long, so a change timer would have shown itself, and the 600 ms fade run on
    // mounting is over before timers are counted.
    at(60_000);
    expect(opacities(1)).toEqual([1]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('with two, fades the second in 12 s after it appears and the first 10 s later', () => {
    shown(['https://img/a.png', 'https://img/b.png']);
    // Each change starts its fade when the tick has been taken, so a fade is stepped on its own.
    const steps: [number, number[]][] = [
      [12_000, [1, 0]], // the first change: its fade begins
      [600, [0, 1]],
      [9_400, [0, 1]], // 22 s: the second change
      [600, [1, 0]],
    ];
    for (const [ms, expected] of steps) {
      at(ms);
      expect(opacities(2)).toEqual(expected);
    }
  });

  it('reports a tap with the image a fade is moving to, and stops its timers when it goes', () => {
    const taps: number[] = [];
    const view = shown(['https://img/a.png', 'https://img/b.png', 'https://img/c.png'], (i) => taps.push(i));
    fireEvent.press(screen.getByTestId('b'));
    // The index moves on when the period ends and the fade follows it, so a tap at 12.3 s already
    // gives 1, and one at 22.3 s gives 2.
    at(12_300); // half-way through the first fade
    fireEvent.press(screen.getByTestId('b'));
    at(10_000);
    fireEvent.press(screen.getByTestId('b'));
    expect(taps).toEqual([0, 1, 2]);

    view.unmount();
    at(1_000);
    expect(jest.getTimerCount()).toBe(0);
  });
});
