/*
 * Checks that ClipShape draws no path before its first layout event and afterwards recomputes the
 * outline for a new size, not for a new clipper. The layout events are fired by hand with chosen
 * sizes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { SquareClipper, TrapezoidClipper } from './clippers';
import { ClipShape } from './clip_shape.w';

it('fills the clip of its laid-out size, worked out again for a new size only', () => {
  const shape = (clipper = TrapezoidClipper) => (
    <ClipShape clipper={clipper} color="#999999" testID="badge" />
  );
  const { rerender, UNSAFE_queryAllByType } = render(shape());
  expect(UNSAFE_queryAllByType(Path)).toHaveLength(0);
  const layout = (width: number, height: number) =>
    fireEvent(screen.getByTestId('badge'), 'layout', {
      nativeEvent: { layout: { width, height, x: 0, y: 0 } },
    });
  layout(120, 40);
  const d = () => UNSAFE_queryAllByType(Path)[0].props.d;
  // The lower left corner sits at a sixth of the width: 120 / 6 = 20.
  expect(d()).toBe('M0 0 L120 0 L120 40 L20 40 Z');
  expect(UNSAFE_queryAllByType(Path)[0].props.fill).toBe('#999999');
  // The memo depends on the size alone, so the trapezoid stays until the next layout brings the
  // square in.
  rerender(shape(SquareClipper));
  expect(d()).toBe('M0 0 L120 0 L120 40 L20 40 Z');
  layout(60, 30);
  expect(d()).toBe('M0 0 L60 0 L60 30 L0 30 Z');
});
