/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';

import { HttpClient } from './http_client';
import { HttpFailure } from './http_types';

// A server of the test's own that paces its reading and its replies, so the idle timer can be
// watched on a real socket: the double answers as fast as it can.
type Behaviour = (req: http.IncomingMessage, res: http.ServerResponse) => void;

let behaviour: Behaviour = (_req, res) => res.end('{}');
let received: { bytes: number; contentLength: string | undefined }[] = [];
let server: http.Server;
let client: HttpClient;

const timers = new Set<ReturnType<typeof setTimeout>>();
/** A timer the test's end clears, so a reply still pending then keeps nothing alive. */
function later(ms: number, run: () => void): void {
  const t = setTimeout(() => {
    timers.delete(t);
    run();
  }, ms);
  timers.add(t);
}
const wait = (ms: number) => new Promise<void>((r) => later(ms, r));

/** Reads the whole body, then answers as `then` says. */
const afterBody =
  (then: (res: http.ServerResponse) => void): Behaviour =>
  (req, res) => {
    let bytes = 0;
    req.on('data', (c: Buffer) => (bytes += c.length));
    req.on('end', () => {
      received.push({ bytes, contentLength: req.headers['content-length'] });
      then(res);
    });
  };

/** Writes `chunks` pieces of 1 KiB, one every `everyMs`, pausing `stallMs` after the first. */
const trickle =
  (chunks: number, everyMs: number, stallMs = 0) =>
  async (res: http.ServerResponse) => {
    res.writeHead(200, { 'content-type': 'text/plain' });
    for (let i = 0; i < chunks; i++) {
      if (res.destroyed) return;
      res.write('x'.repeat(1024));
      await wait(i === 0 && stallMs ? stallMs : everyMs);
    }
    res.end();
  };

/** A body that sends `chunks` pieces of 16 KiB, one every `everyMs`. */
function slowBody(chunks: number, everyMs: number): Readable {
  let sent = 0;
  return new Readable({
    read() {
      if (sent === chunks) return void this.push(null);
      sent += 1;
      setTimeout(() => this.push(Buffer.alloc(16 * 1024, 1)), everyMs);
    },
  });
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // Each exchange on a connection of its own: the end of a test closes them all.
    res.shouldKeepAlive = false;
    behaviour(req, res);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  client = new HttpClient({
    baseUrl: `http://127.0.0.1:${port}`,
    connectTimeout: 500,
    receiveTimeout: 500,
    headers: {},
  });
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
beforeEach(() => {
  received = [];
});
afterEach(() => {
  for (const t of timers) clearTimeout(t);
  timers.clear();
  server.closeAllConnections();
});

async function outcome(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
    return 'ok';
  } catch (e) {
    return e instanceof HttpFailure ? e.kind : String(e);
  }
}

describe('the time-outs wait for progress, not for the whole exchange', () => {
  // Time-outs are 500 ms each (the transport reports progress at most three times a second);
  // every exchange that succeeds lasts two seconds.
  it.each<[string, Behaviour, () => Promise<unknown>, string]>([
    [
      'a post that keeps sending for two seconds',
      afterBody((res) => res.end('{}')),
      () => client.post('/up', { data: slowBody(40, 50) }),
      'ok',
    ],
    [
      'a reply followed by its caller that keeps coming for two seconds',
      (_req, res) => void trickle(40, 50)(res),
      () => client.get('/down', { responseType: 'text', onReceiveProgress: () => undefined }),
      'ok',
    ],
    [
      'a reply that keeps coming for two seconds, not followed: one wait for all of it',
      (_req, res) => void trickle(40, 50)(res),
      () => client.get('/down', { responseType: 'text' }),
      'receiveTimeout',
    ],
    [
      'a reply that stalls after the whole body was sent',
      afterBody((res) => later(2500, () => res.end('{}'))),
      () => client.post('/up', { data: slowBody(4, 20) }),
      'receiveTimeout',
    ],
    [
      'a followed reply that stops after its first bytes',
      (_req, res) => void trickle(3, 20, 2500)(res),
      () => client.get('/down', { responseType: 'text', onReceiveProgress: () => undefined }),
      'receiveTimeout',
    ],
    [
      'a server that never answers a plain request',
      () => undefined,
      () => client.get('/nothing'),
      'receiveTimeout',
    ],
  ])('%s', async (_name, serve, run, expected) => {
    behaviour = serve;
    expect(await outcome(run)).toBe(expected);
  });

  it('reports a cancellation by the caller as such, not as a time-out', async () => {
    behaviour = () => undefined;
    const controller = new AbortController();
    const request = outcome(() => client.get('/nothing', { signal: controller.signal }));
    setTimeout(() => controller.abort(), 50);
    expect(await request).toBe('cancel');
  });
});

describe('sending a form', () => {
  it('reports the bytes sent, up to the whole body the server received', async () => {
    behaviour = afterBody((res) => res.end('{}'));
    const form = new FormData();
    form.append('key', 'a/b.png');
    form.append('file', new Blob([new Uint8Array(3 * 1024 * 1024)]), 'a/b.png');
    const progress: [number, number][] = [];
    await client.post('/form', { data: form, onSendProgress: (sent, total) => progress.push([sent, total]) });

    const [{ bytes, contentLength }] = received;
    expect(Number(contentLength)).toBe(bytes);
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.at(-1)).toEqual([bytes, bytes]);
    const sent = progress.map(([s]) => s);
    expect(sent).toEqual([...sent].sort((a, b) => a - b));
  });
});
