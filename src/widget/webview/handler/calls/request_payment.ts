import { type JsonMap, optBool, optString, reqString } from '@/common/model/json';
import { payWithAlipay } from '@/plugins/alipay/alipay_pay';
import { payWithWeChat } from '@/plugins/wechat/wechat_pay';
import { Loading } from '@/widget/loading/loading';
import type { BridgeParams } from '@/widget/webview/common/bridge_protocol';
import { isJsonObject } from '@/widget/webview/common/bridge_json';
import { R } from '@/widget/webview/common/r';

/** Runs a payment with the client's loading overlay over it when the page asked for one. */
async function withOverlay<T>(shown: boolean, pay: () => Promise<T>): Promise<T> {
  if (shown) Loading.show();
  try {
    return await pay();
  } finally {
    if (shown) Loading.dismiss();
  }
}

/**
 * Pays directly in a payment app, without the cashier. Whatever the payment app answers is the
 * page's answer, unread: paid, failed and cancelled are the page's to tell from it (and its
 * server's to confirm).
 */
export async function requestPayment(params: BridgeParams): Promise<R> {
  const p = params as JsonMap;
  const provider = optString(p, 'provider');
  const orderInfo = Object.hasOwn(params, 'orderInfo') ? params.orderInfo : null;
  if (provider === null || orderInfo === null || orderInfo === undefined) {
    return R.fail(40000, 'params [provider,orderInfo] required');
  }
  switch (provider) {
    case 'alipay': {
      if (typeof orderInfo !== 'string') return R.fail(40000, 'orderInfo format error');
      const overlay = optBool(p, 'isShowLoading') ?? false;
      // One indicator either way: the SDK's own only when the client's is not shown.
      const response = await withOverlay(overlay, () =>
        payWithAlipay(orderInfo, { dynamicLaunch: false, showLoading: !overlay }),
      );
      return R.success({ ...response });
    }
    case 'wxpay': {
      if (!isJsonObject(orderInfo)) return R.fail(40000, 'orderInfo format error');
      const order = orderInfo as JsonMap;
      const request = {
        appId: reqString(order, 'appId'),
        partnerId: reqString(order, 'partnerId'),
        prepayId: reqString(order, 'prepayId'),
        packageValue: reqString(order, 'package'),
        nonceStr: reqString(order, 'noncestr'),
        timeStamp: reqString(order, 'timeStamp'),
        sign: reqString(order, 'sign'),
      };
      const overlay = optBool(p, 'isShowLoading') ?? false;
      const response = await withOverlay(overlay, () => payWithWeChat(request));
      return R.success({ ...response });
    }
    case 'payment':
      return R.fail(40006, 'not support yet');
    default:
      return R.fail(40006, 'provider error');
  }
}
