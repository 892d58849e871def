import { setAlipayApi } from '@/plugins/alipay/alipay_pay';
import type { AlipayApi, AlipaySdkResponse } from '@/plugins/alipay/types';
import { setWeChatAppApi } from '@/plugins/wechat/wechat_pay';
import type { WeChatAppApi, WeChatPayRequest, WeChatSdkResponse } from '@/plugins/wechat/wechat_app_types';

/** How the fake WeChat answers the next payments. */
export type FakeWeChatScript = 'paid' | 'cancelled' | 'failed' | 'silent' | 'notInstalled';
/** How the fake Alipay answers the next payments. */
export type FakeAlipayScript = 'paid' | 'cancelled' | 'failed' | 'silent';

export interface FakePayments {
  /** The script can change between payments; `requests` holds every payment started, in order. */
  wechat: { script: FakeWeChatScript; requests: WeChatPayRequest[] };
  /** The script can change between payments; `orders` holds every order string paid, in order. */
  alipay: { script: FakeAlipayScript; orders: string[] };
  /** Puts a WeChat pay answer on the stream now, whether or not a payment is waiting. */
  answerWeChat(errorCode: number): void;
  /** Puts an Alipay pay answer on the stream now, whether or not a payment is waiting. */
  answerAlipay(status: string): void;
  /** Puts a WeChat answer of another action (a share) on the stream. */
  emitWeChatOther(): void;
  /** Puts an Alipay answer of another action (an authorisation) on the stream. */
  emitAlipayOther(): void;
  /** Puts back the payment apps that were there before. */
  restore(): void;
}

export interface FakePaymentsOptions {
  wechat?: FakeWeChatScript;
  alipay?: FakeAlipayScript;
  /**
   * Runs before a 'paid' answer is given, with the pay order the payment was for (WeChat: its
   * prepay id; Alipay: the order string's out_trade_no), so the service can know it was paid
   * before the app hears so, as with the real apps.
   */
  beforePaid?: (payOrderId: string) => Promise<void>;
}

/** WeChat's error codes: paid, cancelled by the payer, any failure. */
const WECHAT_CODES = { paid: 0, cancelled: -2, failed: -1 } as const;
/** Alipay's result statuses: paid, cancelled by the payer, any failure. */
const ALIPAY_STATUSES = { paid: '9000', cancelled: '6001', failed: '4000' } as const;

/** The pay order an Alipay order string is for: its out_trade_no, at top level or in its biz_content. */
export function outTradeNoOf(orderInfo: string): string | null {
  for (const pair of orderInfo.split('&')) {
    const at = pair.indexOf('=');
    if (at < 0) continue;
    const key = pair.slice(0, at);
    const value = decode(pair.slice(at + 1));
    if (key === 'out_trade_no') return value;
    if (key === 'biz_content') {
      const found = /"out_trade_no"\s*:\s*"([^"]*)"/.exec(value);
      if (found) return found[1] ?? null;
    }
  }
  return null;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * Puts scripted payment apps in place of WeChat and Alipay. A scripted answer comes on the
 * stream after the payment started, through a resolved promise rather than a timer, so fake
 * timers do not hold it back; 'silent' never answers (the payer stays in the other app), and
 * 'notInstalled' is a WeChat that is not there to pay in.
 */
export function installFakePayments(options: FakePaymentsOptions = {}): FakePayments {
  const wechatListeners = new Set<(r: WeChatSdkResponse) => void>();
  const alipayListeners = new Set<(r: AlipaySdkResponse) => void>();
  const toWeChat = (r: WeChatSdkResponse) => [...wechatListeners].forEach((l) => l(r));
  const toAlipay = (r: AlipaySdkResponse) => [...alipayListeners].forEach((l) => l(r));

  const answerWeChat = (errorCode: number) =>
    toWeChat({
      kind: 'pay',
      response: { errorCode, errorMsg: errorCode === 0 ? null : 'fake wechat', returnKey: null },
    });
  const answerAlipay = (status: string) =>
    toAlipay({
      kind: 'pay',
      response: {
        resultStatus: status,
        result: status === ALIPAY_STATUSES.paid ? '{"alipay_trade_app_pay_response":{"code":"10000"}}' : '',
        memo: '',
      },
    });

  /** Gives the answer once the start has returned, telling the service first when it is 'paid'. */
  const later = (paid: boolean, payOrderId: string | null, answer: () => void) => {
    void Promise.resolve()
      .then(async () => {
        if (paid && payOrderId !== null && options.beforePaid) await options.beforePaid(payOrderId);
      })
      .catch((e: unknown) => console.warn('fake payments: telling the service failed', e))
      .then(answer);
  };

  const fakes: FakePayments = {
    wechat: { script: options.wechat ?? 'paid', requests: [] },
    alipay: { script: options.alipay ?? 'paid', orders: [] },
    answerWeChat,
    answerAlipay,
    emitWeChatOther: () => toWeChat({ kind: 'share', response: { errorCode: 0 } }),
    emitAlipayOther: () => toAlipay({ kind: 'auth', response: { resultStatus: '9000' } }),
    restore: () => {
      setWeChatAppApi(previousWeChat);
      setAlipayApi(previousAlipay);
      wechatListeners.clear();
      alipayListeners.clear();
    },
  };

  const wechat: WeChatAppApi = {
    async shareText() {
      return fakes.wechat.script !== 'notInstalled';
    },
    async pay(request) {
      const script = fakes.wechat.script;
      if (script === 'notInstalled') return false;
      fakes.wechat.requests.push({ ...request });
      if (script !== 'silent')
        later(script === 'paid', request.prepayId, () => answerWeChat(WECHAT_CODES[script]));
      return true;
    },
    onResponse(listener) {
      wechatListeners.add(listener);
      return () => void wechatListeners.delete(listener);
    },
  };
  const alipay: AlipayApi = {
    async pay(orderInfo) {
      const script = fakes.alipay.script;
      fakes.alipay.orders.push(orderInfo);
      if (script !== 'silent')
        later(script === 'paid', outTradeNoOf(orderInfo), () => answerAlipay(ALIPAY_STATUSES[script]));
    },
    onResponse(listener) {
      alipayListeners.add(listener);
      return () => void alipayListeners.delete(listener);
    },
  };

  const previousWeChat = setWeChatAppApi(wechat);
  const previousAlipay = setAlipayApi(alipay);
  return fakes;
}
