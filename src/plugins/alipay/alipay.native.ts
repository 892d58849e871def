import { NativeEventEmitter, NativeModules } from 'react-native';

import type { AlipayApi, AlipayPayResponse, AlipaySdkResponse } from './types';

interface NativeAlipay {
  pay(orderInfo: string, dynamicLaunch: boolean, showLoading: boolean): Promise<void>;
}

const native = NativeModules.QvAlipay as NativeAlipay | undefined;

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

function readPay(r: Record<string, unknown> | null | undefined): AlipayPayResponse {
  const status = r?.resultStatus;
  return {
    resultStatus: typeof status === 'number' ? String(status) : text(status),
    result: text(r?.result),
    memo: text(r?.memo),
  };
}

/** The Alipay SDK through the app's native module; a build without it cannot pay in Alipay. */
export const Alipay: AlipayApi = {
  async pay(orderInfo, { dynamicLaunch, showLoading }) {
    if (!native) throw new Error('alipay is not available');
    await native.pay(orderInfo, dynamicLaunch, showLoading);
  },
  onResponse(listener) {
    if (!native) return () => undefined;
    const emitter = new NativeEventEmitter(native as never);
    const subs = [
      emitter.addListener('onPayResponse', (r: Record<string, unknown> | null) =>
        listener({ kind: 'pay', response: readPay(r) } satisfies AlipaySdkResponse),
      ),
      emitter.addListener('onAuthResponse', (r: Record<string, unknown> | null) =>
        listener({ kind: 'auth', response: { ...(r ?? {}) } } satisfies AlipaySdkResponse),
      ),
    ];
    return () => subs.forEach((s) => s.remove());
  },
};
