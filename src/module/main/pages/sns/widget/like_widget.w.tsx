import type { ReactElement, ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { BubbleIcon } from './bubble/bubble_icon.w';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { IconFont, type IconName } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

/** A like or collect count: plain up to 10000, above it in ten-thousands with one decimal ("1.5万"). */
export function snsCountText(n: number): string {
  if (n > 10000) return `${(n / 10000).toFixed(1)}万`;
  return String(n);
}

const ICON_SIZE = 36;

interface ToggleCountProps {
  count: number;
  on: boolean;
  onIcon: IconName;
  offIcon: IconName;
  /** The like count keeps to one line; the collect count may wrap. */
  oneLine: boolean;
  onTap?: (() => unknown) | null;
  testID?: string;
}

function ToggleCount({ count, on, onIcon, offIcon, oneLine, onTap, testID }: ToggleCountProps): ReactElement {
  const size = w(ICON_SIZE);
  const content = (
    <>
      <BubbleIcon
        size={size}
        isLiked={on}
        testID={testID && `${testID}.icon`}
        iconBuilder={(liked) => (
          <IconFont
            icon={liked ? onIcon : offIcon}
            size={size}
            color={toCss(liked ? Colours.brand : Colours.textHint)}
          />
        )}
      />
      <AppText
        testID={testID && `${testID}.count`}
        style={[TextStyles.size24, styles.count]}
        numberOfLines={oneLine ? 1 : undefined}
        ellipsizeMode="tail"
      >
        {snsCountText(count)}
      </AppText>
    </>
  );
  return (
    <CountButtonFrame testID={testID} onTap={onTap} style={styles.row}>
      {content}
    </CountButtonFrame>
  );
}

/**
 * The frame of an icon-and-count control: tappable with an action (the press event is not
 * handed on), display only without one.
 */
export function CountButtonFrame({
  onTap,
  style,
  testID,
  children,
}: {
  onTap?: (() => unknown) | null;
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}): ReactElement {
  if (!onTap) {
    return (
      <View testID={testID} style={style}>
        {children}
      </View>
    );
  }
  return (
    <Pressable testID={testID} style={style} onPress={() => void onTap()} hitSlop={w(8)}>
      {children}
    </Pressable>
  );
}

export interface LikeWidgetProps {
  likeCount: number;
  isLike: boolean;
  onTap?: (() => unknown) | null;
  testID?: string;
}

/** The like button: the thumb, blue and bursting when on, and the like count. */
export function LikeWidget({ likeCount, isLike, onTap, testID }: LikeWidgetProps): ReactElement {
  return (
    <ToggleCount
      count={likeCount}
      on={isLike}
      onIcon="dianzan_fill"
      offIcon="dianzan"
      oneLine
      onTap={onTap}
      testID={testID}
    />
  );
}

export interface CollectWidgetProps {
  collectCount: number;
  isCollect: boolean;
  onTap?: (() => unknown) | null;
  testID?: string;
}

/** The collect button: the star, blue and bursting when on, and the collect count. */
export function CollectWidget({ collectCount, isCollect, onTap, testID }: CollectWidgetProps): ReactElement {
  return (
    <ToggleCount
      count={collectCount}
      on={isCollect}
      onIcon="shoucang_yixuan"
      offIcon="shoucang_2"
      oneLine={false}
      onTap={onTap}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  count: { color: toCss(Colours.textHint), marginLeft: w(8), maxWidth: w(96) },
});
