/** What FFmpeg reports while it writes: milliseconds of output written so far. */
export interface FFmpegStatistics {
  readonly time: number;
}

/** The state of an execution when it ended. */
export type FFmpegState = 'CREATED' | 'RUNNING' | 'FAILED' | 'COMPLETED';

export interface FFmpegCompletion {
  readonly state: FFmpegState;
  /** The process's exit code; null when it never ran (it could not be started). */
  readonly returnCode: number | null;
  /** What FFmpeg printed. */
  readonly output: string;
}

/** This platform cannot run FFmpeg (no native module, no WebAssembly or no bundled core). */
export class FFmpegNotSupported extends Error {
  constructor(detail?: string) {
    super(detail ? `ffmpeg not supported: ${detail}` : 'ffmpeg not supported');
  }
}

/**
 * FFmpeg run asynchronously with an argument list (never a command line split at spaces). The
 * callbacks come on the UI loop: any number of statistics, then one completion.
 */
export interface FFmpegApi {
  /**
   * Starts one execution and answers its id once it has started; rejects with
   * `FFmpegNotSupported` where FFmpeg cannot run.
   */
  execute(
    args: readonly string[],
    onStatistics: (statistics: FFmpegStatistics) => void,
    onComplete: (completion: FFmpegCompletion) => void,
  ): Promise<number>;
  /** The ids of the executions still running. */
  listExecutions(): Promise<number[]>;
  /** Stops every running execution; each then completes with its own state and code. */
  cancelAll(): Promise<void>;
}

/** The milliseconds of a progress line's "time=HH:MM:SS.xx", or null when the line has none. */
export function parseStatisticsTime(line: string): number | null {
  const m = /time=\s*(-?)(\d+):(\d{2}):(\d{2}(?:\.\d+)?)/.exec(line);
  if (!m) return null;
  if (m[1] === '-') return 0;
  const ms = (Number(m[2]) * 3600 + Number(m[3]) * 60 + Number(m[4])) * 1000;
  return Math.round(ms);
}
