import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MemoryBoxBackend, MemoryKeyStore } from '@test/fakes/boxes';
import { wipeMmkv } from '@test/fakes/mmkv';
import { Root, resetStartUpForTest } from '@/main';
import { DeviceInfo } from '@/plugins/device_info/device_info';
import { QPlugins } from '@/plugins/quorvel_plugins/quorvel_plugins';
import { AppStorage } from '@/utils/storage/app_storage';
import { HiveManager } from '@/utils/storage/hive_manager';
import { SpUtil } from '@/utils/storage/sp_util';
import { Toast } from '@/widget/toast/toast';

let toasts: string[];

beforeEach(() => {
  wipeMmkv();
  toasts = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'showToast').mockImplementation(async (t) => void toasts.push(t));
  resetStartUpForTest();
  HiveManager.resetForTest();
  SpUtil.resetForTest();
  AppStorage.resetForTest();
  HiveManager.configure({ backend: new MemoryBoxBackend(), keyStore: new MemoryKeyStore() });
});
afterEach(() => jest.restoreAllMocks());

async function firstStart() {
  render(<Root />);
  expect(await screen.findByTestId('onboard.consent')).toBeOnTheScreen();
}

it('reads no device data before consent, and only leaves once the consent is ticked', async () => {
  const read = jest.spyOn(DeviceInfo, 'packageInfo');
  const minimize = jest.spyOn(QPlugins, 'minimizeApp').mockResolvedValue();
  await firstStart();
  fireEvent.press(screen.getByTestId('onboard.consent.refuse'));
  expect(minimize).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('onboard.consent')).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByTestId('onboard.consent.agree')));
  expect(screen.queryByTestId('onboard.consent')).toBeNull();
  fireEvent.press(screen.getByTestId('onboard.tick'));
  await act(async () => fireEvent.press(screen.getByTestId('onboard.start')));
  expect(toasts).toEqual(['请先阅读并同意《隐私政策》 和 《用户协议》']);
  expect(read).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('onboard.tick'));
  await act(async () => fireEvent.press(screen.getByTestId('onboard.start')));
  expect(await screen.findByTestId('home')).toBeOnTheScreen();
  expect(read).toHaveBeenCalledTimes(1);
  expect(SpUtil.getBool('isOnBoard', true)).toBe(false);
});

it('stays when reading the device information fails, without storing the flag', async () => {
  jest.spyOn(DeviceInfo, 'packageInfo').mockRejectedValue(new Error('no package manager'));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await firstStart();
  await act(async () => fireEvent.press(screen.getByTestId('onboard.consent.agree')));
  await act(async () => fireEvent.press(screen.getByTestId('onboard.start')));
  expect(screen.getByTestId('onboard')).toBeOnTheScreen();
  expect(SpUtil.getBool('isOnBoard', true)).toBe(true);
});
