/*
 * Compares the addresses, kinds and sizes that the device's `CacheFiles` reports with entries made
 * directly through expo-file-system. It then checks two users of those addresses: the cache size
 * text and the folders the local server sets up.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { CacheUtils } from '@/utils/cache/cache_utils';
import { LocalServerConfiguration } from '@/widget/webview/local_server/local_server_configuration';

import { CacheFiles } from './cache_files';

/**
 * The content is zeros, as only the length matters to the measurements.
 */
function write(dir: Directory, name: string, size: number): File {
  const file = new File(dir, name);
  file.create({ intermediates: true });
  file.write(new Uint8Array(size));
  return file;
}

describe('the device folders', () => {
  it('name entries without a trailing "/" and tell files from folders', () => {
    const docs = CacheFiles.documentsDir()!;
    const sub = new Directory(Paths.document, 'sub');
    sub.create({ idempotent: true });
    write(sub, 'b.bin', 7);
    expect(CacheFiles.list(docs)).toContain(`${docs}/sub`);
    expect(CacheFiles.kind(`${docs}/sub`)).toBe('folder');
    expect(CacheFiles.kind(`${docs}/sub/b.bin`)).toBe('file');
    expect(CacheFiles.kind(`${docs}/none`)).toBeNull();
    expect(CacheFiles.size(CacheFiles.child(`${docs}/sub`, 'b.bin'))).toBe(7);
    // Deleting the folder must take `b.bin` with it, so the file inside is what gets asked for
    // next.
    CacheFiles.delete(`${docs}/sub`);
    expect(CacheFiles.exists(`${docs}/sub/b.bin`)).toBe(false);
  });

  it('measure documents and support once: they are one folder', async () => {
    expect(CacheFiles.supportDir()).toBe(CacheFiles.documentsDir());
    write(Paths.document, 'a.bin', 1000);
    write(Paths.cache, 'c.bin', 500);
    // 1000 + 500 = 1500 bytes, and 1500 / 1024 gives 1.46K. Counting the shared folder twice would
    // make 2500 bytes, or 2.44K.
    expect(await CacheUtils.getCacheSize()).toBe('1.46K');
  });

  it('keep the package store beside the documents', async () => {
    // The folder that holds the app's files is there on a device.
    new Directory(CacheFiles.beside(CacheFiles.documentsDir()!, '')).create({
      intermediates: true,
      idempotent: true,
    });
    await LocalServerConfiguration.init();
    const root = CacheFiles.beside(CacheFiles.documentsDir()!, 'app_webview_local');
    expect(LocalServerConfiguration.appDirectory).toBe(`${root}/apps`);
    expect(LocalServerConfiguration.distDirectory).toBe(`${root}/dist`);
    expect(CacheFiles.kind(`${root}/apps`)).toBe('folder');
    expect(CacheFiles.kind(`${root}/dist`)).toBe('folder');
  });
});
