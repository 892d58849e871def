import { useAtomValue } from 'jotai';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { rootContainer } from '@/common/state/root_container';
import type { SnsUser } from '@/module/main/models/sns/sns_user.m';
import { SnsAddButtonWidget } from '@/module/main/pages/sns/widget/sns_add_button.w';
import { UserAvatar } from '@/module/main/pages/sns/widget/user_avatar.w';
import { loginUserIdAtom } from '@/module/main/provider/user_providers';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { UserHomePage } from '@/router/subsystems';
import { w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';

export interface SnsPostDetailUserWidgetProps {
  user: SnsUser | null | undefined;
  /** The post's display time. */
  time: string | null | undefined;
  ipRegion: string | null | undefined;
  /** The follow toggle; answers whether the follow state changed. No button without it. */
  onFollow?: (() => Promise<boolean>) | null;
  testID?: string;
  /** The follow button's own testID; the row's with ".follow" when not given. */
  followTestID?: string;
}

/**
 * The author row of a post: avatar, nickname, time and network region, and "关注" unless the
 * author is the signed-in user. A tap on the row opens the author's home page.
 */
export function SnsPostDetailUserWidget({
  user,
  time,
  ipRegion,
  onFollow,
  testID,
  followTestID = testID && `${testID}.follow`,
}: SnsPostDetailUserWidgetProps): ReactElement | null {
  const me = useAtomValue(loginUserIdAtom, { store: rootContainer });
  if (user === null || user === undefined) return null;
  const id = user.id;
  const showFollow = onFollow != null && id !== me;
  const when = `${time ?? ''}${ipRegion != null ? `•${ipRegion}` : ''}`;
  return (
    <Pressable
      testID={testID}
      style={styles.row}
      disabled={id === null}
      onPress={id !== null ? () => void QRouter.to(<UserHomePage id={id} />) : undefined}
    >
      <UserAvatar user={user} size={80} />
      <View style={styles.texts}>
        <AppText style={TextStyles.size28bold} numberOfLines={1}>
          {user.communityNickname ?? ''}
        </AppText>
        <AppText style={[TextStyles.size24, styles.time]} numberOfLines={1}>
          {when}
        </AppText>
      </View>
      {showFollow ? (
        <SnsAddButtonWidget value={user.isFollowed} label="关注" onTap={onFollow} testID={followTestID} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(24) },
  texts: { flex: 1, marginLeft: w(20), marginRight: w(20) },
  time: { color: toCss(Colours.textHint), marginTop: w(6) },
});
