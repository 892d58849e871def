/** @jest-environment node */
// Exports through the machine's ffmpeg, checked with ffprobe. The fixture lies in a folder whose
// name holds a blank, quotes and "$": an argument array passes it as one argument, where a command
// line split at blanks and quotes would not.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { fakeVideoPlayerModule } from '@test/fakes/video_player';
import { makeVideoFixture, probeVideo } from '@test/fixtures/video/make_fixture';
import { NodeFFmpeg } from '@test/node_ffmpeg';
import { nodeVideoFiles, type NodeVideoFiles } from '@test/node_video_files';
import { NodeVideoThumbnails } from '@test/node_video_thumbnails';
import { VideoEditorController } from './video_editor_controller';

// Each test here starts real ffmpeg processes or may wait on one, which can outlast Jest's default
// limit of five seconds.
jest.setTimeout(60_000);

let root: string;
let fixture: string;

// The 10 s clip is made once and shared, so a test must not change or delete it. Tests that need a
// large input change the size on record, not the clip.
beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'video export '));
  fixture = await makeVideoFixture(path.join(root, `it's a "clip" $HOME`), { seconds: 10 });
});

afterAll(() => {
  fs.rmSync(root, { recursive: true, force: true });
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * `completed` holds the exported file and its whole seconds. One of `completed` and `error` is
 * null and the other set, because the promise settles with the first callback that comes.
 */
interface Outcome {
  readonly progress: number[];
  readonly completed: [string, number] | null;
  readonly error: Error | null;
}

/**
 * A new executor and file table for each call keep recorded calls and overridden sizes from
 * reaching the next test. The fake player's 10,000 ms must match the fixture's 10 s, or the trim
 * fractions would map to wrong times in the real clip.
 */
function setUp(file = fixture): {
  controller: VideoEditorController;
  ffmpeg: NodeFFmpeg;
  files: NodeVideoFiles;
} {
  const ffmpeg = new NodeFFmpeg();
  const files = nodeVideoFiles(root);
  const controller = VideoEditorController.file(file, {
    deps: {
      ffmpeg,
      files,
      thumbnails: NodeVideoThumbnails,
      players: fakeVideoPlayerModule({ duration: 10_000 }),
    },
  });
  return { controller, ffmpeg, files };
}

/** Exports the controller's range and waits for the outcome. */
function exportRange(controller: VideoEditorController): Promise<Outcome> {
  const progress: number[] = [];
  // A failed export resolves too, so tests can assert on its error. The promise rejects when
  // `exportVideo` itself rejects before either callback has come.
  return new Promise((resolve, reject) => {
    controller
      .exportVideo({
        onProgress: (_s, p) => progress.push(p),
        onCompleted: (file, seconds) => resolve({ progress, completed: [file, seconds], error: null }),
        onError: (error) => resolve({ progress, completed: null, error }),
      })
      .catch(reject);
  });
}

/**
 * `video` or `audio` is undefined when the file has no such stream. A JPEG cover can be probed as
 * well, since ffprobe lists its image as a video stream.
 */
const streams = async (file: string) => {
  const probe = await probeVideo(file);
  const video = probe.streams.find((s) => s.codec_type === 'video');
  const audio = probe.streams.find((s) => s.codec_type === 'audio');
  return { duration: probe.duration, video, audio };
};

describe('exporting through ffmpeg', () => {
  it('cuts 2.5 → 7.25 s of a small video by stream copy into a new cache file', async () => {
    const { controller } = setUp();
    await controller.initialize();
    // Fractions of the 10 s length: 0.25 gives 2.5 s and 0.725 gives 7.25 s, a range of 4.75 s.
    controller.updateTrim(0.25, 0.725);
    const outcome = await exportRange(controller);
    expect(outcome.error).toBeNull();
    const [file, seconds] = outcome.completed!;
    // The 4.75 s are cut to whole seconds, not rounded to 5.
    expect(seconds).toBe(4);
    expect(path.dirname(file)).toBe(path.join(root, 'cache'));
    expect(path.basename(file)).toMatch(/^\d{13}_[a-z0-9]{5}\.mp4$/);
    const { duration, video, audio } = await streams(file);
    expect(video?.codec_name).toBe('h264');
    // The rate is still 30, where the re-encoding path gives 25.
    expect(video?.r_frame_rate).toBe('30/1');
    expect(audio?.codec_name).toBe('aac');
    // A stream copy cannot cut inside a group of frames as an encoder can, so the length may miss
    // 4.75 s by more than in the re-encoding test.
    expect(Math.abs(duration - 4.75)).toBeLessThan(1);
  });

  it('re-encodes from 15 MiB with libx264 at 25 frames a second, reporting rising progress', async () => {
    const { controller, files, ffmpeg } = setUp();
    // The size on record decides the path, so the small clip is treated as 15,728,640 bytes while
    // ffmpeg still reads its real content.
    files.sizes.set(fixture, 15 * 1024 * 1024);
    await controller.initialize();
    controller.updateTrim(0.25, 0.725);
    const outcome = await exportRange(controller);
    expect(outcome.error).toBeNull();
    expect(ffmpeg.calls[0]).toContain('libx264');
    expect(outcome.completed![1]).toBe(4);
    const { progress } = outcome;
    expect(progress.length).toBeGreaterThan(0);
    progress.forEach((p, i) => {
      // The first value is compared with 0 and later ones with their predecessor; equal neighbours
      // pass.
      expect(p).toBeGreaterThanOrEqual(i === 0 ? 0 : progress[i - 1]);
      expect(p).toBeLessThanOrEqual(1);
    });
    expect(progress[progress.length - 1]).toBeGreaterThanOrEqual(0.95);
    const { duration, video, audio } = await streams(outcome.completed![0]);
    expect(video?.codec_name).toBe('h264');
    expect(video?.avg_frame_rate).toBe('25/1');
    expect(audio?.codec_name).toBe('aac');
    expect(Math.abs(duration - 4.75)).toBeLessThan(0.2);
  });

  it('fails a missing input with FFmpeg state, code and output', async () => {
    const missing = path.join(root, 'gone $x.mp4');
    const { controller, files } = setUp(missing);
    // With a size on record the export gets as far as ffmpeg, which then reports the absent file
    // itself.
    files.sizes.set(missing, 1000);
    await controller.initialize();
    const outcome = await exportRange(controller);
    expect(outcome.completed).toBeNull();
    // COMPLETED means that the process ran to an end, even with code 1. `[\s\S]*` also crosses the
    // line breaks in ffmpeg's output, which `.` would not.
    expect(outcome.error?.message).toMatch(
      /^FFmpeg process exited with state COMPLETED and return code 1\.\n[\s\S]*No such file or directory/,
    );
  });

  it('makes a cover from the first frame that decodes as a JPEG of the video size', async () => {
    const { controller } = setUp();
    await controller.initialize();
    const cover = controller.cover!;
    expect(path.dirname(cover)).toBe(path.join(root, 'cache'));
    const { video } = await streams(cover);
    expect(video?.codec_name).toBe('mjpeg');
    expect(video).toMatchObject({ width: 320, height: 240 });
  });

  it('dispose stops an export that is encoding: it ends with 255 and nothing runs', async () => {
    const { controller, files, ffmpeg } = setUp();
    // At 60 MiB the export re-encodes, which lasts longer than a stream copy and so can be caught
    // while running.
    files.sizes.set(fixture, 60 * 1024 * 1024);
    await controller.initialize();
    const errors: Error[] = [];
    // Either callback settles `ended`, so an export that finishes before the stop fails the count
    // of errors below instead of hanging the test.
    const ended = new Promise<void>((resolve) => {
      void controller.exportVideo({
        onError: (e) => {
          errors.push(e);
          resolve();
        },
        onCompleted: () => resolve(),
      });
    });
    // Once the encoder writes, the export is under way.
    await new Promise<void>((resolve) => {
      const wait = setInterval(async () => {
        if ((await ffmpeg.listExecutions()).length > 0) {
          clearInterval(wait);
          resolve();
        }
      }, 5);
    });
    await controller.dispose();
    await ended;
    expect(errors).toHaveLength(1);
    // ffmpeg exits with 255 when it is told to stop, so the state stays COMPLETED and the code
    // tells the stop apart.
    expect(errors[0].message).toMatch(/^FFmpeg process exited with state COMPLETED and return code 255\./);
    expect(await ffmpeg.listExecutions()).toEqual([]);
  });
});

describe('the Node executor', () => {
  it('answers a program that cannot start as FAILED without a code', async () => {
    // No process starts from this path, so there is no exit code to report: `returnCode` is null,
    // not a number.
    const ffmpeg = new NodeFFmpeg('/nonexistent/ffmpeg');
    const completion = await new Promise(
      (resolve) => void ffmpeg.execute(['-version'], () => undefined, resolve),
    );
    expect(completion).toMatchObject({ state: 'FAILED', returnCode: null });
    expect(await ffmpeg.listExecutions()).toEqual([]);
  });
});
