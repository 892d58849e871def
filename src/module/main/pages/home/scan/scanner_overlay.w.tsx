import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/** The frame's settings: its line colour and width, and the overlay colour it holds but does not paint. */
export interface ScannerOverlayShape {
  readonly borderColor: string;
  readonly borderWidth: number;
  readonly overlayColor: string;
}

export const defaultScannerOverlayShape: ScannerOverlayShape = {
  borderColor: '#FFFFFF',
  borderWidth: 1,
  overlayColor: 'rgba(0,0,0,0.533)',
};

const MARK = 30;

/**
 * The scanner's frame over a box of `size`: only the four corner marks of a square cut-out of
 * nine tenths of the width, centred, each two lines of 30 pointing inward from the corner.
 */
export function ScannerOverlay({
  size,
  shape = defaultScannerOverlayShape,
  testID,
}: {
  size: { width: number; height: number };
  shape?: ScannerOverlayShape;
  testID?: string;
}): ReactElement {
  const { width, height } = size;
  const side = width * 0.9;
  const left = width * 0.05;
  const top = (height - side) / 2;
  const line = { position: 'absolute' as const, backgroundColor: shape.borderColor };
  const t = shape.borderWidth;
  const corners: [number, number, 1 | -1, 1 | -1][] = [
    [left, top, 1, 1],
    [left + side, top, -1, 1],
    [left, top + side, 1, -1],
    [left + side, top + side, -1, -1],
  ];
  return (
    <View testID={testID} style={{ width, height }} pointerEvents="none">
      {corners.map(([x, y, dx, dy], i) => (
        <View key={i} style={StyleSheet.absoluteFill}>
          <View
            style={[line, { top: dy > 0 ? y : y - t, left: dx > 0 ? x : x - MARK, width: MARK, height: t }]}
          />
          <View
            style={[line, { left: dx > 0 ? x : x - t, top: dy > 0 ? y : y - MARK, width: t, height: MARK }]}
          />
        </View>
      ))}
    </View>
  );
}
