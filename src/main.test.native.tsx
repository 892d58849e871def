/*
 * Renders the app's root view on in-memory stores and checks both ends of the start-up: onboarding
 * when they open, the reason when they do not. The `findBy` queries wait, because `Root` draws
 * nothing until the start-up settles.
 */
import { render, screen } from '@testing-library/react-native';

import { MemoryBoxBackend, MemoryKeyStore } from '@test/fakes/boxes';
import { wipeMmkv } from '@test/fakes/mmkv';
import { Root, resetStartUpForTest } from './main';
import { HiveManager } from './utils/storage/hive_manager';
import { SpUtil } from './utils/storage/sp_util';

/**
 * The start-up promise is cached, so it must be forgotten before another render can run the
 * start-up again.
 */
function restart(backend: MemoryBoxBackend): void {
  resetStartUpForTest();
  HiveManager.resetForTest();
  SpUtil.resetForTest();
  HiveManager.configure({ backend, keyStore: new MemoryKeyStore() });
}

beforeEach(() => {
  wipeMmkv();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('shows onboarding on a first start, once the stores are open', async () => {
  restart(new MemoryBoxBackend());
  render(<Root />);
  expect(await screen.findByTestId('onboard')).toBeOnTheScreen();
  expect(HiveManager.isOpen).toBe(true);
});

it('shows the reason instead of a blank screen when the stores cannot be opened', async () => {
  const backend = new MemoryBoxBackend();
  // `startUp` catches this rejection and passes its message on as the reason.
  backend.load = () => Promise.reject(new Error('disk full'));
  restart(backend);
  render(<Root />);
  expect(await screen.findByText('应用启动失败')).toBeOnTheScreen();
  expect(screen.getByText('disk full')).toBeOnTheScreen();
});
