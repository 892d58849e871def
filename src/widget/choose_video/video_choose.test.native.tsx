/*
 * Drives the video tile through rendered presses, from an empty tile to a chosen, previewed,
 * re-covered or removed video, with the picker, the two routes, the player, FFmpeg and the frame
 * source replaced by fakes. Files are written and deleted through LocalFiles, so a test can check
 * which ones survive a step. Module variables such as the loading options, the copy size and the
 * permission answer steer the fakes; each test sets them before the press that reads them, and
 * beforeEach puts them back. Most tests start from one helper that renders the tile, arranges the
 * answers and presses select.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VideoChooseWidget } from './video_choose.w';
import { VideoChooseRoutes } from './video_choose_routes';
import { ImagePicker } from '@/plugins/image_picker/image_picker';
import type { PickedVideo } from '@/plugins/image_picker/types';
import { LocalFiles } from '@/plugins/local_files/local_files';
import type { FFmpegApi } from '@/plugins/ffmpeg/types';
import type { VideoThumbnailsApi } from '@/plugins/video_thumbnails/types';
import { PermissionUtils } from '@/utils/permission/permission_utils';
import { Tools } from '@/utils/tools/tools';
import { Toast } from '@/widget/toast/toast';
import { VideoEditorController } from '@/widget/video_editor/video_editor_controller';
import { VideoTrackerModel } from '@/widget/video_editor/video_tracker_model.m';
import { fakeVideoPlayerModule, type FakeVideoOptions, type FakeVideoPlayer } from '@test/fakes/video_player';

jest.mock('@/plugins/image_picker/image_picker', () => ({ ImagePicker: { pickVideo: jest.fn() } }));
jest.mock('./video_choose_routes', () => ({ VideoChooseRoutes: { trim: jest.fn(), preview: jest.fn() } }));

/** How the next players load: the length of the video and whether the test finishes the load. */
let video: FakeVideoOptions = {};
/**
 * The options are passed as a function, so a test can reassign `video` after this line and still
 * affect players made later. The "mock" prefix is what lets a lifted jest.mock factory refer to
 * the constant.
 */
const mockPlayers = fakeVideoPlayerModule(() => video);
jest.mock('@/plugins/video_player/video_player', () => ({
  // A getter puts off reading `mockPlayers` until the tile uses it. The factory runs while the
  // imports load, before that constant is initialised, and a plain property would throw there.
  get VideoPlayers() {
    return mockPlayers;
  },
}));

const pickVideo = ImagePicker.pickVideo as jest.Mock;
const tracker = VideoChooseRoutes.trim as jest.Mock;
const preview = VideoChooseRoutes.preview as jest.Mock;

/** The frames the controller asks for become cover files in the folder it names. */
let covers = 0;
const thumbnails: VideoThumbnailsApi = {
  async thumbnailFile(_video, _timeMs, _quality, folder) {
    // The counter gives each generated cover its own path, so deleting one cannot be mistaken for
    // deleting another.
    const path = `${folder}/cover_${++covers}.jpg`;
    await LocalFiles.write(path, new Uint8Array([0xff, 0xd8, 0xff]));
    return path;
  },
  thumbnailData: async () => new Uint8Array([0xff, 0xd8, 0xff]),
};

/** The tile never exports; a controller it disposes asks whether anything runs. */
const ffmpeg: FFmpegApi = {
  execute: async () => {
    throw new Error('the tile exports nothing');
  },
  listExecutions: async () => [],
  cancelAll: async () => undefined,
};

let toasts: string[];
let allowed: boolean;
/** What `LocalFiles.length` says of the picked copy, when a test makes it large. */
let copySize: number | null;

/**
 * Writes eight bytes, so unless `copySize` is set a picked copy is far below the size limit.
 */
async function file(name: string, folder = LocalFiles.tempDir()): Promise<string> {
  const path = `${folder}/${name}`;
  await LocalFiles.write(path, new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70]));
  return path;
}

/** The album's answer: a copy of `seconds` seconds. */
async function albumGives(seconds: number): Promise<PickedVideo> {
  // The ImagePicker folder in the path matters: the faked `LocalFiles.length` recognises the
  // picked copy by it.
  const picked = { path: await file(`ImagePicker/album_${seconds}.mp4`), durationSeconds: seconds };
  pickVideo.mockResolvedValue(picked);
  return picked;
}

/** The trimming page closes with an export in the cache folder. */
async function trimmingGives(): Promise<string> {
  const exported = await file('1700000000000_abcde.mp4', LocalFiles.cacheDir());
  tracker.mockResolvedValue(VideoTrackerModel.of(exported, null, 125, 8));
  return exported;
}

/**
 * An empty async act lets settled promises run on and their state updates render. The tile's press
 * handlers start async work without returning it, so a press has nothing to await itself.
 */
const flush = () => act(async () => undefined);
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await flush();
};
/**
 * Valid only once a controller has created a player, hence the non-null assertion.
 */
const lastPlayer = (): FakeVideoPlayer => mockPlayers.last!;

beforeEach(() => {
  video = { duration: 125_000 };
  covers = 0;
  toasts = [];
  allowed = true;
  copySize = null;
  // Emptied in place, because the fake module keeps using this same array.
  mockPlayers.players.length = 0;
  VideoEditorController.useDeps({ ffmpeg, thumbnails, players: mockPlayers, files: LocalFiles });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'showToast').mockImplementation(async (t) => void toasts.push(t));
  jest.spyOn(PermissionUtils, 'applyLocalStoragePermission').mockImplementation(async () => allowed);
  // The real method is bound before the spy replaces it; calling `LocalFiles.length` from inside
  // the spy would recurse without end.
  const length = LocalFiles.length.bind(LocalFiles);
  jest
    .spyOn(LocalFiles, 'length')
    .mockImplementation((p) => (copySize !== null && p.includes('/ImagePicker/') ? copySize : length(p)));
  pickVideo.mockReset();
  tracker.mockReset();
  preview.mockReset();
});
afterEach(() => {
  VideoEditorController.useDeps({});
  // Puts the real `length` back, so the next beforeEach binds that and not the previous spy.
  jest.restoreAllMocks();
});

/** The tile with the given owner callbacks, chosen through to a ready video of 125 s. */
async function chosen(props: Parameters<typeof VideoChooseWidget>[0] = {}) {
  const onChange = jest.fn();
  const onClear = jest.fn();
  // The spread comes last, so a callback passed in `props` replaces the mock returned here.
  render(<VideoChooseWidget onChange={onChange} onClear={onClear} {...props} />);
  // Arranging after the render is early enough, since the tile asks the picker and the trimming
  // page only once select is pressed.
  await albumGives(125);
  const exported = await trimmingGives();
  await press('choose_video.select');
  return { onChange, onClear, exported };
}

describe('choosing a video', () => {
  it.each([
    ['1 s is refused', 1, null, '时长小于2秒'],
    ['2 s is taken', 2, null, null],
    ['a copy of exactly 209715200 bytes is taken', 30, 209715200, null],
    ['209715201 bytes are refused', 30, 209715201, '文件过大,请选择200MB以下的视频'],
  ])('%s', async (_name, seconds, size, toast) => {
    copySize = size;
    render(<VideoChooseWidget />);
    const picked = await albumGives(seconds);
    // Closing the trimming page without a result keeps accepted rows on the empty tile too, so one
    // final check serves all four rows.
    tracker.mockResolvedValue(null);
    await press('choose_video.select');

    expect(toasts).toEqual(toast === null ? [] : [toast]);
    expect(tracker.mock.calls).toEqual(toast === null ? [[picked.path]] : []);
    // A refused copy is the picker's, and goes; the tile stays as it was.
    expect(LocalFiles.exists(picked.path)).toBe(toast === null);
    expect(screen.getByText('选择视频')).toBeTruthy();
  });

  it.each([
    ['refused access opens no picker', () => (allowed = false)],
    ['a cancelled picker', () => pickVideo.mockResolvedValue(null)],
    ['a trimming page closed without a result', () => tracker.mockResolvedValue(null)],
  ])('%s leaves the tile empty without a message', async (_name, arrange) => {
    const onChange = jest.fn();
    render(<VideoChooseWidget onChange={onChange} />);
    await albumGives(10);
    // Must follow `albumGives`, whose resolved value would otherwise overwrite the cancelled
    // picker's null.
    arrange();
    await press('choose_video.select');
    // `allowed` is still false here in the refused row, which therefore expects no picker call;
    // the other two expect one.
    expect(pickVideo).toHaveBeenCalledTimes(allowed ? 1 : 0);
    expect([toasts, onChange.mock.calls]).toEqual([[], []]);
    expect(screen.getByText('选择视频')).toBeTruthy();
  });

  it('shows the indicator until the export’s new controller is initialised, then tells onChange', async () => {
    // With a manual load `initialize()` stays pending, which holds the tile between receiving the
    // export and announcing it.
    video = { duration: 125_000, manualLoad: true };
    const { onChange, exported } = await chosen();

    expect(screen.getByTestId('choose_video.loading')).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
    // The new controller is over the export, not over the album's copy.
    expect(lastPlayer().source).toEqual({ kind: 'file', path: exported });

    await act(async () => lastPlayer().finishLoading());
    expect(screen.getByTestId('choose_video.duration')).toHaveTextContent('02:05');
    expect(screen.getByText('修改封面')).toBeTruthy();
    expect(onChange).toHaveBeenCalledTimes(1);
    const controller = onChange.mock.calls[0][0] as VideoEditorController;
    expect([controller.file, controller.initialized]).toEqual([exported, true]);
    // The player is not started by the tile.
    expect(lastPlayer().calls).not.toContain('play');
  });
});

describe('a chosen video', () => {
  // Part seconds are cut, not rounded: 125 999 ms gives 125 s, so 02:05. Minutes do not roll over
  // into hours: 4 500 000 ms is 4500 s, so 75:00.
  it.each([
    [65_000, '01:05'],
    [125_999, '02:05'],
    [4_500_000, '75:00'],
  ])('of %d ms reads %s', async (duration, label) => {
    video = { duration };
    await chosen();
    expect(screen.getByTestId('choose_video.duration')).toHaveTextContent(label);
  });

  it('opens the preview over the exported file', async () => {
    const { exported } = await chosen();
    await press('choose_video.play');
    expect(preview.mock.calls).toEqual([[exported]]);
  });

  it('changes its cover through a crop at the video’s aspect ratio; a second change deletes the first cover', async () => {
    video = { duration: 125_000, width: 640, height: 360 };
    const { onChange } = await chosen();
    const controller = onChange.mock.calls[0][0] as VideoEditorController;
    const first = await file('crop_a.jpg');
    const second = await file('crop_b.jpg');
    // One answer per press, in order. The empty array leaves the destructured cover undefined, and
    // the tile returns before touching the controller.
    const choose = jest
      .spyOn(Tools, 'choosePhoto')
      .mockResolvedValueOnce([first])
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce([second]);

    await press('choose_video.cover_change');
    expect(controller.cover).toBe(first);
    // The first argument, the tile's own context object, is sliced off; the ratio comes from the
    // player's loaded value.
    expect(choose.mock.calls[0].slice(1)).toEqual([true, { aspectRatio: 640 / 360 }]);
    // Backing out of the crop keeps the cover.
    await press('choose_video.cover_change');
    expect(controller.cover).toBe(first);

    await press('choose_video.cover_change');
    expect(controller.cover).toBe(second);
    expect([LocalFiles.exists(first), LocalFiles.exists(second)]).toEqual([false, true]);
    expect(screen.getByTestId('choose_video.cover')).toBeTruthy();
  });

  it('is removed with its files: onClear, onChange(null), the controller disposed, "选择视频" again', async () => {
    const { onChange, onClear, exported } = await chosen();
    const controller = onChange.mock.calls[0][0] as VideoEditorController;
    // The tile builds its controller from the export path alone, so this cover was made by the
    // thumbnails fake.
    const cover = controller.cover!;
    expect(LocalFiles.exists(cover)).toBe(true);

    await press('choose_video.clear');
    expect([LocalFiles.exists(exported), LocalFiles.exists(cover)]).toEqual([false, false]);
    expect(onClear).toHaveBeenCalledTimes(1);
    // The first call belongs to the choice and the second to the removal, so null follows the very
    // controller that was announced.
    expect(onChange.mock.calls).toEqual([[controller], [null]]);
    // Disposal is chained after `clearVideo()` settles, so it shows only because `press` flushes.
    expect(lastPlayer().disposed).toBe(true);
    expect(screen.getByText('选择视频')).toBeTruthy();
  });
});

describe('a controller from the owner', () => {
  it('is initialised by the tile, keeps its cover, and is disposed when the tile goes, deleting nothing', async () => {
    video = { duration: 65_000, manualLoad: true };
    const draft = await file('draft.mp4', LocalFiles.cacheDir());
    const cover = await file('draft_cover.jpg', LocalFiles.cacheDir());
    // Built outside the tile and not yet initialised, so the tile has to start the load on mount.
    const controller = VideoEditorController.file(draft, { cover });
    const onChange = jest.fn();
    const view = render(<VideoChooseWidget controller={controller} onChange={onChange} />);
    expect(screen.getByTestId('choose_video.loading')).toBeTruthy();

    await act(async () => lastPlayer().finishLoading());
    expect(screen.getByTestId('choose_video.duration')).toHaveTextContent('01:05');
    expect(controller.cover).toBe(cover);
    // Only a video the tile chose is announced.
    expect(onChange).not.toHaveBeenCalled();

    view.unmount();
    // Unmounting only calls `dispose()`, not `clearVideo()`, which is why both draft files must
    // remain; the flush lets that disposal finish.
    await flush();
    expect(lastPlayer().disposed).toBe(true);
    expect([LocalFiles.exists(draft), LocalFiles.exists(cover)]).toEqual([true, true]);
  });
});
