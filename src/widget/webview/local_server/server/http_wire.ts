import type { PackageRequest } from './types';

/** A request head larger than this is refused: no page sends one, a runaway client might. */
const MAX_HEAD = 64 * 1024;
/** The largest body taken in, uploads included. */
const MAX_BODY = 128 * 1024 * 1024;

const CR = 13;
const LF = 10;

/** One request read from a connection, with what the connection must do after its answer. */
export interface WireRequest {
  readonly request: PackageRequest;
  /** The client keeps the connection for further requests (HTTP/1.1 unless it asked to close). */
  readonly keepAlive: boolean;
}

/**
 * What the reader found in the bytes so far, in order: complete requests; a request head that
 * expects "100 Continue" before its body is sent; or a malformed stream, after which the reader
 * takes nothing more and the connection gets `status` and closes.
 */
export type WireEvent =
  | { readonly kind: 'request'; readonly value: WireRequest }
  | { readonly kind: 'continue' }
  | { readonly kind: 'error'; readonly status: 400 | 413 | 431 | 501 | 505; readonly reason: string };

class WireError extends Error {
  constructor(
    readonly status: 400 | 413 | 431 | 501 | 505,
    reason: string,
  ) {
    super(reason);
  }
}

interface Head {
  method: string;
  target: string;
  headers: [string, string][];
  keepAlive: boolean;
}

type Body = { kind: 'length'; remaining: number } | { kind: 'chunks' };

const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

/** Bytes as Latin-1 text: header bytes are octets, and this keeps every one of them. */
function latin1(bytes: Uint8Array, from: number, to: number): string {
  let s = '';
  for (let i = from; i < to; i += 4096) {
    s += String.fromCharCode(...bytes.subarray(i, Math.min(to, i + 4096)));
  }
  return s;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  if (parts.length === 1) return parts[0];
  const all = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0));
  let at = 0;
  for (const p of parts) {
    all.set(p, at);
    at += p.byteLength;
  }
  return all;
}

/** The index just past the first line end (CRLF, or a bare LF as lenient readers accept) from `from`. */
function lineEnd(bytes: Uint8Array, from: number): number {
  const i = bytes.indexOf(LF, from);
  return i < 0 ? -1 : i + 1;
}

function stripEol(line: string): string {
  return line.endsWith('\r\n') ? line.slice(0, -2) : line.slice(0, -1);
}

function headerValues(headers: readonly (readonly [string, string])[], name: string): string[] {
  return headers.filter(([n]) => n.toLowerCase() === name).map(([, v]) => v);
}

function parseHead(text: string): Head {
  const lines = text.split(/\r?\n/);
  const start = /^([^ ]+) ([^ ]+) HTTP\/(\d)\.(\d)$/.exec(lines[0]);
  if (!start || !TOKEN.test(start[1])) throw new WireError(400, 'malformed request line');
  if (start[3] !== '1') throw new WireError(505, 'unsupported HTTP version');
  const headers: [string, string][] = [];
  for (const line of lines.slice(1)) {
    if (line === '') continue;
    const colon = line.indexOf(':');
    // A folded line (leading blank) is obsolete and ambiguous; a name must be a token.
    if (colon <= 0 || !TOKEN.test(line.slice(0, colon))) throw new WireError(400, 'malformed header');
    headers.push([line.slice(0, colon), line.slice(colon + 1).replace(/^[ \t]+|[ \t]+$/g, '')]);
  }
  const connection = headerValues(headers, 'connection')
    .join(',')
    .toLowerCase()
    .split(',')
    .map((s) => s.trim());
  const keepAlive = start[4] === '0' ? connection.includes('keep-alive') : !connection.includes('close');
  return { method: start[1], target: start[2], headers, keepAlive };
}

/** How the body of a request with these headers is framed. */
function bodyOf(headers: readonly (readonly [string, string])[]): Body {
  const encodings = headerValues(headers, 'transfer-encoding');
  const lengths = headerValues(headers, 'content-length');
  if (encodings.length > 0) {
    // Both framings at once is the classic way to make two readers disagree about a body.
    if (lengths.length > 0) throw new WireError(400, 'both content-length and transfer-encoding');
    const codings = encodings
      .join(',')
      .split(',')
      .map((s) => s.trim().toLowerCase());
    if (codings.length !== 1 || codings[0] !== 'chunked')
      throw new WireError(501, 'unsupported transfer-encoding');
    return { kind: 'chunks' };
  }
  if (lengths.length === 0) return { kind: 'length', remaining: 0 };
  const values = new Set(
    lengths
      .join(',')
      .split(',')
      .map((s) => s.trim()),
  );
  const [value] = values;
  if (values.size !== 1 || !/^\d+$/.test(value)) throw new WireError(400, 'invalid content-length');
  const length = Number(value);
  if (length > MAX_BODY) throw new WireError(413, 'body too large');
  return { kind: 'length', remaining: length };
}

/**
 * Reads HTTP/1.1 requests from the bytes of one connection as they arrive, in any slicing:
 * several requests in one push, one request over many. Bodies are framed by Content-Length or
 * chunked transfer coding (trailers are read and dropped); a request without either has none.
 */
export class HttpRequestReader {
  private pending: Uint8Array = new Uint8Array(0);
  private head: Head | null = null;
  private body: Body | null = null;
  private parts: Uint8Array[] = [];
  private size = 0;
  /** Chunked coding: bytes of the current chunk still to come, or the step it is in. */
  private chunk: number | 'size' | 'data-end' | 'trailer' = 'size';
  private failed = false;

  push(bytes: Uint8Array): WireEvent[] {
    if (this.failed) return [];
    this.pending = this.pending.byteLength === 0 ? bytes : concat([this.pending, bytes]);
    const events: WireEvent[] = [];
    try {
      while (this.step(events));
    } catch (e) {
      if (!(e instanceof WireError)) throw e;
      this.failed = true;
      this.pending = new Uint8Array(0);
      events.push({ kind: 'error', status: e.status, reason: e.message });
    }
    return events;
  }

  /** Takes one step on the pending bytes; false when more bytes are needed. */
  private step(events: WireEvent[]): boolean {
    if (this.head === null) return this.readHead(events);
    const body = this.body!;
    if (body.kind === 'length') {
      const n = Math.min(body.remaining, this.pending.byteLength);
      if (n > 0) this.take(n);
      body.remaining -= n;
      if (body.remaining > 0) return false;
      this.finish(events);
      return true;
    }
    return this.readChunked(events);
  }

  private readHead(events: WireEvent[]): boolean {
    // Blank lines before a request are allowed (some clients send one after a body).
    while (this.pending[0] === LF || (this.pending[0] === CR && this.pending[1] === LF)) {
      this.pending = this.pending.subarray(this.pending[0] === LF ? 1 : 2);
    }
    const end = headEnd(this.pending);
    if (end < 0) {
      if (this.pending.byteLength > MAX_HEAD) throw new WireError(431, 'request head too large');
      return false;
    }
    if (end > MAX_HEAD) throw new WireError(431, 'request head too large');
    const head = parseHead(latin1(this.pending, 0, end));
    this.pending = this.pending.subarray(end);
    this.body = bodyOf(head.headers);
    this.head = head;
    this.parts = [];
    this.size = 0;
    this.chunk = 'size';
    const hasBody = this.body.kind === 'chunks' || this.body.remaining > 0;
    const expect = headerValues(head.headers, 'expect').map((v) => v.toLowerCase());
    if (hasBody && expect.includes('100-continue')) events.push({ kind: 'continue' });
    return true;
  }

  private readChunked(events: WireEvent[]): boolean {
    if (typeof this.chunk === 'number') {
      const n = Math.min(this.chunk, this.pending.byteLength);
      if (n > 0) this.take(n);
      this.chunk -= n;
      if (this.chunk > 0) return false;
      this.chunk = 'data-end';
      return true;
    }
    const end = lineEnd(this.pending, 0);
    if (end < 0) {
      if (this.pending.byteLength > MAX_HEAD) throw new WireError(400, 'chunk line too long');
      return false;
    }
    const line = stripEol(latin1(this.pending, 0, end));
    this.pending = this.pending.subarray(end);
    if (this.chunk === 'data-end') {
      if (line !== '') throw new WireError(400, 'chunk without its line end');
      this.chunk = 'size';
    } else if (this.chunk === 'size') {
      const size = /^([0-9a-fA-F]{1,8})[ \t]*(;.*)?$/.exec(line);
      if (!size) throw new WireError(400, 'malformed chunk size');
      const n = parseInt(size[1], 16);
      if (this.size + n > MAX_BODY) throw new WireError(413, 'body too large');
      this.chunk = n === 0 ? 'trailer' : n;
    } else if (line === '') {
      this.finish(events);
    }
    return true;
  }

  private take(n: number): void {
    this.parts.push(this.pending.slice(0, n));
    this.size += n;
    this.pending = this.pending.subarray(n);
  }

  private finish(events: WireEvent[]): void {
    const head = this.head!;
    const request: PackageRequest = {
      method: head.method,
      target: head.target,
      headers: head.headers,
      body: this.parts.length === 0 ? new Uint8Array(0) : concat(this.parts),
    };
    events.push({ kind: 'request', value: { request, keepAlive: head.keepAlive } });
    this.head = null;
    this.body = null;
    this.parts = [];
  }
}

/** The index just past the blank line that ends a request head, or -1 while it has not come. */
function headEnd(bytes: Uint8Array): number {
  let from = 0;
  for (;;) {
    const end = lineEnd(bytes, from);
    if (end < 0) return -1;
    if (end < bytes.byteLength && bytes[end] === LF) return end + 1;
    if (end + 1 < bytes.byteLength && bytes[end] === CR && bytes[end + 1] === LF) return end + 2;
    if (end + 1 >= bytes.byteLength && bytes[end] === CR) return -1;
    from = end;
  }
}

const REASONS: Readonly<Record<number, string>> = {
  100: 'Continue',
  200: 'OK',
  400: 'Bad Request',
  413: 'Content Too Large',
  431: 'Request Header Fields Too Large',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  505: 'HTTP Version Not Supported',
};

function latin1Bytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    bytes[i] = c > 0xff ? 0x3f : c;
  }
  return bytes;
}

/** A header value must not end the line it is on: that would let it write headers of its own. */
const safeValue = (value: string) => value.replace(/[\r\n]+/g, ' ');

/**
 * The bytes of one answer: the status line, the headers (their names as given, the length and
 * the connection's fate added here, replacing any of the caller's), a blank line and the body;
 * `headOnly` (a HEAD request) keeps the length of the body but leaves it out.
 */
export function writeResponse(
  status: number,
  headers: Readonly<Record<string, string>>,
  body: Uint8Array,
  options: { keepAlive: boolean; headOnly?: boolean },
): Uint8Array {
  let head = `HTTP/1.1 ${status} ${REASONS[status] ?? 'Unknown'}\r\n`;
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if (lower === 'content-length' || lower === 'connection' || lower === 'transfer-encoding') continue;
    head += `${name}: ${safeValue(value)}\r\n`;
  }
  head += `content-length: ${body.byteLength}\r\n`;
  head += `connection: ${options.keepAlive ? 'keep-alive' : 'close'}\r\n\r\n`;
  const headBytes = latin1Bytes(head);
  return options.headOnly ? headBytes : concat([headBytes, body]);
}

/** The interim answer to a request that expects "100 Continue". */
export const CONTINUE = latin1Bytes('HTTP/1.1 100 Continue\r\n\r\n');
