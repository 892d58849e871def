/*
 * Connects the session's page moves to the router. Until installSessionNavigation runs,
 * SessionNavigation only records the calls.
 */
import { CommonActions } from '@react-navigation/native';

import { LoginInstance } from './login_instance';
import { navigatorKey } from './navigator_key';
import { makeRoute, PAGE_SCREEN, QRouter, ROOT_SCREEN } from './q_router';
import { VerifyPhonePage } from '@/module/main/pages/login/verify_phone.p';
import { SessionNavigation } from './session_navigation';

/** The session's page moves on the app's navigation. */
export function installSessionNavigation(): void {
  SessionNavigation.install({
    back: () => QRouter.back(),
    releaseLogin: () => LoginInstance.instance.release(),
    toVerifyPhone: (type, code) => void QRouter.to(<VerifyPhonePage type={type} code={code} />),
    popUntil: (name) => QRouter.popUntil(name),
    toLoginAboveRoot: () => {
      // Before the navigator is ready there is no stack to reset, so the call ends without making
      // a login route.
      if (!navigatorKey.isReady()) return;
      const login = makeRoute(QRouter.loginPageFor(null), { name: '/login' });
      // The reset replaces the whole stack at once; index 1 focuses the login page, with the root
      // left beneath it to go back to.
      navigatorKey.dispatch(
        CommonActions.reset({
          index: 1,
          routes: [{ name: ROOT_SCREEN }, { name: PAGE_SCREEN, params: { id: login.entry.id } }],
        }),
      );
    },
  });
}
