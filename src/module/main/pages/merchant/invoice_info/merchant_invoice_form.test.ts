/*
 * Checks the invoice form's rules without rendering a page: how a chosen title or saved address
 * merges into the information, what the text fields show afterwards, and which body is sent or
 * refused. The merge functions are pure and are tested on plain values. The form class is tested
 * through its controllers, because typed text lives there and joins the data when the body is
 * built. Fixtures differ from each other in nearly all texts, so an assertion can tell a kept
 * value from a replaced one.
 */
import type { PersonalAddress } from '@/module/main/models/account/personal_address.m';
import {
  MerchantInvoiceDetailModel,
  MerchantInvoiceInfoModel,
  PoseMerchantInvoiceInfoModel,
} from '@/module/main/models/invoice/merchant_invoice.m';
import { MerchantInvoiceForm, refusalOf, withAddress, withTitle } from './merchant_invoice_form';

/**
 * A complete record, so that a cleared field shows up as a change. Its id becomes the body's
 * merchantId, and defInvoiceId 'old' becomes userInvoiceId.
 */
const info = MerchantInvoiceInfoModel.fromJson({
  id: 'm-2001',
  merchantName: '鹭川建设',
  merchantShortName: '鹭川建设',
  merchantLicenceNo: '91320100MA1000001X',
  merchantType: { code: 'COMPANY', desc: '企业' },
  identityType: { code: 'TENANT', desc: '企业' },
  identityId: '1',
  defInvoiceId: 'old',
  defInvoiceAddress: '旧地址',
  defInvoiceTelephone: '025-1111111',
  defInvoiceBankName: '旧银行',
  defInvoiceBankAccount: '6222000000000000',
  defInvoiceIsGeneralTaxpayer: true,
  invoiceReceiver: '张三',
  invoiceReceiverMobile: '13900000000',
  invoiceReceiverProvince: '江苏省',
  invoiceReceiverCity: '南京市',
  invoiceReceiverDistrict: '鼓楼区',
  invoiceReceiverAddress: '中山路1号',
  isAcceptElectronicInvoice: true,
});

// A title that knows nothing but its name, number and id.
const bare = MerchantInvoiceDetailModel.fromJson({
  id: 't-1',
  invoiceTitle: '鹭川建设',
  identificationNumber: '91320100MA1000001X',
});

/**
 * An address with no usable part until a test names some; the overrides are spread last and win
 * over the nulls.
 */
const address = (over: Partial<PersonalAddress>): PersonalAddress => ({
  address: null,
  city: null,
  county: null,
  id: 'a1',
  isDefault: false,
  latitude: null,
  longitude: null,
  mobile: null,
  name: null,
  province: null,
  remark: null,
  userId: '10001',
  selected: false,
  ...over,
});

describe('choosing a title', () => {
  it('replaces the four registration texts even with null, and keeps the receiver where the title has none', () => {
    // The registration texts reach the copy wrapped in functions, which lets a null through,
    // whereas the receiver parts are passed bare and a null there means "keep". Hence 旧地址 turns
    // into null while 张三 survives.
    const next = withTitle(info, bare);
    expect(next).toMatchObject({
      defInvoiceId: 't-1',
      defInvoiceAddress: null,
      defInvoiceTelephone: null,
      defInvoiceBankName: null,
      defInvoiceBankAccount: null,
      defInvoiceIsGeneralTaxpayer: false,
      invoiceReceiver: '张三',
      invoiceReceiverMobile: '13900000000',
      invoiceReceiverProvince: '江苏省',
      invoiceReceiverCity: '南京市',
      invoiceReceiverDistrict: '鼓楼区',
      invoiceReceiverAddress: '中山路1号',
      // Never changed by a title.
      id: 'm-2001',
      merchantName: '鹭川建设',
      isAcceptElectronicInvoice: true,
    });
  });

  it('takes every text the title has, the bank from invoiceBankBranch, the receiver from receiver*', () => {
    const full = MerchantInvoiceDetailModel.fromJson({
      id: 't-2',
      isGeneralTaxpayer: true,
      invoiceAddress: '新地址',
      invoiceTelephone: '025-2222222',
      invoiceBankBranch: '建设银行',
      invoiceBankAccount: '4367000000000000',
      receiverName: '李四',
      receiverMobile: '13800000000',
      receiverProvince: '福建省',
      receiverCity: '厦门市',
      receiverDistrict: '思明区',
      receiverAddress: '软件园',
    });
    // Starts from the copy the bare title has already cleared, so the texts are seen filling nulls
    // and the taxpayer flag going from false back to true.
    expect(withTitle(withTitle(info, bare), full)).toMatchObject({
      defInvoiceId: 't-2',
      defInvoiceAddress: '新地址',
      defInvoiceTelephone: '025-2222222',
      defInvoiceBankName: '建设银行',
      defInvoiceBankAccount: '4367000000000000',
      defInvoiceIsGeneralTaxpayer: true,
      invoiceReceiver: '李四',
      invoiceReceiverMobile: '13800000000',
      invoiceReceiverProvince: '福建省',
      invoiceReceiverCity: '厦门市',
      invoiceReceiverDistrict: '思明区',
      invoiceReceiverAddress: '软件园',
    });
  });

  it('puts the kept receiver back into the fields, replacing what was typed since', () => {
    const form = new MerchantInvoiceForm(info);
    // Typing changes the controller and not the data, which still holds 张三; choosing the title
    // then writes the data over all three fields.
    form.receiver.text = '王五';
    form.address.text = '';
    form.chooseTitle(bare);
    expect([form.receiver.text, form.mobile.text, form.address.text]).toEqual([
      '张三',
      '13900000000',
      '中山路1号',
    ]);
    form.dispose();
  });
});

describe('choosing a saved address', () => {
  it('takes name, mobile, address and region; a part the address lacks keeps the current one', () => {
    // The address's county becomes the district. Without a city the old one stays, so the region
    // mixes both sources: 浙江省, 南京市, 西湖区.
    const next = withAddress(info, address({ name: '赵六', province: '浙江省', county: '西湖区' }));
    expect(next).toMatchObject({
      invoiceReceiver: '赵六',
      invoiceReceiverMobile: '13900000000',
      invoiceReceiverAddress: '中山路1号',
      invoiceReceiverProvince: '浙江省',
      invoiceReceiverCity: '南京市',
      invoiceReceiverDistrict: '西湖区',
    });
  });

  it('empties a field the address lacks, while the copy keeps its value', () => {
    const form = new MerchantInvoiceForm(info);
    // Here the fields are filled from the address itself and not from the merged copy, so its null
    // address gives an empty field.
    form.chooseAddress(address({ name: '赵六', mobile: '13700000000' }));
    expect([form.receiver.text, form.mobile.text, form.address.text]).toEqual(['赵六', '13700000000', '']);
    // Has to be asserted before the body is built, because building it writes the empty field over
    // 中山路1号 in the data.
    expect(form.data.invoiceReceiverAddress).toBe('中山路1号');
    // The submit sends what the fields show.
    expect(form.body().invoiceReceiverAddress).toBe('');
    form.dispose();
  });
});

describe('the submit', () => {
  it('sends the fields as typed under "invoiceReceiverName", with the merchant and title ids', () => {
    const form = new MerchantInvoiceForm(info);
    form.receiver.text = '王五';
    // An emptied field is sent as an empty string, not as null and not as the earlier number.
    form.mobile.text = '';
    form.toggleElectron(false);
    const json = PoseMerchantInvoiceInfoModel.toJson(form.body());
    // Compares the whole body: the title travels as its id alone, without the registration texts.
    expect(json).toEqual({
      invoiceReceiverAddress: '中山路1号',
      invoiceReceiverCity: '南京市',
      invoiceReceiverDistrict: '鼓楼区',
      invoiceReceiverMobile: '',
      invoiceReceiverName: '王五',
      invoiceReceiverProvince: '江苏省',
      isAcceptElectronicInvoice: false,
      merchantId: 'm-2001',
      userInvoiceId: 'old',
    });
    // toEqual ignores keys whose value is undefined, so the absence of the old key needs its own
    // assertion.
    expect(json).not.toHaveProperty('invoiceReceiver');
    form.dispose();
  });

  // A body that passes all the checks; each row below overrides parts of it.
  const ok = PoseMerchantInvoiceInfoModel.fromInfo(info);
  // Rows with two missing parts fix the order of the checks, since either part alone would be
  // refused with a different text. Rows expecting null fix what is deliberately let through.
  it.each([
    ['no title, though the receiver is all there', { userInvoiceId: null }, '请选择发票'],
    ['a blank title id', { userInvoiceId: ' ' }, '请选择发票'],
    [
      'no title and no receiver: the title first',
      { userInvoiceId: '', invoiceReceiverName: '' },
      '请选择发票',
    ],
    ['a receiver of blanks only', { invoiceReceiverName: '   ' }, '请输入收票人'],
    [
      'no receiver and no region: the receiver first',
      { invoiceReceiverName: null, invoiceReceiverProvince: null },
      '请输入收票人',
    ],
    ['no province', { invoiceReceiverProvince: '' }, '请选择收票地区'],
    [
      'no province and no address: the region first',
      { invoiceReceiverProvince: null, invoiceReceiverAddress: '' },
      '请选择收票地区',
    ],
    ['no detailed address', { invoiceReceiverAddress: ' ' }, '请输入收票详细地址'],
    [
      'only a province: city and district are not checked',
      { invoiceReceiverCity: '', invoiceReceiverDistrict: null },
      null,
    ],
    ['no mobile: it is not checked', { invoiceReceiverMobile: '' }, null],
  ] as const)('%s', (_, over, refusal) => {
    expect(refusalOf({ ...ok, ...over })).toBe(refusal);
  });
});
