/*
 * Runs both badges through the same cases, first the text for a given count, then the switch from
 * one count to another. Faked timing lets the second part count the animations started and step
 * the clock past them.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { withFakeTiming } from '@test/fakes/animated';
import { ContLabel, CountWidget } from './count_widget.w';

/**
 * Joins the strings of nested text nodes in drawing order.
 */
const textOf = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');
/** Every text the badge draws, the one on its way out included. */
const texts = () => screen.queryAllByText(/./).map(textOf);

// Each row gives a badge, its mark for large counts and its switch time.
describe.each([
  ['CountWidget', CountWidget, '••', 100],
  ['ContLabel', ContLabel, '..', 200],
] as const)('%s', (_name, Badge, overflow, switchMs) => {
  // 99 is the last count shown as a number.
  it.each([
    [0, []],
    [-3, []],
    [1, ['1']],
    [99, ['99']],
    [100, [overflow]],
    [12345, [overflow]],
  ])('count %s shows %j', (count, shown) => {
    render(<Badge count={count} />);
    expect(texts()).toEqual(shown);
  });

  describe('a new count', () => {
    const timing = withFakeTiming();

    it(`switches with a scale change of ${switchMs} ms; the same text does not switch`, async () => {
      const view = render(<Badge count={5} />);
      expect(timing()).not.toHaveBeenCalled();

      view.rerender(<Badge count={120} />);
      // The old number shrinks away over the new text while it grows.
      expect(texts().sort()).toEqual(['5', overflow].sort());
      // The second argument of each timing call holds its duration.
      expect(timing().mock.calls.map(([, c]) => c.duration)).toEqual([switchMs]);
      await act(() => jest.advanceTimersByTimeAsync(switchMs));
      expect(texts()).toEqual([overflow]);

      // 150 reads the same as 120: nothing to switch.
      view.rerender(<Badge count={150} />);
      expect(timing()).toHaveBeenCalledTimes(1);

      // The old text must be gone once the shrink ends.
      view.rerender(<Badge count={0} />);
      await act(() => jest.advanceTimersByTimeAsync(switchMs));
      expect(texts()).toEqual([]);
    });
  });
});
