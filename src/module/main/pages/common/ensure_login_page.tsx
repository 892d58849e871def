import { useAtomValue } from 'jotai';
import type { ReactElement, ReactNode } from 'react';

import { UserState } from '@/common/model/user.m';
import { UnLoginWidget } from '@/router/login_guard';
import { authStateProvider } from '@/module/main/provider/auth_state_notifier';

/** A page body shown only to a signed-in user; it follows login and logout as they happen. */
export function AppNeedLoginPage({ children }: { children: ReactNode }): ReactElement {
  const state = useAtomValue(authStateProvider.state);
  return UserState.isLogin(state) ? <>{children}</> : <UnLoginWidget message="需要登录才能查看~" />;
}
