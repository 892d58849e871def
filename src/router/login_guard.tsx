/*
 * Ties work to a signed-in session. Code that needs a user passes its action to the shared
 * interceptor behind AppInterceptors.login, which runs it at once or routes through a login first.
 * UnLoginWidget covers the visual side: it fills the content's place and its button opens /login,
 * with no action kept to resume afterwards.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { QRouter } from './q_router';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { AppStorage } from '@/utils/storage/app_storage';
import { AppText } from '@/widget/text/app_text';

export interface NavigatorInterceptor {
  interceptor(action: () => void): void;
}

/** Lets an action run only for a signed-in user; asks for a login first otherwise. */
class LoginInterceptor implements NavigatorInterceptor {
  interceptor(action: () => void): void {
    if (AppStorage.isLogin) {
      action();
      return;
    }
    // Two conditions hold before the delayed action runs: a null result drops it, and a non-null
    // result counts only if AppStorage reports a login by then.
    QRouter.toNameResult((result) => {
      if (result !== null && AppStorage.isLogin) action();
    });
  }
}

let login: LoginInterceptor | null = null;

export const AppInterceptors = {
  get login(): NavigatorInterceptor {
    // The first read creates the interceptor; later reads return the same object.
    return (login ??= new LoginInterceptor());
  },
};

/** Shown in place of content that needs a signed-in user. */
export function UnLoginWidget({ message }: { message: string }): ReactElement {
  return (
    <View style={styles.page} testID="unlogin">
      <Pressable testID="unlogin.login" style={styles.button} onPress={() => void QRouter.toNamed('/login')}>
        <AppText style={[TextStyles.size26, { color: 'white' }]}>登录 注册</AppText>
      </Pressable>
      <AppText style={[TextStyles.size26, styles.message]} numberOfLines={1} ellipsizeMode="tail">
        {message}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: toCss(Colours.background),
  },
  button: {
    backgroundColor: toCss(Colours.brand),
    borderRadius: w(999),
    paddingHorizontal: w(60),
    paddingVertical: w(18),
    elevation: 2,
  },
  message: { marginTop: w(25), color: toCss(0xffa5a5a5), paddingHorizontal: w(40) },
});
