import { create } from 'axios';

import {
  type FakePayments,
  type FakePaymentsOptions,
  installFakePayments as install,
} from '@/utils/debug/fake_payments';

export type { FakeAlipayScript, FakePayments, FakeWeChatScript } from '@/utils/debug/fake_payments';

export interface JestFakePaymentsOptions extends Omit<FakePaymentsOptions, 'beforePaid'> {
  /**
   * The service double's address: a 'paid' answer then first tells the double that its pay
   * order is paid (POST /__double/payNotify), as the payment app's server would. Without it the
   * double is not told.
   */
  doubleUrl?: string;
}

/**
 * Scripted WeChat and Alipay apps for a test (both answer 'paid' unless told otherwise). Put
 * them back with `restore()` in the file's afterEach:
 *
 *   let pay: FakePayments;
 *   beforeEach(() => (pay = installFakePayments()));
 *   afterEach(() => pay.restore());
 */
export function installFakePayments(options: JestFakePaymentsOptions = {}): FakePayments {
  const { doubleUrl, ...scripts } = options;
  return install({
    ...scripts,
    beforePaid:
      doubleUrl === undefined
        ? undefined
        : async (payOrderId) => {
            // axios, not fetch: the Android test preset swaps the global fetch for its own.
            const res = await create().post<{ code: number }>(`${doubleUrl}/__double/payNotify`, {
              payOrderId,
            });
            if (res.data.code !== 0) throw new Error(`payNotify answered ${JSON.stringify(res.data)}`);
          },
  });
}
