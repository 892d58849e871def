/*
 * Shows a comment count beside an icon, inside the button frame that the like button's file
 * provides. The frame receives the action as given, so the caller decides who gets the tap. The
 * count is passed in and never changed here.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { CountButtonFrame } from './like_widget.w';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

export interface CommentItemWidgetProps {
  count: number;
  /**
   * Without an action, null included, a tap is left to the pressable around it, such as a card.
   */
  onTap?: (() => unknown) | null;
  testID?: string;
}

/** The comment count of cards and bars: the speech icon and the count in plain decimal. */
export function CommentItemWidget({ count, onTap, testID }: CommentItemWidgetProps): ReactElement {
  const content = (
    <>
      <IconFont icon="pinglun" size={w(36)} color={toCss(Colours.textHint)} />
      <AppText
        testID={testID && `${testID}.count`}
        style={[TextStyles.size24, styles.count]}
        numberOfLines={1}
      >
        {String(count)}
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
 * The width limit and the single line keep a very long count from stretching the bar.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  count: { color: toCss(Colours.textHint), marginLeft: w(8), maxWidth: w(96), textAlign: 'center' },
});
