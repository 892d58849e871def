import { DRAFTS_AREA } from '@/plugins/qv_files/qv_file_rules';
import { LogUtils } from '@/utils/log/log_utils';

import type { FileKeeper, KeptEntry } from './kept_files.web';
import { baseName, type LocalFilesApi } from './types';

type Entry = KeptEntry;

/**
 * A browser gives the app no file system: files live for the page's session in a table of
 * blobs under path-like addresses. Picked files are added with `adopt`; everything in the table
 * is the app's own.
 *
 * The drafts folder ("document/Drafts/…") must outlive a reload, as the drafts that name its
 * files do: its files are mirrored into the app's IndexedDB database and read back into the
 * table when the folder is first asked for (`restorePersistent`).
 */
const table = new Map<string, Entry>();
let picked = 0;

/** Addresses under it outlive the session. */
export const PERSISTENT_PREFIX = `${[DRAFTS_AREA.root, ...DRAFTS_AREA.segments].join('/')}/`;

const isPersistent = (path: string): boolean => path.startsWith(PERSISTENT_PREFIX);

function entry(path: string): Entry {
  const e = table.get(path);
  if (!e) throw new Error(`no file ${path}`);
  return e;
}

/** A blob's bytes; older engines (and jsdom) have only FileReader. */
function bytesOf(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * What keeps the kept folder's files: loaded with the first use of the folder (`restorePersistent`),
 * so the first chunk carries only this hook. Changes made under the folder before it is loaded
 * wait in `early`.
 */
let keeper: FileKeeper | null = null;
const early = new Set<string>();
let restoring: Promise<void> | null = null;

function changed(path: string): void {
  if (!isPersistent(path)) return;
  if (keeper !== null) keeper.changed(path);
  else early.add(path);
}

function put(path: string, e: Entry): void {
  drop(path);
  table.set(path, e);
  changed(path);
}

function drop(path: string): void {
  const e = table.get(path);
  if (e?.url) URL.revokeObjectURL(e.url);
  table.delete(path);
}

export const LocalFiles: LocalFilesApi & {
  /** Puts a file the user chose into the table under "picked/<n>/<name>" and answers that address. */
  adopt(blob: Blob, name: string): string;
  /** The stored blob, for the upload's form part. */
  blob(path: string): Blob;
  /** The addresses that begin with `folder` and "/", at any depth, in the order they were put. */
  under(folder: string): string[];
  /** When the file at `path` was put there, in milliseconds since 1970; throws when it is missing. */
  createdAt(path: string): number;
  /**
   * Reads the files stored under `PERSISTENT_PREFIX` back into the table, once per session
   * (again after a failed read). It never rejects: without IndexedDB the folder still works for
   * the session, and `flush` reports that its files could not be kept.
   */
  restorePersistent(): Promise<void>;
} = {
  tempDir: () => 'temp',
  cacheDir: () => 'cache',
  tempPath: (name) => `temp/${name}`,
  exists: (path) => table.has(path),
  length: (path) => entry(path).blob.size,
  source(path) {
    return { name: baseName(path), path, length: () => entry(path).blob.size };
  },
  async readBytes(path) {
    return new Uint8Array(await bytesOf(entry(path).blob));
  },
  async write(path, bytes, contentType) {
    put(path, {
      blob: new Blob([bytes as BlobPart], { type: contentType ?? '' }),
      url: null,
      created: Date.now(),
    });
  },
  isOwn: (path) => table.has(path),
  delete(path) {
    if (!table.has(path)) {
      // A kept file not read back yet is deleted from the store all the same.
      changed(path);
      return false;
    }
    drop(path);
    changed(path);
    return true;
  },
  displayUri(path) {
    const e = table.get(path);
    if (!e) return path;
    e.url ??= URL.createObjectURL(e.blob);
    return e.url;
  },
  async flush() {
    if (early.size > 0) await LocalFiles.restorePersistent();
    if (keeper !== null) await keeper.flush();
    else if (early.size > 0) throw new Error('the kept files could not be stored');
  },
  adopt(blob, name) {
    picked += 1;
    const safe = baseName(name.replace(/\\/g, '/')) || 'file';
    const path = `picked/${picked}/${safe}`;
    table.set(path, { blob, url: null, created: Date.now() });
    return path;
  },
  blob: (path) => entry(path).blob,
  under(folder) {
    const prefix = `${folder}/`;
    return [...table.keys()].filter((path) => path.startsWith(prefix));
  },
  copy(from, to) {
    const { blob } = entry(from);
    if (from === to) return;
    put(to, { blob, url: null, created: Date.now() });
  },
  createdAt: (path) => entry(path).created,
  restorePersistent() {
    restoring ??= import('./kept_files.web')
      .then(async ({ createFileKeeper }) => {
        keeper ??= createFileKeeper(table, PERSISTENT_PREFIX, bytesOf);
        for (const path of early) keeper.changed(path);
        early.clear();
        await keeper.restore();
      })
      .catch((error: unknown) => {
        restoring = null;
        LogUtils.e(`the kept files could not be read back: ${String(error)}`);
      });
    return restoring;
  },
};
