import { type ReactElement, type ReactNode, useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { AnimationController } from '@/widget/animate/animation_controller';
import { interpolateBy } from '@/widget/animate/curve_stops';
import { Curves, lerp } from '@/widget/animate/curves';

export const PRESS_MS = 120;
export const RELEASE_MS = 180;

/** The card's scale at press value v: from 1 to the pressed scale along 1 − (1 − v)². */
export const pressScale = (v: number, pressedScale: number): number =>
  lerp(1, pressedScale, Curves.decelerate.transform(v));

/**
 * The press and release runs of a card. A run is never cut short: a change while one runs
 * waits for it, and when it ends the card runs again if the finger has changed its mind, so a
 * quick tap still shows the whole press (120 ms) and then the whole release (180 ms).
 */
export class PressScaleMotion {
  private pressed = false;
  private disposed = false;

  constructor(readonly controller: AnimationController) {}

  down(): void {
    if (this.pressed) return;
    this.pressed = true;
    this.animate();
  }

  up(): void {
    if (!this.pressed) return;
    this.pressed = false;
    this.animate();
  }

  dispose(): void {
    this.disposed = true;
    this.controller.dispose();
  }

  private animate(): void {
    if (this.disposed || this.controller.isAnimating) return;
    const target = this.pressed;
    this.controller.animateTo(target ? 1 : 0, target ? PRESS_MS : RELEASE_MS, Curves.easeOutCubic, () => {
      if (!this.disposed && this.pressed !== target) this.animate();
    });
  }
}

/**
 * A card that shrinks to `pressedScale` while a finger is on it and calls `onTap` on a tap.
 * Without a tap action it does not react at all.
 */
export function PressScaleCard({
  onTap,
  pressedScale,
  style,
  children,
  testID,
}: {
  onTap?: () => void;
  pressedScale: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}): ReactElement {
  const [motion] = useState(() => new PressScaleMotion(new AnimationController(PRESS_MS)));
  useEffect(() => () => motion.dispose(), [motion]);
  const scale = useMemo(
    () => interpolateBy(motion.controller.node, (v) => pressScale(v, pressedScale)),
    [motion, pressedScale],
  );
  return (
    <Pressable
      testID={testID}
      disabled={!onTap}
      onPressIn={() => motion.down()}
      onPressOut={() => motion.up()}
      onPress={onTap}
    >
      <Animated.View style={[style, { transform: [{ scale }] }]}>{children}</Animated.View>
    </Pressable>
  );
}
