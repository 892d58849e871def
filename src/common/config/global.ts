import { Settings } from './settings';
import { SpKeys, SpUtil } from '@/utils/storage/sp_util';

let cachedBaseUrl: string | null = null;
let onBaseUrlChanged: (() => void) | null = null;

/** The API base address: the preference "BaseUrl" over the built-in address. */
export const Global = {
  get baseUrl(): string {
    if (cachedBaseUrl !== null) return cachedBaseUrl;
    try {
      const stored = SpUtil.getString(SpKeys.baseUrl, Settings.apiBaseUrl);
      cachedBaseUrl = stored === '' ? Settings.apiBaseUrl : stored;
    } catch {
      cachedBaseUrl = Settings.apiBaseUrl;
    }
    return cachedBaseUrl;
  },
  set baseUrl(url: string) {
    cachedBaseUrl = url;
    void SpUtil.putString(SpKeys.baseUrl, url);
    onBaseUrlChanged?.();
  },
  /**
   * Called after each new address. The HTTP clients kept for the process register here (they
   * cannot be imported from this file, which they read), so none outlives its address.
   */
  setBaseUrlListener(listener: (() => void) | null): void {
    onBaseUrlChanged = listener;
  },
  /** Forgets the cached address; tests use it to simulate a restart. */
  resetForTest(): void {
    cachedBaseUrl = null;
  },
};
