import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Pressable, StyleSheet } from 'react-native';

import { useNativeDriver } from '@/utils/animation/animation_driver';
import { useScreenSize } from '@/utils/screen';
import { BaseCachedNetWorkImage, ERROR_PIC } from '@/widget/image/base_image.w';

/** Where a banner's images come from; `netWork`: they are web addresses. */
export const BannerImageSource = Object.freeze({ netWork: 'netWork' } as const);
export type BannerImageSource = (typeof BannerImageSource)[keyof typeof BannerImageSource];

/** The wait after the banner appears before its periodic change starts. */
export const BANNER_FIRST_DELAY_MS = 2000;
/** The default time each image stays. */
export const BANNER_PERIOD_MS = 10_000;
/** One cross-fade, on an ease-in curve. */
export const BANNER_FADE_MS = 600;
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);

/** The opacity of place `i` of the stack, made on first use: shown when it is the image in view. */
function fadeOf(fades: Map<number, Animated.Value>, i: number, shown: number): Animated.Value {
  let value = fades.get(i);
  if (!value) fades.set(i, (value = new Animated.Value(i === shown ? 1 : 0)));
  return value;
}

export interface BannerWidgetProps {
  /** The images, in the order they are shown. */
  images: readonly string[];
  /** A tap on the banner, with the index of the image being shown (or being faded in). */
  onTap?: (index: number) => void;
  source?: BannerImageSource;
  /** How long each image stays before the next fades in. */
  periodMs?: number;
  testID?: string;
}

/**
 * Images stacked in the banner's box, one shown at a time: with more than one, 2 s after it
 * appears the banner starts changing to the next image every period, cross-fading over 600 ms,
 * and back to the first after the last. It has no page indicator.
 */
export function BannerWidget({
  images,
  onTap,
  periodMs = BANNER_PERIOD_MS,
  testID = 'banner',
}: BannerWidgetProps): ReactElement {
  const { width } = useScreenSize();
  const [height, setHeight] = useState(0);
  const [index, setIndex] = useState(0);
  const count = images.length;
  // Ticks only count up: the image shown is the count wrapped by the images there are now.
  const shown = count > 0 ? index % count : 0;
  // One opacity per place in the stack, made when the place first shows.
  const [fades] = useState(() => new Map<number, Animated.Value>());

  const changes = count > 1;
  useEffect(() => {
    if (!changes) return undefined;
    let periodic: ReturnType<typeof setInterval> | undefined;
    const first = setTimeout(() => {
      periodic = setInterval(() => setIndex((i) => i + 1), periodMs);
    }, BANNER_FIRST_DELAY_MS);
    return () => {
      clearTimeout(first);
      if (periodic !== undefined) clearInterval(periodic);
    };
  }, [changes, periodMs]);

  useEffect(() => {
    const fade = Animated.parallel(
      Array.from({ length: count }, (_, i) =>
        Animated.timing(fadeOf(fades, i, shown), {
          toValue: i === shown ? 1 : 0,
          duration: BANNER_FADE_MS,
          easing: EASE_IN,
          useNativeDriver,
          // It fades on its own: lists elsewhere must not wait for it to end.
          isInteraction: false,
        }),
      ),
    );
    fade.start();
    return () => fade.stop();
  }, [fades, shown, count]);

  const onLayout = (e: LayoutChangeEvent) => setHeight(Math.round(e.nativeEvent.layout.height));

  return (
    <Pressable testID={testID} onPress={() => onTap?.(shown)} onLayout={onLayout} style={styles.box}>
      {images.map((uri, i) => (
        <Animated.View
          key={i}
          testID={`${testID}.slide.${i}`}
          style={[StyleSheet.absoluteFill, { opacity: fadeOf(fades, i, shown) }]}
          pointerEvents="none"
        >
          {height > 0 ? (
            <BaseCachedNetWorkImage
              testID={`${testID}.image.${i}`}
              source={uri}
              width={width}
              height={height}
              fit="cover"
              errorImage={ERROR_PIC}
            />
          ) : null}
        </Animated.View>
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
