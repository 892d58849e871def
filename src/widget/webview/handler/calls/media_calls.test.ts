/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { makeVideoFixture, probeVideo } from '@test/fixtures/video/make_fixture';
import { NodeFFmpeg } from '@test/node_ffmpeg';
import { type Outcome, raised, typedOutcomeOf } from '@test/fakes/bridge_outcome';
import { fakeBridgePage } from '@test/fakes/bridge_page';
import type { FFmpegApi, FFmpegCompletion } from '@/plugins/ffmpeg/types';
import { FFmpegNotSupported } from '@/plugins/ffmpeg/types';
import { ImagePicker } from '@/plugins/image_picker/image_picker';
import type { PickedVideo } from '@/plugins/image_picker/types';
import { LogUtils } from '@/utils/log/log_utils';
import { PermissionUtils } from '@/utils/permission/permission_utils';
import { QBottomSheet } from '@/utils/q_bottom_sheet';
import { Loading } from '@/widget/loading/loading';
import * as PhotoView from '@/widget/photo_view/photo_view';
import * as Tracker from '@/widget/video_editor/video_tracker_page';
import { VideoTrackerModel } from '@/widget/video_editor/video_tracker_model.m';
import * as Preview from '@/widget/video_player/video_preview_page';
import type { BridgeParams } from '@/widget/webview/common/bridge_protocol';
import { BridgeTables } from '@/widget/webview/handler/bridge_tables';
import { WebViewFunctionHandler } from '@/widget/webview/handler/web_view_function_handler';

import { useMediaDeps } from './media/media_deps';
import { nodeMediaFiles, nodeQvFiles } from './media/node_media_env';
import { type MediaCallName, mediaCalls } from './media_calls';

// Jest's default of 5 seconds per test is too tight for the stream copy test, which builds a video
// and runs the machine's ffmpeg on it.
jest.setTimeout(30_000);

/**
 * The type rejects a name that is no media call, but nothing notices one left out: a new call has
 * to be added by hand, or the table test below passes without looking at it.
 */
const NAMES: MediaCallName[] = [
  'previewVideo',
  'chooseVideo',
  'chooseImage',
  'getLocalImgData',
  'previewImage',
];
/**
 * It names the page's folder under cache/QVWebView. `fakePage`, `tempDir` and `tempFileOf` share
 * it as their default, so files a test writes are found by the page that asks for them.
 */
const SCOPE = 'app-6d702d31';
/**
 * Written out instead of taken from `COMPRESS_ABOVE_BYTES`, so a change of that limit makes the
 * size cases fail rather than move along with it.
 */
const MiB = 1_048_576;

const fakePage = (scope = SCOPE) =>
  fakeBridgePage({
    host: '127.0.0.1',
    origin: 'http://127.0.0.1:8848',
    scope,
    baseUrl: 'http://127.0.0.1:8848/index.html',
  });

/**
 * The default for `page` is evaluated at each call, so it is the page the latest `beforeEach`
 * made. The call is wrapped in a function so that it starts inside `typedOutcomeOf`, which turns
 * an answer or a raised error into an `Outcome`.
 */
const outcome = (name: MediaCallName, params: BridgeParams, page = current): Promise<Outcome> =>
  typedOutcomeOf(() => mediaCalls[name]!(page, params));

/** The data of a successful call; fails the test with the outcome otherwise. */
async function data(name: MediaCallName, params: BridgeParams): Promise<Record<string, unknown>> {
  const o = await outcome(name, params);
  // A call can fail in two ways, by raising or by answering a code other than 0. Both end here,
  // and the whole outcome goes into the message.
  if (!('answered' in o) || o.answered.code !== 0)
    throw new Error(`${name} did not succeed: ${JSON.stringify(o)}`);
  return o.answered.data as Record<string, unknown>;
}

/**
 * The pattern has no closing quote after the key, so it checks a prefix: a message naming a longer
 * key that starts the same way would match too.
 */
const typeError = (key: string) => ({
  raised: [-1, expect.stringMatching(new RegExp(`^TypeError "${key}`))],
});

// ---- the machine's disk and the fakes behind the kit's seams

let root: string;
let current: ReturnType<typeof fakePage>;
let files: ReturnType<typeof nodeMediaFiles>;

/** The scope's temporary folder, as the page areas lay it out. */
const tempDir = (scope = SCOPE) => path.join(root, 'cache', 'QVWebView', scope);
/** The file a qvfile://temp address of the page names. */
const tempFileOf = (url: unknown, scope = SCOPE) => {
  // The name is used without percent-decoding. That works for stored picks because `localFileName`
  // has already turned "%", "?", "#" and slashes into "_"; spaces stay as they are in the address.
  const m = /^qvfile:\/\/temp\/(.+)$/.exec(String(url));
  if (!m) throw new Error(`not a temporary address: ${String(url)}`);
  return path.join(tempDir(scope), m[1]);
};

/** A file under the root (the app's own), of `size` bytes (sparse) or of the given bytes. */
function put(name: string, content: number | Buffer): string {
  // The files must lie under `root`, because `nodeMediaFiles` refuses to delete anything outside
  // it and the tests on deleted working copies would then fail.
  const file = path.join(root, 'picker', name);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  if (typeof content === 'number') {
    fs.writeFileSync(file, '');
    // Truncating an empty file to a larger size extends it with zero bytes without writing them,
    // so a video of 200 MiB and one byte is made quickly and, where the file system supports
    // holes, takes hardly any disk space.
    fs.truncateSync(file, content);
  } else {
    fs.writeFileSync(file, content);
  }
  return file;
}

/**
 * Each entry holds source, target, quality and downscale limits in the order the compressor
 * received them. The entry is added before the outcome is decided, so a failed compression is
 * recorded as well.
 */
const compressions: [string, string, number, unknown][] = [];
let compressedSize: number | null;
const codec = {
  async compressFile(source: string, target: string, quality: number, downscale?: unknown) {
    compressions.push([source, target, quality, downscale]);
    // Null reports a failed compression, and nothing is written to the target in that case.
    if (compressedSize === null) return null;
    // The written length differs from that of the source, so an answered size shows which of the
    // two files was measured.
    fs.writeFileSync(target, Buffer.alloc(compressedSize));
    return target;
  },
};

let thumbnailsMade: boolean;
const thumbnailSources: string[] = [];
const thumbnails = {
  async thumbnailFile(video: string, _timeMs: number, _quality: number, folder: string) {
    thumbnailSources.push(video);
    if (!thumbnailsMade) return null;
    // The source was pushed just before, so the count already includes this run: the first
    // thumbnail of a test is thumb_1.jpg, the name the cover checks expect.
    const file = path.join(folder, `thumb_${thumbnailSources.length}.jpg`);
    fs.writeFileSync(file, Buffer.from([0xff, 0xd8, 0xff]));
    return file;
  },
};

/** FFmpeg that writes its last argument and completes with `ffmpegCode`; null: it cannot start. */
let ffmpegCode: number | null;
/**
 * `overlay` keeps whether the loading overlay was up at the moment FFmpeg was started, which can't
 * be asked any more once the call has ended.
 */
const ffmpegRuns: { args: string[]; overlay: boolean }[] = [];
const fakeFFmpeg: Pick<FFmpegApi, 'execute'> = {
  async execute(args, _onStatistics, onComplete: (c: FFmpegCompletion) => void) {
    // The arguments are copied so that a later change to the caller's array can't alter the
    // record. A run that cannot start is recorded too, since the throw comes after this line.
    ffmpegRuns.push({ args: [...args], overlay: Loading.isShowing() });
    if (ffmpegCode === null) throw new FFmpegNotSupported();
    // The output path is the last argument. It is written even when the run is going to end with
    // code 1, so failure shows only in the return code and not in the absence of a file.
    fs.writeFileSync(args[args.length - 1], 'mp4');
    // The code is fixed when the run starts. The constant also keeps the type `number` inside the
    // timer's callback, where the null check on the outer variable no longer counts.
    const returnCode = ffmpegCode;
    // Completion comes a few milliseconds after `execute` has returned, so a call that waited only
    // for the returned promise would go on before the result is known.
    setTimeout(() => onComplete({ state: 'COMPLETED', returnCode, output: '' }), 5);
    return 1;
  },
};

/**
 * The path the camera hands over, or null when nothing was recorded. `beforeEach` sets null, so
 * camera tests that need a video assign it first.
 */
let recording: string | null;
const recordLimits: number[] = [];
const recorder = {
  async record(maxSeconds: number) {
    recordLimits.push(maxSeconds);
    return recording;
  },
};

// ---- the kit's pickers, sheet, permissions and pages

let sheetRow: number | null;
/**
 * The spies are kept in variables so that a test can change one answer after `beforeEach` has set
 * the defaults, and can read the calls afterwards.
 */
let sheet: jest.SpyInstance;
let storagePermission: jest.SpyInstance;
let cameraPermission: jest.SpyInstance;
let pickImages: jest.SpyInstance;
let pickVideo: jest.SpyInstance;
let takePhoto: jest.SpyInstance;
let tracker: jest.SpyInstance;
let gallery: jest.SpyInstance;
let player: jest.SpyInstance;

/**
 * Used in the middle of a call to play a page that goes away, and again in `afterEach`. In the
 * "page gone" cases the same page is therefore disposed of twice.
 */
const closePage = (page = current) => WebViewFunctionHandler.shared().dispose(page);

beforeEach(() => {
  // The folder prefix ends in a space and contains another, so every path below `root` has spaces
  // in it and code that splits or quotes paths wrongly fails in ordinary tests too.
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'media calls '));
  files = nodeMediaFiles(root);
  // The page areas and the local files must be built over the same `root`: copies go from one to
  // the other. `files` is kept in a variable because tests read its `deleted` list.
  useMediaDeps({ qvFiles: nodeQvFiles(root), files, codec, thumbnails, ffmpeg: fakeFFmpeg, recorder });
  current = fakePage();
  // The page needs its handler before a media call runs; `closePage` takes it away again, and that
  // is what the "page gone" cases rely on.
  WebViewFunctionHandler.of(current);
  // The record arrays are emptied in place, not replaced, because they are constants that the
  // fakes push into.
  compressions.length = 0;
  compressedSize = 1000;
  thumbnailsMade = true;
  thumbnailSources.length = 0;
  ffmpegCode = 0;
  ffmpegRuns.length = 0;
  recording = null;
  recordLimits.length = 0;
  sheetRow = null;

  jest.spyOn(LogUtils, 'd').mockImplementation(() => undefined);
  // The row is read when the sheet is shown, so a test can set `sheetRow` later and even change it
  // between two calls. A fixed resolved value would stay at the null set above.
  sheet = jest.spyOn(QBottomSheet, 'showTextList').mockImplementation(async () => sheetRow);
  storagePermission = jest.spyOn(PermissionUtils, 'applyLocalStoragePermission').mockResolvedValue(true);
  cameraPermission = jest.spyOn(PermissionUtils, 'applyCameraPermission').mockResolvedValue(true);
  pickImages = jest.spyOn(ImagePicker, 'pickImages').mockResolvedValue([]);
  pickVideo = jest.spyOn(ImagePicker, 'pickVideo').mockResolvedValue(null);
  takePhoto = jest.spyOn(ImagePicker, 'takePhoto').mockResolvedValue(null);
  tracker = jest.spyOn(Tracker, 'openVideoTracker').mockResolvedValue(null);
  gallery = jest.spyOn(PhotoView, 'showMultiPhotoView').mockResolvedValue(undefined);
  // The player page stays open: the call must not wait for it.
  player = jest.spyOn(Preview, 'openCommonVideoPreview').mockReturnValue(new Promise(() => undefined));
});

afterEach(() => {
  // The page is disposed of while the fakes are still in place. The overlay is dismissed here too,
  // so a test that fails with it showing does not upset the `isShowing` checks of the next one.
  closePage();
  useMediaDeps({});
  jest.restoreAllMocks();
  Loading.dismiss();
  fs.rmSync(root, { recursive: true, force: true });
});

/**
 * The default of 12 seconds passes the shortest length, so a test names a duration only when the
 * duration matters to it.
 */
const video = (file: string, durationSeconds = 12): PickedVideo => ({ path: file, durationSeconds });
/**
 * Only dots are escaped in the base name. A name with other pattern characters, such as brackets
 * or "+", would need a pattern of its own.
 */
const NAME = (base: string) => new RegExp(`^qvfile://temp/[a-z0-9]{8}-${base.replace(/[.]/g, '\\.')}$`);

describe('the bridge tables', () => {
  it('take a handler for each media call, none pending', () => {
    for (const name of NAMES) {
      // The name is put into both objects so that a failure tells which call has another handler
      // in the table; a bare comparison would only say that false is not true.
      expect({ name, used: BridgeTables.calls.get(name) === mediaCalls[name] }).toEqual({ name, used: true });
    }
    expect(BridgeTables.pendingNames.filter((n) => (NAMES as string[]).includes(n))).toEqual([]);
  });
});

describe('failures', () => {
  const album = { sourceType: ['album'] };
  const camera = { sourceType: ['camera'] };
  // Two functions deep on purpose: the outer one runs while the case table is built, when `root`
  // is not set yet, and the inner one runs inside the test, where `put` can create the file.
  const pickedVideo =
    (over: Partial<PickedVideo> & { size?: number } = {}) =>
    () => {
      const file = put('clip.mov', over.size ?? 1000);
      // The path is set after the spread, so a case that gives only a size or a duration still
      // points at the file just made.
      pickVideo.mockResolvedValue({ ...video(file), ...over, path: over.path ?? file });
    };

  // Each row holds a title, the call, its parameters, a setup step and the expected failure. The
  // codes belong to the call and the stage: a dismissed sheet is 40006 for images but -1 for
  // videos, and a page that goes away during `chooseVideo` gives 40006 after the sheet but 400012
  // after the permission request.
  it.each<[string, MediaCallName, BridgeParams, () => void, Outcome]>([
    ['sheet dismissed', 'chooseImage', {}, () => undefined, raised(40006, 'canceled choose')],
    [
      'page gone while the sheet was up',
      'chooseImage',
      {},
      () => sheet.mockImplementation(async () => (closePage(), 1)),
      raised(400012, 'mounted error '),
    ],
    [
      'photo access refused',
      'chooseImage',
      album,
      () => storagePermission.mockResolvedValue(false),
      raised(40004, 'no permission'),
    ],
    [
      'page gone while asking for access',
      'chooseImage',
      album,
      () => storagePermission.mockImplementation(async () => (closePage(), true)),
      raised(400012, 'mounted error '),
    ],
    ['nothing picked', 'chooseImage', album, () => undefined, raised(40006, 'canceled choose')],
    [
      'picks without a file',
      'chooseImage',
      album,
      () => pickImages.mockResolvedValue([path.join(root, 'gone.jpg')]),
      raised(40006, 'canceled choose'),
    ],
    [
      'the only pick not compressed',
      'chooseImage',
      album,
      () => {
        // 2 MiB is above the limit, so the picture goes to the compressor, which fails. The pick
        // is dropped, none is left, and the page gets the same error as for an empty choice.
        compressedSize = null;
        pickImages.mockResolvedValue([put('big.jpg', 2 * MiB)]);
      },
      raised(40006, 'canceled choose'),
    ],
    ['no photo taken', 'chooseImage', camera, () => undefined, raised(40006, 'cancel take photo')],
    [
      'camera refused',
      'chooseImage',
      camera,
      () => {
        // A photo is ready although access is refused, so a call that skipped the permission would
        // succeed and fail this case.
        cameraPermission.mockResolvedValue(false);
        takePhoto.mockResolvedValue(put('never.jpg', 10));
      },
      raised(40006, 'cancel take photo'),
    ],

    ['sheet dismissed', 'chooseVideo', {}, () => undefined, raised(-1, 'canceled choose')],
    [
      'page gone after the sheet chose the album',
      'chooseVideo',
      {},
      () => sheet.mockImplementation(async () => (closePage(), 1)),
      raised(40006, 'unknown error'),
    ],
    [
      'photo access refused',
      'chooseVideo',
      album,
      () => storagePermission.mockResolvedValue(false),
      raised(40004, 'no permission'),
    ],
    [
      'page gone while asking for access',
      'chooseVideo',
      album,
      () => storagePermission.mockImplementation(async () => (closePage(), true)),
      raised(400012, 'mounted error '),
    ],
    ['nothing chosen', 'chooseVideo', album, () => undefined, raised(40006, 'cancel choose')],
    ['1 s long', 'chooseVideo', album, pickedVideo({ durationSeconds: 1 }), raised(400018, '时长小于2秒')],
    ['0 s long', 'chooseVideo', album, pickedVideo({ durationSeconds: 0 }), raised(400018, '时长小于2秒')],
    [
      'no file',
      'chooseVideo',
      album,
      () => pickVideo.mockResolvedValue(video(path.join(root, 'picker', 'gone.mov'))),
      raised(40006, 'file not exist'),
    ],
    [
      '200 MiB and one byte',
      'chooseVideo',
      album,
      pickedVideo({ size: 209_715_201 }),
      raised(400020, '文件过大,请选择200MB以下的视频'),
    ],
    ['trim page left', 'chooseVideo', { ...album, crop: true }, pickedVideo(), raised(40006, 'cancel edit')],
    [
      'trim page answered no video',
      'chooseVideo',
      { ...album, crop: true },
      () => {
        // The first pair of parentheses builds the setup step and the second runs it.
        pickedVideo()();
        // The arguments are the video's path, its cover, its length and its size. The empty path
        // alone makes this a cancelled edit, although a length of 3 and a size of 10 are given.
        tracker.mockResolvedValue(VideoTrackerModel.of('', '', 3, 10));
      },
      raised(40006, 'cancel edit'),
    ],
    [
      'stream copy failed',
      'chooseVideo',
      album,
      () => (pickedVideo()(), (ffmpegCode = 1)),
      raised(400022, 'export error'),
    ],
    [
      'no FFmpeg on this build',
      'chooseVideo',
      album,
      () => (pickedVideo()(), (ffmpegCode = null)),
      raised(400022, 'export error'),
    ],
    [
      'no thumbnail of the copy',
      'chooseVideo',
      album,
      () => (pickedVideo()(), (thumbnailsMade = false)),
      raised(400022, 'export error'),
    ],
    ['nothing recorded', 'chooseVideo', camera, () => undefined, raised(40006, 'cancel record')],
    [
      'trim page left after recording',
      'chooseVideo',
      { ...camera, crop: true },
      () => (recording = put('rec.mp4', 100)),
      raised(40006, 'cancel edit'),
    ],
    [
      'no thumbnail of the recording',
      'chooseVideo',
      camera,
      () => {
        // The recording itself exists, so only the cover can fail. The camera route reports that
        // with its own text, where the album route answers "export error".
        recording = put('rec.mp4', 100);
        thumbnailsMade = false;
      },
      raised(40006, 'cover not exist'),
    ],

    ['no list', 'previewImage', {}, () => undefined, raised(-1, 'param parse error')],
    [
      'nothing usable',
      'previewImage',
      { urls: ['', '  ', 'ftp://a/b.png', 'qvfile://temp/..%2Fx', 'qvfile://other/a.png', 'HTTP://a/b.png'] },
      () => undefined,
      raised(-1, 'param parse error'),
    ],
    ['no url', 'previewVideo', {}, () => undefined, raised(40000, 'param [url] required')],
    ['blank url', 'previewVideo', { url: ' \t' }, () => undefined, raised(40000, 'param [url] required')],
    [
      'another scheme',
      'previewVideo',
      { url: 'file:///sdcard/a.mp4' },
      () => undefined,
      raised(40000, 'params [url] invalid'),
    ],
    [
      'a padded url',
      'previewVideo',
      { url: ' http://a/b.mp4' },
      () => undefined,
      raised(40000, 'params [url] invalid'),
    ],
    [
      'a missing file',
      'previewVideo',
      { url: 'qvfile://temp/none.mp4' },
      () => undefined,
      raised(40006, 'local file not exist'),
    ],
    [
      'a name out of the area',
      'previewVideo',
      { url: 'qvfile://temp/..%2F..%2Fx' },
      () => undefined,
      raised(40006, 'local file not exist'),
    ],
    ['no path', 'getLocalImgData', {}, () => undefined, raised(40000, 'arg path required')],
    [
      'a user file',
      'getLocalImgData',
      { path: 'qvfile://user/a.png' },
      () => undefined,
      raised(40000, 'path not valid'),
    ],
    [
      'a device path',
      'getLocalImgData',
      { path: 'file:///data/a.png' },
      () => undefined,
      raised(40000, 'path not valid'),
    ],
    ['an empty path', 'getLocalImgData', { path: '' }, () => undefined, raised(40000, 'path not valid')],
    [
      'a temporary name out of the area',
      'getLocalImgData',
      { path: 'qvfile://temp/..%2Fsecret' },
      () => undefined,
      raised(40006, 'file not exist'),
    ],
    [
      'a temporary address without a name',
      'getLocalImgData',
      { path: 'qvfile://temp/' },
      () => undefined,
      raised(40006, 'file not exist'),
    ],
    [
      'another scheme with a temp host',
      'getLocalImgData',
      { path: 'file://temp/a.png' },
      () => undefined,
      raised(40000, 'path not valid'),
    ],
    [
      'a missing file',
      'getLocalImgData',
      { path: 'qvfile://temp/none.png' },
      () => undefined,
      raised(40006, 'file not exist'),
    ],
  ])('%s: %s', async (_what, name, params, given, expected) => {
    // The setup runs here rather than in the table, because it needs the root folder and the spies
    // that `beforeEach` creates.
    given();
    expect(await outcome(name, params)).toEqual(expected);
    // This matters most for the export failures, which happen after the overlay went up: it must
    // come down on the failing way out as well.
    expect(Loading.isShowing()).toBe(false);
  });

  // Values are not converted: "2" is no count, 1 is no boolean, and 80.5 is refused as a quality
  // because a whole number is expected.
  it.each<[MediaCallName, BridgeParams, string]>([
    ['chooseImage', { count: '2' }, 'count'],
    ['chooseImage', { quality: 80.5 }, 'quality'],
    ['chooseImage', { compressed: 'false' }, 'compressed'],
    ['chooseImage', { sourceType: 'album' }, 'sourceType'],
    ['chooseVideo', { maxDuration: '60' }, 'maxDuration'],
    ['chooseVideo', { crop: 1 }, 'crop'],
    ['previewImage', { urls: 'http://a/b.png' }, 'urls'],
    ['previewImage', { urls: ['http://a/b.png'], current: '0' }, 'current'],
    ['previewVideo', { url: 'http://a/b.mp4', looping: 'no' }, 'looping'],
    ['getLocalImgData', { path: 7 }, 'path'],
  ])('%s %j throws before anything opens', async (name, params, key) => {
    expect(await outcome(name, params)).toEqual(typeError(key));
    for (const opened of [sheet, pickImages, pickVideo, takePhoto, gallery, player]) {
      expect(opened).not.toHaveBeenCalled();
    }
    // The recorder is a plain object and no spy, so the empty list of limits is the evidence that
    // the camera was not opened.
    expect(recordLimits).toEqual([]);
  });

  it('a refused video leaves no working copy behind', async () => {
    // One second is 1,000,000 microseconds, which is not above 1,999,999, so this clip fails on
    // length. The next one has the default 12 seconds and fails on size by a single byte.
    const tooShort = put('short.mov', 10);
    const tooLarge = put('large.mov', 209_715_201);
    pickVideo.mockResolvedValueOnce(video(tooShort, 1)).mockResolvedValueOnce(video(tooLarge));
    await outcome('chooseVideo', { sourceType: ['album'] });
    await outcome('chooseVideo', { sourceType: ['album'] });
    // `deleted` lists only deletions that took place, in order, so this also proves that each
    // refusal removed its own file.
    expect(files.deleted).toEqual([tooShort, tooLarge]);
  });
});

describe('the source choice', () => {
  // The sheet opens when both sources remain or none does. For ["video", 3, null] the entries read
  // "video", "3" and "null", none counts, and both sources are offered. "Album" is not counted
  // either, since case matters, while surrounding blanks and a trailing newline are trimmed.
  it.each<[unknown, 'sheet' | 'album' | 'camera']>([
    [undefined, 'sheet'],
    [null, 'sheet'],
    [[], 'sheet'],
    [['album', 'camera'], 'sheet'],
    [['video', 3, null], 'sheet'],
    [['Album'], 'sheet'],
    [['album'], 'album'],
    [[' album ', 'album', 'other'], 'album'],
    [['camera'], 'camera'],
    [['camera\n', ''], 'camera'],
  ])('sourceType %j opens %s', async (sourceType, opens) => {
    // Leaving the key out and passing null are separate cases here. The cast lets the table hold
    // lists that mix kinds of values.
    const params = sourceType === undefined ? {} : { sourceType: sourceType as never };
    for (const name of ['chooseImage', 'chooseVideo'] as const) {
      // `beforeEach` runs once per test, but this loop makes two calls, so the first call's
      // records are cleared before the second is judged.
      sheet.mockClear();
      pickImages.mockClear();
      pickVideo.mockClear();
      takePhoto.mockClear();
      recordLimits.length = 0;
      await outcome(name, params);
      const saw = sheet.mock.calls.length > 0 ? 'sheet' : null;
      const album = pickImages.mock.calls.length + pickVideo.mock.calls.length > 0 ? 'album' : null;
      const cam = takePhoto.mock.calls.length + recordLimits.length > 0 ? 'camera' : null;
      // The sheet is looked at first: it is dismissed in these tests, so nothing should open
      // behind it. If both album and camera had opened, only the album would be reported.
      expect({ name, opened: saw ?? album ?? cam }).toEqual({ name, opened: opens });
    }
  });

  it.each<[MediaCallName, string[]]>([
    ['chooseImage', ['拍照', '从相册选择']],
    ['chooseVideo', ['相机录制', '从相册选择']],
  ])('%s offers %j: the first row is the camera, the second the album', async (name, rows) => {
    sheetRow = 0;
    await outcome(name, {});
    sheetRow = 1;
    await outcome(name, {});
    expect(sheet.mock.calls.map(([o]) => o.texts)).toEqual([rows, rows]);
    // `chooseImage` uses the photo spy and `chooseVideo` the recorder, so the sum is 1 for either
    // call when row 0, and only row 0, led to the camera.
    expect(takePhoto.mock.calls.length + recordLimits.length).toBe(1);
    expect(pickImages.mock.calls.length + pickVideo.mock.calls.length).toBe(1);
  });
});

describe('chooseImage', () => {
  it.each<[string, number, BridgeParams, boolean]>([
    ['exactly 1 MiB is copied', MiB, {}, false],
    ['one byte more is compressed', MiB + 1, {}, true],
    ['with compression off nothing is', 5 * MiB, { compressed: false }, false],
    ['a small one is copied', 10, { compressed: true }, false],
  ])('%s', async (_what, size, params, compress) => {
    const source = put('IMG 1.jpg', size);
    pickImages.mockResolvedValue([source]);
    const d = await data('chooseImage', { sourceType: ['album'], quality: 55, ...params });
    const url = (d.tempFilePaths as string[])[0];
    expect(url).toMatch(NAME('IMG 1.jpg'));
    const stored = tempFileOf(url);
    // The size is that of the stored file: 1000 after compression, the original length after a
    // plain copy.
    expect(d.tempFiles).toEqual([{ path: url, size: fs.statSync(stored).size }]);
    if (compress) {
      // The compressor writes straight to the page's file, so no intermediate picture is left to
      // clean up.
      expect(compressions).toEqual([[source, stored, 55, { minWidth: 1920, minHeight: 1080 }]]);
      expect(fs.statSync(stored).size).toBe(1000);
    } else {
      expect(compressions).toEqual([]);
      expect(fs.statSync(stored).size).toBe(size);
    }
  });

  it('keeps the picker order, skips what is lost and stores each in the page area only', async () => {
    compressedSize = 700;
    const a = put('a.jpg', 2 * MiB);
    const b = put('b.png', 300);
    // The pick in the middle does not exist on disk. It must drop out without ending the call or
    // changing the order of the other two.
    pickImages.mockResolvedValue([a, path.join(root, 'picker', 'gone.jpg'), b]);
    const d = await data('chooseImage', { sourceType: ['album'], count: 3 });
    // The picker is asked for quality 100 and the default of 80 goes to the compressor, so a
    // picture is not reduced twice.
    expect(pickImages).toHaveBeenCalledWith({ multiple: true, limit: 3, quality: 100 });
    expect(compressions.map(([, , q]) => q)).toEqual([80]);
    const urls = d.tempFilePaths as string[];
    expect(urls).toEqual([expect.stringMatching(NAME('a.jpg')), expect.stringMatching(NAME('b.png'))]);
    expect(d.tempFiles).toEqual([
      { path: urls[0], size: 700 },
      { path: urls[1], size: 300 },
    ]);
    // Both lists are sorted because a folder's order is not the order of the picks. Equality also
    // shows that no extra file was left in the area.
    expect(fs.readdirSync(tempDir()).sort()).toEqual(urls.map((u) => path.basename(tempFileOf(u))).sort());
    // The picker's working copies are gone; only the page's files remain.
    expect(fs.existsSync(a) || fs.existsSync(b)).toBe(false);
  });

  it('asks the album for one picture by default, as the album holds it whatever the compression', async () => {
    await outcome('chooseImage', { sourceType: ['album'] });
    await outcome('chooseImage', { sourceType: ['album'], compressed: false, quality: 30 });
    expect(pickImages.mock.calls).toEqual([
      [{ multiple: false, limit: 1, quality: 100 }],
      [{ multiple: false, limit: 1, quality: 100 }],
    ]);
  });

  it('stores a camera photo as taken, whatever the compression asks, and deletes the camera file', async () => {
    // 3 MiB would be compressed if it came from the album, so an untouched size shows that the
    // camera route skips that step.
    const photo = put('photo.jpg', 3 * MiB);
    takePhoto.mockResolvedValue(photo);
    const d = await data('chooseImage', { sourceType: ['camera'], compressed: true, quality: 10 });
    expect(takePhoto).toHaveBeenCalledWith({ quality: 80 });
    expect(cameraPermission).toHaveBeenCalled();
    expect(compressions).toEqual([]);
    const url = (d.tempFilePaths as string[])[0];
    expect(url).toMatch(NAME('photo.jpg'));
    expect(d.tempFiles).toEqual([{ path: url, size: 3 * MiB }]);
    expect(fs.statSync(tempFileOf(url)).size).toBe(3 * MiB);
    expect(fs.existsSync(photo)).toBe(false);
  });

  it('names files so that the answered address names the stored file', async () => {
    // A plain path is neither decoded nor cut at "?" or "#": each of "#", "%" and "?" becomes "_",
    // giving a_b_20c_.jpg.
    pickImages.mockResolvedValue([put('a#b%20c?.jpg', 5)]);
    const d = await data('chooseImage', { sourceType: ['album'] });
    const url = (d.tempFilePaths as string[])[0];
    expect(url).toMatch(/^qvfile:\/\/temp\/[a-z0-9]{8}-a_b_20c_\.jpg$/);
    // Reading the file back through its address proves the two agree. The five bytes made by `put`
    // are zeros, which base64 writes as seven letters A and one "=".
    expect(await data('getLocalImgData', { path: url })).toEqual({ data: 'data:image/png;base64,AAAAAAA=' });
  });
});

describe('chooseVideo from the album', () => {
  it('copies both streams into an .mp4 behind the overlay and answers its cover, length and size', async () => {
    const source = put('my clip.mov', 4321);
    pickVideo.mockResolvedValue(video(source, 12));
    const d = await data('chooseVideo', { sourceType: ['album'] });
    // The size is measured on the picked file: the fake FFmpeg writes only three bytes to the
    // output, so 4321 can't come from the copy.
    expect(d).toEqual({
      tempFilePath: expect.stringMatching(NAME('my clip.mp4')),
      coverPath: expect.stringMatching(NAME('thumb_1.jpg')),
      duration: 12,
      size: 4321,
    });
    expect(ffmpegRuns).toEqual([
      {
        args: ['-y', '-i', source, '-c:v', 'copy', '-c:a', 'copy', tempFileOf(d.tempFilePath)],
        overlay: true,
      },
    ]);
    // The cover is taken from the picked file here, while the camera route takes it from the copy
    // in the page area.
    expect(thumbnailSources).toEqual([source]);
    expect(fs.existsSync(tempFileOf(d.coverPath))).toBe(true);
    // The thumbnail was moved in, not left in the support folder.
    expect(fs.readdirSync(files.cacheDir())).toEqual([]);
  });

  it.each<[number, number]>([
    [2, 1000],
    [60, 209_715_200],
  ])('accepts %i s and %i bytes', async (seconds, size) => {
    // Both ends of the allowed range: 2 seconds is 2,000,000 microseconds, just above 1,999,999,
    // and 209,715,200 bytes is the limit itself, which still passes.
    pickVideo.mockResolvedValue(video(put('v.mp4', size), seconds));
    expect(await data('chooseVideo', { sourceType: ['album'] })).toMatchObject({ duration: seconds, size });
  });

  it.each<[string, string, string]>([
    ['a trim cover is copied in', '/cover_1.jpg', 'copied'],
    ['no trim cover answers ""', '', ''],
  ])('%s', async (_what, coverName, cover) => {
    const source = put('clip.mov', 1000);
    pickVideo.mockResolvedValue(video(source));
    const coverFile = coverName === '' ? '' : path.join(files.cacheDir(), coverName);
    if (coverFile !== '') fs.writeFileSync(coverFile, 'jpg');
    tracker.mockImplementation(async (_file: string, output: string) => {
      fs.writeFileSync(output, 'trimmed');
      // The length 7.9 is answered as 7, so a fraction of a second is dropped and not rounded up.
      return VideoTrackerModel.of(output, coverFile, 7.9, 7);
    });
    const d = await data('chooseVideo', { sourceType: ['album'], crop: true });
    expect(tracker.mock.calls).toEqual([[source, tempFileOf(d.tempFilePath)]]);
    expect(d).toEqual({
      tempFilePath: expect.stringMatching(NAME('clip.mp4')),
      coverPath: cover === '' ? '' : expect.stringMatching(NAME('cover_1.jpg')),
      duration: 7,
      size: 7,
    });
    if (cover !== '') {
      expect(fs.readFileSync(tempFileOf(d.coverPath), 'utf8')).toBe('jpg');
      // The cover is moved: once it is in the page area, the trim page's own file has to be gone.
      expect(fs.existsSync(coverFile)).toBe(false);
    }
    // The trim page has already written the output, so no stream copy may follow and overwrite it.
    expect(ffmpegRuns).toEqual([]);
  });
});

describe('chooseVideo from the camera', () => {
  it.each<[BridgeParams, number]>([
    [{}, 15],
    [{ maxDuration: 59 }, 59],
    [{ maxDuration: 60 }, 60],
    [{ maxDuration: 120 }, 60],
  ])('%j records at most %i s', async (params, limit) => {
    // `recording` is still null, so the call ends right after the recorder was asked. Only the
    // limit is checked: 15 when the page names none, and never above 60.
    await outcome('chooseVideo', { sourceType: ['camera'], ...params });
    expect(recordLimits).toEqual([limit]);
  });

  it('keeps a copy of the recording with a cover of the copy, length 0', async () => {
    recording = put('VID_0001.mp4', 2048);
    const d = await data('chooseVideo', { sourceType: ['camera'] });
    expect(d).toEqual({
      tempFilePath: expect.stringMatching(NAME('VID_0001.mp4')),
      coverPath: expect.stringMatching(NAME('thumb_1.jpg')),
      duration: 0,
      size: 2048,
    });
    expect(thumbnailSources).toEqual([tempFileOf(d.tempFilePath)]);
    // Unlike a photo, the camera's own video file stays where it is after the copy.
    expect(fs.existsSync(recording)).toBe(true);
  });

  it('answers the trim page with its cover copied in', async () => {
    recording = put('VID_0002.3gp', 2048);
    const coverFile = path.join(files.cacheDir(), 'cover.jpg');
    fs.writeFileSync(coverFile, 'jpg');
    // The path in the model differs from the output handed to the trim page, and no file exists at
    // either. The page still gets the address reserved for it, with the length and size taken from
    // the model.
    tracker.mockResolvedValue(VideoTrackerModel.of('/x/out.mp4', coverFile, 4, 900));
    const d = await data('chooseVideo', { sourceType: ['camera'], crop: true });
    expect(tracker.mock.calls).toEqual([[recording, tempFileOf(d.tempFilePath)]]);
    expect(d).toEqual({
      tempFilePath: expect.stringMatching(NAME('VID_0002.mp4')),
      coverPath: expect.stringMatching(NAME('cover.jpg')),
      duration: 4,
      size: 900,
    });
  });
});

describe('the stream copy through the machine ffmpeg', () => {
  it('passes each path as one argument and keeps both streams', async () => {
    const ffmpeg = new NodeFFmpeg();
    // `useMediaDeps` replaces the whole set, so all facilities are given again; one left out would
    // fall back to the platform's.
    useMediaDeps({ qvFiles: nodeQvFiles(root), files, codec, thumbnails, ffmpeg, recorder });
    // Quotes, spaces and a dollar sign in the folder would break a command put together as text
    // for a shell. They arrive intact only when each path is an argument of its own.
    const source = await makeVideoFixture(path.join(root, 'picker', `it's "a" $HOME`), {
      seconds: 3,
      name: 'a b.mov',
    });
    pickVideo.mockResolvedValue(video(source, 3));
    const d = await data('chooseVideo', { sourceType: ['album'] });
    const output = tempFileOf(d.tempFilePath);
    expect(ffmpeg.calls).toEqual([['-y', '-i', source, '-c:v', 'copy', '-c:a', 'copy', output]]);
    const probe = await probeVideo(output);
    expect(probe.streams.map((s) => s.codec_type).sort()).toEqual(['audio', 'video']);
    // With 0 digits the check allows a difference below half a second, since a stream copy need
    // not last exactly 3 seconds.
    expect(probe.duration).toBeCloseTo(3, 0);
  });
});

describe('previewImage', () => {
  it('opens the gallery at once with the usable addresses, qvfile ones as their files', async () => {
    // Only the folder is made. Neither p.jpg nor q.jpg exists, and the gallery is still expected
    // to get their paths.
    fs.mkdirSync(tempDir(), { recursive: true });
    // Three of the six addresses are usable, and `current` counts in that shortened list: 2 means
    // the third one left, q.jpg, not the third one sent.
    const d = await data('previewImage', {
      urls: ['', 'ftp://a/1.png', ' https://a/2.png ', 'qvfile://temp/p.jpg', 'qvfile://user/q.jpg', 'x'],
      current: 2,
      showMenu: true,
      transitionType: 'cupertino',
    });
    expect(d).toEqual({});
    expect(gallery.mock.calls).toEqual([
      [
        [
          'https://a/2.png',
          path.join(tempDir(), 'p.jpg'),
          path.join(root, 'document', 'QVWebView', 'User', 'q.jpg'),
        ],
        { initialPage: 2, enableSave: true, transitionType: 'cupertino' },
      ],
    ]);
  });

  // One address is usable in each case, so a `current` of 2 or -1 lies outside the list and the
  // gallery starts at 0. "Cupertino" with a capital is no known transition and becomes the fade.
  it.each<[BridgeParams, number, boolean, string]>([
    [{ current: 2 }, 0, false, 'fadeIn'],
    [{ current: -1, transitionType: 'material' }, 0, false, 'material'],
    [{ current: 0, transitionType: 'native', showMenu: false }, 0, false, 'native'],
    [{ transitionType: 'Cupertino' }, 0, false, 'fadeIn'],
  ])('%j opens image %i, save %s, %s', async (params, first, save, transition) => {
    await data('previewImage', { urls: ['', 'ftp://x', 'http://a/1.png'], ...params });
    expect(gallery.mock.calls).toEqual([
      [['http://a/1.png'], { initialPage: first, enableSave: save, transitionType: transition }],
    ]);
  });
});

describe('previewVideo', () => {
  it.each<[BridgeParams, unknown[]]>([
    [{ url: 'https://v.test/a.mp4' }, ['https://v.test/a.mp4', { autoPlay: true, looping: true }]],
    [
      { url: 'http://v.test/a.mp4', autoPlay: false, looping: false },
      ['http://v.test/a.mp4', { autoPlay: false, looping: false }],
    ],
  ])('%j plays without waiting for the player', async (params, played) => {
    // The player's promise never settles in these tests, so a call that waited for it would run
    // into the timeout instead of answering.
    expect(await data('previewVideo', params)).toEqual({});
    expect(player.mock.calls).toEqual([played]);
  });

  it('plays a file of the page area', async () => {
    fs.mkdirSync(tempDir(), { recursive: true });
    fs.writeFileSync(path.join(tempDir(), 'v.mp4'), 'mp4');
    await data('previewVideo', { url: 'qvfile://temp/v.mp4', looping: false });
    expect(player.mock.calls).toEqual([[path.join(tempDir(), 'v.mp4'), { autoPlay: true, looping: false }]]);
  });
});

describe('getLocalImgData', () => {
  it('answers any file of the page area as a PNG data address, and only to its scope', async () => {
    // These bytes are not a PNG, yet the expected address says image/png: the type is fixed and
    // not worked out from the content or the name.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
    fs.mkdirSync(tempDir(), { recursive: true });
    fs.writeFileSync(path.join(tempDir(), 'a b.jpg'), jpeg);
    // The address carries "%20" and the file on disk has a space, so the name is decoded before
    // the file is looked up.
    expect(await data('getLocalImgData', { path: 'qvfile://temp/a%20b.jpg' })).toEqual({
      data: `data:image/png;base64,${jpeg.toString('base64')}`,
    });
    // The same address is resolved in the other scope's own folder, which holds no such file, so
    // one page can't read another's pictures by repeating an address.
    const other = fakePage('app-6f74686572');
    expect(await outcome('getLocalImgData', { path: 'qvfile://temp/a%20b.jpg' }, other)).toEqual(
      raised(40006, 'file not exist'),
    );
  });
});
