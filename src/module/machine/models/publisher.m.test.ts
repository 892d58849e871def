/*
 * Checks how publisher summaries, publisher pages and followed publishers are read from reply
 * objects, using table rows that pair an input with the values it must give. The first group calls
 * the summary builders with ready nested objects; the other two hand a whole reply object to a
 * fromJson. Rows that succeed are matched only on the keys they name, and malformed values must
 * end in a TypeError. The sample person and company are shared by all three groups, so changing
 * one shifts expectations throughout.
 */
import type { JsonMap } from '@/common/model/json';
import { RequirementTypeEnum } from '@/module/machine/models/machine_enums.e';
import {
  PublisherDetailModel,
  type PublisherItemBean,
  PublisherItemBean as Publisher,
  PublisherSimpleItemBean,
} from '@/module/machine/models/publisher.m';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';

const { tenant, personal, none } = IdentityTypeEnum;
const rentOut = RequirementTypeEnum.rentOut;

/**
 * The samples use the differing keys of their sources: a person's name and picture are under
 * userName and userAvatar, a company's under name and logo. Their ids differ too, so a row that
 * passes both objects shows which one was read.
 */
const user: JsonMap = { id: 'u1', userName: '张三', userAvatar: 'a.png', isTruenameValid: true };
const company: JsonMap = { id: 't1', name: '鹭川机械', logo: 'l.png', isTenantAuth: true };
const asUser = { id: 'u1', name: '张三', avatar: 'a.png', isValid: true, type: personal };
const asCompany = { id: 't1', name: '鹭川机械', avatar: 'l.png', isValid: true, type: tenant };
/**
 * What a summary holds when the nested object is absent. It has no type, because the builders keep
 * the kind they were given; rows that spread it add their own.
 */
const blank = { id: null, name: null, avatar: null, isValid: false };

/**
 * 47 is 4.7 points in tenths, and the summaries must show 4: the value is cut, since rounding
 * would give 5.
 */
const listCtx = { rating: 47, categoryName: '汽车吊', machineCount: 2, requirementType: rentOut };
/**
 * Without a rating key the bean falls back to null, whereas a null rating passed through
 * wholeRating gives 0. The evaluation rows rely on this difference.
 */
const evalCtx = { categoryName: '汽车吊', requirementType: rentOut };

describe('PublisherItemBean builders', () => {
  // [builder, call, expected summary (null: none)]
  const rows: [string, () => PublisherItemBean | null, Partial<PublisherItemBean> | null][] = [
    // Requirement list items: a known kind without its object is still a summary; none has none.
    [
      'list: company',
      () => Publisher.ofListItem(tenant, company, user, listCtx),
      { ...asCompany, rating: 4, categoryName: '汽车吊', machineCount: 2, requirementType: rentOut },
    ],
    ['list: person', () => Publisher.ofListItem(personal, company, user, listCtx), { ...asUser, rating: 4 }],
    [
      'list: person without object',
      () => Publisher.ofListItem(personal, company, null, listCtx),
      { ...blank, type: personal, rating: 4 },
    ],
    ['list: unknown kind', () => Publisher.ofListItem(none, company, user, listCtx), null],
    // Details: always a summary; every kind but a person reads the company object.
    [
      'detail: person',
      () => Publisher.ofDetail(personal, user, company, { rating: 45, machineCount: null }),
      { ...asUser, rating: 4, machineCount: null, categoryName: null, requirementType: null },
    ],
    [
      'detail: unknown kind reads the company',
      () => Publisher.ofDetail(none, user, company, { rating: null, machineCount: 3 }),
      { ...asCompany, type: none, rating: 0, machineCount: 3 },
    ],
    [
      'detail: nothing at all',
      () => Publisher.ofDetail(none, null, null, { rating: null, machineCount: null }),
      { ...blank, type: none, rating: 0 },
    ],
    // Quotes: only with the object of the kind.
    [
      'quote: company',
      () => Publisher.ofQuote(tenant, company, null, 9),
      { ...asCompany, rating: 0, categoryName: null },
    ],
    ['quote: person without object', () => Publisher.ofQuote(personal, company, null, 45), null],
    ['quote: unknown kind', () => Publisher.ofQuote(none, company, user, 45), null],
    // Evaluations: no rating; built without the object; none has none.
    [
      'evaluation: person',
      () => Publisher.ofEvaluation(personal, null, user, evalCtx),
      { ...asUser, rating: null, categoryName: '汽车吊', requirementType: rentOut },
    ],
    [
      'evaluation: company without object',
      () => Publisher.ofEvaluation(tenant, null, user, evalCtx),
      { ...blank, type: tenant, rating: null },
    ],
    ['evaluation: unknown kind', () => Publisher.ofEvaluation(none, company, user, evalCtx), null],
    // Orders: by which object is there, the person first.
    [
      'order: both objects',
      () => Publisher.ofOrder(user, company, { rating: 38, requirementType: rentOut }),
      { ...asUser, rating: 3, requirementType: rentOut, machineCount: null },
    ],
    [
      'order: company',
      () => Publisher.ofOrder(null, company, { rating: null, requirementType: null }),
      { ...asCompany, rating: 0 },
    ],
    ['order: neither', () => Publisher.ofOrder(null, null, { rating: 50, requirementType: rentOut }), null],
    // An order's requirement: by kind; none has none.
    [
      'order requirement: company',
      () => Publisher.ofOrderRequirement(tenant, company, user, 50),
      { ...asCompany, rating: 5, requirementType: null },
    ],
    [
      'order requirement: person without object',
      () => Publisher.ofOrderRequirement(personal, company, null, 50),
      { ...blank, type: personal, rating: 5 },
    ],
    ['order requirement: unknown kind', () => Publisher.ofOrderRequirement(none, company, user, 50), null],
  ];

  it.each(rows)('%s', (_label, build, expected) => {
    const p = build();
    // A null expectation needs its own branch, since toMatchObject works on objects. In the other
    // branch unnamed keys go unchecked, so a row tests a null such as categoryName only by writing
    // it out.
    if (expected === null) expect(p).toBeNull();
    else expect(p).toMatchObject({ year: null, ...expected });
  });

  it('fails on a nested value of the wrong kind', () => {
    // The kind picks the object that is read, so the bad value sits in the person's object here
    // and in the company's below. With tenant as the kind, this call would read a null company and
    // return a blank summary without failing.
    expect(() => Publisher.ofListItem(personal, null, { userName: 3 }, listCtx)).toThrow(TypeError);
    expect(() =>
      Publisher.ofDetail(tenant, null, { isTenantAuth: 'yes' }, { rating: 0, machineCount: 0 }),
    ).toThrow(TypeError);
  });

  it('writes its copy in the stated key order, members as members', () => {
    const p = Publisher.ofListItem(tenant, company, null, listCtx)!;
    const copy = Publisher.toJson(p);
    // Compared as an array because toEqual ignores the order of object keys. The order is that of
    // the literal in toJson, which differs from the interface, where id comes first.
    expect(Object.keys(copy)).toEqual([
      'year',
      'name',
      'categoryName',
      'machineCount',
      'rating',
      'isValid',
      'id',
      'avatar',
      'type',
      'requirementType',
    ]);
    expect(copy.type).toBe(tenant);
  });
});

describe('PublisherDetailModel.fromJson', () => {
  const companyInfo = { ...company, address: '江苏$南京$玄武', describe: '吊装', backgroundUrl: 'bg.png' };
  const personInfo = { ...user, address: '江苏$苏州' };
  // The follower count is a text while the counters beside it are integers: optString reads it and
  // parseInt turns '12' into 12. Sent as a number it fails, which a row further down checks.
  const counters = {
    orderNum: 8,
    rating: 47,
    years: 3,
    views: 100,
    attentionCount: '12',
    categoryConfigs: [{ key: 'c1', data: '汽车吊' }],
  };

  // The kinds differ in one default: without an order count a company gets 0 and a person null.
  // The fraction row guards the pattern in attentionCount, since parseInt alone would turn '1.5'
  // into 1. In the last row the counters are filled and the follow flag is true, yet the empty
  // model ignores both.
  const rows: [string, JsonMap, Partial<PublisherDetailModel>][] = [
    [
      'a company with counters',
      { tenantAuthInfo: companyInfo, data: counters, isAttention: true },
      {
        type: tenant,
        id: 't1',
        name: '鹭川机械',
        avatar: 'l.png',
        isValid: true,
        address: '江苏 南京 玄武',
        describe: '吊装',
        backgroundUrl: 'bg.png',
        isAttention: true,
        orderNum: 8,
        rating: 4,
        years: 3,
        views: 100,
        attentionCount: 12,
        categoryConfigs: [{ key: 'c1', data: '汽车吊' }],
      },
    ],
    [
      'a company wins over a person',
      { tenantAuthInfo: company, userSimpleInfo: user },
      { type: tenant, id: 't1' },
    ],
    [
      'a company without counters',
      { tenantAuthInfo: {} },
      {
        type: tenant,
        isValid: false,
        isAttention: false,
        orderNum: 0,
        rating: 0,
        years: null,
        views: null,
        attentionCount: 0,
        categoryConfigs: [],
      },
    ],
    [
      'a person',
      { userSimpleInfo: personInfo, data: counters, isAttention: false },
      {
        type: personal,
        id: 'u1',
        name: '张三',
        avatar: 'a.png',
        isValid: true,
        address: '江苏 苏州',
        orderNum: 8,
        rating: 4,
        attentionCount: 12,
        categoryConfigs: [{ key: 'c1', data: '汽车吊' }],
      },
    ],
    // The service may leave the flag out for a person: the page must still open.
    [
      'a person without the follow flag',
      { userSimpleInfo: {}, data: {} },
      {
        type: personal,
        isAttention: false,
        orderNum: null,
        rating: 0,
        attentionCount: 0,
      },
    ],
    [
      'a follower count that is no integer',
      { userSimpleInfo: {}, data: { attentionCount: '' } },
      { attentionCount: 0 },
    ],
    [
      'a follower count with a fraction',
      { tenantAuthInfo: {}, data: { attentionCount: '1.5' } },
      { attentionCount: 0 },
    ],
    [
      'neither',
      { isAttention: true, data: counters },
      {
        type: none,
        isValid: false,
        isAttention: false,
        categoryConfigs: [],
        rating: null,
        attentionCount: null,
        orderNum: null,
        id: null,
        name: null,
      },
    ],
  ];

  it.each(rows)('%s', (_label, json, expected) => {
    // An array must match in length too, so an expected empty categoryConfigs does not pass
    // against a filled one.
    expect(PublisherDetailModel.fromJson(json)).toMatchObject(expected);
  });

  // The company, the person and the counters object are read with optMap before a branch is
  // chosen, so a list in place of the person fails even beside a valid company. The flag and the
  // single counters are read inside the branches, so those rows need a publisher object to reach
  // the failing read.
  it.each<[string, JsonMap]>([
    ['a company object that is a text', { tenantAuthInfo: 't1' }],
    ['counters that are a list, even without a publisher', { data: [] }],
    ['a person object that is a list beside a company', { tenantAuthInfo: {}, userSimpleInfo: [] }],
    ['a follow flag of the wrong kind', { userSimpleInfo: {}, isAttention: 'true' }],
    ['a follower count that is a number', { tenantAuthInfo: {}, data: { attentionCount: 12 } }],
    ['a rating that is no integer', { userSimpleInfo: {}, data: { rating: 4.5 } }],
    ['a category without its texts', { tenantAuthInfo: {}, data: { categoryConfigs: [{ key: 1 }] } }],
  ])('fails on %s', (_label, json) => {
    expect(() => PublisherDetailModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('PublisherSimpleItemBean.fromJson', () => {
  // Builds a follow record whose code decides which nested object is read. The extra keys are
  // spread last, so they can add that object or replace a default. The reader requires desc
  // although it drops the text. A rating of 47 becomes 4.7 here, because follow records use
  // exactRating.
  const follow = (code: string, more: JsonMap = {}): JsonMap => ({
    userOptionId: 'o1',
    machineNum: 4,
    orderNum: 2,
    rating: 47,
    optionType: { code, desc: '关注' },
    ...more,
  });

  // Null and empty texts differ in meaning here. A known code gives empty texts for a missing name
  // or avatar and false for isValid. With another code, or without optionType, these fields keep
  // their initial null even though userInfo is there; the counts, rating and record id are read
  // before that decision.
  const rows: [string, JsonMap, Partial<PublisherSimpleItemBean>][] = [
    [
      'a followed person',
      follow('USER_ATTENTION', { userInfo: user }),
      {
        type: personal,
        id: 'u1',
        name: '张三',
        avatar: 'a.png',
        isValid: true,
        userOptionId: 'o1',
        machineNum: 4,
        orderNum: 2,
        rating: 4.7,
        isSelected: false,
      },
    ],
    [
      'a followed company',
      follow('TENANT_ATTENTION', { tenantAuthInfo: company }),
      {
        type: tenant,
        id: 't1',
        name: '鹭川机械',
        avatar: 'l.png',
        isValid: true,
      },
    ],
    [
      'a followed company without its object',
      follow('TENANT_ATTENTION'),
      {
        type: tenant,
        id: null,
        name: '',
        avatar: '',
        isValid: false,
      },
    ],
    [
      'a followed person with empty names',
      follow('USER_ATTENTION', { userInfo: { id: 'u2' } }),
      {
        id: 'u2',
        name: '',
        avatar: '',
        isValid: false,
      },
    ],
    [
      'another kind of record',
      follow('COLLECT', { userInfo: user }),
      {
        type: null,
        id: null,
        name: null,
        avatar: null,
        isValid: null,
        userOptionId: 'o1',
        rating: 4.7,
      },
    ],
    [
      'no kind at all',
      { userOptionId: 'o1', userInfo: user },
      {
        type: null,
        id: null,
        name: null,
        isValid: null,
        rating: 0,
        machineNum: null,
      },
    ],
  ];

  it.each(rows)('%s', (_label, json, expected) => {
    expect(PublisherSimpleItemBean.fromJson(json)).toMatchObject(expected);
  });

  // machineNum is read before optionType, so its bad value fails a record that has no kind at all.
  // The bad isTruenameValid is found only because the code selects userInfo; under another code
  // that object is not read.
  it.each<[string, JsonMap]>([
    ['a kind without its label', { optionType: { code: 'USER_ATTENTION' } }],
    ['a kind that is a text', { optionType: 'USER_ATTENTION' }],
    ['a person object of the wrong kind', follow('USER_ATTENTION', { userInfo: { isTruenameValid: 1 } })],
    ['a machine count that is a text', { machineNum: '4' }],
  ])('fails on %s', (_label, json) => {
    expect(() => PublisherSimpleItemBean.fromJson(json)).toThrow(TypeError);
  });
});
