/*
 * Drives the design-unit scaling through simulated window changes. Each resize goes through
 * `Dimensions`, whose change event updates the one size that `ScreenUtil` shares across the
 * process, so every test must put the original window back.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { AppText } from '@/widget/text/app_text';
import { screenHeight, screenWidth, sp, useScreenSize, w } from './screen';

const original = Dimensions.get('window');
const resize = (width: number, height: number) =>
  act(() => {
    // The change event can make mounted views render again, hence the surrounding `act`.
    Dimensions.set({ window: { ...original, width, height }, screen: { ...original, width, height } });
  });

afterEach(() => resize(original.width, original.height));

function Size() {
  const { width } = useScreenSize();
  // `w` subscribes to nothing; the hook above causes the new render in which 100 units become 100
  // * 375 / 750 = 50.
  return <AppText testID="size">{`${width}:${w(100)}`}</AppText>;
}

describe('screen adaptation', () => {
  it.each([
    [750, 1334],
    [375, 812],
    [1080, 2340],
  ])('scales design units by the width of a %d × %d window', (width, height) => {
    resize(width, height);
    expect([screenWidth(), screenHeight()]).toEqual([width, height]);
    expect(w(750)).toBeCloseTo(width);
    expect(w(35)).toBeCloseTo((35 * width) / 750);
    expect(sp(28)).toBeCloseTo((28 * width) / 750);
  });

  it('renders a watching view again when the window changes', () => {
    render(<Size />);
    resize(375, 812);
    expect(screen.getByTestId('size')).toHaveTextContent('375:50');
  });
});
