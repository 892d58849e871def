// FFmpeg for Jest and the bench: the machine's ffmpeg run as a child process with the argument
// array as it is (no shell, so nothing in a path is ever interpreted). An exit completes as
// "COMPLETED" with its code, a failure to start as "FAILED" without one; cancelling sends SIGINT,
// on which ffmpeg stops writing and exits with 255. Statistics come from its "time=" lines.
import { type ChildProcess, spawn } from 'node:child_process';

import { type FFmpegApi, type FFmpegCompletion, parseStatisticsTime } from '@/plugins/ffmpeg/types';

interface Running {
  readonly child: ChildProcess;
  readonly done: Promise<void>;
}

export class NodeFFmpeg implements FFmpegApi {
  /** Every argument array given to `execute`, in order. */
  readonly calls: string[][] = [];
  private nextId = 1;
  private readonly running = new Map<number, Running>();

  constructor(private readonly program = 'ffmpeg') {}

  execute(
    args: readonly string[],
    onStatistics: (statistics: { time: number }) => void,
    onComplete: (completion: FFmpegCompletion) => void,
  ): Promise<number> {
    const id = this.nextId++;
    this.calls.push([...args]);
    const output: string[] = [];
    const child = spawn(this.program, [...args], { stdio: ['ignore', 'pipe', 'pipe'], shell: false });
    let finished = false;
    let settle!: () => void;
    const done = new Promise<void>((resolve) => (settle = resolve));
    const finish = (completion: FFmpegCompletion) => {
      if (finished) return;
      finished = true;
      this.running.delete(id);
      try {
        onComplete(completion);
      } finally {
        settle();
      }
    };
    let partial = '';
    child.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString('utf8')));
    child.stderr?.on('data', (chunk: Buffer) => {
      const text = chunk.toString('utf8');
      output.push(text);
      // Progress lines end with a carriage return, other lines with a newline.
      const lines = (partial + text).split(/[\r\n]/);
      partial = lines.pop() ?? '';
      for (const line of lines) {
        const time = parseStatisticsTime(line);
        if (time !== null) onStatistics({ time });
      }
    });
    child.on('error', (error) => {
      output.push(String(error.message));
      finish({ state: 'FAILED', returnCode: null, output: output.join('') });
    });
    child.on('close', (code, signal) => {
      finish({
        state: 'COMPLETED',
        returnCode: code ?? (signal === 'SIGINT' ? 255 : null),
        output: output.join(''),
      });
    });
    this.running.set(id, { child, done });
    return new Promise((resolve) => {
      // Answered once the process runs, or once it failed to start (its completion says so).
      child.once('spawn', () => resolve(id));
      child.once('error', () => resolve(id));
    });
  }

  async listExecutions(): Promise<number[]> {
    return [...this.running.keys()];
  }

  async cancelAll(): Promise<void> {
    const all = [...this.running.values()];
    for (const { child } of all) child.kill('SIGINT');
    await Promise.all(all.map((r) => r.done));
  }
}
