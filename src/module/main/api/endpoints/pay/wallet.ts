import type { BaseListResponse, BaseResponse } from '@/common/model/base_response.m';
import type { Json } from '@/common/model/json';
import { BankCardDetailModel } from '@/module/main/models/bank_card/bank_card_detail.m';
import { BankInfoModel } from '@/module/main/models/bank_card/bank_info.m';
import { IdentifyModel } from '@/module/main/models/bank_card/identify.m';
import {
  MerchantInvoiceDetailModel,
  MerchantInvoiceListModel,
  PostMerchantInvoice,
} from '@/module/main/models/invoice/merchant_invoice.m';
import {
  PostUserInvoice,
  UserInvoiceDetailModel,
  UserInvoiceModel,
} from '@/module/main/models/invoice/user_invoice.m';
import { CheckStandModel } from '@/module/main/models/pay/check_stand.m';
import { ExecutePayResult } from '@/module/main/models/pay/execute_pay_result.m';
import { MerchantChargeModel } from '@/module/main/models/pay/merchant_charge.m';
import { decl, reply } from '@/module/main/api/endpoint';

// The cashier, the wallet with its bank cards, and the invoice titles.
// Model replies read an absent "data" as null: the pages treat a reply without data themselves.

type Untyped = BaseResponse<Json>;

const CASHIER = '/pay/payindex/noTenant';
const USER = '/pay/usercenter/noTenant';
const MERCHANT_TITLE = '/invoice/noTenant/merchant/title';
const PERSONAL_TITLE = '/invoice/noTenant/personal/title';

export const walletEndpoints = {
  // The cashier: both are POSTs with only a query.

  /** The cashier's view of a universal order: amounts, close time and the offered pay ways. */
  getCheckStandInfo: decl<[universalOrderNumber: string], BaseResponse<CheckStandModel>>({
    method: 'POST',
    path: `${CASHIER}/cashier`,
    args: ['universalOrderNumber'],
    query: ['universalOrderNumber'],
    reply: reply.optModel(CheckStandModel.fromJson),
  }),
  /** Starts the payment by the way whose code is `payCode`; the reply holds that way's pay order. */
  executeAppPay: decl<
    [universalOrderNumber: string, bizCode: string | null, payCode: string],
    BaseResponse<ExecutePayResult>
  >({
    method: 'POST',
    path: `${CASHIER}/executeAppPay`,
    args: ['universalOrderNumber', 'bizCode', 'payCode'],
    query: ['universalOrderNumber', 'bizCode', 'payCode'],
    reply: reply.optModel(ExecutePayResult.fromJson),
  }),

  // The wallet and its bank cards.

  /**
   * Recharges the user's own wallet: a POST with only a query, `chargeValue` in yuan with two
   * decimals. The reply names the universal order the cashier then pays.
   */
  userCharge: decl<[chargeValue: string], BaseResponse<MerchantChargeModel>>({
    method: 'POST',
    path: `${USER}/userCharge`,
    args: ['chargeValue'],
    query: ['chargeValue'],
    reply: reply.optModel(MerchantChargeModel.fromJson),
  }),
  getMyBankCardInfo: decl<[], BaseListResponse<BankCardDetailModel>>({
    method: 'GET',
    path: `${USER}/getMyBankCardInfo`,
    args: [],
    reply: reply.list(BankCardDetailModel.fromJson),
  }),
  /** The identities that can own a card. */
  getUserIdentify: decl<[], BaseListResponse<IdentifyModel>>({
    method: 'GET',
    path: `${USER}/getAllCardOwners`,
    args: [],
    reply: reply.list(IdentifyModel.fromJson),
  }),
  /**
   * Card type and bank for a card number, which travels in the path (the caller removes its
   * blanks first). The number is a secret: log lines show the path masked.
   */
  getBankInfoByCardNumber: decl<[cardNumber: string], BaseResponse<BankInfoModel>>({
    method: 'GET',
    path: `${USER}/getBankInfoByCardNumber/{cardNumber}`,
    args: ['cardNumber'],
    secret: ['cardNumber'],
    reply: reply.optModel(BankInfoModel.fromJson),
  }),
  saveBankCardInfo: decl<[body: BankCardDetailModel], Untyped>({
    method: 'POST',
    path: `${USER}/saveBankCardInfo`,
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: BankCardDetailModel.toJson },
    reply: reply.untyped,
  }),
  delMyBankCard: decl<[id: string], Untyped>({
    method: 'DELETE',
    path: `${USER}/delMyBankCard/{id}`,
    args: ['id'],
    reply: reply.untyped,
  }),

  // Merchant invoice titles.

  /** The titles in two lists, value-added tax and normal. */
  getUserInvoiceList: decl<[], BaseResponse<MerchantInvoiceListModel>>({
    method: 'GET',
    path: MERCHANT_TITLE,
    args: [],
    reply: reply.optModel(MerchantInvoiceListModel.fromJson),
  }),
  getInvoiceDetail: decl<[id: string], BaseResponse<MerchantInvoiceDetailModel>>({
    method: 'GET',
    path: `${MERCHANT_TITLE}/{id}`,
    args: ['id'],
    reply: reply.optModel(MerchantInvoiceDetailModel.fromJson),
  }),
  addInvoice: decl<[body: PostMerchantInvoice], Untyped>({
    method: 'POST',
    path: MERCHANT_TITLE,
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: PostMerchantInvoice.toJson },
    reply: reply.untyped,
  }),
  updateInvoice: decl<[body: PostMerchantInvoice], Untyped>({
    method: 'PUT',
    path: MERCHANT_TITLE,
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: PostMerchantInvoice.toJson },
    reply: reply.untyped,
  }),
  /** The id goes in the query here; the personal title's delete puts it in the path. */
  deleteInvoice: decl<[id: string], Untyped>({
    method: 'DELETE',
    path: MERCHANT_TITLE,
    args: ['id'],
    query: ['id'],
    reply: reply.untyped,
  }),

  // Personal invoice titles.

  /** The titles in three lists: company, personal and special. */
  getUserInvoiceListV2: decl<[], BaseResponse<UserInvoiceModel>>({
    method: 'GET',
    path: PERSONAL_TITLE,
    args: [],
    reply: reply.optModel(UserInvoiceModel.fromJson),
  }),
  getInvoiceDetailV2: decl<[id: string], BaseResponse<UserInvoiceDetailModel>>({
    method: 'GET',
    path: `${PERSONAL_TITLE}/{id}`,
    args: ['id'],
    reply: reply.optModel(UserInvoiceDetailModel.fromJson),
  }),
  addInvoiceV2: decl<[body: PostUserInvoice], Untyped>({
    method: 'POST',
    path: PERSONAL_TITLE,
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: PostUserInvoice.toJson },
    reply: reply.untyped,
  }),
  updateInvoiceV2: decl<[body: PostUserInvoice], Untyped>({
    method: 'PUT',
    path: PERSONAL_TITLE,
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: PostUserInvoice.toJson },
    reply: reply.untyped,
  }),
  deleteInvoiceV2: decl<[id: string], Untyped>({
    method: 'DELETE',
    path: `${PERSONAL_TITLE}/{id}`,
    args: ['id'],
    reply: reply.untyped,
  }),
};
