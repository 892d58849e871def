import type { AppLink } from '@/router/app_link';

/** A link text that does not read as a link. */
export class LinkFormatError extends Error {
  constructor(
    readonly source: string,
    reason: string,
  ) {
    super(`not a valid link (${reason}): ${source}`);
    this.name = 'LinkFormatError';
  }
}

export interface AppLinksApi {
  /** The link that started the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** The start link read as a link, or null; a text that is none fails with a `LinkFormatError`. */
  getInitialUri(): Promise<AppLink | null>;
  /** Link texts that arrive while the app runs (null as the native side sent it); gives the unsubscribe. */
  subscribe(onLink: (link: string | null) => void, onError: (error: unknown) => void): () => void;
  /** The same links read as links; a text that is none arrives as a `LinkFormatError` on `onError`. */
  subscribeUri(onUri: (uri: AppLink | null) => void, onError: (error: unknown) => void): () => void;
}

/** What the native side of an event channel is given to send to: events and errors. */
export interface EventSink {
  success(event: unknown): void;
  error(error: unknown): void;
}

/**
 * The native side of an event channel: it starts sending when the app first listens and stops
 * when the function it gave back is called.
 */
export interface EventChannelSource {
  listen(sink: EventSink): () => void;
}
