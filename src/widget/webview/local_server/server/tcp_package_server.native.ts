import TcpSocket from 'react-native-tcp-socket';

import { CONTINUE, HttpRequestReader, type WireRequest, writeResponse } from './http_wire';
import { PLAIN_TEXT, SERVER_LOG_TAG } from './replies';
import type {
  PackageRequestHandler,
  PackageResponse,
  PackageServerHandle,
  StartPackageServer,
} from './types';
import { LogUtils } from '@/utils/log/log_utils';
import { utf8Encode } from '@/utils/storage/box/utf8';

type Socket = InstanceType<typeof TcpSocket.Socket>;

/** Always passed: the library would otherwise listen on every interface. */
const LOOPBACK = '127.0.0.1';

function reasonOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** One accepted connection: its requests are answered one after another, in arrival order. */
class Connection {
  private readonly reader = new HttpRequestReader();
  /** The answers written or under way; each waits for the one before. */
  private queue: Promise<void> = Promise.resolve();
  private unanswered = 0;
  private done = false;

  constructor(
    private readonly socket: Socket,
    private readonly handler: PackageRequestHandler,
    private readonly stopping: () => boolean,
    onGone: () => void,
  ) {
    socket.on('data', (data: Uint8Array | string) => this.read(data));
    socket.on('error', () => this.drop());
    socket.on('close', () => {
      this.done = true;
      onGone();
    });
  }

  /** Closes the connection now when no request is waiting for its answer. */
  endIfIdle(): void {
    if (this.unanswered === 0) this.end();
  }

  private read(data: Uint8Array | string): void {
    if (this.done) return;
    const bytes = typeof data === 'string' ? utf8Encode(data) : data;
    for (const event of this.reader.push(bytes)) {
      if (event.kind === 'continue') {
        this.then(() => this.write(CONTINUE));
      } else if (event.kind === 'error') {
        this.then(() => {
          this.write(
            writeResponse(event.status, { 'content-type': PLAIN_TEXT }, utf8Encode(event.reason), {
              keepAlive: false,
            }),
          );
          this.end();
        });
      } else {
        this.unanswered += 1;
        const answer = this.handler(event.value.request).catch((e: unknown): PackageResponse => ({
          kind: 'abort',
          error: new Error(reasonOf(e)),
        }));
        // Handled at once, so that the page's requests run side by side; answered in order.
        this.then(async () => {
          const response = await answer;
          this.unanswered -= 1;
          this.answer(event.value, response);
        });
      }
    }
  }

  private then(step: () => void | Promise<void>): void {
    this.queue = this.queue.then(() => (this.done ? undefined : step())).catch(() => this.drop());
  }

  private answer(wire: WireRequest, response: PackageResponse): void {
    if (response.kind === 'abort') {
      // The page must see a failed request, not an empty answer.
      LogUtils.d(`请求中止: ${response.error.message}`, SERVER_LOG_TAG);
      this.drop();
      return;
    }
    const keepAlive = wire.keepAlive && !this.stopping();
    this.write(
      writeResponse(response.status, response.headers, response.body, {
        keepAlive,
        headOnly: wire.request.method === 'HEAD',
      }),
    );
    if (!keepAlive) this.end();
  }

  private write(bytes: Uint8Array): void {
    this.socket.write(bytes);
  }

  private end(): void {
    if (this.done) return;
    this.done = true;
    this.socket.end();
  }

  private drop(): void {
    if (this.done) return;
    this.done = true;
    this.socket.destroy();
  }
}

/**
 * The package server on the device: a TCP listener on 127.0.0.1 with a small HTTP/1.1 reader,
 * keeping connections alive between requests as the web view expects.
 */
export const startPackageServer: StartPackageServer = (handler, port) =>
  new Promise<PackageServerHandle>((resolve, reject) => {
    const connections = new Set<Connection>();
    let stopping = false;
    const server = TcpSocket.createServer((socket: Socket) => {
      const connection = new Connection(
        socket,
        handler,
        () => stopping,
        () => connections.delete(connection),
      );
      connections.add(connection);
    });
    const failed = (e: Error) => reject(e);
    server.once('error', failed);
    // Address reuse only lets a new listener bind over connections of a closed one that are
    // still winding down; a port another listener holds stays refused. Without it a package
    // started again soon after its predecessor closed would fail on the same port.
    server.listen({ port, host: LOOPBACK, reuseAddress: true }, () => {
      server.off('error', failed);
      // A failure after the bind must not escape; the resume check finds a dead server.
      server.on('error', (e: Error) => LogUtils.d(`HttpServer Error: ${e.message}`, SERVER_LOG_TAG));
      resolve({
        port: server.address()?.port ?? port,
        close: () =>
          new Promise<void>((done) => {
            stopping = true;
            // Kept-alive connections without a request in progress would hold the close up;
            // those with one close after their answer.
            server.close(() => done());
            for (const c of [...connections]) c.endIfIdle();
          }),
      });
    });
  });
