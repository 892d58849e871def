import { gcm } from '@noble/ciphers/aes';

import type { BoxCipher } from './backend.types';

const NONCE = 12;

/**
 * AES-256-GCM over a raw 32-byte key. Each sealed record is the nonce followed by the
 * ciphertext and its tag, so a tampered or foreign record fails to open instead of reading
 * as garbage.
 */
export class AesGcmCipher implements BoxCipher {
  constructor(
    private readonly key: Uint8Array,
    private readonly randomBytes: (n: number) => Uint8Array,
  ) {
    if (key.length !== 32) throw new RangeError('an AES-256 key has 32 bytes');
  }

  async encrypt(plain: Uint8Array): Promise<Uint8Array> {
    const nonce = this.randomBytes(NONCE);
    const sealed = gcm(this.key, nonce).encrypt(plain);
    const out = new Uint8Array(NONCE + sealed.length);
    out.set(nonce);
    out.set(sealed, NONCE);
    return out;
  }

  async decrypt(sealed: Uint8Array): Promise<Uint8Array> {
    if (sealed.length < NONCE + 16) throw new Error('sealed record too short');
    return gcm(this.key, sealed.subarray(0, NONCE)).decrypt(sealed.subarray(NONCE));
  }
}
