// The pages of the equipment marketplace.
// Loaded on first use through its subsystem loader (src/router/subsystems.ts); import nothing
// from here statically.
import { placeholder } from '@/router/placeholder_pages';
import type { EvaluationDetail } from '@/module/machine/models/evaluation.m';
import type { PreOrderModel } from '@/module/machine/models/order.m';

export { MachineRootPage } from './root/machine_root.p';
export { MachineModelPage } from './catalogue/machine_model.p';
export { BrandCategoryPage } from './catalogue/brand_category.p';
export { MachineCategoryPage } from './catalogue/machine_category.p';
export { MachineSearchPage } from './search/machine_search.p';
export { MachineHome } from './home/machine_home.p';
export { MachineNeedLoginPage } from './root/machine_need_login.w';

// The core the marketplace's other chunks use, handed to their loaders (machine_core.ts).
export * as MachineCoreSet from '@/module/machine/core/core';

// The order area.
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
export const MachineCompanyMerchantPage = placeholder<object>('MachineCompanyMerchantPage');
export const PostEvaluationPage = placeholder<{
  orderDetailId: string | null;
  data: EvaluationDetail;
  post: boolean;
}>('PostEvaluationPage');
