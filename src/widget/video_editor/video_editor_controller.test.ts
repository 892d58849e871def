import type { FFmpegApi, FFmpegCompletion, FFmpegStatistics } from '@/plugins/ffmpeg/types';
import type { VideoThumbnailsApi } from '@/plugins/video_thumbnails/types';
import { fakeVideoPlayerModule, type FakeVideoPlayer } from '@test/fakes/video_player';
import {
  _genRandomString,
  exportProgress,
  failureMessage,
  VideoEditorController,
} from './video_editor_controller';
import type { VideoEditorFiles } from './video_editor_deps';
import { VideoTrackerModel } from './video_tracker_model.m';

/** An FFmpeg that records each execution and lets the test report its statistics and end. */
function scriptedFFmpeg() {
  // The callbacks are kept beside the arguments because exportVideo resolves once execute has
  // given an id; a test fires stats and complete afterwards, in whatever order it needs.
  const runs: {
    args: readonly string[];
    stats: (s: FFmpegStatistics) => void;
    complete: (c: FFmpegCompletion) => void;
  }[] = [];
  // Ids stay here until cancelAll empties the set. Calling a run's complete does not remove its
  // id, so a test that completes a run and then disposes would still see it listed as running.
  const running = new Set<number>();
  const api: FFmpegApi & { cancelled: number } = {
    cancelled: 0,
    async execute(args, stats, complete) {
      runs.push({ args, stats, complete });
      // The run was pushed just before, so the length is a 1-based id: the first execution gets 1
      // and its record is runs[0].
      running.add(runs.length);
      return runs.length;
    },
    async listExecutions() {
      return [...running];
    },
    async cancelAll() {
      // Counts calls, not executions stopped, which lets a test tell "never called" from "called
      // with nothing to stop".
      api.cancelled += 1;
      running.clear();
    },
  };
  return { api, runs, running };
}

/** Files in memory: a set of paths with sizes. */
function memoryFiles(entries: Record<string, number>): VideoEditorFiles & { deleted: string[] } {
  // One map serves for both existence and size, so deleting a path also makes length throw for it.
  const sizes = new Map(Object.entries(entries));
  const deleted: string[] = [];
  return {
    deleted,
    cacheDir: () => 'cache',
    exists: (p) => sizes.has(p),
    length(p) {
      const size = sizes.get(p);
      if (size === undefined) throw new Error(`no file ${p}`);
      return size;
    },
    delete(p) {
      // Map.delete is false for an unknown path, so deleted lists only files that were really
      // there, in the order they went.
      if (!sizes.delete(p)) return false;
      deleted.push(p);
      return true;
    },
  };
}

/**
 * A fake thumbnail maker whose answer is chosen by the requested time: a string is the path of the
 * image, null means no image was made, and an Error is thrown inside the async method and so
 * reaches the caller as a rejection.
 */
function thumbnails(
  answer: (timeMs: number) => string | null | Error,
): VideoThumbnailsApi & { asked: number[] } {
  const asked: number[] = [];
  return {
    asked,
    async thumbnailFile(_video, timeMs) {
      // Recorded before the answer is worked out, so requests that fail or give null are counted
      // too.
      asked.push(timeMs);
      const a = answer(timeMs);
      if (a instanceof Error) throw a;
      return a;
    },
    thumbnailData: () => Promise.reject(new Error('not used')),
  };
}

/**
 * Builds a controller that is not yet initialised, over a 10-second video with no cover unless a
 * test says otherwise. The default thumbnail path is not among the default files, so a test that
 * expects a cover to be deleted has to list that cover in files.
 */
function setUp({
  duration = 10_000,
  cover = null as string | null,
  files = { 'picked/in.mp4': 1000 } as Record<string, number>,
  thumbs = thumbnails(() => 'cache/thumb.jpg'),
} = {}) {
  const players = fakeVideoPlayerModule({ duration });
  const ffmpeg = scriptedFFmpeg();
  const fs = memoryFiles(files);
  const controller = VideoEditorController.file('picked/in.mp4', {
    cover,
    deps: { players, ffmpeg: ffmpeg.api, files: fs, thumbnails: thumbs },
  });
  // The controller's constructor creates its player synchronously, so by now the last player made
  // is the one this controller holds.
  return { controller, player: players.last as FakeVideoPlayer, ffmpeg, fs, thumbs };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('VideoEditorController', () => {
  it('initialises: loads, loops, computes the range, makes a cover at the start, then notifies', async () => {
    const { controller, player, thumbs } = setUp();
    const heard: string[] = [];
    // Each notification records the range end and the cover as they are at that moment, so the
    // last entry shows that listeners were told after both were in place.
    controller.addListener(() => heard.push(`${controller.rangeEnd}:${controller.cover}`));
    expect(controller.initialized).toBe(false);
    await controller.initialize();
    expect(controller.initialized).toBe(true);
    expect(player.calls).toEqual(['initialize', 'setLooping(true)']);
    expect([controller.rangeStart, controller.rangeEnd]).toEqual([0, 10_000_000]);
    expect(thumbs.asked).toEqual([0]);
    expect(controller.cover).toBe('cache/thumb.jpg');
    expect(heard[heard.length - 1]).toBe('10000000:cache/thumb.jpg');
  });

  it('keeps a cover it was given and asks for none', async () => {
    const { controller, thumbs } = setUp({ cover: 'drafts/c.jpg' });
    await controller.initialize();
    expect(thumbs.asked).toEqual([]);
    expect(controller.cover).toBe('drafts/c.jpg');
  });

  // With 10,000 ms the full range is 10,000,000 µs, so 0.725 becomes 7,250,000. NaN has its own
  // case because Math.min and Math.max would pass it through; the start falls back to 0 and the
  // end to 1.
  it.each([
    ['inside', 0.25, 0.725, 0.25, 0.725, 2_500_000, 7_250_000],
    ['an end past 1 after the strip scrolled', 0.3, 1.2, 0.3, 1, 3_000_000, 10_000_000],
    ['a start before 0', -0.1, 0.5, 0, 0.5, 0, 5_000_000],
    ['no number', Number.NaN, Number.NaN, 0, 1, 0, 10_000_000],
  ])('updateTrim with %s holds the fractions in [0, 1]', async (_what, s, e, fs, fe, us0, us1) => {
    const { controller } = setUp();
    await controller.initialize();
    let heard = 0;
    controller.addListener(() => heard++);
    controller.updateTrim(s, e);
    expect([controller.startFraction, controller.endFraction]).toEqual([fs, fe]);
    expect([controller.rangeStart, controller.rangeEnd]).toEqual([us0, us1]);
    expect(heard).toBeGreaterThan(0);
  });

  // 3333 ms is 3,333,000 µs, whose thirds are 1,111,000 and 2,222,000. The fractions are not exact
  // in floating point, so the rounding is what guarantees whole numbers.
  it('rounds the range to whole microseconds', async () => {
    const { controller } = setUp({ duration: 3333 });
    await controller.initialize();
    controller.updateTrim(1 / 3, 2 / 3);
    expect([controller.rangeStart, controller.rangeEnd]).toEqual([1_111_000, 2_222_000]);
  });

  it('keeps playback in the range: before it or at its end it seeks to the start', async () => {
    const { controller, player } = setUp();
    await controller.initialize();
    controller.updateTrim(0.2, 0.6);
    // Drops the calls made by initialize, so the list holds only what the range listener causes.
    player.calls.length = 0;
    // The range is 2,000,000 to 6,000,000 µs with its start included and its end excluded: 2000 ms
    // and 5999 ms are left alone, while 6000 ms triggers the seek.
    for (const at of [2000, 3500, 5999]) player.advanceTo(at);
    expect(player.calls).toEqual([]);
    player.advanceTo(6000);
    expect(player.calls).toEqual(['seekTo(2000)']);
    // The listener ignores positions while a seek is pending, and that flag is cleared in a
    // promise's finally. A timer turn lets it clear; without the wait the move to 100 ms would be
    // skipped.
    await new Promise((resolve) => setTimeout(resolve, 0));
    player.advanceTo(100);
    expect(player.calls).toEqual(['seekTo(2000)', 'seekTo(2000)']);
  });

  it('reads the position as a share of the duration in whole milliseconds', async () => {
    const { controller, player } = setUp({ duration: 8000 });
    expect(controller.trimPosition).toBe(0);
    await controller.initialize();
    // 4000.9 is truncated to 4000 before dividing by 8000, which gives exactly 0.5, while
    // videoPosition keeps the fraction.
    player.set({ position: 4000.9 });
    expect(controller.trimPosition).toBe(0.5);
    expect(controller.videoPosition).toBe(4000.9);
    expect(controller.videoDuration).toBe(8000);
  });

  it('changeCover deletes the previous cover, and a second change the first chosen one', async () => {
    const { controller, fs } = setUp({
      files: { 'picked/in.mp4': 1, 'cache/thumb.jpg': 1, 'temp/a.jpg': 1 },
    });
    await controller.initialize();
    await controller.changeCover('temp/a.jpg');
    await controller.changeCover('temp/b.jpg');
    // changeCover starts the deletion in a microtask it does not await, so the test yields once
    // more before looking at what was deleted.
    await Promise.resolve();
    expect(controller.cover).toBe('temp/b.jpg');
    expect(fs.deleted).toEqual(['cache/thumb.jpg', 'temp/a.jpg']);
  });

  // Both answers leave the new path null, and the method returns before it touches the cover or
  // deletes anything.
  it.each([
    ['no image', () => null],
    ['a failure', () => new Error('no frame')],
  ])('a default cover that gives %s leaves the cover as it was', async (_what, answer) => {
    const { controller, fs } = setUp({
      cover: 'drafts/c.jpg',
      files: { 'picked/in.mp4': 1, 'drafts/c.jpg': 1 },
      thumbs: thumbnails(answer),
    });
    await controller.generateDefaultCoverThumbnail();
    expect(controller.cover).toBe('drafts/c.jpg');
    expect(fs.deleted).toEqual([]);
  });

  it('makes the default cover at the range start, replacing and deleting the previous one', async () => {
    const { controller, fs, thumbs } = setUp({
      files: { 'picked/in.mp4': 1, 'cache/thumb.jpg': 1 },
      thumbs: thumbnails((t) => `cache/at_${t}.jpg`),
    });
    await controller.initialize();
    // A quarter of 10,000,000 µs is 2,500,000 µs, so the next thumbnail is asked for at 2500 ms.
    controller.updateTrim(0.25, 1);
    await controller.generateDefaultCoverThumbnail();
    expect(thumbs.asked).toEqual([0, 2500]);
    expect(controller.cover).toBe('cache/at_2500.jpg');
    // The replaced cover, cache/at_0.jpg, was never listed in files, so the existence check skips
    // it and nothing is recorded.
    expect(fs.deleted).toEqual([]);
    // The same start time gives the same path again. A new cover equal to the previous one must
    // not be deleted, or the controller would point at a missing file.
    await controller.generateDefaultCoverThumbnail();
    expect(controller.cover).toBe('cache/at_2500.jpg');
  });

  it('clearVideo deletes the video and the cover, ignoring what is gone or refused', async () => {
    const { controller, fs } = setUp({
      cover: 'cache/c.jpg',
      files: { 'picked/in.mp4': 1, 'cache/c.jpg': 1 },
    });
    controller.clearVideo();
    expect(fs.deleted).toEqual(['picked/in.mp4', 'cache/c.jpg']);
    expect(() => controller.clearVideo()).not.toThrow();
    const refusing = setUp({ cover: 'x.jpg', files: { 'picked/in.mp4': 1, 'x.jpg': 1 } });
    // The file exists here, so delete is really reached and its exception has to be swallowed by
    // the controller.
    refusing.fs.delete = () => {
      throw new Error('read-only');
    };
    expect(() => refusing.controller.clearVideo()).not.toThrow();
  });

  it('tells trimming phases to its listeners without changing its state', async () => {
    const { controller } = setUp();
    await controller.initialize();
    const phases: string[] = [];
    let heard = 0;
    controller.addTrimmingListener((p) => phases.push(p));
    // Added after initialize so that its notifications are not counted; the 2 expected below is
    // one for each phase.
    controller.addListener(() => heard++);
    const before = [
      controller.startFraction,
      controller.endFraction,
      controller.rangeStart,
      controller.rangeEnd,
    ];
    controller.notifyTrimming('started');
    controller.notifyTrimming('ended');
    expect(phases).toEqual(['started', 'ended']);
    expect(heard).toBe(2);
    expect([
      controller.startFraction,
      controller.endFraction,
      controller.rangeStart,
      controller.rangeEnd,
    ]).toEqual(before);
  });

  describe('exportVideo', () => {
    it('names the output by the start time and 5 random characters in the cache folder', async () => {
      const { controller, ffmpeg } = setUp();
      await controller.initialize();
      await controller.exportVideo();
      // The output path is the last argument of the command.
      const output = ffmpeg.runs[0].args[ffmpeg.runs[0].args.length - 1];
      expect(output).toMatch(/^cache\/\d{13}_[a-z0-9]{5}\.mp4$/);
    });

    it('uses an outputPath as given and always passes the range of clamped fractions', async () => {
      // The size is handed to buildExportArgs along with the range, so the expected list belongs
      // to a file of this size. The fractions -1 and 2 are held to 0 and 1, giving 0 to 10
      // seconds, and the path with a space stays a single unquoted argument.
      const { controller, ffmpeg } = setUp({ files: { 'picked/in.mp4': 15_728_640 } });
      await controller.initialize();
      controller.updateTrim(-1, 2);
      await controller.exportVideo({ outputPath: '/bridge/out dir/x.mp4' });
      expect(ffmpeg.runs[0].args).toEqual([
        '-ss',
        '0:00:00.000000',
        '-to',
        '0:00:10.000000',
        '-y',
        '-i',
        'picked/in.mp4',
        '-c:v',
        'libx264',
        '-preset',
        'superfast',
        '-crf',
        '20',
        '-r',
        '25',
        '-c:a',
        'copy',
        '/bridge/out dir/x.mp4',
      ]);
    });

    it('reports progress held within [0, 1], then the file and the truncated seconds', async () => {
      const { controller, ffmpeg } = setUp();
      await controller.initialize();
      controller.updateTrim(0.01, 1); // 9.9 s
      const progress: number[] = [];
      const done: [string, number][] = [];
      await controller.exportVideo({
        outputPath: 'cache/o.mp4',
        onProgress: (_s, p) => progress.push(p),
        onCompleted: (file, seconds) => done.push([file, seconds]),
      });
      // The range is 9900 ms long, so 4950 gives 0.5, and 12,000, which lies past the end, is held
      // at 1.
      for (const time of [0, 4950, 9900, 12_000]) ffmpeg.runs[0].stats({ time });
      ffmpeg.runs[0].complete({ state: 'COMPLETED', returnCode: 0, output: '' });
      expect(progress).toEqual([0, 0.5, 1, 1]);
      expect(done).toEqual([['cache/o.mp4', 9]]);
    });

    // Only return code 0 counts as success, so a COMPLETED state with code 1 still fails. A null
    // code is written as "null", and a state outside the known names is written as nothing.
    it.each([
      [{ state: 'COMPLETED', returnCode: 1, output: 'x: No such file or directory' }, 'COMPLETED', '1'],
      [{ state: 'FAILED', returnCode: null, output: 'spawn ffmpeg ENOENT' }, 'FAILED', 'null'],
      [{ state: 'BOGUS', returnCode: 255, output: '' }, '', '255'],
    ])('a completion %p fails with its state and code', async (completion, state, code) => {
      const { controller, ffmpeg } = setUp();
      await controller.initialize();
      const errors: [Error, string][] = [];
      const completed = jest.fn();
      await controller.exportVideo({ onError: (e, st) => errors.push([e, st]), onCompleted: completed });
      ffmpeg.runs[0].complete(completion as FFmpegCompletion);
      expect(completed).not.toHaveBeenCalled();
      expect(errors).toHaveLength(1);
      expect(errors[0][0].message).toBe(
        `FFmpeg process exited with state ${state} and return code ${code}.\n${completion.output}`,
      );
      expect(typeof errors[0][1]).toBe('string');
    });

    // The callbacks report the outcome of a run that started; a failure to start comes out through
    // the promise of exportVideo instead.
    it('rejects when FFmpeg cannot start', async () => {
      const { controller, ffmpeg } = setUp();
      await controller.initialize();
      ffmpeg.api.execute = () => Promise.reject(new Error('not here'));
      await expect(controller.exportVideo()).rejects.toThrow('not here');
    });
  });

  it('dispose pauses, stops listening, cancels running exports and releases the player, once', async () => {
    const { controller, player, ffmpeg } = setUp();
    await controller.initialize();
    // dispose pauses only a playing player, and cancels only when an execution is listed, so both
    // conditions are set up before it is called.
    await player.play();
    await controller.exportVideo();
    expect(player.listenerCount).toBe(1);
    const first = controller.dispose();
    // Called before the first has finished: both share one stored promise, so pause, cancel and
    // release happen once. The later call, after everything has settled, gets that same promise.
    const second = controller.dispose();
    await Promise.all([first, second]);
    await controller.dispose();
    expect(player.calls.filter((c) => c === 'pause' || c === 'dispose')).toEqual(['pause', 'dispose']);
    expect(player.listenerCount).toBe(0);
    expect(ffmpeg.api.cancelled).toBe(1);
    expect(controller.isDisposed).toBe(true);
  });

  it('dispose with nothing running cancels nothing', async () => {
    const { controller, ffmpeg } = setUp();
    await controller.initialize();
    await controller.dispose();
    expect(ffmpeg.api.cancelled).toBe(0);
  });
});

describe('export helpers', () => {
  // A range of 0 ms cannot be divided by, so it counts as done once anything was written and as 0
  // before that.
  it.each([
    [0, 4750, 0],
    [2375, 4750, 0.5],
    [4800, 4750, 1],
    [-5, 4750, 0],
    [10, 0, 1],
    [0, 0, 0],
  ])('%p ms of %p ms is progress %p', (written, range, p) => {
    expect(exportProgress(written, range)).toBe(p);
  });

  it('names 5 lower-case letters or digits', () => {
    const names = Array.from({ length: 200 }, _genRandomString);
    for (const n of names) expect(n).toMatch(/^[a-z0-9]{5}$/);
    // Five characters out of 36 give about 60 million names, so repeats among 200 are rare but
    // possible; the margin keeps a chance repeat from failing the test.
    expect(new Set(names).size).toBeGreaterThan(190);
  });

  it('writes the failure message with null for a missing code', () => {
    expect(failureMessage({ state: 'FAILED', returnCode: null, output: 'out' })).toBe(
      'FFmpeg process exited with state FAILED and return code null.\nout',
    );
  });
});

describe('VideoTrackerModel', () => {
  it('writes its keys in order and reads them back', () => {
    const m = VideoTrackerModel.of('cache/1_abcde.mp4', null, 9.9, 12345);
    // The keys are compared as a list because toEqual on objects ignores their order.
    expect(Object.keys(VideoTrackerModel.toJson(m))).toEqual([
      'videoPath',
      'coverPath',
      'duration',
      'fileSize',
    ]);
    expect(VideoTrackerModel.toJson(m)).toEqual({
      videoPath: 'cache/1_abcde.mp4',
      coverPath: '',
      duration: 9,
      fileSize: 12345,
    });
    // The JSON holds 9, from which 9.9 could not be recovered, so this equality also requires the
    // model itself to hold the truncated duration.
    expect(VideoTrackerModel.fromJson(VideoTrackerModel.toJson(m))).toEqual(m);
  });
});
