/*
 * Draws the bar under a requirement detail page, with a collect star, a share button and one wide
 * action button. It keeps no state of its own: the star follows the collected prop and a press
 * goes straight to the caller's callback, so the star changes only once the caller passes a new
 * flag.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { BottomUtils } from '@/widget/common/bottom_utils';
import { IconFont } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

export interface RequirementBottomBarProps {
  /** The star is filled while collected. */
  collected: boolean;
  /**
   * Gets no flag, so the handler must know the current state itself, as collectRequirement needs
   * it for wasCollected.
   */
  onCollect: () => void;
  onShare: () => void;
  /** The action button's text; an empty text still shows the button. */
  actionLabel: string;
  onAction: () => void;
  /**
   * Also the prefix of the parts' ids; the star's icon ends in .collect.on or .collect.off, so a
   * test can read the state from the id.
   */
  testID?: string;
}

/** The detail pages' bottom bar: "收藏", "分享" and the action button. */
export function RequirementBottomBar({
  collected,
  onCollect,
  onShare,
  actionLabel,
  onAction,
  testID = 'machine.detail.bar',
}: RequirementBottomBarProps): ReactElement {
  useScreenSize();
  return BottomUtils.build(
    <View style={styles.row}>
      <Pressable
        testID={`${testID}.collect`}
        accessibilityRole="button"
        accessibilityState={{ selected: collected }}
        onPress={onCollect}
        style={styles.item}
      >
        <IconFont
          testID={`${testID}.collect.${collected ? 'on' : 'off'}`}
          icon={collected ? 'shoucang_yixuan' : 'shoucang'}
          color={toCss(collected ? Colours.brand : Colours.text)}
          size={w(40)}
        />
        <AppText style={styles.itemText}>收藏</AppText>
      </Pressable>
      <Pressable testID={`${testID}.share`} accessibilityRole="button" onPress={onShare} style={styles.item}>
        <IconFont icon="fenxiang" color={toCss(Colours.text)} size={w(40)} />
        <AppText style={styles.itemText}>分享</AppText>
      </Pressable>
      <View style={styles.action}>
        <ThemeButton
          testID={`${testID}.action`}
          type="fill"
          text={actionLabel}
          onPress={onAction}
          shape="rounded"
          style={styles.fill}
        />
      </View>
    </View>,
    { testID },
  );
}

/**
 * The action's flex of 1 takes the width that the two fixed items leave, and fill stretches the
 * button over it.
 */
const styles = StyleSheet.create({
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: w(24),
    paddingRight: w(30),
    paddingTop: w(14),
  },
  item: { width: w(100), alignItems: 'center', justifyContent: 'center' },
  itemText: { ...TextStyles.size20, color: toCss(Colours.textSecondary), marginTop: w(4) },
  action: { flex: 1, marginLeft: w(20), height: w(80) },
  fill: { flex: 1 },
});
