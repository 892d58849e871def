import { useCallback, useEffect, useRef } from 'react';

import { answerText } from './cashier_logic';
import type { OwnPage } from './own_page';
import type { EnumMember } from '@/common/model/enum';
import { PayApis } from '@/module/main/api/pay_apis';
import type { CheckStandModel } from '@/module/main/models/pay/check_stand.m';
import { ExecutePayResult, WechatExecutePayResModel } from '@/module/main/models/pay/execute_pay_result.m';
import { PayTypeEnum } from '@/module/main/models/pay/pay_type.e';
import { UniPayResult } from '@/module/main/models/pay/uni_pay_result';
import { payWithAlipay } from '@/plugins/alipay/alipay_pay';
import { payWithWeChat } from '@/plugins/wechat/wechat_pay';
import { LogUtils } from '@/utils/log/log_utils';
import { Loading } from '@/widget/loading/loading';
import { Toast } from '@/widget/toast/toast';

/** How long the outcome shows before the page closes with it. */
const STATUS_MS = 500;
/** How long "订单已经发生改变" stays before the page closes. */
const CHANGED_MS = 200;

/** Whether a run ended with the page on its way out (it stays held until then). */
type RunEnd = 'stays' | 'closes';

/**
 * "确认支付" of the cashier. One payment at a time: from the tap until that payment ended (the
 * service's refusal, the payment app's answer, a payment app that is not there) further taps send
 * nothing, and once the page is to close with the outcome, none does. A payment app's answer
 * counts only as the answer to this page's own run and only while the page is shown; answers
 * with no run of this page waiting are never listened to.
 */
export function useCashierPayment(
  page: OwnPage,
): (info: CheckStandModel, payWay: EnumMember) => Promise<void> {
  const running = useRef(false);
  // The loading overlay was shown by this page and is not hidden yet.
  const holdsOverlay = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const { shown, close } = page;

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
      if (holdsOverlay.current) {
        holdsOverlay.current = false;
        Loading.dismiss();
      }
    };
  }, []);

  const showLoading = useCallback(() => {
    if (!shown()) return;
    holdsOverlay.current = true;
    Loading.show();
  }, [shown]);
  const hideLoading = useCallback(() => {
    if (!holdsOverlay.current) return;
    holdsOverlay.current = false;
    Loading.dismiss();
  }, []);
  const later = useCallback((ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
  }, []);

  /** The outcome as the overlay's status for a moment, then the page closes with it. */
  const endWith = useCallback(
    (result: UniPayResult): RunEnd => {
      if (!shown()) return 'closes';
      holdsOverlay.current = false;
      Loading.showSuccess(answerText(result.isSuccessful, result.isCancelled), STATUS_MS);
      later(STATUS_MS, () => close(result));
      return 'closes';
    },
    [shown, close, later],
  );

  const run = useCallback(
    async (info: CheckStandModel, payWay: EnumMember): Promise<RunEnd> => {
      showLoading();
      const number = info.universalOrderNumber;
      const bizCode = info.bizCode;
      if (!number || !bizCode) {
        void Toast.showToast('订单号错误');
        hideLoading();
        return 'stays';
      }
      let order: ExecutePayResult | null;
      try {
        order = (await PayApis.app.executeAppPay(number, bizCode, payWay.code)).data;
      } catch (e) {
        LogUtils.d(`executeAppPay ${number}: ${e instanceof Error ? e.message : String(e)}`);
        if (!shown()) return 'closes';
        hideLoading();
        void Toast.showToast('订单已经发生改变');
        later(CHANGED_MS, () => close(UniPayResult.cancelled));
        return 'closes';
      }
      if (!shown()) return 'closes';
      if (order === null) {
        void Toast.showToast('获取支付信息错误');
        hideLoading();
        return 'stays';
      }

      switch (order.payCode) {
        case PayTypeEnum.aliPay: {
          const orderString = ExecutePayResult.alipay(order)?.body ?? null;
          if (!orderString) {
            hideLoading();
            return 'stays';
          }
          showLoading();
          const answer = payWithAlipay(orderString, { dynamicLaunch: false, showLoading: true });
          // Alipay shows its own loading while it prepares; this page waits without one.
          hideLoading();
          let response;
          try {
            response = await answer;
          } catch (e) {
            LogUtils.d(`alipay did not start: ${e instanceof Error ? e.message : String(e)}`);
            return 'stays';
          }
          if (!shown()) return 'closes';
          LogUtils.d(`resp=====${JSON.stringify(response)}`);
          return endWith(UniPayResult.fromAliPay(response));
        }
        case PayTypeEnum.wechatPay: {
          const body = ExecutePayResult.wechat(order);
          if (body === null) {
            hideLoading();
            return 'stays';
          }
          showLoading();
          const answer = payWithWeChat(WechatExecutePayResModel.toPayRequest(body));
          hideLoading();
          let response;
          try {
            response = await answer;
          } catch {
            // No WeChat to pay in: no answer will come, and the payer may choose another way.
            return 'stays';
          }
          if (!shown()) return 'closes';
          return endWith(UniPayResult.fromWechat(response));
        }
        case PayTypeEnum.userAccount: {
          const body = ExecutePayResult.userAccount(order);
          if (body === null) {
            hideLoading();
            return 'stays';
          }
          return endWith(UniPayResult.fromUserAccount(body));
        }
        default:
          void Toast.showToast('当前版本暂不支持，请升级app后再尝试');
          hideLoading();
          return 'stays';
      }
    },
    [showLoading, hideLoading, shown, close, later, endWith],
  );

  return useCallback(
    async (info: CheckStandModel, payWay: EnumMember) => {
      if (running.current || !shown()) return;
      running.current = true;
      let end: RunEnd = 'stays';
      try {
        end = await run(info, payWay);
      } finally {
        if (end === 'stays') running.current = false;
      }
    },
    [run, shown],
  );
}
