import { useAtomValue } from 'jotai';
import { type ReactElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageStack } from './page_stack';
import { type PendingRoute, pushRoute, QRouter } from './q_router';
import { isLoginAtom } from '../module/main/provider/user_providers';
import { Colours, toCss } from '../res/colours';
import { TextStyles } from '../res/text_styles';
import { AppStorage } from '../utils/storage/app_storage';
import { w } from '../utils/screen';
import { BaseAppBar } from '../widget/app_bar/base_app_bar.w';
import { AppText } from '../widget/text/app_text';

/** Opens the login page at most once at a time. */
export class LoginInstance {
  private static single: LoginInstance | null = null;
  private open = false;

  static get instance(): LoginInstance {
    return (LoginInstance.single ??= new LoginInstance());
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Completes with the login page's result, or at once with nothing when one is already up. */
  login(): Promise<unknown> {
    if (this.open) return Promise.resolve(null);
    this.open = true;
    return QRouter.to(<LoginRoute waiting={null} />);
  }

  release(): void {
    this.open = false;
  }
}

/** After a successful login: the waiting page replaces this one, else it closes with true. */
export function finishLogin(waiting: PendingRoute | null): void {
  LoginInstance.instance.release();
  if (waiting) void pushRoute(waiting, true);
  else QRouter.back(true);
}

/**
 * The login page as the route table opens it. The account pages provide the real form; until
 * then this page completes as a login does when the session becomes logged in while it is up.
 */
export function LoginRoute({ waiting }: { waiting: PendingRoute | null }): ReactElement {
  const loggedIn = useAtomValue(isLoginAtom);
  const done = useRef(false);
  useEffect(() => {
    if (loggedIn && !done.current && AppStorage.isLogin) {
      done.current = true;
      finishLogin(waiting);
    }
  }, [loggedIn, waiting]);
  // Leaving the page in any way frees the login guard; a page left waiting is dropped.
  useEffect(
    () => () => {
      LoginInstance.instance.release();
      if (!done.current && waiting) PageStack.discard(waiting.entry.id);
    },
    [waiting],
  );
  return (
    <View style={styles.page} testID="page.LoginRoute">
      <BaseAppBar title="登录" />
      <View style={styles.body}>
        <AppText style={[TextStyles.size28, { color: toCss(Colours.textSecondary) }]}>登录</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: w(40) },
});
