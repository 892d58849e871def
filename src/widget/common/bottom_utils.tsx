import { Fragment, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colours, toCss } from '@/res/colours';
import { useScreenSize, w } from '@/utils/screen';
import { ThemeButton, type ThemeButtonSize, type ThemeButtonType } from '@/widget/button/theme_button.w';

/** One button of a bottom bar; the page makes one for each build. */
export interface FixedButtonConfig {
  type: ThemeButtonType;
  text: string;
  onPress?: () => void;
  /** Standard when not given. */
  size?: ThemeButtonSize;
  disabled?: boolean;
  /** The button's share of the row's free width; 1 when not given. */
  flex?: number;
  /** Leaves an empty space of the button's share in its place. */
  hidden?: boolean;
  testID?: string;
}

/** Free space under the bar's content, in logical pixels (at least; more above a gesture bar). */
const BOTTOM_FREE = 16;

export interface BottomPadding {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

function BottomBar({
  children,
  padding,
  testID,
}: {
  children: ReactNode;
  padding?: BottomPadding;
  testID?: string;
}): ReactElement {
  useScreenSize();
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={styles.surface}>
      <View style={{ height: w(130), paddingBottom: Math.max(BOTTOM_FREE, insets.bottom) }}>
        <View
          style={{
            flex: 1,
            paddingTop: padding?.top,
            paddingRight: padding?.right,
            paddingBottom: padding?.bottom,
            paddingLeft: padding?.left,
          }}
        >
          {children}
        </View>
      </View>
    </View>
  );
}

export interface ButtonGroupProps {
  configs: readonly FixedButtonConfig[];
  /** A rule above the bar. */
  border?: boolean;
  /** Between two buttons, in logical pixels; 10 design units when not given. */
  spacing?: number;
  testID?: string;
}

/**
 * The bar's row of buttons: each takes its share of the free width, with a blank of `spacing`
 * between two of them. A hidden button's share stays as empty space, so the others do not move.
 */
export function ButtonGroup({ configs, border = false, spacing, testID }: ButtonGroupProps): ReactElement {
  useScreenSize();
  const gap = spacing ?? w(10);
  return (
    <View
      testID={testID}
      style={[
        styles.white,
        { height: w(130) },
        border ? { borderTopWidth: w(1), borderTopColor: toCss(Colours.line) } : null,
      ]}
    >
      <View style={[styles.row, { paddingHorizontal: w(46), paddingTop: w(16), paddingBottom: w(36) }]}>
        {configs.map((c, i) => (
          <Fragment key={i}>
            {i > 0 ? <View testID={testID && `${testID}.gap.${i}`} style={{ width: gap }} /> : null}
            <View testID={testID && `${testID}.item.${i}`} style={{ flex: c.flex ?? 1 }}>
              {c.hidden ? null : (
                <ThemeButton
                  testID={c.testID}
                  type={c.type}
                  size={c.size ?? 'standard'}
                  text={c.text}
                  onPress={c.onPress}
                  disabled={c.disabled ?? false}
                  shape="rounded"
                  style={styles.fill}
                />
              )}
            </View>
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/** The white bar at the bottom of form and detail pages. */
export const BottomUtils = {
  /** The bar around any view; `padding` (logical pixels) wraps the view. */
  build(
    view: ReactNode,
    { padding, testID }: { padding?: BottomPadding; testID?: string } = {},
  ): ReactElement {
    return (
      <BottomBar padding={padding} testID={testID}>
        {view}
      </BottomBar>
    );
  },

  /** The bar with a row of theme buttons, one per config. */
  buildGroups(
    configs: readonly FixedButtonConfig[],
    options: { border?: boolean; spacing?: number; testID?: string } = {},
  ): ReactElement {
    return <ButtonGroup configs={configs} {...options} />;
  },
};

const styles = StyleSheet.create({
  // A material surface of elevation 3: its shadow falls on the page above the bar.
  surface: {
    backgroundColor: toCss(Colours.white),
    boxShadow: '0px -1px 3px rgba(0,0,0,0.14)',
  },
  white: { backgroundColor: toCss(Colours.white) },
  row: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'stretch' },
  fill: { flex: 1 },
});
