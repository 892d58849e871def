// The marketplace's order area: the personal hub, orders, pre-orders, quotes, evaluations and the
// user's own records. Loaded on first use through its subsystem loader (src/router/subsystems.ts),
// after the marketplace chunk, whose core its modules read through `MachineCore`; import nothing
// from here statically.
import { placeholder } from '@/router/placeholder_pages';
import type { EvaluationDetail } from '@/module/machine/models/evaluation.m';
import type { PreOrderModel } from '@/module/machine/models/order.m';

export { MachineCompanyMerchantPage } from './company/machine_company_merchant.p';

// Pages built with the order area's later features.
export const MachineMine = placeholder<object>('MachineMine');
export const MyEvaluatePage = placeholder<object>('MyEvaluatePage');
export const MachineCollectPage = placeholder<object>('MachineCollectPage');
export const MachineFollowPage = placeholder<object>('MachineFollowPage');
export const MachineHistoryPage = placeholder<object>('MachineHistoryPage');
export const MyMachinePage = placeholder<{ picking?: boolean }>('MyMachinePage');
export const MyPublishPage = placeholder<object>('MyPublishPage');
export const MachineOrderDetailPage = placeholder<{ id: string; showHomeButton?: boolean }>(
  'MachineOrderDetailPage',
);
export const MachineOrderListPage = placeholder<{ initialTab: number }>('MachineOrderListPage');
export const QuoteListPage = placeholder<{ initialTab: number }>('QuoteListPage');
export const QuoteDetailPage = placeholder<{ id: string; edit: boolean }>('QuoteDetailPage');
export const RentOutPreOrderPage = placeholder<{ preOrder: PreOrderModel }>('RentOutPreOrderPage');
export const RentInPreOrderPage = placeholder<{ preOrder: PreOrderModel }>('RentInPreOrderPage');
export const PostEvaluationPage = placeholder<{
  orderDetailId: string | null;
  data: EvaluationDetail;
  post: boolean;
}>('PostEvaluationPage');
