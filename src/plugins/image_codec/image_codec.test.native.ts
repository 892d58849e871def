/*
 * Runs the device codec against a fake manipulator that draws nothing: it records the edits and
 * save options it is given and writes a fixed four-byte output file. The pictures are bare PNG
 * headers put into `LocalFiles`, so the codec finds a size in their bytes, while
 * `mockState.decodes` decides whether the loader step succeeds. The tests then compare the
 * recorded jobs and look at which files are left.
 */
import { ImageCodec } from './image_codec';
import { LocalFiles } from '@/plugins/local_files/local_files';

/** What the fake manipulator was asked, per picture it opened. */
interface Job {
  uri: string;
  actions: unknown[];
  saved: unknown[];
}
/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names begin with `mock`, hence the prefix on these three.
 */
const mockJobs: Job[] = [];
const mockState = { decodes: true, outputs: 0 };
const mockJpegOut = [0xff, 0xd8, 0xff, 0xd9];

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    manipulate: jest.fn((uri: string) => {
      const job: Job = { uri, actions: [], saved: [] };
      mockJobs.push(job);
      const context = {
        crop: (rect: unknown) => (job.actions.push({ crop: rect }), context),
        resize: (size: unknown) => (job.actions.push({ resize: size }), context),
        release: jest.fn(),
        renderAsync: async () => {
          if (!mockState.decodes) throw new Error('Could not load the image');
          return {
            release: jest.fn(),
            saveAsync: async (options: unknown) => {
              job.saved.push(options);
              mockState.outputs += 1;
              // The lifted factory may not use the `LocalFiles` import above, so the module is
              // required when a save happens. The output has to be a stored file, since the codec
              // moves or reads it next.
              const { LocalFiles: files } = require('@/plugins/local_files/local_files');
              const out = files.tempPath(`ImageManipulator/out_${mockState.outputs}.jpg`);
              await files.write(out, new Uint8Array(mockJpegOut));
              return { uri: out, width: 1, height: 1 };
            },
          };
        },
      };
      return context;
    }),
  },
}));

/**
 * Big-endian bytes, highest first, as PNG stores its sizes: 4000 is 0x0FA0 and gives 0, 0, 15,
 * 160.
 */
const be32 = (v: number): number[] => [(v >>> 24) & 0xff, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
const pngHeader = (width: number, height: number): Uint8Array =>
  new Uint8Array([
    ...[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52],
    ...be32(width),
    ...be32(height),
    ...[8, 6, 0, 0, 0, 0, 0, 0, 0],
  ]);

const put = async (name: string, bytes: Uint8Array): Promise<string> => {
  const path = LocalFiles.tempPath(name);
  await LocalFiles.write(path, bytes);
  return path;
};
/**
 * Turns a rejection into its `reason`; a promise that is fulfilled passes its value through, so a
 * missing refusal fails the comparison.
 */
const reasonOf = (p: Promise<unknown>): Promise<unknown> => p.catch((e: { reason: string }) => e.reason);
const RECT = { x: 0, y: 0, width: 10, height: 10 };

beforeEach(() => {
  // The codec's debug lines say why a picture was refused; the assertions say it here.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Emptied in place, because the fake holds this same array. The `outputs` counter runs on across
  // tests, so each saved file gets a fresh name.
  mockJobs.length = 0;
  mockState.decodes = true;
});

describe('the device codec refuses before the loader opens the picture', () => {
  it.each([
    ['a PNG declaring 30000 × 30000', pngHeader(30000, 30000), 'tooLarge'],
    ['a text file named .jpg', Uint8Array.from('just some text', (c) => c.charCodeAt(0)), 'unreadable'],
  ])('%s', async (_name, bytes, reason) => {
    const path = await put(`refused_${reason}.jpg`, bytes);
    const target = LocalFiles.tempPath(`compress_refused_${reason}.jpg`);
    await expect(reasonOf(ImageCodec.size(path))).resolves.toBe(reason);
    await expect(reasonOf(ImageCodec.crop(path, RECT, 90))).resolves.toBe(reason);
    await expect(ImageCodec.compressFile(path, target, 70)).resolves.toBeNull();
    expect(LocalFiles.exists(target)).toBe(false);
    // No job means `manipulate` was not reached: the header check ended all three calls.
    expect(mockJobs).toEqual([]);
  });

  it('a missing file is unreadable; a picture the loader cannot decode writes nothing', async () => {
    await expect(reasonOf(ImageCodec.size(LocalFiles.tempPath('none.png')))).resolves.toBe('unreadable');
    const path = await put('broken.png', pngHeader(40, 30));
    await expect(ImageCodec.size(path)).resolves.toEqual({ width: 40, height: 30 });
    // Switched off only after `size` has answered, which needs the header alone. `RECT` lies
    // inside 40 × 30, so the crop gets as far as rendering and fails there.
    mockState.decodes = false;
    await expect(reasonOf(ImageCodec.crop(path, RECT, 90))).resolves.toBe('unreadable');
    const target = LocalFiles.tempPath('compress_broken.png');
    await expect(ImageCodec.compressFile(path, target, 70)).resolves.toBeNull();
    expect(LocalFiles.exists(target)).toBe(false);
  });
});

describe('the device codec encodes through the manipulator', () => {
  it('compresses to the target at the picture’s size (or down to the minimums) and keeps no copy', async () => {
    const path = await put('photo.png', pngHeader(4000, 3000));
    const target = LocalFiles.tempPath('compress_photo.png');
    await LocalFiles.write(target, new Uint8Array([1])); // an earlier copy is overwritten
    await expect(ImageCodec.compressFile(path, target, 70)).resolves.toBe(target);
    await expect(
      ImageCodec.compressFile(path, LocalFiles.tempPath('thumb.jpg'), 50, { minWidth: 200, minHeight: 200 }),
    ).resolves.toBe(LocalFiles.tempPath('thumb.jpg'));
    // Quality 70 becomes 0.7. Without minimums no resize is asked for; with them both sides shrink
    // by 15, as 3000 / 15 meets 200 and 4000 / 15 = 266.7 rounds to 267.
    expect(mockJobs.map(({ actions, saved }) => ({ actions, saved }))).toEqual([
      { actions: [], saved: [{ format: 'jpeg', compress: 0.7 }] },
      { actions: [{ resize: { width: 267, height: 200 } }], saved: [{ format: 'jpeg', compress: 0.5 }] },
    ]);
    expect(Array.from(await LocalFiles.readBytes(target))).toEqual(mockJpegOut);
    // The counter now names the second output, which must be gone because the codec moves it to
    // the target.
    expect(LocalFiles.exists(LocalFiles.tempPath(`ImageManipulator/out_${mockState.outputs}.jpg`))).toBe(
      false,
    );
  });

  it('crops whole pixels inside the picture and hands back the bytes, deleting its output', async () => {
    const path = await put('quadrants.png', pngHeader(400, 250));
    const bytes = await ImageCodec.crop(path, { x: 300.4, y: -5, width: 200, height: 100 }, 90);
    expect(Array.from(bytes)).toEqual(mockJpegOut);
    // The edges are rounded and then cut: left 300.4 gives 300, right 500.4 gives 500 and is cut
    // to 400, so the width is 100. The top -5 becomes 0 and the bottom is 95.
    expect(mockJobs[0].actions).toEqual([{ crop: { originX: 300, originY: 0, width: 100, height: 95 } }]);
    expect(mockJobs[0].saved).toEqual([{ format: 'jpeg', compress: 0.9 }]);
    expect(LocalFiles.exists(LocalFiles.tempPath(`ImageManipulator/out_${mockState.outputs}.jpg`))).toBe(
      false,
    );
    // Both left and right are cut to 400, which leaves a width of 0.
    await expect(ImageCodec.crop(path, { x: 500, y: 0, width: 5, height: 5 }, 90)).rejects.toThrow(
      RangeError,
    );
  });
});
