/** @jest-environment node */
import * as http from 'node:http';
import * as net from 'node:net';

import { utf8Encode } from '@/utils/storage/box/utf8';

import { startPackageServer } from './tcp_package_server';
import type { PackageRequest, PackageRequestHandler, PackageResponse, PackageServerHandle } from './types';

// The socket library over node:net: the same calls the device module answers, on real sockets,
// with what each listen asked for kept to be checked.
jest.mock('react-native-tcp-socket', () => {
  const nodeNet: typeof import('node:net') = jest.requireActual('node:net');
  // Holds the options of each `listen` call in order, so that a test can check which host was
  // asked for.
  const listens: unknown[] = [];
  function createServer(onConnection: (socket: import('node:net').Socket) => void) {
    const server = nodeNet.createServer(onConnection);
    // The new `listen` sits on the server object itself and hides the prototype's. It must call
    // the real one through `Server.prototype`; `server.listen` would call itself without end.
    return Object.assign(server, {
      listen(options: { port: number; host?: string }, callback: () => void) {
        listens.push(options);
        // The library's own default, which the adapter must never leave to it.
        return nodeNet.Server.prototype.listen.call(
          server,
          { port: options.port, host: options.host ?? '0.0.0.0' },
          callback,
        );
      },
    });
  }
  // The mock factory is hoisted and cannot use the test's own variables, so the list leaves
  // through the mocked module.
  return { __esModule: true, default: { createServer, Socket: nodeNet.Socket }, listens };
});
const { listens } = jest.requireMock<{ listens: unknown[] }>('react-native-tcp-socket');

const reply = (body: string, headers: Record<string, string> = {}): PackageResponse => ({
  kind: 'reply',
  status: 200,
  headers: { 'content-type': 'text/plain; charset=utf-8', ...headers },
  body: utf8Encode(body),
});

/**
 * The server that `afterEach` closes; a test that closes it itself sets this back to null.
 */
let server: PackageServerHandle | null;
let seen: PackageRequest[];

/**
 * Port 0 lets the system choose a free port, which the handle then reports. A request is recorded
 * before its handler runs, so one that throws is in `seen` too.
 */
async function serve(handler: PackageRequestHandler, port = 0): Promise<PackageServerHandle> {
  server = await startPackageServer(async (r) => {
    seen.push(r);
    return handler(r);
  }, port);
  return server;
}

/** Writes `raw` on one connection and gives everything the server sent until it closed. */
function exchange(port: number, raw: string | Uint8Array, host = '127.0.0.1'): Promise<string> {
  // Settles only when the server ends the connection, so the last request in `raw` must bring that
  // about, by "Connection: close" or by an error.
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port, host }, () => socket.write(raw));
    const chunks: Buffer[] = [];
    socket.on('data', (c) => chunks.push(c));
    // The chunks are joined before decoding, because a chunk border may fall inside a multi-byte
    // character.
    socket.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    socket.on('error', reject);
  });
}

function get(port: number, path: string, agent?: http.Agent): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path, agent }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode!, body }));
      })
      .on('error', reject);
  });
}

beforeEach(() => {
  seen = [];
  // Emptied in place: the mock pushes into this very array.
  listens.length = 0;
  server = null;
});
afterEach(async () => {
  await server?.close();
});

describe('the device package server', () => {
  it('binds 127.0.0.1 by name and refuses a port that is taken', async () => {
    const { port } = await serve(async () => reply('ok'));
    expect(listens).toEqual([expect.objectContaining({ host: '127.0.0.1', port: 0 })]);
    // Where the whole 127 block is loopback, a listener on all interfaces would accept this
    // address as well; the refusal shows that only the one address was bound.
    await expect(exchange(port, 'GET / HTTP/1.1\r\n\r\n', '127.0.0.2')).rejects.toThrow(/ECONNREFUSED/);
    await expect(startPackageServer(async () => reply('x'), port)).rejects.toThrow(/EADDRINUSE/);
    expect((await get(port, '/')).body).toBe('ok');
  });

  it('answers pipelined requests in their order though the later one is ready first', async () => {
    const finished: string[] = [];
    const { port } = await serve(async (r) => {
      // Holding the first request for 50 ms makes it finish last, so answers written as soon as
      // they were ready would arrive in the wrong order.
      if (r.target === '/slow') await new Promise((done) => setTimeout(done, 50));
      finished.push(r.target);
      return reply(`${r.method} ${r.target} ${new TextDecoder().decode(r.body)}`, { 'x-kind': 'test' });
    });
    // One write carries three requests. The content length is 6 because each of the two characters
    // takes three bytes in UTF-8.
    const raw = await exchange(
      port,
      'GET /slow HTTP/1.1\r\n\r\nPOST /fast HTTP/1.1\r\nContent-Length: 6\r\n\r\n中文' +
        'HEAD /head HTTP/1.1\r\nConnection: close\r\n\r\n',
    );
    // Lengths count bytes: "GET /slow " is 10 with its final space, and "POST /fast " is 11 plus 6
    // for the body, so 17. The HEAD answer declares 11 yet sends no body.
    expect(raw).toBe(
      'HTTP/1.1 200 OK\r\ncontent-type: text/plain; charset=utf-8\r\nx-kind: test\r\ncontent-length: 10\r\nconnection: keep-alive\r\n\r\nGET /slow ' +
        'HTTP/1.1 200 OK\r\ncontent-type: text/plain; charset=utf-8\r\nx-kind: test\r\ncontent-length: 17\r\nconnection: keep-alive\r\n\r\nPOST /fast 中文' +
        'HTTP/1.1 200 OK\r\ncontent-type: text/plain; charset=utf-8\r\nx-kind: test\r\ncontent-length: 11\r\nconnection: close\r\n\r\n',
    );
    // Handled side by side: the second and third did not wait for the first.
    expect(finished).toEqual(['/fast', '/head', '/slow']);
  });

  it('drops the connection of an aborted or throwing request and serves on', async () => {
    const { port } = await serve(async (r) => {
      if (r.target === '/abort') return { kind: 'abort', error: new Error('unreadable') };
      // The rejected handler is turned into an abort by the connection, so both paths end in a
      // destroyed socket, which Node's client reports as a hang-up.
      if (r.target === '/throw') throw new Error('fault');
      return reply('fine');
    });
    await expect(get(port, '/abort')).rejects.toThrow(/socket hang up/);
    await expect(get(port, '/throw')).rejects.toThrow(/socket hang up/);
    expect(await get(port, '/')).toEqual({ status: 200, body: 'fine' });
  });

  it('answers a malformed request with its error and closes', async () => {
    const { port } = await serve(async () => reply('never'));
    expect(await exchange(port, 'POST / HTTP/1.1\r\nTransfer-Encoding: gzip\r\n\r\n')).toMatch(
      /^HTTP\/1\.1 501 Not Implemented\r\n[^]*connection: close\r\n\r\nunsupported transfer-encoding$/,
    );
    // The request reader refuses the message by itself, so the handler is not called.
    expect(seen).toEqual([]);
  });

  it('sends "100 Continue" before the body of a request that waits for it', async () => {
    const { port } = await serve(async (r) => reply(new TextDecoder().decode(r.body)));
    // A bare socket is used because the body must be held back until the interim answer has come.
    const socket = net.connect({ port, host: '127.0.0.1' });
    const received: string[] = [];
    socket.on('data', (c) => {
      received.push(c.toString());
      // The joined text keeps its beginning as more arrives; the length check stops the body from
      // being sent a second time.
      if (received.join('').startsWith('HTTP/1.1 100 Continue\r\n\r\n') && received.length === 1)
        socket.write('ok');
    });
    const ended = new Promise((done) => socket.on('end', done));
    socket.write('POST / HTTP/1.1\r\nExpect: 100-continue\r\nContent-Length: 2\r\nConnection: close\r\n\r\n');
    await ended;
    expect(received.join('')).toMatch(/^HTTP\/1\.1 100 Continue\r\n\r\nHTTP\/1\.1 200 OK\r\n[^]*\r\n\r\nok$/);
  });

  it('closes without cutting off a request in progress, and kept-alive idle connections go', async () => {
    // The promise executor runs at once, so `release` is set before its first use, which the
    // compiler cannot see.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let arrived!: () => void;
    const heldArrived = new Promise<void>((r) => (arrived = r));
    const { port } = await serve(async (r) => {
      if (r.target === '/held') {
        arrived();
        await held;
      }
      return reply(r.target);
    });
    const agent = new http.Agent({ keepAlive: true });
    // The agent keeps this connection open after the answer, leaving an idle one for the close to
    // end.
    expect((await get(port, '/idle', agent)).body).toBe('/idle');
    const pending = get(port, '/held');
    // Without this wait the close could come before the request was read; its connection would
    // then count as idle and be ended unanswered.
    await heldArrived;
    // Not awaited yet: the close completes only after the held request is answered, and that needs
    // the `release()` below.
    const closed = server!.close();
    server = null;
    release();
    expect(await pending).toEqual({ status: 200, body: '/held' });
    await closed;
    await expect(get(port, '/')).rejects.toThrow(/ECONNREFUSED/);
    agent.destroy();
  });
});
