import { type ReactElement, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { AppText } from '@/widget/text/app_text';
import { BOTH_CAPS, WheelBand } from './wheel_band';
import { useWheelCore } from './wheel_core';
import type { WheelEasing, WheelGlide } from './wheel_controller';
import {
  clampIndex,
  EASE_IN_OUT,
  clampOffset,
  nearestIndex,
  restingIndex,
  rowLook,
  settleDuration,
  visibleRange,
  wheelRadius,
} from './wheel_math';
import type { WheelPickerProps } from './wheel_types';

/** A pointer must move this far before the wheel follows it (a shorter press is a tap). */
const DRAG_SLOP = 4;
/** A wheel turn is over once no turn has come for this long; the wheel then settles. */
const WHEEL_IDLE_MS = 140;
/** Only the last moves of a drag give its release speed. */
const VELOCITY_WINDOW_MS = 100;
const PAGE_ROWS = 5;

const EASINGS: Record<WheelEasing, (t: number) => number> = {
  easeOut: Easing.out(Easing.cubic),
  easeInOut: Easing.bezier(...EASE_IN_OUT),
};

// The drum's look sampled from a half turn above the band to one below: between the samples
// the row moves in straight lines, which the eye does not tell from the curve.
const SAMPLES = 16;

function lookRanges(index: number, itemExtent: number, radius: number) {
  const input: number[] = [];
  const y: number[] = [];
  const scale: number[] = [];
  const opacity: number[] = [];
  for (let k = SAMPLES; k >= -SAMPLES; k--) {
    const distance = (k / SAMPLES) * radius * (Math.PI / 2);
    const look = rowLook(distance, radius);
    input.push(index * itemExtent - distance);
    y.push(look.translateY);
    scale.push(look.scaleY);
    opacity.push(look.opacity);
  }
  return { input, y, scale, opacity };
}

function WheelRow({
  index,
  label,
  offset,
  itemExtent,
  radius,
  textStyle,
}: {
  index: number;
  label: string;
  offset: Animated.Value;
  itemExtent: number;
  radius: number;
  textStyle?: StyleProp<TextStyle>;
}): ReactElement {
  const look = useMemo(() => {
    const r = lookRanges(index, itemExtent, radius);
    const at = (outputRange: number[]) =>
      offset.interpolate({ inputRange: r.input, outputRange, extrapolate: 'clamp' });
    return { opacity: at(r.opacity), transform: [{ translateY: at(r.y) }, { scaleY: at(r.scale) }] };
  }, [index, itemExtent, radius, offset]);
  return (
    <Animated.View style={[styles.row, { height: itemExtent, marginTop: -itemExtent / 2 }, look]}>
      <AppText numberOfLines={1} style={[styles.text, textStyle]}>
        {label}
      </AppText>
    </Animated.View>
  );
}

/**
 * The browser: a pointer drag (mouse or touch) moves the wheel and its release glides it to the
 * nearest row with the fling's carry; the mouse wheel turns it and it settles once the turning
 * stops; with the keyboard focus, the arrow keys step one row (the increment and decrement of its
 * slider role), Page Up and Down five, Home and End to the ends.
 */
export function WheelPicker(props: WheelPickerProps): ReactElement {
  const {
    controller,
    itemCount,
    itemExtent,
    itemLabel,
    textStyle,
    itemTextStyle,
    style,
    bandCaps = BOTH_CAPS,
    testID,
  } = props;
  const { height, onLayout, centre, report, place, started, ended } = useWheelCore(props);
  const [offset] = useState(
    () => new Animated.Value(clampIndex(controller.selectedItem, itemCount) * itemExtent),
  );
  const position = useRef(clampIndex(controller.selectedItem, itemCount) * itemExtent);
  const node = useRef<View>(null);
  /** A drag or a wheel turn is in hand: its own release or pause ends the scroll. */
  const held = useRef(false);
  const radius = wheelRadius(height);

  const geometry = useRef({ itemCount, itemExtent });
  useLayoutEffect(() => {
    geometry.current = { itemCount, itemExtent };
  });

  // Every move of the offset, whoever makes it, reports the row nearest to the band.
  useEffect(() => {
    const id = offset.addListener(({ value }) => {
      position.current = value;
      const g = geometry.current;
      report(nearestIndex(value, g.itemCount, g.itemExtent));
    });
    return () => offset.removeListener(id);
  }, [offset, report]);

  const motion = useMemo(() => {
    // A new animation of the value, or stopping it, ends the running one unfinished.
    const stop = () => offset.stopAnimation();
    const glideTo = (index: number, glide?: WheelGlide) => {
      const { itemCount: n, itemExtent: h } = geometry.current;
      const target = clampIndex(index, n) * h;
      stop();
      started();
      Animated.timing(offset, {
        toValue: target,
        duration: glide?.duration ?? settleDuration(target - position.current, h),
        easing: EASINGS[glide?.easing ?? 'easeOut'],
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished) ended();
      });
    };
    const moveTo = (value: number) => {
      const { itemCount: n, itemExtent: h } = geometry.current;
      offset.setValue(clampOffset(value, n, h));
    };
    return { stop, glideTo, moveTo };
  }, [offset, started, ended]);

  useEffect(
    () =>
      controller.attach({
        jumpTo(index) {
          const { itemCount: n, itemExtent: h } = geometry.current;
          const i = clampIndex(index, n);
          motion.stop();
          place(i);
          offset.setValue(i * h);
          // A glide cut short by the jump never finishes: the wheel has stopped here.
          if (!held.current) ended();
        },
        animateTo: motion.glideTo,
      }),
    [controller, motion, offset, place, ended],
  );

  // Fewer rows than before: the band stays on the last one.
  useEffect(() => {
    if (controller.selectedItem <= itemCount - 1) return;
    controller.jumpToItem(itemCount - 1);
  }, [controller, itemCount]);

  useEffect(() => {
    const el = node.current as unknown as HTMLElement | null;
    if (!el || typeof el.addEventListener !== 'function') return undefined;
    let drag: {
      id: number;
      startY: number;
      startOffset: number;
      active: boolean;
      samples: { t: number; y: number }[];
    } | null = null;
    let idle: ReturnType<typeof setTimeout> | null = null;

    const nearest = () => {
      const { itemCount: n, itemExtent: h } = geometry.current;
      return nearestIndex(position.current, n, h);
    };

    const onPointerDown = (e: PointerEvent) => {
      if (e.button !== 0) return;
      motion.stop();
      held.current = true;
      drag = {
        id: e.pointerId,
        startY: e.clientY,
        startOffset: position.current,
        active: false,
        samples: [],
      };
      el.setPointerCapture?.(e.pointerId);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const dy = e.clientY - drag.startY;
      if (!drag.active) {
        if (Math.abs(dy) < DRAG_SLOP) return;
        drag.active = true;
        started();
      }
      e.preventDefault();
      drag.samples.push({ t: e.timeStamp, y: e.clientY });
      while (drag.samples.length > 2 && e.timeStamp - drag.samples[0].t > VELOCITY_WINDOW_MS)
        drag.samples.shift();
      motion.moveTo(drag.startOffset - dy);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const { samples, active } = drag;
      drag = null;
      held.current = false;
      let velocity = 0;
      if (active && samples.length >= 2) {
        const a = samples[0];
        const b = samples[samples.length - 1];
        // Moves a while ago are no fling: a drag held still before its release rests where it is.
        if (e.timeStamp - b.t < VELOCITY_WINDOW_MS && b.t > a.t)
          velocity = (-(b.y - a.y) / (b.t - a.t)) * 1000;
      }
      const { itemCount: n, itemExtent: h } = geometry.current;
      motion.glideTo(restingIndex(position.current, velocity, n, h));
    };
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const { itemExtent: h } = geometry.current;
      const delta =
        e.deltaMode === 1 ? e.deltaY * h : e.deltaMode === 2 ? e.deltaY * h * PAGE_ROWS : e.deltaY;
      motion.stop();
      held.current = true;
      started();
      motion.moveTo(position.current + delta);
      if (idle) clearTimeout(idle);
      idle = setTimeout(() => {
        idle = null;
        held.current = false;
        motion.glideTo(nearest());
      }, WHEEL_IDLE_MS);
    };
    const onKeyDown = (e: KeyboardEvent) => {
      const { itemCount: n } = geometry.current;
      const from = controller.selectedItem;
      const to =
        e.key === 'ArrowDown' || e.key === 'ArrowRight'
          ? from + 1
          : e.key === 'ArrowUp' || e.key === 'ArrowLeft'
            ? from - 1
            : e.key === 'PageDown'
              ? from + PAGE_ROWS
              : e.key === 'PageUp'
                ? from - PAGE_ROWS
                : e.key === 'Home'
                  ? 0
                  : e.key === 'End'
                    ? n - 1
                    : null;
      if (to === null) return;
      e.preventDefault();
      motion.glideTo(to);
    };

    el.addEventListener('pointerdown', onPointerDown);
    el.addEventListener('pointermove', onPointerMove);
    el.addEventListener('pointerup', onPointerUp);
    el.addEventListener('pointercancel', onPointerUp);
    el.addEventListener('wheel', onWheel, { passive: false });
    el.addEventListener('keydown', onKeyDown);
    return () => {
      if (idle) clearTimeout(idle);
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('pointermove', onPointerMove);
      el.removeEventListener('pointerup', onPointerUp);
      el.removeEventListener('pointercancel', onPointerUp);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('keydown', onKeyDown);
    };
  }, [controller, motion, started]);

  const { first, last } = visibleRange(centre, itemCount, itemExtent, height);
  const rows: ReactElement[] = [];
  for (let i = first; i <= last; i++) {
    rows.push(
      <WheelRow
        key={i}
        index={i}
        label={itemLabel(i)}
        offset={offset}
        itemExtent={itemExtent}
        radius={radius}
        textStyle={[textStyle, itemTextStyle?.(i)]}
      />,
    );
  }

  const selected = clampIndex(centre, itemCount);
  return (
    <View
      ref={node}
      testID={testID}
      style={[styles.wheel, style]}
      onLayout={onLayout}
      focusable
      accessibilityRole="adjustable"
      aria-valuemin={0}
      aria-valuemax={Math.max(0, itemCount - 1)}
      aria-valuenow={selected}
      aria-valuetext={itemCount > 0 ? itemLabel(selected) : ''}
    >
      <View style={styles.middle}>{rows}</View>
      <WheelBand extent={itemExtent} caps={bandCaps} />
    </View>
  );
}

// No text selection and no native touch scrolling while the wheel is dragged. React Native's
// style types do not list these browser keys.
const browserOnly = {
  userSelect: 'none',
  touchAction: 'none',
  cursor: 'grab',
  outlineWidth: 0,
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  wheel: { overflow: 'hidden', ...browserOnly },
  middle: { position: 'absolute', left: 0, right: 0, top: '50%' },
  row: { position: 'absolute', left: 0, right: 0, top: 0, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
