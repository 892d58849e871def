// The marketplace's order area: the personal hub, orders, pre-orders, quotes, evaluations and the
// user's own records. Loaded on first use through its subsystem loader (src/router/subsystems.ts),
// after the marketplace chunk, whose core its modules read through `MachineCore`; import nothing
// from here statically.
export { MachineCompanyMerchantPage } from './company/machine_company_merchant.p';
export { MachineOrderListPage } from './order/list/order_list.p';
export { MachineOrderDetailPage } from './order/detail/order_detail.p';
export { RentOutPreOrderPage } from './order/pre_order/rent_out_pre_order.p';
export { RentInPreOrderPage } from './order/pre_order/rent_in_pre_order.p';
export { MyMachinePage } from './my_machine/my_machine.p';
export { MachineCollectPage } from './tracking/machine_collect.p';
export { MachineFollowPage } from './tracking/machine_follow.p';
export { MachineHistoryPage } from './tracking/machine_history.p';
export { MachineMine } from './hub/machine_mine.p';
export { MyEvaluatePage } from './evaluation/my_evaluate.p';
export { PostEvaluationPage } from './evaluation/post_evaluation.p';
export { MyPublishPage } from './publish/my_publish.p';
export { QuoteListPage } from './quote/quote_list.p';
export { QuoteDetailPage } from './quote/quote_detail.p';
