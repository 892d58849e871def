import { baseName, type LocalFilesApi } from './types';

interface Entry {
  blob: Blob;
  url: string | null;
  /** When the entry was put there, in milliseconds since 1970. */
  created: number;
}

/**
 * A browser gives the app no file system: files live for the page's session in a table of
 * blobs under path-like addresses. Picked files are added with `adopt`; everything in the table
 * is the app's own.
 */
const table = new Map<string, Entry>();
let picked = 0;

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
  /** Puts the blob of `from` under `to` as well, replacing what `to` held; throws when `from` is missing. */
  copy(from: string, to: string): void;
  /** When the file at `path` was put there, in milliseconds since 1970; throws when it is missing. */
  createdAt(path: string): number;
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
    drop(path);
    table.set(path, {
      blob: new Blob([bytes as BlobPart], { type: contentType ?? '' }),
      url: null,
      created: Date.now(),
    });
  },
  isOwn: (path) => table.has(path),
  delete(path) {
    if (!table.has(path)) return false;
    drop(path);
    return true;
  },
  displayUri(path) {
    const e = table.get(path);
    if (!e) return path;
    e.url ??= URL.createObjectURL(e.blob);
    return e.url;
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
    drop(to);
    table.set(to, { blob, url: null, created: Date.now() });
  },
  createdAt: (path) => entry(path).created,
};
