import { type ReactElement, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated } from 'react-native';

import type { AnimationController, AnimationStatus } from './animation_controller';
import { interpolateBy } from './curve_stops';
import {
  effectiveStatus,
  enterOffset,
  enterOpacity,
  exitOffset,
  exitOpacity,
  reversedStatus,
  showsEntry,
} from './shared_axis';

export const SharedAxisTransitionType = { horizontal: 'horizontal' } as const;
export type SharedAxisTransitionType =
  (typeof SharedAxisTransitionType)[keyof typeof SharedAxisTransitionType];

const same = (s: AnimationStatus): AnimationStatus => s;

/** The status a side follows, held through a turn in mid-flight until the run comes to rest. */
function useEffectiveStatus(
  controller: AnimationController,
  map: (s: AnimationStatus) => AnimationStatus,
): AnimationStatus {
  const [status, setStatus] = useState(() => map(controller.status));
  const last = useRef(status);
  useEffect(() => {
    last.current = map(controller.status);
    setStatus(last.current);
    return controller.addStatusListener((s) => {
      last.current = effectiveStatus(last.current, map(s));
      setStatus(last.current);
    });
  }, [controller, map]);
  return status;
}

/**
 * One side of the transition over `node`. The side follows t = node (or 1 − node when
 * `complement`): entering, the child fades in late and slides in from 30 px; leaving, it fades
 * out early and slides 30 px on, with the fill colour behind it.
 */
function sideStyle(
  node: Animated.Value,
  entering: boolean,
  complement: boolean,
  reversed: boolean,
  fill: string,
) {
  const t = complement ? (p: number) => 1 - p : (p: number) => p;
  const fadeBreak = [complement ? 0.7 : 0.3];
  if (entering) {
    return {
      opacity: interpolateBy(node, (p) => enterOpacity(t(p)), fadeBreak),
      transform: [{ translateX: interpolateBy(node, (p) => enterOffset(t(p), reversed)) }],
    };
  }
  return {
    opacity: interpolateBy(node, (p) => exitOpacity(t(p)), fadeBreak),
    transform: [{ translateX: interpolateBy(node, (p) => exitOffset(t(p), reversed)) }],
    backgroundColor: fill,
  };
}

/**
 * The shared-axis transition along the horizontal axis. The outer side follows the primary
 * animation (entering while it rises, leaving on its complement once it falls or rests at 1);
 * the inner side follows 1 − secondary the other way round, so a child that is sent out by its
 * secondary animation leaves forwards and one brought back by it enters from the other side.
 */
export function SharedAxisTransition({
  animation,
  secondaryAnimation,
  transitionType: _type = SharedAxisTransitionType.horizontal,
  fillColor = 'transparent',
  children,
}: {
  animation: AnimationController;
  secondaryAnimation: AnimationController;
  transitionType?: SharedAxisTransitionType;
  fillColor?: string;
  children: ReactNode;
}): ReactElement {
  const outer = showsEntry(useEffectiveStatus(animation, same));
  const inner = showsEntry(useEffectiveStatus(secondaryAnimation, reversedStatus));
  const outerStyle = useMemo(
    () => sideStyle(animation.node, outer, !outer, !outer, fillColor),
    [animation, outer, fillColor],
  );
  const innerStyle = useMemo(
    () => sideStyle(secondaryAnimation.node, inner, inner, inner, fillColor),
    [secondaryAnimation, inner, fillColor],
  );
  return (
    <Animated.View style={outerStyle}>
      <Animated.View style={innerStyle}>{children}</Animated.View>
    </Animated.View>
  );
}
