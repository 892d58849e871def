import type { JsonMap } from '@/common/model/json';
import type { AlipayPayResponse } from '@/plugins/alipay/types';
import type { WeChatPayResponse } from '@/plugins/wechat/wechat_app_types';
import { UserAccountPayResModel } from './execute_pay_result.m';
import { PayTypeEnum } from './pay_type.e';

/**
 * The outcome of one visit to the cashier. Neither successful nor cancelled is a failed payment.
 * `data` is the channel's own answer, passed on to whoever opened the cashier (a web page gets it
 * as it is).
 */
export interface UniPayResult {
  payType: PayTypeEnum;
  isSuccessful: boolean;
  isCancelled: boolean;
  data: Record<string, unknown>;
}

const CANCELLED: UniPayResult = Object.freeze({
  payType: PayTypeEnum.none,
  isSuccessful: false,
  isCancelled: true,
  data: Object.freeze({}) as Record<string, unknown>,
});

/** An integer status text; anything else ("", "abc", "90.0") is no status. */
function statusOf(text: string | null): number | null {
  if (text === null) return null;
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

export const UniPayResult = {
  /** The cashier gave up (time-out, changed order) or the payer cancelled. */
  cancelled: CANCELLED,

  /** WeChat's answer: 0 paid, -2 cancelled by the payer; an absent code counts as 0. */
  fromWechat(response: WeChatPayResponse): UniPayResult {
    const errorCode = response.errorCode ?? 0;
    return {
      payType: PayTypeEnum.wechatPay,
      isSuccessful: errorCode === 0,
      isCancelled: errorCode === -2,
      data: { errorCode, errorMsg: response.errorMsg ?? null, returnKey: response.returnKey ?? null },
    };
  },

  /** Alipay's answer: 9000 paid, 6001 cancelled. */
  fromAliPay(response: AlipayPayResponse): UniPayResult {
    const status = statusOf(response.resultStatus ?? null);
    return {
      payType: PayTypeEnum.aliPay,
      isSuccessful: status === 9000,
      isCancelled: status === 6001,
      data: {
        resultStatus: status === null ? null : String(status),
        result: response.result ?? null,
        memo: response.memo ?? null,
      },
    };
  },

  /** The service's answer to a balance payment: without a trade number nothing was paid. */
  fromUserAccount(body: UserAccountPayResModel): UniPayResult {
    const paid = body.tradeNo !== null;
    return {
      payType: PayTypeEnum.userAccount,
      isSuccessful: paid,
      isCancelled: !paid,
      data: UserAccountPayResModel.toJson(body),
    };
  },

  /** What a web page receives as the data of its payment call. */
  toJson(r: UniPayResult): JsonMap {
    return {
      payType: r.payType.code,
      isSuccessful: r.isSuccessful,
      isCancelled: r.isCancelled,
      data: r.data as JsonMap,
    };
  },
};
