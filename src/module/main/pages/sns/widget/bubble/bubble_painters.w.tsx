import type { ReactElement } from 'react';
import Svg, { Circle } from 'react-native-svg';

import type { DotPaint, RingPaint } from './bubble_frame';
import { toCss } from '@/res/colours';

/** The dots of one frame in a `side` square. */
export function BubblesPainter({
  side,
  dots,
  testID,
}: {
  side: number;
  dots: readonly DotPaint[];
  testID?: string;
}): ReactElement {
  return (
    <Svg testID={testID} width={side} height={side} pointerEvents="none">
      {dots.map((d, i) =>
        d.r > 0 ? <Circle key={i} cx={d.x} cy={d.y} r={d.r} fill={toCss(d.color)} /> : null,
      )}
    </Svg>
  );
}

/** The ring of one frame in a `side` square; an empty square when the ring has no width. */
export function CirclePainter({
  side,
  ring,
  testID,
}: {
  side: number;
  ring: RingPaint | null;
  testID?: string;
}): ReactElement {
  return (
    <Svg testID={testID} width={side} height={side} pointerEvents="none">
      {ring ? (
        <Circle
          cx={ring.cx}
          cy={ring.cy}
          r={ring.radius}
          stroke={toCss(ring.color)}
          strokeWidth={ring.strokeWidth}
          fill="none"
        />
      ) : null}
    </Svg>
  );
}
