/*
 * Draws the top strip of a card, with the sender's round icon, its name and a closing rule. Icon
 * and name are each optional, and the strip exists as long as one of them is there. The strip has
 * its own press area, apart from that of the card it is placed in.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { cardStyles } from './card_styles';
import type { MessageSource } from '@/module/main/models/message/message_detail_item.m';
import { TextStyles } from '@/res/text_styles';
import { Navigators } from '@/router/navigators';
import { QUtils } from '@/utils/q_utils';
import { w } from '@/utils/screen';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';

/** Where a message comes from: its icon and name above a rule; a tap opens the source's link. */
export function MessageSourceHeader({
  source,
  testID,
}: {
  source: MessageSource | null;
  testID?: string;
}): ReactElement | null {
  // The rule goes away together with the row, so a card without a source has no stray line at its
  // top. A source with a name but no icon still gets the full header.
  if (source === null || (QUtils.isEmpty(source.iconUrl) && QUtils.isEmpty(source.desc))) return null;
  // A null link disables the press below.
  const { link } = source;
  return (
    <View>
      <Pressable
        style={styles.row}
        disabled={link === null}
        onPress={() => void Navigators.handlePath(link)}
        testID={testID}
      >
        {QUtils.isNotEmpty(source.iconUrl) ? (
          <View style={styles.icon}>
            <BaseCachedNetWorkImage source={source.iconUrl} width={w(40)} height={w(40)} radius={w(20)} />
          </View>
        ) : null}
        {QUtils.isNotEmpty(source.desc) ? (
          <AppText style={TextStyles.size26bold} numberOfLines={1}>
            {source.desc}
          </AppText>
        ) : null}
      </Pressable>
      <View style={[cardStyles.rule, styles.rule]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(30), paddingVertical: w(20) },
  icon: { marginRight: w(12) },
  rule: { marginHorizontal: w(30) },
});
