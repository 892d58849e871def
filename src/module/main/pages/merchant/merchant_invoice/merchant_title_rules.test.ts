/*
 * Pins down what a title must hold before a submit, what that submit then sends, and how a
 * receiver's region reads as one line. The helpers are called directly on plain values, with no
 * form rendered and nothing sent. Most cases start from one special title that passes, and spread
 * changes over it, so a difference in the result comes from those changes alone. A refusal carries
 * the text to show and the field it concerns, or null for the region; null in place of a refusal
 * means the title may go out.
 */
import { PostMerchantInvoice } from '@/module/main/models/invoice/merchant_invoice.m';
import {
  submittedTitle,
  TITLE_FIELDS,
  type TitleTexts,
  titleRefusal,
  titleRegion,
} from './merchant_title_notifiers';

/**
 * 18 upper-case letters and digits, one of the accepted lengths. The cases below shorten it to 16
 * or lower-case it to make it fail.
 */
const NUMBER = '91320100MA1XYZ1234';

/** A VAT special title that passes every check. */
const special = (): PostMerchantInvoice =>
  PostMerchantInvoice.create({
    invoiceTitle: '鹭川建设',
    identificationNumber: NUMBER,
    isGeneralTaxpayer: true,
    invoiceAddress: '中山北路1号',
    invoiceTelephone: '025-83331234',
    invoiceBankBranch: '工商银行鼓楼支行',
    invoiceBankAccount: '6222021234567890',
    receiverMobile: '13800000001',
    receiverProvince: '江苏省',
    receiverCity: '南京市',
    receiverDistrict: '鼓楼区',
    receiverAddress: '8楼',
  });

describe('the checks of a submit', () => {
  // Each case empties what it names of a title that would otherwise pass, so the refusal shown
  // is the first in the order of the checks.
  it.each([
    [
      'no title, no number: the title first',
      { invoiceTitle: '', identificationNumber: '' },
      '请输入发票抬头',
      'invoiceTitle',
    ],
    ['a blank title', { invoiceTitle: '  ' }, '请输入发票抬头', 'invoiceTitle'],
    [
      'no number, before the registration',
      { identificationNumber: null, invoiceAddress: null },
      '请输入单位税号',
      'identificationNumber',
    ],
    ['no address', { invoiceAddress: null, invoiceTelephone: null }, '请输入注册地址', 'invoiceAddress'],
    ['no telephone', { invoiceTelephone: '', invoiceBankBranch: '' }, '请输入注册电话', 'invoiceTelephone'],
    ['no bank', { invoiceBankBranch: null, invoiceBankAccount: null }, '请输入开户银行', 'invoiceBankBranch'],
    [
      'no account',
      { invoiceBankAccount: null, receiverMobile: null },
      '请输入银行账号',
      'invoiceBankAccount',
    ],
    [
      'no receiver mobile, before the region',
      { receiverMobile: null, receiverCity: null },
      '请输入收票人手机号码',
      'receiverMobile',
    ],
    ['only the district missing', { receiverDistrict: null }, '请选择收票人所在地区', null],
    [
      'no province, before the address',
      { receiverProvince: '', receiverAddress: null },
      '请选择收票人所在地区',
      null,
    ],
    ['no detailed address', { receiverAddress: ' ' }, '请输入收票人详细地址', 'receiverAddress'],
    [
      'a number of 16 characters, once all else passed',
      { identificationNumber: '91320100MA1XYZ12' },
      '请输入正确的单位税号',
      'identificationNumber',
    ],
    [
      'a number in lower case',
      { identificationNumber: '91320100ma1xyz1234' },
      '请输入正确的单位税号',
      'identificationNumber',
    ],
  ] as const)('%s', (_, changes, text, field) => {
    // The later spread wins, so a null or blank in `changes` replaces the passing value. With
    // `invoiceTelephone` and `invoiceBankBranch` both emptied, the telephone's refusal is
    // expected, which fixes that the telephone is checked before the bank.
    const t = { ...special(), ...changes };
    expect(titleRefusal(t)).toEqual({ text, field });
  });

  // Together with the refusals above, these rows fix the length rule: 15, 17, 18 and 20 characters
  // pass while 16 does not, so a plain range from 15 to 20 would break a case.
  it.each([
    ['a complete special title', special()],
    [
      'a special title without receiver name or start date',
      { ...special(), receiverName: null, taxpayerBeginDate: null },
    ],
    [
      'a normal title with only a name and a number',
      PostMerchantInvoice.create({ invoiceTitle: '鹭川机械', identificationNumber: NUMBER }),
    ],
    ['a number of 15 characters', { ...special(), identificationNumber: '913201000000001' }],
    ['a number of 17 characters', { ...special(), identificationNumber: '91320100000000012' }],
    ['a number of 20 characters', { ...special(), identificationNumber: '91320100000000012345' }],
  ])('passes %s', (_, t) => {
    expect(titleRefusal(t)).toBeNull();
  });

  it('asks nothing of a normal title but its name and number', () => {
    // Only the flag differs from the passing special title, so whatever is no longer asked for
    // below is due to `isGeneralTaxpayer` being false.
    const normal = { ...special(), isGeneralTaxpayer: false };
    for (const f of [
      'invoiceAddress',
      'invoiceTelephone',
      'invoiceBankBranch',
      'invoiceBankAccount',
      'receiverMobile',
      'receiverProvince',
      'receiverAddress',
    ] as const) {
      expect(titleRefusal({ ...normal, [f]: null })).toBeNull();
    }
  });
});

describe('the title a submit sends', () => {
  // Starts every title field at an empty string, as if the user had cleared it, and then lays
  // `over` on top. A field a case leaves out therefore counts as emptied, not as unchanged.
  const texts = (over: Partial<TitleTexts> = {}): TitleTexts => ({
    ...(Object.fromEntries(TITLE_FIELDS.map((f) => [f, ''])) as TitleTexts),
    ...over,
  });

  it('an emptied field is null, also on a stored title; the number is upper-cased', () => {
    // `receiverName` is stored here but not among the texts, so the null expected below shows that
    // the form's text wins over the stored value.
    const stored = { ...special(), id: 'mt-1', isEdit: true, receiverName: '王会计' };
    const sent = submittedTitle(
      stored,
      texts({
        invoiceTitle: '鹭川建设',
        identificationNumber: '91320100ma1xyz1234',
        invoiceAddress: '中山北路2号',
        invoiceTelephone: '',
        invoiceBankBranch: '   ',
        invoiceBankAccount: '6222021234567890',
        receiverMobile: '13800000001',
        receiverAddress: '8楼',
      }),
    );
    expect(sent).toMatchObject({
      id: 'mt-1',
      isEdit: true,
      identificationNumber: NUMBER,
      invoiceAddress: '中山北路2号',
      invoiceTelephone: null,
      invoiceBankBranch: null,
      receiverName: null,
      // Chosen, not typed: the region and the date stay as they were.
      receiverProvince: '江苏省',
      receiverCity: '南京市',
      receiverDistrict: '鼓楼区',
      isGeneralTaxpayer: true,
    });
    // This fails for a missing key as well as for another value, so the null has to survive into
    // the JSON rather than be dropped from it.
    expect(PostMerchantInvoice.toJson(sent)).toHaveProperty('invoiceTelephone', null);
  });

  it('the name and number go as typed, an empty one included', () => {
    // These two are exempt from the rule that turns an empty text into null: '' stays ''.
    const sent = submittedTitle(special(), texts({ invoiceTitle: '', identificationNumber: '' }));
    expect(sent.invoiceTitle).toBe('');
    expect(sent.identificationNumber).toBe('');
  });
});

it.each([
  [['江苏省', '南京市', '鼓楼区'], '江苏省 南京市 鼓楼区'],
  [['江苏省', '南京市', null], ''],
  [[null, '南京市', '鼓楼区'], ''],
  [['江苏省', ' ', '鼓楼区'], ''],
] as const)('the region %j reads %p', ([receiverProvince, receiverCity, receiverDistrict], text) => {
  // The region is all or nothing: a part that is null or only spaces gives an empty string, never
  // a shortened region.
  expect(titleRegion(PostMerchantInvoice.create({ receiverProvince, receiverCity, receiverDistrict }))).toBe(
    text,
  );
});
