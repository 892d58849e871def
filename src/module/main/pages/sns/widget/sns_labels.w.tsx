/*
 * Draws the small labels of a post: topic and circle chips, a phone chip, and two fixed badges.
 * The topic and circle chips share one body that shortens the name and becomes inert without an
 * action; their wrappers only choose the icon and the page. Taps go to the router or the phone
 * helper, and nothing here holds state.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Graphemes } from '@/module/main/pages/sns/kits/kits';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { CircleDetailPage, ThemeDetailPage } from '@/router/subsystems';
import { QRouter } from '@/router/q_router';
import { QUtils } from '@/utils/q_utils';
import { w } from '@/utils/screen';
import { IconFont, type IconName } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

/**
 * Counted in graphemes, not UTF-16 units, so an emoji made of several code points uses one place.
 */
const CHIP_CHARS = 10;
const PALE_BLUE = 0xffdcefff;

/** A chip's name: its first 10 user-perceived characters, and "..." when there were more. */
export function chipName(name: string | null | undefined): string {
  const text = name ?? '';
  // Ten characters pass unchanged; eleven become the first ten plus "...", so the result can be
  // longer than the limit.
  return Graphemes.count(text) > CHIP_CHARS ? `${Graphemes.take(text, CHIP_CHARS)}...` : text;
}

/**
 * The text is limited twice: `chipName` cuts it by characters, then the chip's maximum width and
 * single line may cut it again with an ellipsis. Wide characters can therefore show fewer than
 * ten.
 */
function NameChip({
  icon,
  name,
  onTap,
  testID,
}: {
  icon: IconName;
  name: string | null | undefined;
  /**
   * Null disables the press but leaves the look of the chip unchanged.
   */
  onTap: (() => void) | null;
  testID?: string;
}): ReactElement {
  return (
    <View style={styles.chipLine}>
      <Pressable testID={testID} onPress={onTap ?? undefined} disabled={!onTap} style={styles.chip}>
        <IconFont icon={icon} size={w(26)} color={toCss(Colours.brand)} />
        <AppText style={[TextStyles.size24, styles.chipText]} numberOfLines={1} ellipsizeMode="tail">
          {chipName(name)}
        </AppText>
      </Pressable>
    </View>
  );
}

export interface NameLabelProps {
  /**
   * Null or undefined makes the chip display only. An empty string is not caught by that check and
   * would still open a page.
   */
  id: string | null | undefined;
  name: string | null | undefined;
  testID?: string;
}

/** The topic chip of a post; a tap opens the topic. */
export function ThemeLabel({ id, name, testID }: NameLabelProps): ReactElement {
  // The page element is created at the tap, not at render, and the navigation's promise is dropped
  // because nothing here depends on its result.
  const onTap = id != null ? () => void QRouter.to(<ThemeDetailPage id={id} />) : null;
  return <NameChip icon="huati" name={name} onTap={onTap} testID={testID} />;
}

/** The circle chip of a post; a tap opens the circle. */
export function CircleLabel({ id, name, testID }: NameLabelProps): ReactElement {
  const onTap = id != null ? () => void QRouter.to(<CircleDetailPage id={id} />) : null;
  return <NameChip icon="quanzi" name={name} onTap={onTap} testID={testID} />;
}

/** The phone chip of a post; a tap offers to call the number. */
export function MobileLabel({ mobile, testID }: { mobile: string; testID?: string }): ReactElement {
  // The number is not passed through `chipName`, and its style sets no maximum width, so a long
  // number is not shortened the way a name is.
  return (
    <View style={styles.chipLine}>
      <Pressable testID={testID} onPress={() => void QUtils.makePhoneCall(mobile)} style={styles.mobile}>
        <IconFont icon="dianhua_fill" size={w(26)} color={toCss(Colours.brand)} />
        <AppText style={[TextStyles.size24bold, styles.chipText]}>{mobile}</AppText>
      </Pressable>
    </View>
  );
}

/** The "置顶" badge of a pinned post. */
export function SetTopLabel(): ReactElement {
  // The badge has a fixed size, so a longer text would not widen it.
  return (
    <View style={[styles.badge, styles.top]}>
      <AppText style={[TextStyles.size20, styles.topText]}>置顶</AppText>
    </View>
  );
}

/** The "问答" badge of a question. */
export function AskPostLabel(): ReactElement {
  return (
    <View style={[styles.badge, styles.ask]}>
      <AppText style={[TextStyles.size20, styles.askText]}>问答</AppText>
    </View>
  );
}

/**
 * The two chip kinds share `chipLine` and `chipText`. The sizes here are computed once, when the
 * module loads, whereas the icon sizes call `w` on each render.
 */
const styles = StyleSheet.create({
  // A chip is as wide as its content, not as its row.
  chipLine: { flexDirection: 'row' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: w(200),
    paddingHorizontal: w(12),
    paddingVertical: w(6),
    borderRadius: w(8),
    backgroundColor: toCss(PALE_BLUE),
  },
  chipText: { color: toCss(Colours.brand), marginLeft: w(6), flexShrink: 1 },
  mobile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(12),
    paddingVertical: w(6),
    borderRadius: w(8),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: toCss(Colours.brand),
  },
  badge: {
    width: w(64),
    height: w(32),
    borderRadius: w(6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  top: { backgroundColor: toCss(0xffffeaea) },
  topText: { color: toCss(Colours.error) },
  ask: { backgroundColor: toCss(Colours.brand) },
  askText: { color: 'white' },
});
