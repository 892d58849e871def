import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SnsUser } from '@/module/main/models/sns/sns_user.m';
import { QRouter } from '@/router/q_router';
import { UserHomePage } from '@/router/subsystems';
import { w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';

export interface UserAvatarProps {
  user: SnsUser | null | undefined;
  /** Side of the avatar in design units. */
  size: number;
  /** A tap opens the user's home page (when the user has an id). */
  tappable?: boolean;
  testID?: string;
}

/** A community user's round picture, or the default head when there is none. */
export function UserAvatar({ user, size, tappable = false, testID }: UserAvatarProps): ReactElement {
  const side = w(size);
  const picture = user?.avatarUrl ? (
    <BaseCachedNetWorkImage
      source={user.avatarUrl}
      width={side}
      height={side}
      radius={side / 2}
      fit="cover"
      thumbnail
      testID={testID && `${testID}.picture`}
    />
  ) : (
    <View testID={testID && `${testID}.default`} style={[styles.box, { width: side, height: side }]}>
      <IconFont icon="morentouxiang" size={side} />
    </View>
  );
  const id = user?.id;
  if (!tappable || id == null || id === '') {
    return (
      <View testID={testID} style={{ width: side, height: side }}>
        {picture}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      style={{ width: side, height: side }}
      onPress={() => void QRouter.to(<UserHomePage id={id} />)}
    >
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
