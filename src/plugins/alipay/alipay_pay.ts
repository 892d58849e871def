import { Alipay } from './alipay';
import { firstPayResponse } from '@/utils/function/first_pay_response';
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
  return firstPayResponse(
    (l) => api.onResponse(l),
    async () => {
      await api.pay(orderInfo, options);
    },
    () => new Error('alipay did not start'),
  );
}
