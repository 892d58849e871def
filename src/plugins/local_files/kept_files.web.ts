import { idbRequest, openAppDb, RECORDS } from '@/utils/storage/box/idb';

/** A file of the page's table. */
export interface KeptEntry {
  blob: Blob;
  url: string | null;
  /** When the entry was put there, in milliseconds since 1970. */
  created: number;
}

/**
 * Keeps the files of the table under one folder across reloads: each change is mirrored into the
 * app's IndexedDB database, and what was stored is read back into the table once.
 */
export interface FileKeeper {
  /** The file at `path` (under the kept folder) was put there or deleted. */
  changed(path: string): void;
  /** Reads the stored files back; what this session already changed wins. */
  restore(): Promise<void>;
  /** Resolves once every change so far is stored; rejects while one could not be. */
  flush(): Promise<void>;
}

/**
 * The mirrored files share the records store of the boxes under a first key part no box is named
 * (box names are plain words): a store of their own would need a schema upgrade, which another
 * open tab of the app blocks.
 */
const FILES_KEY = '#files';

/** A mirrored file as IndexedDB keeps it. Bytes rather than the blob: every engine stores those. */
interface StoredFile {
  bytes: ArrayBuffer;
  type: string;
  created: number;
}

async function inFilesStore(step: (store: IDBObjectStore) => void): Promise<void> {
  const db = await openAppDb();
  const tx = db.transaction(RECORDS, 'readwrite', { durability: 'strict' });
  step(tx.objectStore(RECORDS));
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

/**
 * The keeper of the table's files under `prefix`; `bytesOf` reads a blob (the table's own reader,
 * which works where a blob cannot read itself).
 */
export function createFileKeeper(
  table: Map<string, KeptEntry>,
  prefix: string,
  bytesOf: (blob: Blob) => Promise<ArrayBuffer>,
): FileKeeper {
  /** The mirror's changes, one after another, so a later change of a file always lands last. */
  let tail: Promise<void> = Promise.resolve();
  /** Files whose last stored copy failed: not durable until written or deleted again. */
  const unstored = new Map<string, unknown>();
  /** Addresses changed in this session: what was stored before under them is stale. */
  const touched = new Set<string>();

  const enqueue = (step: () => Promise<void>): void => {
    tail = tail.then(step, step);
  };

  const mirrorPut = (path: string, { blob, created }: KeptEntry): void => {
    enqueue(async () => {
      try {
        const file: StoredFile = { bytes: await bytesOf(blob), type: blob.type, created };
        await inFilesStore((s) => s.put(file, [FILES_KEY, path]));
        // A later change of the same file has its own step after this one.
        if (table.get(path)?.blob === blob) unstored.delete(path);
      } catch (error) {
        if (table.get(path)?.blob === blob) unstored.set(path, error);
      }
    });
  };

  const mirrorDelete = (path: string): void => {
    unstored.delete(path);
    enqueue(async () => {
      try {
        await inFilesStore((s) => s.delete([FILES_KEY, path]));
      } catch {
        // What stays behind is a file no draft names; it only takes room.
      }
    });
  };

  return {
    changed(path) {
      touched.add(path);
      const e = table.get(path);
      if (e === undefined) mirrorDelete(path);
      else mirrorPut(path, e);
    },

    async restore() {
      const db = await openAppDb();
      const store = db.transaction(RECORDS, 'readonly').objectStore(RECORDS);
      const range = IDBKeyRange.bound([FILES_KEY, ''], [FILES_KEY, '\uffff']);
      const [keys, values] = await Promise.all([
        idbRequest(store.getAllKeys(range)),
        idbRequest(store.getAll(range)),
      ]);
      keys.forEach((key, i) => {
        const path = (key as [string, string])[1];
        const file = values[i] as StoredFile | undefined;
        if (!path.startsWith(prefix) || touched.has(path) || table.has(path) || !file) return;
        table.set(path, {
          blob: new Blob([file.bytes], { type: file.type }),
          url: null,
          created: file.created,
        });
      });
    },

    async flush() {
      // Steps queued while waiting are waited for too.
      let seen: Promise<void>;
      do {
        seen = tail;
        await seen;
      } while (seen !== tail);
      const [first] = unstored.values();
      if (unstored.size > 0) {
        throw new Error(`${unstored.size} kept file(s) could not be stored: ${String(first)}`);
      }
    },
  };
}
