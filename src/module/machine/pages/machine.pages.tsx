// The pages of the equipment marketplace.
// Loaded on first use through its subsystem loader (src/router/subsystems.ts); import nothing
// from here statically.
import { placeholder } from '@/router/placeholder_pages';
import type { IdLabel } from '@/common/model/common.m';

export { MachineRootPage } from './root/machine_root.p';
export { MachineModelPage } from './catalogue/machine_model.p';
export { BrandCategoryPage } from './catalogue/brand_category.p';
export { MachineCategoryPage } from './catalogue/machine_category.p';
export { MachineSearchPage } from './search/machine_search.p';
export { MachineHome } from './home/machine_home.p';
export { MachineNeedLoginPage } from './root/machine_need_login.w';

// Pages built with the marketplace's later features.
export const PublishSelectPage = placeholder<object>('PublishSelectPage');
export const MachineInfoPage = placeholder<{
  keyword: string | null;
  type: string | null;
  category: IdLabel | null;
}>('MachineInfoPage');
export const MachinePublisherPage = placeholder<{ id: string; type: string }>('MachinePublisherPage');
export const RentOutDetailPage = placeholder<{
  id: string;
  hideBottomBar?: boolean;
  showHomeButton?: boolean;
}>('RentOutDetailPage');
export const RentInDetailPage = placeholder<{
  id: string;
  hideBottomBar?: boolean;
  showHomeButton?: boolean;
}>('RentInDetailPage');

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
