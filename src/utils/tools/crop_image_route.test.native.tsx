/*
 * Drives the crop page through the real router and the real crop frame, with the codec and file
 * store replaced, from opening to the result the caller receives. A test opens the page, which
 * reads the size and gets a layout, then presses a button and looks at the codec calls, the stored
 * bytes, the routes and the toasts. The module variables for toasts and result are shared by the
 * tests, so the setup and the open helper reset them. Each step has to settle before the next
 * check, because the page works through promises.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { freshApp, startApp } from '@test/app_root';
import { CROP_QUALITY, CropImageRouteV2 } from './crop_image_route';
import { ImageCodec } from '@/plugins/image_codec/image_codec';
import { ImageCodecError, type ImageSize, type PixelRect } from '@/plugins/image_codec/types';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { QRouter, routeNames } from '@/router/q_router';
import { Toast } from '@/widget/toast/toast';

// The codec and the file store are the platform's: here a recording codec and a table in memory.
jest.mock('@/plugins/image_codec/image_codec', () => ({
  ImageCodec: { size: jest.fn(), crop: jest.fn(), compressFile: jest.fn() },
}));
// Jest lifts this call above the imports, so the factory cannot use the file's own variables. The
// map is therefore made inside it and handed out as an extra member of the fake store.
jest.mock('@/plugins/local_files/local_files', () => {
  const files = new Map<string, Uint8Array>();
  return {
    LocalFiles: {
      files,
      tempPath: (name: string) => `/cache/${name}`,
      displayUri: (path: string) => `file://${path}`,
      write: jest.fn(async (path: string, bytes: Uint8Array) => void files.set(path, bytes)),
    },
  };
});

const codec = ImageCodec as jest.Mocked<typeof ImageCodec>;
/**
 * The real type has no such member, hence the cast through unknown.
 */
const files = (LocalFiles as unknown as { files: Map<string, Uint8Array> }).files;
const write = LocalFiles.write as jest.Mock;

const SOURCE = '/cache/ImagePicker/quad.png';
const RESOLUTION: ImageSize = { width: 400, height: 300 };
const CROPPED = new Uint8Array([0xff, 0xd8, 1, 2, 3]);

/**
 * A zero timer fires after the promise callbacks already queued, and act applies the state updates
 * they cause.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

let toasts: string[];
let result: unknown;

/** Opens the page over SOURCE, lays its crop view out at 300 × 400 and remembers its answer. */
async function open(aspectRatio: number | null, size: Promise<ImageSize> = Promise.resolve(RESOLUTION)) {
  codec.size.mockReturnValue(size);
  // A marker for "not answered yet", which keeps a page still open apart from one closed with
  // null.
  result = 'open';
  // The promise is not awaited, since it settles only when the page closes.
  act(() => {
    void QRouter.to(<CropImageRouteV2 file={SOURCE} aspectRatio={aspectRatio} />, {
      name: 'CropImageRouteV2',
    }).then((r) => (result = r));
  });
  await settle();
  expect(routeNames()).toEqual(['/', 'CropImageRouteV2']);
  // The view exists only once the size is known, so the settle above must come first; a refused
  // source has no view. No real layout runs here, and without this event the frame stays null and
  // confirming does nothing.
  const view = screen.queryByTestId('crop.view');
  if (view) fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } } });
  await settle();
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

beforeEach(async () => {
  files.clear();
  jest.clearAllMocks();
  toasts = [];
  await freshApp();
  jest.spyOn(Toast, 'showToast').mockImplementation(async (t) => void toasts.push(t));
  codec.crop.mockResolvedValue(CROPPED);
  await startApp();
});
afterEach(() => jest.restoreAllMocks());

// At ratio 0.75 the frame is 225 × 0.75 = 168.75 wide and starts 65.625 into the image. Scaled by
// 400 / 300, its edges 87.5 and 312.5 round to 88 and 313, so the width is 225 and the height 225
// / 0.75 = 300.
describe('the crop page', () => {
  // The source (400 × 300) shows at 300 × 225 in the 300 × 400 view; the first frame is the
  // largest of the ratio, centred.
  it.each<[number | null, PixelRect, string]>([
    [1.6, { x: 0, y: 25, width: 400, height: 250 }, '/cache/crop_1.6_quad.png'],
    [0.75, { x: 88, y: 0, width: 225, height: 300 }, '/cache/crop_0.75_quad.png'],
    [null, { x: 0, y: 0, width: 400, height: 300 }, '/cache/crop_x_quad.png'],
  ])('at ratio %p crops the framed source pixels into its temporary file', async (ratio, rect, target) => {
    await open(ratio);
    await press('crop.confirm');
    expect(codec.crop).toHaveBeenCalledWith(SOURCE, rect, CROP_QUALITY);
    expect(files.get(target)).toEqual(CROPPED);
    expect(result).toBe(target);
    expect(routeNames()).toEqual(['/']);
    expect(screen.queryByTestId('loading')).toBeNull();

    // The same source at the same ratio writes the same file again.
    await open(ratio);
    await press('crop.confirm');
    expect(write.mock.calls.map((c) => c[0])).toEqual([target, target]);
  });

  it('shows the loading overlay while cropping and keeps one crop at a time', async () => {
    // The promise below replaces this placeholder as soon as it is built, which lets the test
    // decide when the crop ends.
    let finish: (b: Uint8Array) => void = () => undefined;
    codec.crop.mockReturnValue(new Promise((r) => (finish = r)));
    await open(1.6);
    await press('crop.confirm');
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    // The first crop is still pending, so the page's cropping flag must turn this press away.
    fireEvent.press(screen.getByTestId('crop.confirm'));
    expect(codec.crop).toHaveBeenCalledTimes(1);
    await act(async () => finish(CROPPED));
    await settle();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(result).toBe('/cache/crop_1.6_quad.png');
  });

  it('stays open, silent and without the overlay when the write fails', async () => {
    // Only the first write fails. A plain Error is not a codec refusal, so the page logs it and
    // shows no toast.
    write.mockRejectedValueOnce(new Error('disk full'));
    await open(1.6);
    await press('crop.confirm');
    expect(routeNames()).toEqual(['/', 'CropImageRouteV2']);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(toasts).toEqual([]);

    // A second try goes through.
    await press('crop.confirm');
    expect(result).toBe('/cache/crop_1.6_quad.png');
  });

  it('ignores the back gesture and closes with nothing on "取消"', async () => {
    await open(1.6);
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await settle();
    // This back carries a result, which must not reach the caller: the page later closes with an
    // explicit null, and the last check expects null, not 'x'.
    act(() => QRouter.back('x'));
    await settle();
    expect(routeNames()).toEqual(['/', 'CropImageRouteV2']);
    expect(result).toBe('open');

    await press('crop.cancel');
    expect(routeNames()).toEqual(['/']);
    expect(result).toBeNull();
    expect(codec.crop).not.toHaveBeenCalled();
  });

  it.each([
    ['unreadable', '图片无法读取'],
    ['tooLarge', '图片过大,无法处理'],
  ] as const)(
    'over a source the codec finds %s shows the error picture and says so',
    async (reason, text) => {
      await open(1.6, Promise.reject(new ImageCodecError(reason)));
      expect(screen.getByTestId('crop.error')).toBeOnTheScreen();
      expect(screen.queryByTestId('crop.view')).toBeNull();
      expect(toasts).toEqual([text]);

      await press('crop.confirm');
      // The source is no longer ready, so confirming returns before it reaches the codec.
      expect(codec.crop).not.toHaveBeenCalled();
      expect(routeNames()).toEqual(['/', 'CropImageRouteV2']);
    },
  );

  it('treats a source whose picture fails to show as unreadable', async () => {
    await open(1.6);
    // The size was read without trouble, so the page is ready and has a frame. The failing picture
    // alone must switch it to the error state, where the remembered frame no longer allows a crop.
    fireEvent(screen.getByTestId('crop.image'), 'error', { nativeEvent: { error: 'bad data' } });
    await settle();
    expect(screen.getByTestId('crop.error')).toBeOnTheScreen();
    expect(toasts).toEqual(['图片无法读取']);
    await press('crop.confirm');
    expect(codec.crop).not.toHaveBeenCalled();
  });
});
