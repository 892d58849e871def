import { type ReactElement, type ReactNode, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  I18nManager,
  type LayoutChangeEvent,
  StyleSheet,
  View,
} from 'react-native';

import { type Argb, Colours } from '@/res/colours';
import { filledStars, slidRating, STAR_COUNT, starAt, tappedRating } from './rating_math';

/** The views of a filled, a half and an empty star. */
export interface RatingWidget {
  readonly filled: ReactNode;
  readonly half: ReactNode;
  readonly empty: ReactNode;
}

/** How far a finger moves, in logical pixels, before a press is no tap and, sideways, a slide. */
const SLOP = 18;

export interface RatingBarProps {
  /** The rating shown at first, and again whenever the parent gives another one. */
  rating: number;
  /** The lowest value a tap or a slide gives; 0 by default. */
  minRating?: number;
  /** The side of each star's square, in logical pixels. */
  iconSize: number;
  icons: RatingWidget;
  /** Takes no touches at all. */
  readOnly?: boolean;
  /** The stars glow while a finger slides (true by default). */
  glow?: boolean;
  /** The glow's colour; white (the colour of content on the brand colour) by default. */
  glowColor?: Argb;
  /** Told the rating after a tap, and the filled stars once a slide ends. */
  onRating?: (rating: number) => void;
  /** The reading direction is right-to-left; the app's direction by default. */
  rtl?: boolean;
  testID?: string;
}

/** A colour as CSS text, with its own alpha replaced by `alpha` (of 255). */
function withAlpha(color: Argb, alpha: number): string {
  const c = color >>> 0;
  return `rgba(${(c >>> 16) & 0xff},${(c >>> 8) & 0xff},${c & 0xff},${Number((alpha / 255).toFixed(4))})`;
}

/** A view scaled, up or down, to fit a square, keeping its shape. */
function FitSquare({
  size,
  testID,
  children,
}: {
  size: number;
  testID?: string;
  children: ReactNode;
}): ReactElement {
  const [scale, setScale] = useState(1);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0) setScale(Math.min(size / width, size / height));
  };
  return (
    <View style={[styles.square, { width: size, height: size }]}>
      <View testID={testID} onLayout={onLayout} style={{ transform: [{ scale }] }}>
        {children}
      </View>
    </View>
  );
}

interface Press {
  /** The bar's left edge on the page. */
  readonly originX: number;
  readonly startX: number;
  readonly startY: number;
  sliding: boolean;
  tap: boolean;
  /** The rating the slide set last. */
  slid: number | null;
}

/**
 * Five whole stars in the reading direction, set by a tap on a star or by sliding a finger along
 * the bar. A tap reports at once; a slide changes the stars as it goes and reports the filled
 * stars once, when it ends.
 */
export function RatingBar({
  rating: given,
  minRating = 0,
  iconSize,
  icons,
  readOnly = false,
  glow = true,
  glowColor = Colours.white,
  onRating,
  rtl = I18nManager.isRTL,
  testID = 'ratingBar',
}: RatingBarProps): ReactElement {
  const [rating, setRating] = useState(given);
  const [shownGiven, setShownGiven] = useState(given);
  if (given !== shownGiven) {
    // The parent gave another rating: it replaces the one shown.
    setShownGiven(given);
    setRating(given);
  }
  const [glowing, setGlowing] = useState(false);
  const press = useRef<Press | null>(null);
  const filled = filledStars(rating);

  const at = (e: GestureResponderEvent) => e.nativeEvent.pageX - (press.current?.originX ?? 0);

  const endSlide = (report: boolean) => {
    const p = press.current;
    press.current = null;
    if (!p?.sliding) return;
    setGlowing(false);
    if (report) onRating?.(filledStars(p.slid ?? rating));
  };

  const handlers = readOnly
    ? {}
    : {
        onStartShouldSetResponder: () => true,
        // Another view may take a press away until it slides: then the bar keeps it.
        onResponderTerminationRequest: () => !press.current?.sliding,
        onResponderGrant: (e: GestureResponderEvent) => {
          const { pageX, pageY, locationX } = e.nativeEvent;
          press.current = {
            originX: pageX - locationX,
            startX: pageX,
            startY: pageY,
            sliding: false,
            tap: true,
            slid: null,
          };
        },
        onResponderMove: (e: GestureResponderEvent) => {
          const p = press.current;
          if (!p) return;
          const dx = e.nativeEvent.pageX - p.startX;
          const dy = e.nativeEvent.pageY - p.startY;
          if (Math.hypot(dx, dy) > SLOP) p.tap = false;
          if (!p.sliding) {
            if (Math.abs(dx) <= SLOP) return;
            p.sliding = true;
            setGlowing(true);
          }
          p.slid = slidRating(at(e), iconSize, rtl, minRating, STAR_COUNT);
          setRating(p.slid);
        },
        onResponderRelease: () => {
          const p = press.current;
          if (p?.sliding) return endSlide(true);
          press.current = null;
          if (!p?.tap) return;
          const value = tappedRating(starAt(p.startX - p.originX, iconSize, rtl), rating, minRating);
          onRating?.(value);
          setRating(value);
        },
        onResponderTerminate: () => endSlide(false),
      };

  const glowStyle =
    glow && glowing
      ? {
          borderRadius: iconSize / 2,
          boxShadow: `0px 0px 10px 2px ${withAlpha(glowColor, 30)}, 0px 0px 10px 2px ${withAlpha(glowColor, 20)}`,
        }
      : null;

  return (
    <View
      testID={testID}
      accessibilityRole="adjustable"
      aria-valuemin={0}
      aria-valuemax={STAR_COUNT}
      aria-valuenow={filled}
      pointerEvents={readOnly ? 'none' : 'box-only'}
      style={[styles.row, { direction: rtl ? 'rtl' : 'ltr' }]}
      {...handlers}
    >
      {Array.from({ length: STAR_COUNT }, (_, i) => (
        <View key={i} testID={`${testID}.star.${i}`} style={glowStyle}>
          <FitSquare size={iconSize} testID={`${testID}.star.${i}.fit`}>
            {i < filled ? icons.filled : icons.empty}
          </FitSquare>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start', backgroundColor: 'transparent' },
  square: { alignItems: 'center', justifyContent: 'center' },
});
