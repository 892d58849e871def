import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BandCaps } from './wheel_types';

// The iOS-style band: a light grey fill over the selected row, with rounded, inset ends.
const BAND_COLOUR = 'rgba(118, 118, 128, 0.12)';
const BAND_RADIUS = 8;
const BAND_INSET = 9;

/** The selection band across the wheel's middle, `extent` high. */
export function WheelBand({ extent, caps }: { extent: number; caps: BandCaps }): ReactElement {
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
      <View
        style={{
          height: extent,
          backgroundColor: BAND_COLOUR,
          marginLeft: caps.start ? BAND_INSET : 0,
          marginRight: caps.end ? BAND_INSET : 0,
          borderTopLeftRadius: caps.start ? BAND_RADIUS : 0,
          borderBottomLeftRadius: caps.start ? BAND_RADIUS : 0,
          borderTopRightRadius: caps.end ? BAND_RADIUS : 0,
          borderBottomRightRadius: caps.end ? BAND_RADIUS : 0,
        }}
      />
    </View>
  );
}

export const BOTH_CAPS: BandCaps = { start: true, end: true };

const styles = StyleSheet.create({
  centre: { justifyContent: 'center' },
});
