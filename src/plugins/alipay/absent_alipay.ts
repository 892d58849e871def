import type { AlipayApi, AlipayPayResponse, AlipaySdkResponse } from './types';

/** What a payment gets where there is no Alipay to pay in: the SDK's "-1", a failure. */
export const ALIPAY_NOT_AVAILABLE: AlipayPayResponse = {
  resultStatus: '-1',
  result: null,
  memo: 'alipay is not available',
};

/**
 * Alipay where the app has none (a browser, a build without the module). A payment starts and
 * is answered "-1" on the stream, as the SDK answers one it cannot make, so the payer's page
 * hears a failure instead of waiting for an answer that would never come.
 */
export function absentAlipay(): AlipayApi {
  const listeners = new Set<(r: AlipaySdkResponse) => void>();
  return {
    async pay() {
      // After the start has returned, as the SDK answers.
      void Promise.resolve().then(() =>
        [...listeners].forEach((l) => l({ kind: 'pay', response: { ...ALIPAY_NOT_AVAILABLE } })),
      );
    },
    onResponse(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
