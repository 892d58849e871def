/** An answer of WeChat to an authorisation request. */
export interface WeChatAuthResponse {
  errorCode: number | null;
  errorMsg: string | null;
  /** The authorisation code; absent when the user cancelled or refused. */
  code: string | null;
  state: string | null;
  lang: string | null;
  country: string | null;
}

export interface WeChatApi {
  /** Whether the WeChat app is on the device. */
  isInstalled(): Promise<boolean>;
  /** Registers the app with WeChat under its app id and universal link (both settings). */
  register(appId: string, universalLink: string): Promise<boolean>;
  /**
   * Asks WeChat for an authorisation with the given scopes; the answer comes through
   * `onAuthResponse`, carrying the state the request was sent with.
   */
  sendAuth(scopes: string[], state: string): Promise<boolean>;
  /** Listens to authorisation answers; returns the unsubscribe function. */
  onAuthResponse(listener: (r: WeChatAuthResponse) => void): () => void;
}

export interface WeChatCustomerServiceApi {
  /**
   * Opens the enterprise customer-service chat at `url` of the enterprise `corpId` in WeChat;
   * false when there is no WeChat to open it in.
   */
  openCustomerServiceChat(corpId: string, url: string): Promise<boolean>;
}

/** Where a share goes in WeChat, as the SDK numbers it. */
export const WeChatScene = Object.freeze({ session: 0, timeline: 1, favorite: 2 } as const);

/** A web page shared to WeChat. */
export interface WeChatWebPageShare {
  /** 0 chat, 1 moments, 2 favourites (`WeChatScene`). */
  scene: number;
  title: string;
  /** Null: WeChat shows the page without a description. */
  description: string | null;
  /** The page's small picture: JPEG or PNG bytes; null lets WeChat draw its own. */
  thumbnail: Uint8Array | null;
  webpageUrl: string;
}

export interface WeChatShareApi {
  /** Hands the page to WeChat; false when there is no WeChat to share it in. */
  shareWebPage(share: WeChatWebPageShare): Promise<boolean>;
}

/** A request WeChat sends the app: to launch it, or to show a message the app shared. */
export interface WeChatRequest {
  kind: 'launchFromWX' | 'showMessageFromWX' | 'other';
  /** The extension text the app put in the shared message; null when the request has none. */
  messageExt: string | null;
}

export interface WeChatRequestApi {
  /** Asks WeChat to hand the request that launched the app, if any, to the request listeners. */
  deliverLaunchRequest(): Promise<void>;
  /** Listens to the requests WeChat sends the app; returns the unsubscribe function. */
  onRequest(listener: (r: WeChatRequest) => void): () => void;
}
