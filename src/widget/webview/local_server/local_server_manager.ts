/**
 * The loopback servers of offline packages, as the package pages use them: a page of a package
 * tells them when the app comes back to the foreground and when it closes. The offline package
 * support installs the real one; until then each call is recorded.
 */
export interface LocalServerManagerApi {
  /** The app is in the foreground again with a page of the package `appId` (null: no record). */
  onResume(appId: string | null): Promise<void>;
  /** A page served for the package `appId` (null: no record) has closed. */
  closeServer(appId: string | null): Promise<void>;
}

export interface LocalServerCall {
  readonly kind: 'onResume' | 'closeServer';
  readonly appId: string | null;
}

export const localServerCalls: LocalServerCall[] = [];

let impl: LocalServerManagerApi = {
  async onResume(appId) {
    localServerCalls.push({ kind: 'onResume', appId });
  },
  async closeServer(appId) {
    localServerCalls.push({ kind: 'closeServer', appId });
  },
};

export const LocalServerManager = {
  onResume: (appId: string | null) => impl.onResume(appId),
  closeServer: (appId: string | null) => impl.closeServer(appId),
  install(next: LocalServerManagerApi): void {
    impl = next;
  },
};
