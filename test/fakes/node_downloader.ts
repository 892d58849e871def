// Downloads for tests in Node, straight to the machine's disk at the "file://" address the page
// areas give (see node_qv_files.ts). Over node:http rather than `fetch`: the Android test preset
// puts a fetch of its own in place of Node's.
import * as fs from 'node:fs';
import * as http from 'node:http';
import { fileURLToPath } from 'node:url';

import type { DownloadEnd, DownloaderApi } from '@/plugins/downloader/types';

export const nodeDownloader: Pick<DownloaderApi, 'start'> = {
  start(request, onProgress) {
    const file = fileURLToPath(request.target);
    const controller = new AbortController();
    let stopped: DownloadEnd | null = null;
    let out: fs.WriteStream | null = null;
    const stop = (end: DownloadEnd) => {
      stopped ??= end;
      controller.abort();
    };
    const done = new Promise<DownloadEnd>((resolve) => {
      const req = http.get(request.url, { headers: request.headers, signal: controller.signal }, (res) => {
        const status = res.statusCode ?? 0;
        if (status < 200 || status > 299) {
          res.resume();
          return resolve('failed');
        }
        const announced = Number(res.headers['content-length']);
        const total = announced > 0 ? announced : -1;
        out = fs.createWriteStream(file);
        const stream = out;
        let written = 0;
        res.on('data', (chunk: Buffer) => {
          written += chunk.length;
          onProgress(written, total);
        });
        res.pipe(stream);
        stream.on('finish', () => resolve('complete'));
        res.on('error', () => {
          stream.destroy();
          resolve('failed');
        });
        stream.on('error', () => resolve('failed'));
      });
      req.on('error', () => resolve('failed'));
    }).then(async (end) => {
      const result = stopped ?? end;
      // The file is only gone for good once its stream has let go of it.
      if (out !== null && !out.closed) {
        const stream: fs.WriteStream = out;
        await new Promise<void>((closed) => {
          stream.once('close', () => closed());
          stream.destroy();
        });
      }
      if (result !== 'complete') fs.rmSync(file, { force: true });
      return result;
    });
    return { done, pause: () => stop('paused'), cancel: () => stop('canceled') };
  },
};
