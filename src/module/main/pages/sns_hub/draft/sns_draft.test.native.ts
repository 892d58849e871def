/*
 * Runs saves, restores and deletes of drafts and checks both halves of each result: the record in
 * an in-memory box and the copied media in the drafts folder. Source files are made in the cache
 * and can be given distinct bytes, so a copy is traced to its source by content, since its name is
 * newly made. Each test begins with a new box backend and ends by removing the drafts folder,
 * because files would outlive their records. The manager's tests store records first, then create
 * the manager and await its load before reading its state.
 */
import { snsDraft } from '@test/fixtures/sns_draft';
import { createStore } from 'jotai';
import { Directory, Paths } from 'expo-file-system';

import { MemoryBoxBackend, MemoryKeyStore } from '@test/fakes/boxes';
import { AsyncValue } from '@/common/state/async_value';
import type { Store } from '@/common/state/root_container';
import { SnsPublishPostModel } from '@/module/main/models/sns/sns_publish_post.m';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { QvFiles } from '@/plugins/qv_files/qv_files';
import { HiveManager } from '@/utils/storage/hive_manager';
import { type SnsDraftModel, SnsDraftUtils } from './sns_draft';
import { SnsDraftProvider } from './sns_draft_manager';

let backend: MemoryBoxBackend;
let dir: string;

/** A file of the app's cache with a byte of its own, as a picked or edited file would be. */
async function ownFile(name: string, byte = 1): Promise<string> {
  const path = `${LocalFiles.cacheDir()}/${name}`;
  await LocalFiles.write(path, new Uint8Array([byte]));
  return path;
}

/**
 * Bare names, sorted so that expectations do not depend on the order in which the folder lists
 * them.
 */
const draftFiles = (): string[] =>
  new Directory(Paths.document, 'Drafts')
    .list()
    .map((e) => e.name)
    .sort();

const byteOf = async (path: string) => (await LocalFiles.readBytes(path))[0];

function blankDraft(id: string, type = 'DYNAMIC', time: string | null = null): SnsDraftModel {
  return snsDraft(id, { type, time });
}

const dynamic = (title = 't') => ({ ...SnsPublishPostModel.dynamic(), title });

// The order matters: the reset comes before the new backend is configured, and the boxes are
// opened before a test touches snsDraftBox.
beforeEach(async () => {
  backend = new MemoryBoxBackend();
  HiveManager.resetForTest();
  HiveManager.configure({ backend, keyStore: new MemoryKeyStore() });
  await HiveManager.getInstance();
  dir = (await QvFiles.getDraftSaveDirectory())!;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  const drafts = new Directory(Paths.document, 'Drafts');
  if (drafts.exists) drafts.delete();
});

describe('saving a form', () => {
  it('twice keeps one record with the second copies, and the working files stay', async () => {
    const a = await ownFile('a.jpg', 1);
    const b = await ownFile('b.png', 2);
    const first = await SnsDraftUtils.saveForm(dynamic('one'), { images: [a, b], video: null });
    expect(first.imgUrls.map((p) => p.startsWith(`${dir}/${first.id}_`))).toEqual([true, true]);
    expect(first.imgUrls.map((p) => p.slice(-4))).toEqual(['.jpg', '.png']);

    // Passing the first id makes this a replacement; a form without a draftId would get a new id
    // and leave two records.
    const second = await SnsDraftUtils.saveForm(
      { ...dynamic('two'), draftId: first.id },
      { images: [b], video: null },
    );
    expect(second.id).toBe(first.id);
    expect(HiveManager.snsDraftBox.keys()).toEqual([first.id]);
    expect(HiveManager.snsDraftBox.get(first.id!)).toMatchObject({ title: 'two', imgUrls: second.imgUrls });
    // Only the new copies are left in the folder, with the bytes of their sources.
    expect(draftFiles()).toEqual(second.imgUrls.map((p) => p.slice(dir.length + 1)));
    // Source b holds 2 and a holds 1, so a 2 here shows the copy came from b and not from the
    // first save's pictures.
    expect(await byteOf(second.imgUrls[0])).toBe(2);
    expect([LocalFiles.exists(a), LocalFiles.exists(b)]).toEqual([true, true]);
  });

  it('never deletes a file an old record named outside the drafts folder', async () => {
    const outside = await ownFile('album.jpg');
    // This path begins with the folder's own prefix yet leaves it through "..", so a plain prefix
    // check would take it for a draft file.
    const sneaky = `${dir}/../cache/album.jpg`;
    // Put straight into the box, because saveForm names only copies it made itself and could not
    // produce such a record.
    await HiveManager.snsDraftBox.put('7', {
      ...blankDraft('7'),
      imgUrls: [outside, sneaky, `${dir}/x%2F..%2Fy.jpg`],
      videoUrl: '../cache/album.jpg',
      coverUrl: '..',
    });
    await SnsDraftUtils.saveForm({ ...dynamic(), draftId: '7' }, { images: [], video: null });
    expect(LocalFiles.exists(outside)).toBe(true);
    await SnsDraftUtils.delete('7');
    expect(LocalFiles.exists(outside)).toBe(true);
    expect(HiveManager.snsDraftBox.length).toBe(0);
  });

  it('stores duration 15 as tag 1 and the double 15.0', async () => {
    const video = await ownFile('v.mp4');
    await SnsDraftUtils.saveForm(
      { ...SnsPublishPostModel.video(), draftId: 'd' },
      { images: [], video: { file: video, cover: null, duration: 15, size: 1 } },
    );
    const [bytes] = backend.raw('CommunityDraft');
    const double = new Uint8Array(new Float64Array([15]).buffer);
    // Field number 14, type tag 1, then the double's eight bytes: ten in all, which is why the
    // next field is looked for at `at + 10`. On a little-endian machine 15.0 is 0 0 0 0 0 0 46 64.
    const field14 = [14, 1, ...double];
    const at = bytes.findIndex((_, i) => field14.every((x, j) => bytes[i + j] === x));
    expect(at).toBeGreaterThan(0);
    // Field 15 follows the eight bytes of the double at once.
    expect(Array.from(bytes.slice(at + 10, at + 12))).toEqual([15, 1]);
  });
});

describe('restoring a draft', () => {
  it('gives working copies apart from the drafts files, and skips the missing ones', async () => {
    // Three different bytes, so a video, cover or picture restored in another's place would show.
    const video = await ownFile('v.mp4', 5);
    const cover = await ownFile('c.jpg', 6);
    const photo = await ownFile('p.jpg', 7);
    const saved = await SnsDraftUtils.saveForm(
      { ...SnsPublishPostModel.seekHelp(), title: 'q' },
      { images: [photo], video: { file: video, cover, duration: 3, size: 1 } },
    );
    const stored = draftFiles();
    // The missing picture comes first: it is filtered out before copying, so the one that exists
    // becomes the only entry instead of leaving a gap.
    const restored = await SnsDraftUtils.restoreMedia({
      imgUrls: [`${dir}/gone.jpg`, ...saved.imgUrls],
      videoUrl: saved.videoUrl,
      coverUrl: saved.coverUrl,
    });
    expect(restored.images.map((i) => i.size)).toEqual([1]);
    const working = [restored.images[0].path, restored.video!.file, restored.video!.cover!];
    expect(await Promise.all(working.map(byteOf))).toEqual([7, 5, 6]);
    expect(working.every((p) => !p.startsWith(`${dir}/`))).toBe(true);

    // The page leaves and deletes its working files: the draft keeps its own.
    for (const p of working) LocalFiles.delete(p);
    expect(draftFiles()).toEqual(stored);
    const again = await SnsDraftUtils.restoreMedia(saved);
    expect(again.video).not.toBeNull();

    // Without its cover a video is not restored.
    LocalFiles.delete(`${dir}/${saved.coverUrl}`);
    // The video file itself is still in the folder; restoreMedia wants both files before it copies
    // either.
    expect((await SnsDraftUtils.restoreMedia(saved)).video).toBeNull();
  });
});

describe('draft ids', () => {
  it('are the time in milliseconds, or the next free one', async () => {
    expect(SnsDraftUtils.nextDraftId(1714525200000)).toBe('1714525200000');
    await HiveManager.snsDraftBox.put('1714525200000', blankDraft('1714525200000'));
    await HiveManager.snsDraftBox.put('1714525200001', blankDraft('1714525200001'));
    // Both ...000 and ...001 are keys in the box, so the search steps twice and stops at ...002.
    expect(SnsDraftUtils.nextDraftId(1714525200000)).toBe('1714525200002');
    expect(SnsDraftUtils.count()).toBe(2);
  });

  it('stay apart for two new forms saved at the same moment', async () => {
    const photo = await ownFile('a.jpg');
    // With the clock frozen both saves start from the same number. The first reserves ...000 while
    // its copies are written, so the second moves on to ...001.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1714525200000);
    const saved = await Promise.all([
      SnsDraftUtils.saveForm(dynamic('one'), { images: [photo], video: null }),
      SnsDraftUtils.saveForm(dynamic('two'), { images: [], video: null }),
    ]).finally(() => now.mockRestore());
    expect(saved.map((d) => d.id)).toEqual(['1714525200000', '1714525200001']);
    expect(HiveManager.snsDraftBox.values().map((d) => d.title)).toEqual(['one', 'two']);
  });
});

describe('the draft manager', () => {
  let store: Store;
  let unwatch: () => void;

  async function manager() {
    // The subscription keeps the state atom mounted while the test uses the manager; afterEach
    // ends it.
    unwatch = store.sub(SnsDraftProvider.to.state, () => undefined);
    const m = SnsDraftProvider.to.read(store);
    await m.loaded;
    return m;
  }

  beforeEach(() => {
    store = createStore();
  });
  afterEach(() => unwatch?.());

  it.each([
    [
      'newest first, undated last in box order',
      [
        ['a', null],
        ['b', '2024-04-30 23:59:59'],
        ['c', null],
        ['d', '2024-05-01 09:00:00'],
        ['e', '2024-04-30 23:59:59'],
      ],
      ['d', 'b', 'e', 'a', 'c'],
    ],
    [
      'none dated',
      [
        ['b', null],
        ['a', null],
      ],
      ['a', 'b'],
    ],
    ['empty', [], []],
  ] as [string, [string, string | null][], string[]][])('lists %s', async (_, rows, order) => {
    // The undated case stores b before a and expects a first, so box order is key order, not
    // insertion order. In the dated case b and e share a time and keep that order.
    for (const [id, time] of rows) await HiveManager.snsDraftBox.put(id, blankDraft(id, 'DYNAMIC', time));
    const m = await manager();
    expect(AsyncValue.dataOf(m.state)?.map((d) => d.id)).toEqual(order);
    expect(m.draftPath).toBe(dir);
  });

  it('deletes by kind: pictures in the folder always, video and cover for videos and questions', async () => {
    // Returns the full address because imgUrls holds whole paths, whereas videoUrl and coverUrl
    // hold bare names inside the folder.
    const file = async (name: string) => {
      await LocalFiles.write(`${dir}/${name}`, new Uint8Array([1]));
      return `${dir}/${name}`;
    };
    const outside = await ownFile('album.jpg');
    const put = (d: SnsDraftModel) => HiveManager.snsDraftBox.put(d.id!, d);
    // No file is made for missing.jpg, so the deletion must get past an absent cover and still
    // remove the rest.
    await put({ ...blankDraft('v', 'VIDEO'), videoUrl: 'v.mp4', coverUrl: 'missing.jpg' });
    await put({ ...blankDraft('d', 'DYNAMIC'), imgUrls: [await file('d.jpg'), outside] });
    await put({ ...blankDraft('q', 'SEEK_HELP'), videoUrl: 'q.mp4', coverUrl: 'q.jpg' });
    await put({ ...blankDraft('x', 'DYNAMIC'), videoUrl: 'x.mp4' });
    await put({ ...blankDraft('keep', 'DYNAMIC'), imgUrls: [await file('keep.jpg')] });
    await Promise.all(['v.mp4', 'q.mp4', 'q.jpg', 'x.mp4'].map(file));
    const m = await manager();

    const before = m.state;
    await m.onDelete(new Set(['nobody']));
    // Compared by identity: when no id matches, the manager must keep the very same state object,
    // not set an equal one.
    expect(m.state).toBe(before);

    await m.onDelete(new Set(['v', 'd', 'q', 'x']));
    expect(AsyncValue.dataOf(m.state)?.map((d) => d.id)).toEqual(['keep']);
    expect(HiveManager.snsDraftBox.keys()).toEqual(['keep']);
    // A post keeps the video file a record should not have named; the album picture stays.
    expect(draftFiles()).toEqual(['keep.jpg', 'x.mp4']);
    expect(LocalFiles.exists(outside)).toBe(true);
  });
});
