/*
 * Shows the signed-in user with a logout button, behind a component that asks for a login. MineTab
 * wraps SignedIn in that gate, and SignedIn subscribes to the session through authStateProvider,
 * so a new session value redraws the name and number. Logout goes through the notifier; the tab
 * holds no state of its own.
 */
import { useAtomValue } from 'jotai';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';
import { AuthStateNotifier, authStateProvider } from '@/module/main/provider/auth_state_notifier';
import { AppNeedLoginPage } from '@/module/main/pages/common/ensure_login_page';

/** The personal tab: the signed-in user and logout, or the way to sign in. */
export function MineTab(): ReactElement {
  return (
    <AppNeedLoginPage>
      <SignedIn />
    </AppNeedLoginPage>
  );
}

function SignedIn(): ReactElement {
  // The name below falls through on null or undefined only: a null nickname with the user name
  // 'wang' shows 'wang', while a nickname of '' counts as present.
  const u = useAtomValue(authStateProvider.state).user;
  return (
    <View style={styles.page} testID="mine">
      <AppText style={TextStyles.size36bold} testID="mine.name">
        {u.userNickname ?? u.userName ?? u.userMobile ?? ''}
      </AppText>
      <AppText style={[TextStyles.size26, { color: toCss(Colours.textSecondary) }]} testID="mine.mobile">
        {u.userMobile ?? ''}
      </AppText>
      <Pressable
        testID="mine.logout"
        style={styles.logout}
        onPress={() => void AuthStateNotifier.read().exitLogin()}
      >
        <AppText style={[TextStyles.size28, { color: toCss(Colours.error) }]}>退出登录</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: w(16) },
  logout: {
    marginTop: w(60),
    paddingHorizontal: w(60),
    paddingVertical: w(20),
    backgroundColor: 'white',
    borderRadius: w(12),
  },
});
