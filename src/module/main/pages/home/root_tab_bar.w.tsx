import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RootTabIndex, RootTabs } from './root_tabs';
import { ContLabel } from '@/module/main/pages/message/count_widget.w';
import { useMessageCount } from '@/module/main/provider/message_count_notifier';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

const SELECTED = 0xff0b4c8f;
const UNSELECTED = 0xff333333;
const ICON = '#666666';
const ICON_ACTIVE = '#0B4C8F';

export interface RootTabBarProps {
  index: number;
  onTap: (index: number) => void;
  /** A badge drawn over a tab's icon (normal and active alike), or nothing; "消息" has its own. */
  badgeOf?: (index: number) => ReactNode;
}

/**
 * The root page's fixed bottom bar: every tab with its icon and label, the current one in brand
 * blue, "消息" with its unread badge. The bar lives as long as the root page, and so, by watching
 * them, do the unread counts.
 */
export function RootTabBar({ index, onTap, badgeOf }: RootTabBarProps): ReactElement {
  const insets = useSafeAreaInsets();
  const unread = useMessageCount('count');
  const badgeFor = (i: number): ReactNode => {
    if (i !== RootTabIndex.message) return badgeOf?.(i) ?? null;
    return unread >= 1 ? <ContLabel count={unread} /> : null;
  };
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="home.bar">
      {RootTabs.map((tab, i) => {
        const selected = i === index;
        const badge = badgeFor(i);
        return (
          <Pressable
            key={tab.label}
            testID={`home.tab.${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            style={styles.tab}
            onPress={() => onTap(i)}
          >
            <View style={styles.icon}>
              <IconFont icon={selected ? tab.activeIcon : tab.icon} color={selected ? ICON_ACTIVE : ICON} />
              {badge === null ? null : (
                <View testID={`home.tab.${i}.badge`} style={styles.badge} pointerEvents="none">
                  {badge}
                </View>
              )}
            </View>
            <AppText style={[TextStyles.size24, { color: toCss(selected ? SELECTED : UNSELECTED) }]}>
              {tab.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: 'white',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: toCss(Colours.line),
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', height: w(100), gap: w(4) },
  // The badge stands out of the icon's box, never clipped by it.
  icon: { overflow: 'visible' },
  // A box over the icon; the badge places itself against its top right corner.
  badge: { ...StyleSheet.absoluteFill, overflow: 'visible' },
});
