import { buildExportArgs, commandLine } from './export_args';
import { resolveDeps, type VideoEditorDeps } from './video_editor_deps';
import type { FFmpegCompletion, FFmpegStatistics } from '@/plugins/ffmpeg/types';
import type { VideoPlayer } from '@/plugins/video_player/types';
import { LogUtils } from '@/utils/log/log_utils';
import { QUtils } from '@/utils/q_utils';
import { ChangeNotifier } from '@/widget/text_field/change_notifier';

/** Cover images are written at this JPEG quality. */
const COVER_QUALITY = 80;
const US_PER_MS = 1000;
const US_PER_SECOND = 1_000_000;

/** The completion states by name; any other state is named "". */
const STATE_NAMES: readonly string[] = ['CREATED', 'RUNNING', 'FAILED', 'COMPLETED'];

/** 5 random lower-case letters or digits: the random part of an export's file name. */
export function _genRandomString(): string {
  return QUtils.genRandomString(5).toLowerCase();
}

/** Whether a drag of the trim slider (a handle, the selection, the strip) begins or ends. */
export type TrimmingPhase = 'started' | 'ended';

export interface ExportCallbacks {
  /** The exported file and the range's length in whole seconds (truncated). */
  readonly onCompleted?: (file: string, seconds: number) => void;
  /** A failed export: the error names FFmpeg's state and code, then its output. */
  readonly onError?: (error: Error, stackTrace: string) => void;
  /** FFmpeg's running statistics and the share of the range written, in [0, 1]. */
  readonly onProgress?: (statistics: FFmpegStatistics, progress: number) => void;
  /** Where to write the export; used as it is. Without it, a new file in the cache folder. */
  readonly outputPath?: string | null;
}

export interface VideoEditorOptions {
  /** A cover the owner already has (a drafted one). */
  readonly cover?: string | null;
  /** Replaces some of the platform's facilities (tests). */
  readonly deps?: Partial<VideoEditorDeps>;
}

let defaultDeps: Partial<VideoEditorDeps> = {};

const clamp01 = (v: number, fallback: number) => (Number.isNaN(v) ? fallback : Math.min(1, Math.max(0, v)));

/**
 * One local video while the user trims it: its player, the selected range as fractions of the
 * duration (and in microseconds), an optional cover file, and the export of the range with FFmpeg
 * into the app's cache folder. Its listeners hear of every change of the range, the cover and the
 * trimming state. The owner disposes it; only `clearVideo` and a cover replacement delete files,
 * so it must only be given a file the app may delete (a working copy, an export, a draft).
 */
export class VideoEditorController extends ChangeNotifier {
  readonly player: VideoPlayer;
  /** Start and end of the selection as fractions of the duration, always within [0, 1]. */
  startFraction = 0;
  endFraction = 1;
  /** The selection in microseconds: duration × fraction, rounded. */
  rangeStart = 0;
  rangeEnd = 0;

  private coverFile: string | null;
  private readonly deps: VideoEditorDeps;
  private readonly trimmingListeners = new Set<(phase: TrimmingPhase) => void>();
  private listening = false;
  private seeking = false;
  private disposing: Promise<void> | null = null;

  private constructor(
    readonly file: string,
    options: VideoEditorOptions,
  ) {
    super();
    this.deps = resolveDeps(options.deps, defaultDeps);
    this.coverFile = options.cover ?? null;
    this.player = this.deps.players.createPlayer({ kind: 'file', path: file });
  }

  /** A controller over the local video `file`; nothing is loaded until `initialize`. */
  static file(file: string, options: VideoEditorOptions = {}): VideoEditorController {
    return new VideoEditorController(file, options);
  }

  /**
   * Replaces some facilities for every controller made from now on (tests give fakes and the
   * machine's ffmpeg); `useDeps({})` goes back to the platform's.
   */
  static useDeps(deps: Partial<VideoEditorDeps>): void {
    defaultDeps = { ...deps };
  }

  /** The cover image file, if any. */
  get cover(): string | null {
    return this.coverFile;
  }

  get initialized(): boolean {
    return this.player.value.initialized;
  }

  /** Milliseconds. */
  get videoDuration(): number {
    return this.player.value.duration;
  }

  /** Milliseconds. */
  get videoPosition(): number {
    return this.player.value.position;
  }

  /** The position as a share of the duration, both in whole milliseconds (0 while unknown). */
  get trimPosition(): number {
    const duration = Math.trunc(this.videoDuration);
    return duration > 0 ? Math.trunc(this.videoPosition) / duration : 0;
  }

  /**
   * Loads the video, keeps playback inside the range (looping over the whole video), computes the
   * range and makes a cover from its first frame when there is none. The player is not started.
   */
  async initialize(): Promise<void> {
    await this.player.initialize();
    if (this.isDisposed) return;
    if (!this.listening) {
      this.player.addListener(this.rangeListener);
      this.listening = true;
    }
    await this.player.setLooping(true);
    this.recomputeRange();
    if (this.coverFile === null) await this.generateDefaultCoverThumbnail();
    this.notifyListeners();
  }

  /** Selects the range between two fractions of the duration, each held within [0, 1]. */
  updateTrim(start: number, end: number): void {
    this.startFraction = clamp01(start, 0);
    this.endFraction = clamp01(end, 1);
    this.recomputeRange();
  }

  /** Makes `file` the cover; the previous cover file is deleted (not awaited). */
  async changeCover(file: string): Promise<void> {
    const previous = this.coverFile;
    this.coverFile = file;
    if (previous !== null && previous !== file)
      void Promise.resolve().then(() => this.deleteQuietly(previous));
    this.notifyListeners();
  }

  /** Makes the cover from the frame at the range's start; the previous cover is then deleted. */
  async generateDefaultCoverThumbnail(): Promise<void> {
    const previous = this.coverFile;
    let made: string | null = null;
    try {
      made = await this.deps.thumbnails.thumbnailFile(
        this.file,
        Math.trunc(this.rangeStart / US_PER_MS),
        COVER_QUALITY,
        await this.getDirectory(),
      );
    } catch (e) {
      LogUtils.e(`the cover could not be made: ${String(e)}`);
    }
    if (made === null) return;
    this.coverFile = made;
    // Only a cover that was replaced goes: without a new image the old one stays in use.
    if (previous !== null && previous !== made) this.deleteQuietly(previous);
    this.notifyListeners();
  }

  /** The app's folder for covers and exports ("cache" of its support files), created when missing. */
  async getDirectory(): Promise<string> {
    return this.deps.files.cacheDir();
  }

  /** Deletes the video file, then the cover file; failures are ignored. */
  clearVideo(): void {
    this.deleteQuietly(this.file);
    if (this.coverFile !== null) this.deleteQuietly(this.coverFile);
  }

  /**
   * Exports the selected range with FFmpeg and resolves as soon as FFmpeg has started (rejects
   * with `FFmpegNotSupported` where it cannot run); the outcome arrives through the callbacks.
   */
  async exportVideo({ onCompleted, onError, onProgress, outputPath }: ExportCallbacks = {}): Promise<void> {
    const size = this.deps.files.length(this.file);
    LogUtils.d(`QUORVEL--------源视频大小========${QUtils.formatSize(size)}`);
    const startedAt = Date.now();
    const dir = await this.getDirectory();
    const output = outputPath ?? `${dir}/${startedAt}_${_genRandomString()}.mp4`;
    const rangeStart = this.rangeStart;
    const rangeEnd = this.rangeEnd;
    const args = buildExportArgs({
      input: this.file,
      output,
      sizeBytes: size,
      rangeStartUs: rangeStart,
      rangeEndUs: rangeEnd,
      startFraction: this.startFraction,
      endFraction: this.endFraction,
    });
    LogUtils.d(`QUORVEL--------execute-${commandLine(args)}`);
    const rangeMs = Math.trunc((rangeEnd - rangeStart) / US_PER_MS);
    await this.deps.ffmpeg.execute(
      args,
      (statistics) => onProgress?.(statistics, exportProgress(statistics.time, rangeMs)),
      (completion) => {
        if (completion.returnCode === 0) {
          onCompleted?.(output, Math.trunc((rangeEnd - rangeStart) / US_PER_SECOND));
          return;
        }
        const error = new Error(failureMessage(completion));
        onError?.(error, new Error().stack ?? '');
      },
    );
  }

  /** Registers a listener of trimming phases; gives the unsubscribe. */
  addTrimmingListener(listener: (phase: TrimmingPhase) => void): () => void {
    if (!this.isDisposed) this.trimmingListeners.add(listener);
    return () => this.trimmingListeners.delete(listener);
  }

  /** The trim slider says a drag began or ended; only the listeners hear of it. */
  notifyTrimming(phase: TrimmingPhase): void {
    if (this.isDisposed) return;
    for (const l of [...this.trimmingListeners]) l(phase);
    this.notifyListeners();
  }

  /**
   * Pauses, stops keeping the range, stops every running FFmpeg execution of the app (an export
   * still running when its page closes) and releases the player. Deletes no file. A second call
   * waits for the first.
   */
  override dispose(): Promise<void> {
    this.disposing ??= (async () => {
      try {
        if (this.player.value.playing) await this.player.pause();
      } catch (e) {
        LogUtils.e(`the player could not be paused: ${String(e)}`);
      }
      this.player.removeListener(this.rangeListener);
      this.listening = false;
      try {
        const running = await this.deps.ffmpeg.listExecutions();
        if (running.length > 0) await this.deps.ffmpeg.cancelAll();
      } catch (e) {
        LogUtils.e(`the exports could not be stopped: ${String(e)}`);
      }
      try {
        await this.player.dispose();
      } catch (e) {
        LogUtils.e(`the player could not be released: ${String(e)}`);
      }
      this.trimmingListeners.clear();
      super.dispose();
    })();
    return this.disposing;
  }

  private recomputeRange(): void {
    const durationUs = this.videoDuration * US_PER_MS;
    this.rangeStart = Math.round(durationUs * this.startFraction);
    this.rangeEnd = Math.round(durationUs * this.endFraction);
    this.notifyListeners();
  }

  /** Brings playback back to the range's start when it is before the range or at or past its end. */
  private readonly rangeListener = (): void => {
    if (this.seeking) return;
    const positionUs = this.player.value.position * US_PER_MS;
    if (positionUs >= this.rangeStart && positionUs < this.rangeEnd) return;
    this.seeking = true;
    // Rounded up, so the position sought is inside the range and the listener lets it be.
    void this.player
      .seekTo(Math.ceil(this.rangeStart / US_PER_MS))
      .catch((e: unknown) => LogUtils.e(`the player could not seek: ${String(e)}`))
      .finally(() => {
        this.seeking = false;
      });
  };

  private deleteQuietly(path: string): void {
    try {
      if (this.deps.files.exists(path)) this.deps.files.delete(path);
    } catch {
      // a file that cannot be deleted is left where it is
    }
  }
}

/** Milliseconds written ÷ the range's milliseconds, held within [0, 1]. */
export function exportProgress(writtenMs: number, rangeMs: number): number {
  if (rangeMs <= 0) return writtenMs > 0 ? 1 : 0;
  const p = writtenMs / rangeMs;
  return Number.isFinite(p) ? Math.min(1, Math.max(0, p)) : 0;
}

/** "FFmpeg process exited with state COMPLETED and return code 1.\n" and FFmpeg's output. */
export function failureMessage(completion: FFmpegCompletion): string {
  const state = STATE_NAMES.includes(completion.state) ? completion.state : '';
  const code = completion.returnCode === null ? 'null' : String(completion.returnCode);
  return `FFmpeg process exited with state ${state} and return code ${code}.\n${completion.output}`;
}
