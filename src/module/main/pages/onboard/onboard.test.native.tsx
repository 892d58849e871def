/*
 * Exercises onboarding in two ways. The first tests render the whole Root on empty fake storage
 * and follow the consent dialog, the tick and the start button through to the home page or a
 * failure. The picture tests render OnboardPage alone under fake timers and count its fetches.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { MemoryBoxBackend, MemoryKeyStore } from '@test/fakes/boxes';
import { wipeMmkv } from '@test/fakes/mmkv';
import { Root, resetStartUpForTest } from '@/main';
import { DeviceInfo } from '@/plugins/device_info/device_info';
import { QPlugins } from '@/plugins/quorvel_plugins/quorvel_plugins';
import { AppStorage } from '@/utils/storage/app_storage';
import { HiveManager } from '@/utils/storage/hive_manager';
import { SpUtil } from '@/utils/storage/sp_util';
import { Toast } from '@/widget/toast/toast';
import { OnboardPage } from './onboard_page.w';

let toasts: string[];

// Storage and start-up state live in modules and would carry over between tests, so they are reset
// before the in-memory backend is configured.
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

/**
 * The dialog opens a frame after the page mounts, so it has to be awaited rather than read at
 * once.
 */
async function firstStart() {
  render(<Root />);
  expect(await screen.findByTestId('onboard.consent')).toBeOnTheScreen();
}

it('reads no device data before consent, and only leaves once the consent is ticked', async () => {
  // A spy without a replacement calls through, so the real read still happens and is merely
  // counted.
  const read = jest.spyOn(DeviceInfo, 'packageInfo');
  const minimize = jest.spyOn(QPlugins, 'minimizeApp').mockResolvedValue();
  await firstStart();
  fireEvent.press(screen.getByTestId('onboard.consent.refuse'));
  expect(minimize).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('onboard.consent')).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByTestId('onboard.consent.agree')));
  expect(screen.queryByTestId('onboard.consent')).toBeNull();
  // The dialog's yes has already ticked the box, so this press unticks it and the start below must
  // be turned away with the toast.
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
  // Here true is the fallback for a key that was never stored, which shows that the failed start
  // wrote nothing.
  expect(SpUtil.getBool('isOnBoard', true)).toBe(true);
});

it('shows one indicator dot a page, and keeps the answers of the dialog out of its scrolling list', async () => {
  await firstStart();
  // One welcome page plus three pictures.
  expect(screen.getAllByTestId('onboard.indicator.dot')).toHaveLength(4);
  expect(screen.getByTestId('onboard.indicator.active')).toBeOnTheScreen();
  const list = screen.getByTestId('onboard.consent.permissions');
  expect(within(list).getByText(/获取已安装的应用列表/)).toBeOnTheScreen();
  expect(within(list).queryByText(/不同意/)).toBeNull();
  expect(within(screen.getByTestId('onboard.consent')).getByText(/「 不同意 」/)).toBeOnTheScreen();
});

describe('a picture page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const item = { image: 'https://static.example/imgs/welcome/welcome1.png' };
  // The asynchronous act also flushes the promise callbacks around the timer, which the fetch
  // needs before it can report its result.
  const settle = () =>
    act(async () => {
      jest.advanceTimersByTime(100);
    });

  it.each([
    ['a host that fails', 4, false, () => Promise.reject(new Error('offline'))],
    ['a picture that cannot be fetched', 4, false, async () => false],
    ['a picture that arrives', 1, true, async () => true],
  ])('%s: fetched %d times in all, drawn: %s', async (_n, tries, drawn, answer) => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockImplementation(answer);
    render(<OnboardPage item={item} />);
    // Ten steps of 100 ms outlast the three retry pauses, so a fifth fetch would show up in the
    // count.
    for (let i = 0; i < 10; i++) await settle();
    expect(prefetch).toHaveBeenCalledTimes(tries);
    expect(prefetch).toHaveBeenCalledWith(item.image);
    expect(screen.UNSAFE_queryByType(Image) !== null).toBe(drawn);
  });

  it('counts a picture that arrives but cannot be drawn as a try', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    render(<OnboardPage item={item} />);
    await settle();
    // Each of the first three draw errors leads to another fetch 100 ms later, giving four in all.
    // The fourth error finds the retries used up and the image stays away; the remaining rounds
    // confirm it.
    for (let i = 0; i < 10; i++) {
      const image = screen.UNSAFE_queryByType(Image);
      if (image) await act(async () => image.props.onError({ nativeEvent: { error: 'decode' } }));
      await settle();
    }
    expect(prefetch).toHaveBeenCalledTimes(4);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });
});
