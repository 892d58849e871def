import {
  type ChannelTransport,
  type MethodCall,
  type MethodCallHandler,
  MissingPluginException,
  PlatformException,
} from './method_channel';

/** Which way a call went: from the app to the native side, or back. */
export type ChannelDirection = 'toNative' | 'toApp';

/** Hears every call that crosses the bus, before it is answered. */
export type ChannelObserver = (direction: ChannelDirection, channel: string, call: MethodCall) => void;

async function answer(handler: MethodCallHandler, call: MethodCall): Promise<unknown> {
  try {
    return await handler(call);
  } catch (e) {
    if (e instanceof PlatformException) throw e;
    throw new PlatformException('error', e instanceof Error ? e.message : String(e));
  }
}

/**
 * Channels whose "native" side is JavaScript in the same process: the browser's map and the
 * test fakes stand where the map SDK stands on a phone. The app side sees the same calls,
 * answers and errors as over the platform channels.
 */
export class ChannelBus implements ChannelTransport {
  private readonly natives = new Map<string, MethodCallHandler>();
  private readonly apps = new Map<string, MethodCallHandler>();
  private readonly observers = new Set<ChannelObserver>();

  send(channel: string, method: string, args: unknown): Promise<unknown> {
    const call: MethodCall = { method, arguments: args };
    for (const o of [...this.observers]) o('toNative', channel, call);
    const handler = this.natives.get(channel);
    if (!handler) return Promise.reject(new MissingPluginException(method, channel));
    return answer(handler, call);
  }

  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.apps.set(channel, handler);
    else this.apps.delete(channel);
  }

  /** Puts a native side on `channel`; gives the function that takes it off again. */
  attachNative(channel: string, handler: MethodCallHandler): () => void {
    this.natives.set(channel, handler);
    return () => {
      if (this.natives.get(channel) === handler) this.natives.delete(channel);
    };
  }

  /** A call from the native side to the app's handler of `channel`; resolves with its answer. */
  callApp(channel: string, method: string, args: unknown = null): Promise<unknown> {
    const call: MethodCall = { method, arguments: args };
    for (const o of [...this.observers]) o('toApp', channel, call);
    const handler = this.apps.get(channel);
    if (!handler) return Promise.reject(new MissingPluginException(method, channel));
    return answer(handler, call);
  }

  /** Whether the app listens on `channel`. */
  hasAppHandler(channel: string): boolean {
    return this.apps.has(channel);
  }

  /** Hears every call from now on; gives the function that stops it. */
  observe(observer: ChannelObserver): () => void {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }
}

/** The process's one bus: the browser's map views and the plugin channel meet the app here. */
export const channelBus = new ChannelBus();
