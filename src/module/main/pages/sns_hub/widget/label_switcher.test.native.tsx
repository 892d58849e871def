/*
 * Presses the segments of the rendered switch and compares what is shown as selected with the
 * state held by `CircleProviders.circleLabel`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CircleProviders } from '@/module/main/pages/sns_hub/circle/circle_providers';
import { LabelSwitcher } from './label_switcher.w';

/**
 * Returns the keys that report themselves selected, so equality with a one-element list also
 * proves that the other segment is not.
 */
const selected = () =>
  ['NEWEST', 'HOTTEST'].filter(
    (k) => screen.getByTestId(`sns.circle.sort.${k}`).props.accessibilityState?.selected,
  );

it('stores the chosen sort, shows it chosen, and starts again at "最新" once no one uses it', () => {
  const view = render(<LabelSwitcher />);
  expect(screen.getByText('最新')).toBeOnTheScreen();
  expect(selected()).toEqual(['NEWEST']);

  fireEvent.press(screen.getByText('热门'));
  expect(CircleProviders.circleLabel.read().state).toBe('HOTTEST');
  expect(selected()).toEqual(['HOTTEST']);
  // A choice without a value changes nothing.
  CircleProviders.circleLabel.read().set(null);
  expect(CircleProviders.circleLabel.read().state).toBe('HOTTEST');

  // HOTTEST was stored until here, so NEWEST after the second mount shows a reset.
  view.unmount();
  render(<LabelSwitcher />);
  expect(selected()).toEqual(['NEWEST']);
});
