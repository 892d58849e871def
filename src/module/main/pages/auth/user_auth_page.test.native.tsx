/*
 * Checks that a session change resets the open real-name form. The page is drawn against
 * rootContainer, the store the session lives in, so that the logout reaches the form's provider.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { freshApp } from '@test/app_root';
import { User } from '@/common/model/user.m';
import { rootContainer } from '@/common/state/root_container';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';
import { UserAuthPage } from './user_auth_page.p';

const field = (id: string) => screen.getByTestId(`userAuth.${id}.field`);
/**
 * Wrapped in act so that the redraw caused by the session change is finished before the next
 * expectation reads a field.
 */
const session = (user: (u: User) => User) => act(() => AuthStateNotifier.read().update(user));

beforeEach(freshApp);
afterEach(() => jest.restoreAllMocks());

it('a logout while the form is open starts it afresh from what it was opened with', async () => {
  await session((u) => ({ ...u, id: '10001', token: 'access-1' }));
  const info = {
    id: null,
    isTruenameValid: true,
    realNameVerifiedTime: null,
    userSex: null,
    userIdNumber: '11010519491231002x',
    userTruename: '张三',
  };
  render(
    <Provider store={rootContainer}>
      <SafeAreaProvider>
        <UserAuthPage info={info} />
      </SafeAreaProvider>
    </Provider>,
  );
  // The record ends in a small x and the field shows a capital X: the ID number is normalised on
  // its way into the form.
  expect(field('idNumber').props.value).toBe('11010519491231002X');
  fireEvent.changeText(field('name'), '李四');
  expect(field('name').props.value).toBe('李四');

  await session(() => User.blank());
  expect(field('name').props.value).toBe('张三');
});
