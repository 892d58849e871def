import { NavigationContext } from '@react-navigation/native';
import {
  type ReactElement,
  type ReactNode,
  type Ref,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  type GestureResponderEvent,
  I18nManager,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderGestureState,
  type PanResponderInstance,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { InnerDrawerDirection, InnerDrawerHandle } from './inner_drawer_key';
import {
  contentLag,
  contentWidth,
  DEFAULT_DRAWER_WIDTH,
  DragVelocity,
  type InnerDrawerAnimation,
  isOpened,
  moveDrawer,
  nextDrawerWidth,
  pageRestFraction,
  settleDrawer,
} from './inner_drawer_motion';
import { type Argb, toCss } from '@/res/colours';
import { dragSurfaceStyle } from '@/widget/bottom_sheet/drag_surface';
import { subscribeBackGesture } from '@/widget/overlay/back_gesture';

export interface InnerDrawerProps {
  /** Reaches the drawer's `open`, `close` and `toggle`. */
  ref?: Ref<InnerDrawerHandle>;
  /** The page that slides aside. */
  scaffold: ReactNode;
  /** Content of the start side; none means that side never opens by a drag. */
  leftChild?: ReactNode;
  /** Content of the end side. */
  rightChild?: ReactNode;
  /** How far the page slides: by (0.5 + 0.5 × offset) of the width when fully open. */
  offset?: number;
  /** The page's scale when fully open; 1 scales nothing. */
  scale?: number;
  /** The content is as wide as the part of the screen the open page uncovers, else the width. */
  proportionalChildArea?: boolean;
  /** The page's corner radius when fully open. */
  borderRadius?: number;
  /** A tap on the uncovered part of the page closes the drawer. */
  onTapClose?: boolean;
  /** Horizontal drags on the page open and close the drawer. */
  swipe?: boolean;
  /** Horizontal drags on the drawer content move it too. */
  swipeChild?: boolean;
  /** The speed of the open and close flings. */
  velocity?: number;
  /** The veil over the content, fading out as the drawer opens. */
  childColor?: Argb;
  /** The tint of the cover over the page while the drawer is not closed. */
  scaffoldColor?: Argb;
  leftAnimationType?: InnerDrawerAnimation;
  rightAnimationType?: InnerDrawerAnimation;
  /** The colour behind everything. */
  backgroundColor?: Argb;
  /** Told true when the drawer comes to count as opened, false when it comes to count as closed. */
  onDrawerChange?: (opened: boolean) => void;
  /** Told (how far open, 0 to 1; the side) on every change while the drawer is not closed. */
  onDragUpdate?: (value: number, direction: InnerDrawerDirection) => void;
  testID?: string;
}

/** Movement (pixels) after which a touch is a drag rather than a tap. */
const SLOP = 10;
/** The least width of the strip at the near edge where a drag can start while closed. */
const MIN_EDGE = 20;
/** The flings' spring: critically damped, stiff enough to settle in about a third of a second. */
const STIFFNESS = 500;
const DAMPING = 2 * Math.sqrt(STIFFNESS);

const horizontal = (g: PanResponderGestureState): boolean =>
  Math.abs(g.dx) > SLOP && Math.abs(g.dx) > Math.abs(g.dy);
const stamp = (e: GestureResponderEvent): number => e.nativeEvent.timestamp;

/**
 * A side drawer that lies under the page: opening it slides the whole page towards the far side,
 * rounds its corners and lays a shadow under it, and uncovers the content at the near side.
 * While it is not closed a cover over the page takes every tap; back closes an open drawer.
 */
export function InnerDrawer({
  ref,
  scaffold,
  leftChild,
  rightChild,
  offset = 0.4,
  scale = 1,
  proportionalChildArea = true,
  borderRadius = 0,
  onTapClose = false,
  swipe = true,
  swipeChild = false,
  velocity = 1,
  childColor = 0x8a000000,
  scaffoldColor = 0x8a000000,
  leftAnimationType = 'static',
  rightAnimationType = 'static',
  backgroundColor = 0xffffffff,
  onDrawerChange,
  onDragUpdate,
  testID = 'inner_drawer',
}: InnerDrawerProps): ReactElement {
  const rtl = I18nManager.isRTL;
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  const [anim] = useState(() => new Animated.Value(1));
  const [width, setWidth] = useState(DEFAULT_DRAWER_WIDTH);
  const [direction, setDirection] = useState<InnerDrawerDirection>('start');
  // What the view shows of the value: the cover while not closed, the edge strip at rest closed.
  const [covered, setCovered] = useState(false);
  const [restingClosed, setRestingClosed] = useState(true);

  // The latest props and the motion's own bookkeeping, for the gesture and animation callbacks.
  const live = useRef({ width, swipe, onTapClose, velocity, onDrawerChange, onDragUpdate });
  live.current = { width, swipe, onTapClose, velocity, onDrawerChange, onDragUpdate };
  const sides = useRef({ hasStart: false, hasEnd: false, rtl });
  sides.current = { hasStart: leftChild != null, hasEnd: rightChild != null, rtl };
  const motion = useRef({
    v: 1,
    direction: 'start' as InnerDrawerDirection,
    previouslyOpened: false,
    running: false,
    /** Bumped by every fling and every stop, so a superseded fling's end reports nothing. */
    run: 0,
    /** While the drawer stands open, its hold on the back gesture. */
    release: null as (() => void) | null,
  });

  const api = useMemo(() => {
    const m = motion.current;
    const sync = () => {
      setCovered(m.v !== 1);
      setRestingClosed(m.v === 1 && !m.running);
    };
    const report = (opened: boolean) => {
      if (opened === m.previouslyOpened) return;
      m.previouslyOpened = opened;
      live.current.onDrawerChange?.(opened);
    };
    const releaseBack = () => {
      m.release?.();
      m.release = null;
    };
    /** The value came to rest at an end: open holds the back gesture, closed lets it go. */
    const reached = (end: 0 | 1) => {
      report(isOpened(end));
      if (end === 0 && m.release === null) {
        m.release = subscribeBackGesture(() => {
          // A page above the drawer's own takes its back as usual.
          if (navigation && !navigation.isFocused()) return false;
          close();
          return true;
        });
      }
      if (end === 1) releaseBack();
    };
    const stop = () => {
      m.run += 1;
      m.running = false;
      anim.stopAnimation();
      sync();
    };
    /** A critically damped spring from the current value and `speed` (value per second). */
    const fling = (speed: number) => {
      const run = ++m.run;
      const toValue = speed < 0 ? 0 : 1;
      // At its end already: a spring pushed on by the speed would leave [0, 1] for a moment.
      if (m.v === toValue) {
        m.running = false;
        sync();
        reached(toValue);
        return;
      }
      m.running = true;
      sync();
      Animated.spring(anim, {
        toValue,
        velocity: speed,
        stiffness: STIFFNESS,
        damping: DAMPING,
        mass: 1,
        overshootClamping: true,
        restDisplacementThreshold: 0.001,
        restSpeedThreshold: 0.001,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (run !== m.run) return;
        m.running = false;
        sync();
        if (finished) reached(toValue);
      });
    };
    const turn = (to: InnerDrawerDirection | undefined) => {
      if (to === undefined || to === m.direction) return;
      m.direction = to;
      setDirection(to);
    };
    const open = (to?: InnerDrawerDirection) => {
      turn(to);
      fling(-live.current.velocity);
    };
    function close(to?: InnerDrawerDirection) {
      turn(to);
      fling(live.current.velocity);
    }
    const move = (d: number) => {
      const next = moveDrawer(m.v, m.direction, d, live.current.width, {
        ...sides.current,
        offset: () => offset,
      });
      turn(next.direction);
      m.v = next.v;
      anim.setValue(next.v);
      report(isOpened(next.v));
      if (next.v === 0 || next.v === 1) reached(next.v);
    };
    const settle = (x: number) => {
      const what = settleDrawer(
        m.v,
        x,
        live.current.width,
        m.direction,
        sides.current.rtl,
        live.current.velocity,
      );
      if (what.kind === 'fling') fling(what.velocity);
      else if (what.kind === 'open') open();
      else if (what.kind === 'close') close();
    };
    const handle: InnerDrawerHandle = {
      open,
      close,
      toggle: () => (m.previouslyOpened ? close('start') : open('start')),
    };
    return { sync, stop, move, settle, handle, releaseBack };
  }, [anim, navigation, offset]);

  useImperativeHandle(ref, () => api.handle, [api]);

  useEffect(() => {
    const m = motion.current;
    const id = anim.addListener(({ value }) => {
      m.v = value;
      api.sync();
      if (value < 1) live.current.onDragUpdate?.(1 - value, m.direction);
    });
    return () => {
      anim.removeListener(id);
      api.releaseBack();
      anim.stopAnimation();
    };
  }, [anim, api]);

  /** Drags on the page (and, with swipe child, on the content) run move and settle. */
  const makeResponder = (page: boolean): PanResponderInstance => {
    const drag = { lastDx: 0, moved: false, byMove: false, velocity: new DragVelocity() };
    return PanResponder.create({
      // While the drawer is not closed, every touch on the page is the drawer's: a tap closes it.
      onStartShouldSetPanResponder: () => {
        drag.byMove = false;
        return page && motion.current.v !== 1;
      },
      onMoveShouldSetPanResponder: (_e, g) => {
        drag.byMove = live.current.swipe && horizontal(g);
        return drag.byMove;
      },
      onPanResponderGrant: (e, g) => {
        api.stop();
        drag.lastDx = 0;
        // A touch taken over by its horizontal movement is a drag from the start.
        drag.moved = drag.byMove;
        drag.velocity.reset();
        drag.velocity.add(stamp(e), g.x0);
      },
      onPanResponderMove: (e, g) => {
        if (Math.abs(g.dx) > SLOP || Math.abs(g.dy) > SLOP) drag.moved = true;
        const d = g.dx - drag.lastDx;
        drag.lastDx = g.dx;
        drag.velocity.add(stamp(e), g.moveX);
        if (live.current.swipe && d !== 0) api.move(d);
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (e) => {
        if (!drag.moved) {
          // A tap: on the page's cover it closes the drawer; anywhere else the drawer stays.
          if (page && live.current.onTapClose) api.handle.close();
          else api.settle(0);
          return;
        }
        api.settle(live.current.swipe ? drag.velocity.at(stamp(e)) : 0);
      },
      onPanResponderTerminate: () => api.settle(0),
    });
  };
  const pageResponder = useMemo(() => makeResponder(true), [api]); // eslint-disable-line react-hooks/exhaustive-deps
  const childResponder = useMemo(() => makeResponder(false), [api]); // eslint-disable-line react-hooks/exhaustive-deps

  const near = (direction === 'start') !== rtl ? 1 : -1;
  const sideOffset = offset;
  const animation = direction === 'start' ? leftAnimationType : rightAnimationType;
  const child = direction === 'start' ? leftChild : rightChild;
  const childArea = contentWidth(width, sideOffset, proportionalChildArea);

  const geometry = useMemo(() => {
    const slide = (1 - pageRestFraction(sideOffset)) * width * near;
    const lag = contentLag(1, childArea, animation) * -near;
    return {
      translateX: anim.interpolate({ inputRange: [0, 1], outputRange: [slide, 0] }),
      radius: anim.interpolate({ inputRange: [0, 1], outputRange: [borderRadius, 0] }),
      scale: anim.interpolate({ inputRange: [0, 1], outputRange: [scale, 1] }),
      contentX: anim.interpolate({ inputRange: [0, 1], outputRange: [0, lag] }),
      cover: anim.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    };
  }, [anim, width, near, sideOffset, childArea, animation, borderRadius, scale]);

  const edgeInset = (near === 1 ? insets?.left : insets?.right) ?? 0;
  const showEdge = restingClosed && swipe && child != null;

  return (
    <View
      testID={testID}
      style={[styles.fill, { backgroundColor: toCss(backgroundColor) }]}
      onLayout={(e: LayoutChangeEvent) => setWidth((w) => nextDrawerWidth(w, e.nativeEvent.layout.width))}
    >
      <Animated.View
        {...(swipeChild ? childResponder.panHandlers : null)}
        testID={`${testID}.content`}
        // The content takes no taps while the page covers it.
        pointerEvents={covered ? 'auto' : 'none'}
        style={[
          styles.content,
          near === 1 ? { left: 0 } : { right: 0 },
          { width: childArea, transform: [{ translateX: geometry.contentX }] },
        ]}
      >
        {child}
      </Animated.View>
      <View
        {...pageResponder.panHandlers}
        style={[StyleSheet.absoluteFill, swipe && dragSurfaceStyle]}
        pointerEvents="box-none"
      >
        {animation === 'linear' ? null : (
          <Animated.View
            pointerEvents="none"
            style={[StyleSheet.absoluteFill, { backgroundColor: toCss(childColor), opacity: anim }]}
          />
        )}
        <Animated.View
          testID={`${testID}.page`}
          style={[
            styles.page,
            {
              borderRadius: geometry.radius,
              transform: [
                { translateX: geometry.translateX },
                ...(scale < 1 ? [{ scale: geometry.scale }] : []),
              ],
              transformOrigin: near === 1 ? 'left' : 'right',
            },
          ]}
        >
          <Animated.View style={[styles.clip, { borderRadius: geometry.radius }]}>
            {scaffold}
            {covered ? (
              <Animated.View
                testID={`${testID}.cover`}
                collapsable={false}
                accessible
                accessibilityRole="button"
                accessibilityLabel="关闭"
                onAccessibilityTap={() => (onTapClose ? api.handle.close() : undefined)}
                style={[
                  StyleSheet.absoluteFill,
                  { backgroundColor: toCss(scaffoldColor), opacity: geometry.cover },
                ]}
              />
            ) : null}
          </Animated.View>
        </Animated.View>
        {showEdge ? (
          <View
            testID={`${testID}.edge`}
            collapsable={false}
            // The strip holds the touch so that nothing under the edge takes the drag first.
            onStartShouldSetResponder={() => true}
            style={[
              styles.edge,
              near === 1 ? { left: 0 } : { right: 0 },
              { width: Math.max(MIN_EDGE, edgeInset) },
            ]}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  content: { position: 'absolute', top: 0, bottom: 0 },
  page: { ...StyleSheet.absoluteFill, boxShadow: '0px 0px 5px rgba(0,0,0,0.5)' },
  clip: { flex: 1, overflow: 'hidden' },
  edge: { position: 'absolute', top: 0, bottom: 0 },
});
