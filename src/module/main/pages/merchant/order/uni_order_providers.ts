import { asyncProvider, type AsyncProvider } from '@/common/state/async_provider';
import { PayApis } from '@/module/main/api/pay_apis';
import {
  UniOrderParams,
  type UniOrderModel,
  type UniRefundOrderModel,
} from '@/module/main/models/pay/uni_order.m';

/** A reply without data is a failed load: the page shows its error view without a message. */
function present<T>(data: T | null | undefined, what: string): T {
  if (data === null || data === undefined) throw new TypeError(`the ${what} reply has no data`);
  return data;
}

// Keyed by the text of the params, so that two equal params name the same member.
const orderByKey = asyncProvider.family<string, UniOrderModel>(
  async (_ref, key) => {
    const { bizCode, orderNumber } = UniOrderParams.fromKey(key);
    return present((await PayApis.app.getUniversalOrderDetail(bizCode, orderNumber)).data, 'order detail');
  },
  { autoDispose: true },
);

const refund = asyncProvider.family<string, UniRefundOrderModel>(
  async (_ref, refundNumber) =>
    present((await PayApis.app.getUniRefundOrderDetail(refundNumber)).data, 'refund detail'),
  { autoDispose: true },
);

/** One universal order's detail and one refund's, loaded while a page shows them. */
export const UniOrderProviders = {
  to: (params: UniOrderParams): AsyncProvider<UniOrderModel> => orderByKey(UniOrderParams.key(params)),
  refund,
};
