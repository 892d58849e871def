/*
 * Builds a table of test cases for the cashier, wallet, bank card and invoice title endpoints. A
 * case pairs an endpoint name and its positional arguments with the HTTP request that should
 * result, then gives sample reply data and the way it is to be read. Where the decoded value
 * matters, a check casts it to its model and asserts on it with the test runner's global expect.
 * Small factories supply the form values passed as arguments, and matching body functions spell
 * out the JSON they should become, so a factory and its body must change together.
 */
import { BankCardDetailModel } from '@/module/main/models/bank_card/bank_card_detail.m';
import { BankCardTypeEnum } from '@/module/main/models/bank_card/bank_card_type.e';
import type { BankInfoModel } from '@/module/main/models/bank_card/bank_info.m';
import type { IdentifyModel } from '@/module/main/models/bank_card/identify.m';
import { InvoiceTitleTypeEnum, InvoiceTypeEnum } from '@/module/main/models/invoice/invoice_enums.e';
import {
  type MerchantInvoiceDetailModel,
  type MerchantInvoiceListModel,
  PostMerchantInvoice,
} from '@/module/main/models/invoice/merchant_invoice.m';
import {
  PostUserInvoice,
  type UserInvoiceDetailModel,
  type UserInvoiceModel,
} from '@/module/main/models/invoice/user_invoice.m';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import type { CheckStandModel } from '@/module/main/models/pay/check_stand.m';
import { ExecutePayResult } from '@/module/main/models/pay/execute_pay_result.m';
import type { MerchantChargeModel } from '@/module/main/models/pay/merchant_charge.m';
import { PayTypeEnum } from '@/module/main/models/pay/pay_type.e';
import type { EndpointCase } from '@/module/main/api/endpoints/cases.types';

/**
 * These prefixes are written out again rather than imported from the endpoint declarations. A path
 * changed there and not here therefore shows up as a mismatch instead of passing unnoticed.
 */
const CASHIER = '/pay/payindex/noTenant';
/**
 * Shared by the wallet recharge and the bank cards. The last path segment is not always the
 * endpoint's name: getUserIdentify goes to getAllCardOwners.
 */
const USER = '/pay/usercenter/noTenant';
/**
 * The whole path for list, add, update and delete, which differ by method, body or query; only the
 * detail request appends an id.
 */
const MERCHANT_TITLE = '/invoice/noTenant/merchant/title';
/**
 * Unlike the merchant path, this one takes an appended id for delete as well as for detail.
 */
const PERSONAL_TITLE = '/invoice/noTenant/personal/title';

/**
 * Goes through fromJson, so the codes 'DC' and 'PERSONAL' are decoded here and must come out as
 * the same codes in the saveBankCardInfo body. Fields left out here are expected there as null,
 * except editable, which is expected as true.
 */
const card = (): BankCardDetailModel =>
  BankCardDetailModel.fromJson({
    bankCode: 'ICBC',
    bankName: '工商银行',
    cardHolderName: '张三',
    cardNumber: '6222021234567890',
    cardType: 'DC',
    identityId: 'u1',
    identityType: 'PERSONAL',
  });

/**
 * Sets four fields and leaves the rest to create. The update case spreads the result and adds id
 * and isEdit, which gives a plain object, so serialising has to work from the fields alone and not
 * from a class instance.
 */
const merchantTitle = () =>
  PostMerchantInvoice.create({
    invoiceTitle: '鹭川科技有限公司',
    identificationNumber: '91320000MA1',
    isGeneralTaxpayer: true,
    taxpayerBeginDate: '2020-01-05',
  });
/**
 * The id is the one part that differs between add (null) and update ('i1'). Unset fields are
 * expected as explicit nulls, not left out. There is no isEdit key, although the update case
 * passes isEdit: true, so a serialiser that copied the whole form would not match.
 */
const merchantTitleBody = (id: string | null) => ({
  id,
  identificationNumber: '91320000MA1',
  invoiceAddress: null,
  invoiceBankAccount: null,
  invoiceBankBranch: null,
  invoiceTelephone: null,
  invoiceTitle: '鹭川科技有限公司',
  isGeneralTaxpayer: true,
  receiverAddress: null,
  receiverCity: null,
  receiverDistrict: null,
  receiverMobile: null,
  receiverName: null,
  receiverProvince: null,
  taxpayerBeginDate: '2020-01-05',
});

/**
 * Gives no invoiceType, yet the body expects 'GENERAL', so that value has to come from the model's
 * default.
 */
const userTitle = () =>
  PostUserInvoice.create({
    title: '鹭川科技有限公司',
    taxNo: '91320000MA1',
    titleType: InvoiceTitleTypeEnum.company,
  });
/**
 * titleType shows the enumeration going out as its code: InvoiceTitleTypeEnum.company becomes
 * 'COMPANY'. As with the merchant body, isEdit is absent even when the form carries it.
 */
const userTitleBody = (id: string | null) => ({
  id,
  invoiceType: 'GENERAL',
  openBankAccount: null,
  openBankName: null,
  registeredAddress: null,
  registeredTelephone: null,
  taxNo: '91320000MA1',
  title: '鹭川科技有限公司',
  titleType: 'COMPANY',
});

/**
 * Serves both as the reply's body and as the value expected back, so the WeChat reading must keep
 * these names and types. The timeStamp is a string: turning it into a number would fail the
 * comparison.
 */
const wechatOrder = {
  appId: 'wx1',
  partnerId: 'p1',
  prepayId: 'pre1',
  package: 'Sign=WXPay',
  nonceStr: 'n1',
  timeStamp: '1767225600',
  sign: 's1',
};

/**
 * Several cases may share a name, each covering another branch of the same endpoint; the label
 * tells them apart. The args follow the order of the declaration's own args list, so reordering
 * parameters there breaks cases here. A null argument is left out of the query: executeAppPay with
 * a null bizCode sends only universalOrderNumber and payCode. Cases without a check state nothing
 * about the decoded reply.
 */
export const walletCases: EndpointCase[] = [
  // The cashier.
  {
    name: 'getCheckStandInfo',
    label: 'a POST with only a query; fen become yuan, the balance entry splits the pay ways',
    args: ['U202612000001'],
    expect: {
      method: 'POST',
      path: `${CASHIER}/cashier`,
      query: { universalOrderNumber: 'U202612000001' },
    },
    data: {
      orderAmount: 123456,
      accountAmount: 10000,
      availablePayWay: [{ payCode: 'WXPAY' }, { payCode: 'USER_ACCOUNT' }, { payCode: 'ALIPAY' }],
      orderCloseTime: '2026-12-01 10:30:00',
      bizCode: 'MACHINE_RENT',
    },
    reads: 'base',
    check: (data) => {
      const m = data as CheckStandModel;
      // Amounts arrive in fen and are read in yuan: 123456 / 100 gives 1234.56 and 10000 / 100
      // gives 100.00. Comparing toFixed(2) text avoids depending on the exact numeric form. The
      // close time stays the text that was sent.
      expect([m.orderAmount.toFixed(2), m.accountAmount.toFixed(2), m.orderCloseTime]).toEqual([
        '1234.56',
        '100.00',
        '2026-12-01 10:30:00',
      ]);
      // The balance entry is taken out of the list into accountPayWay. Of the three ways sent,
      // only WXPAY, which stands before the balance entry, is expected in thirdPayWay; ALIPAY,
      // which stands after it, is not.
      expect([m.thirdPayWay.map((w) => w.payCode), m.accountPayWay?.payCode]).toEqual([
        [PayTypeEnum.wechatPay],
        PayTypeEnum.userAccount,
      ]);
    },
  },
  {
    name: 'executeAppPay',
    label: 'Alipay: the order string is read from the reply itself',
    args: ['U202612000001', 'MACHINE_RENT', 'ALIPAY'],
    expect: {
      method: 'POST',
      path: `${CASHIER}/executeAppPay`,
      query: { universalOrderNumber: 'U202612000001', bizCode: 'MACHINE_RENT', payCode: 'ALIPAY' },
    },
    data: { payCode: 'ALIPAY', body: 'app_id=1&biz_content=x' },
    reads: 'base',
    // For Alipay the body is a plain string and the result wraps it as { body }. The payCode of
    // the reply must not be carried over, since toEqual would report the extra key.
    check: (data) =>
      expect(ExecutePayResult.alipay(data as ExecutePayResult)).toEqual({ body: 'app_id=1&biz_content=x' }),
  },
  {
    name: 'executeAppPay',
    label: 'without a business code: the order number and pay code alone',
    args: ['U202612000002', null, 'WXPAY'],
    expect: {
      method: 'POST',
      path: `${CASHIER}/executeAppPay`,
      query: { universalOrderNumber: 'U202612000002', payCode: 'WXPAY' },
    },
    data: { payCode: 'WXPAY', body: wechatOrder },
    reads: 'base',
    // For WeChat the body is an object, and its fields are returned directly, without the { body }
    // wrapper of the Alipay result.
    check: (data) => expect(ExecutePayResult.wechat(data as ExecutePayResult)).toEqual(wechatOrder),
  },
  {
    name: 'executeAppPay',
    label: 'a reply without data reads as none, for the cashier to say so',
    args: ['U202612000003', 'MACHINE_RENT', 'USER_ACCOUNT'],
    expect: {
      method: 'POST',
      path: `${CASHIER}/executeAppPay`,
      query: { universalOrderNumber: 'U202612000003', bizCode: 'MACHINE_RENT', payCode: 'USER_ACCOUNT' },
    },
    data: null,
    reads: 'base',
    // Null has to survive the reading: a model filled with defaults would fail here, and the page
    // could no longer tell an absent reply from an empty one.
    check: (data) => expect(data).toBeNull(),
  },

  // The wallet and its bank cards.
  {
    name: 'userCharge',
    label: 'a POST with only a query, no body',
    args: ['10.00'],
    expect: { method: 'POST', path: `${USER}/userCharge`, query: { chargeValue: '10.00' } },
    data: { bizCode: 'USER_CHARGE', universalOrderNumber: 'U202612000010' },
    reads: 'base',
    check: (data) =>
      expect(data as MerchantChargeModel).toEqual({
        bizCode: 'USER_CHARGE',
        universalOrderNumber: 'U202612000010',
      }),
  },
  {
    name: 'getMyBankCardInfo',
    args: [],
    expect: { method: 'GET', path: `${USER}/getMyBankCardInfo` },
    data: [
      { id: 'c1', cardType: 'CC', identityType: 'TENANT', cardNumber: '6222021234567890' },
      { id: 'c2' },
    ],
    reads: 'list',
    // The first row sends its enumerations as plain codes. The second sends only an id and must
    // still be kept, with the card type falling back to dc and the identity type to none.
    check: (data) =>
      expect((data as BankCardDetailModel[]).map((c) => [c.id, c.cardType, c.identityType])).toEqual([
        ['c1', BankCardTypeEnum.cc, IdentityTypeEnum.tenant],
        ['c2', BankCardTypeEnum.dc, IdentityTypeEnum.none],
      ]),
  },
  {
    name: 'getUserIdentify',
    args: [],
    expect: { method: 'GET', path: `${USER}/getAllCardOwners` },
    data: [{ identityId: 'u1', identityType: { code: 'personal', desc: '个人' }, name: '张三' }],
    reads: 'list',
    // Here identityType is an object with a lower-case code, where the card list sends a plain
    // upper-case string; { code: 'personal' } must still read as the personal identity.
    check: (data) =>
      expect((data as IdentifyModel[]).map((i) => [i.identityId, i.identityType])).toEqual([
        ['u1', IdentityTypeEnum.personal],
      ]),
  },
  {
    name: 'getBankInfoByCardNumber',
    args: ['6222021234567890'],
    expect: { method: 'GET', path: `${USER}/getBankInfoByCardNumber/6222021234567890` },
    data: {
      key: '1',
      cardType: { code: 'CC', name: '信用卡' },
      bank: { code: 'ICBC', name: '中国工商银行', logo: 'https://img.example.cn/icbc.png' },
    },
    reads: 'base',
    // The nested bank object is flattened: bank.code and bank.name become code and name on the
    // model. toMatchObject leaves further fields, such as one for the logo, unchecked.
    check: (data) =>
      expect(data as BankInfoModel).toMatchObject({
        code: 'ICBC',
        name: '中国工商银行',
        cardType: BankCardTypeEnum.cc,
      }),
  },
  {
    name: 'getBankInfoByCardNumber',
    label: 'a number with a blank goes as one segment, the blank as %20',
    args: ['6222 0000'],
    expect: { method: 'GET', path: `${USER}/getBankInfoByCardNumber/6222%200000` },
    data: { key: '0', cardType: { code: 'DC' }, bank: { code: 'ICBC' } },
    reads: 'base',
    // With key '0' the model is expected to hold only nulls, even though the reply carries the
    // codes DC and ICBC; the case above, with key '1', fills them in. The fields must be null
    // rather than undefined, as toEqual tells the two apart.
    check: (data) => expect(data as BankInfoModel).toEqual({ cardType: null, code: null, name: null }),
  },
  {
    name: 'saveBankCardInfo',
    label: 'the body in its key order, enumerations as their codes',
    args: [card()],
    expect: {
      method: 'POST',
      path: `${USER}/saveBankCardInfo`,
      body: {
        id: null,
        bankCode: 'ICBC',
        bankFullName: null,
        bankLogo: null,
        bankName: '工商银行',
        bankUnionNumber: null,
        cardHolderName: '张三',
        cardInstCity: null,
        cardInstDistCode: null,
        cardInstDistrict: null,
        cardInstProvince: null,
        cardNumber: '6222021234567890',
        cardType: 'DC',
        editable: true,
        identityId: 'u1',
        identityType: 'PERSONAL',
      },
    },
    data: null,
    reads: 'base',
  },
  {
    name: 'delMyBankCard',
    args: ['c1'],
    expect: { method: 'DELETE', path: `${USER}/delMyBankCard/c1` },
    data: null,
    reads: 'base',
  },

  // Merchant invoice titles.
  {
    name: 'getUserInvoiceList',
    label: 'a missing list reads empty',
    args: [],
    expect: { method: 'GET', path: MERCHANT_TITLE },
    data: { addedValueTaxList: [{ id: 'i1', invoiceTitle: '鹭川科技有限公司', isGeneralTaxpayer: true }] },
    reads: 'base',
    check: (data) => {
      const l = data as MerchantInvoiceListModel;
      // The reply omits normalTaxList, which must read as an empty array so that callers can map
      // over it. The row omits state, which reads as false.
      expect([l.addedValueTaxList.map((t) => [t.id, t.isGeneralTaxpayer, t.state]), l.normalTaxList]).toEqual(
        [[['i1', true, false]], []],
      );
    },
  },
  {
    name: 'getInvoiceDetail',
    args: ['i1'],
    expect: { method: 'GET', path: `${MERCHANT_TITLE}/i1` },
    data: { id: 'i1', invoiceTitle: '鹭川科技有限公司', receiverName: '李四' },
    reads: 'base',
    // The absent isGeneralTaxpayer must read as false; null or undefined would not match.
    check: (data) =>
      expect(data as MerchantInvoiceDetailModel).toMatchObject({
        id: 'i1',
        receiverName: '李四',
        isGeneralTaxpayer: false,
      }),
  },
  {
    name: 'addInvoice',
    label: 'a new title: id null, the app-only edit flag not sent',
    args: [merchantTitle()],
    expect: { method: 'POST', path: MERCHANT_TITLE, body: merchantTitleBody(null) },
    data: null,
    reads: 'base',
  },
  {
    name: 'updateInvoice',
    args: [{ ...merchantTitle(), id: 'i1', isEdit: true }],
    expect: { method: 'PUT', path: MERCHANT_TITLE, body: merchantTitleBody('i1') },
    data: null,
    reads: 'base',
  },
  {
    name: 'deleteInvoice',
    label: 'the id in the query',
    args: ['9'],
    expect: { method: 'DELETE', path: MERCHANT_TITLE, query: { id: '9' } },
    data: null,
    reads: 'base',
  },

  // Personal invoice titles.
  {
    name: 'getUserInvoiceListV2',
    args: [],
    expect: { method: 'GET', path: PERSONAL_TITLE },
    data: { special: [{ id: 'p1', invoiceType: 'special', titleType: 'company' }] },
    reads: 'base',
    check: (data) => {
      const l = data as UserInvoiceModel;
      // The two lists missing from the reply read as empty arrays. In the special row the
      // lower-case 'special' is recognised as an invoice type, while the lower-case 'company' is
      // expected to read as the personal title type.
      expect([l.company, l.personal, l.special.map((t) => [t.invoiceType, t.titleType])]).toEqual([
        [],
        [],
        [[InvoiceTypeEnum.special, InvoiceTitleTypeEnum.personal]],
      ]);
    },
  },
  {
    name: 'getInvoiceDetailV2',
    args: ['p1'],
    expect: { method: 'GET', path: `${PERSONAL_TITLE}/p1` },
    data: { id: 'p1', title: '张三', titleType: 'PERSONAL' },
    reads: 'base',
    // The reply has no invoiceType, so general here is the fallback; 'PERSONAL' in upper case is
    // read from its code.
    check: (data) =>
      expect(data as UserInvoiceDetailModel).toMatchObject({
        title: '张三',
        titleType: InvoiceTitleTypeEnum.personal,
        invoiceType: InvoiceTypeEnum.general,
      }),
  },
  {
    name: 'addInvoiceV2',
    args: [userTitle()],
    expect: { method: 'POST', path: PERSONAL_TITLE, body: userTitleBody(null) },
    data: null,
    reads: 'base',
  },
  {
    name: 'updateInvoiceV2',
    args: [{ ...userTitle(), id: 'p1', isEdit: true }],
    expect: { method: 'PUT', path: PERSONAL_TITLE, body: userTitleBody('p1') },
    data: null,
    reads: 'base',
  },
  {
    name: 'deleteInvoiceV2',
    label: 'the id in the path, no query',
    args: ['9'],
    expect: { method: 'DELETE', path: `${PERSONAL_TITLE}/9` },
    data: null,
    reads: 'base',
  },
];
