import type { FFmpeg as WasmFFmpeg } from '@ffmpeg/ffmpeg';

import {
  type FFmpegApi,
  type FFmpegCompletion,
  FFmpegNotSupported,
  type FFmpegStatistics,
  parseStatisticsTime,
} from './types';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { extensionOf } from '@/plugins/local_files/types';

/**
 * ffmpeg.wasm, single-threaded (the page is not cross-origin isolated). Metro cannot bundle the
 * package (it follows the worker the package starts and refuses the worker's computed import), so
 * the web export carries the package's modules and the core beside the app under /ffmpeg/
 * (scripts/export-web.mjs): the page imports the package from there as a native module and `load`
 * is given the absolute addresses of the worker, the core and its wasm. Nothing is fetched from
 * elsewhere, and the core (32 MB) loads at the first export, not before.
 *
 * Inputs (the file after each "-i") that are files of the page's file table are mounted read-only
 * through WORKERFS, without copying them into the worker's memory; the output (the last argument)
 * is written in memory and read back into the file table under its own address.
 */
export const FFMPEG_FOLDER = 'ffmpeg';
/** What a cancelled execution reports, as a native FFmpeg stopped by a signal does. */
const CANCELLED_CODE = 255;

function assetUrls(): { classWorkerURL: string; coreURL: string; wasmURL: string } {
  return {
    classWorkerURL: assetUrl('worker.js'),
    coreURL: assetUrl('ffmpeg-core.js'),
    wasmURL: assetUrl('ffmpeg-core.wasm'),
  };
}

function assetUrl(name: string): string {
  return new URL(`/${FFMPEG_FOLDER}/${name}`, globalThis.location?.href ?? 'http://localhost/').href;
}

/**
 * The browser's own `import()`, which Metro leaves alone: written as a literal `import(url)` Metro
 * would try to bundle the address.
 */
const browserImport = new Function('url', 'return import(url)') as (url: string) => Promise<unknown>;

/** Whether every file the core needs is served beside the app (a dev server has none of them). */
async function assetsPresent(urls: readonly string[]): Promise<boolean> {
  try {
    const replies = await Promise.all(urls.map((u) => fetch(u, { method: 'HEAD', cache: 'no-store' })));
    return replies.every((r) => r.ok);
  } catch {
    return false;
  }
}

interface Execution {
  readonly id: number;
  readonly args: readonly string[];
  readonly onStatistics: (s: FFmpegStatistics) => void;
  readonly onComplete: (c: FFmpegCompletion) => void;
  readonly output: string[];
  cancelled: boolean;
  done: Promise<void>;
}

let engine: Promise<WasmFFmpeg> | null = null;
/** The execution whose log lines the engine is printing now. */
let current: Execution | null = null;
const executions = new Map<number, Execution>();
let nextId = 1;
/** One engine runs one command at a time; later executions wait their turn. */
let queue: Promise<void> = Promise.resolve();

function loadEngine(): Promise<WasmFFmpeg> {
  engine ??= (async () => {
    if (typeof WebAssembly !== 'object' || typeof Worker === 'undefined') {
      throw new FFmpegNotSupported('this browser has no WebAssembly or no workers');
    }
    const urls = assetUrls();
    const entry = assetUrl('index.js');
    if (!(await assetsPresent([entry, ...Object.values(urls)]))) {
      throw new FFmpegNotSupported(`the FFmpeg core is not served under /${FFMPEG_FOLDER}/`);
    }
    let ff: WasmFFmpeg;
    try {
      const { FFmpeg } = (await browserImport(entry)) as typeof import('@ffmpeg/ffmpeg');
      ff = new FFmpeg();
    } catch (e) {
      throw new FFmpegNotSupported(`the FFmpeg module did not load: ${String(e)}`);
    }
    ff.on('log', ({ message }) => {
      const run = current;
      if (!run) return;
      // The core ends every command by aborting its runtime; that line is not FFmpeg's output.
      if (message === 'Aborted()') return;
      run.output.push(message);
      const time = parseStatisticsTime(message);
      if (time !== null) run.onStatistics({ time });
    });
    try {
      await ff.load(urls);
    } catch (e) {
      ff.terminate();
      throw new FFmpegNotSupported(`the FFmpeg core did not load: ${String(e)}`);
    }
    return ff;
  })();
  engine.catch(() => {
    engine = null;
  });
  return engine;
}

/** The arguments with the table's files put where the engine sees them, and what to undo after. */
async function stage(
  ff: WasmFFmpeg,
  run: Execution,
): Promise<{ args: string[]; output: { table: string; engine: string } | null; mounts: string[] }> {
  const args = [...run.args];
  const mounts: string[] = [];
  for (let i = 0; i < args.length - 1; i++) {
    if (args[i] !== '-i' || !LocalFiles.exists(args[i + 1])) continue;
    const dir = `/in_${run.id}_${mounts.length}`;
    const name = `input${extensionOf(args[i + 1])}`;
    await ff.createDir(dir);
    await ff.mount('WORKERFS' as never, { blobs: [{ name, data: LocalFiles.blob(args[i + 1]) }] }, dir);
    mounts.push(dir);
    args[i + 1] = `${dir}/${name}`;
  }
  const last = args.length - 1;
  let output: { table: string; engine: string } | null = null;
  if (last > 0 && !args[last].startsWith('-') && args[last - 1] !== '-i') {
    output = { table: args[last], engine: `/out_${run.id}${extensionOf(args[last])}` };
    args[last] = output.engine;
  }
  return { args, output, mounts };
}

async function unstage(ff: WasmFFmpeg, mounts: readonly string[], output: string | null): Promise<void> {
  for (const dir of mounts) {
    await ff.unmount(dir).catch(() => undefined);
    await ff.deleteDir(dir).catch(() => undefined);
  }
  if (output) await ff.deleteFile(output).catch(() => undefined);
}

async function run(execution: Execution, started: (error?: unknown) => void): Promise<void> {
  let ff: WasmFFmpeg;
  let staged: Awaited<ReturnType<typeof stage>>;
  try {
    if (execution.cancelled) throw new Error('cancelled before it started');
    ff = await loadEngine();
    staged = await stage(ff, execution);
  } catch (e) {
    executions.delete(execution.id);
    started(e);
    return;
  }
  started();
  current = execution;
  let code: number;
  try {
    code = await ff.exec(staged.args);
  } catch {
    // The worker was terminated: the command stopped where it was.
    code = CANCELLED_CODE;
  }
  current = null;
  if (!execution.cancelled && staged.output) {
    try {
      // A failed command may still have written part of its output: it is kept, as FFmpeg left it.
      const data = await ff.readFile(staged.output.engine);
      if (typeof data !== 'string') await LocalFiles.write(staged.output.table, data, 'video/mp4');
    } catch {
      // no output was written
    }
  }
  if (!execution.cancelled) await unstage(ff, staged.mounts, staged.output?.engine ?? null);
  executions.delete(execution.id);
  execution.onComplete({
    state: 'COMPLETED',
    returnCode: execution.cancelled ? CANCELLED_CODE : code,
    output: execution.output.join('\n'),
  });
}

export const FFmpeg: FFmpegApi = {
  execute(args, onStatistics, onComplete) {
    return new Promise<number>((resolve, reject) => {
      const execution: Execution = {
        id: nextId++,
        args: [...args],
        onStatistics,
        onComplete,
        output: [],
        cancelled: false,
        done: Promise.resolve(),
      };
      executions.set(execution.id, execution);
      execution.done = queue.then(() =>
        run(execution, (error) => (error === undefined ? resolve(execution.id) : reject(error))),
      );
      queue = execution.done;
    });
  },
  async listExecutions() {
    return [...executions.keys()];
  },
  async cancelAll() {
    const running = [...executions.values()];
    if (running.length === 0) return;
    for (const e of running) e.cancelled = true;
    // Stopping the worker is the only way to stop a command; the next export loads the core again.
    const loaded = engine;
    engine = null;
    if (loaded) (await loaded.catch(() => null))?.terminate();
    await Promise.all(running.map((e) => e.done));
  },
};
