/** @jest-environment node */
// Trimming the fixture through the Node FFmpeg executor (what Jest's exports run on) beside the
// same argument arrays spawned bare, alternating, in one process: the executor's own cost.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { makeVideoFixture } from '../test/fixtures/video/make_fixture';
import { NodeFFmpeg } from '../test/node_ffmpeg';
import { buildExportArgs, REENCODE_FROM_BYTES } from '../src/widget/video_editor/export_args';

const ROUNDS = Number(process.env.BENCH_VIDEO_ROUNDS ?? 7);

/**
 * Resolves with the exit code rather than rejecting on a bad one. A child ended by a signal closes
 * with a null code, which becomes -1. The stderr pipe has to be drained, or a talkative ffmpeg
 * would block once the pipe filled up.
 */
function bare(args: string[]): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn('ffmpeg', args, { stdio: ['ignore', 'ignore', 'pipe'] });
    child.stderr.resume();
    child.on('error', reject);
    child.on('close', (code) => resolve(code ?? -1));
  });
}

/**
 * Settles from the completion callback, so the measured time ends when the executor reports the
 * return code. The promise from execute matters here only when it rejects.
 */
function throughExecutor(ffmpeg: NodeFFmpeg, args: string[]): Promise<number> {
  return new Promise((resolve, reject) => {
    ffmpeg
      .execute(
        args,
        () => undefined,
        (c) => resolve(c.returnCode ?? -1),
      )
      .catch(reject);
  });
}

/**
 * A non-zero code throws before a time is returned, so a failed run can't pass for a fast one.
 * Nanoseconds divided by 1e6 give milliseconds.
 */
async function timed(run: () => Promise<number>): Promise<number> {
  const started = process.hrtime.bigint();
  const code = await run();
  if (code !== 0) throw new Error(`ffmpeg exited with ${code}`);
  return Number(process.hrtime.bigint() - started) / 1e6;
}

it('measures', async () => {
  // The prefix contains spaces, so every path in the arguments does too; spawn takes them as an
  // array without a shell, so they need no quoting.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench video '));
  try {
    const input = await makeVideoFixture(dir, { seconds: 10 });
    const ffmpeg = new NodeFFmpeg();
    // The two kinds trim the same input and differ only in the size passed to buildExportArgs: the
    // file's real size, or the re-encoding threshold itself.
    const kinds = { copy: fs.statSync(input).size, libx264: REENCODE_FROM_BYTES } as const;
    const results: Record<string, { executor: number[]; bare: number[] }> = {};
    for (const [kind, sizeBytes] of Object.entries(kinds)) {
      // The fractions restate the range against the 10 s fixture: 2.5 / 10 = 0.25 and 7.25 / 10 =
      // 0.725. Change them together with the range or the fixture's length.
      const args = (output: string) =>
        buildExportArgs({
          input,
          output,
          sizeBytes,
          rangeStartUs: 2_500_000,
          rangeEndUs: 7_250_000,
          startFraction: 0.25,
          endFraction: 0.725,
        });
      const r = (results[kind] = { executor: [] as number[], bare: [] as number[] });
      // One unmeasured run of each warms the disk cache and the dynamic loader.
      await bare(args(path.join(dir, `warm_${kind}.mp4`)));
      for (let round = 0; round < ROUNDS; round++) {
        r.bare.push(await timed(() => bare(args(path.join(dir, `bare_${kind}.mp4`)))));
        r.executor.push(await timed(() => throughExecutor(ffmpeg, args(path.join(dir, `exec_${kind}.mp4`)))));
      }
    }
    fs.writeFileSync(
      process.env.BENCH_OUT ?? 'bench/out/video_trim.json',
      JSON.stringify({ rounds: ROUNDS, results }),
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}, 300_000);
