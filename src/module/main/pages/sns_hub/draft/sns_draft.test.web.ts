import { MemoryBoxBackend, MemoryKeyStore } from '@test/fakes/boxes';
import { installMemoryIndexedDb, type MemoryIndexedDb, removeIndexedDb } from '@test/fakes/indexed_db';
import { SnsPublishPostModel } from '@/module/main/models/sns/sns_publish_post.m';

// A page session of the browser: the modules anew, so the file table starts empty, over the same
// box records and IndexedDB, as after a reload.
interface Session {
  LocalFiles: typeof import('@/plugins/local_files/local_files.web').LocalFiles;
  SnsDraftUtils: typeof import('./sns_draft').SnsDraftUtils;
  HiveManager: typeof import('@/utils/storage/hive_manager').HiveManager;
}

let backend: MemoryBoxBackend;
let keys: MemoryKeyStore;
let idb: MemoryIndexedDb;

async function reload(): Promise<Session> {
  // A fresh registry: what loads later (the file keeper, the database connection) belongs to the
  // same new session.
  jest.resetModules();
  const s: Session = {
    LocalFiles: require('@/plugins/local_files/local_files').LocalFiles,
    SnsDraftUtils: require('./sns_draft').SnsDraftUtils,
    HiveManager: require('@/utils/storage/hive_manager').HiveManager,
  };
  s.HiveManager.configure({ backend, keyStore: keys });
  await s.HiveManager.getInstance();
  return s;
}

const text = async (s: Session, path: string) => String.fromCharCode(...(await s.LocalFiles.readBytes(path)));

beforeEach(() => {
  backend = new MemoryBoxBackend();
  keys = new MemoryKeyStore();
  idb = installMemoryIndexedDb();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(removeIndexedDb);

it('keeps a draft with its photo across a reload, and a failed save loses nothing', async () => {
  const first = await reload();
  const photo = first.LocalFiles.adopt(new Blob(['one'], { type: 'image/jpeg' }), 'IMG_1.JPG');
  const form = { ...SnsPublishPostModel.dynamic(), title: 't' };
  const saved = await first.SnsDraftUtils.saveForm(form, { images: [photo], video: null });

  const second = await reload();
  expect(second.SnsDraftUtils.count()).toBe(1);
  const restored = await second.SnsDraftUtils.restoreMedia(second.HiveManager.snsDraftBox.get(saved.id!)!);
  expect(restored.images).toHaveLength(1);
  expect(await text(second, restored.images[0].path)).toBe('one');
  expect(second.LocalFiles.blob(restored.images[0].path).type).toBe('image/jpeg');

  // Storage full: the save fails, its copies go, and the stored draft still has its photo.
  idb.failWrites = true;
  const other = second.LocalFiles.adopt(new Blob(['two']), 'IMG_2.JPG');
  await expect(
    second.SnsDraftUtils.saveForm({ ...form, draftId: saved.id }, { images: [other], video: null }),
  ).rejects.toThrow();
  expect(second.HiveManager.snsDraftBox.get(saved.id!)?.imgUrls).toEqual(saved.imgUrls);
  expect(second.LocalFiles.under('document/Drafts')).toEqual(saved.imgUrls);
  idb.failWrites = false;

  const third = await reload();
  const again = await third.SnsDraftUtils.restoreMedia(third.HiveManager.snsDraftBox.get(saved.id!)!);
  expect(await text(third, again.images[0].path)).toBe('one');

  // A deleted draft takes its files with it, for good.
  await third.SnsDraftUtils.delete(saved.id!);
  await third.LocalFiles.flush();
  const fourth = await reload();
  expect(fourth.SnsDraftUtils.count()).toBe(0);
  expect(idb.valuesUnder('records', '#files')).toEqual([]);
});
