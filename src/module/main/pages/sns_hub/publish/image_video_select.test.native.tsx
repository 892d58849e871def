/*
 * Drives the media chooser of the publish forms through its sheet and checks what it shows and
 * what it hands to the page that owns it. The sheet's answer, the picker and the trim page are
 * faked, while the picture and video controllers are real and work on files that the tests write.
 * A test sets the fakes' results first, then calls choose, which presses the empty tile and waits.
 * It then compares the tiles on screen with the controllers held by the owner, and for videos also
 * whether the trimmed file is still on disk.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ImageVideoSelectWidget } from './image_video_select.w';
import type { FFmpegApi } from '@/plugins/ffmpeg/types';
import { ImagePicker } from '@/plugins/image_picker/image_picker';
import { LocalFiles } from '@/plugins/local_files/local_files';
import type { VideoThumbnailsApi } from '@/plugins/video_thumbnails/types';
import { PermissionUtils } from '@/utils/permission/permission_utils';
import { QBottomSheet } from '@/utils/q_bottom_sheet';
import { ChooseImageController } from '@/widget/choose_images/choose_image_controller';
import { VideoChooseRoutes } from '@/widget/choose_video/video_choose_routes';
import { Toast } from '@/widget/toast/toast';
import { VideoEditorController } from '@/widget/video_editor/video_editor_controller';
import { VideoTrackerModel } from '@/widget/video_editor/video_tracker_model.m';
import { fakeVideoPlayerModule } from '@test/fakes/video_player';

// These mocks have no results of their own, so a test must set the one its sheet row leads to.
jest.mock('@/plugins/image_picker/image_picker', () => ({
  ImagePicker: { takePhoto: jest.fn(), pickImages: jest.fn(), pickVideo: jest.fn() },
}));
jest.mock('@/widget/choose_video/video_choose_routes', () => ({
  VideoChooseRoutes: { trim: jest.fn(), preview: jest.fn() },
}));
/**
 * Jest lifts mock factories above the imports and lets them use outer variables only if their
 * names begin with mock. The getter below puts off reading this constant until the players are
 * needed, since the factory can run before it is assigned.
 */
const mockPlayers = fakeVideoPlayerModule(() => ({ duration: 8_000 }));
jest.mock('@/plugins/video_player/video_player', () => ({
  get VideoPlayers() {
    return mockPlayers;
  },
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const trim = VideoChooseRoutes.trim as jest.Mock;

/**
 * Writes a real file into the folder it is given, so the returned cover path exists. The name is
 * fixed, so a second cover in the same folder replaces the first.
 */
const thumbnails: VideoThumbnailsApi = {
  async thumbnailFile(_video, _timeMs, _quality, folder) {
    const path = `${folder}/cover.jpg`;
    await LocalFiles.write(path, new Uint8Array([0xff, 0xd8, 0xff]));
    return path;
  },
  thumbnailData: async () => new Uint8Array([0xff, 0xd8, 0xff]),
};
const ffmpeg: FFmpegApi = {
  // Throws so that an export started by the chooser would not pass unnoticed.
  execute: async () => {
    throw new Error('the chooser exports nothing');
  },
  listExecutions: async () => [],
  cancelAll: async () => undefined,
};

/**
 * The row the sheet answers with: 0 for the camera, 1 for the album, 2 for a video, null when it
 * is dismissed. The presenter reads it when the sheet opens.
 */
let sheetRow: number | null;
let toasts: string[];

async function file(name: string, folder = LocalFiles.tempDir()): Promise<string> {
  const path = `${folder}/${name}`;
  await LocalFiles.write(path, new Uint8Array([1, 2, 3, 4]), 'image/jpeg');
  return path;
}

beforeEach(() => {
  sheetRow = null;
  toasts = [];
  QBottomSheet.setTextListPresenter(async () => sheetRow);
  // Resetting drops the results set by the previous test, not just the recorded calls.
  picker.takePhoto.mockReset();
  picker.pickImages.mockReset();
  picker.pickVideo.mockReset();
  trim.mockReset();
  // The controllers are built by the chooser, out of a test's reach, so their dependencies are
  // replaced on the class and put back in afterEach.
  VideoEditorController.useDeps({ ffmpeg, thumbnails, players: mockPlayers, files: LocalFiles });
  jest.spyOn(PermissionUtils, 'applyLocalStoragePermission').mockResolvedValue(true);
  jest.spyOn(PermissionUtils, 'applyCameraPermission').mockResolvedValue(true);
  jest.spyOn(Toast, 'showToast').mockImplementation(async (t) => void toasts.push(t));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  QBottomSheet.setTextListPresenter(null);
  VideoEditorController.useDeps({});
  jest.restoreAllMocks();
});

interface Owner {
  image: ChooseImageController | null;
  video: VideoEditorController | null;
  /** Rebuilds the chooser with other controllers, as a page restoring a draft does. */
  rebuild: (image: ChooseImageController | null, video: VideoEditorController | null) => void;
}

/** The chooser inside a page that keeps what it is handed and passes it back, as the forms do. */
function show(image: ChooseImageController | null = null): Owner {
  // The same object is refilled at each render, so a test that keeps it reads the current
  // controllers after every change.
  const owner = {} as Owner;
  function Page() {
    // Both controllers live in one state object. The setters below use the updater form, so two
    // calls in one batch do not undo each other.
    const [held, setHeld] = useState({ image, video: null as VideoEditorController | null });
    owner.image = held.image;
    owner.video = held.video;
    owner.rebuild = (i, v) => act(() => setHeld({ image: i, video: v }));
    return (
      <ImageVideoSelectWidget
        imageController={held.image}
        videoController={held.video}
        setImageController={(c) => setHeld((h) => ({ ...h, image: c }))}
        setVideoController={(c) => setHeld((h) => ({ ...h, video: c }))}
      />
    );
  }
  render(<Page />);
  return owner;
}

const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));

/**
 * The answer has to be set before the press. This works only while the empty tile is shown, as
 * getByTestId throws otherwise.
 */
async function choose(row: number | null) {
  sheetRow = row;
  fireEvent.press(screen.getByTestId('sns.publish.media.add'));
  await settle();
}

/** The grid reports its width, so that it draws its tiles. */
function layOutGrid() {
  // No native layout runs in the tests, so the event is sent by hand. The grid must already be on
  // screen.
  fireEvent(screen.getByTestId('choose_images.sns_publish'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 300 } },
  });
}

const tiles = () => screen.queryAllByTestId(/^choose_images\.tile\./).length;
/**
 * The id belongs to the empty block's tile; the grid's own add tile has another one, so a filled
 * grid does not count as empty.
 */
const empty = () => screen.queryByTestId('sns.publish.media.add') !== null;

describe('pictures', () => {
  it('"图片" fills the grid in the picked order; removing the last one empties the block and the owner', async () => {
    const owner = show();
    const picked = [await file('a.jpg'), await file('b.jpg')];
    picker.pickImages.mockResolvedValue(picked);
    await choose(1);

    expect(picker.pickImages).toHaveBeenCalledWith(expect.objectContaining({ multiple: true, limit: 9 }));
    layOutGrid();
    expect(tiles()).toBe(2);
    expect(owner.image?.files.map((f) => f.localAttachment?.path)).toEqual(picked);
    // The grid's own add tile offers only camera and album.
    expect(screen.getByTestId('choose_images.sns_publish.add')).toBeOnTheScreen();

    // The higher index goes first, so index 0 still names the remaining picture.
    fireEvent.press(screen.getByTestId('choose_images.delete.sns_publish-1'));
    fireEvent.press(screen.getByTestId('choose_images.delete.sns_publish-0'));
    await settle();
    expect(empty()).toBe(true);
    expect([owner.image, owner.video]).toEqual([null, null]);
  });

  // The results are set by functions that run inside the test, because beforeEach would wipe
  // anything set while the table is built.
  it.each<[string, number | null, () => void]>([
    ['the album closed without a pick', 1, () => void picker.pickImages.mockResolvedValue([])],
    ['the sheet dismissed', null, () => undefined],
    ['the camera giving nothing', 0, () => void picker.takePhoto.mockResolvedValue(null)],
  ])('%s leaves the empty tile and the owner without controllers', async (_, row, arrange) => {
    const owner = show();
    arrange();
    await choose(row);
    expect(empty()).toBe(true);
    expect([owner.image, owner.video]).toEqual([null, null]);
  });

  it('"拍照" takes a photo at quality 50 into the grid', async () => {
    const owner = show();
    picker.takePhoto.mockResolvedValue(await file('photo.jpg'));
    await choose(0);
    expect(picker.takePhoto).toHaveBeenCalledWith({ quality: 50 });
    layOutGrid();
    expect(tiles()).toBe(1);
    expect(owner.image?.files).toHaveLength(1);
  });

  it('a page rebuilt with pictures (a restored draft) shows the grid, whatever was shown before', async () => {
    const owner = show();
    picker.pickVideo.mockResolvedValue({ path: await file('clip.mp4'), durationSeconds: 5 });
    trim.mockResolvedValue(VideoTrackerModel.of(await file('cut.mp4', LocalFiles.cacheDir()), null, 5, 4));
    // A video is attached first, so the rebuild has to replace something already shown and not
    // just fill an empty block.
    await choose(2);
    expect(screen.getByTestId('sns.publish.video')).toBeOnTheScreen();

    const restored = new ChooseImageController();
    restored.add(await file('draft.jpg'));
    owner.rebuild(restored, null);
    await settle();
    layOutGrid();
    expect(tiles()).toBe(1);
    expect(screen.queryByTestId('sns.publish.video')).toBeNull();
  });
});

describe('a video', () => {
  // One second is refused with a toast and two seconds pass, so the lower limit itself is allowed.
  it.each([
    [1, '时长小于2秒'],
    [2, null],
  ])('of %i s', async (seconds, toast) => {
    const owner = show();
    const copy = await file(`album_${seconds}.mp4`);
    const cut = await file(`cut_${seconds}.mp4`, LocalFiles.cacheDir());
    picker.pickVideo.mockResolvedValue({ path: copy, durationSeconds: seconds });
    trim.mockResolvedValue(VideoTrackerModel.of(cut, null, seconds, 4));
    await choose(2);

    expect(toasts).toEqual(toast === null ? [] : [toast]);
    // A clip that is too short never reaches the trim page; otherwise it is opened once, with the
    // picked file's path.
    expect(trim.mock.calls).toEqual(toast === null ? [[copy]] : []);
    if (toast !== null) {
      expect(empty()).toBe(true);
      expect(owner.video).toBeNull();
      return;
    }
    // Handed over only once it is ready.
    expect(owner.video?.file).toBe(cut);
    expect(owner.video?.initialized).toBe(true);
    expect(owner.image).toBeNull();
    expect(screen.getByTestId('sns.publish.video.video')).toBeOnTheScreen();

    // The tile's clear deletes the files and tells the owner; the empty tile comes back.
    fireEvent.press(screen.getByTestId('sns.publish.video.clear'));
    await settle();
    expect(empty()).toBe(true);
    expect(owner.video).toBeNull();
    // Clearing must remove the trimmed file from disk, not only the tile.
    expect(LocalFiles.exists(cut)).toBe(false);
  });

  it('a page left while the trimmed video starts keeps no export behind', async () => {
    show();
    const cut = await file('cut_left.mp4', LocalFiles.cacheDir());
    picker.pickVideo.mockResolvedValue({ path: await file('clip_left.mp4'), durationSeconds: 5 });
    trim.mockResolvedValue(VideoTrackerModel.of(cut, null, 5, 4));
    // Holds the resolver of the faked start, so the test decides when the video becomes ready.
    let started!: () => void;
    const init = jest
      .spyOn(VideoEditorController.prototype, 'initialize')
      .mockImplementation(() => new Promise<void>((r) => (started = r)));
    await choose(2);
    // Shows that the start is pending; without that call started would still be unset below.
    expect(init).toHaveBeenCalledTimes(1);
    // The page goes first and the start finishes after it, so no owner is left to take the
    // controller and the trimmed file has to be deleted.
    screen.unmount();
    await act(async () => started());
    await settle();
    expect(LocalFiles.exists(cut)).toBe(false);
  });

  it('a trim page closed without a result attaches nothing', async () => {
    const owner = show();
    picker.pickVideo.mockResolvedValue({ path: await file('clip.mp4'), durationSeconds: 9 });
    // Null stands for leaving the trim page without a cut. The nine-second clip is long enough, so
    // the length check is not what stops it.
    trim.mockResolvedValue(null);
    await choose(2);
    expect(empty()).toBe(true);
    expect(owner.video).toBeNull();
  });
});
