import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface PieceProps {
  /** The rows of the card, one under the other. */
  children: ReactNode;
  /** Of every corner, in logical pixels; 6 when not given. */
  radius?: number;
  testID?: string;
}

/** A white card around a column: no margin, no padding, its content clipped to the rounded corners. */
export function Piece({ children, radius = 6, testID }: PieceProps): ReactElement {
  return (
    <View testID={testID} style={[styles.card, { borderRadius: radius }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: 'white', overflow: 'hidden', flexDirection: 'column' },
});
