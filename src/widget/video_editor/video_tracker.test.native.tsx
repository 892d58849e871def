/*
 * Drives the trimming page inside the started app, from opening to the result it hands back, with
 * files, player, thumbnails and FFmpeg faked in memory. `open` records a file size and a video
 * length, opens the page and keeps what its promise settles with in `result`. FFmpeg runs collect
 * in `runs` and stay pending until `finish` ends one, so a test can look at the page in
 * mid-export. The tables and lists are shared at module level, so `beforeEach` resets them before
 * the app starts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { freshApp, startApp } from '@test/app_root';
import type { FakeVideoOptions, FakeVideoPlayerModule } from '@test/fakes/video_player';
import { openVideoTracker } from './video_tracker_page';
import { FFmpeg } from '@/plugins/ffmpeg/ffmpeg';
import { type FFmpegCompletion, FFmpegNotSupported } from '@/plugins/ffmpeg/types';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { VideoThumbnails } from '@/plugins/video_thumbnails/video_thumbnails';
import { QRouter, routeNames } from '@/router/q_router';
import { Toast } from '@/widget/toast/toast';

// The platform's facilities: files as a table of sizes, fake players, recorded thumbnails and an
// FFmpeg whose runs the test ends.
jest.mock('@/plugins/local_files/local_files', () => {
  // Jest hoists `jest.mock` above the imports, so the factory cannot rely on variables of this
  // module. The table is made inside and exposed as `LocalFiles.sizes` for the tests to reach.
  const sizes = new Map<string, number>();
  return {
    LocalFiles: {
      sizes,
      cacheDir: () => 'cache',
      tempPath: (name: string) => `temp/${name}`,
      displayUri: (path: string) => path,
      exists: (path: string) => sizes.has(path),
      length: (path: string) => {
        const size = sizes.get(path);
        // An unknown path throws, a case the page's own size lookup turns into 0.
        if (size === undefined) throw new Error(`no file ${path}`);
        return size;
      },
      delete: (path: string) => sizes.delete(path),
    },
  };
});
jest.mock('@/plugins/video_player/video_player', () => {
  const { fakeVideoPlayerModule } = require('@test/fakes/video_player');
  const options: { current: FakeVideoOptions } = { current: {} };
  // The options go in as a function, so the values `open` sets later still reach the player made
  // for the page.
  return { VideoPlayers: fakeVideoPlayerModule(() => options.current), playerOptions: options };
});
// These bare mocks get their behaviour in `beforeEach`. Clearing mocks keeps implementations, so
// without setting them again one test's failing thumbnail would last into the next.
jest.mock('@/plugins/video_thumbnails/video_thumbnails', () => ({
  VideoThumbnails: { thumbnailFile: jest.fn(), thumbnailData: jest.fn() },
}));
jest.mock('@/plugins/ffmpeg/ffmpeg', () => ({
  FFmpeg: { execute: jest.fn(), listExecutions: jest.fn(), cancelAll: jest.fn() },
}));

const sizes = (LocalFiles as unknown as { sizes: Map<string, number> }).sizes;
const playerOptions = (
  jest.requireMock('@/plugins/video_player/video_player') as {
    playerOptions: { current: FakeVideoOptions };
  }
).playerOptions;
const ffmpeg = FFmpeg as jest.Mocked<typeof FFmpeg>;
const thumbnails = VideoThumbnails as jest.Mocked<typeof VideoThumbnails>;

const FILE = 'picked/in.mp4';
const COVER = 'cache/cover.jpg';
/**
 * 50 × 1024 × 1024 bytes, the largest input exported without asking first.
 */
const LARGE = 52428800;

/**
 * A zero timer fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause before the test goes on.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

interface Run {
  readonly args: readonly string[];
  readonly complete: (c: FFmpegCompletion) => void;
}
let runs: Run[];
let toasts: string[];
let result: unknown;

/** Opens the page over FILE of `size` bytes, a video of `durationMs`, and waits for it to be ready. */
async function open(size: number, durationMs = 10_000, outputPath: string | null = null) {
  // The size and player options must be in place before the page opens, because its controller is
  // created on the first render.
  sizes.set(FILE, size);
  playerOptions.current = { duration: durationMs, width: 320, height: 240 };
  // Marks a promise that is still pending; closing the page without an export gives null instead.
  result = 'open';
  act(() => {
    // Not awaited, since the promise settles when the page closes and waiting here would block the
    // test.
    void openVideoTracker(FILE, outputPath).then((r) => (result = r));
  });
  await settle();
  await settle();
  expect(routeNames()).toEqual(['/', 'VideoTrackerWidgetPage']);
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

const loadingShows = () => screen.queryByTestId('loading') !== null;

/** Ends FFmpeg's `n`-th run with `code` (and gives its output file a size when it succeeded). */
async function finish(n: number, code: number) {
  const run = runs[n];
  // The last argument is the output path. Its size must be on record before the run completes,
  // because the page reads it in the completion callback to build the model.
  if (code === 0) sizes.set(run.args[run.args.length - 1], 123_456);
  act(() => run.complete({ state: 'COMPLETED', returnCode: code, output: code ? 'No such file' : '' }));
  await settle();
}

beforeEach(async () => {
  sizes.clear();
  jest.clearAllMocks();
  runs = [];
  toasts = [];
  await freshApp();
  jest.spyOn(Toast, 'showToast').mockImplementation(async (t) => void toasts.push(t));
  // The cover enters the table when it is made, so its later absence shows that the page deleted
  // it.
  thumbnails.thumbnailFile.mockImplementation(async () => {
    sizes.set(COVER, 2000);
    return COVER;
  });
  thumbnails.thumbnailData.mockResolvedValue(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  // The start is answered at once with a run number, while the end comes through the stored
  // `complete`, as with a real run that goes on in the background.
  ffmpeg.execute.mockImplementation(async (args, _stats, complete) => {
    runs.push({ args, complete });
    return runs.length;
  });
  ffmpeg.listExecutions.mockResolvedValue([]);
  ffmpeg.cancelAll.mockResolvedValue(undefined);
  await startApp();
});
afterEach(() => jest.restoreAllMocks());

describe('the trimming page', () => {
  it("shows the whole video's length; a tap plays or pauses; ✕ deletes the copy and its cover", async () => {
    await open(1000, 10_500);
    expect(screen.getByTestId('videoTracker.length')).toHaveTextContent('10.500');
    // The page does not start playback by itself.
    const player = (
      jest.requireMock('@/plugins/video_player/video_player') as { VideoPlayers: FakeVideoPlayerModule }
    ).VideoPlayers.last!;
    expect(player.value.playing).toBe(false);
    await press('videoTracker.video');
    expect(player.value.playing).toBe(true);
    await press('videoTracker.video');
    expect(player.value.playing).toBe(false);
    await press('videoTracker.close');
    expect(result).toBeNull();
    expect(routeNames()).toEqual(['/']);
    expect([sizes.has(FILE), sizes.has(COVER)]).toEqual([false, false]);
    expect(runs).toEqual([]);
  });

  // A null content means that no question is asked. The estimate is half the whole seconds: 25
  // gives 12.5, shown as 13, and 61 gives 30.5, shown as 31. The 25.9 s video counts as 25.
  it.each([
    ['exactly 50 MiB', LARGE, 25_000, null],
    ['a byte more, 25 s', LARGE + 1, 25_000, '您的视频较大,导出预计耗时13秒,请耐心等待'],
    ['a byte more, 25.9 s (whole seconds)', LARGE + 1, 25_900, '您的视频较大,导出预计耗时13秒,请耐心等待'],
    ['a byte more, 61 s', LARGE + 1, 61_000, '您的视频较大,导出预计耗时31秒,请耐心等待'],
  ])('✓ on %s: %p', async (_what, size, duration, content) => {
    await open(size, duration);
    await press('videoTracker.confirm');
    if (content !== null) {
      expect(screen.getByTestId('dialog.title')).toHaveTextContent('提示');
      expect(screen.getByTestId('dialog.content')).toHaveTextContent(content);
      expect(screen.getByTestId('dialog.cancel')).toHaveTextContent('取消');
      // A tap outside does not close it.
      await press('dialog.barrier');
      expect(runs).toEqual([]);
      await press('dialog.confirm');
      expect(screen.queryByTestId('dialog.title')).toBeNull();
    } else {
      expect(screen.queryByTestId('dialog.title')).toBeNull();
    }
    expect(runs).toHaveLength(1);
    expect(loadingShows()).toBe(true);
    expect(screen.queryByTestId('loading.text')).toBeNull();
  });

  it('"取消" exports nothing and leaves the page as it was, without the overlay', async () => {
    await open(LARGE + 1);
    await press('videoTracker.confirm');
    await press('dialog.cancel');
    expect(screen.queryByTestId('dialog.title')).toBeNull();
    expect(runs).toEqual([]);
    expect(loadingShows()).toBe(false);
    expect(routeNames()).toEqual(['/', 'VideoTrackerWidgetPage']);
  });

  it('refuses back while exporting; an error only hides the overlay and a second ✓ exports again', async () => {
    await open(1000, 10_000, 'temp/bridge/out.mp4');
    await press('videoTracker.confirm');
    expect(loadingShows()).toBe(true);
    // The page's pop guard holds this back while the export runs, so the route stays.
    act(() => QRouter.back());
    await settle();
    expect(routeNames()).toEqual(['/', 'VideoTrackerWidgetPage']);

    await finish(0, 1);
    expect(loadingShows()).toBe(false);
    // A failed run is logged without a toast; the toast is kept for an FFmpeg that is not
    // supported.
    expect(toasts).toEqual([]);
    expect(result).toBe('open');

    // The error cleared the overlay flag, which would otherwise make the page ignore this press.
    await press('videoTracker.confirm');
    expect(runs).toHaveLength(2);
    // The output path given is used again as it is.
    expect(runs.map((r) => r.args[r.args.length - 1])).toEqual([
      'temp/bridge/out.mp4',
      'temp/bridge/out.mp4',
    ]);
    await finish(1, 0);
    expect(loadingShows()).toBe(false);
    expect(routeNames()).toEqual(['/']);
    // `duration` is 10,000 ms in whole seconds, and `fileSize` is what `finish` recorded for the
    // output.
    expect(result).toEqual({
      videoPath: 'temp/bridge/out.mp4',
      coverPath: COVER,
      duration: 10,
      fileSize: 123_456,
    });
  });

  it('where FFmpeg cannot run, says so and stays', async () => {
    // The call itself rejects here, so no run is recorded and no completion ever comes.
    ffmpeg.execute.mockRejectedValue(new FFmpegNotSupported());
    await open(1000);
    await press('videoTracker.confirm');
    expect(toasts).toEqual(['当前环境不支持视频导出']);
    expect(loadingShows()).toBe(false);
    expect(routeNames()).toEqual(['/', 'VideoTrackerWidgetPage']);
  });

  it('the thumbnails come as they are made; the right handle shortens the range and the model', async () => {
    // The 4th frame fails: it is left out.
    thumbnails.thumbnailData.mockImplementation(async (_v, time) => {
      // 5714 is the fourth of seven times, 10,000 × 4 ÷ 7 cut to whole milliseconds.
      if (time === 5714) throw new Error('no frame');
      return new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    });
    await open(1000);
    // The test renderer measures nothing, so the widths that the slider and its thumbnails wait
    // for are sent by hand.
    const layout = (testID: string, width: number) =>
      fireEvent(screen.getByTestId(testID), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 50 } },
      });
    act(() => layout('trimSlider', 320));
    act(() => layout('thumbnailSlider', 300));
    await settle();
    // 4:3 frames are 50 wide: 7 of them for 300 px.
    expect(thumbnails.thumbnailData.mock.calls.map((c) => [c[1], c[2]])).toEqual(
      [1428, 2857, 4285, 5714, 7142, 8571, 10000].map((t) => [t, 10]),
    );
    // Seven frames were asked for and one failed, which leaves six without an empty place.
    expect(screen.getAllByTestId('thumbnailSlider.item')).toHaveLength(6);

    // The right handle, taken at its left side, is dragged 90 px to (220 − m) ÷ F = 0.7 of 10 s.
    const touch = screen.getByTestId('trimSlider.touch');
    // `locationX` equals `pageX` unless given, as if the touch area began at the screen's left
    // edge.
    const at = (pageX: number, locationX = pageX) => ({ nativeEvent: { pageX, locationX, pageY: 0 } });
    // With 10 px kept free at each side, the 320 px slider has a track of 300. The handle's edge
    // goes from 310 to 220, and (220 − 10) ÷ 300 = 0.7, so the range ends at 7 s.
    act(() => {
      fireEvent(touch, 'responderGrant', at(290));
      fireEvent(touch, 'responderMove', at(245));
      fireEvent(touch, 'responderMove', at(200));
      fireEvent(touch, 'responderRelease', at(200));
    });
    expect(screen.getByTestId('videoTracker.length')).toHaveTextContent('7.000');

    await press('videoTracker.confirm');
    // The untouched left handle keeps the start at zero, and the end is the dragged 7 s.
    expect(runs[0].args.slice(0, 4)).toEqual(['-ss', '0:00:00.000000', '-to', '0:00:07.000000']);
    await finish(0, 0);
    // The model's length follows the selection, not the 10 s of the whole video.
    expect(result).toMatchObject({ duration: 7, coverPath: COVER });
  });
});
