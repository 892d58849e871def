import { type ReactElement, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { headerTarget, type PullFrameProps } from './pull_frame_types';
import { pullExtent } from './refresh_indicator';

/**
 * The browser: a touch or mouse drag that starts with the list at its top and moves down pulls
 * the header; everything else is the browser's own scrolling. The listeners are passive and the
 * list's touch-action is left alone, so touch, wheel and keyboard scrolling stay native; the
 * browser's own overscroll is off (the list's style), so a pull at the top moves only the header.
 * Touch events keep arriving while the browser scrolls, which pointer events would not.
 */
const SLOP = 6;

export function PullFrame({
  controller,
  enabled,
  header,
  headerContent,
  maxPull,
  spring,
  listRef,
  onScroll,
  onUserScroll,
  renderList,
  testID,
}: PullFrameProps): ReactElement {
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [extent] = useState(() => new Animated.Value(0));
  const live = useRef({ enabled, maxPull, onUserScroll });
  useLayoutEffect(() => {
    live.current = { enabled, maxPull, onUserScroll };
  });

  useEffect(() => {
    const node = (listRef.current?.getScrollableNode?.() ?? null) as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    let drag: { startY: number; active: boolean; extent: number } | null = null;
    let swallowClick = false;

    const begin = (y: number) => {
      drag =
        live.current.enabled && controller.canPull && node.scrollTop <= 0
          ? { startY: y, active: false, extent: 0 }
          : null;
    };
    const move = (y: number): boolean => {
      if (!drag) return false;
      if (!drag.active) {
        const dy = y - drag.startY;
        // Up first, or the list has scrolled meanwhile: this gesture is the browser's.
        if (dy < -SLOP || node.scrollTop > 0) {
          drag = null;
          return false;
        }
        if (dy < SLOP) return false;
        drag.active = true;
      }
      // Measured from where the slop ends, so the header does not jump open.
      drag.extent = pullExtent(y - drag.startY - SLOP, live.current.maxPull);
      extent.setValue(drag.extent);
      controller.dragTo(drag.extent);
      return true;
    };
    const end = () => {
      if (drag?.active) {
        swallowClick = true;
        controller.release();
      }
      drag = null;
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY);
      else drag = null;
    };
    const onTouchMove = (e: TouchEvent) => {
      live.current.onUserScroll();
      if (e.touches.length === 1) move(e.touches[0].clientY);
    };
    const onMouseMove = (e: MouseEvent) => {
      if (move(e.clientY)) e.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      // A press on the scroll bar is scrolling, not a pull.
      if (node.clientWidth > 0 && e.clientX - node.getBoundingClientRect().left >= node.clientWidth) {
        live.current.onUserScroll();
        return;
      }
      begin(e.clientY);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    const onIntent = () => live.current.onUserScroll();
    // While the finger holds the header open the rows stay at their top.
    const onNodeScroll = () => {
      if (drag?.active && drag.extent > 0 && node.scrollTop > 0) node.scrollTop = 0;
    };
    const onSelectStart = (e: Event) => {
      if (drag?.active) e.preventDefault();
    };
    // The release of a pull is not a tap on the row under it.
    const onClickCapture = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const onDown = () => {
      swallowClick = false;
    };

    const passive = { passive: true } as const;
    node.addEventListener('touchstart', onTouchStart, passive);
    node.addEventListener('touchmove', onTouchMove, passive);
    node.addEventListener('touchend', end, passive);
    node.addEventListener('touchcancel', end, passive);
    node.addEventListener('mousedown', onDown, true);
    node.addEventListener('touchstart', onDown, { capture: true, passive: true });
    node.addEventListener('mousedown', onMouseDown);
    node.addEventListener('wheel', onIntent, passive);
    node.addEventListener('keydown', onIntent);
    node.addEventListener('scroll', onNodeScroll, passive);
    node.addEventListener('selectstart', onSelectStart);
    node.addEventListener('click', onClickCapture, true);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onDown, true);
      node.removeEventListener('touchstart', onDown, true);
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('wheel', onIntent);
      node.removeEventListener('keydown', onIntent);
      node.removeEventListener('scroll', onNodeScroll);
      node.removeEventListener('selectstart', onSelectStart);
      node.removeEventListener('click', onClickCapture, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [controller, listRef, extent]);

  // Outside the finger's hold the header springs to where the cycle wants it.
  const target = headerTarget(snapshot, header.extent);
  const closing = snapshot.header.phase === 'done';
  useEffect(() => {
    if (target === null) return undefined;
    const animation = Animated.spring(extent, {
      toValue: target,
      ...spring,
      overshootClamping: target === 0,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && closing) controller.headerClosed();
    });
    return () => animation.stop();
  }, [target, closing, spring, extent, controller]);

  const open = extent.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolateLeft: 'clamp' });
  return (
    <View style={styles.frame} testID={testID}>
      <Animated.View style={[styles.header, { height: open }]} pointerEvents="none">
        {headerContent}
      </Animated.View>
      <Animated.View style={[styles.fill, { transform: [{ translateY: open }] }]}>
        {renderList({ onScroll })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  fill: { flex: 1 },
});
