/*
 * Chooses once, at load, between the app's native Alipay module and `absentAlipay`. With the
 * module, a payment goes straight to `sdk.pay`, while its answer arrives separately as a device
 * event, is reduced to typed fields and reaches the listener marked with its kind.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';

import { absentAlipay } from './absent_alipay';
import type { AlipayApi, AlipayPayResponse, AlipaySdkResponse } from './types';

interface NativeAlipay {
  pay(orderInfo: string, dynamicLaunch: boolean, showLoading: boolean): Promise<void>;
}

const native = NativeModules.QvAlipay as NativeAlipay | undefined;

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

function readPay(r: Record<string, unknown> | null | undefined): AlipayPayResponse {
  const status = r?.resultStatus;
  // A numeric status becomes text, 9000 giving "9000", so callers compare one type; a missing map,
  // or a field of another type, gives null.
  return {
    resultStatus: typeof status === 'number' ? String(status) : text(status),
    result: text(r?.result),
    memo: text(r?.memo),
  };
}

function viaModule(sdk: NativeAlipay): AlipayApi {
  return {
    async pay(orderInfo, { dynamicLaunch, showLoading }) {
      await sdk.pay(orderInfo, dynamicLaunch, showLoading);
    },
    onResponse(listener) {
      const emitter = new NativeEventEmitter(sdk as never);
      const subs = [
        emitter.addListener('onPayResponse', (r: Record<string, unknown> | null) =>
          listener({ kind: 'pay', response: readPay(r) } satisfies AlipaySdkResponse),
        ),
        emitter.addListener('onAuthResponse', (r: Record<string, unknown> | null) =>
          listener({ kind: 'auth', response: { ...(r ?? {}) } } satisfies AlipaySdkResponse),
        ),
      ];
      // Both subscriptions end together; otherwise a listener that has left would still hear one
      // kind.
      return () => subs.forEach((s) => s.remove());
    },
  };
}

/**
 * The Alipay SDK through the app's native module; a build without it cannot pay in Alipay and
 * answers every payment "-1".
 */
export const Alipay: AlipayApi = native ? viaModule(native) : absentAlipay();
