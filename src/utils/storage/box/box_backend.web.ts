/*
 * Keeps the records of all boxes in one object store under the pair [box, key], so a box is a key
 * range rather than a store of its own. Changes go through write, which resolves when the
 * transaction completes.
 */
import type { BoxBackend } from './backend.types';
import { idbRequest, openAppDb, RECORDS } from './idb';

/**
 * Boxes in the browser live in IndexedDB: localStorage's few megabytes would not hold a growing
 * box such as the offline copies, and IndexedDB can also keep the non-extractable crypto key.
 */
export class IdbBoxBackend implements BoxBackend {
  async load(box: string): Promise<[string, Uint8Array][]> {
    const db = await openAppDb();
    const tx = db.transaction(RECORDS, 'readonly');
    const store = tx.objectStore(RECORDS);
    const range = IDBKeyRange.bound([box, ''], [box, '\uffff']);
    // Both requests start before the first await, while the transaction is active, and return the
    // same order, so index i pairs key and value.
    const [keys, values] = await Promise.all([
      idbRequest(store.getAllKeys(range)),
      idbRequest(store.getAll(range)),
    ]);
    return keys.map((k, i) => [(k as [string, string])[1], new Uint8Array(values[i] as ArrayBuffer)]);
  }

  async put(box: string, key: string, bytes: Uint8Array): Promise<void> {
    // The slice copies just the viewed bytes; the underlying buffer may be larger.
    await this.write((s) => s.put(bytes.slice().buffer, [box, key]));
  }

  async delete(box: string, keys: string[]): Promise<void> {
    await this.write((s) => {
      for (const k of keys) s.delete([box, k]);
    });
  }

  async clear(box: string): Promise<void> {
    await this.write((s) => s.delete(IDBKeyRange.bound([box, ''], [box, '\uffff'])));
  }

  private async write(step: (store: IDBObjectStore) => void): Promise<void> {
    const db = await openAppDb();
    const tx = db.transaction(RECORDS, 'readwrite', { durability: 'strict' });
    step(tx.objectStore(RECORDS));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
    });
  }
}

export function defaultBoxBackend(): BoxBackend {
  return new IdbBoxBackend();
}
