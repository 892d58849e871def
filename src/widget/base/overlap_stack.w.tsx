import { Children, isValidElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

export type StackAlignment = 'center' | 'topStart';

/**
 * Children drawn over one another, the first at the bottom, in a box as high as the highest:
 * each takes the full width and all but the first are pulled back over it by a negative
 * margin of the full width, so the row that holds them sizes to the largest without
 * measuring. A child spans the width (as a field or a page wants); the alignment places a
 * lower one at the middle or the top.
 */
export function OverlapStack({
  alignment = 'center',
  style,
  children,
}: {
  alignment?: StackAlignment;
  style?: ViewStyle;
  children: ReactNode;
}): ReactElement {
  const centred = alignment === 'center';
  return (
    <View style={[styles.row, { alignItems: centred ? 'center' : 'flex-start' }, style]}>
      {Children.toArray(children).map((child, i) => (
        <View
          key={isValidElement(child) && child.key != null ? child.key : i}
          style={[styles.cell, i > 0 && styles.over]}
        >
          {child}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { width: '100%' },
  over: { marginLeft: '-100%' },
});
