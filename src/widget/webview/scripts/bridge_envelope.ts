// Recognises what the bridge scripts post to the client. Each message is the JSON text of
//   {"jsBridgeEnvelope": 1, "secret": text or null, "origin": text (Android only), "body": body}
// with one of two bodies:
//   {"kind": "channel", "channel": "VantorBridge", "message": text}   version 1: the text the page
//       posted on its channel, unchanged (a call or listen request, read by the channel dispatcher)
//   {"kind": "call", "handler": name, "args": [values], "callId": text}  version 2: one handler call,
//       answered with `HostMessages.result(callId, ...)`
//   {"kind": "qvfile", "url": text, "requestId": text}  version 2: the bytes of a private "qvfile"
//       address the page's elements or fetch name, answered with `HostMessages.qvFile(...)`
//   {"kind": "hello", "url": text, "title": text, "navigation": text}  browser: a new document in
//       the frame, sent first, before any call ("navigation" is the page's navigation type:
//       "navigate", "reload", "back_forward" or "prerender")
//   {"kind": "loaded", "url": text, "title": text}  browser: the document finished loading
//   {"kind": "link", "url": text}  browser: the user followed a link of a scheme other than http(s),
//       which the frame did not open; the host decides, as a web view's navigation policy does
// Anything else, and any envelope whose secret is not the document's, is dropped (null).

import { BRIDGE_CHANNEL } from './bridge_scripts';

export interface ChannelBody {
  readonly kind: 'channel';
  readonly channel: typeof BRIDGE_CHANNEL;
  /** The channel message text as the page posted it. */
  readonly message: string;
}

export interface CallBody {
  readonly kind: 'call';
  readonly handler: string;
  /** The values the page passed; the first, when there is one, is the parameter object. */
  readonly args: readonly unknown[];
  readonly callId: string;
}

export interface QvFileBody {
  readonly kind: 'qvfile';
  readonly url: string;
  readonly requestId: string;
}

export interface HelloBody {
  readonly kind: 'hello';
  readonly url: string;
  readonly title: string;
  readonly navigation: string;
}

export interface LoadedBody {
  readonly kind: 'loaded';
  readonly url: string;
  readonly title: string;
}

export interface LinkBody {
  readonly kind: 'link';
  readonly url: string;
}

export type BridgeBody = ChannelBody | CallBody | QvFileBody | HelloBody | LoadedBody | LinkBody;

export interface BridgeEnvelope {
  readonly secret: string | null;
  /**
   * Android: the origin of the document that posted, as the injected script read it at document
   * start (the view's own start report may come after the document's first message).
   */
  readonly origin?: string;
  readonly body: BridgeBody;
}

type Fields = { [key: string]: unknown };

function fields(value: unknown): Fields | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : null;
}

const own = (o: Fields, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;

function readBody(value: unknown): BridgeBody | null {
  const o = fields(value);
  if (!o) return null;
  const kind = own(o, 'kind');
  if (kind === 'channel') {
    const message = own(o, 'message');
    if (own(o, 'channel') !== BRIDGE_CHANNEL || typeof message !== 'string') return null;
    return { kind, channel: BRIDGE_CHANNEL, message };
  }
  if (kind === 'call') {
    const handler = own(o, 'handler');
    const args = own(o, 'args');
    const callId = own(o, 'callId');
    if (typeof handler !== 'string' || handler.length === 0) return null;
    if (typeof callId !== 'string' || callId.length === 0) return null;
    if (!Array.isArray(args)) return null;
    return { kind, handler, args: args.slice(), callId };
  }
  const url = own(o, 'url');
  if (typeof url !== 'string') return null;
  if (kind === 'qvfile') {
    const requestId = own(o, 'requestId');
    if (typeof requestId !== 'string' || requestId.length === 0) return null;
    return { kind, url, requestId };
  }
  const title = own(o, 'title');
  if (kind === 'hello') {
    const navigation = own(o, 'navigation');
    if (typeof title !== 'string' || typeof navigation !== 'string') return null;
    return { kind, url, title, navigation };
  }
  if (kind === 'loaded') return typeof title === 'string' ? { kind, url, title } : null;
  if (kind === 'link') return { kind, url };
  return null;
}

/**
 * Reads one message from the page. `secret` is the document's (Android) or null where the frame
 * itself identifies the sender (browser: the host checks the event's source and origin); an
 * envelope carrying any other secret is dropped.
 */
export function parseBridgeEnvelope(data: unknown, secret: string | null): BridgeEnvelope | null {
  if (typeof data !== 'string') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(data);
  } catch {
    return null;
  }
  const o = fields(decoded);
  if (!o || own(o, 'jsBridgeEnvelope') !== 1) return null;
  const carried = own(o, 'secret');
  if (carried !== secret) return null;
  const body = readBody(own(o, 'body'));
  if (!body) return null;
  const origin = own(o, 'origin');
  return typeof origin === 'string' ? { secret, origin, body } : { secret, body };
}
