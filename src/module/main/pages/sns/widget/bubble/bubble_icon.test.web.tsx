/*
 * Renders the icon through the browser testing library and checks that the burst and ring layers
 * mount on the turn to on and are gone after the default 1000 ms. The icon builder draws nothing,
 * since only the layers matter here.
 */
import { act, render, screen } from '@testing-library/react';

import { BubbleIcon } from './bubble_icon.w';
import { withFakeTiming } from '@test/fakes/animated';

withFakeTiming();

const view = (isLiked: boolean) => (
  <BubbleIcon size={36} isLiked={isLiked} iconBuilder={() => null} testID="b" />
);

it('in the browser the burst draws its layers for the run and then leaves the plain icon', () => {
  const { rerender } = render(view(false));
  rerender(view(true));
  expect(screen.getByTestId('b.burst')).toBeTruthy();
  expect(screen.getByTestId('b.ring')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByTestId('b.burst')).toBeNull();
});
