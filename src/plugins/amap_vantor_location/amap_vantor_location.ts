import { AMapKeys } from './amap_keys';
import type { AMapLocationOption } from './amap_location_option';
import { locationChannel } from './location_channel';
import type { LocationEvent, LocationMethod } from './types';

/** A running subscription; `cancel` ends it. */
export interface LocationSubscription {
  cancel(): void;
}

/** The events of one client: a stream that takes one listener in the client's life. */
export interface LocationStream {
  /** Throws when the stream already has its listener. */
  listen(onData: (event: LocationEvent) => void): LocationSubscription;
}

/**
 * Feeds one listener. Events added before it listens wait for it; each is delivered after the
 * delivery under way has finished (a microtask later), in the order added. Closed, it takes
 * and delivers nothing more.
 */
class EventController implements LocationStream {
  private listener: ((event: LocationEvent) => void) | null = null;
  private listened = false;
  private closed = false;
  private readonly pending: LocationEvent[] = [];

  add(event: LocationEvent): void {
    if (this.closed) return;
    this.pending.push(event);
    if (this.listener) this.schedule();
  }

  close(): void {
    this.closed = true;
    this.listener = null;
    this.pending.length = 0;
  }

  listen(onData: (event: LocationEvent) => void): LocationSubscription {
    if (this.listened) throw new Error('Stream has already been listened to.');
    this.listened = true;
    if (!this.closed) {
      this.listener = onData;
      for (let i = 0; i < this.pending.length; i++) this.schedule();
    }
    return {
      cancel: () => {
        if (this.listener === onData) this.listener = null;
      },
    };
  }

  private schedule(): void {
    queueMicrotask(() => {
      const listener = this.listener;
      const event = this.pending.shift();
      if (listener && event) listener(event);
    });
  }
}

// The shared stream: the event channel is listened to when the first client joins and stays
// listened to for the rest of the run; what arrives while no client listens is lost.
const sharedListeners = new Set<(event: LocationEvent) => void>();
let channelListened = false;

function joinShared(listener: (event: LocationEvent) => void): LocationSubscription {
  if (!channelListened) {
    channelListened = true;
    locationChannel.receiveBroadcastStream((raw) => {
      const event = asEventMap(raw);
      if (event === null) return;
      for (const l of [...sharedListeners]) l(event);
    });
  }
  sharedListeners.add(listener);
  return { cancel: () => void sharedListeners.delete(listener) };
}

/** An event as a map of text keys; anything else is not an event of this channel. */
function asEventMap(raw: unknown): LocationEvent | null {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  return raw as LocationEvent;
}

// Keys are the millisecond of construction, or the next number after the last one given, so
// that two clients made in one millisecond never receive each other's fixes.
let lastKey = 0;

function nextPluginKey(): string {
  const now = Math.floor(Date.now());
  lastKey = now > lastKey ? now : lastKey + 1;
  return String(lastKey);
}

/** Sends without waiting: a failing call (no native side, an error it reports) changes nothing. */
function send(method: LocationMethod, args: Readonly<Record<string, unknown>>): void {
  locationChannel.invokeMethod(method, args).catch(() => undefined);
}

/**
 * One native location client, told apart from all others by `pluginKey`. Whoever makes one owns
 * it and ends it with `destroy()`.
 */
export class AMapVantorLocation {
  readonly pluginKey: string = nextPluginKey();
  private eventController: EventController | null = null;
  private sharedSubscription: LocationSubscription | null = null;

  /** Hands the SDK the build's keys. */
  static setApiKey(): void {
    send('setApiKey', { android: AMapKeys.android, ios: AMapKeys.ios });
  }

  /** Reports that the privacy statement is part of the app and was shown. */
  static updatePrivacyShow(): void {
    send('updatePrivacyStatement', { hasContains: true, hasShow: true });
  }

  /** Reports that the user agreed to the privacy statement. */
  static updatePrivacyAgree(): void {
    send('updatePrivacyStatement', { hasAgree: true });
  }

  setLocationOption(option: AMapLocationOption): void {
    send('setLocationOption', { ...option.getOptionsMap(), pluginKey: this.pluginKey });
  }

  startLocation(): void {
    send('startLocation', { pluginKey: this.pluginKey });
  }

  stopLocation(): void {
    send('stopLocation', { pluginKey: this.pluginKey });
  }

  /** Releases the native client and ends this client's stream. */
  destroy(): void {
    send('destroy', { pluginKey: this.pluginKey });
    if (this.sharedSubscription) {
      this.eventController?.close();
      this.eventController = null;
      this.sharedSubscription.cancel();
      this.sharedSubscription = null;
    }
  }

  /**
   * This client's results, without "pluginKey". The first call joins the shared stream; later
   * calls give the same stream again, which takes one listener until `destroy()`.
   */
  onLocationChanged(): LocationStream {
    if (this.eventController) return this.eventController;
    const controller = new EventController();
    this.eventController = controller;
    this.sharedSubscription = joinShared((event) => {
      if (event.pluginKey !== this.pluginKey) return;
      const copy: Record<string, unknown> = { ...event };
      delete copy.pluginKey;
      this.eventController?.add(copy);
    });
    return controller;
  }
}
