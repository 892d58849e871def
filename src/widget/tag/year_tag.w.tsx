import type { ReactElement } from 'react';
import { StyleSheet, type TextStyle, View } from 'react-native';

import { toCss } from '@/res/colours';
import { AppText, TextScaleProvider } from '@/widget/text/app_text';

const BLUE = toCss(0xff336af6);
const WHITE = toCss(0xffffffff);
// Painted in logical pixels, like the frame around it; a fixed picture, so the labels keep their
// size whatever the font-size setting (a larger text would spill out of the band).
const LABEL: TextStyle = { fontSize: 10, fontWeight: '600', lineHeight: 12 };

export interface YearTagProps {
  /** The size it is drawn on, in logical pixels. */
  width: number;
  height: number;
  /** The right part's label. */
  text?: string;
  testID?: string;
}

/**
 * The "优 | 5年" badge: a blue rounded box whose left 40 % is a band with "优" in white, and whose
 * right part is white inside a one-pixel blue frame, with `text` ("5年" unless given) in blue
 * centred at 70 % of the width.
 */
export function YearTag({ width, height, text = '5年', testID }: YearTagProps): ReactElement {
  const band = width * 0.4;
  return (
    <View testID={testID} style={{ width, height, borderRadius: 2, backgroundColor: BLUE }}>
      <View
        style={{
          position: 'absolute',
          left: band,
          top: 1,
          width: Math.max(0, width - 1 - band),
          height: Math.max(0, height - 2),
          borderTopRightRadius: 2,
          borderBottomRightRadius: 2,
          backgroundColor: WHITE,
        }}
      />
      {/* Each label is centred in its part: the band, and the span from 40 % to the right edge,
          whose middle is 70 % of the width. */}
      <TextScaleProvider factor={1}>
        <View style={[styles.centre, { left: 0, width: band }]}>
          <AppText style={[LABEL, { color: WHITE }]}>优</AppText>
        </View>
        <View style={[styles.centre, { left: band, width: width - band }]}>
          <AppText testID={testID ? `${testID}.text` : undefined} style={[LABEL, { color: BLUE }]}>
            {text}
          </AppText>
        </View>
      </TextScaleProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
});
