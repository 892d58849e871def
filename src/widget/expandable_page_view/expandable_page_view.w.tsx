import { type ReactElement, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type EasingFunction,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import type { TabController } from '@/widget/tabbar/tab_controller';
import { TabBarView } from '@/widget/tabbar/tab_bar_view.w';
import {
  heightDuration,
  heightTarget,
  initialExpandableState,
  onPageCount,
  onPageHeight,
  onPagePosition,
} from './expandable_state';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Calls `onSize` with its child's laid-out size each time that size differs from the last one. */
export function SizeReportingWidget({
  children,
  onSize,
}: {
  children?: ReactNode;
  onSize: (size: Size) => void;
}): ReactElement {
  const last = useRef<Size | null>(null);
  return (
    <View
      collapsable={false}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        if (last.current && last.current.width === width && last.current.height === height) return;
        last.current = { width, height };
        onSize(last.current);
      }}
    >
      {children}
    </View>
  );
}

/**
 * Lets one page take its natural height, whatever the height of the view around it, at the top
 * and as wide as the view, and reports that height.
 */
export function OverflowPage({
  children,
  onSize,
}: {
  children?: ReactNode;
  onSize: (size: Size) => void;
}): ReactElement {
  return (
    <View style={styles.page}>
      <View style={styles.natural}>
        <SizeReportingWidget onSize={onSize}>{children}</SizeReportingWidget>
      </View>
    </View>
  );
}

/** Ease-in-out cubic: cubic Bézier 0.645, 0.045, 0.355, 1.0. */
export const easeInOutCubic = Easing.bezier(0.645, 0.045, 0.355, 1);

export interface ExpandablePageViewProps {
  /** At least one page. */
  readonly pages: readonly ReactNode[];
  /** Owned by the page; its index is the shown page, and pages change only through it. */
  readonly controller: TabController;
  readonly animationDuration?: number;
  readonly animationCurve?: EasingFunction;
  /** The height of a page that has not been measured yet. */
  readonly estimatedPageSize?: number;
  readonly animateFirstPage?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * A horizontal page view with no fixed height: it measures its pages and animates its own height
 * to the height of the page shown, so it can sit inside a scrolling form. The target switches
 * when the controller's position passes half-way between two pages. Swiping does nothing.
 */
export function ExpandablePageView({
  pages,
  controller,
  animationDuration = 100,
  animationCurve = easeInOutCubic,
  estimatedPageSize = 0,
  animateFirstPage = false,
  style,
  testID,
}: ExpandablePageViewProps): ReactElement {
  const count = pages.length;
  let [state, setState] = useState(() => initialExpandableState(controller.index, count, estimatedPageSize));
  if (state.heights.length !== count) {
    state = onPageCount(state, count, estimatedPageSize);
    setState(state);
  }

  useEffect(() => controller.resize(count), [controller, count]);
  useEffect(() => controller.addPositionListener((v) => setState((s) => onPagePosition(s, v))), [controller]);

  // The first target is reached from the previous page's height.
  const [height] = useState(() => new Animated.Value(state.heights[state.previous] ?? estimatedPageSize));
  const target = heightTarget(state, estimatedPageSize);
  const duration = heightDuration(state, animationDuration, animateFirstPage);
  useEffect(() => {
    const value = height;
    if (duration <= 0) {
      value.stopAnimation();
      value.setValue(target);
      return;
    }
    const animation = Animated.timing(value, {
      toValue: target,
      duration,
      easing: animationCurve,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [height, target, duration, animationCurve]);

  const wrapped = useMemo(
    () =>
      pages.map((page, i) => (
        <OverflowPage key={i} onSize={(size) => setState((s) => onPageHeight(s, i, size.height))}>
          {page}
        </OverflowPage>
      )),
    [pages, setState],
  );

  return (
    <Animated.View style={[styles.frame, style, { height }]} testID={testID}>
      <TabBarView pages={wrapped} controller={controller} swipeEnabled={false} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignSelf: 'stretch' },
  page: { flex: 1 },
  natural: { position: 'absolute', top: 0, left: 0, right: 0 },
});
