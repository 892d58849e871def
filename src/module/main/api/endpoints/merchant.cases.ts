/*
 * One table row for the merchant list, whose two records give `identityType` in different shapes.
 */
import type { EndpointCase } from './cases.types';

export const merchantCases: EndpointCase[] = [
  {
    name: 'getCompanyMerchantList',
    args: [],
    expect: { method: 'GET', path: '/pay/merchant/noTenant/getMerchantApplyAndCompany' },
    data: [
      {
        identityId: 'u1',
        identityIdName: '张三',
        identityType: 'personal',
        isCreator: true,
        authStatus: 'VERIFIED',
      },
      {
        identityId: 't9',
        identityType: { code: 'TENANT', desc: '企业' },
        merchantId: 'm1',
        isEnableWxpay: true,
      },
    ],
    reads: 'list',
    // A plain 'personal' and an object with code 'TENANT' must both end up as a value with a
    // lower-case `name`.
    check: (data) => {
      const [person, company] = data as {
        identityType: { name: string };
        authStatus: { name: string };
        merchantId: unknown;
      }[];
      // The first record has no `merchantId`, which must read as null.
      expect([person.identityType.name, person.authStatus.name, person.merchantId]).toEqual([
        'personal',
        'verified',
        null,
      ]);
      expect([company.identityType.name, company.merchantId]).toEqual(['tenant', 'm1']);
    },
  },
];
