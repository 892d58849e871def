import { Big } from 'big.js';

import { asMap, type JsonMap, optString, own, wrongKind } from '@/common/model/json';
import { f, type Kind, model, type ModelType } from '@/common/model/model';
import type { WeChatPayRequest } from '@/plugins/wechat/wechat_app_types';
import { Money } from './money';
import { PayTypeEnum } from './pay_type.e';

/** The Alipay order string, handed to the Alipay SDK as it is. */
export const AlipayExecutePayResModel = model({ body: f.string });
export type AlipayExecutePayResModel = ModelType<typeof AlipayExecutePayResModel>;

/** A WeChat app payment signed by the service: without any of the seven texts it cannot be paid. */
const WechatExecutePayResJson = model({
  appId: f.string.req(),
  partnerId: f.string.req(),
  prepayId: f.string.req(),
  package: f.string.req(),
  nonceStr: f.string.req(),
  timeStamp: f.string.req(),
  sign: f.string.req(),
});
export type WechatExecutePayResModel = ModelType<typeof WechatExecutePayResJson>;

export const WechatExecutePayResModel = {
  ...WechatExecutePayResJson,
  /** The request the WeChat SDK takes. */
  toPayRequest(m: WechatExecutePayResModel): WeChatPayRequest {
    return {
      appId: m.appId,
      partnerId: m.partnerId,
      prepayId: m.prepayId,
      packageValue: m.package,
      nonceStr: m.nonceStr,
      timeStamp: m.timeStamp,
      sign: m.sign,
    };
  },
};

/**
 * An amount the service writes as a text: held as a decimal, 0 when the text is no number
 * (another JSON kind still fails the read); written back as a JSON number.
 */
const yuanText: Kind<Big> = {
  what: 'text',
  read(v, key) {
    if (typeof v !== 'string') throw wrongKind(key, 'text', v);
    return Money.parse(v) ?? new Big(0);
  },
  write: (v) => v.toNumber(),
};
const zero = (): Big => new Big(0);

/** The service's answer to a balance payment; a trade number means the payment went through. */
export const UserAccountPayResModel = model({
  payAmount: f.custom(yuanText).orElse(zero),
  accountAmount: f.custom(yuanText).orElse(zero),
  tradeNo: f.string,
});
export type UserAccountPayResModel = ModelType<typeof UserAccountPayResModel>;

export type ExecutePayBody = AlipayExecutePayResModel | WechatExecutePayResModel | UserAccountPayResModel;

/** The pay order the service issued for one channel. */
export interface ExecutePayResult {
  payCode: PayTypeEnum;
  body: ExecutePayBody | null;
}

const NONE: ExecutePayResult = Object.freeze({ payCode: PayTypeEnum.none, body: null });

export const ExecutePayResult = {
  /** The result of a pay way this app cannot pay with. */
  none: NONE,

  /**
   * The body's shape depends on the pay way, and the Alipay one is the reply itself rather than
   * a nested object, so no declaration can say it. A body of the wrong kind fails the read.
   */
  fromJson(json: JsonMap): ExecutePayResult {
    const payCode = PayTypeEnum.parse(optString(json, 'payCode'));
    switch (payCode) {
      case PayTypeEnum.aliPay:
        return { payCode, body: AlipayExecutePayResModel.fromJson(json) };
      case PayTypeEnum.wechatPay: {
        const body = own(json, 'body');
        if (body === undefined || body === null) throw new TypeError('"body": required object is missing');
        return { payCode, body: WechatExecutePayResModel.fromJson(asMap(body, 'body')) };
      }
      case PayTypeEnum.userAccount: {
        const body = own(json, 'body');
        return {
          payCode,
          body:
            body === undefined || body === null ? null : UserAccountPayResModel.fromJson(asMap(body, 'body')),
        };
      }
      default:
        return NONE;
    }
  },

  toJson(r: ExecutePayResult): JsonMap {
    return { body: r.body === null ? null : bodyToJson(r), payCode: r.payCode.code };
  },

  /** The Alipay order, when this is one. */
  alipay(r: ExecutePayResult): AlipayExecutePayResModel | null {
    return r.payCode === PayTypeEnum.aliPay ? (r.body as AlipayExecutePayResModel | null) : null;
  },
  /** The WeChat payment, when this is one. */
  wechat(r: ExecutePayResult): WechatExecutePayResModel | null {
    return r.payCode === PayTypeEnum.wechatPay ? (r.body as WechatExecutePayResModel | null) : null;
  },
  /** The balance payment's answer, when this is one. */
  userAccount(r: ExecutePayResult): UserAccountPayResModel | null {
    return r.payCode === PayTypeEnum.userAccount ? (r.body as UserAccountPayResModel | null) : null;
  },
};

function bodyToJson(r: ExecutePayResult): JsonMap | null {
  const alipay = ExecutePayResult.alipay(r);
  if (alipay) return AlipayExecutePayResModel.toJson(alipay);
  const wechat = ExecutePayResult.wechat(r);
  if (wechat) return WechatExecutePayResModel.toJson(wechat);
  const account = ExecutePayResult.userAccount(r);
  return account ? UserAccountPayResModel.toJson(account) : null;
}
