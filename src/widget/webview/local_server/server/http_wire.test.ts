/*
 * Checks the HTTP reader and writer on literal wire text. Strings become bytes one character at a
 * time, go through a fresh `HttpRequestReader` in chosen slices, and the resulting events are
 * flattened to plain objects with text bodies for comparison. The second group runs the other way:
 * `writeResponse` builds an answer whose bytes are turned back into text and compared whole.
 */
import { HttpRequestReader, writeResponse, type WireEvent } from './http_wire';

/**
 * One byte per character code, not UTF-8: "é" becomes the single byte 0xE9. Codes above 0xFF would
 * wrap, so inputs must stay within Latin-1.
 */
const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const text = (b: Uint8Array) => String.fromCharCode(...b);

/** What the reader makes of `input` pushed in the given slices, with bodies as text. */
function read(slices: readonly string[]) {
  // One reader takes all the slices, because a half-read head, body or chunk has to survive from
  // one push to the next.
  const reader = new HttpRequestReader();
  const events: WireEvent[] = slices.flatMap((s) => reader.push(bytes(s)));
  return events.map((e) =>
    e.kind === 'request'
      ? {
          method: e.value.request.method,
          target: e.value.request.target,
          headers: e.value.request.headers,
          body: text(e.value.request.body),
          keepAlive: e.value.keepAlive,
        }
      : e.kind === 'error'
        ? { error: e.status }
        : { continue: true },
  );
}

/** Every way of cutting `input` in two, so that no boundary is special. */
const allSplits = (input: string) =>
  Array.from({ length: input.length + 1 }, (_, i) => [input.slice(0, i), input.slice(i)]);

describe('reading requests', () => {
  const POST = 'POST /api/x?a=%2F HTTP/1.1\r\nHost: h\r\nContent-Length: 5\r\n\r\nhello';
  // The second chunk is one byte long and that byte is a CR, so "\r\r\n" is data followed by the
  // chunk's line end. A reader that searched for line ends instead of counting bytes would lose
  // it.
  const CHUNKED =
    'POST /up HTTP/1.1\r\nTransfer-Encoding: chunked\r\n\r\n5;ext=1\r\nhello\r\n1\r\n\r\r\n0\r\nX-T: 1\r\n\r\n';

  it.each([
    ['a length-framed body', POST, 'hello'],
    ['a chunked body with an extension, a CR in the data and a trailer', CHUNKED, 'hello\r'],
  ])('%s reads the same whichever byte the packets break at', (_, input, body) => {
    // The cuts include both ends, so an empty push before or after the whole input must add no
    // event.
    for (const split of allSplits(input)) {
      const events = read(split);
      expect(events).toHaveLength(1);
      expect(events[0]).toMatchObject({ method: 'POST', body });
    }
  });

  it('keeps the target, header names and header bytes as they arrived', () => {
    const [r] = read(['GET /a%20b/../c?q=\xe4 HTTP/1.1\r\nX-Name:  v a l \t\r\nx-name: \xa0second\r\n\r\n']);
    expect(r).toEqual({
      method: 'GET',
      target: '/a%20b/../c?q=\xe4',
      headers: [
        ['X-Name', 'v a l'],
        // Only blanks and tabs are trimmed; a Latin-1 no-break space is a value byte.
        ['x-name', '\xa0second'],
      ],
      body: '',
      keepAlive: true,
    });
  });

  // The third request follows a stray blank line and uses bare LF line ends. The second has
  // `keepAlive` false, yet reading goes on: acting on that flag is left to the connection.
  it('reads pipelined requests in order, each with its own body', () => {
    const events = read([
      'POST /1 HTTP/1.1\r\nContent-Length: 2\r\n\r\nab' +
        'GET /2 HTTP/1.0\r\n\r\n' +
        '\r\nGET /3 HTTP/1.1\nConnection: close\n\n',
    ]);
    expect(events).toEqual([
      expect.objectContaining({ target: '/1', body: 'ab', keepAlive: true }),
      expect.objectContaining({ target: '/2', body: '', keepAlive: false }),
      expect.objectContaining({ target: '/3', keepAlive: false }),
    ]);
  });

  it.each<[string, string, boolean]>([
    ['HTTP/1.1 by default', 'GET / HTTP/1.1\r\n\r\n', true],
    [
      'HTTP/1.1 asking to close among other tokens',
      'GET / HTTP/1.1\r\nConnection: Upgrade, Close\r\n\r\n',
      false,
    ],
    ['HTTP/1.0 by default', 'GET / HTTP/1.0\r\n\r\n', false],
    ['HTTP/1.0 asking to keep it', 'GET / HTTP/1.0\r\nConnection: keep-alive\r\n\r\n', true],
  ])('the connection after %s: kept %p', (_, input, keepAlive) => {
    expect(read([input])).toEqual([expect.objectContaining({ keepAlive })]);
  });

  it('asks for the body of a request that expects "100 Continue", and only then', () => {
    // The head arrives alone in the first slice, so the `continue` event must come before any body
    // byte does.
    expect(read(['POST / HTTP/1.1\r\nExpect: 100-continue\r\nContent-Length: 2\r\n\r\n', 'ok'])).toEqual([
      { continue: true },
      expect.objectContaining({ body: 'ok' }),
    ]);
    // With no framing header the body length is 0, so there is nothing to ask for.
    expect(read(['GET / HTTP/1.1\r\nExpect: 100-continue\r\n\r\n'])).toEqual([
      expect.objectContaining({ body: '' }),
    ]);
  });

  // Each row holds a description, the input and the expected status. For the overlong chunk, size
  // 1 takes "a", and the "b" left where an empty line must stand gives 400. The 413 comes from the
  // declared length alone, before any body arrives.
  it.each<[string, string, number]>([
    ['a request line with no version', 'GET /\r\n\r\n', 400],
    ['a method that is no token', 'G(T / HTTP/1.1\r\n\r\n', 400],
    ['HTTP/2 text', 'GET / HTTP/2.0\r\n\r\n', 505],
    ['a folded header line', 'GET / HTTP/1.1\r\nA: 1\r\n  2\r\n\r\n', 400],
    ['a header without a colon', 'GET / HTTP/1.1\r\nNoColon\r\n\r\n', 400],
    ['a length that is not a number', 'POST / HTTP/1.1\r\nContent-Length: -1\r\n\r\n', 400],
    ['two different lengths', 'POST / HTTP/1.1\r\nContent-Length: 1\r\nContent-Length: 2\r\n\r\nab', 400],
    ['both framings', 'POST / HTTP/1.1\r\nContent-Length: 1\r\nTransfer-Encoding: chunked\r\n\r\n', 400],
    ['a coding other than chunked', 'POST / HTTP/1.1\r\nTransfer-Encoding: gzip, chunked\r\n\r\n', 501],
    ['a bad chunk size', 'POST / HTTP/1.1\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n', 400],
    [
      'chunk data longer than its size',
      'POST / HTTP/1.1\r\nTransfer-Encoding: chunked\r\n\r\n1\r\nab\r\n',
      400,
    ],
    ['a body over the limit', 'POST / HTTP/1.1\r\nContent-Length: 999999999999\r\n\r\n', 413],
  ])('refuses %s and reads nothing after it', (_, input, status) => {
    const reader = new HttpRequestReader();
    expect(reader.push(bytes(input))).toEqual([expect.objectContaining({ kind: 'error', status })]);
    // A well-formed request on the same reader yields nothing: after an error the position in the
    // stream can't be relied on.
    expect(reader.push(bytes('GET / HTTP/1.1\r\n\r\n'))).toEqual([]);
  });

  it('accepts repeated equal lengths and refuses a head that never ends', () => {
    expect(read(['POST / HTTP/1.1\r\nContent-Length: 2, 2\r\n\r\nab'])).toEqual([
      expect.objectContaining({ body: 'ab' }),
    ]);
    const reader = new HttpRequestReader();
    // 70 KiB without a blank line passes the 64 KiB head limit, so the reader refuses it rather
    // than buffering on.
    const events = reader.push(bytes(`GET / HTTP/1.1\r\nX: ${'a'.repeat(70 * 1024)}`));
    expect(events).toEqual([expect.objectContaining({ kind: 'error', status: 431 })]);
  });
});

describe('writing answers', () => {
  it.each<[string, Parameters<typeof writeResponse>, string]>([
    [
      "a kept connection, the caller's framing headers replaced",
      [
        200,
        { 'content-type': 'text/plain', 'Content-Length': '99', connection: 'close' },
        bytes('hé'),
        { keepAlive: true },
      ],
      'HTTP/1.1 200 OK\r\ncontent-type: text/plain\r\ncontent-length: 2\r\nconnection: keep-alive\r\n\r\nhé',
    ],
    [
      'a HEAD answer: the length without the body',
      [200, {}, bytes('abc'), { keepAlive: false, headOnly: true }],
      'HTTP/1.1 200 OK\r\ncontent-length: 3\r\nconnection: close\r\n\r\n',
    ],
    [
      'a value with a line break cannot add a header',
      [400, { 'x-a': 'v\r\nset-cookie: x' }, bytes(''), { keepAlive: false }],
      'HTTP/1.1 400 Bad Request\r\nx-a: v set-cookie: x\r\ncontent-length: 0\r\nconnection: close\r\n\r\n',
    ],
  ])('%s', (_, args, expected) => {
    // Comparing the whole text also fixes the order: the caller's headers first, then length and
    // connection. "hé" counts as 2 bytes here, which replaces the caller's "99".
    expect(text(writeResponse(...args))).toBe(expected);
  });
});
