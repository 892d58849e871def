import { baseName, type LocalFilesApi } from './types';

interface Entry {
  blob: Blob;
  url: string | null;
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
    table.set(path, { blob: new Blob([bytes as BlobPart], { type: contentType ?? '' }), url: null });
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
    table.set(path, { blob, url: null });
    return path;
  },
  blob: (path) => entry(path).blob,
};
