import { ImagePicker } from './image_picker';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { Toast } from '@/widget/toast/toast';

// jsdom's blobs cannot be read as buffers; a browser's can.
if (!('arrayBuffer' in Blob.prototype)) {
  // Defined on the prototype so that files have it too, `File` being a `Blob`.
  Object.defineProperty(Blob.prototype, 'arrayBuffer', {
    value(this: Blob): Promise<ArrayBuffer> {
      return new Promise((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(reader.result as ArrayBuffer);
        reader.readAsArrayBuffer(this);
      });
    },
  });
}

const be32 = (v: number): number[] => [(v >>> 24) & 0xff, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
/**
 * A header alone, 29 bytes without pixels. Whether it counts as decodable is settled by its name
 * in `createImageBitmap` below.
 */
const png = (name: string, width: number, height: number): File =>
  new File(
    [
      new Uint8Array([
        ...[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52],
        ...be32(width),
        ...be32(height),
        ...[8, 6, 0, 0, 0],
      ]),
    ],
    name,
    { type: 'image/png' },
  );
/**
 * The declared type is image/jpeg although the content is text, so a check that went by the type
 * would let it in.
 */
const text = (name: string): File => new File(['just some text'], name, { type: 'image/jpeg' });

/** The user's answer to the next file chooser: files, or null to dismiss it. */
let choice: File[] | null;
/**
 * The inputs clicked in the current test, in order; emptied before each test so that `opened[0]`
 * is its first one.
 */
let opened: HTMLInputElement[];
/** The browser decodes only pictures whose name does not say "broken". */
const createImageBitmap = jest.fn(async (blob: Blob) => {
  if (blob instanceof File && blob.name.includes('broken')) throw new DOMException('cannot decode');
  return { width: 1, height: 1, close: () => undefined };
});

let toast: jest.SpyInstance;
beforeEach(() => {
  opened = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toast = jest.spyOn(Toast, 'showToast').mockResolvedValue();
  Object.assign(globalThis, { createImageBitmap });
  // A `function` and not an arrow, because `this` has to be the clicked input. The events fire
  // inside `click` itself, so listeners added after the click would miss them.
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
    if (choice === null) {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // An own property hides the prototype's `files`, whose setter takes a `FileList` and not an
    // array. It stays configurable so that it can be defined again on the same input.
    Object.defineProperty(this, 'files', { value: choice, configurable: true });
    this.dispatchEvent(new Event('change'));
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Keeps what follows the last slash, so the tests rely on a path ending in the chosen file's name.
 */
const names = (paths: string[]): string[] => paths.map((p) => p.slice(p.lastIndexOf('/') + 1));

describe('the browser’s file chooser', () => {
  it('is cut to the free places, and leaves out what is no picture with one toast', async () => {
    // Five files for four places: `z.png` is dropped although two of the first four turn out to be
    // no pictures. The cut is thus made before the check, and a rejected file does not free its
    // place.
    choice = [
      png('a.png', 40, 30),
      text('note.jpg'),
      png('huge.png', 30000, 30000),
      png('broken.png', 4, 4),
      png('z.png', 4, 4),
    ];
    const paths = await ImagePicker.pickImages({ multiple: true, limit: 4, quality: 50 });
    expect(names(paths)).toEqual(['a.png', 'huge.png']);
    expect(paths.every((p) => LocalFiles.exists(p))).toBe(true);
    expect(toast.mock.calls).toEqual([['图片无法读取']]);
    // Exactly one input was opened, and it was not attached to the document.
    expect(opened.map((i) => [i.accept, i.multiple, i.isConnected])).toEqual([['image/*', true, false]]);
  });

  // In the first row the chooser hands over two files though one was asked for, and only the first
  // may be answered. A dismissal gives an empty list, not an error.
  it.each([
    [
      'one picture of several chosen',
      { multiple: false },
      [png('a.png', 4, 4), png('b.png', 4, 4)],
      ['a.png'],
    ],
    [
      'no limit',
      { multiple: true, limit: null },
      [png('a.png', 4, 4), png('b.png', 4, 4)],
      ['a.png', 'b.png'],
    ],
    ['a dismissed chooser', { multiple: true }, null, []],
  ])('answers %s', async (_name, options, files, expected) => {
    choice = files;
    expect(names(await ImagePicker.pickImages(options))).toEqual(expected);
    expect(toast).not.toHaveBeenCalled();
  });

  it('opens nothing when there is no free place', async () => {
    choice = [png('a.png', 4, 4)];
    await expect(ImagePicker.pickImages({ multiple: true, limit: 0 })).resolves.toEqual([]);
    expect(opened).toEqual([]);
  });

  it('takes a photo through the chooser with the rear camera asked for', async () => {
    choice = [png('photo.png', 4, 4)];
    expect(names([(await ImagePicker.takePhoto())!])).toEqual(['photo.png']);
    // `capture` set to `environment` is how a web page asks for the rear camera.
    expect(opened[0].getAttribute('capture')).toBe('environment');
    choice = [text('photo.jpg')];
    await expect(ImagePicker.takePhoto()).resolves.toBeNull();
    expect(toast.mock.calls).toEqual([['图片无法读取']]);
  });
});

describe('a video from the browser’s file chooser', () => {
  /**
   * What the browser reads of each file's metadata, by name: a length in seconds, a recording
   * whose header has none until it was sent past its end, or a file it cannot play.
   */
  const METADATA: Record<string, number | 'unbounded' | 'unplayable'> = {
    'clip.mp4': 3.99,
    'short.mp4': 1.9,
    'two.mp4': 2,
    'recording.webm': 'unbounded',
    'broken.mp4': 'unplayable',
  };
  const video = (name: string): File => new File(['not really a video'], name, { type: 'video/mp4' });
  // Links each object URL to its file, so that the mocked `load` can find out by name what to play
  // back.
  let blobs: Map<string, Blob>;

  beforeEach(() => {
    blobs = new Map();
    let n = 0;
    // Assigned directly and not spied on, so `restoreAllMocks` does not take these two away; the
    // next `beforeEach` puts fresh ones in place.
    URL.createObjectURL = jest.fn((blob: Blob) => {
      const url = `blob:test/${++n}`;
      blobs.set(url, blob);
      return url;
    });
    URL.revokeObjectURL = jest.fn();
    // The events fire inside `load`, so the source and the listeners have to be set before it is
    // called. A load without a known URL stays silent.
    jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(function (this: HTMLMediaElement) {
      const blob = blobs.get(this.getAttribute('src') ?? '');
      if (!(blob instanceof File)) return;
      const known = METADATA[blob.name];
      if (known === 'unplayable') {
        this.dispatchEvent(new Event('error'));
        return;
      }
      // Both properties below share this variable, which lets the length change after the metadata
      // has loaded. A recording starts at Infinity.
      let duration = known === 'unbounded' ? Infinity : known;
      Object.defineProperty(this, 'duration', { get: () => duration, configurable: true });
      Object.defineProperty(this, 'currentTime', {
        configurable: true,
        get: () => 0,
        // Whatever position is set, the length becomes 7.5, for files of known length as well.
        set: () => {
          // Sent past its end, the recording learns its length.
          duration = 7.5;
          this.dispatchEvent(new Event('durationchange'));
        },
      });
      this.dispatchEvent(new Event('loadedmetadata'));
    });
  });

  // Lengths are cut, not rounded: 3.99 gives 3 and 7.5 gives 7.
  it.each([
    ['a length truncated to whole seconds', [video('clip.mp4')], 3],
    ['1.9 s as 1', [video('short.mp4')], 1],
    ['exactly 2 s', [video('two.mp4')], 2],
    ['a recording’s length found past its end', [video('recording.webm')], 7],
    ['the first of several files', [video('two.mp4'), video('clip.mp4')], 2],
  ])('answers %s', async (_name, files, seconds) => {
    choice = files;
    const picked = await ImagePicker.pickVideo();
    expect(picked?.durationSeconds).toBe(seconds);
    expect(names([picked!.path])).toEqual([files[0].name]);
    // The answer is the app's own copy: a file-table entry holding the chosen file.
    expect(LocalFiles.blob(picked!.path)).toBe(files[0]);
    expect(opened.map((i) => [i.accept, i.multiple])).toEqual([['video/*', false]]);
  });

  it('answers null for a dismissed chooser, and for a file the browser cannot play, whose entry goes', async () => {
    choice = null;
    await expect(ImagePicker.pickVideo()).resolves.toBeNull();

    // The spy lets the real `adopt` run and only records what it returned. It is set after the
    // dismissed run, so its first result belongs to `broken.mp4`.
    const adopt = jest.spyOn(LocalFiles, 'adopt');
    choice = [video('broken.mp4')];
    await expect(ImagePicker.pickVideo()).resolves.toBeNull();
    // The answer is null and names no path, so the recorded result is the way to learn which entry
    // should be gone.
    const path = adopt.mock.results[0].value as string;
    expect(LocalFiles.exists(path)).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});
