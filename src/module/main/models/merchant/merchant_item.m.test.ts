/*
 * Pins how merchant list entries, the user's companies and the merchant-exists answer are read
 * from JSON, and how a list entry is written back. Entries go through `fromJson` and, where the
 * outgoing shape matters, on through `toJson`; companies are read first and then ordered by
 * `verifiedFirst`.
 */
import { CompanyAuthEnum } from '@/module/main/models/account/company_auth.e';
import { IdentityTypeEnum } from './identity_type.e';
import { MerchantExistModel, MerchantItemModel, UserCompanyItemModel } from './merchant_item.m';

describe('MerchantItemModel', () => {
  // Upper-case and lower-case codes are both read, yet the written code is upper case; the
  // mixed-case 'Personal' matches neither and ends as `none`, written as "".
  it.each<[unknown, IdentityTypeEnum, string]>([
    ['PERSONAL', IdentityTypeEnum.personal, 'PERSONAL'],
    ['personal', IdentityTypeEnum.personal, 'PERSONAL'],
    ['tenant', IdentityTypeEnum.tenant, 'TENANT'],
    ['Personal', IdentityTypeEnum.none, ''],
    [null, IdentityTypeEnum.none, ''],
  ])('reads the identity %j as %s and writes it as %j', (code, member, written) => {
    const m = MerchantItemModel.fromJson({ id: 'm1', identityType: code as string | null });
    expect(m.identityType).toBe(member);
    expect(MerchantItemModel.toJson(m).identityType).toBe(written);
  });

  it('writes the nine keys in order, the channel flags false when missing', () => {
    const json = MerchantItemModel.toJson(
      MerchantItemModel.fromJson({
        id: 'm1',
        isApplyWxpay: true,
        merchantName: '鹭川科技',
        identityId: 'c9',
      }),
    );
    // Compared as a list of entries because toEqual on two objects ignores key order.
    expect(Object.entries(json)).toEqual([
      ['id', 'm1'],
      ['isEnableAlipay', false],
      ['isEnableWxpay', false],
      ['isApplyAlipay', false],
      ['isApplyWxpay', true],
      ['merchantShortName', null],
      ['merchantName', '鹭川科技'],
      ['identityType', ''],
      ['identityId', 'c9'],
    ]);
  });

  it('takes the identity as a plain code only', () => {
    // The field is declared with 'code', so an object is refused instead of being unwrapped as in
    // the 'any' fields.
    expect(() => MerchantItemModel.fromJson({ identityType: { code: 'TENANT', desc: '企业' } })).toThrow(
      TypeError,
    );
  });
});

describe('UserCompanyItemModel', () => {
  it('puts verified companies first, each group in the order given', () => {
    const list = [
      ['A', 'CHECKING'],
      ['B', 'VERIFIED'],
      ['C', null],
      ['D', 'VERIFIED'],
      ['E', 'verified'],
    ].map(([name, authStatus]) => UserCompanyItemModel.fromJson({ name, authStatus }));
    // The lower-case 'verified' does not read as the verified member, so E stays in the second
    // group, behind A and C.
    expect(UserCompanyItemModel.verifiedFirst(list).map((c) => c.name)).toEqual(['B', 'D', 'A', 'C', 'E']);
    // The input list must keep its own order: A is still at the front.
    expect(list[0].authStatus).toBe(CompanyAuthEnum.checking);
  });
});

describe('MerchantExistModel', () => {
  it.each([
    [{}, false],
    [{ isExist: null }, false],
    [{ isExist: true }, true],
  ])('%j reads isExist as %p', (json, exists) => {
    expect(MerchantExistModel.fromJson(json).isExist).toBe(exists);
  });
});
