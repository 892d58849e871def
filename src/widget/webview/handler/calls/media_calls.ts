import { type Json, type JsonMap, optBool, optInt, optList, optString } from '@/common/model/json';
import type { FFmpegCompletion } from '@/plugins/ffmpeg/types';
import { ImagePicker } from '@/plugins/image_picker/image_picker';
import { LogUtils } from '@/utils/log/log_utils';
import { PermissionUtils, type ViewContext } from '@/utils/permission/permission_utils';
import { QBottomSheet } from '@/utils/q_bottom_sheet';
import { Loading } from '@/widget/loading/loading';
import type { VideoTrackerModel } from '@/widget/video_editor/video_tracker_model.m';
import type { BridgeParams } from '@/widget/webview/common/bridge_protocol';
import { JSBridgeException } from '@/widget/webview/common/js_bridge_exception';
import { R } from '@/widget/webview/common/r';
import type { WebViewContextProvider } from '@/widget/webview/common/web_view_context';
import type { BridgeCall } from '@/widget/webview/handler/bridge_types';
import { WebViewFunctionHandler } from '@/widget/webview/handler/web_view_function_handler';

import { accountKits } from './account_kits';
import { mediaDep } from './media/media_deps';
import {
  COMPRESS_ABOVE_BYTES,
  COMPRESS_MIN_SIZE,
  galleryTransition,
  isTempQvFileAddress,
  localFileName,
  longEnough,
  MAX_RECORD_SECONDS,
  MAX_VIDEO_BYTES,
  type MediaSource,
  sourceChoice,
  stemOf,
  textForm,
} from './media/media_rules';
import { copyIntoTemp, newTempFile, type TempFile } from './media/temp_area';

/** Media choosers and previews. */
export type MediaCallName =
  'previewVideo' | 'chooseVideo' | 'chooseImage' | 'getLocalImgData' | 'previewImage';

// Parameters are read with the JSON readers: a value of another kind than a call expects throws
// a TypeError naming the key, which the transports answer as their general failure.
const json = (params: BridgeParams): JsonMap => params as JsonMap;
const anyItem = (v: Json): Json => v;

const fail = (code: number, text: string): JSBridgeException => new JSBridgeException(code, text);

/** The page as the kit's permission flow sees it: there while the bridge still serves it. */
function contextOf(page: WebViewContextProvider): ViewContext {
  return {
    get mounted() {
      return WebViewFunctionHandler.shared().registry.has(page);
    },
  };
}

/** The row of the text sheet the user took, or null when the sheet was dismissed. */
async function sourceFromSheet(rows: readonly [string, string]): Promise<MediaSource | null> {
  const row = await QBottomSheet.showTextList({ texts: [...rows] });
  if (row === 0) return 'camera';
  if (row === 1) return 'album';
  return null;
}

function only(sources: ReadonlySet<MediaSource>): MediaSource | null {
  return sources.size === 1 ? [...sources][0] : null;
}

/** Opens something without the page waiting for it; a failure only reaches the log. */
function detached(what: string, opening: Promise<unknown>): void {
  opening.catch((e: unknown) => LogUtils.d(`${what} failed: ${String(e)}`, 'JSBridge'));
}

// ---- chooseImage

interface ChosenImage {
  readonly path: string;
  readonly size: number;
}

function imagesAnswer(images: readonly ChosenImage[]): R {
  return R.success({
    tempFilePaths: images.map((i) => i.path),
    tempFiles: images.map((i) => ({ path: i.path, size: i.size })),
  });
}

/** One album pick into the temporary area: compressed when large, else copied; null when lost. */
async function takeAlbumImage(
  scope: string,
  source: string,
  compressed: boolean,
  quality: number,
): Promise<ChosenImage | null> {
  const files = mediaDep('files');
  if (!files.exists(source)) return null;
  try {
    const target = await newTempFile(scope, localFileName(source));
    if (compressed && files.length(source) > COMPRESS_ABOVE_BYTES) {
      const written = await mediaDep('codec').compressFile(source, target.path, quality, COMPRESS_MIN_SIZE);
      return written === null ? null : { path: target.url, size: files.length(target.path) };
    }
    await files.copy(source, target.path);
    return { path: target.url, size: files.length(target.path) };
  } finally {
    // The picker's working copy is the app's own; what the page keeps is in its area now.
    files.delete(source);
  }
}

async function chooseImageFromAlbum(
  page: WebViewContextProvider,
  context: ViewContext,
  count: number,
  compressed: boolean,
  quality: number,
): Promise<R> {
  if (!(await PermissionUtils.applyLocalStoragePermission(context))) throw fail(40004, 'no permission');
  if (!context.mounted) throw fail(400012, 'mounted error ');
  // Full quality makes the picker hand over the album's own bytes: re-encoding them is this call's
  // decision alone (over 1 MiB, and only when the page wants it).
  const picked = await ImagePicker.pickImages({ multiple: count !== 1, limit: count, quality: 100 });
  const images: ChosenImage[] = [];
  for (const source of picked) {
    const image = await takeAlbumImage(page.scope, source, compressed, quality);
    if (image !== null) images.push(image);
  }
  if (images.length === 0) throw fail(40006, 'canceled choose');
  return imagesAnswer(images);
}

async function chooseImageFromCamera(page: WebViewContextProvider, context: ViewContext): Promise<R> {
  const { Tools } = await accountKits();
  const photo = await Tools.takePhoto(context, { imageQuality: 80 });
  if (photo === null) throw fail(40006, 'cancel take photo');
  const copy = await copyIntoTemp(page.scope, photo, { remove: true });
  return imagesAnswer([{ path: copy.url, size: mediaDep('files').length(copy.path) }]);
}

const chooseImage: BridgeCall = async (page, params) => {
  const p = json(params);
  const count = optInt(p, 'count') ?? 1;
  const sources = sourceChoice(optList(p, 'sourceType', anyItem));
  const quality = optInt(p, 'quality') ?? 80;
  const compressed = optBool(p, 'compressed') ?? true;
  const context = contextOf(page);
  let source = only(sources);
  if (source === null) {
    source = await sourceFromSheet(['拍照', '从相册选择']);
    if (source === null) throw fail(40006, 'canceled choose');
    if (!context.mounted) throw fail(400012, 'mounted error ');
  }
  return source === 'album'
    ? chooseImageFromAlbum(page, context, count, compressed, quality)
    : chooseImageFromCamera(page, context);
};

// ---- chooseVideo

interface ChosenVideo {
  readonly tempFilePath: string;
  readonly coverPath: string;
  readonly duration: number;
  readonly size: number;
}

/** The trimming page over `source`, exporting to `target`: its answer, or null when it was left. */
async function trimmed(source: string, target: TempFile): Promise<VideoTrackerModel | null> {
  const { openVideoTracker } = await import('@/widget/video_editor/video_tracker_page');
  const model = await openVideoTracker(source, target.path);
  return model !== null && model.videoPath !== '' ? model : null;
}

/** The trimming page's answer: its cover copied in (none answers ""), its length and size. */
async function fromTrimmed(scope: string, target: TempFile, model: VideoTrackerModel): Promise<ChosenVideo> {
  const cover =
    model.coverPath === '' ? '' : (await copyIntoTemp(scope, model.coverPath, { remove: true })).url;
  return { tempFilePath: target.url, coverPath: cover, duration: model.duration, size: model.fileSize };
}

/** A cover made of the video's first frame, copied in; null when none could be made. */
async function coverOf(scope: string, video: string): Promise<string | null> {
  const files = mediaDep('files');
  const thumbnail = await mediaDep('thumbnails').thumbnailFile(video, 0, 100, files.cacheDir());
  if (thumbnail === null) return null;
  return (await copyIntoTemp(scope, thumbnail, { remove: true })).url;
}

/** FFmpeg's run over `args`: its completion, or null when it could not start. */
async function runFFmpeg(args: readonly string[]): Promise<FFmpegCompletion | null> {
  try {
    return await new Promise<FFmpegCompletion>((resolve, reject) => {
      mediaDep('ffmpeg')
        .execute(args, () => undefined, resolve)
        .catch(reject);
    });
  } catch (e) {
    LogUtils.d(`ffmpeg did not run: ${String(e)}`, 'JSBridge');
    return null;
  }
}

/** Both streams of `source` copied into an .mp4 container at `target`, overwriting it. */
function streamCopyArgs(source: string, target: string): string[] {
  return ['-y', '-i', source, '-c:v', 'copy', '-c:a', 'copy', target];
}

async function chooseVideoFromAlbum(
  page: WebViewContextProvider,
  context: ViewContext,
  crop: boolean,
): Promise<ChosenVideo> {
  if (!(await PermissionUtils.applyLocalStoragePermission(context))) throw fail(40004, 'no permission');
  if (!context.mounted) throw fail(400012, 'mounted error ');
  const picked = await ImagePicker.pickVideo();
  if (picked === null) throw fail(40006, 'cancel choose');
  const files = mediaDep('files');
  const refuse = (code: number, text: string): JSBridgeException => {
    files.delete(picked.path);
    return fail(code, text);
  };
  if (!longEnough(picked.durationSeconds)) throw refuse(400018, '时长小于2秒');
  if (!files.exists(picked.path)) throw fail(40006, 'file not exist');
  const size = files.length(picked.path);
  if (size > MAX_VIDEO_BYTES) throw refuse(400020, '文件过大,请选择200MB以下的视频');
  const target = await newTempFile(page.scope, stemOf(picked.path), 'mp4');

  if (crop) {
    const model = await trimmed(picked.path, target);
    if (model === null) throw fail(40006, 'cancel edit');
    return fromTrimmed(page.scope, target, model);
  }

  Loading.show();
  let completion: FFmpegCompletion | null;
  try {
    completion = await runFFmpeg(streamCopyArgs(picked.path, target.path));
  } finally {
    Loading.dismiss();
  }
  const cover = completion?.returnCode === 0 ? await coverOf(page.scope, picked.path) : null;
  if (cover === null) throw fail(400022, 'export error');
  files.delete(picked.path);
  return { tempFilePath: target.url, coverPath: cover, duration: picked.durationSeconds, size };
}

async function chooseVideoFromCamera(
  page: WebViewContextProvider,
  maxSeconds: number,
  crop: boolean,
): Promise<ChosenVideo> {
  const recording = await mediaDep('recorder').record(maxSeconds);
  if (recording === null) throw fail(40006, 'cancel record');
  const files = mediaDep('files');

  if (crop) {
    const target = await newTempFile(page.scope, stemOf(recording), 'mp4');
    const model = await trimmed(recording, target);
    if (model === null) throw fail(40006, 'cancel edit');
    return fromTrimmed(page.scope, target, model);
  }

  const size = files.length(recording);
  const copy = await copyIntoTemp(page.scope, recording);
  const cover = await coverOf(page.scope, copy.path);
  if (cover === null) throw fail(40006, 'cover not exist');
  return { tempFilePath: copy.url, coverPath: cover, duration: 0, size };
}

const chooseVideo: BridgeCall = async (page, params) => {
  const p = json(params);
  const sources = sourceChoice(optList(p, 'sourceType', anyItem));
  const maxSeconds = Math.min(optInt(p, 'maxDuration') ?? 15, MAX_RECORD_SECONDS);
  const crop = optBool(p, 'crop') ?? false;
  const context = contextOf(page);
  let source = only(sources);
  if (source === null) {
    source = await sourceFromSheet(['相机录制', '从相册选择']);
    if (source === null) throw fail(-1, 'canceled choose');
    if (source === 'album' && !context.mounted) throw fail(40006, 'unknown error');
  }
  const video =
    source === 'album'
      ? await chooseVideoFromAlbum(page, context, crop)
      : await chooseVideoFromCamera(page, maxSeconds, crop);
  return R.success({ ...video });
};

// ---- previews

const previewImage: BridgeCall = async (page, params) => {
  const p = json(params);
  const urls = (optList(p, 'urls', anyItem) ?? []).map((v) => textForm(v).trim()).filter((u) => u !== '');
  const current = optInt(p, 'current');
  const showMenu = optBool(p, 'showMenu') ?? false;
  const transition = galleryTransition(optString(p, 'transitionType'));
  const kept: string[] = [];
  for (const url of urls) {
    if (url.startsWith('qvfile')) {
      const path = await mediaDep('qvFiles').getQVFileRealPath(url, page.scope);
      if (path !== null) kept.push(path);
    } else if (url.startsWith('http')) {
      kept.push(url);
    }
  }
  if (kept.length === 0) throw fail(-1, 'param parse error');
  const first = current !== null && current >= 0 && current < kept.length ? current : 0;
  const { showMultiPhotoView } = await accountKits();
  await showMultiPhotoView(kept, { initialPage: first, enableSave: showMenu, transitionType: transition });
  return R.success();
};

const previewVideo: BridgeCall = async (page, params) => {
  const p = json(params);
  const url = optString(p, 'url');
  const autoPlay = optBool(p, 'autoPlay') ?? true;
  const looping = optBool(p, 'looping') ?? true;
  if (url === null || url.trim() === '') throw fail(40000, 'param [url] required');
  let source: string;
  if (url.startsWith('http')) {
    source = url;
  } else if (url.startsWith('qvfile')) {
    const file = await mediaDep('qvFiles').getWebViewFile(url, page.scope);
    if (file === null) throw fail(40006, 'local file not exist');
    source = file.path;
  } else {
    throw fail(40000, 'params [url] invalid');
  }
  const { openCommonVideoPreview } = await import('@/widget/video_player/video_preview_page');
  detached('previewVideo', openCommonVideoPreview(source, { autoPlay, looping }));
  return R.success();
};

const getLocalImgData: BridgeCall = async (page, params) => {
  const path = optString(json(params), 'path');
  if (path === null) throw fail(40000, 'arg path required');
  if (!isTempQvFileAddress(path)) throw fail(40000, 'path not valid');
  // A name that is no file of the area (a climb out, none at all) reads as a missing file.
  const content = await mediaDep('qvFiles').readWebViewFileBase64(path, page.scope);
  if (content === null) throw fail(40006, 'file not exist');
  // Always announced as PNG, whatever the file holds: pages rely on the one prefix.
  return R.success({ data: `data:image/png;base64,${content.base64}` });
};

/** The handlers of this group; a name without one answers "not supported yet". */
export const mediaCalls: Partial<Record<MediaCallName, BridgeCall>> = {
  previewVideo,
  chooseVideo,
  chooseImage,
  getLocalImgData,
  previewImage,
};
