// The package server's socket side in Node, for Jest, the bench and the end-to-end package host:
// node:http on 127.0.0.1 handing each request to the package's request function. The app's
// bundle never reaches this file (it would pull node:http in); the device has its own adapter.
import { promises as fsp } from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';

import type {
  PackageRequest,
  PackageRequestHandler,
  PackageServerHandle,
  StartPackageServer,
} from '@/widget/webview/local_server/server/types';

const LOOPBACK = '127.0.0.1';

function headerPairs(raw: string[]): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) pairs.push([raw[i], raw[i + 1]]);
  return pairs;
}

async function readBody(req: http.IncomingMessage): Promise<Uint8Array> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const all = Buffer.concat(chunks);
  return new Uint8Array(all.buffer, all.byteOffset, all.byteLength);
}

async function serve(handler: PackageRequestHandler, req: http.IncomingMessage, res: http.ServerResponse) {
  const request: PackageRequest = {
    method: req.method ?? 'GET',
    target: req.url ?? '/',
    headers: headerPairs(req.rawHeaders),
    body: await readBody(req),
  };
  const answer = await handler(request);
  if (answer.kind === 'abort') {
    res.destroy(answer.error);
    return;
  }
  res.writeHead(answer.status, { ...answer.headers, 'content-length': String(answer.body.byteLength) });
  res.end(answer.body);
}

export const startNodePackageServer: StartPackageServer = (handler, port) => {
  const server = http.createServer((req, res) => {
    // A failing request loses its connection; the server listens on.
    serve(handler, req, res).catch((e: unknown) =>
      res.destroy(e instanceof Error ? e : new Error(String(e))),
    );
  });
  return new Promise<PackageServerHandle>((resolve, reject) => {
    server.once('error', reject);
    server.listen({ port, host: LOOPBACK, exclusive: true }, () => {
      server.off('error', reject);
      // A broken connection must not take the server down.
      server.on('error', () => undefined);
      resolve({
        port: (server.address() as AddressInfo).port,
        close: () =>
          new Promise<void>((done) => {
            // Kept-alive connections without a request in progress would hold the close up.
            server.close(() => done());
            server.closeIdleConnections();
          }),
      });
    });
  });
};

/** Package files read from the machine's disk, by path or "file://" address. */
export function readNodeFile(path: string): Promise<Uint8Array> {
  const file = path.startsWith('file://') ? fileURLToPath(path) : path;
  return fsp.readFile(file).then((b) => new Uint8Array(b.buffer, b.byteOffset, b.byteLength));
}
