import type { BaseListResponse, BasePageResponse, BaseResponse } from '@/common/model/base_response.m';
import type { Json } from '@/common/model/json';
import {
  MachineSettlementModel,
  MachineSettlePageQuery,
  MachineSettleQuery,
} from '@/module/main/models/merchant/machine_settlement.m';
import { MerchantApplyModel } from '@/module/main/models/merchant/merchant_apply.m';
import { MerchantBriefModel } from '@/module/main/models/merchant/merchant_brief.m';
import {
  MerchantAmountChangeModel,
  MerchantAmountChangePageQuery,
  MerchantAmountChangeQuery,
} from '@/module/main/models/merchant/merchant_amount_change.m';
import {
  MerchantExistModel,
  MerchantItemModel,
  UserCompanyItemModel,
} from '@/module/main/models/merchant/merchant_item.m';
import {
  MerchantPayApplyItemModel,
  MerchantPayDetailModel,
} from '@/module/main/models/merchant/merchant_pay_detail.m';
import {
  MerchantInvoiceDetailModel,
  MerchantInvoiceInfoModel,
  PoseMerchantInvoiceInfoModel,
} from '@/module/main/models/invoice/merchant_invoice.m';
import { MachineAmountCount } from '@/module/main/models/pay/machine_amount_count.m';
import { MerchantChargeModel } from '@/module/main/models/pay/merchant_charge.m';
import { UniOrderModel, UniRefundOrderModel } from '@/module/main/models/pay/uni_order.m';
import {
  UserMachineInfoModel,
  UserMerchantAccountModel,
  UserMerchantAmountModel,
  UserMerchantPageQuery,
} from '@/module/main/models/pay/user_merchant.m';
import { decl, reply } from '@/module/main/api/endpoint';

// The merchant calls under "/pay/merchant" that travel in the merchants-and-wallet chunk
// (`getCompanyMerchantList`, which the marketplace needs at once, stays in ../merchant.ts).
// Model replies read an absent "data" as null: the pages treat a reply without data themselves.

type Untyped = BaseResponse<Json>;

const P = '/pay/merchant/noTenant';

export const merchantPayEndpoints = {
  // Accounts and identities.

  /** The user's merchant accounts. */
  getUserMerchantList: decl<[], BaseListResponse<MerchantItemModel>>({
    method: 'GET',
    path: `${P}/getMyMerchantInfo`,
    args: [],
    reply: reply.list(MerchantItemModel.fromJson),
  }),
  /** The user's companies, for opening a merchant. */
  getUserCompany: decl<[], BaseListResponse<UserCompanyItemModel>>({
    method: 'GET',
    path: `${P}/getAllCorpsOfMine`,
    args: [],
    reply: reply.list(UserCompanyItemModel.fromJson),
  }),
  /** The user's own wallet account. */
  getUserMerchantInfo: decl<[], BaseResponse<UserMachineInfoModel>>({
    method: 'GET',
    path: `${P}/getByPUserId`,
    args: [],
    reply: reply.optModel(UserMachineInfoModel.fromJson),
  }),
  /** Whether an identity has a merchant; `identityType` is the identity type's wire code. */
  checkMerchantExists: decl<
    [identityId: string | null, identityType: string | null],
    BaseResponse<MerchantExistModel>
  >({
    method: 'GET',
    path: `${P}/checkMerchantExists`,
    args: ['identityId', 'identityType'],
    query: ['identityId', 'identityType'],
    reply: reply.optModel(MerchantExistModel.fromJson),
  }),
  getMerchantBriefInfo: decl<[id: string], BaseResponse<MerchantBriefModel>>({
    method: 'GET',
    path: `${P}/getMerchantBriefInfoById/{id}`,
    args: ['id'],
    reply: reply.optModel(MerchantBriefModel.fromJson),
  }),

  // Onboarding and payment channels.

  addMerchantApply: decl<[body: MerchantApplyModel], Untyped>({
    method: 'POST',
    path: `${P}/saveMerchantApplyInfo`,
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: MerchantApplyModel.toJson },
    reply: reply.untyped,
  }),
  /**
   * Uploads one local image; the data is the stored image's address. The one part is "file" and
   * names no content type of its own, so the platform's default for file parts goes.
   */
  uploadImage: decl<[path: string], BaseResponse<string>>({
    method: 'POST',
    path: `${P}/uploadImg`,
    args: ['path'],
    files: { arg: 'path', field: 'file' },
    reply: reply.text,
  }),
  /** Saves an Alipay or WeChat Pay channel application. */
  saveMerchantApplyItemInfo: decl<[body: MerchantPayApplyItemModel], Untyped>({
    method: 'POST',
    path: `${P}/saveMerchantApplyItemInfo`,
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: MerchantPayApplyItemModel.toJson },
    reply: reply.untyped,
  }),
  getMerchantApplyItemDetail: decl<[id: string], BaseResponse<MerchantPayDetailModel>>({
    method: 'GET',
    path: `${P}/getMerchantApplyItemDetail/{id}`,
    args: ['id'],
    reply: reply.optModel(MerchantPayDetailModel.fromJson),
  }),

  // Invoicing information.

  getMerchantInvoiceInfo: decl<[id: string], BaseResponse<MerchantInvoiceInfoModel>>({
    method: 'GET',
    path: `${P}/getMerchantDefaultInvoiceInfo/{id}`,
    args: ['id'],
    reply: reply.optModel(MerchantInvoiceInfoModel.fromJson),
  }),
  /** A POST, not a PUT. */
  updateMerchantInvoice: decl<[body: PoseMerchantInvoiceInfoModel], Untyped>({
    method: 'POST',
    path: `${P}/setMerchantApplyInvoiceInfo`,
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: PoseMerchantInvoiceInfoModel.toJson },
    reply: reply.untyped,
  }),
  /** The invoice titles known for a merchant name. */
  getInvoiceMerchantName: decl<[merchantName: string | null], BaseListResponse<MerchantInvoiceDetailModel>>({
    method: 'GET',
    path: `${P}/getInvoiceInfoByMerchantName`,
    args: ['merchantName'],
    query: ['merchantName'],
    reply: reply.list(MerchantInvoiceDetailModel.fromJson),
  }),

  // Records and totals.

  /** A merchant's account changes. */
  getMerchantChangeList: decl<
    [body: MerchantAmountChangePageQuery],
    BasePageResponse<MerchantAmountChangeModel>
  >({
    method: 'POST',
    path: `${P}/page/merchantAccountItem`,
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: MerchantAmountChangePageQuery.toJson },
    reply: reply.page(MerchantAmountChangeModel.fromJson),
  }),
  /** Income and expense totals for the same filter. */
  getMerchantChangeAccountAmount: decl<[body: MerchantAmountChangeQuery], BaseResponse<MachineAmountCount>>({
    method: 'POST',
    path: `${P}/getMerchantAccountTotalAmount`,
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: MerchantAmountChangeQuery.toJson },
    reply: reply.optModel(MachineAmountCount.fromJson),
  }),
  /** A merchant's settlements. */
  getMerchantSettlementList: decl<[body: MachineSettlePageQuery], BasePageResponse<MachineSettlementModel>>({
    method: 'POST',
    path: `${P}/page/merchantSettleItem`,
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: MachineSettlePageQuery.toJson },
    reply: reply.page(MachineSettlementModel.fromJson),
  }),
  /** Settlement totals for the same filter. */
  getMerchantSettleCount: decl<[body: MachineSettleQuery], BaseResponse<MachineAmountCount>>({
    method: 'POST',
    path: `${P}/merchantSettleItemTotalAmount`,
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: MachineSettleQuery.toJson },
    reply: reply.optModel(MachineAmountCount.fromJson),
  }),
  /** The user's bills. */
  getUserMerchantAccountList: decl<[body: UserMerchantPageQuery], BasePageResponse<UserMerchantAccountModel>>(
    {
      method: 'POST',
      path: `${P}/getUserAccountItem`,
      args: ['body'],
      body: { kind: 'model', arg: 'body', toJson: UserMerchantPageQuery.toJson },
      reply: reply.page(UserMerchantAccountModel.fromJson),
    },
  ),
  /** The user's balance log. */
  getUserAmountList: decl<[body: UserMerchantPageQuery], BasePageResponse<UserMerchantAmountModel>>({
    method: 'POST',
    path: `${P}/getUserAccountLog`,
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: UserMerchantPageQuery.toJson },
    reply: reply.page(UserMerchantAmountModel.fromJson),
  }),

  // Orders and recharge.

  getUniversalOrderDetail: decl<
    [bizCode: string | null, orderNum: string | null],
    BaseResponse<UniOrderModel>
  >({
    method: 'GET',
    path: `${P}/getOrderInfo`,
    args: ['bizCode', 'orderNum'],
    query: ['bizCode', 'orderNum'],
    reply: reply.optModel(UniOrderModel.fromJson),
  }),
  getUniRefundOrderDetail: decl<[refundNumber: string | null], BaseResponse<UniRefundOrderModel>>({
    method: 'GET',
    path: `${P}/getRefundInfo`,
    args: ['refundNumber'],
    query: ['refundNumber'],
    reply: reply.optModel(UniRefundOrderModel.fromJson),
  }),
  /**
   * Recharges a merchant's account: a POST with only a query, `chargeValue` in yuan with two
   * decimals ("100.00"). The reply names the universal order the cashier then pays.
   */
  merchantCharge: decl<[chargeValue: string, merchantId: string | null], BaseResponse<MerchantChargeModel>>({
    method: 'POST',
    path: '/pay/merchant/userCharge',
    args: ['chargeValue', 'merchantId'],
    query: ['chargeValue', 'merchantId'],
    reply: reply.optModel(MerchantChargeModel.fromJson),
  }),
};
