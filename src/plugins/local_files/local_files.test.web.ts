/*
 * Covers the browser's file table, the helpers that cut names and extensions out of addresses, and
 * the mirror of the drafts folder in IndexedDB. The first tests share one module instance and its
 * table. The draft tests load the modules anew for each page session while the in-memory database
 * stays, so a file found after a reload can only have come from the database. Each session has to
 * flush before the next one starts, and has to ask for the drafts folder before stored files show
 * up.
 */
import { installMemoryIndexedDb, type MemoryIndexedDb, removeIndexedDb } from '@test/fakes/indexed_db';
import type { QvFilesApi } from '@/plugins/qv_files/types';
import { LocalAttachment } from '@/widget/media/local_attachment.m';

import { LocalFiles } from './local_files';
import { baseName, extensionOf } from './types';

describe('the page file table', () => {
  it('keeps picked and written files under addresses named by their last segment', async () => {
    // Backslashes count as separators too, so a Windows path is cut down to `IMG_1.JPG`. The
    // number in the address keeps two picks of the same name apart.
    const picked = LocalFiles.adopt(new Blob(['abc']), 'C:\\photos\\IMG_1.JPG');
    expect(picked).toMatch(/^picked\/\d+\/IMG_1\.JPG$/);
    expect(LocalAttachment.fromFile(LocalFiles.source(picked))).toMatchObject({ name: 'IMG_1.JPG', size: 3 });

    const crop = LocalFiles.tempPath('crop_1.6_IMG_1.JPG');
    await LocalFiles.write(crop, new Uint8Array([1, 2]), 'image/jpeg');
    // The second write replaces the whole entry, so none of the first two bytes may remain.
    await LocalFiles.write(crop, new Uint8Array([9, 8, 7]), 'image/jpeg');
    expect(Array.from(await LocalFiles.readBytes(crop))).toEqual([9, 8, 7]);
    expect(LocalFiles.blob(crop).type).toBe('image/jpeg');
  });

  it('deletes only what it holds, and a missing file fails its length', () => {
    const path = LocalFiles.adopt(new Blob(['x']), 'a.png');
    expect(LocalFiles.isOwn('https://oss/a.png')).toBe(false);
    expect(LocalFiles.delete('https://oss/a.png')).toBe(false);
    expect(LocalFiles.delete(path)).toBe(true);
    expect(LocalFiles.exists(path)).toBe(false);
    expect(() => LocalFiles.length(path)).toThrow();
    expect(LocalFiles.displayUri('https://oss/a.png')).toBe('https://oss/a.png');
  });
});

// In the second row the query is cut off and the extension starts at the last dot with its case
// kept, giving `.PNG`. A dot that opens the name, as in `.hidden`, starts no extension.
it.each([
  ['temp/crop_x_a.jpg', 'crop_x_a.jpg', '.jpg'],
  ['file:///data/cache/IMG.1.PNG?x=1', 'IMG.1.PNG', '.PNG'],
  ['/a/b/noext', 'noext', ''],
  ['/a/.hidden', '.hidden', ''],
])('%s has the name %s and extension %p', (path, name, ext) => {
  expect([baseName(path), extensionOf(path)]).toEqual([name, ext]);
});

describe('the drafts folder across reloads', () => {
  type Session = { LocalFiles: typeof LocalFiles; QvFiles: QvFilesApi };
  let idb: MemoryIndexedDb;

  /** A new page session: the modules and their table anew, the database as it was. */
  function reload(): Session {
    // A fresh registry rather than an isolated one: the keeper and the database connection load
    // later, with the first use of the folder, and must come from the same new session.
    jest.resetModules();
    // Both modules are required after the same reset, so they work on one table. The `LocalFiles`
    // imported at the top still belongs to the old registry and would show files of another
    // session.
    return {
      LocalFiles: require('./local_files').LocalFiles,
      QvFiles: require('@/plugins/qv_files/qv_files').QvFiles,
    };
  }

  beforeEach(() => {
    // A new database for each test, so drafts stored by one case cannot turn up in the next.
    idb = installMemoryIndexedDb();
  });
  afterAll(removeIndexedDb);

  it('keeps its files, and only them, and forgets the deleted ones', async () => {
    const first = reload();
    const dir = (await first.QvFiles.getDraftSaveDirectory())!;
    const picked = first.LocalFiles.adopt(new Blob(['photo'], { type: 'image/png' }), 'a.png');
    first.LocalFiles.copy(picked, `${dir}/1_a.png`);
    await first.LocalFiles.write(`${dir}/1_v.mp4`, new Uint8Array([1, 2, 3]), 'video/mp4');
    await first.LocalFiles.write(`${dir}/gone.jpg`, new Uint8Array([9]));
    // The mirror runs its steps in order, so this deletion lands after the write above and the
    // file is gone from the store as well.
    first.LocalFiles.delete(`${dir}/gone.jpg`);
    await first.LocalFiles.write('temp/crop.jpg', new Uint8Array([4]));
    // Mirroring goes on after `write` has resolved; without this wait the second session could
    // read the database before the files are in it.
    await first.LocalFiles.flush();

    const second = reload();
    // Read back when the folder is first asked for, not before.
    expect(second.LocalFiles.exists(`${dir}/1_a.png`)).toBe(false);
    expect(await second.QvFiles.getDraftSaveDirectory()).toBe(dir);
    expect(second.LocalFiles.under(dir).sort()).toEqual([`${dir}/1_a.png`, `${dir}/1_v.mp4`]);
    expect(String.fromCharCode(...(await second.LocalFiles.readBytes(`${dir}/1_a.png`)))).toBe('photo');
    expect(second.LocalFiles.blob(`${dir}/1_v.mp4`).type).toBe('video/mp4');
    expect(second.LocalFiles.exists(picked)).toBe(false);
    expect(second.LocalFiles.exists('temp/crop.jpg')).toBe(false);

    // A file changed in this session before the folder was read back keeps the new bytes.
    const third = reload();
    // The keeper is not loaded yet, so both changes wait in `early`. They are handed to it before
    // the stored files are read back, which marks their addresses as touched and keeps the old
    // copies out of the table.
    await third.LocalFiles.write(`${dir}/1_v.mp4`, new Uint8Array([7]));
    // The table does not hold this file yet, so `delete` answers false, but the deletion is still
    // noted for the store; the fourth session checks that it got there.
    third.LocalFiles.delete(`${dir}/1_a.png`);
    await third.QvFiles.getDraftSaveDirectory();
    expect(Array.from(await third.LocalFiles.readBytes(`${dir}/1_v.mp4`))).toEqual([7]);
    expect(third.LocalFiles.exists(`${dir}/1_a.png`)).toBe(false);
    await third.LocalFiles.flush();
    const fourth = reload();
    await fourth.QvFiles.getDraftSaveDirectory();
    expect(fourth.LocalFiles.under(dir)).toEqual([`${dir}/1_v.mp4`]);
  });

  it.each([
    ['without IndexedDB', () => removeIndexedDb()],
    ['with a full disk', () => void (idb.failWrites = true)],
  ])('%s works for the session and says so on flush', async (_, breakIt) => {
    // Broken before the modules load, so that reading the folder back meets the failure as well as
    // the later write.
    breakIt();
    const { LocalFiles: files, QvFiles: qv } = reload();
    const dir = (await qv.getDraftSaveDirectory())!;
    await files.write(`${dir}/1_a.png`, new Uint8Array([1]));
    expect(Array.from(await files.readBytes(`${dir}/1_a.png`))).toEqual([1]);
    await expect(files.flush()).rejects.toThrow();
    // Session files are not kept, so they never fail a flush; a deleted kept file no longer does.
    files.delete(`${dir}/1_a.png`);
    await files.write('temp/x.jpg', new Uint8Array([1]));
    // Storage is still broken here. Deleting the draft took its address off the list of unstored
    // files at once, and a failed deletion in the store is swallowed, so nothing is left to
    // report.
    await expect(files.flush()).resolves.toBeUndefined();
  });
});
