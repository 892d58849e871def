// The pages of merchants, wallet and cashier.
// Loaded on first use through its subsystem loader (src/router/subsystems.ts); import nothing
// from here statically.
export { CashierPage } from './cashier/cashier.p';
export { UniversalOrderDetailPage } from './order/universal_order_detail.p';
export { UniRefundOrderDetailPage } from './order/uni_refund_order_detail.p';
export { ChargePage } from './charge/charge.p';
export { UserMerchantAccountPage } from './account/user_merchant_account.p';
export { UserAccountDetailPage } from './bill/user_account_detail.p';
export { UserAmountDetailPage } from './bill/user_amount_detail.p';
export { BankCardListPage } from './bank_card/bank_card_list.p';
export { BankCardDetailPage } from './bank_card/bank_card_detail.p';
export { NewBankCardNumberPage } from './bank_card/new_bank_card_number.p';
export { NewBankCardDetailPage } from './bank_card/new_bank_card_detail.p';

export { MerchantCenterPage } from './centre/merchant_center.p';
export { NewMerchantPage } from './apply/new_merchant.p';
export { MerchantInfoPage } from './detail/merchant_info.p';
export { MerchantAlipayApplyPage } from './channel/merchant_alipay_apply.p';
export { MerchantWechatApplyPage } from './channel/merchant_wechat_apply.p';
export { MerchantInfoStaticPage } from './invoice_info/merchant_info_static.p';
export { MerchantInvoicePage } from './invoice_info/merchant_invoice.p';
export { MerchantInvoiceCenterPage } from './merchant_invoice/merchant_invoice_center.p';
export { MerchantInvoiceAddPage } from './merchant_invoice/merchant_invoice_add.p';
export { UserInvoiceCenterPage } from './user_invoice/user_invoice_center.p';
export { UserInvoiceAddPage } from './user_invoice/user_invoice_add.p';
export { MerchantAmountChangePage } from './records/merchant_amount_change.p';
export { MerchantAmountSettlePage } from './records/merchant_amount_settle.p';

// The decimal kit and the tag, for the marketplace, which reaches them through this chunk's loader.
export { Money } from '@/module/main/models/pay/money';
export { Big } from 'big.js';
export { TextTag } from '@/widget/tag/text_tag.w';
// The date pickers these pages hold, for the marketplace's forms.
export { showBottomDatePicker } from '@/widget/date_picker/bottom_date_picker.w';
export { showCustomMonthPicker } from '@/widget/date_picker/custom_month_picker.w';
// The payment endpoints, for the marketplace's merchant check before a quote.
export { PayApis } from '@/module/main/api/pay_apis';
