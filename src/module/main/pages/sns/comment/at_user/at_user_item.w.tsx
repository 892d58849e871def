import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SnsUser } from '@/module/main/models/sns/sns_user.m';
import { HighLightRichText } from '@/module/main/pages/sns/kits/kits';
import { UserAvatar } from '@/module/main/pages/sns/widget/user_avatar.w';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';

const KEYWORD_RED = toCss(0xfffe1616);
const HIGHLIGHT = Object.freeze({ color: KEYWORD_RED });

export interface AtUserItemWidgetProps {
  user: SnsUser;
  /** Shown in red wherever it stands in the nickname; none: no highlight. */
  keyword?: string | null;
  /** A tap anywhere on the row. */
  onTap: (user: SnsUser) => void;
}

/** A user of the mention picker: avatar and community nickname; the row picks the user. */
export function AtUserItemWidget({ user, keyword, onTap }: AtUserItemWidgetProps): ReactElement {
  return (
    <Pressable
      testID={`sns.at.${user.id ?? ''}`}
      accessibilityRole="button"
      onPress={() => onTap(user)}
      style={[styles.row, { height: w(120), paddingHorizontal: w(30) }]}
    >
      <UserAvatar user={user} size={64} />
      <View style={[styles.name, { marginLeft: w(20) }]}>
        <HighLightRichText
          text={user.communityNickname ?? ''}
          keyword={keyword}
          numberOfLines={1}
          style={[TextStyles.size28, { color: toCss(Colours.text) }]}
          highlightStyle={HIGHLIGHT}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: toCss(Colours.white) },
  name: { flex: 1 },
});
