import { Alipay } from './alipay';
import type { AlipayApi, AlipayPayOptions, AlipayPayResponse } from './types';

let api: AlipayApi = Alipay;

/** Lets tests put a fake SDK in place. */
export function setAlipayApi(next: AlipayApi): void {
  api = next;
}

/**
 * Pays in Alipay and completes with the first pay answer after the payment started; answers of
 * the SDK's other actions are passed by. No time limit. Rejects when the payment cannot start.
 */
export function payWithAlipay(orderInfo: string, options: AlipayPayOptions): Promise<AlipayPayResponse> {
  return new Promise<AlipayPayResponse>((resolve, reject) => {
    let settled = false;
    let unsubscribe: (() => void) | null = null;
    const stop = () => {
      settled = true;
      unsubscribe?.();
    };
    // Listening before the start, so an answer that comes at once is not missed.
    unsubscribe = api.onResponse((r) => {
      if (settled || r.kind !== 'pay') return;
      stop();
      resolve(r.response);
    });
    if (settled) unsubscribe();
    api.pay(orderInfo, options).catch((e: unknown) => {
      stop();
      reject(e);
    });
  });
}
