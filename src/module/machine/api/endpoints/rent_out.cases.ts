/*
 * Pairs calls to the rent-out endpoints with the requests they must produce and the models their
 * replies must decode to. Two page checks are shared: one for full offers, used by the home,
 * search and publisher lists, and one for the short items of the publisher's own lists. The detail
 * cases test conversion and the defaults for missing fields. Cases without a check fix only the
 * request, such as the one path that confirms both offers and rent-in requests.
 */
import { PageQueryModel } from '@/common/model/base_response.m';
import type { BasePageList } from '@/common/model/base_response.m';
import {
  RequirementStatusEnum,
  RequirementTypeEnum,
  TransactionModeEnum,
} from '@/module/machine/models/machine_enums.e';
import {
  RequirementQueries,
  type RentOutRequirement,
  type RentOutRequirementDetail,
  type SimpleRequirementModel,
} from '@/module/machine/models/requirement.m';
import type { EndpointCase } from '@/module/main/api/endpoints/cases.types';

/**
 * Held apart from the constant in the endpoint table, so the expected paths stay put if that one
 * changes.
 */
const RENT = '/enginemachine/requirement/rent';

/**
 * Used flat by two lists and nested under requirement by the publisher list, so one check can show
 * that both shapes decode alike.
 */
const rentOutItem = {
  id: 'r1',
  address: '江苏省$南京市$江宁区',
  deposit: '2000',
  type: { code: 'RENT', desc: '出租' },
  transactionMode: { code: 'DEPOSIT', desc: '保证金' },
};
/**
 * Has no type on purpose of the check below, which expects such an item to read as rent-out.
 */
const simpleItem = {
  id: 's1',
  firstUrl: 'https://img/s1.png',
  status: { code: 'PUBLISHED', desc: '已发布' },
};

/**
 * The cast is not verified at run time, and an empty page would give undefined here.
 */
const firstRentOut = (data: unknown) => (data as BasePageList<RentOutRequirement>).records[0];
const checkRentOutPage = (data: unknown) => {
  const r = firstRentOut(data);
  // The list model holds the deposit as text with two decimals, so '2000' is expected as
  // '2000.00'. This differs from the detail, where the same input prints as '2000'. The city is
  // the second of the three "$" parts of the address.
  expect([r.id, r.city, r.deposit, r.type, r.transactionMode]).toEqual([
    'r1',
    '南京市',
    '2000.00',
    RequirementTypeEnum.rentOut,
    TransactionModeEnum.deposit,
  ]);
};
/**
 * Fits both of the publisher's own lists, since they decode to the same short model.
 */
const checkSimplePage = (data: unknown) => {
  const s = (data as BasePageList<SimpleRequirementModel>).records[0];
  // firstUrl is read as thumbnailUrl, and the missing type falls back to rentOut.
  expect([s.id, s.thumbnailUrl, s.type, s.status]).toEqual([
    's1',
    'https://img/s1.png',
    RequirementTypeEnum.rentOut,
    RequirementStatusEnum.published,
  ]);
};

/**
 * The arguments land in the model in this order: identityId, identityType, status, type. They have
 * to agree with myPublishBody below.
 */
const myPublish = () =>
  PageQueryModel.of(1, 10, RequirementQueries.myPublish('u1', 'PERSONAL', 'PUBLISHED', 'RENT'));
/**
 * The expected body for both own-publication lists; only their paths, myPublish and myAllPublish,
 * tell the two requests apart.
 */
const myPublishBody = {
  current: 1,
  size: 10,
  model: { identityId: 'u1', identityType: 'PERSONAL', status: 'PUBLISHED', type: 'RENT' },
  cursor: null,
};

/** A publish form's JSON, nulls included: it goes as the caller built it. */
const form = { id: null, categoryId: 'c1', status: 'PUBLISHED', deposit: '2000.00', attachmentIds: ['a1'] };

/**
 * An id is placed in the path or in the query depending on the endpoint. In the path it is encoded
 * as one segment, so 'r 1' becomes 'r%201' and '../x' becomes '..%2Fx'. Revocation and
 * confirmation send it as the query key id instead.
 */
export const rentOutCases: EndpointCase[] = [
  {
    name: 'getHomeRentRequirementList',
    label: 'the city has no coordinates: they go as null',
    args: [PageQueryModel.of(1, 10, RequirementQueries.homeRentOut(null, null))],
    expect: {
      method: 'POST',
      path: `${RENT}/anno/home/page`,
      body: { current: 1, size: 10, model: { type: 'RENT', latitude: null, longitude: null }, cursor: null },
    },
    data: { records: [rentOutItem], total: 1 },
    reads: 'page',
    check: checkRentOutPage,
  },
  {
    name: 'getRentOutRequirementList',
    label: "the filter form's JSON is the model, as it is",
    args: [PageQueryModel.of(2, 10, { keyword: '挖掘机', categoryIds: ['c1', 'c2'], cityCode: null })],
    expect: {
      method: 'POST',
      path: `${RENT}/anno/page`,
      body: {
        current: 2,
        size: 10,
        model: { keyword: '挖掘机', categoryIds: ['c1', 'c2'], cityCode: null },
        cursor: null,
      },
    },
    data: { records: [rentOutItem] },
    reads: 'page',
    check: checkRentOutPage,
  },
  {
    name: 'getPublisherRentOutRequirementList',
    args: [PageQueryModel.of(1, 10, RequirementQueries.publisherRentOut(null, 't9', 'TENANT'))],
    expect: {
      method: 'POST',
      path: `${RENT}/anno/homePage/page`,
      body: {
        current: 1,
        size: 10,
        model: { categoryId: null, identityId: 't9', identityType: 'TENANT', type: 'RENT' },
        cursor: null,
      },
    },
    // The statuses and the publisher stand outside the nested requirement.
    data: {
      records: [
        {
          type: { code: 'RENT', desc: '出租' },
          identityType: { code: 'TENANT', desc: '企业' },
          requirement: rentOutItem,
        },
      ],
    },
    reads: 'page',
    // The model must lift id, city, deposit and transaction mode out of the nested requirement, so
    // the flat check passes unchanged.
    check: (data) => {
      checkRentOutPage(data);
      // The publisher comes from the outer record, and it has to know which kind of requirement it
      // belongs to.
      expect(firstRentOut(data).publisher?.requirementType).toBe(RequirementTypeEnum.rentOut);
    },
  },
  {
    name: 'getRentOutRequirementDetail',
    args: ['r1'],
    expect: { method: 'GET', path: `${RENT}/anno/detail`, query: { id: 'r1' } },
    data: { id: 'r1', deposit: '2000', dayPrice: '300.5', days: [1, '7'] },
    reads: 'base',
    // Mixed day values are normalised to text, so [1, '7'] becomes ['1', '7']. The reply gives no
    // machine count, which must read as 1.
    check: (data) => {
      const d = data as RentOutRequirementDetail;
      // The amounts are turned into text first, so the comparison is by value and not by the
      // decimal's inner structure.
      expect([d.id, String(d.deposit), String(d.dayPrice), d.days, d.machineCount]).toEqual([
        'r1',
        '2000',
        '300.5',
        ['1', '7'],
        1,
      ]);
    },
  },
  {
    name: 'getRentOutRequirementDetail',
    label: 'without an id no key is sent',
    args: [null],
    expect: { method: 'GET', path: `${RENT}/anno/detail`, query: {} },
    data: {},
    reads: 'base',
    // An empty reply must give a deposit of zero, not null, so callers can calculate with it
    // directly.
    check: (data) => expect(String((data as RentOutRequirementDetail).deposit)).toBe('0'),
  },
  {
    name: 'saveOrPublishRentOut',
    args: [form],
    expect: { method: 'POST', path: `${RENT}/noTenant/save`, body: form },
    data: null,
    reads: 'base',
  },
  {
    name: 'updateOrPublishRentOut',
    args: [{ ...form, id: 'r1' }],
    expect: { method: 'PUT', path: `${RENT}/noTenant/update`, body: { ...form, id: 'r1' } },
    data: true,
    reads: 'base',
    // The untyped reply must keep true as a boolean.
    check: (data) => expect(data).toBe(true),
  },
  {
    name: 'getMyRentOutPublish',
    args: [myPublish()],
    expect: { method: 'POST', path: `${RENT}/noTenant/myPublish`, body: myPublishBody },
    data: { records: [simpleItem] },
    reads: 'page',
    check: checkSimplePage,
  },
  {
    name: 'getMyAllPublish',
    args: [myPublish()],
    expect: { method: 'POST', path: `${RENT}/noTenant/myAllPublish`, body: myPublishBody },
    data: { records: [simpleItem] },
    reads: 'page',
    check: checkSimplePage,
  },
  {
    name: 'refreshMyRentOutPublish',
    args: ['r1'],
    expect: { method: 'PUT', path: `${RENT}/noTenant/refresh/r1` },
    data: null,
    reads: 'base',
  },
  {
    name: 'refreshMyRentOutPublish',
    label: 'an id that climbs stays one segment',
    args: ['../x'],
    expect: { method: 'PUT', path: `${RENT}/noTenant/refresh/..%2Fx` },
    data: null,
    reads: 'base',
  },
  {
    name: 'rentOutRevocation',
    args: ['r1'],
    expect: { method: 'PUT', path: `${RENT}/noTenant/revocation`, query: { id: 'r1' } },
    data: null,
    reads: 'base',
  },
  {
    name: 'rentOutConfirmPublish',
    args: ['r1'],
    expect: { method: 'PUT', path: `${RENT}/noTenant/confirmPublish`, query: { id: 'r1' } },
    data: null,
    reads: 'base',
  },
  {
    name: 'rentInConfirmPublish',
    label: 'the very request of confirming an offer',
    args: ['r1'],
    expect: { method: 'PUT', path: `${RENT}/noTenant/confirmPublish`, query: { id: 'r1' } },
    data: null,
    reads: 'base',
  },
  {
    name: 'rentOutDelete',
    args: ['r 1'],
    expect: { method: 'DELETE', path: `${RENT}/noTenant/r%201` },
    data: null,
    reads: 'base',
  },
];
