import type { AlipayApi } from './types';

/** A browser has no Alipay app to pay in. */
export const Alipay: AlipayApi = {
  async pay() {
    throw new Error('alipay is not available');
  },
  onResponse() {
    return () => undefined;
  },
};
