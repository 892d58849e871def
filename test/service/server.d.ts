import type { IncomingHttpHeaders } from 'node:http';

/** The service's reply envelope. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export type Query = Record<string, string | string[]>;

export interface SeedUser {
  id: string;
  userMobile: string;
  userName: string;
  [key: string]: unknown;
}

/** The double's in-memory state; feature modules keep their own keys here. */
export interface ServiceState {
  users: SeedUser[];
  smsCodes: Record<string, string>;
  [key: string]: unknown;
}

export interface DoubleRequest {
  method: string;
  path: string;
  query: Query;
  /** Lower-case keys. */
  headers: IncomingHttpHeaders;
  params: Record<string, string>;
  /** Parsed JSON when the content type is JSON, else null. */
  body: unknown;
  rawBody: Buffer;
}

declare const replyMark: unique symbol;

/** A reply with its own HTTP status and headers; made by `ctx.reply`. */
export interface DoubleReply {
  readonly [replyMark]: true;
  status: number;
  headers: Record<string, string>;
  /** Sent as is when a string or a Buffer, else as JSON. */
  body: unknown;
}

export interface HandlerContext {
  state: ServiceState;
  ok<T>(data: T): Envelope<T>;
  fail(code: number, msg: string): Envelope<null>;
  reply(status: number, body?: unknown, headers?: Record<string, string>): DoubleReply;
}

export type Handler = (
  req: DoubleRequest,
  ctx: HandlerContext,
) => Envelope | DoubleReply | Promise<Envelope | DoubleReply>;

export type Malformed = 'html' | 'empty' | 'array' | 'nocode' | 'truncated';

export interface FaultRule {
  method?: string;
  /** The exact path (no query), or a pattern tested against it. */
  path: string | RegExp;
  /** How many requests the rule applies to; unlimited when absent. */
  times?: number;
  delayMs?: number;
  /** Destroy the socket without answering. */
  drop?: boolean;
  /**
   * Destroy the connection once this many bytes of the body arrived (after the whole body when
   * it is shorter), without answering and without handing the request to its route; the log
   * keeps the bytes that arrived. Other fields of the rule are then ignored. So that a browser
   * cannot send the request again by itself on another kept connection, idle connections are
   * closed when the rule is set and answers close theirs while it waits.
   */
  cutAfterBytes?: number;
  /** The HTTP status; with `malformed`, the status of that text (200 when absent). */
  status?: number;
  bizCode?: number;
  msg?: string;
  malformed?: Malformed;
  /** Any JSON to send as is. */
  body?: unknown;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Query;
  headers: IncomingHttpHeaders;
  body: unknown;
  rawBody: Buffer;
  /** Milliseconds since the epoch. */
  time: number;
}

export interface PreflightRecord {
  method: string;
  path: string;
  query: Query;
  headers: IncomingHttpHeaders;
  time: number;
}

export type FeatureModule = (double: ServiceDouble) => void;

export interface ServiceDoubleOptions {
  /** Feature modules to install instead of the default list. */
  routes?: FeatureModule[];
}

export interface ServiceDouble {
  start(port?: number): Promise<{ url: string; port: number }>;
  stop(): Promise<void>;
  reset(): void;
  route(method: string, pattern: string, handler: Handler): void;
  /** Returns a function that removes the rule. */
  fault(rule: FaultRule): () => void;
  clearFaults(): void;
  readonly requests: LoggedRequest[];
  readonly preflights: PreflightRecord[];
  clearRequests(): void;
  requestsTo(path: string | RegExp): LoggedRequest[];
  waitForRequests(n: number, path?: string | RegExp, timeoutMs?: number): Promise<LoggedRequest[]>;
  readonly state: ServiceState;
  use(featureModule: FeatureModule): void;
}

export function createServiceDouble(options?: ServiceDoubleOptions): ServiceDouble;
