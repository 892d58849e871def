/** An event of the push client: a received or tapped notification, or a custom message. */
export type PushEvent = Record<string, unknown>;

/** The push client's four event handlers. */
export interface PushEventHandlers {
  onReceiveNotification(event: PushEvent): Promise<void>;
  onOpenNotification(event: PushEvent): Promise<void>;
  onReceiveMessage(event: PushEvent): Promise<void>;
  onReceiveNotificationAuthorization(event: PushEvent): Promise<void>;
}

/** What the client is set up with. */
export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/**
 * The push client. On Android it is the push SDK's native module when the build has it; without
 * one (and in the browser) the client is absent: setting an alias fails, there is no
 * registration id and notifications count as off.
 */
export interface PushClient {
  setup(values: PushSetup): void;
  /** Replaces the handlers; registering again is harmless. */
  addEventHandler(handlers: PushEventHandlers): void;
  /** Asks for the notification permission (the platform only logs the request). */
  applyPushAuthority(): void;
  setAlias(alias: string): Promise<void>;
  deleteAlias(): Promise<void>;
  getRegistrationID(): Promise<string>;
  resumePush(): Promise<void>;
  stopPush(): Promise<void>;
  clearNotification(id: number): Promise<void>;
  setBadge(count: number): Promise<void>;
  /** Whether the app may show notifications now. */
  isNotificationEnabled(): Promise<boolean>;
}
