/*
 * Checks size and clearing in the browser, where the size comes from the storage manager's
 * estimate and missing figures count as 0.
 */
import { Loading } from '@/widget/loading/loading';

import { CacheUtils } from './cache_utils';

/** Puts `storage` in the place of the browser's storage manager for one test. */
function withStorage(storage: unknown): void {
  // Defined on `navigator` itself and configurable, so that a later test can replace it and
  // `afterEach` can delete it.
  Object.defineProperty(navigator, 'storage', { value: storage, configurable: true });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'storage');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the cache in the browser', () => {
  // 3 * 1024 * 1024 bytes are exactly 3.00M; the quota plays no part in the text.
  it.each([
    ['what the origin uses', { estimate: async () => ({ usage: 3 * 1024 * 1024, quota: 1e9 }) }, '3.00M'],
    ['an estimate without a usage', { estimate: async () => ({}) }, '0.00B'],
    ['no storage manager', undefined, '0.00B'],
  ])('measures %s', async (_, storage, text) => {
    withStorage(storage);
    expect(await CacheUtils.getCacheSize()).toBe(text);
  });

  it('clears under the overlay without touching the stored preferences', async () => {
    localStorage.setItem('mmkv.preferences\\isOnBoard', 'false');
    const shown = jest.spyOn(Loading, 'show');
    const dismissed = jest.spyOn(Loading, 'dismiss');
    // Faked before the clearing starts, so its pause is a timer that `runAllTimersAsync` can run.
    jest.useFakeTimers();
    const done = CacheUtils.clearApplicationCache();
    await jest.runAllTimersAsync();
    await done;
    expect(shown).toHaveBeenCalledWith('正在清理...');
    expect(dismissed).toHaveBeenCalled();
    expect(localStorage.getItem('mmkv.preferences\\isOnBoard')).toBe('false');
  });
});
