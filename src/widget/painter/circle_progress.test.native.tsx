/*
 * Renders the ring around a text child at three percentages and checks the drawn shapes and their
 * order. No ring is drawn until a layout event supplies a size, so each case sends one before it
 * looks for shapes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Circle, Path } from 'react-native-svg';

import { AppText } from '@/widget/text/app_text';
import { CircleProgress } from './circle_progress.w';

it.each([
  [0, 0],
  [40, 1],
  [100, 1],
])('at %p %% draws the grey ring and %p blue arcs in front of its child', (value, arcs) => {
  const { UNSAFE_getAllByType, UNSAFE_queryAllByType, toJSON } = render(
    <CircleProgress value={value} testID="ring">
      <AppText>加载中</AppText>
    </CircleProgress>,
  );
  fireEvent(screen.getByTestId('ring'), 'layout', { nativeEvent: { layout: { width: 60, height: 60 } } });
  // Half of 60 less the margin of 10 gives the radius 20.
  expect(UNSAFE_getAllByType(Circle)[0].props).toMatchObject({ cx: 30, cy: 30, r: 20 });
  expect(UNSAFE_queryAllByType(Path)).toHaveLength(arcs);
  // The child first, the ring over it.
  const [child, ring] = (toJSON() as { children: { type: string }[] }).children;
  expect(child.type).toBe('Text');
  expect(ring.type).toMatch(/^RNSVGSvgView/);
});
