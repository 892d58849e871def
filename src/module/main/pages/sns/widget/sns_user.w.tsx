import { Component, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { followButtonLabel, onRowFollowTap } from './follow_rules';
import { UserAvatar } from './user_avatar.w';
import type { SnsUser } from '@/module/main/models/sns/sns_user.m';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { UserHomePage } from '@/router/subsystems';
import { LogUtils } from '@/utils/log/log_utils';
import { w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';

export interface SnsUserWidgetProps {
  user: SnsUser;
  /** Whether the row ends with the follow button. */
  showFollow: boolean;
  /** The row's follow toggle; answers whether the follow state changed. */
  onFollow?: (() => Promise<boolean>) | null;
  /** The row's id; its follow button is `<testID>.follow`. */
  testID?: string;
}

interface UserFollowButtonProps {
  isFollowed: boolean;
  isMutualFollowed: boolean;
  onFollow?: (() => Promise<boolean>) | null;
  testID?: string;
}

/**
 * The follow button of a user row: its label follows the flags; unfollowing asks first. While a
 * tap is under way (the question open, or the toggle waiting for the service) further taps are
 * ignored: a second request would toggle the relation straight back, and a second question would
 * stack over the first.
 */
class _UserFollowButton extends Component<UserFollowButtonProps> {
  private busy = false;

  private readonly onTapPre = async (): Promise<void> => {
    const { isFollowed, isMutualFollowed, onFollow } = this.props;
    if (this.busy || !onFollow) return;
    this.busy = true;
    try {
      await onRowFollowTap({ isFollowed, isMutualFollowed }, onFollow);
    } catch (e) {
      LogUtils.d(`row follow: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      this.busy = false;
    }
  };

  override render(): ReactElement {
    const { isFollowed, isMutualFollowed, testID } = this.props;
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => void this.onTapPre()}
        style={[styles.button, { width: w(140), height: w(58), borderRadius: w(29) }]}
      >
        <AppText style={[TextStyles.size24, styles.buttonText]} numberOfLines={1}>
          {followButtonLabel({ isFollowed, isMutualFollowed })}
        </AppText>
      </Pressable>
    );
  }
}

/** A row of a user list: avatar, nickname and signature; a tap opens the user's home page. */
export function SnsUserWidget({ user, showFollow, onFollow, testID }: SnsUserWidgetProps): ReactElement {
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
      {showFollow ? (
        <_UserFollowButton
          isFollowed={user.isFollowed}
          isMutualFollowed={user.isMutualFollowed}
          onFollow={onFollow}
          testID={testID !== undefined ? `${testID}.follow` : undefined}
        />
      ) : null}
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
  button: { alignItems: 'center', justifyContent: 'center', backgroundColor: toCss(Colours.divider) },
  buttonText: { color: toCss(Colours.textSecondary) },
});
