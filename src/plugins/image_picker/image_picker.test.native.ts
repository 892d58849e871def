/*
 * Runs the native picker with expo-image-picker replaced by mocks, while the copies it would have
 * made are written as files through `LocalFiles`. Each test queues the picker's result, calls
 * `ImagePicker`, and then checks the answer, the options the system picker was asked with, the
 * toast and which copies are left. The mocks are shared by all tests, so they are reset before
 * each one.
 */
import * as Picker from 'expo-image-picker';

import { ImagePicker } from './image_picker';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { Toast } from '@/widget/toast/toast';

// Jest lifts this call above the imports, so the module under test gets the mocks as well.
// `CameraType` has to be here because `takePhoto` reads `CameraType.back` when it builds its
// options.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const launchCamera = Picker.launchCameraAsync as jest.Mock;
const launchLibrary = Picker.launchImageLibraryAsync as jest.Mock;

const be32 = (v: number): number[] => [(v >>> 24) & 0xff, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
/**
 * The signature, a chunk length of 13 and the name IHDR, then the sides: enough for the size to be
 * read, with no pixels to decode.
 */
const pngHeader = (width: number, height: number): Uint8Array =>
  new Uint8Array([
    ...[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52],
    ...be32(width),
    ...be32(height),
    ...[8, 6, 0, 0, 0],
  ]);

/** A copy the picker made in the cache, with the size it measured (0 when it could not decode it). */
async function copy(name: string, bytes: Uint8Array, width: number): Promise<Picker.ImagePickerAsset> {
  const uri = LocalFiles.tempPath(`ImagePicker/${name}`);
  await LocalFiles.write(uri, bytes);
  // The height repeats the width, so a width of 0 makes both sides 0, which the picker code takes
  // as not decoded. The real sides stay in the bytes.
  return { uri, width, height: width, type: 'image' };
}

const picked = (assets: Picker.ImagePickerAsset[]) => ({ canceled: false, assets });
let toast: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toast = jest.spyOn(Toast, 'showToast').mockResolvedValue();
  // Drops the calls and queued answers of the test before, which would otherwise count in the
  // `toHaveBeenCalledWith` and `not.toHaveBeenCalled` checks.
  launchCamera.mockReset();
  launchLibrary.mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('the album', () => {
  it('answers pictures in pick order, leaves out what is no picture with one toast, keeps a too large one', async () => {
    const a = await copy('a.png', pngHeader(40, 30), 40);
    const text = await copy(
      'note.jpg',
      Uint8Array.from('hello', (c) => c.charCodeAt(0)),
      0,
    );
    const huge = await copy('huge.png', pngHeader(30000, 30000), 30000);
    // The header is sound and only the measured size of 0 tells that the picture did not decode,
    // so this covers the second check, as `note.jpg` covers the first.
    const undecoded = await copy('broken.png', pngHeader(40, 30), 0);
    const b = await copy('b.png', pngHeader(20, 10), 20);
    // `b` comes before `a`, against the order they were made in, so the answer has to follow the
    // picker's order. `huge` has 900 million pixels and is kept, since being too large is not
    // being unreadable.
    launchLibrary.mockResolvedValue(picked([b, text, huge, undecoded, a]));

    await expect(ImagePicker.pickImages({ multiple: true, limit: 5, quality: 50 })).resolves.toEqual([
      b.uri,
      huge.uri,
      a.uri,
    ]);
    expect(launchLibrary).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        selectionLimit: 5,
        orderedSelection: true,
        quality: 0.5,
      }),
    );
    // Two files are left out, yet there is exactly one toast.
    expect(toast.mock.calls).toEqual([['图片无法读取']]);
    // The left-out copies are the picker's, in the app's cache: they go.
    expect([text, undecoded].map((x) => LocalFiles.exists(x.uri))).toEqual([false, false]);
  });

  // With no limit the picker is asked for 0, which it reads as unlimited; for a single picture it
  // is asked for 1. No quality is given, so the default of 80 goes out as 0.8.
  it.each([
    ['one picture', { multiple: false }, { allowsMultipleSelection: false, selectionLimit: 1 }],
    [
      'as many as the user likes',
      { multiple: true, limit: null },
      { allowsMultipleSelection: true, selectionLimit: 0 },
    ],
  ])('asks for %s', async (_name, options, asked) => {
    launchLibrary.mockResolvedValue({ canceled: true, assets: null });
    await expect(ImagePicker.pickImages(options)).resolves.toEqual([]);
    expect(launchLibrary).toHaveBeenCalledWith(expect.objectContaining({ ...asked, quality: 0.8 }));
    expect(toast).not.toHaveBeenCalled();
  });

  // A limit of 0 passed on to the picker would mean no limit, so the answer has to come before
  // anything is opened.
  it('opens nothing when there is no free place', async () => {
    await expect(ImagePicker.pickImages({ multiple: true, limit: 0 })).resolves.toEqual([]);
    expect(launchLibrary).not.toHaveBeenCalled();
  });
});

describe('the camera', () => {
  it('answers the rear camera’s photo, none when cancelled or unreadable', async () => {
    const photo = await copy('photo.png', pngHeader(40, 30), 40);
    launchCamera.mockResolvedValueOnce(picked([photo]));
    await expect(ImagePicker.takePhoto({ quality: 50 })).resolves.toBe(photo.uri);
    expect(launchCamera).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], cameraType: 'back', quality: 0.5, exif: false }),
    );

    // Called without an argument, which also covers the default options. Cancelling is no failure,
    // so no toast may appear.
    launchCamera.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(ImagePicker.takePhoto()).resolves.toBeNull();
    expect(toast).not.toHaveBeenCalled();

    // Three bytes that match no signature: the photo is dropped, the list ends up empty and the
    // answer becomes null.
    launchCamera.mockResolvedValueOnce(picked([await copy('bad.jpg', new Uint8Array([1, 2, 3]), 0)]));
    await expect(ImagePicker.takePhoto()).resolves.toBeNull();
    expect(toast.mock.calls).toEqual([['图片无法读取']]);
  });
});

describe('a video from the album', () => {
  const video = async (name: string, duration: number | null): Promise<Picker.ImagePickerAsset> => {
    const uri = LocalFiles.tempPath(`ImagePicker/${name}`);
    // The content is a mere placeholder: `pickVideo` goes by the duration the picker reports and
    // does not open the file.
    await LocalFiles.write(uri, new Uint8Array([0, 0, 0, 24]));
    return { uri, width: 320, height: 240, type: 'video', duration };
  };

  // The picker reports milliseconds and the answer is cut to whole seconds, not rounded: 125,999
  // ms gives 125, not 126.
  it.each([
    ['1999 ms as 1 s', 1999, 1],
    ['2000 ms as 2 s', 2000, 2],
    ['125 s', 125_999, 125],
  ])('asks for one video and answers its copy with %s', async (_name, ms, seconds) => {
    const v = await video('clip.mp4', ms);
    launchLibrary.mockResolvedValue(picked([v]));
    await expect(ImagePicker.pickVideo()).resolves.toEqual({ path: v.uri, durationSeconds: seconds });
    expect(launchLibrary).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['videos'], allowsMultipleSelection: false, selectionLimit: 1 }),
    );
  });

  it('answers null when cancelled, and deletes a copy whose length the picker could not read', async () => {
    launchLibrary.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(ImagePicker.pickVideo()).resolves.toBeNull();

    // A duration of null is not a number, so the copy is deleted and, unlike with pictures, no
    // toast is shown.
    const unread = await video('unread.mp4', null);
    launchLibrary.mockResolvedValueOnce(picked([unread]));
    await expect(ImagePicker.pickVideo()).resolves.toBeNull();
    expect(LocalFiles.exists(unread.uri)).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});
