/*
 * Follows the merchant invoice models from reply to request body. The invoicing information is
 * read, changed through copyWith and turned into the body that saves it; a full title is read and
 * turned into the body that edits it. The tests pin what the types cannot show: the order of keys,
 * the keys left out, the defaults for missing values, and the difference between a null, which
 * keeps a value, and an empty text or a producer, which replaces it.
 */
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import { CompanyTypeEnum } from '@/module/main/models/merchant/merchant_enums.e';
import {
  MerchantInvoiceDetailModel,
  MerchantInvoiceInfoModel,
  MerchantInvoiceListModel,
  PoseMerchantInvoiceInfoModel,
  PostMerchantInvoice,
} from './merchant_invoice.m';

/**
 * Has every key of the model except defInvoiceIsGeneralTaxpayer, left out so that its default can
 * be seen. The key-order test builds its expected list from this object, so a field added to the
 * model has to be added here as well.
 */
const info = {
  id: 'm1',
  merchantName: '鹭川科技有限公司',
  merchantShortName: '鹭川科技',
  merchantLicenceNo: '91350200MA00000000',
  merchantType: { code: 'COMPANY', desc: '企业' },
  identityType: { code: 'tenant', desc: '企业' },
  identityId: 'c9',
  defInvoiceId: 'title1',
  defInvoiceAddress: '厦门市思明区',
  defInvoiceTelephone: '0592-0000000',
  defInvoiceBankName: '工商银行',
  defInvoiceBankAccount: '4100000000000000',
  invoiceReceiver: '李四',
  invoiceReceiverMobile: '13800138000',
  invoiceReceiverProvince: '福建省',
  invoiceReceiverCity: '厦门市',
  invoiceReceiverDistrict: '思明区',
  invoiceReceiverAddress: '软件园二期',
  isAcceptElectronicInvoice: true,
};

/**
 * Carries remark and state so that the edit test can show them dropped from the body.
 */
const detail = {
  id: 'title1',
  invoiceTitle: '鹭川科技有限公司',
  identificationNumber: '91350200MA00000000',
  isGeneralTaxpayer: true,
  state: true,
  remark: '常用',
  invoiceAddress: '厦门市思明区',
  invoiceTelephone: '0592-0000000',
  invoiceBankBranch: '工商银行',
  invoiceBankAccount: '4100000000000000',
  taxpayerBeginDate: '2020-01-01',
  receiverName: '李四',
  receiverMobile: '13800138000',
  receiverProvince: '福建省',
  receiverCity: '厦门市',
  receiverDistrict: '思明区',
  receiverAddress: '软件园二期',
};

describe('MerchantInvoiceInfoModel', () => {
  it('reads the enumerations by code, with their fallbacks, and defInvoiceIsGeneralTaxpayer false when missing', () => {
    const m = MerchantInvoiceInfoModel.fromJson(info);
    expect([m.merchantType, m.identityType, m.defInvoiceIsGeneralTaxpayer]).toEqual([
      CompanyTypeEnum.company,
      IdentityTypeEnum.tenant,
      false,
    ]);
    // An unknown code and a null both end up as the personal type.
    for (const merchantType of [{ code: 'GROUP', desc: '集团' }, null]) {
      expect(MerchantInvoiceInfoModel.fromJson({ ...info, merchantType }).merchantType).toBe(
        CompanyTypeEnum.personal,
      );
    }
  });

  it.each([{}, { isAcceptElectronicInvoice: null }])(
    'fails to read without isAcceptElectronicInvoice (%j)',
    (over) => {
      const json: Record<string, unknown> = { ...info, ...over };
      // Spreading an empty object leaves the good value in place, so the missing case needs the
      // key deleted. The object is a fresh copy, and the shared reply keeps its key.
      if (!('isAcceptElectronicInvoice' in over)) delete json.isAcceptElectronicInvoice;
      // Matching the key's name keeps a failure over some other field from passing as this one.
      expect(() => MerchantInvoiceInfoModel.fromJson(json as typeof info)).toThrow(
        /isAcceptElectronicInvoice/,
      );
    },
  );

  it('writes every key but the id, alphabetically', () => {
    const keys = Object.keys(MerchantInvoiceInfoModel.toJson(MerchantInvoiceInfoModel.fromJson(info)));
    // The 19 keys of the reply, plus the flag it lacks, less the id, make 19 again. A field
    // declared out of alphabetical order in the model fails here.
    const table = [...Object.keys(info), 'defInvoiceIsGeneralTaxpayer'].filter((k) => k !== 'id');
    expect(keys).toEqual(table.sort());
  });

  it('copies with changes: null keeps a value, a producer may clear one of the four title texts', () => {
    const m = MerchantInvoiceInfoModel.fromJson(info);
    // The last entry holds keys the change type does not allow, cast to get past the compiler.
    // copyWith picks the fields it takes by name, so the merchant's name and id stay as they were.
    const next = MerchantInvoiceInfoModel.copyWith(m, {
      defInvoiceId: 'title2',
      defInvoiceIsGeneralTaxpayer: true,
      invoiceReceiver: null,
      invoiceReceiverMobile: '',
      isAcceptElectronicInvoice: false,
      // The producer's result is stored as it is, so null clears the address, while
      // defInvoiceTelephone, given no producer, keeps its number.
      defInvoiceAddress: () => null,
      defInvoiceBankName: () => '建设银行',
      ...({ merchantName: '别的名字', id: 'm2' } as object),
    });
    expect(next).toMatchObject({
      id: 'm1',
      merchantName: '鹭川科技有限公司',
      defInvoiceId: 'title2',
      defInvoiceIsGeneralTaxpayer: true,
      invoiceReceiver: '李四',
      invoiceReceiverMobile: '',
      isAcceptElectronicInvoice: false,
      defInvoiceAddress: null,
      defInvoiceTelephone: '0592-0000000',
      defInvoiceBankName: '建设银行',
    });
    // The source must stay untouched, since copyWith returns a new object.
    expect(m.defInvoiceAddress).toBe('厦门市思明区');
  });
});

describe('PoseMerchantInvoiceInfoModel', () => {
  it('sends the receiver as invoiceReceiverName and the ids of the merchant and its title, in order', () => {
    // The district is set to null to show that an unset field is still sent, as null.
    const body = PoseMerchantInvoiceInfoModel.fromInfo(
      MerchantInvoiceInfoModel.fromJson({ ...info, invoiceReceiverDistrict: null }),
    );
    // Entries are compared by position, so this pins the order along with the values. The
    // information's id "m1" goes out as merchantId, and its defInvoiceId "title1" as
    // userInvoiceId.
    expect(Object.entries(PoseMerchantInvoiceInfoModel.toJson(body))).toEqual([
      ['invoiceReceiverAddress', '软件园二期'],
      ['invoiceReceiverCity', '厦门市'],
      ['invoiceReceiverDistrict', null],
      ['invoiceReceiverMobile', '13800138000'],
      ['invoiceReceiverName', '李四'],
      ['invoiceReceiverProvince', '福建省'],
      ['isAcceptElectronicInvoice', true],
      ['merchantId', 'm1'],
      ['userInvoiceId', 'title1'],
    ]);
  });
});

describe('MerchantInvoiceListModel', () => {
  it('reads a missing group as empty', () => {
    const m = MerchantInvoiceListModel.fromJson({
      addedValueTaxList: [{ id: 'a', isGeneralTaxpayer: true }],
    });
    expect(m.normalTaxList).toEqual([]);
    // Missing texts read as null, but a missing flag reads as false, as state does here.
    expect(m.addedValueTaxList).toEqual([
      {
        id: 'a',
        invoiceTitle: null,
        identificationNumber: null,
        remark: null,
        isGeneralTaxpayer: true,
        state: false,
      },
    ]);
  });
});

describe('MerchantInvoiceDetailModel and PostMerchantInvoice', () => {
  it('writes the detail in its own key order', () => {
    // The reply lists its keys in another order, so a match shows that the order comes from the
    // model's declaration.
    expect(
      Object.keys(MerchantInvoiceDetailModel.toJson(MerchantInvoiceDetailModel.fromJson(detail))),
    ).toEqual([
      'id',
      'identificationNumber',
      'invoiceTitle',
      'state',
      'isGeneralTaxpayer',
      'remark',
      'invoiceAddress',
      'invoiceBankAccount',
      'invoiceBankBranch',
      'invoiceTelephone',
      'receiverAddress',
      'receiverCity',
      'receiverDistrict',
      'receiverMobile',
      'receiverName',
      'receiverProvince',
      'taxpayerBeginDate',
    ]);
  });

  it('edits a title: the body in order, without remark, state or isEdit', () => {
    // Nothing in the reply says that the title exists; fromDetail sets isEdit itself.
    const post = PostMerchantInvoice.fromDetail(MerchantInvoiceDetailModel.fromJson(detail));
    expect(post.isEdit).toBe(true);
    expect(Object.entries(PostMerchantInvoice.toJson(post))).toEqual([
      ['id', 'title1'],
      ['identificationNumber', '91350200MA00000000'],
      ['invoiceAddress', '厦门市思明区'],
      ['invoiceBankAccount', '4100000000000000'],
      ['invoiceBankBranch', '工商银行'],
      ['invoiceTelephone', '0592-0000000'],
      ['invoiceTitle', '鹭川科技有限公司'],
      ['isGeneralTaxpayer', true],
      ['receiverAddress', '软件园二期'],
      ['receiverCity', '厦门市'],
      ['receiverDistrict', '思明区'],
      ['receiverMobile', '13800138000'],
      ['receiverName', '李四'],
      ['receiverProvince', '福建省'],
      ['taxpayerBeginDate', '2020-01-01'],
    ]);
  });

  it('copies with changes: an empty text is kept, a null keeps the value, id and isEdit never change', () => {
    const post = PostMerchantInvoice.fromDetail(MerchantInvoiceDetailModel.fromJson(detail));
    const emptied = PostMerchantInvoice.copyWith(post, { invoiceTelephone: '' });
    // Starting from the emptied copy gives the null an empty text to keep, so the old number must
    // not come back. The false has to be taken as a real value, unlike null. The cast id and
    // isEdit do reach the merge, and copyWith then puts the current ones back over them.
    const kept = PostMerchantInvoice.copyWith(emptied, {
      invoiceTelephone: null,
      isGeneralTaxpayer: false,
      ...({ id: 'x', isEdit: false } as object),
    });
    expect([emptied.invoiceTelephone, kept.invoiceTelephone, kept.isGeneralTaxpayer]).toEqual([
      '',
      '',
      false,
    ]);
    expect([kept.id, kept.isEdit, post.invoiceTelephone]).toEqual(['title1', true, '0592-0000000']);
  });

  it('starts a new title with what is given, every key sent', () => {
    const post = PostMerchantInvoice.create({
      invoiceTitle: '鹭川科技有限公司',
      identificationNumber: '9135',
    });
    expect([post.isEdit, post.isGeneralTaxpayer]).toEqual([false, false]);
    const json = PostMerchantInvoice.toJson(post);
    // Fifteen is every field of the model except isEdit. Fields not given are sent as null, or as
    // false for the taxpayer flag, and are not left out.
    expect(Object.keys(json)).toHaveLength(15);
    expect(json).toMatchObject({
      id: null,
      invoiceTitle: '鹭川科技有限公司',
      identificationNumber: '9135',
      receiverName: null,
    });
  });
});
