import { Alipay } from './alipay';
import { firstPayResponse } from '@/utils/function/first_pay_response';
import type { AlipayApi, AlipayPayOptions, AlipayPayResponse } from './types';

let api: AlipayApi = Alipay;

/** Lets tests put a fake SDK in place; returns the one it replaced, to put back later. */
export function setAlipayApi(next: AlipayApi): AlipayApi {
  const previous = api;
  api = next;
  return previous;
}

/**
 * Pays in Alipay and completes with the first pay answer after the payment started; answers of
 * the SDK's other actions are passed by. No time limit. Without Alipay (a browser, a build
 * without the module) the answer is status "-1"; rejects when the SDK cannot start the payment.
 */
export function payWithAlipay(orderInfo: string, options: AlipayPayOptions): Promise<AlipayPayResponse> {
  return firstPayResponse(
    (l) => api.onResponse(l),
    async () => {
      await api.pay(orderInfo, options);
    },
    () => new Error('alipay did not start'),
  );
}
