import { Uint8ArrayReader, Uint8ArrayWriter, ZipReader } from '@zip.js/zip.js';

import { entrySegments } from './entry_path';
import { childOf, type PackageFilesApi } from './types';

/** The reason texts of a failed unpack (diagnostics only; the user sees the final failure). */
export const ArchiveReason = {
  empty: '包文件错误',
  escapes: (name: string) => `包内文件越界：${name}`,
} as const;

/**
 * Unpacks a ZIP archive held in memory into `target`, which is created. Every entry's name is
 * checked before anything is written, so an archive with one escaping entry writes nothing;
 * every file's CRC-32 is checked as it is decompressed, so a damaged entry fails the unpack.
 * Entries are written in archive order, a later file of the same name replacing an earlier
 * one. Encrypted entries open with `password`; plain ones need none. Fails with an Error whose
 * message is the reason.
 */
export async function unpackArchive(
  files: PackageFilesApi,
  bytes: Uint8Array,
  target: string,
  password: string | null,
): Promise<void> {
  const reader = new ZipReader(new Uint8ArrayReader(bytes), {
    password: password ?? undefined,
    useWebWorkers: false,
    // The names are judged by the store's own rule below, with "\" as a separator too.
    filenameValidation: 'tolerant',
    checkCrc32: true,
    // The device's engine has no compression streams: the library's own inflater everywhere, so
    // that tests and measurements run what the device runs.
    useCompressionStream: false,
  });
  try {
    const entries = await reader.getEntries();
    if (entries.length === 0) throw new Error(ArchiveReason.empty);
    const planned = entries.map((entry) => {
      const segments = entrySegments(entry.filename);
      // A file needs a name of its own inside the target; only a folder may stand for the target.
      if (segments === null || (segments.length === 0 && !entry.directory)) {
        throw new Error(ArchiveReason.escapes(entry.filename));
      }
      return { entry, path: segments.reduce(childOf, target) };
    });
    files.createFolder(target);
    for (const { entry, path } of planned) {
      if (entry.directory) {
        files.createFolder(path);
        continue;
      }
      const data = await entry.getData(new Uint8ArrayWriter(), {
        password: password ?? undefined,
        checkCrc32: true,
        useWebWorkers: false,
        useCompressionStream: false,
      });
      await files.write(path, data);
    }
  } finally {
    await reader.close();
  }
}
