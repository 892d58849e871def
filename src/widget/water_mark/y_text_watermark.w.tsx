import { memo, type ReactElement, useState } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import Svg, { G, Text as SvgText, TSpan } from 'react-native-svg';

import { toCss } from '@/res/colours';
import { AppText, TextScaleProvider } from '@/widget/text/app_text';
import { WATERMARK_ANGLE, watermarkGrid } from './water_mark_grid';

/** Under the given style: a translucent black, 12 logical pixels, regular weight. */
const BASE_STYLE: TextStyle = { color: toCss(0x1f000000), fontSize: 12, fontWeight: '400' };
/** The text is laid out at most this many lines high, as wide as its longest line. */
const MAX_LINES = 3;
/** From a line's top to its baseline, as a share of the font size, for the usual fonts. */
const ASCENT = 0.88;

interface Size {
  readonly width: number;
  readonly height: number;
}

const sameSize = (a: Size, b: Size) => a.width === b.width && a.height === b.height;

function useSize(): [Size, (e: LayoutChangeEvent) => void] {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    const next = { width, height };
    setSize((prev) => (sameSize(prev, next) ? prev : next));
  };
  return [size, onLayout];
}

export interface YTextWatermarkProps {
  text: string;
  /** Laid over the base style, winning where both say something. */
  style?: StyleProp<TextStyle>;
  /** Fills the parent by default. */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Paints a text as a tilted, staggered grid over the whole area it is given, clipped hard to that
 * area; it takes no touches. The text is measured once per change by a hidden copy (at the
 * app's base text size, so the font-size setting leaves the watermark alone), and the grid is
 * one picture: a render of the views around it does not repaint it.
 */
export const YTextWatermark = memo(function YTextWatermark({
  text,
  style,
  containerStyle,
  testID = 'watermark',
}: YTextWatermarkProps): ReactElement {
  const [area, onArea] = useSize();
  const [box, onBox] = useSize();
  const look: TextStyle = { ...BASE_STYLE, ...StyleSheet.flatten(style) };
  const lines = text.split('\n').slice(0, MAX_LINES);
  const fontSize = look.fontSize ?? 12;
  const drawn = text !== '' && box.width > 0 && area.width > 0 && area.height > 0;
  const grid = drawn
    ? watermarkGrid({ width: area.width, height: area.height, textWidth: box.width, textHeight: box.height })
    : null;
  const lineHeight = box.height / lines.length;
  // The baseline of the first line, below the top of its line box.
  const baseline = (lineHeight - fontSize) / 2 + fontSize * ASCENT;

  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[styles.fill, containerStyle]}
      onLayout={onArea}
      collapsable={false}
    >
      {text !== '' ? (
        <View style={styles.measure} aria-hidden>
          <TextScaleProvider factor={1}>
            <AppText numberOfLines={MAX_LINES} style={[look, styles.hidden]} onLayout={onBox}>
              {lines.join('\n')}
            </AppText>
          </TextScaleProvider>
        </View>
      ) : null}
      {grid ? (
        <Svg width={area.width} height={area.height} testID={`${testID}.grid`}>
          <G transform={`rotate(${-WATERMARK_ANGLE}) translate(${-grid.shift} 0)`}>
            {grid.positions.map((p, k) => (
              <SvgText
                key={k}
                x={p.x}
                y={p.y + baseline}
                fill={typeof look.color === 'string' ? look.color : undefined}
                fontSize={fontSize}
                fontWeight={look.fontWeight}
                fontFamily={look.fontFamily}
              >
                {lines.length === 1
                  ? lines[0]
                  : lines.map((line, l) => (
                      <TSpan key={l} x={p.x} y={p.y + baseline + l * lineHeight}>
                        {line}
                      </TSpan>
                    ))}
              </SvgText>
            ))}
          </G>
        </Svg>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, overflow: 'hidden' },
  // Wide enough that the text keeps to its own lines, as wide as the longest.
  measure: { position: 'absolute', left: 0, top: 0, width: 100000, alignItems: 'flex-start' },
  hidden: { opacity: 0 },
});
