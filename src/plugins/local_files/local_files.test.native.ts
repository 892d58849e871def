/*
 * Runs the native `LocalFiles` through its ownership rule and one round trip of a temporary file,
 * from write to delete.
 */
import { Paths } from 'expo-file-system';

import { LocalFiles } from './local_files';

describe('the app folders', () => {
  it('own the cache and documents, never an album picture or a climb out', () => {
    const cache = LocalFiles.tempDir();
    expect(LocalFiles.isOwn(`${cache}/ImagePicker/a.jpg`)).toBe(true);
    // No slash is added here, as the document URI brings its own; `tempDir()` has had its slash
    // cut off.
    expect(LocalFiles.isOwn(`${Paths.document.uri}drafts/b.jpg`)).toBe(true);
    expect(LocalFiles.isOwn('file:///storage/emulated/0/DCIM/Camera/c.jpg')).toBe(false);
    expect(LocalFiles.isOwn('content://media/external/images/1')).toBe(false);
    // This address does begin with the cache root, so the prefix test alone would accept it; the
    // `..` segment is what rules it out.
    expect(LocalFiles.isOwn(`${cache}/../../../storage/d.jpg`)).toBe(false);
    expect(LocalFiles.delete('file:///storage/emulated/0/DCIM/Camera/c.jpg')).toBe(false);
  });

  it('write, read and delete a temporary file', async () => {
    const path = LocalFiles.tempPath('crop_1.6_a.jpg');
    await LocalFiles.write(path, new Uint8Array([1, 2, 3]));
    expect(LocalFiles.length(path)).toBe(3);
    expect(Array.from(await LocalFiles.readBytes(path))).toEqual([1, 2, 3]);
    expect(LocalFiles.delete(path)).toBe(true);
    expect(LocalFiles.exists(path)).toBe(false);
  });
});
