import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { MemoryBoxBackend, MemoryKeyStore } from '@test/fakes/boxes';
import { wipeMmkv } from '@test/fakes/mmkv';
import { User } from '@/common/model/user.m';
import { Root, resetStartUpForTest } from '@/main';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';
import { LoginInstance } from '@/router/login_instance';
import { AppStorage } from '@/utils/storage/app_storage';
import { HiveManager } from '@/utils/storage/hive_manager';
import { SpUtil } from '@/utils/storage/sp_util';
import { fakeTiming } from '@/widget/animate/fake_timing';

beforeEach(async () => {
  wipeMmkv();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Runs that take their time, so the two fields can be seen crossing.
  jest.spyOn(Animated, 'timing').mockImplementation(fakeTiming);
  resetStartUpForTest();
  HiveManager.resetForTest();
  SpUtil.resetForTest();
  AppStorage.resetForTest();
  HiveManager.configure({ backend: new MemoryBoxBackend(), keyStore: new MemoryKeyStore() });
  await SpUtil.getInstance();
  await SpUtil.putBool('isOnBoard', false);
  await HiveManager.getInstance();
  await AuthStateNotifier.read().update(() => User.blank());
  LoginInstance.instance.release();
});
afterEach(() => jest.restoreAllMocks());

/** The mode fields live now, bottom first. */
const fields = () => screen.queryAllByTestId(/^login\.(password|code)$/).map((e) => e.props.testID as string);

it('swaps the password and code fields with a transition, the code field coming in beneath', async () => {
  render(<Root />);
  expect(await screen.findByTestId('home')).toBeOnTheScreen();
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
