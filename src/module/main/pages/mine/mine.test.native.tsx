/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { loggedIn } from '@test/fakes/app_env';
import { setUpServiceDouble } from '@test/double_env';
import { rootContainer } from '@/common/state/root_container';
import { LoginInstance } from '@/router/login_instance';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';
import { MinePage } from './mine.p';

// A session that kept the user's id but lost its token.
setUpServiceDouble({ user: { ...loggedIn, token: null } });

// Puts the real login back on the shared LoginInstance, so the spy's call count and its null
// answer cannot reach a later test.
afterEach(() => jest.restoreAllMocks());

it('counts a user id without a token as logged out: the card asks for a login', async () => {
  // The spy answers with null, so the press below is counted without starting a real login and the
  // session stays as it was set up.
  const login = jest.spyOn(LoginInstance.instance, 'login').mockResolvedValue(null);
  render(
    <Provider store={rootContainer}>
      <MinePage />
    </Provider>,
  );
  expect(screen.getByTestId('unlogin.login')).toHaveTextContent('登录/注册');
  // queryByTestId gives null for an absent element where getByTestId would throw, so it is the
  // form that can assert absence.
  expect(screen.queryByTestId('mine.name')).toBeNull();
  fireEvent.press(screen.getByTestId('mine.card'));
  expect(login).toHaveBeenCalledTimes(1);

  // The token back, the same card shows the user at once.
  await act(() =>
    AuthStateNotifier.read().update((u) => ({ ...u, token: 'access-1', userName: '张三', tenantName: null })),
  );
  expect(screen.getByTestId('mine.name')).toHaveTextContent('张三');
  // The update set tenantName to null, so the card shows the name without a tenant line.
  expect(screen.queryByTestId('mine.tenant')).toBeNull();
  expect(screen.queryByTestId('unlogin')).toBeNull();
});
