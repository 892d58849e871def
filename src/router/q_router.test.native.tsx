import { act, render, screen } from '@testing-library/react-native';

import { MemoryBoxBackend, MemoryKeyStore } from '../../test/fakes/boxes';
import { wipeMmkv } from '../../test/fakes/mmkv';
import { Root, resetStartUpForTest } from '../main';
import { HiveManager } from '../utils/storage/hive_manager';
import { SpUtil } from '../utils/storage/sp_util';
import { QRouter } from './q_router';

beforeEach(async () => {
  wipeMmkv();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetStartUpForTest();
  HiveManager.resetForTest();
  SpUtil.resetForTest();
  HiveManager.configure({ backend: new MemoryBoxBackend(), keyStore: new MemoryKeyStore() });
  await SpUtil.getInstance();
  await SpUtil.putBool('isOnBoard', false);
});
afterEach(() => jest.restoreAllMocks());

it('opens a registered path', async () => {
  render(<Root />);
  expect(await screen.findByTestId('home')).toBeOnTheScreen();
  await act(async () => {
    void QRouter.toNamed('/search');
  });
  expect(await screen.findByTestId('page.AppSearchPage')).toBeOnTheScreen();
});
