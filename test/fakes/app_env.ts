// The app's stores and session, ready for a test that talks to the service double.
import { MemoryBoxBackend, MemoryKeyStore } from './boxes';
import { wipeMmkv } from './mmkv';
import { Global } from '@/common/config/global';
import { User } from '@/common/model/user.m';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';
import { AppStorage } from '@/utils/storage/app_storage';
import { HiveManager } from '@/utils/storage/hive_manager';
import { SpUtil } from '@/utils/storage/sp_util';

export const loggedIn: User = {
  ...User.blank(),
  id: '10001',
  userMobile: '13800138000',
  token: 'access-1',
  refreshToken: 'refresh-1',
  expiration: '2026-12-31 00:00:00',
  tenantCode: 'T1',
  tenantId: '1',
};

/** Fresh stores (as on a new install), the API pointed at `baseUrl`, and the given session. */
export async function startAppEnv(baseUrl: string, user: User = User.blank()): Promise<MemoryBoxBackend> {
  wipeMmkv();
  SpUtil.resetForTest();
  HiveManager.resetForTest();
  AppStorage.resetForTest();
  Global.resetForTest();
  const backend = new MemoryBoxBackend();
  HiveManager.configure({ backend, keyStore: new MemoryKeyStore() });
  await SpUtil.getInstance();
  await HiveManager.getInstance();
  Global.baseUrl = baseUrl;
  await AuthStateNotifier.read().update(() => user);
  return backend;
}
