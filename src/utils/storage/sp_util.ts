import { createMMKV, type MMKV } from 'react-native-mmkv';

import { Lock } from './lock';

/**
 * The preference store: small typed settings, opened once at start and read synchronously
 * afterwards. Reads never fail: a missing key, a value of another kind or a store that is not
 * open yet gives the default; writes before opening are dropped.
 */
export class SpUtil {
  private static instance: SpUtil | null = null;
  private static store: MMKV | null = null;
  private static readonly lock = new Lock();

  static async getInstance(): Promise<SpUtil> {
    if (SpUtil.instance) return SpUtil.instance;
    return SpUtil.lock.run(async () => {
      if (!SpUtil.instance) {
        SpUtil.store = createMMKV({ id: 'preferences' });
        SpUtil.instance = new SpUtil();
      }
      return SpUtil.instance;
    });
  }

  static get isOpen(): boolean {
    return SpUtil.store !== null;
  }

  static getString(key: string, defValue = ''): string {
    try {
      return SpUtil.store?.getString(key) ?? defValue;
    } catch {
      return defValue;
    }
  }

  static getBool(key: string, defValue = false): boolean {
    try {
      return SpUtil.store?.getBoolean(key) ?? defValue;
    } catch {
      return defValue;
    }
  }

  /** The stored real, else 1.0 (its one use is the text scale factor). */
  static getDouble(key: string): number {
    try {
      const v = SpUtil.store?.getNumber(key);
      return typeof v === 'number' && Number.isFinite(v) ? v : 1.0;
    } catch {
      return 1.0;
    }
  }

  static async putString(key: string, value: string): Promise<void> {
    SpUtil.store?.set(key, value);
  }

  static async putBool(key: string, value: boolean): Promise<void> {
    SpUtil.store?.set(key, value);
  }

  static async putDouble(key: string, value: number): Promise<void> {
    SpUtil.store?.set(key, value);
  }

  static async remove(key: string): Promise<void> {
    SpUtil.store?.remove(key);
  }

  /** Forgets the opened store; tests use it to simulate a restart. */
  static resetForTest(): void {
    SpUtil.instance = null;
    SpUtil.store = null;
  }
}

/** Preference keys. */
export const SpKeys = {
  isOnBoard: 'isOnBoard',
  baseUrl: 'BaseUrl',
  lastAccountMobile: 'LAST_ACCOUNT_MOBILE',
  ignoreVersion: 'ignoreVersion',
  individuation: 'Individuation',
  workbenchGridMode: 'WorkbenchGridMode',
  darkModel: 'DarkModel',
  textScaleFactor: 'textScaleFactor',
} as const;
