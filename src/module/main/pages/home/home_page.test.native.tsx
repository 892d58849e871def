/*
 * Checks the order and timing of the home page's start-up work on fake timers: push set-up on
 * mount, device registration after five seconds, then the update check. Spies stand in for the
 * push notifier and both version calls. Registration stays pending until a test resolves it
 * through deviceDone, so the gap before the update check can be observed.
 */
import { act, render } from '@testing-library/react-native';

import { type JPushNotifier, JPushProvider } from '@/utils/push/jpush_notifier';
import { VersionUtils } from '@/utils/version/version_utils';
import { HomePage } from './home_page.p';

// Only the page's start-up work is under test here: its sections draw nothing.
jest.mock('./home_sections.w', () => ({
  PlatFormApps: () => null,
  HeadNewsWidget: () => null,
  HomeListInfoWidget: () => null,
}));
jest.mock('./app_banner.w', () => ({ AppBanner: () => null, HomeToolbar: () => null }));

/**
 * Assigned when the mocked deviceInit runs, so a test can resolve its registration only after the
 * 5 s timer has fired.
 */
let deviceDone: () => void;
let deviceInit: jest.SpyInstance;
let checkUpdate: jest.SpyInstance;
let jPushSetup: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  jPushSetup = jest.fn();
  jest.spyOn(JPushProvider.to, 'read').mockReturnValue({ jPushSetup } as unknown as JPushNotifier);
  deviceInit = jest
    .spyOn(VersionUtils, 'deviceInit')
    .mockImplementation(() => new Promise<void>((resolve) => (deviceDone = resolve)));
  checkUpdate = jest.spyOn(VersionUtils, 'checkUpdate').mockResolvedValue();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('sets up push at once, registers the device 5 s later and then checks for an update', async () => {
  render(<HomePage />);
  expect(jPushSetup).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(4999));
  expect(deviceInit).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(deviceInit).toHaveBeenCalledTimes(1);
  expect(checkUpdate).not.toHaveBeenCalled();
  // The async act also lets the promise callbacks run, and the update check starts in one of them.
  await act(async () => deviceDone());
  expect(checkUpdate).toHaveBeenCalledTimes(1);
});

it.each([
  ['during the wait', 2000],
  ['while the device registers', 5000],
])('checks for no update once the page has gone %s', async (_, leaveAt) => {
  const page = render(<HomePage />);
  act(() => jest.advanceTimersByTime(leaveAt));
  page.unmount();
  // Leaving at 2000 ms does not cancel the timer: it fires within these 10 s, so both cases reach
  // registration.
  act(() => jest.advanceTimersByTime(10_000));
  await act(async () => deviceDone?.());
  expect(checkUpdate).not.toHaveBeenCalled();
});
