// Recognises what the bridge scripts post to the client. Each message is the JSON text of
//   {"jsBridgeEnvelope": 1, "secret": text or null, "body": body}
// with one of two bodies:
//   {"kind": "channel", "channel": "VantorBridge", "message": text}   version 1: the text the page
//       posted on its channel, unchanged (a call or listen request, read by the channel dispatcher)
//   {"kind": "call", "handler": name, "args": [values], "callId": text}  version 2: one handler call,
//       answered with `HostMessages.result(callId, ...)`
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

export type BridgeBody = ChannelBody | CallBody;

export interface BridgeEnvelope {
  readonly secret: string | null;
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
  return body ? { secret, body } : null;
}
