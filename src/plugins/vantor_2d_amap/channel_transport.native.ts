import { NativeEventEmitter, NativeModules } from 'react-native';

import {
  type ChannelTransport,
  type MethodCallHandler,
  MissingPluginException,
  PlatformException,
} from './method_channel';

/**
 * The app's native module that carries the map channels: calls out by channel name, calls in as
 * "onMethodCall" events, each answered once through `reply`.
 */
interface NativeMapChannels {
  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown>;
  reply(callId: number, ok: boolean, value: unknown): void;
  addListener?(eventName: string): void;
  removeListeners?(count: number): void;
}

interface IncomingCall {
  readonly callId: number;
  readonly channel: string;
  readonly method: string;
  readonly arguments: unknown;
}

const MODULE_NAME = 'Vantor2dAMapChannels';
const CALL_EVENT = 'onMethodCall';

function nativeModule(): NativeMapChannels | null {
  const m = (NativeModules as Record<string, unknown>)[MODULE_NAME] as Partial<NativeMapChannels> | undefined;
  return m && typeof m.invokeMethod === 'function' && typeof m.reply === 'function'
    ? (m as NativeMapChannels)
    : null;
}

const handlers = new Map<string, MethodCallHandler>();
let listening = false;

/** One subscription for the process; each incoming call goes to its channel's handler. */
function listen(native: NativeMapChannels): void {
  if (listening) return;
  listening = true;
  new NativeEventEmitter(native as never).addListener(CALL_EVENT, (incoming: IncomingCall) => {
    const handler = handlers.get(incoming.channel);
    if (!handler) {
      native.reply(incoming.callId, false, `no handler on ${incoming.channel}`);
      return;
    }
    Promise.resolve()
      .then(() => handler({ method: incoming.method, arguments: incoming.arguments ?? null }))
      .then(
        (value) => native.reply(incoming.callId, true, value ?? null),
        (e: unknown) => native.reply(incoming.callId, false, e instanceof Error ? e.message : String(e)),
      );
  });
}

/**
 * The map channels over the app's native module. A build without the module (no map SDK linked)
 * answers every call as a channel without a native side: with a missing-plugin error.
 */
export const mapChannelTransport: ChannelTransport = {
  async send(channel, method, args) {
    const native = nativeModule();
    if (!native) throw new MissingPluginException(method, channel);
    try {
      return await native.invokeMethod(channel, method, args);
    } catch (e) {
      const code = (e as { code?: unknown }).code;
      throw new PlatformException(
        typeof code === 'string' ? code : 'error',
        String((e as Error).message ?? e),
      );
    }
  },
  setHandler(channel, handler) {
    if (handler) handlers.set(channel, handler);
    else handlers.delete(channel);
    const native = nativeModule();
    if (handler && native) listen(native);
  },
};
