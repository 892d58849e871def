import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
// eslint-disable-next-line no-restricted-imports -- the photo gestures' own chunk
import Animated, {
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { clampTo, coverFactor, firstPage, pageAfterDrag, panBounds } from './zoom_math';

/** How long the strip takes to settle on a page, and a zoom to snap back. */
const SETTLE_MS = 250;
/** Pages rendered on each side of the one on screen. */
const WINDOW = 1;
const LONG_PRESS_MS = 500;

export interface ZoomGalleryProps {
  count: number;
  initialPage: number;
  /** Smallest zoom, as a multiple of the size the picture is contained at. */
  minScale: number;
  /**
   * Largest zoom, as a multiple of the size the picture covers the page at (known once the page
   * reports its picture's size; until then, of the contained size).
   */
  maxScale: number;
  /** A page; `onPictureSize` is told the pixel size of its picture once it is loaded. */
  renderPage: (index: number, onPictureSize: (width: number, height: number) => void) => ReactElement;
  onPageChanged: (index: number) => void;
  /** A tap anywhere, zoomed or not. */
  onTap: () => void;
  onLongPress?: () => void;
  testID?: string;
}

interface Zoom {
  page: SharedValue<number>;
  scale: SharedValue<number>;
  x: SharedValue<number>;
  y: SharedValue<number>;
}

/** One page of the strip; only the page on screen takes the zoom. */
function ZoomPage({
  index,
  width,
  zoom,
  children,
}: {
  index: number;
  width: number;
  zoom: Zoom;
  children: ReactElement;
}): ReactElement {
  const style = useAnimatedStyle(() => {
    const on = zoom.page.get() === index;
    return {
      transform: [
        { translateX: on ? zoom.x.get() : 0 },
        { translateY: on ? zoom.y.get() : 0 },
        { scale: on ? zoom.scale.get() : 1 },
      ],
    };
  });
  return (
    // The gestures are the gallery's: a picture takes no touch itself (nor, in a browser, starts
    // dragging its image).
    <Animated.View pointerEvents="none" style={[styles.page, { left: index * width, width }, style]}>
      {children}
    </Animated.View>
  );
}

/**
 * A horizontal gallery of zoomable pages. A pinch zooms the page on screen between the limits;
 * a drag moves a zoomed picture until its edge, and beyond that (or when it is not zoomed) pulls
 * the strip, which turns to the next page when dragged a quarter of the width or flicked. A
 * turned page starts unzoomed.
 */
export function ZoomGallery({
  count,
  initialPage,
  minScale,
  maxScale,
  renderPage,
  onPageChanged,
  onTap,
  onLongPress,
  testID,
}: ZoomGalleryProps): ReactElement {
  const window = useWindowDimensions();
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const start = firstPage(initialPage, count);
  const [current, setCurrent] = useState(start);

  const page = useSharedValue(start);
  const strip = useSharedValue(-start * size.width);
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const saved = useSharedValue({ scale: 1, x: 0, y: 0, strip: 0 });
  // The pixel size of each page's picture, by page, as the pages report them.
  const pictures = useSharedValue<Record<number, { width: number; height: number }>>({});
  const zoom = useMemo(() => ({ page, scale, x, y }), [page, scale, x, y]);

  // A new width keeps the page on screen in place.
  useEffect(() => {
    strip.set(-page.get() * size.width);
  }, [size.width, page, strip]);

  const turnedTo = (index: number) => {
    setCurrent(index);
    onPageChanged(index);
  };

  const gesture = useMemo(() => {
    const { width, height } = size;
    const pinch = Gesture.Pinch()
      .onStart(() => {
        saved.set({ ...saved.get(), scale: scale.get() });
      })
      .onUpdate((e) => {
        const picture = pictures.get()[page.get()];
        const max = maxScale * (picture ? coverFactor({ width, height }, picture) : 1);
        const next = clampTo(saved.get().scale * e.scale, minScale, max);
        const bounds = panBounds(width, height, next);
        scale.set(next);
        x.set(clampTo(x.get(), -bounds.x, bounds.x));
        y.set(clampTo(y.get(), -bounds.y, bounds.y));
      });
    const pan = Gesture.Pan()
      .withTestId(testID ? `${testID}.pan` : 'gallery.pan')
      .averageTouches(true)
      .onStart(() => {
        saved.set({ scale: scale.get(), x: x.get(), y: y.get(), strip: strip.get() });
      })
      .onUpdate((e) => {
        const bounds = panBounds(width, height, scale.get());
        const from = saved.get();
        const wanted = from.x + e.translationX;
        const kept = clampTo(wanted, -bounds.x, bounds.x);
        x.set(kept);
        y.set(clampTo(from.y + e.translationY, -bounds.y, bounds.y));
        // What the picture cannot take beyond its edge pulls the strip.
        strip.set(from.strip + (wanted - kept));
      })
      .onEnd((e) => {
        const on = page.get();
        const target = pageAfterDrag(on, strip.get() + on * width, e.velocityX, width, count);
        strip.set(withTiming(-target * width, { duration: SETTLE_MS, easing: Easing.out(Easing.cubic) }));
        if (target !== on) {
          page.set(target);
          scale.set(1);
          x.set(0);
          y.set(0);
          scheduleOnRN(turnedTo, target);
        }
      });
    const tap = Gesture.Tap()
      .withTestId(testID ? `${testID}.tap` : 'gallery.tap')
      .onEnd((_e, success) => {
        if (success) scheduleOnRN(onTap);
      });
    const press = Gesture.LongPress()
      .withTestId(testID ? `${testID}.longPress` : 'gallery.longPress')
      .minDuration(LONG_PRESS_MS)
      .onStart(() => {
        if (onLongPress) scheduleOnRN(onLongPress);
      });
    return Gesture.Race(Gesture.Simultaneous(pinch, pan), Gesture.Exclusive(press, tap));
    // turnedTo changes with every render; it only forwards to the setter and the latest callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [size, count, minScale, maxScale, onTap, onLongPress, onPageChanged, testID]);

  const stripStyle = useAnimatedStyle(() => ({ transform: [{ translateX: strip.get() }] }));

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && (width !== size.width || height !== size.height)) setSize({ width, height });
  };

  const pages: ReactElement[] = [];
  for (let i = Math.max(0, current - WINDOW); i <= Math.min(count - 1, current + WINDOW); i++) {
    pages.push(
      <ZoomPage key={i} index={i} width={size.width} zoom={zoom}>
        {renderPage(i, (width, height) => pictures.set({ ...pictures.get(), [i]: { width, height } }))}
      </ZoomPage>,
    );
  }

  return (
    <GestureDetector gesture={gesture} userSelect="none" touchAction="none">
      <View testID={testID} style={styles.frame} onLayout={onLayout} collapsable={false}>
        <Animated.View style={[styles.strip, { width: count * size.width }, stripStyle]}>
          {pages}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  strip: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  page: { position: 'absolute', top: 0, bottom: 0 },
});
