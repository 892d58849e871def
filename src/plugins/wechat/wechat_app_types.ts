/** A WeChat app payment as the service signs it for the WeChat SDK. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
}

/** WeChat's answer to an app payment, as the SDK reports it. */
export interface WeChatPayResponse {
  errorCode: number | null;
  errorMsg: string | null;
  returnKey: string | null;
}

/**
 * One answer on the SDK's broadcast response stream. Every action of the SDK (a share, an
 * authorisation, a payment) answers on the same stream, so a listener tells them apart by kind.
 */
export type WeChatSdkResponse =
  | { kind: 'pay'; response: WeChatPayResponse }
  | { kind: 'share' | 'auth' | 'other'; response: Record<string, unknown> };

export interface WeChatAppApi {
  /** Hands a text to WeChat for the scene (`WeChatScene`); false when there is no WeChat. */
  shareText(text: string, scene: number): Promise<boolean>;
  /** Starts an app payment in WeChat; false when there is no WeChat to pay in. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** Listens to every answer of the SDK; returns the unsubscribe function. */
  onResponse(listener: (r: WeChatSdkResponse) => void): () => void;
}
