import { randomBytes } from 'node:crypto';

import { AesGcmCipher } from '@/utils/storage/box/aes_gcm';
import type { BoxBackend, BoxCipher, BoxKeyStore } from '@/utils/storage/box/backend.types';

/** Box records in memory; survives HiveManager.resetForTest, as files survive a restart. */
export class MemoryBoxBackend implements BoxBackend {
  readonly boxes = new Map<string, Map<string, Uint8Array>>();
  loads = 0;

  async load(box: string): Promise<[string, Uint8Array][]> {
    this.loads++;
    return [...(this.boxes.get(box) ?? new Map()).entries()].map(([k, v]) => [k, v.slice()]);
  }

  async put(box: string, key: string, bytes: Uint8Array): Promise<void> {
    if (!this.boxes.has(box)) this.boxes.set(box, new Map());
    this.boxes.get(box)!.set(key, bytes.slice());
  }

  async delete(box: string, keys: string[]): Promise<void> {
    for (const k of keys) this.boxes.get(box)?.delete(k);
  }

  async clear(box: string): Promise<void> {
    this.boxes.delete(box);
  }

  /** Every stored byte of a box, for checks that nothing readable is on "disk". */
  raw(box: string): Uint8Array[] {
    return [...(this.boxes.get(box) ?? new Map()).values()];
  }
}

export const nodeRandom = (n: number): Uint8Array => new Uint8Array(randomBytes(n));

/** A key store that keeps its key in memory, like the secure store across a restart. */
export class MemoryKeyStore implements BoxKeyStore {
  key: Uint8Array | null = null;

  async load(): Promise<BoxCipher | null> {
    return this.key ? new AesGcmCipher(this.key, nodeRandom) : null;
  }

  async create(): Promise<BoxCipher> {
    this.key = nodeRandom(32);
    return new AesGcmCipher(this.key, nodeRandom);
  }
}
