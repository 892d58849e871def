/*
 * Pairs calls to the rent-in endpoints with the request each must send and, where it matters, with
 * what the reply decodes to. The three public lists return the same item and share one check, so
 * they differ only in path and query model. The detail cases cover a derived total, 3 units of
 * time × a price of 200 × 2 machines = 1200, and an empty reply. The remaining cases mainly fix
 * how arguments travel: in the path, in the query string or as a body.
 */
import { PageQueryModel } from '@/common/model/base_response.m';
import type { BasePageList } from '@/common/model/base_response.m';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import { RequirementTypeEnum } from '@/module/machine/models/machine_enums.e';
import {
  RequirementQueries,
  type RentInRequirement,
  type RentInRequirementDetail,
  type SimpleRequirementModel,
} from '@/module/machine/models/requirement.m';
import type { EndpointCase } from '@/module/main/api/endpoints/cases.types';

/**
 * Kept as a literal of its own, so the expected paths do not follow a change made in the endpoint
 * table.
 */
const ASK_RENT = '/enginemachine/requirement/askRent';

/**
 * Carries no type field, yet the decoded publisher must still be marked as rent-in. Its address
 * stops at the city, the second "$" part.
 */
const rentInItem = {
  id: 'q1',
  firstUrl: 'https://img/q1.png',
  address: '江苏省$苏州市',
  identityType: { code: 'PERSONAL', desc: '个人' },
  userSimple: { id: 'u1', userName: '张三' },
};
/**
 * Shared by the home, search and publisher lists, which decode to the same model. It looks at the
 * first record only, so a page given to it needs at least one.
 */
const checkRentInPage = (data: unknown) => {
  const r = (data as BasePageList<RentInRequirement>).records[0];
  // firstUrl is read as url, '江苏省$苏州市' gives the city '苏州市', and the publisher is put together
  // from identityType and userSimple. If the publisher were null, the optional chaining would give
  // undefined and the comparison would fail instead of throwing.
  expect([r.id, r.url, r.city, r.publisher?.type, r.publisher?.name, r.publisher?.requirementType]).toEqual([
    'q1',
    'https://img/q1.png',
    '苏州市',
    IdentityTypeEnum.personal,
    '张三',
    RequirementTypeEnum.rentIn,
  ]);
};

/**
 * Used both as the argument and as the expected body, so the form must arrive with its keys and
 * values unchanged, the null id included. The update case spreads it and replaces only the id.
 */
const form = { id: null, categoryId: 'c1', durationUnit: 'DAY', durationNum: 3, unitPrice: '200' };

/**
 * Path and query values follow different rules here. An id in the path is percent-encoded, so
 * '../x' becomes '..%2Fx' and cannot add a segment. Query values are compared as text, so the
 * boolean false is expected as 'false' and must not be dropped as an empty value; a null id, in
 * contrast, leaves the query without the key.
 */
export const rentInCases: EndpointCase[] = [
  {
    name: 'getHomeAskRentRentRequirementList',
    args: [PageQueryModel.of(1, 10, RequirementQueries.homeRentIn('31.95', '118.84'))],
    expect: {
      method: 'POST',
      path: `${ASK_RENT}/anno/home/page`,
      body: { current: 1, size: 10, model: { latitude: '31.95', longitude: '118.84' }, cursor: null },
    },
    data: { records: [rentInItem], total: 1 },
    reads: 'page',
    check: checkRentInPage,
  },
  {
    name: 'getRentInRequirementList',
    args: [PageQueryModel.of(1, 10, { keyword: null, durationUnit: 'DAY' })],
    expect: {
      method: 'POST',
      path: `${ASK_RENT}/anno/page`,
      body: { current: 1, size: 10, model: { keyword: null, durationUnit: 'DAY' }, cursor: null },
    },
    data: { records: [rentInItem] },
    reads: 'page',
    check: checkRentInPage,
  },
  {
    name: 'getPublisherRentInRequirementList',
    args: [PageQueryModel.of(3, 10, RequirementQueries.publisherRentIn('u1', 'PERSONAL'))],
    expect: {
      method: 'POST',
      path: `${ASK_RENT}/anno/homePage/page`,
      body: {
        current: 3,
        size: 10,
        model: { identityId: 'u1', identityType: 'PERSONAL', type: 'ASKING_FOR_RENT' },
        cursor: null,
      },
    },
    data: { records: [rentInItem] },
    reads: 'page',
    check: checkRentInPage,
  },
  {
    name: 'getRentInRequirementDetail',
    args: ['q1'],
    expect: { method: 'GET', path: `${ASK_RENT}/anno/detail`, query: { id: 'q1' } },
    data: { id: 'q1', durationNum: '3', unitPrice: 200, machineCount: 2 },
    reads: 'base',
    // The total is an amount (a decimal); its value is what counts.
    check: (data) => expect(String((data as RentInRequirementDetail).totalPrice)).toBe('1200'),
  },
  {
    name: 'getRentInRequirementDetail',
    label: 'without an id no key is sent',
    args: [null],
    expect: { method: 'GET', path: `${ASK_RENT}/anno/detail`, query: {} },
    data: {},
    reads: 'base',
    // An empty reply must still give a publisher object, with the type none, so callers can read
    // publisher.type without a null test.
    check: (data) => expect((data as RentInRequirementDetail).publisher.type).toBe(IdentityTypeEnum.none),
  },
  {
    name: 'saveOrPublishRentIn',
    args: [form],
    expect: { method: 'POST', path: `${ASK_RENT}/noTenant/save`, body: form },
    data: null,
    reads: 'base',
  },
  {
    name: 'updateOrPublishRentIn',
    args: [{ ...form, id: 'q1' }],
    expect: { method: 'PUT', path: `${ASK_RENT}/noTenant/update`, body: { ...form, id: 'q1' } },
    data: null,
    reads: 'base',
  },
  {
    name: 'getMyRentInPublish',
    args: [PageQueryModel.of(1, 10, RequirementQueries.myPublish('t1', 'TENANT', null, 'ASKING_FOR_RENT'))],
    expect: {
      method: 'POST',
      path: `${ASK_RENT}/noTenant/myPublish`,
      body: {
        current: 1,
        size: 10,
        model: { identityId: 't1', identityType: 'TENANT', status: null, type: 'ASKING_FOR_RENT' },
        cursor: null,
      },
    },
    data: { records: [{ id: 'q1', type: { code: 'ASKING_FOR_RENT', desc: '求租' } }] },
    reads: 'page',
    // The requirement type comes from the item's own code here, and toBe asks for the very enum
    // member, not merely an equal object.
    check: (data) =>
      expect((data as BasePageList<SimpleRequirementModel>).records[0].type).toBe(RequirementTypeEnum.rentIn),
  },
  {
    name: 'refreshMyRentInPublish',
    args: ['q1'],
    expect: { method: 'PUT', path: `${ASK_RENT}/noTenant/refresh/q1` },
    data: null,
    reads: 'base',
  },
  {
    name: 'rentInRevocation',
    args: ['q1'],
    expect: { method: 'PUT', path: `${ASK_RENT}/noTenant/revocation`, query: { id: 'q1' } },
    data: null,
    reads: 'base',
  },
  {
    name: 'rentInSetTop',
    label: 'taking a request off the top sends isTop false',
    args: ['7', false],
    expect: { method: 'PUT', path: `${ASK_RENT}/noTenant/setTop`, query: { id: '7', isTop: 'false' } },
    data: null,
    reads: 'base',
  },
  {
    name: 'rentInSetTop',
    args: ['7', true],
    expect: { method: 'PUT', path: `${ASK_RENT}/noTenant/setTop`, query: { id: '7', isTop: 'true' } },
    data: null,
    reads: 'base',
  },
  {
    name: 'rentInDelete',
    label: 'an id that climbs stays one segment',
    args: ['../x'],
    expect: { method: 'DELETE', path: `${ASK_RENT}/noTenant/..%2Fx` },
    data: null,
    reads: 'base',
  },
];
