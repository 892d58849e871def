import { defineEnum } from '@/common/model/enum';

/**
 * The authentication status of a company. Codes compare exactly (they are upper case); an
 * absent or unknown status is `none`, whose label is empty so that nothing is printed for it.
 */
export const CompanyAuthEnum = defineEnum(
  'CompanyAuthEnum',
  {
    notCertified: ['NOT_CERTIFIED', '未认证'],
    checking: ['CHECKING', '审核中'],
    verified: ['VERIFIED', '已认证'],
    checkNotPass: ['CHECK_NOT_PASS', '审核未通过'],
    invalid: ['INVALID', '已失效'],
  },
  ['', ''],
);
export type CompanyAuthEnum = (typeof CompanyAuthEnum)['none'];
