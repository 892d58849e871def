import { defineEnum, type EnumMember } from '@/common/model/enum';

type CheckStatusName = 'initial' | 'tobeCheck' | 'checking' | 'pass' | 'notPass' | 'checked';

const checkStatus = defineEnum<CheckStatusName>(
  'MerchantCheckStatusEnum',
  {
    initial: ['INITIAL', '初始状态'],
    tobeCheck: ['TO_BE_CHECK', '待审核'],
    checking: ['CHECKING', '审核中'],
    pass: ['PASS', '审核通过'],
    notPass: ['NOT_PASSED', '审核不通过'],
    checked: ['CHECKED', '已审核'],
  },
  ['', ''],
  // The service spells a passed review both ways.
  { PASSED: 'pass' },
);

/**
 * The review state of a pay-channel application. There is no `none`: a missing or unknown code
 * is `initial`, as for an application the service has not seen yet.
 */
export const MerchantCheckStatusEnum = {
  initial: checkStatus.initial,
  tobeCheck: checkStatus.tobeCheck,
  checking: checkStatus.checking,
  pass: checkStatus.pass,
  notPass: checkStatus.notPass,
  checked: checkStatus.checked,
  values: checkStatus.values,
  parse(value: unknown): MerchantCheckStatusEnum {
    const m = checkStatus.parse(value);
    return m === checkStatus.none ? checkStatus.initial : m;
  },
};
export type MerchantCheckStatusEnum = EnumMember;

/**
 * Where a pay channel settles. A company's (public) bank card settles as `bankCardPublic`, a
 * person's as `bankCardPrivate`; both show as "银行卡".
 */
export const SettlementTypeEnum = defineEnum('SettlementTypeEnum', {
  alipay: ['ALIPAY', '支付宝'],
  bankCardPublic: ['BANK_CARD_PUBLIC', '银行卡'],
  bankCardPrivate: ['BANK_CARD_PRIVATE', '银行卡'],
  none: ['', ''],
});
export type SettlementTypeEnum = EnumMember;

const companyType = defineEnum('CompanyTypeEnum', {
  selfEmployee: ['SELF_EMPLOYED', '个体户'],
  company: ['COMPANY', '企业'],
  personal: ['PERSONAL', '个人'],
});

/** The type of a merchant. A missing or unknown code is a personal merchant. */
export const CompanyTypeEnum = {
  selfEmployee: companyType.selfEmployee,
  company: companyType.company,
  personal: companyType.personal,
  values: companyType.values,
  parse(value: unknown): CompanyTypeEnum {
    const m = companyType.parse(value);
    return m === companyType.none ? companyType.personal : m;
  },
};
export type CompanyTypeEnum = EnumMember;
