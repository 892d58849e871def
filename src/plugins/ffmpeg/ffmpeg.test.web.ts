/*
 * Checks the two ways a browser can lack FFmpeg: no workers, or core files that are not served. A
 * failed load clears the cached engine, so the second test probes again.
 */
import { FFmpeg } from './ffmpeg';
import { FFmpegNotSupported } from './types';

const original = { fetch: globalThis.fetch, Worker: (globalThis as { Worker?: unknown }).Worker };

afterEach(() => {
  globalThis.fetch = original.fetch;
  (globalThis as { Worker?: unknown }).Worker = original.Worker;
});

describe('FFmpeg in a browser', () => {
  it('is not supported without workers', async () => {
    delete (globalThis as { Worker?: unknown }).Worker;
    await expect(FFmpeg.execute(['-version'], jest.fn(), jest.fn())).rejects.toBeInstanceOf(
      FFmpegNotSupported,
    );
  });

  it('is not supported when the export does not carry the core, and asks only its own origin', async () => {
    // An empty class is enough: only the presence of `Worker` is tested before the file check
    // fails.
    (globalThis as { Worker?: unknown }).Worker = class {};
    const asked: string[] = [];
    globalThis.fetch = jest.fn(async (url: RequestInfo | URL) => {
      asked.push(String(url));
      // One missing file out of four is enough to refuse the export.
      return { ok: !String(url).endsWith('.wasm') } as Response;
    }) as typeof fetch;
    const complete = jest.fn();
    await expect(FFmpeg.execute(['-version'], jest.fn(), complete)).rejects.toBeInstanceOf(
      FFmpegNotSupported,
    );
    expect(complete).not.toHaveBeenCalled();
    expect(asked.length).toBeGreaterThan(0);
    for (const url of asked) expect(new URL(url).origin).toBe(window.location.origin);
    // Sorted, so the order in which the files are probed does not matter.
    expect(asked.map((u) => new URL(u).pathname).sort()).toEqual([
      '/ffmpeg/ffmpeg-core.js',
      '/ffmpeg/ffmpeg-core.wasm',
      '/ffmpeg/index.js',
      '/ffmpeg/worker.js',
    ]);
    // A run that fails to start is removed before its promise rejects, so nothing stays listed.
    expect(await FFmpeg.listExecutions()).toEqual([]);
  });
});
