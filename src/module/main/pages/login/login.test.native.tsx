import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { freshApp, startApp } from '@test/app_root';
import { LoginInstance } from '@/router/login_instance';
import { fakeTiming } from '@test/fakes/animated';

beforeEach(async () => {
  await freshApp();
  // Runs that take their time, so the two fields can be seen crossing.
  jest.spyOn(Animated, 'timing').mockImplementation(fakeTiming);
});
afterEach(() => jest.restoreAllMocks());

/** The mode fields live now, bottom first. */
const fields = () => screen.queryAllByTestId(/^login\.(password|code)$/).map((e) => e.props.testID as string);

it('swaps the password and code fields with a transition, the code field coming in beneath', async () => {
  await startApp();
  await act(async () => {
    void LoginInstance.instance.login();
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(await screen.findByTestId('page.LoginRoute')).toBeOnTheScreen();
  expect(fields()).toEqual(['login.password']);

  fireEvent.changeText(screen.getByTestId('login.password'), 'abc123');
  fireEvent.press(screen.getByTestId('login.mode'));
  expect(fields()).toEqual(['login.code', 'login.password']);
  await waitFor(() => expect(fields()).toEqual(['login.code']));

  fireEvent.press(screen.getByTestId('login.mode'));
  expect(fields()).toEqual(['login.code', 'login.password']);
  await waitFor(() => expect(fields()).toEqual(['login.password']));
  // The field is new; its text is the page's.
  expect(screen.getByTestId('login.password').props.value).toBe('abc123');
});
