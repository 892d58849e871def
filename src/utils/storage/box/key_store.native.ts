/*
 * Keeps the box key in expo-secure-store as hex text and wraps it in an AesGcmCipher; load answers
 * null until create has stored one.
 */
import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { AesGcmCipher } from './aes_gcm';
import type { BoxCipher, BoxKeyStore } from './backend.types';
import { fromHexBytes, toHexBytes } from './hex';

const KEY_NAME = 'box_encryption_key';

/** The box key on the device: 32 random bytes kept only in the Android keystore-backed store. */
export class SecureStoreKeyStore implements BoxKeyStore {
  async load(): Promise<BoxCipher | null> {
    const hex = await SecureStore.getItemAsync(KEY_NAME);
    if (!hex) return null;
    return new AesGcmCipher(fromHexBytes(hex), getRandomBytes);
  }

  async create(): Promise<BoxCipher> {
    const key = getRandomBytes(32);
    // Stored before the cipher is handed out: if the write rejects, nobody gets to encrypt with a
    // key that was not saved.
    await SecureStore.setItemAsync(KEY_NAME, toHexBytes(key));
    return new AesGcmCipher(key, getRandomBytes);
  }
}

export function defaultKeyStore(): BoxKeyStore {
  return new SecureStoreKeyStore();
}
