import type { LocationChannel, LocationMethod } from '@/plugins/amap_vantor_location/types';

/** A call as the channel received it (the argument map copied, in its key order). */
export interface LocationCall {
  readonly method: LocationMethod;
  readonly args: Record<string, unknown>;
}

type Answer = (pluginKey: string) => Record<string, unknown> | null;

/**
 * A scriptable stand-in for the location SDK's channels. Use it with
 * `jest.mock('@/plugins/amap_vantor_location/location_channel', () => require('@test/fakes/location').locationChannelModule)`;
 * read `fakeLocation.calls`, push results with `fakeLocation.emit`, or let each "startLocation"
 * answer with `fakeLocation.answerStarts(...)`. `fakeLocation.reset()` between tests.
 */
class FakeLocationChannel implements LocationChannel {
  readonly calls: LocationCall[] = [];
  private readonly listeners = new Set<(event: unknown) => void>();
  private answer: Answer | null = null;
  /** How often the event channel was listened to. */
  listenCount = 0;

  async invokeMethod(method: LocationMethod, args: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.calls.push({ method, args: { ...args } });
    if (method === 'startLocation' && this.answer) {
      const key = String(args.pluginKey);
      const event = this.answer(key);
      if (event) queueMicrotask(() => this.emit({ ...event, pluginKey: key }));
    }
    return null;
  }

  receiveBroadcastStream(onEvent: (event: unknown) => void): () => void {
    this.listenCount++;
    this.listeners.add(onEvent);
    return () => void this.listeners.delete(onEvent);
  }

  /** Sends one event on the stream, as the native side would. */
  emit(event: unknown): void {
    for (const l of [...this.listeners]) l(event);
  }

  /** From now on each "startLocation" is answered with this result for the starting client. */
  answerStarts(event: Record<string, unknown> | Answer | null): void {
    this.answer = typeof event === 'function' || event === null ? event : () => event;
  }

  /** The methods called, in order, optionally only for one client. */
  methods(pluginKey?: string): LocationMethod[] {
    return this.calls
      .filter((c) => pluginKey === undefined || c.args.pluginKey === pluginKey)
      .map((c) => c.method);
  }

  /** Forgets calls and answers; stream listeners stay, as the app's channel keeps its one. */
  reset(): void {
    this.calls.length = 0;
    this.answer = null;
  }
}

export const fakeLocation = new FakeLocationChannel();

export const locationChannelModule = { locationChannel: fakeLocation as LocationChannel };
