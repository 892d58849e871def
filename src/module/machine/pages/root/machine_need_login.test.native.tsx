/** @jest-environment node */
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { setUpServiceDouble } from '@test/double_env';
import { User } from '@/common/model/user.m';
import { rootContainer } from '@/common/state/root_container';
import { AppText } from '@/widget/text/app_text';
import { MachineNeedLoginPage } from './machine_need_login.w';

/**
 * Renders the login gate on the root container's store and checks which branch of the provider's
 * state it draws. The first case expects the builder's output, which puts the identity id and type
 * into its text. The others restart the environment with a blank user before rendering and expect
 * the prompt, with an app bar only when the scaffold is asked for.
 */
const env = setUpServiceDouble();

const show = (showScaffold?: boolean) =>
  render(
    <Provider store={rootContainer}>
      <MachineNeedLoginPage
        showScaffold={showScaffold}
        builder={(data) => <AppText testID="content">{`${data.identityId} ${data.identityType}`}</AppText>}
      />
    </Provider>,
  );

describe('the login gate', () => {
  it('signed in: the content for the acting identity', () => {
    show();
    expect(screen.getByTestId('content')).toHaveTextContent('10001 PERSONAL');
    expect(screen.queryByTestId('unlogin')).toBeNull();
  });

  it.each([
    [false, false],
    [true, true],
  ])(
    'signed out (scaffold %p): the login prompt, inside a page with a bar: %p',
    async (scaffold, withBar) => {
      // The blank user has to be in place before the page mounts, because show renders whatever
      // session stands at that moment.
      await env.restart(User.blank());
      show(scaffold);
      expect(screen.queryByTestId('content')).toBeNull();
      expect(screen.getByText('需要登录才能继续~')).toBeOnTheScreen();
      expect(screen.getByText('登录 注册')).toBeOnTheScreen();
      expect(screen.queryByTestId('appbar') !== null).toBe(withBar);
    },
  );
});
