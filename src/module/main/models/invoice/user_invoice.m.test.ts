/*
 * Follows one raw invoice title from its JSON through the detail model, the grouped model and the
 * editable body, and checks what each of them writes. The detail model and the body keep different
 * key orders and letter cases, so `special` is read once per suite and compared with each writer's
 * own output. The order checks compare `Object.entries`, because `toEqual` on plain objects
 * ignores key order.
 */
import { InvoiceTitleTypeEnum, InvoiceTypeEnum } from './invoice_enums.e';
import { PostUserInvoice, UserInvoiceDetailModel, UserInvoiceModel } from './user_invoice.m';

/**
 * The keys stand in neither writer's order, so an order check cannot pass by echoing the input.
 * The codes differ in case too: "special" and "COMPANY" must both be read as members.
 */
const special = {
  id: 't1',
  title: '鹭川科技有限公司',
  taxNo: '91350200MA00000000',
  registeredAddress: '厦门市思明区',
  registeredTelephone: '0592-0000000',
  openBankName: '工商银行',
  openBankAccount: '4100000000000000',
  invoiceType: 'special',
  titleType: 'COMPANY',
};

describe('UserInvoiceDetailModel', () => {
  it('hands a title over with its keys in order and the two types in lower case', () => {
    const m = UserInvoiceDetailModel.fromJson(special);
    expect([m.invoiceType, m.titleType]).toEqual([InvoiceTypeEnum.special, InvoiceTitleTypeEnum.company]);
    expect(Object.entries(UserInvoiceDetailModel.toJson(m))).toEqual([
      ['id', 't1'],
      ['openBankAccount', '4100000000000000'],
      ['openBankName', '工商银行'],
      ['registeredAddress', '厦门市思明区'],
      ['registeredTelephone', '0592-0000000'],
      ['taxNo', '91350200MA00000000'],
      ['title', '鹭川科技有限公司'],
      ['invoiceType', 'special'],
      ['titleType', 'company'],
    ]);
    // An empty title still gets members for both types, which `toJson` needs because it
    // lower-cases their codes.
    expect(UserInvoiceDetailModel.toJson(UserInvoiceDetailModel.fromJson({}))).toMatchObject({
      invoiceType: 'general',
      titleType: 'personal',
    });
  });
});

describe('UserInvoiceModel', () => {
  it('reads each missing group as empty, items through the title reader', () => {
    const m = UserInvoiceModel.fromJson({ company: [special], personal: null });
    // Null (`personal`) and absent (`special`) both end as an empty list, so callers can loop
    // without a check.
    expect([m.company.length, m.personal, m.special]).toEqual([1, [], []]);
    expect(m.company[0].titleType).toBe(InvoiceTitleTypeEnum.company);
    // The group must write its items through the overriding `toJson`, which gives "company", not
    // "COMPANY".
    expect(UserInvoiceModel.toJson(m).company).toEqual([UserInvoiceDetailModel.toJson(m.company[0])]);
  });
});

describe('PostUserInvoice', () => {
  it('sends the same title with upper-case codes, in the body order, without isEdit', () => {
    const post = PostUserInvoice.fromDetail(UserInvoiceDetailModel.fromJson(special));
    expect(post.isEdit).toBe(true);
    expect(Object.entries(PostUserInvoice.toJson(post))).toEqual([
      ['id', 't1'],
      ['invoiceType', 'SPECIAL'],
      ['openBankAccount', '4100000000000000'],
      ['openBankName', '工商银行'],
      ['registeredAddress', '厦门市思明区'],
      ['registeredTelephone', '0592-0000000'],
      ['taxNo', '91350200MA00000000'],
      ['title', '鹭川科技有限公司'],
      ['titleType', 'COMPANY'],
    ]);
  });

  it('starts as a normal invoice for a person, not on the service, every key sent', () => {
    const post = PostUserInvoice.create({ title: '张三' });
    expect(post.isEdit).toBe(false);
    expect(PostUserInvoice.toJson(post)).toEqual({
      id: null,
      invoiceType: 'GENERAL',
      openBankAccount: null,
      openBankName: null,
      registeredAddress: null,
      registeredTelephone: null,
      taxNo: null,
      title: '张三',
      titleType: 'PERSONAL',
    });
  });

  it('copies with changes, a null keeping the value and the id and isEdit never changing', () => {
    const post = PostUserInvoice.fromDetail(UserInvoiceDetailModel.fromJson(special));
    // The cast gets `id` and `isEdit` past the changes type, which excludes them; `copyWith` puts
    // the old values back after copying. An empty title replaces the old one, whereas a null
    // `taxNo` keeps it.
    const next = PostUserInvoice.copyWith(post, {
      title: '',
      taxNo: null,
      invoiceType: InvoiceTypeEnum.general,
      ...({ id: 'other', isEdit: false } as object),
    });
    expect(next).toMatchObject({
      id: 't1',
      isEdit: true,
      title: '',
      taxNo: '91350200MA00000000',
      invoiceType: InvoiceTypeEnum.general,
      titleType: InvoiceTitleTypeEnum.company,
    });
    expect(post.title).toBe('鹭川科技有限公司');
  });
});
