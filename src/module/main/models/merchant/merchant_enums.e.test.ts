/*
 * Checks how raw service values become members of the review-state, settlement and merchant-type
 * enumerations, then pins the codes, names and labels those members carry. One table drives the
 * parsing cases for the three enumerations, and a second test reads their `values` lists in
 * declaration order. The fallback for an unknown value differs: `initial`, `none` and `personal`
 * respectively.
 */
import type { EnumMember } from '@/common/model/enum';
import { CompanyTypeEnum, MerchantCheckStatusEnum, SettlementTypeEnum } from './merchant_enums.e';

describe('merchant enumerations', () => {
  const S = MerchantCheckStatusEnum;
  const T = SettlementTypeEnum;
  const C = CompanyTypeEnum;
  // Matching is exact in case and wording: 'passed' and 'NOT_PASS' fall back to `initial`, while
  // 'PASSED' reaches `pass` through the alias.
  it.each<[string, { parse(v: unknown): EnumMember }, unknown, EnumMember]>([
    ['check status', S, 'TO_BE_CHECK', S.tobeCheck],
    ['check status', S, 'NOT_PASSED', S.notPass],
    ['check status', S, 'PASS', S.pass],
    ['check status', S, 'PASSED', S.pass],
    ['check status', S, { code: 'PASSED', desc: '审核通过' }, S.pass],
    ['check status', S, 'passed', S.initial],
    ['check status', S, 'NOT_PASS', S.initial],
    ['check status', S, '', S.initial],
    ['check status', S, null, S.initial],
    ['settlement', T, 'BANK_CARD_PUBLIC', T.bankCardPublic],
    ['settlement', T, { code: 'BANK_CARD_PRIVATE', desc: '银行卡' }, T.bankCardPrivate],
    ['settlement', T, 'alipay', T.none],
    ['settlement', T, null, T.none],
    ['merchant type', C, 'SELF_EMPLOYED', C.selfEmployee],
    ['merchant type', C, { code: 'COMPANY', desc: '企业' }, C.company],
    ['merchant type', C, 'SELF_EMPLOYEE', C.personal],
    ['merchant type', C, 'company', C.personal],
    ['merchant type', C, '', C.personal],
    ['merchant type', C, undefined, C.personal],
  ])('%s: parse(%j) is %s', (_, e, value, member) => {
    // Identity rather than equality: members are compared with === elsewhere, so parse must hand
    // back the shared member itself.
    expect(e.parse(value)).toBe(member);
  });

  it('carry their codes and labels, with no member for an unknown review state or merchant type', () => {
    expect(MerchantCheckStatusEnum.values.map((m) => [m.code, m.label])).toEqual([
      ['INITIAL', '初始状态'],
      ['TO_BE_CHECK', '待审核'],
      ['CHECKING', '审核中'],
      ['PASS', '审核通过'],
      ['NOT_PASSED', '审核不通过'],
      ['CHECKED', '已审核'],
    ]);
    expect(CompanyTypeEnum.values.map((m) => [m.code, m.label])).toEqual([
      ['SELF_EMPLOYED', '个体户'],
      ['COMPANY', '企业'],
      ['PERSONAL', '个人'],
    ]);
    // `none` is listed because this enumeration declares it; names tell apart the two bank-card
    // members, which share a label.
    expect(SettlementTypeEnum.values.map((m) => [m.name, m.label])).toEqual([
      ['alipay', '支付宝'],
      ['bankCardPublic', '银行卡'],
      ['bankCardPrivate', '银行卡'],
      ['none', ''],
    ]);
  });
});
