export interface AppLinksApi {
  /** The link that started the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Links that arrive while the app runs; returns the unsubscribe function. */
  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): () => void;
}
