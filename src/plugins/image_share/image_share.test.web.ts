/*
 * Checks how the browser's `ImageShare` ends for each way the share sheet can behave: shared,
 * dismissed, downloaded instead, or failed. Before each test a three-byte PNG is written to
 * `PATH`, and `MediaLibrary.saveImage` is replaced by a stub that notes its path in `downloads`,
 * so an empty list proves that nothing was saved. `withShare` then puts a sheet on `navigator`,
 * which has to happen before `share` is called.
 */
import { LocalFiles } from '@/plugins/local_files/local_files';
import { MediaLibrary } from '@/plugins/media_library/media_library';
import { ImageShare } from './image_share';

const PATH = 'temp/qrcode_invite_1.png';
const NAME = 'qrcode_invite_1.png';

type Share = (data: { files: File[] }) => Promise<void>;

/**
 * The share code tells failures apart by `name`, so a plain `Error` carrying the right name can
 * stand for a browser's `DOMException`.
 */
function named(name: string): Error {
  const e = new Error(name);
  e.name = name;
  return e;
}

let downloads: string[];
beforeEach(async () => {
  downloads = [];
  jest.spyOn(MediaLibrary, 'saveImage').mockImplementation(async (path) => void downloads.push(path));
  await LocalFiles.write(PATH, new Uint8Array([1, 2, 3]), 'image/png');
});
afterEach(() => {
  // This undoes the `saveImage` spy only. `share` and `canShare` are plain assignments on
  // `navigator`, so they are deleted by hand, or the next test would inherit this one's sheet.
  jest.restoreAllMocks();
  const nav = navigator as unknown as Record<string, unknown>;
  delete nav.share;
  delete nav.canShare;
});

function withShare(share: Share | undefined, canShare?: () => boolean): jest.Mock | undefined {
  const nav = navigator as unknown as Record<string, unknown>;
  const mock = share === undefined ? undefined : jest.fn(share);
  nav.share = mock;
  if (canShare) nav.canShare = canShare;
  return mock;
}

describe('sharing a picture in the browser', () => {
  it('hands the file to the share sheet under its name where the browser has one', async () => {
    const share = withShare(async () => undefined);
    expect(await ImageShare.share(PATH, NAME, 'image/png')).toBe('shared');
    const file = (share?.mock.calls[0][0] as { files: File[] }).files[0];
    expect([file.name, file.type, file.size]).toEqual([NAME, 'image/png', 3]);
    expect(downloads).toEqual([]);
  });

  it.each([
    ['without a share sheet', undefined, undefined],
    ['when the sheet takes no files', async () => undefined, () => false],
    [
      'when the sheet refuses to open so long after the tap',
      async () => Promise.reject(named('NotAllowedError')),
      undefined,
    ],
  ] as [string, Share | undefined, (() => boolean) | undefined][])(
    'downloads the file %s',
    async (_case, share, canShare) => {
      withShare(share, canShare);
      expect(await ImageShare.share(PATH, NAME, 'image/png')).toBe('downloaded');
      expect(downloads).toEqual([PATH]);
    },
  );

  it('downloads nothing when the sheet was turned away, and passes other failures on', async () => {
    // Browsers reject with `AbortError` when the user closes the sheet; downloading then would
    // override that choice. `DataError` is neither this nor `NotAllowedError`, so it reaches the
    // caller.
    withShare(async () => Promise.reject(named('AbortError')));
    expect(await ImageShare.share(PATH, NAME, 'image/png')).toBe('dismissed');
    withShare(async () => Promise.reject(named('DataError')));
    await expect(ImageShare.share(PATH, NAME, 'image/png')).rejects.toThrow('DataError');
    expect(downloads).toEqual([]);
  });
});
