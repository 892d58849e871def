/*
 * Runs InviteCardImage against an in-memory platform and a numbered card, and checks what reaches
 * the album, the disk and the share sheet. Each capture yields bytes that carry its number, so a
 * test can tell a fresh picture from a reused one. Failures are switched on through the fakes and
 * observed as toasts, leftover files and the overlay's state. That overlay is shared by the tests,
 * so it is dismissed before each one.
 */
import { Loading } from '@/widget/loading/loading';
import { Toast } from '@/widget/toast/toast';
import { type CardImagePlatform, InviteCardImage } from './invite_card_image';
import { shareFileName } from './join_link';

const LINK = 'quorvel://app/applyJoinTenant/1?uid=10001';
/**
 * Built with the same naming function as the code under test and the fake's folder, so it is the
 * path a share of LINK uses.
 */
const SHARED = `temp/${shareFileName(LINK)}`;
/**
 * The last byte is the capture's number: png(2) can only equal the second capture.
 */
const png = (n: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, n]);

/** The platform as a record of what was done to it, with faults to switch on. */
function fakePlatform() {
  // Disk, log and faults are handed out with the platform, so a test can switch a fault on or off
  // between two calls.
  const disk = new Map<string, Uint8Array>();
  const log = { writes: [] as string[], album: [] as Uint8Array[], shared: [] as [string, string][] };
  const faults = { write: false, album: false, share: false };
  const platform: CardImagePlatform = {
    files: {
      tempPath: (name) => `temp/${name}`,
      exists: (path) => disk.has(path),
      async write(path, bytes) {
        // Throws before logging, so a failed write leaves neither a log entry nor a file.
        if (faults.write) throw new Error('disk full');
        log.writes.push(path);
        disk.set(path, bytes);
      },
      delete: (path) => disk.delete(path),
    },
    album: {
      async saveImage(path) {
        if (faults.album) throw new Error('no permission');
        // The album keeps the bytes rather than the path, since the copy is deleted after saving.
        // Deleting it too early would raise the error below and fail the save.
        const bytes = disk.get(path);
        if (!bytes) throw new Error(`no file ${path}`);
        log.album.push(bytes);
      },
    },
    sheet: {
      async share(path, name) {
        if (faults.share) throw new Error('sheet broke');
        log.shared.push([path, name]);
        return 'shared';
      },
    },
  };
  return { platform, disk, log, faults };
}

/** A card whose captures are numbered; `next` says what the next capture answers. */
function fakeCard() {
  const card = {
    captures: 0,
    overlayWhileCapturing: [] as boolean[],
    next: 'picture' as 'picture' | 'nothing' | 'throw',
    capture: async (): Promise<Uint8Array | null> => {
      // Counted before the outcome is decided, so failed and empty captures count too.
      card.captures += 1;
      card.overlayWhileCapturing.push(Loading.isShowing());
      if (card.next === 'throw') throw new Error('not laid out');
      return card.next === 'nothing' ? null : png(card.captures);
    },
  };
  return card;
}

let toasts: string[];
beforeEach(() => {
  toasts = [];
  jest.spyOn(Toast, 'showToast').mockImplementation(async (text) => void toasts.push(text));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  Loading.dismiss();
});
afterEach(() => jest.restoreAllMocks());

describe('saving the card', () => {
  it('captures under the overlay, puts the picture into the album, and leaves no copy behind', async () => {
    const { platform, disk, log } = fakePlatform();
    const card = fakeCard();
    const image = new InviteCardImage(card.capture, platform);
    await image.save();
    await image.save();
    // Every save captures anew.
    expect(card.captures).toBe(2);
    expect(card.overlayWhileCapturing).toEqual([true, true]);
    expect(log.album).toEqual([png(1), png(2)]);
    expect(toasts).toEqual(['保存成功, 请前往相册查看', '保存成功, 请前往相册查看']);
    // The temporary copy has a random name, so the whole disk is checked for leftovers.
    expect([...disk.keys()]).toEqual([]);
    expect(Loading.isShowing()).toBe(false);
  });

  // In the first two cases no file is written. In the third the copy already exists when the album
  // refuses it, so the empty disk shows that it is deleted on failure too.
  it.each([
    ['the capture fails', 'throw', 'none'],
    ['the card gives no picture', 'nothing', 'none'],
    ['the album refuses it', 'picture', 'album'],
  ] as const)('says "保存失败" when %s, overlay gone', async (_case, next, fault) => {
    const { platform, disk, log, faults } = fakePlatform();
    faults.album = fault === 'album';
    const card = fakeCard();
    card.next = next;
    await new InviteCardImage(card.capture, platform).save();
    expect(toasts).toEqual(['保存失败']);
    expect(log.album).toEqual([]);
    expect([...disk.keys()]).toEqual([]);
    expect(Loading.isShowing()).toBe(false);
  });
});

describe('sharing the card', () => {
  it('captures once and writes the file once for two shares, sharing it by its name both times', async () => {
    const { platform, disk, log } = fakePlatform();
    const card = fakeCard();
    const image = new InviteCardImage(card.capture, platform);
    await image.share(LINK);
    await image.share(LINK);
    expect(card.captures).toBe(1);
    // The capture of a share is taken before the overlay shows.
    expect(card.overlayWhileCapturing).toEqual([false]);
    // The second share finds the bytes in memory and the file on disk, so it neither captures nor
    // writes.
    expect(log.writes).toEqual([SHARED]);
    expect(disk.get(SHARED)).toEqual(png(1));
    expect(log.shared).toEqual([
      [SHARED, shareFileName(LINK)],
      [SHARED, shareFileName(LINK)],
    ]);
    expect(toasts).toEqual([]);
    expect(Loading.isShowing()).toBe(false);
  });

  it('reuses the picture of the last save, and a file written earlier (by another page) as it is', async () => {
    const { platform, disk, log } = fakePlatform();
    const card = fakeCard();
    const first = new InviteCardImage(card.capture, platform);
    await first.save();
    await first.share(LINK);
    // The share takes the bytes kept by the save, so the count stays at one.
    expect(card.captures).toBe(1);
    expect(disk.get(SHARED)).toEqual(png(1));

    // A later page with a changed card shares the file written before.
    const later = new InviteCardImage(card.capture, platform);
    await later.share(LINK);
    // A new instance starts without a picture and captures again, but the existing file is left as
    // it is and still holds capture 1.
    expect(card.captures).toBe(2);
    // Filtered by path because the save also wrote its own temporary copy.
    expect(log.writes.filter((p) => p === SHARED)).toHaveLength(1);
    expect(disk.get(SHARED)).toEqual(png(1));
    expect(log.shared).toHaveLength(2);
  });

  it.each([
    ['the card gives no picture', 'nothing'],
    ['the capture fails', 'throw'],
  ] as const)('stops quietly when %s, and captures again next time', async (_case, next) => {
    const { platform, log } = fakePlatform();
    const card = fakeCard();
    card.next = next;
    const image = new InviteCardImage(card.capture, platform);
    await image.share(LINK);
    expect(log.writes).toEqual([]);
    expect(log.shared).toEqual([]);
    expect(toasts).toEqual([]);
    expect(Loading.isShowing()).toBe(false);

    card.next = 'picture';
    await image.share(LINK);
    // The failed attempt left no picture behind, so the second share has to capture for itself.
    expect(card.captures).toBe(2);
    expect(log.shared).toHaveLength(1);
  });

  it.each([
    ['a share', 'share'],
    ['a save', 'save'],
  ] as const)('ignores a share tapped while %s still runs', async (_case, first) => {
    const { platform, log } = fakePlatform();
    const card = fakeCard();
    const image = new InviteCardImage(card.capture, platform);
    // Left unawaited on purpose: the call marks the instance busy before its first await, so the
    // share on the next line returns at once.
    const running = first === 'share' ? image.share(LINK) : image.save();
    await image.share(LINK);
    await running;
    expect(card.captures).toBe(1);
    expect(log.shared).toHaveLength(first === 'share' ? 1 : 0);
    expect(Loading.isShowing()).toBe(false);
    // Once it has ended, the next tap works again.
    await image.share(LINK);
    // The ignored tap adds nothing: after a share the total is 1 + 1 = 2, after a save 0 + 1 = 1.
    expect(log.shared).toHaveLength(first === 'share' ? 2 : 1);
  });

  it('says "分享失败", hides the overlay and shares nothing when the file cannot be written', async () => {
    const { platform, log, faults } = fakePlatform();
    faults.write = true;
    const image = new InviteCardImage(fakeCard().capture, platform);
    await image.share(LINK);
    expect(toasts).toEqual(['分享失败']);
    // A failed write ends the share before the sheet is opened.
    expect(log.shared).toEqual([]);
    expect(Loading.isShowing()).toBe(false);
  });

  it('says "分享失败" when the share sheet fails, the file staying for the next share', async () => {
    const { platform, disk, log, faults } = fakePlatform();
    faults.share = true;
    const image = new InviteCardImage(fakeCard().capture, platform);
    await image.share(LINK);
    expect(toasts).toEqual(['分享失败']);
    expect(disk.has(SHARED)).toBe(true);
    expect(Loading.isShowing()).toBe(false);
    faults.share = false;
    await image.share(LINK);
    expect(log.shared).toEqual([[SHARED, shareFileName(LINK)]]);
    // The retry finds the file from the first attempt, so there is still a single write. The
    // sheet's log also has one entry, because the fake throws before recording.
    expect(log.writes).toEqual([SHARED]);
  });
});
