// The marketplace's order area: the personal hub, orders, pre-orders, quotes, evaluations and the
// user's own records. Loaded on first use through its subsystem loader (src/router/subsystems.ts),
// after the marketplace chunk, whose core its modules read through `MachineCore`; import nothing
// from here statically.
import { placeholder } from '@/router/placeholder_pages';
import type { EvaluationDetail } from '@/module/machine/models/evaluation.m';

export { MachineCompanyMerchantPage } from './company/machine_company_merchant.p';
export { MachineOrderListPage } from './order/list/order_list.p';
export { MachineOrderDetailPage } from './order/detail/order_detail.p';
export { RentOutPreOrderPage } from './order/pre_order/rent_out_pre_order.p';
export { RentInPreOrderPage } from './order/pre_order/rent_in_pre_order.p';
export { MyMachinePage } from './my_machine/my_machine.p';
export { MachineCollectPage } from './tracking/machine_collect.p';
export { MachineFollowPage } from './tracking/machine_follow.p';
export { MachineHistoryPage } from './tracking/machine_history.p';

// Pages built with the order area's later features.
export const MachineMine = placeholder<object>('MachineMine');
export const MyEvaluatePage = placeholder<object>('MyEvaluatePage');
export const MyPublishPage = placeholder<object>('MyPublishPage');
export const QuoteListPage = placeholder<{ initialTab: number }>('QuoteListPage');
export const QuoteDetailPage = placeholder<{ id: string; edit: boolean }>('QuoteDetailPage');
export const PostEvaluationPage = placeholder<{
  orderDetailId: string | null;
  data: EvaluationDetail;
  post: boolean;
}>('PostEvaluationPage');
