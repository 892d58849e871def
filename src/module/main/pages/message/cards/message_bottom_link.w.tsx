/*
 * Draws one row per link at the foot of a message card: a rule, the link's name on one line and an
 * arrow. The cards place these rows inside their own press area, but the innermost pressable takes
 * the touch, so a tap on a row opens that row's value and not the card's link. Test ids carry the
 * row's position, counted from 0.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { cardStyles, orEmpty } from './card_styles';
import type { MessageLink } from '@/module/main/models/message/message_detail_item.m';
import { TextStyles } from '@/res/text_styles';
import { Navigators } from '@/router/navigators';
import { w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

/** A card's link rows below a rule; a tap on a row opens that link's value. */
export function MessageBottomLink({
  links,
  testID,
}: {
  links: readonly MessageLink[];
  testID?: string;
}): ReactElement | null {
  // With no links there is no container either, and the card ends with its body.
  if (links.length === 0) return null;
  return (
    <View style={styles.links}>
      {links.map((link, i) => (
        <View key={i}>
          <View style={cardStyles.rule} />
          <Pressable
            style={styles.row}
            onPress={() => void Navigators.handlePath(link.value)}
            testID={testID && `${testID}.link.${i}`}
          >
            <AppText style={[TextStyles.size28, styles.name]} numberOfLines={1}>
              {orEmpty(link.name)}
            </AppText>
            <IconFont icon="arrow_right_thin" size={w(24)} color="#BBBBBB" />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  links: { paddingHorizontal: w(30), alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(22) },
  name: { flex: 1 },
});
