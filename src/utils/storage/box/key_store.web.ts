/*
 * Keeps one AES-GCM CryptoKey in the KEYS store of IndexedDB and wraps it in a cipher. The key
 * object itself is stored, so its raw bytes never pass through this code.
 */
import type { BoxCipher, BoxKeyStore } from './backend.types';
import { idbRequest, KEYS, openAppDb } from './idb';

const KEY_NAME = 'box_encryption_key';
const NONCE = 12;

/** AES-256-GCM with a WebCrypto key that page scripts can use but never read out. */
class WebCryptoCipher implements BoxCipher {
  constructor(private readonly key: CryptoKey) {}

  async encrypt(plain: Uint8Array): Promise<Uint8Array> {
    const nonce = crypto.getRandomValues(new Uint8Array(NONCE));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce }, this.key, plain as BufferSource),
    );
    // Nonce first, then ciphertext with its 16-byte tag: 5 plain bytes give 21 sealed and 33 in
    // all. decrypt cuts at the same offset.
    const out = new Uint8Array(NONCE + sealed.length);
    out.set(nonce);
    out.set(sealed, NONCE);
    return out;
  }

  async decrypt(sealed: Uint8Array): Promise<Uint8Array> {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.slice(0, NONCE) },
      this.key,
      sealed.slice(NONCE),
    );
    return new Uint8Array(plain);
  }
}

export class WebCryptoKeyStore implements BoxKeyStore {
  async load(): Promise<BoxCipher | null> {
    const db = await openAppDb();
    const key = await idbRequest(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(KEY_NAME));
    // A missing entry, or one that is not a CryptoKey, counts as no key.
    return key instanceof CryptoKey ? new WebCryptoCipher(key) : null;
  }

  async create(): Promise<BoxCipher> {
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // The key is generated before the transaction opens, since an IndexedDB transaction does not
    // stay open across unrelated awaits.
    const db = await openAppDb();
    await idbRequest(db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(key, KEY_NAME));
    return new WebCryptoCipher(key);
  }
}

export function defaultKeyStore(): BoxKeyStore {
  return new WebCryptoKeyStore();
}
