/*
 * Pairs the calls for collecting, following and browsing history with their expected requests and
 * decoded pages. The three lists send the same body with an empty model and differ by path, while
 * their replies decode to requirement items or to publisher items.
 */
import type { BasePageList } from '@/common/model/base_response.m';
import { PageQueryModel } from '@/common/model/base_response.m';
import type { JsonMap } from '@/common/model/json';
import type { PublisherSimpleItemBean } from '@/module/machine/models/publisher.m';
import type { SimpleRequirementModel } from '@/module/machine/models/requirement.m';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import type { EndpointCase } from '@/module/main/api/endpoints/cases.types';

const OPTION = '/enginemachine/userOption/noTenant';
/**
 * Total is taken from the records given, so the page stays consistent with its contents.
 */
const page = (records: JsonMap[]) => ({ current: 1, pages: 1, size: 10, total: records.length, records });
/**
 * T is only the caller's claim about the records; nothing tests it at run time.
 */
const recordsOf = <T>(data: unknown) => (data as BasePageList<T>).records;
/**
 * The model is sent as an empty object, not null. The page 2 case spreads this and overrides
 * current.
 */
const firstPage = { current: 1, size: 10, model: {}, cursor: null };

export const userOptionCases: EndpointCase[] = [
  {
    name: 'collect',
    label: 'following a person',
    args: [{ targetId: 'u7', type: 'USER_ATTENTION' }],
    expect: { method: 'POST', path: `${OPTION}/save`, body: { targetId: 'u7', type: 'USER_ATTENTION' } },
    data: null,
    reads: 'base',
  },
  {
    name: 'deleteCollectFollowFoot',
    args: [['o1', 'o2']],
    expect: { method: 'DELETE', path: `${OPTION}/batchDelete`, body: ['o1', 'o2'] },
    data: null,
    reads: 'base',
  },
  {
    name: 'getMyCollection',
    args: [PageQueryModel.of(1, 10, {})],
    expect: { method: 'POST', path: `${OPTION}/myCollect/page`, body: firstPage },
    data: page([{ id: 'r1', address: '江苏$南京$玄武', userOptionId: 'o1' }]),
    reads: 'page',
    // The city is found by its place between the "$" signs, so it needs no '市' ending.
    check: (data) =>
      expect(recordsOf<SimpleRequirementModel>(data)[0]).toMatchObject({ city: '南京', userOptionId: 'o1' }),
  },
  {
    name: 'getMyFocus',
    label: 'a followed company',
    args: [PageQueryModel.of(1, 10, {})],
    expect: { method: 'POST', path: `${OPTION}/myAttention/page`, body: firstPage },
    data: page([
      {
        userOptionId: 'o3',
        rating: 47,
        optionType: { code: 'TENANT_ATTENTION', desc: '关注企业' },
        tenantAuthInfo: { id: 't1', name: '鹭川机械', logo: 'l.png', isTenantAuth: true },
      },
    ]),
    reads: 'page',
    // The id and name come from tenantAuthInfo, while userOptionId stays separate. The raw rating
    // 47 is scaled to 4.7. Fields not named here are not compared.
    check: (data) =>
      expect(recordsOf<PublisherSimpleItemBean>(data)[0]).toMatchObject({
        id: 't1',
        userOptionId: 'o3',
        name: '鹭川机械',
        rating: 4.7,
        type: IdentityTypeEnum.tenant,
      }),
  },
  {
    name: 'getMyFootPrint',
    args: [PageQueryModel.of(2, 10, {})],
    expect: { method: 'POST', path: `${OPTION}/myPug/page`, body: { ...firstPage, current: 2 } },
    data: page([{ id: 'r2', firstUrl: 'f.png' }]),
    reads: 'page',
    // The picture arrives as firstUrl and is read as thumbnailUrl.
    check: (data) => expect(recordsOf<SimpleRequirementModel>(data)[0].thumbnailUrl).toBe('f.png'),
  },
];
