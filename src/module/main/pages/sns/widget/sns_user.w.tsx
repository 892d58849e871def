import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { UserAvatar } from './user_avatar.w';
import type { SnsUser } from '@/module/main/models/sns/sns_user.m';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { UserHomePage } from '@/router/subsystems';
import { w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';

export interface SnsUserWidgetProps {
  user: SnsUser;
  /** Whether the row ends with the follow button. */
  showFollow: boolean;
  /** The follow toggle handed to the button; answers whether the follow state changed. */
  onFollow?: (() => Promise<boolean>) | null;
  /**
   * The follow button itself, drawn last when `showFollow` is set. The follow lists build it
   * from the user's follow state and `onFollow`; without it the row has no button.
   */
  trailing?: ReactNode;
  testID?: string;
}

/** A row of a user list: avatar, nickname and signature; a tap opens the user's home page. */
export function SnsUserWidget({ user, showFollow, trailing, testID }: SnsUserWidgetProps): ReactElement {
  const id = user.id;
  const autograph = user.autograph ? user.autograph : '暂无签名';
  return (
    <Pressable
      testID={testID}
      style={styles.row}
      disabled={id == null}
      onPress={id != null ? () => void QRouter.to(<UserHomePage id={id} />) : undefined}
    >
      <UserAvatar user={user} size={88} />
      <View style={styles.texts}>
        <AppText style={TextStyles.size30} numberOfLines={1}>
          {user.communityNickname ?? ''}
        </AppText>
        <AppText style={[TextStyles.size24, styles.autograph]} numberOfLines={1}>
          {autograph}
        </AppText>
      </View>
      {showFollow ? trailing : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(30),
    paddingVertical: w(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: toCss(Colours.line),
    backgroundColor: 'white',
  },
  texts: { flex: 1, marginLeft: w(20), marginRight: w(20) },
  autograph: { color: toCss(Colours.textHint), marginTop: w(8) },
});
