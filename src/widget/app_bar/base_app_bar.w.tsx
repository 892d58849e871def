import { type ReactElement, type ReactNode, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Argb, Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { unfocus } from '@/utils/focus';
import { w } from '@/utils/screen';
import { MaterialIcon } from '@/widget/text_field/material_icons.w';
import { AppText } from '@/widget/text/app_text';

/** The height of the app bars, in logical pixels (under the status bar). */
export const APP_BAR_HEIGHT = 44;
/** The room of the leading view, in logical pixels. */
const LEADING_WIDTH = 56;

/**
 * The back arrow of the app bars: the rounded chevron, 36 units, 0xFF333333 unless a page drawn
 * on a coloured band asks for another colour.
 */
export function AppBarBackButton({
  popResult,
  color = Colours.text,
}: {
  popResult?: unknown;
  color?: Argb;
}): ReactElement {
  return (
    <Pressable
      testID="appbar.back"
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={4}
      onPress={() => {
        unfocus();
        QRouter.back(popResult ?? undefined);
      }}
      style={styles.back}
    >
      <MaterialIcon name="arrow_back_ios_rounded" size={w(36)} color={toCss(color)} />
    </Pressable>
  );
}

export interface BaseAppBarProps {
  /** Shown when there is no `titleView`; empty when neither is given. */
  title?: string | null;
  titleView?: ReactNode;
  /** Views at the right end. */
  actions?: ReactNode;
  /** False: no leading view at all. True by default. */
  showBack?: boolean;
  /** Replaces the back arrow while the back button is shown. */
  leading?: ReactNode;
  /** White by default. */
  backgroundColor?: Argb;
  /** What the back arrow hands to the page below. */
  popResult?: unknown;
  testID?: string;
}

/**
 * The standard top bar of the pages: the back arrow, the title centred, the actions at the right
 * end, no shadow, over a status bar with dark icons.
 */
export function BaseAppBar({
  title,
  titleView,
  actions,
  showBack = true,
  leading,
  backgroundColor = Colours.white,
  popResult,
  testID = 'appbar',
}: BaseAppBarProps): ReactElement {
  const insets = useSafeAreaInsets();
  const [actionsWidth, setActionsWidth] = useState(0);
  const side = Math.max(showBack ? LEADING_WIDTH : 0, actionsWidth);
  return (
    <View testID={testID} style={{ paddingTop: insets.top, backgroundColor: toCss(backgroundColor) }}>
      <StatusBar barStyle="dark-content" backgroundColor="transparent" translucent />
      <View style={styles.row}>
        <View style={[styles.title, { left: side, right: side }]} pointerEvents="box-none">
          {titleView ?? (
            <AppText
              testID={`${testID}.title`}
              numberOfLines={1}
              style={[TextStyles.size32, styles.titleText]}
            >
              {title ?? ''}
            </AppText>
          )}
        </View>
        {showBack ? (
          <View style={styles.leading}>{leading ?? <AppBarBackButton popResult={popResult} />}</View>
        ) : null}
        <View
          style={styles.actions}
          onLayout={(e) => setActionsWidth(Math.round(e.nativeEvent.layout.width))}
        >
          {actions}
        </View>
      </View>
    </View>
  );
}

/** A bar with the title and the back arrow, no actions. */
BaseAppBar.withTitle = (title: string): ReactElement => <BaseAppBar title={title} />;

/** A white bar with the title, the back arrow and the given actions. */
BaseAppBar.light = (title: string, actions?: ReactNode): ReactElement => (
  <BaseAppBar title={title} actions={actions} backgroundColor={Colours.white} />
);

/** The default back arrow, for pages that lay out their own bar. */
BaseAppBar.getLeftBtn = (popResult?: unknown): ReactElement => <AppBarBackButton popResult={popResult} />;

/** The bar's size: as wide as it is given, 44 high (under the status bar). */
BaseAppBar.preferredSize = { width: Infinity, height: APP_BAR_HEIGHT } as const;

const styles = StyleSheet.create({
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  title: { position: 'absolute', top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  titleText: { color: toCss(Colours.text), textAlign: 'center' },
  leading: { width: LEADING_WIDTH, height: APP_BAR_HEIGHT },
  back: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actions: { marginLeft: 'auto', height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
});
