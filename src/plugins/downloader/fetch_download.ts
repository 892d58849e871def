import type { DownloadEnd, DownloadProgressListener, DownloadRequest, DownloadTask } from './types';

/** Writes the whole file once it has arrived. */
export type DownloadWriter = (target: string, bytes: Uint8Array, contentType: string) => Promise<void>;

function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/**
 * A download over `fetch`, read chunk by chunk for its progress and written whole at the end:
 * where the app has no file to stream into (the browser's session table). Sent without
 * credentials, so no cookie of the app's origin goes to the page's address.
 */
export function fetchDownload(
  request: DownloadRequest,
  onProgress: DownloadProgressListener,
  write: DownloadWriter,
): DownloadTask {
  const controller = new AbortController();
  let stopped: DownloadEnd | null = null;
  const stop = (end: DownloadEnd) => {
    stopped ??= end;
    controller.abort();
  };

  const run = async (): Promise<DownloadEnd> => {
    const res = await fetch(request.url, {
      headers: { ...request.headers },
      credentials: 'omit',
      signal: controller.signal,
    });
    if (!res.ok) return 'failed';
    const announced = Number(res.headers.get('content-length'));
    const total = Number.isFinite(announced) && announced > 0 ? announced : -1;
    const chunks: Uint8Array[] = [];
    let written = 0;
    const reader = res.body?.getReader();
    if (reader === undefined) {
      const whole = new Uint8Array(await res.arrayBuffer());
      chunks.push(whole);
      written = whole.length;
      onProgress(written, total);
    } else {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        written += value.length;
        onProgress(written, total);
      }
    }
    if (stopped !== null) return stopped;
    await write(request.target, joined(chunks, written), res.headers.get('content-type') ?? '');
    return 'complete';
  };

  const done = run().then(
    (end) => stopped ?? end,
    () => stopped ?? 'failed',
  );
  return { done, pause: () => stop('paused'), cancel: () => stop('canceled') };
}
