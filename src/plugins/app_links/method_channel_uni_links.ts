import { type ChannelTransport, MethodChannel } from '@/plugins/vantor_2d_amap/method_channel';
import { type AppLink, parseLink } from '@/router/app_link';

import { type AppLinksApi, type EventChannelSource, type EventSink, LinkFormatError } from './types';

/** The method channel of the start link; later links come as the events of its event channel. */
export const LINK_MESSAGES_CHANNEL = 'uni_links/messages';

function linkText(value: unknown): string | null {
  if (value === null || value === undefined || typeof value === 'string') return value ?? null;
  throw new TypeError(`a link is a text, not ${typeof value}`);
}

function toUri(text: string | null): AppLink | null {
  if (text === null) return null;
  try {
    return parseLink(text);
  } catch (e) {
    throw new LinkFormatError(text, e instanceof Error ? e.message : String(e));
  }
}

/**
 * One native subscription shared by every listener: it starts with the first listener and ends
 * with the last, as a broadcast stream of the channel's events.
 */
class BroadcastEvents {
  private readonly sinks = new Set<EventSink>();
  private cancel: (() => void) | null = null;

  constructor(private readonly source: EventChannelSource) {}

  listen(sink: EventSink): () => void {
    const own: EventSink = { success: (e) => sink.success(e), error: (e) => sink.error(e) };
    this.sinks.add(own);
    if (this.cancel === null) {
      this.cancel = this.source.listen({
        success: (event) => {
          for (const s of [...this.sinks]) s.success(event);
        },
        error: (error) => {
          for (const s of [...this.sinks]) s.error(error);
        },
      });
    }
    return () => {
      if (!this.sinks.delete(own) || this.sinks.size > 0) return;
      const stop = this.cancel;
      this.cancel = null;
      stop?.();
    };
  }
}

/** The client of the deep-link channels: the start link, and links that arrive later. */
export class MethodChannelUniLinks implements AppLinksApi {
  private readonly messages: MethodChannel;
  private events: BroadcastEvents | null = null;

  constructor(
    transport: ChannelTransport,
    private readonly eventSource: EventChannelSource,
  ) {
    this.messages = new MethodChannel(LINK_MESSAGES_CHANNEL, transport);
  }

  async getInitialLink(): Promise<string | null> {
    return linkText(await this.messages.invokeMethod('getInitialLink'));
  }

  async getInitialUri(): Promise<AppLink | null> {
    return toUri(await this.getInitialLink());
  }

  subscribe(onLink: (link: string | null) => void, onError: (error: unknown) => void): () => void {
    return this.linkStream().listen({
      success: (event) => {
        let text: string | null;
        try {
          text = linkText(event);
        } catch (e) {
          onError(e);
          return;
        }
        onLink(text);
      },
      error: onError,
    });
  }

  subscribeUri(onUri: (uri: AppLink | null) => void, onError: (error: unknown) => void): () => void {
    return this.subscribe((text) => {
      let uri: AppLink | null;
      try {
        uri = toUri(text);
      } catch (e) {
        onError(e);
        return;
      }
      onUri(uri);
    }, onError);
  }

  /** Made at the first listen and kept for the run. */
  private linkStream(): BroadcastEvents {
    return (this.events ??= new BroadcastEvents(this.eventSource));
  }
}

/** The run's one client, made at its first use. */
export function uniLinksOver(
  make: () => { transport: ChannelTransport; events: EventChannelSource },
): AppLinksApi {
  let client: MethodChannelUniLinks | null = null;
  const made = (): MethodChannelUniLinks => {
    if (!client) {
      const { transport, events } = make();
      client = new MethodChannelUniLinks(transport, events);
    }
    return client;
  };
  return {
    getInitialLink: () => made().getInitialLink(),
    getInitialUri: () => made().getInitialUri(),
    subscribe: (onLink, onError) => made().subscribe(onLink, onError),
    subscribeUri: (onUri, onError) => made().subscribeUri(onUri, onError),
  };
}

/** The native side of the link messages: the start link comes from `initialLink`. */
export function linkMessagesSide(initialLink: () => Promise<string | null>) {
  return async (call: { method: string }): Promise<unknown> => {
    if (call.method === 'getInitialLink') return initialLink();
    throw new Error(`the link channel has no method ${call.method}`);
  };
}
