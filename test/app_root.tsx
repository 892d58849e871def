import { render, screen } from '@testing-library/react-native';

import { MemoryBoxBackend, MemoryKeyStore } from './fakes/boxes';
import { wipeMmkv } from './fakes/mmkv';
import { User } from '@/common/model/user.m';
import { Root, resetStartUpForTest } from '@/main';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';
import { LoginInstance } from '@/router/login_instance';
import { AppStorage } from '@/utils/storage/app_storage';
import { HiveManager } from '@/utils/storage/hive_manager';
import { SpUtil } from '@/utils/storage/sp_util';

/**
 * Fresh stores in memory for a test that starts the whole app: past onboarding, logged out, the
 * start-up run forgotten so that `Root` starts afresh. Call it from `beforeEach`.
 */
export async function freshApp(): Promise<void> {
  wipeMmkv();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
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
}

/** Renders the app and waits for its root page. */
export async function startApp(): Promise<void> {
  render(<Root />);
  expect(await screen.findByTestId('home')).toBeOnTheScreen();
}
