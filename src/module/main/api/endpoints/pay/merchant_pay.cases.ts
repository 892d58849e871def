/*
 * Lists worked examples for the merchant and wallet endpoints, each pairing a call's arguments
 * with the request it must produce and a sample reply with what the reply must decode to. A case
 * names its endpoint by key, so the argument order follows the `args` of the matching declaration
 * in merchant_pay.ts. `expect` describes the method, path, query and body; `data` is the payload
 * of the reply, and `check` receives that payload after the endpoint's reader has turned it into a
 * model. The small helpers ahead of the table build request models, filters and page envelopes
 * that several cases share.
 */
import type { BasePageList } from '@/common/model/base_response.m';
import type { JsonMap } from '@/common/model/json';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import {
  type MachineSettlementModel,
  MachineSettlePageQuery,
  type MachineSettleQuery,
} from '@/module/main/models/merchant/machine_settlement.m';
import {
  type MerchantAmountChangeModel,
  MerchantAmountChangePageQuery,
  type MerchantAmountChangeQuery,
} from '@/module/main/models/merchant/merchant_amount_change.m';
import { MerchantApplyModel } from '@/module/main/models/merchant/merchant_apply.m';
import type { MerchantBriefModel } from '@/module/main/models/merchant/merchant_brief.m';
import { CompanyTypeEnum, SettlementTypeEnum } from '@/module/main/models/merchant/merchant_enums.e';
import type {
  MerchantExistModel,
  MerchantItemModel,
  UserCompanyItemModel,
} from '@/module/main/models/merchant/merchant_item.m';
import {
  MerchantPayApplyItemModel,
  type MerchantPayDetailModel,
} from '@/module/main/models/merchant/merchant_pay_detail.m';
import type {
  MerchantInvoiceDetailModel,
  MerchantInvoiceInfoModel,
  PoseMerchantInvoiceInfoModel,
} from '@/module/main/models/invoice/merchant_invoice.m';
import type { MachineAmountCount } from '@/module/main/models/pay/machine_amount_count.m';
import type { MerchantChargeModel } from '@/module/main/models/pay/merchant_charge.m';
import { PayStatusEnum } from '@/module/main/models/pay/pay_status.e';
import { PayTypeEnum } from '@/module/main/models/pay/pay_type.e';
import type { UniOrderModel, UniRefundOrderModel } from '@/module/main/models/pay/uni_order.m';
import {
  type UserMachineInfoModel,
  type UserMerchantAccountModel,
  type UserMerchantAmountModel,
  UserMerchantPageQuery,
} from '@/module/main/models/pay/user_merchant.m';
import { type EndpointCase, UPLOAD_FIXTURES } from '@/module/main/api/endpoints/cases.types';

/**
 * Repeats the prefix literal of merchant_pay.ts instead of importing it, so a changed prefix there
 * shows up here as differing paths. `merchantCharge` is the one case outside it, under
 * "/pay/merchant/userCharge".
 */
const P = '/pay/merchant/noTenant';

/**
 * Builds an application with only part of its fields set. The `addMerchantApply` case expects the
 * rest as explicit nulls, except the unset end date, which goes as "". Months count from 0, so
 * `new Date(2020, 0, 5)` is 5 January in local time and must be written from its local parts: east
 * of Greenwich, the UTC date of that midnight is still 4 January.
 */
const apply = (): MerchantApplyModel =>
  MerchantApplyModel.create({
    identityId: 't9',
    identityType: IdentityTypeEnum.tenant,
    legalPersonIdBack: 'https://img.example.cn/back.png',
    legalPersonIdFront: 'https://img.example.cn/front.png',
    legalPersonIdBegin: new Date(2020, 0, 5),
    legalPersonIdNo: '110101199001011234',
    legalPersonName: '张三',
    merchantName: '鹭川科技有限公司',
    merchantType: CompanyTypeEnum.company,
  });

/**
 * Serves two cases: unchanged as the `model` inside the expected page body, and as the base of the
 * totals call, which spreads it and sets `enterOrExpend` to true. Changing a value here therefore
 * moves both, and the literals written out in those cases must follow.
 */
const changeQuery: MerchantAmountChangeQuery = {
  merchantId: 'm1',
  enterOrExpend: null,
  itemTime: '2026-12-01',
};
/**
 * Shared in the same way by the settlement list and its totals, where `payWay` is replaced by
 * "ALIPAY". The list case builds its query by position, and the order differs from the account
 * changes: `merchantId` comes second here but last there, and with plain strings the compiler
 * cannot notice a swap.
 */
const settleQuery: MachineSettleQuery = { merchantId: 'm1', payWay: '', settleTime: '2026-12-01' };

/**
 * Wraps raw records in the page envelope. `current` stays 1 even where a case asks for page 2 or
 * 3, since the checks look at the records alone; `total` follows the number of records given.
 */
const page = (records: JsonMap[]) => ({ current: 1, pages: 1, size: 10, total: records.length, records });
/**
 * Only a cast: `T` is whatever the caller claims, and nothing is verified at run time.
 */
const recordsOf = <T>(data: unknown) => (data as BasePageList<T>).records;

/**
 * `reads` must agree with the reader in the declaration: "list" for `reply.list`, "page" for
 * `reply.page`, and "base" for the single-value readers. A name may occur more than once, as
 * `checkMerchantExists` does, with `label` telling the variants apart. `check` may be left out, as
 * in `updateMerchantInvoice`, where the request is the point.
 */
export const merchantPayCases: EndpointCase[] = [
  // Accounts and identities.
  {
    name: 'getUserMerchantList',
    args: [],
    expect: { method: 'GET', path: `${P}/getMyMerchantInfo` },
    data: [{ id: 'm1', merchantName: '鹭川科技', identityType: 'tenant', isEnableAlipay: true }],
    reads: 'list',
    // The reply leaves out `isEnableWxpay`, which must read as false and not undefined. The
    // identity type arrives here as "tenant", while requests write the same member as "TENANT".
    check: (data) => {
      const [m] = data as MerchantItemModel[];
      expect([m.identityType, m.isEnableAlipay, m.isEnableWxpay]).toEqual([
        IdentityTypeEnum.tenant,
        true,
        false,
      ]);
    },
  },
  {
    name: 'getUserCompany',
    args: [],
    expect: { method: 'GET', path: `${P}/getAllCorpsOfMine` },
    data: [{ identityId: 't9', name: '鹭川科技', creditCode: '91320000MA1', merchantId: null }],
    reads: 'list',
    // A company without a merchant keeps `merchantId` as null. Comparing the whole mapped array
    // also fixes the number of entries.
    check: (data) =>
      expect((data as UserCompanyItemModel[]).map((c) => [c.identityId, c.creditCode, c.merchantId])).toEqual(
        [['t9', '91320000MA1', null]],
      ),
  },
  {
    name: 'getUserMerchantInfo',
    label: 'no balance sent reads "0.00"',
    args: [],
    expect: { method: 'GET', path: `${P}/getByPUserId` },
    data: { id: 'ua1' },
    reads: 'base',
    // The default comes from the model's decoding and is text with two decimals, not the number 0.
    check: (data) => expect((data as UserMachineInfoModel).accountAmount).toBe('0.00'),
  },
  {
    name: 'checkMerchantExists',
    args: ['t9', 'TENANT'],
    expect: {
      method: 'GET',
      path: `${P}/checkMerchantExists`,
      query: { identityId: 't9', identityType: 'TENANT' },
    },
    data: { isExist: true },
    reads: 'base',
    // The identity type is passed as a plain wire code, because the endpoint takes a string and
    // not the enum member.
    check: (data) => expect((data as MerchantExistModel).isExist).toBe(true),
  },
  {
    name: 'checkMerchantExists',
    label: 'without an identity type: identityId alone; no answer reads false',
    args: ['u1', null],
    expect: { method: 'GET', path: `${P}/checkMerchantExists`, query: { identityId: 'u1' } },
    data: {},
    reads: 'base',
    // The payload is an empty object, not a missing one, so a model is still built and its field
    // takes the default.
    check: (data) => expect((data as MerchantExistModel).isExist).toBe(false),
  },
  {
    name: 'getMerchantBriefInfo',
    args: ['m1'],
    expect: { method: 'GET', path: `${P}/getMerchantBriefInfoById/m1` },
    data: {
      accountAmount: '1234.5',
      merchantName: '鹭川科技',
      merchantApplyAlipay: { stettleType: 'ALIPAY' },
    },
    reads: 'base',
    check: (data) => {
      const b = data as MerchantBriefModel;
      // "1234.5" becomes "1,234.50": thousands are grouped and decimals padded to two, so the text
      // is for display, and `Number` would turn it into NaN. The settled amount was not sent and
      // reads "0.00". The key `stettleType` has to keep this spelling, on the wire and in the
      // model alike.
      expect([b.accountAmount, b.settledAmount, b.merchantApplyAlipay?.stettleType]).toEqual([
        '1,234.50',
        '0.00',
        SettlementTypeEnum.alipay,
      ]);
    },
  },

  // Onboarding and payment channels.
  {
    name: 'addMerchantApply',
    label: 'the body in its key order, dates as "yyyy-MM-dd" or ""',
    args: [apply()],
    expect: {
      method: 'POST',
      path: `${P}/saveMerchantApplyInfo`,
      body: {
        businessScopeDesc: null,
        id: null,
        identityId: 't9',
        identityType: 'TENANT',
        legalPersonIdAddress: null,
        legalPersonIdBack: 'https://img.example.cn/back.png',
        legalPersonIdFront: 'https://img.example.cn/front.png',
        legalPersonIdBegin: '2020-01-05',
        legalPersonIdEnd: '',
        legalPersonIdNo: '110101199001011234',
        legalPersonName: '张三',
        merchantContactEmail: null,
        merchantContactMobile: null,
        merchantContactUser: null,
        merchantLicenceNo: null,
        merchantName: '鹭川科技有限公司',
        merchantShortName: null,
        merchantType: 'COMPANY',
      },
    },
    data: null,
    reads: 'base',
    // `toBeNull` rejects undefined, so the untyped reader has to hand the null through as it is.
    check: (data) => expect(data).toBeNull(),
  },
  {
    name: 'uploadImage',
    label: 'one part "file" with the file name, no text field',
    args: [UPLOAD_FIXTURES.avatar],
    expect: { method: 'POST', path: `${P}/uploadImg`, multipart: [['file', 'avatar.png']] },
    data: 'https://img.example.cn/licence.png',
    reads: 'base',
    // The payload is the bare string, with no object around it.
    check: (data) => expect(data).toBe('https://img.example.cn/licence.png'),
  },
  {
    name: 'saveMerchantApplyItemInfo',
    args: [
      {
        ...MerchantPayApplyItemModel.create(),
        applyPayWay: PayTypeEnum.wechatPay,
        bankCardId: 'c1',
        merchantId: 'm1',
        settleType: SettlementTypeEnum.bankCardPrivate,
      },
    ],
    expect: {
      method: 'POST',
      path: `${P}/saveMerchantApplyItemInfo`,
      body: {
        id: null,
        alipayAccount: null,
        applyPayWay: 'WXPAY',
        bankCardId: 'c1',
        merchantId: 'm1',
        settleType: 'BANK_CARD_PRIVATE',
      },
    },
    data: { anything: 'as sent' },
    reads: 'base',
    // An untyped reply is not fitted to a model: a key no model declares comes through unchanged.
    check: (data) => expect(data).toEqual({ anything: 'as sent' }),
  },
  {
    name: 'getMerchantApplyItemDetail',
    args: ['a7'],
    expect: { method: 'GET', path: `${P}/getMerchantApplyItemDetail/a7` },
    data: {
      id: 'a7',
      applyPayWay: { code: 'WXPAY', desc: '微信' },
      checkStatus: 'PASSED',
      merchantTypeEnum: 'SELF_EMPLOYED',
      bankCard: { id: 'c1', cardType: 'CC' },
    },
    reads: 'base',
    check: (data) => {
      const d = data as MerchantPayDetailModel;
      // `applyPayWay` arrives as an object and is resolved by its `code`, whereas other replies
      // send the bare code. `merchantType` is filled from the wire key `merchantTypeEnum`, and
      // "PASSED" gives the status whose own name is "pass".
      expect([d.applyPayWay, d.checkStatus.name, d.merchantType, d.bankCard?.id]).toEqual([
        PayTypeEnum.wechatPay,
        'pass',
        CompanyTypeEnum.selfEmployee,
        'c1',
      ]);
    },
  },

  // Invoicing information.
  {
    name: 'getMerchantInvoiceInfo',
    args: ['m1'],
    expect: { method: 'GET', path: `${P}/getMerchantDefaultInvoiceInfo/m1` },
    data: {
      id: 'm1',
      invoiceReceiver: '李四',
      isAcceptElectronicInvoice: true,
      merchantType: { code: 'COMPANY' },
    },
    reads: 'base',
    // `toMatchObject` compares only the fields listed. The taxpayer flag is listed although the
    // reply omits it, to pin its default of false.
    check: (data) =>
      expect(data as MerchantInvoiceInfoModel).toMatchObject({
        invoiceReceiver: '李四',
        isAcceptElectronicInvoice: true,
        merchantType: CompanyTypeEnum.company,
        defInvoiceIsGeneralTaxpayer: false,
      }),
  },
  {
    name: 'updateMerchantInvoice',
    label: 'a POST with the body in its key order',
    args: [
      {
        invoiceReceiverAddress: '软件大道1号',
        invoiceReceiverCity: '南京市',
        invoiceReceiverDistrict: '雨花台区',
        invoiceReceiverMobile: '13800138000',
        invoiceReceiverName: '李四',
        invoiceReceiverProvince: '江苏省',
        isAcceptElectronicInvoice: true,
        merchantId: 'm1',
        userInvoiceId: 'i3',
      } satisfies PoseMerchantInvoiceInfoModel,
    ],
    expect: {
      method: 'POST',
      path: `${P}/setMerchantApplyInvoiceInfo`,
      body: {
        invoiceReceiverAddress: '软件大道1号',
        invoiceReceiverCity: '南京市',
        invoiceReceiverDistrict: '雨花台区',
        invoiceReceiverMobile: '13800138000',
        invoiceReceiverName: '李四',
        invoiceReceiverProvince: '江苏省',
        isAcceptElectronicInvoice: true,
        merchantId: 'm1',
        userInvoiceId: 'i3',
      },
    },
    data: null,
    reads: 'base',
  },
  {
    name: 'getInvoiceMerchantName',
    label: 'the name in the query, Chinese included',
    args: ['鹭川 科技'],
    expect: {
      method: 'GET',
      path: `${P}/getInvoiceInfoByMerchantName`,
      query: { merchantName: '鹭川 科技' },
    },
    data: [{ id: 'i3', invoiceTitle: '鹭川科技有限公司' }],
    reads: 'list',
    check: (data) =>
      expect((data as MerchantInvoiceDetailModel[]).map((d) => [d.id, d.invoiceTitle])).toEqual([
        ['i3', '鹭川科技有限公司'],
      ]),
  },

  // Records and totals.
  {
    name: 'getMerchantChangeList',
    label: 'every change: enterOrExpend goes as null',
    args: [MerchantAmountChangePageQuery.of(2, null, '2026-12-01', 'm1')],
    expect: {
      method: 'POST',
      path: `${P}/page/merchantAccountItem`,
      body: { current: 2, size: 10, model: changeQuery },
    },
    data: page([{ id: 'c1', orderAmount: '58.00', payWay: 'WXPAY', payStatus: 'REFUNDED' }]),
    reads: 'page',
    check: (data) => {
      const [c] = recordsOf<MerchantAmountChangeModel>(data);
      // The amount stays text, while both codes become enum members.
      expect([c.orderAmount, c.payWay, c.payStatus]).toEqual([
        '58.00',
        PayTypeEnum.wechatPay,
        PayStatusEnum.refunded,
      ]);
    },
  },
  {
    name: 'getMerchantChangeAccountAmount',
    args: [{ ...changeQuery, enterOrExpend: true }],
    expect: {
      method: 'POST',
      path: `${P}/getMerchantAccountTotalAmount`,
      body: { merchantId: 'm1', enterOrExpend: true, itemTime: '2026-12-01' },
    },
    data: { enterAmount: '300.00', expendAmount: '100.00' },
    reads: 'base',
    // Totals come through exactly as sent, with no regrouping of digits.
    check: (data) =>
      expect(data as MachineAmountCount).toMatchObject({ enterAmount: '300.00', expendAmount: '100.00' }),
  },
  {
    name: 'getMerchantSettlementList',
    label: 'pages of ten',
    args: [MachineSettlePageQuery.of(1, 'm1', '', '2026-12-01')],
    expect: {
      method: 'POST',
      path: `${P}/page/merchantSettleItem`,
      body: { current: 1, size: 10, model: settleQuery },
    },
    data: page([{ id: 's1', settleAmount: '12.30', payWay: 'ALIPAY', payStatus: 'PAID' }]),
    reads: 'page',
    check: (data) => {
      const [s] = recordsOf<MachineSettlementModel>(data);
      expect([s.settleAmount, s.payWay, s.payStatus]).toEqual([
        '12.30',
        PayTypeEnum.aliPay,
        PayStatusEnum.paid,
      ]);
    },
  },
  {
    name: 'getMerchantSettleCount',
    args: [{ ...settleQuery, payWay: 'ALIPAY' }],
    expect: {
      method: 'POST',
      path: `${P}/merchantSettleItemTotalAmount`,
      body: { merchantId: 'm1', payWay: 'ALIPAY', settleTime: '2026-12-01' },
    },
    data: { enterAmount: '12.30', expendAmount: '0.00' },
    reads: 'base',
    check: (data) => expect(data as MachineAmountCount).toMatchObject({ enterAmount: '12.30' }),
  },
  {
    name: 'getUserMerchantAccountList',
    label: 'every pay way: payWay goes as ""',
    args: [UserMerchantPageQuery.of(1, '2026-12-01', '', 20)],
    expect: {
      method: 'POST',
      path: `${P}/getUserAccountItem`,
      body: { current: 1, size: 20, model: { itemTime: '2026-12-01', payWay: '' } },
    },
    data: page([{ id: 'b1', amount: '300.00', payWay: 'ALIPAY', orderNumber: 'ZL202612000001' }]),
    reads: 'page',
    check: (data) => {
      const [b] = recordsOf<UserMerchantAccountModel>(data);
      // The order number stays a string, its letter prefix included.
      expect([b.amount, b.payWay, b.orderNumber]).toEqual(['300.00', PayTypeEnum.aliPay, 'ZL202612000001']);
    },
  },
  {
    name: 'getUserAmountList',
    args: [UserMerchantPageQuery.of(3, '2026-11-01', 'USER_ACCOUNT')],
    expect: {
      method: 'POST',
      path: `${P}/getUserAccountLog`,
      body: { current: 3, size: 10, model: { itemTime: '2026-11-01', payWay: 'USER_ACCOUNT' } },
    },
    data: page([{ id: 'l1', amount: '-58.00', amountAfterAction: '42.00' }]),
    reads: 'page',
    // The sign of a spending entry survives decoding: 100.00 less 58.00 leaves the 42.00 shown.
    // This query names no page size and is expected to send 10, where the bills case passes 20.
    check: (data) =>
      expect(recordsOf<UserMerchantAmountModel>(data).map((l) => [l.amount, l.amountAfterAction])).toEqual([
        ['-58.00', '42.00'],
      ]),
  },

  // Orders and recharge.
  {
    name: 'getUniversalOrderDetail',
    args: ['MACHINE_RENT', 'ZL202612000001'],
    expect: {
      method: 'GET',
      path: `${P}/getOrderInfo`,
      query: { bizCode: 'MACHINE_RENT', orderNum: 'ZL202612000001' },
    },
    data: {
      orderNumber: 'ZL202612000001',
      orderAmount: '300.00',
      payWay: 'ALIPAY',
      refundOrderList: [{ id: 'r1', refundAmount: '100.00', refundOrderNumber: 'R202612000001' }],
    },
    reads: 'base',
    check: (data) => {
      const o = data as UniOrderModel;
      // The reply has no `payStatus`, which must read as `notAvailable` and not null. Refunds
      // nested in the order are decoded as well.
      expect([o.payStatus, o.payWay, o.refundOrderList.map((r) => r.refundOrderNumber)]).toEqual([
        PayStatusEnum.notAvailable,
        PayTypeEnum.aliPay,
        ['R202612000001'],
      ]);
    },
  },
  {
    name: 'getUniRefundOrderDetail',
    args: ['R202612000001'],
    expect: { method: 'GET', path: `${P}/getRefundInfo`, query: { refundNumber: 'R202612000001' } },
    data: {
      refundOrderNumber: 'R202612000001',
      refundAmount: '100.00',
      payWay: 'ALIPAY',
      isFullRefund: false,
    },
    reads: 'base',
    check: (data) =>
      expect(data as UniRefundOrderModel).toMatchObject({
        refundAmount: '100.00',
        payWay: PayTypeEnum.aliPay,
        isFullRefund: false,
      }),
  },
  {
    name: 'merchantCharge',
    label: 'a POST with only a query, no body',
    args: ['100.00', 'm1'],
    expect: {
      method: 'POST',
      path: '/pay/merchant/userCharge',
      query: { chargeValue: '100.00', merchantId: 'm1' },
    },
    data: { bizCode: 'MERCHANT_CHARGE', universalOrderNumber: 'U202612000009' },
    reads: 'base',
    // `toEqual` also fails on any further field with a defined value, so the model must carry just
    // these two.
    check: (data) =>
      expect(data as MerchantChargeModel).toEqual({
        bizCode: 'MERCHANT_CHARGE',
        universalOrderNumber: 'U202612000009',
      }),
  },
];
