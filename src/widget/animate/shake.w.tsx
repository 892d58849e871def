import { type ReactElement, type ReactNode, useEffect, useMemo, useState } from 'react';
import { Animated } from 'react-native';

import { AnimationController } from './animation_controller';
import { interpolateBy } from './curve_stops';

/** Each `shake()` asks the shake views that listen to it to shake. */
export class ShakeController {
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  shake(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The horizontal offset at t of a run: sin(2π × count × t) × offset. */
export const shakeOffset = (t: number, count = 2, offset = 2): number =>
  Math.sin(2 * Math.PI * count * t) * offset;

/** Quarter periods: the peaks and the zeros of the shake, kept exactly as stops. */
const quarters = (count: number): number[] =>
  Array.from({ length: 4 * count - 1 }, (_, k) => (k + 1) / (4 * count));

/**
 * Moves its child to the right and the left `count` times when its controller asks, over
 * `duration` ms, and puts it back in place at the end. A shake asked for while one runs lets
 * that one run on.
 */
export function ShakeWidget({
  controller,
  offset = 2,
  count = 2,
  duration = 350,
  children,
}: {
  controller: ShakeController;
  offset?: number;
  count?: number;
  duration?: number;
  children: ReactNode;
}): ReactElement {
  const [run] = useState(() => new AnimationController(duration));
  useEffect(
    () =>
      controller.addListener(() => {
        if (run.isAnimating) return;
        run.animateTo(1, duration, undefined, () => {
          run.value = 0;
        });
      }),
    [controller, run, duration],
  );
  useEffect(() => () => run.dispose(), [run]);
  const translateX = useMemo(
    () => interpolateBy(run.node, (t) => shakeOffset(t, count, offset), quarters(count), 6),
    [run, count, offset],
  );
  return <Animated.View style={{ transform: [{ translateX }] }}>{children}</Animated.View>;
}
