import { type ReactElement, useCallback, useRef, useState } from 'react';
import { StyleSheet, TextInput, type TextStyle, View } from 'react-native';

import type { RichPiece } from './rich_text';
import { piecesOf } from './rich_text.w';
import { type RichTextFieldProps, useRichInput } from './rich_text_input';
import { AppText } from '@/widget/text/app_text';

export type { RichTextFieldProps } from './rich_text_input';

// Style keys that move glyphs; the mirror's pieces may not change them, or the text under the
// caret would drift from the input's own.
const LAYOUT_KEYS = [
  'fontSize',
  'fontFamily',
  'fontWeight',
  'fontStyle',
  'letterSpacing',
  'lineHeight',
] as const;

const weightOf = (style: TextStyle) => Number(style.fontWeight ?? 400) || 400;

/**
 * A piece's style as the mirror can draw it: its colours and decorations; a heavier weight is a
 * thin outline of the glyphs, which leaves their widths alone.
 */
function mirrorStyle(style: TextStyle | undefined, base: TextStyle): TextStyle | undefined {
  if (!style) return undefined;
  const kept: Record<string, unknown> = { ...style };
  for (const key of LAYOUT_KEYS) delete kept[key];
  if (weightOf(style) > weightOf(base)) kept.WebkitTextStroke = '0.02em';
  return kept as TextStyle;
}

/** A line height the input and the mirror share, so that their lines stand at the same heights. */
const lineHeightOf = (style: TextStyle) =>
  style.lineHeight ?? (typeof style.fontSize === 'number' ? style.fontSize : 14) * 1.4;

/**
 * A field whose text is drawn by its `RichTextController`: mentions in their style while the
 * user types. The browser's input draws no styled text, so the pieces are drawn by a mirror under
 * the input, whose own text is transparent and keeps its caret and selection. The mirror follows
 * the input's scrolling.
 */
export function RichTextField(props: RichTextFieldProps): ReactElement {
  const [scroll, setScroll] = useState({ x: 0, y: 0 });
  const detach = useRef<(() => void) | null>(null);
  const onRef = useCallback((input: TextInput | null) => {
    detach.current?.();
    detach.current = null;
    // react-native-web's input is the element itself.
    const element = input as unknown as HTMLElement | null;
    if (!element?.addEventListener) return;
    const follow = () => setScroll({ x: element.scrollLeft, y: element.scrollTop });
    element.addEventListener('scroll', follow);
    detach.current = () => element.removeEventListener('scroll', follow);
  }, []);
  const { input, inputStyle, textStyle, factor, text, pieces } = useRichInput(props, onRef);
  // In the field's units: the mirror's text applies the font-size setting itself.
  const lineHeight = lineHeightOf(textStyle);
  const mirrored: RichPiece[] = pieces.map((p) => ({ text: p.text, style: mirrorStyle(p.style, textStyle) }));
  const transparent = {
    color: 'transparent',
    caretColor: inputStyle.color ?? 'black',
  } as TextStyle;
  const wrap = { whiteSpace: input.multiline ? 'pre-wrap' : 'pre' } as TextStyle;

  return (
    <View style={styles.box}>
      <View style={styles.mirrorBox} pointerEvents="none" aria-hidden>
        <AppText
          testID={props.testID ? `${props.testID}.mirror` : undefined}
          style={[
            textStyle,
            wrap,
            { lineHeight },
            { transform: [{ translateX: -scroll.x }, { translateY: -scroll.y }] },
          ]}
        >
          {piecesOf(mirrored)}
        </AppText>
      </View>
      <TextInput
        {...input}
        value={text}
        style={[styles.input, inputStyle, { lineHeight: lineHeight * factor }, transparent]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'relative' },
  mirrorBox: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  input: { padding: 0, margin: 0, backgroundColor: 'transparent' },
});
