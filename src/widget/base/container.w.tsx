import { Children, type ReactElement, type ReactNode } from 'react';
import { type FlexStyle, type StyleProp, View, type ViewStyle } from 'react-native';

/** Space around a box: one number for every side, or some sides. */
export type Insets =
  | number
  | { top?: number; bottom?: number; left?: number; right?: number; horizontal?: number; vertical?: number };

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';
export type MainAxisSize = 'max' | 'min';

/**
 * `items` with `gap(k)` between item k and item k + 1: 2n − 1 entries for n items, the items at
 * the even places; nothing before the first or after the last.
 */
export function interleave<T>(items: readonly T[], gap: (k: number) => T): T[] {
  const out: T[] = [];
  items.forEach((item, k) => {
    if (k > 0) out.push(gap(k - 1));
    out.push(item);
  });
  return out;
}

/** The children with an empty box of `gap` between neighbours (high in a column, wide in a row); 0 leaves them as they are. */
export function withGap(children: ReactNode, gap: number, axis: 'column' | 'row'): ReactNode[] {
  const list = Children.toArray(children);
  if (gap === 0) return list;
  const size = axis === 'column' ? { height: gap } : { width: gap };
  return interleave(list, (k) => <View key={`gap.${k}`} style={size} />);
}

const justify: Record<MainAxisAlignment, FlexStyle['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

const align: Record<CrossAxisAlignment, FlexStyle['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

function insets(kind: 'margin' | 'padding', value: Insets | undefined): ViewStyle {
  if (value === undefined) return {};
  if (typeof value === 'number') return { [kind]: value };
  const style: Record<string, number> = {};
  const sides = [
    ['Top', value.top ?? value.vertical],
    ['Bottom', value.bottom ?? value.vertical],
    ['Left', value.left ?? value.horizontal],
    ['Right', value.right ?? value.horizontal],
  ] as const;
  for (const [side, v] of sides) if (v !== undefined) style[`${kind}${side}`] = v;
  return style;
}

interface BoxProps {
  children?: ReactNode;
  /** Space between neighbouring children; 0 for none. */
  gap?: number;
  crossAxisAlignment?: CrossAxisAlignment;
  /** A colour or decoration of the box: corners, border, background. */
  decoration?: StyleProp<ViewStyle>;
  margin?: Insets;
  padding?: Insets;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A boxed column, laid out from the top, with an optional fixed gap between the children. With
 * the main-axis size "max" it grows to the height its parent gives.
 */
export function ContainerColumn({
  children,
  gap = 0,
  crossAxisAlignment = 'center',
  mainAxisSize = 'max',
  mainAxisAlignment = 'start',
  color,
  decoration,
  margin,
  padding,
  style,
  testID,
}: BoxProps & {
  mainAxisSize?: MainAxisSize;
  mainAxisAlignment?: MainAxisAlignment;
  color?: string;
}): ReactElement {
  return (
    <View
      testID={testID}
      style={[
        {
          flexDirection: 'column',
          justifyContent: justify[mainAxisAlignment],
          alignItems: align[crossAxisAlignment],
          backgroundColor: color,
        },
        mainAxisSize === 'max' && { flexGrow: 1 },
        insets('margin', margin),
        insets('padding', padding),
        decoration,
        style,
      ]}
    >
      {withGap(children, gap, 'column')}
    </View>
  );
}

/** A boxed row across the full width, of a fixed height when given, with an optional fixed gap between the children. */
export function ContainerRow({
  children,
  gap = 0,
  mainAxisAlignment = 'start',
  crossAxisAlignment = 'center',
  height,
  decoration,
  margin,
  padding,
  style,
  testID,
}: BoxProps & { mainAxisAlignment?: MainAxisAlignment; height?: number }): ReactElement {
  return (
    <View
      testID={testID}
      style={[
        {
          flexDirection: 'row',
          alignSelf: 'stretch',
          justifyContent: justify[mainAxisAlignment],
          alignItems: align[crossAxisAlignment],
          height,
        },
        insets('margin', margin),
        insets('padding', padding),
        decoration,
        style,
      ]}
    >
      {withGap(children, gap, 'row')}
    </View>
  );
}
