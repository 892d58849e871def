import { type ReactElement, useState } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { AppText } from './app_text';

/** What a one-line text shows: all of it, or its beginning cut by an ellipsis before its tail. */
export type MidEllipsisParts =
  | { readonly kind: 'whole'; readonly text: string }
  | { readonly kind: 'split'; readonly head: string; readonly tail: string };

/**
 * The parts of `text` on one line. A text that fits, and an empty one, stays whole. Otherwise it is
 * trimmed and its last `keep` characters (at most all but one) become the tail, shown in full
 * after the whole trimmed text, which takes the rest of the line and is cut with an ellipsis.
 * Characters are code points, so a tail never splits a surrogate pair.
 */
export function midEllipsisParts(text: string, keep: number, fits: boolean): MidEllipsisParts {
  if (fits || text === '') return { kind: 'whole', text };
  const head = text.trim();
  const chars = Array.from(head);
  const k = Math.max(0, Math.min(keep, chars.length - 1));
  return { kind: 'split', head, tail: chars.slice(chars.length - k).join('') };
}

// Layout widths are rounded to device pixels; half a pixel more is still a fit.
const FIT_TOLERANCE = 0.5;

export interface TextWithMidEllipsisProps {
  text: string;
  /** How many characters of the end stay visible when the text is cut. */
  keep: number;
  style?: StyleProp<TextStyle>;
  /** The box's style: it takes the width its parent gives it (give it flex in a row). */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * One line of text that, when it is too wide, shows its beginning, an ellipsis and its last `keep`
 * characters, so that names that differ at their ends stay apart. The one-line ellipsis of both
 * platforms may cut after any character, so the beginning needs no help to break mid-word.
 */
export function TextWithMidEllipsis({
  text,
  keep,
  style,
  containerStyle,
  testID = 'mid_ellipsis',
}: TextWithMidEllipsisProps): ReactElement {
  const [available, setAvailable] = useState<number | null>(null);
  const [natural, setNatural] = useState<number | null>(null);
  const width = (set: (v: number) => void) => (e: LayoutChangeEvent) => set(e.nativeEvent.layout.width);
  // Until both widths are known the text shows whole (cut at its end if need be).
  const fits = available === null || natural === null || natural < available + FIT_TOLERANCE;
  const parts = midEllipsisParts(text, keep, fits);

  return (
    <View testID={testID} style={[styles.box, containerStyle]} onLayout={width(setAvailable)}>
      {/* The text's own width on one line, measured out of sight and without a width limit. */}
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <AppText testID={`${testID}.measure`} numberOfLines={1} style={style} onLayout={width(setNatural)}>
          {text}
        </AppText>
      </View>
      {parts.kind === 'whole' ? (
        <AppText testID={`${testID}.text`} numberOfLines={1} style={style}>
          {parts.text}
        </AppText>
      ) : (
        <>
          <AppText
            testID={`${testID}.head`}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[style, styles.head]}
          >
            {parts.head}
          </AppText>
          <AppText testID={`${testID}.tail`} numberOfLines={1} style={[style, styles.tail]}>
            {parts.tail}
          </AppText>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignSelf: 'stretch', minWidth: 0, flexShrink: 1, overflow: 'hidden' },
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 100000,
    flexDirection: 'row',
    alignItems: 'flex-start',
    opacity: 0,
  },
  head: { flexShrink: 1 },
  tail: { flexShrink: 0 },
});
