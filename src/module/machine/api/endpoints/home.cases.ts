/*
 * Checks the counters and the two publisher pages: the request each call must send and the model
 * its reply must become. Both pages parse into the same `PublisherDetailModel` from differently
 * shaped replies, so their rows also show how the model tells a company from a person.
 */
import type { MachineCountModel } from '@/module/machine/models/identify.m';
import type { PublisherDetailModel } from '@/module/machine/models/publisher.m';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import type { EndpointCase } from '@/module/main/api/endpoints/cases.types';

const HOME = '/enginemachine/homePage';

export const homeCases: EndpointCase[] = [
  {
    name: 'getMachineCount',
    label: 'absent counters read as "0" and 0',
    args: ['u1', 'PERSONAL'],
    expect: {
      method: 'GET',
      path: `${HOME}/noTenant/bizCount`,
      query: { identityId: 'u1', identityType: 'PERSONAL' },
    },
    data: { pugCount: '12', rentOrderCount: 60, submitQuoteCount: 5 },
    reads: 'base',
    // Compares the whole object, so a new counter in the model has to be added here. The types
    // differ by field: `pugCount`, `attentionCount` and `collectCount` are texts, the rest
    // numbers.
    check: (data) =>
      expect(data as MachineCountModel).toEqual({
        askRentOrderCount: 0,
        attentionCount: '0',
        collectCount: '0',
        confirmQuoteCount: 0,
        pugCount: '12',
        rentOrderCount: 60,
        submitQuoteCount: 5,
      }),
  },
  {
    name: 'getTenantDetail',
    args: ['5'],
    expect: { method: 'GET', path: `${HOME}/anno/tenant/5` },
    data: {
      tenantAuthInfo: { id: '5', name: '鹭川机械', isTenantAuth: true, address: '江苏$南京$玄武' },
      data: { rating: 47, attentionCount: '12' },
      isAttention: true,
    },
    reads: 'base',
    // 47 is in tenths and loses its fraction, giving 4; the text '12' becomes a number; each `$`
    // in the address becomes a space. `orderNum` is 0 because `data` is there but lacks it.
    check: (data) =>
      expect(data as PublisherDetailModel).toMatchObject({
        id: '5',
        type: IdentityTypeEnum.tenant,
        address: '江苏 南京 玄武',
        rating: 4,
        attentionCount: 12,
        orderNum: 0,
        isAttention: true,
      }),
  },
  {
    name: 'getUserDetail',
    label: 'a link id goes as one encoded segment',
    args: ['../x'],
    expect: { method: 'GET', path: `${HOME}/anno/user/..%2Fx` },
    data: { userSimpleInfo: { id: '../x', userName: '张三' } },
    reads: 'base',
    // The reply has no `data` block at all, so `orderNum` is null and not 0 as on the company's
    // page above.
    check: (data) =>
      expect(data as PublisherDetailModel).toMatchObject({
        id: '../x',
        name: '张三',
        type: IdentityTypeEnum.personal,
        isAttention: false,
        orderNum: null,
      }),
  },
];
