/*
 * Pairs calls to the quote endpoints with the request each must produce and, in many cases, the
 * value its reply must decode to. A case gives the arguments in call order, the expected method,
 * path and body, then the reply data and whether it is read as a single item or a page. A check
 * gets the decoded data as unknown, so it casts to the model before comparing fields. Checks rely
 * on a global expect, which the test runner has to provide. Cases with the same name try one
 * endpoint with different input.
 */
import { Big } from 'big.js';

import type { BasePageList } from '@/common/model/base_response.m';
import { PageQueryModel } from '@/common/model/base_response.m';
import type { Json, JsonMap } from '@/common/model/json';
import { QuoteStatusEnum } from '@/module/machine/models/machine_enums.e';
import {
  PostPublishQuoteModel,
  PostPublishQuoteModelData,
  type QuoteDetailModel,
  type ReceivedQuoteModel,
  type SubmittedQuoteListModel,
} from '@/module/machine/models/quote.m';
import type { EndpointCase } from '@/module/main/api/endpoints/cases.types';
import { PersonalAddress } from '@/module/main/models/account/personal_address.m';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';

/**
 * Written out here instead of taken from the endpoint table, so a changed prefix there no longer
 * matches these expectations.
 */
const QUOTE = '/enginemachine/requirement/quote/noTenant';

/**
 * Builds the argument whose JSON form is quoteBody; the two must change together. A null id stands
 * for a new quote and 'q1' for an existing one. Spreading the empty address first fills the fields
 * not named here, and the named ones then override it.
 */
const quoteData = (id: string | null) =>
  PostPublishQuoteModelData.fromOffer(
    {
      quotePrice: new Big('1200'),
      address: {
        ...PersonalAddress.empty(),
        province: '江苏省',
        city: '南京市',
        county: '江宁区',
        address: '科学园3号楼',
        name: '王五',
        mobile: '13912345678',
      },
    },
    'r1',
    id,
  );
/**
 * The province, city and county are joined with "$" into address, while the street part goes apart
 * as addressDetail. The price is sent as text with two decimals, so Big('1200') becomes '1200.00'.
 * Coordinates that were not given are sent as null, not left out.
 */
const quoteBody = (id: string | null) => ({
  address: '江苏省$南京市$江宁区',
  addressDetail: '科学园3号楼',
  contact: '王五',
  contactMobile: '13912345678',
  latitude: null,
  longitude: null,
  requirementId: 'r1',
  unitPrice: '1200.00',
  id,
});

/**
 * Fits page 1 only; the case that asks for page 2 spells out its own body.
 */
const pageBody = (model: string) => ({ current: 1, size: 10, model, cursor: null });
const page = (records: Json[]): Json => ({ current: 1, pages: 1, size: 10, total: records.length, records });

/**
 * Serves both as a single reply and as a page record. The first quote is complete; the second has
 * no tenantSimple, rating or status, which tests how absent parts are read.
 */
const received: JsonMap = {
  requirementId: 'r1',
  address: '江苏省$南京市$江宁区',
  countQuote: 2,
  confirmStatus: { code: 'TO_BE_CONFIRMED', desc: '待确认' },
  quoteInfos: [
    {
      id: 'q1',
      identityId: 't1',
      rentAmount: '1200.00',
      rating: 45,
      identityType: { code: 'TENANT', desc: '企业' },
      tenantSimple: { id: 't1', name: '鹭川机械', logo: 'l.png', isTenantAuth: true },
      status: { code: 'LAUNCHED', desc: '已发起' },
    },
    { id: 'q2', rentAmount: '900', identityType: { code: 'PERSONAL', desc: '个人' } },
  ],
};

export const quoteCases: EndpointCase[] = [
  {
    name: 'publishQuote',
    label: 'the quote beside the acting identity; a new quote sends its id as null',
    args: [PostPublishQuoteModel.of(quoteData(null), 'u1', 'PERSONAL')],
    expect: {
      method: 'POST',
      path: `${QUOTE}/save`,
      body: { data: quoteBody(null), identityId: 'u1', identityType: 'PERSONAL' },
    },
    data: null,
    reads: 'base',
  },
  {
    name: 'checkQuote',
    label: 'not quoted yet: null',
    args: ['r1'],
    expect: { method: 'GET', path: `${QUOTE}/verify/requirement/r1` },
    data: null,
    reads: 'base',
    // The untyped reply has to hand null through unchanged, since null is the answer here and not
    // a failure.
    check: (data) => expect(data).toBeNull(),
  },
  {
    name: 'checkQuote',
    label: 'quoted: the quote id',
    args: ['r2'],
    expect: { method: 'GET', path: `${QUOTE}/verify/requirement/r2` },
    data: 'q7',
    reads: 'base',
    check: (data) => expect(data).toBe('q7'),
  },
  {
    name: 'updateQuote',
    label: 'the quote alone, no identity around it',
    args: [quoteData('q1')],
    expect: { method: 'PUT', path: `${QUOTE}/update`, body: quoteBody('q1') },
    data: null,
    reads: 'base',
  },
  {
    name: 'getQuoteDetail',
    label: 'an id with a slash stays one segment',
    args: ['q/1'],
    expect: { method: 'GET', path: `${QUOTE}/q%2F1` },
    data: {
      status: { code: 'AGREE', desc: '已确认' },
      deviceAddress: { address: '江苏省$苏州市$吴中区', contact: '王五' },
      isAllowQuote: false,
      rentAmount: '7203.00',
      unitPrice: '1200.5',
      requirement: { id: 'r1', address: '江苏省$南京市$江宁区' },
    },
    reads: 'base',
    // The status code AGREE becomes an enum member, and the absent destination address reads as
    // null. The unit price becomes a decimal, so '1200.5' prints as '1200.50' with toFixed(2).
    check: (data) => {
      const m = data as QuoteDetailModel;
      expect([m.status, m.deviceAddress?.contact, m.destinationAddress, m.unitPrice.toFixed(2)]).toEqual([
        QuoteStatusEnum.agree,
        '王五',
        null,
        '1200.50',
      ]);
      // City is the second "$" part of the nested requirement's address.
      expect(m.requirement?.city).toBe('南京市');
    },
  },
  {
    name: 'cancelQuote',
    args: ['q1'],
    expect: { method: 'PUT', path: `${QUOTE}/cancel/q1` },
    data: true,
    reads: 'base',
    check: (data) => expect(data).toBe(true),
  },
  {
    name: 'refuseQuote',
    args: ['q1'],
    expect: { method: 'PUT', path: `${QUOTE}/refuse/q1` },
    data: null,
    reads: 'base',
  },
  {
    name: 'getRequirementQuoteList',
    label: 'one requirement with its quotes, not a list',
    args: ['r1'],
    expect: { method: 'GET', path: `${QUOTE}/getInfo/confirming/r1` },
    data: received,
    reads: 'base',
    check: (data) => {
      const m = data as ReceivedQuoteModel;
      expect([m.requirementId, m.city, m.confirmStatus]).toEqual([
        'r1',
        '南京市',
        QuoteStatusEnum.tobeConfirmed,
      ]);
      // The tenant quote takes its user name from tenantSimple, and its raw rating of 45 is
      // expected as 4, not 4.5. The personal quote has no user data; the optional chaining with ??
      // null turns a missing user into a comparable null.
      expect(
        m.quoteInfos.map((q) => [q.id, q.identityType, q.user?.name ?? null, q.user?.rating ?? null]),
      ).toEqual([
        ['q1', IdentityTypeEnum.tenant, '鹭川机械', 4],
        ['q2', IdentityTypeEnum.personal, null, null],
      ]);
    },
  },
  {
    name: 'getSubmittedQuoteList',
    label: 'all statuses: the model is the empty text',
    args: [PageQueryModel.of(1, 10, '')],
    expect: { method: 'POST', path: `${QUOTE}/page/submitted`, body: pageBody('') },
    data: page([
      { id: 'q1', rentAmount: '1200', status: { code: 'CANCEL', desc: '已取消' }, address: '江苏省$南京市' },
    ]),
    reads: 'page',
    // Here the amount stays the text that was received, '1200' without added decimals. An address
    // of only two parts is still enough to give the city.
    check: (data) => {
      const [q] = (data as BasePageList<SubmittedQuoteListModel>).records;
      expect([q.id, q.rentAmount, q.status, q.city]).toEqual([
        'q1',
        '1200',
        QuoteStatusEnum.cancel,
        '南京市',
      ]);
    },
  },
  {
    name: 'getReceivedQuoteList',
    label: 'one status: its wire code',
    args: [PageQueryModel.of(2, 10, QuoteStatusEnum.tobeConfirmed.code)],
    expect: {
      method: 'POST',
      path: `${QUOTE}/page/confirming`,
      body: { current: 2, size: 10, model: 'TO_BE_CONFIRMED', cursor: null },
    },
    data: page([received, { requirementId: 'r2' }]),
    reads: 'page',
    // The second record has no quoteInfos at all and must still decode to an empty list, so that
    // reading its length gives 0 and does not throw.
    check: (data) =>
      expect(
        (data as BasePageList<ReceivedQuoteModel>).records.map((r) => [r.requirementId, r.quoteInfos.length]),
      ).toEqual([
        ['r1', 2],
        ['r2', 0],
      ]),
  },
];
