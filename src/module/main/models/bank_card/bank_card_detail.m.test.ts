/*
 * Checks how a bank card is read, created, cloned and written back. The card type and the owner
 * type are enum values in the model but plain codes in the written JSON, and most cases turn on
 * that conversion. A card read from JSON gets fallback values for missing types, whereas one made
 * by create holds null until they are set.
 */
import type { JsonMap } from '@/common/model/json';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import { BankCardDetailModel } from './bank_card_detail.m';
import { BankCardTypeEnum } from './bank_card_type.e';

/**
 * The expected write order; it is compared as an array, so a moved key fails as much as a missing
 * one.
 */
const KEYS = [
  'id',
  'bankCode',
  'bankFullName',
  'bankLogo',
  'bankName',
  'bankUnionNumber',
  'cardHolderName',
  'cardInstCity',
  'cardInstDistCode',
  'cardInstDistrict',
  'cardInstProvince',
  'cardNumber',
  'cardType',
  'editable',
  'identityId',
  'identityType',
];

describe('BankCardDetailModel', () => {
  // Codes are matched by exact spelling: "personal" is accepted beside "PERSONAL", but "Personal"
  // gives none and "cc" falls back to the debit type dc. A code may come inside an object or as a
  // bare text.
  it.each<[string, JsonMap, BankCardTypeEnum, IdentityTypeEnum]>([
    [
      'both as objects',
      { cardType: { code: 'CC', desc: '信用卡' }, identityType: { code: 'TENANT', desc: '企业' } },
      BankCardTypeEnum.cc,
      IdentityTypeEnum.tenant,
    ],
    [
      'lower-case identity',
      { cardType: { code: 'DC', desc: '' }, identityType: { code: 'personal', desc: '' } },
      BankCardTypeEnum.dc,
      IdentityTypeEnum.personal,
    ],
    ['both missing', {}, BankCardTypeEnum.dc, IdentityTypeEnum.none],
    [
      'unknown codes',
      { cardType: { code: 'cc' }, identityType: { code: 'Personal' } },
      BankCardTypeEnum.dc,
      IdentityTypeEnum.none,
    ],
    ['plain codes', { cardType: 'CC', identityType: 'TENANT' }, BankCardTypeEnum.cc, IdentityTypeEnum.tenant],
  ])('reads the type and the owner: %s', (_label, json, cardType, identityType) => {
    const card = BankCardDetailModel.fromJson(json);
    expect([card.cardType, card.identityType]).toEqual([cardType, identityType]);
    // The label comes from the enum value, not from the desc sent, which is empty in one of the
    // cases. The type can be null on a created card, hence the `?.`.
    expect(card.cardType?.label).toBe(cardType.label);
  });

  it('a missing editable flag is true; a given one is kept', () => {
    expect(BankCardDetailModel.fromJson({}).editable).toBe(true);
    expect(BankCardDetailModel.fromJson({ editable: false }).editable).toBe(false);
  });

  it('saves in key order with plain codes, nulls included', () => {
    const card = BankCardDetailModel.fromJson({
      id: 'c1',
      cardNumber: '6222020000000000',
      cardType: { code: 'DC', desc: '借记卡' },
      identityType: { code: 'PERSONAL', desc: '个人' },
      identityId: '10001',
    });
    const out = BankCardDetailModel.toJson(card);
    expect(Object.keys(out)).toEqual(KEYS);
    expect([out.cardType, out.identityType, out.bankName, out.editable]).toEqual([
      'DC',
      'PERSONAL',
      null,
      true,
    ]);
    // An owner type missing on read becomes none, which is written as the empty text and not as
    // null.
    expect(BankCardDetailModel.toJson(BankCardDetailModel.fromJson({})).identityType).toBe('');
  });

  it('a card being entered has no type or owner type and writes them as null', () => {
    const card = BankCardDetailModel.create({ cardNumber: '622202' });
    expect([card.cardType, card.identityType, card.editable, card.cardNumber]).toEqual([
      null,
      null,
      true,
      '622202',
    ]);
    // Null types keep their keys in the body, so all sixteen are written for an unfinished card
    // too.
    const out = BankCardDetailModel.toJson(card);
    expect(Object.keys(out)).toEqual(KEYS);
    expect([out.cardType, out.identityType]).toEqual([null, null]);
  });

  it('a clone is edited without touching the original', () => {
    const card = BankCardDetailModel.fromJson({
      bankName: '中国工商银行',
      cardType: { code: 'CC', desc: '' },
    });
    // Both a text and an enum field are changed on the copy, and the original must keep its old
    // values. The copy's JSON then differs from the original's in just those two keys.
    const copy = BankCardDetailModel.clone(card);
    copy.bankName = '招商银行';
    copy.cardType = BankCardTypeEnum.dc;
    expect([card.bankName, card.cardType]).toEqual(['中国工商银行', BankCardTypeEnum.cc]);
    expect(BankCardDetailModel.toJson(copy)).toEqual({
      ...BankCardDetailModel.toJson(card),
      bankName: '招商银行',
      cardType: 'DC',
    });
  });

  it('a text field of another kind fails the read', () => {
    // A card number sent as a JSON number is refused and not turned into text.
    expect(() => BankCardDetailModel.fromJson({ cardNumber: 6222 })).toThrow(TypeError);
  });
});
