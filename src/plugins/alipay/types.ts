/** The Alipay SDK's answer to an app payment. */
export interface AlipayPayResponse {
  /** The status code as text, such as "9000" (paid) or "6001" (cancelled). */
  resultStatus: string | null;
  result: string | null;
  memo: string | null;
}

/**
 * One answer on the SDK's response stream: its payments and its authorisations answer on the
 * same stream, so a listener tells them apart by kind.
 */
export type AlipaySdkResponse =
  { kind: 'pay'; response: AlipayPayResponse } | { kind: 'auth'; response: Record<string, unknown> };

export interface AlipayPayOptions {
  /** Whether the SDK may launch Alipay dynamically. */
  dynamicLaunch: boolean;
  /** Whether the SDK shows its own loading indicator while it prepares the payment. */
  showLoading: boolean;
}

export interface AlipayApi {
  /**
   * Starts an app payment with the server-signed order string; the answer comes through
   * `onResponse`. Where the app has no Alipay SDK the answer is status "-1".
   */
  pay(orderInfo: string, options: AlipayPayOptions): Promise<void>;
  /** Listens to every answer of the SDK; returns the unsubscribe function. */
  onResponse(listener: (r: AlipaySdkResponse) => void): () => void;
}
