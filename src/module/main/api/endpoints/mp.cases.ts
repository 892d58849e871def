/*
 * Table rows for the service-account operations: lists, search, account details, following,
 * mini-app details and paged articles. Each row gives the arguments, the request the double must
 * see and its reply, and most add a check on the models read from that reply. The constants at the
 * top are shared between rows, and several replies leave fields out on purpose of showing the
 * defaults that reading fills in.
 */
import type { BasePageList } from '@/common/model/base_response.m';
import type {
  MpAppsModel,
  MpArticleModel,
  MpBaseInfoModel,
  MpCheckModel,
  MpListModel,
} from '@/module/main/models/mp/mp.m';
import { AppType, type AppModel } from '@/module/main/models/workbench/app_model.m';
import type { EndpointCase } from './cases.types';

/**
 * Reply record for both the followed list and the search, so a change here reaches both rows. It
 * carries no `isSearch`, which the list check relies on.
 */
const account = {
  id: 'mp-1',
  route: '',
  name: '建工服务',
  description: '工程资讯与服务',
  iconUrl: 'https://img.example.cn/mp/1.png',
};

/**
 * Includes an `id` that the article check expects to be gone after reading.
 */
const article = {
  id: 'a-1',
  browseCount: 120,
  coverUrl: 'https://img.example.cn/a/1.jpg',
  createTime: '2024-05-01 09:30:00',
  likeCount: 8,
  link: 'https://m.example.cn/article/1',
  title: '安全生产月',
};

/**
 * A one-record page; the row without a cursor spreads it and swaps only `records`.
 */
const articlePage = { current: 1, size: 20, total: 1, hasMore: false, nextCursor: null, records: [article] };

/**
 * Shared by the two generated follow rows, whose argument 'mp-1' must fill the last path segment.
 */
const followPath = '/mp/publicAccount/noTenant/follow/mp-1';

export const mpCases: EndpointCase[] = [
  {
    name: 'getMpList',
    args: [],
    expect: { method: 'GET', path: '/mp/publicAccount/noTenant/listMyFollow' },
    data: [account],
    reads: 'list',
    // `isSearch` is absent from the reply and must read as false.
    check: (data) =>
      expect((data as MpListModel[]).map((m) => [m.id, m.isSearch])).toEqual([['mp-1', false]]),
  },
  {
    name: 'searchMpList',
    args: ['建工', new AbortController().signal],
    expect: { method: 'GET', path: '/mp/publicAccount/noTenant/listByName', query: { name: '建工' } },
    data: [account, { id: 'mp-2', name: '建工物资' }],
    reads: 'list',
    // The signal in the arguments is never aborted, so the call runs to its end. It must not show
    // up in the request either: the expected query holds `name` alone.
    check: (data) => expect((data as MpListModel[]).map((m) => m.name)).toEqual(['建工服务', '建工物资']),
  },
  {
    name: 'getMpBaseInfo',
    args: ['mp-1'],
    expect: { method: 'GET', path: '/mp/publicAccount/noTenant/detail/base', query: { mpId: 'mp-1' } },
    data: {
      certified: true,
      identityId: 'id-9',
      identityName: '某建工集团',
      description: '工程资讯与服务',
      iconUrl: 'https://img.example.cn/mp/1.png',
      id: 'mp-1',
      name: '建工服务',
      tenantCode: 'T001',
      link: '/pages/intro',
    },
    reads: 'base',
    // The reply has no `isFollowed`, so this also pins its default of false. Fields not named here
    // are not compared.
    check: (data) =>
      expect(data as MpBaseInfoModel).toMatchObject({
        certified: true,
        isFollowed: false,
        link: '/pages/intro',
      }),
  },
  {
    name: 'getMpApps',
    args: ['mp-1'],
    expect: { method: 'GET', path: '/mp/publicAccount/noTenant/detail/agent', query: { mpId: 'mp-1' } },
    data: [
      {
        groupName: '办公',
        color: '#0B4C8F',
        agents: [{ code: 'MP_APP_1', iconUrl: 'https://img.example.cn/app.png', id: 'ag-1', name: '报修' }],
      },
      { groupName: '其他', color: '#999999' },
    ],
    reads: 'list',
    // The second group arrives without `agents` and must read as an empty list; a null there would
    // make the inner `map` throw.
    check: (data) =>
      expect((data as MpAppsModel[]).map((g) => g.agents.map((a) => a.code))).toEqual([['MP_APP_1'], []]),
  },
  {
    name: 'checkFollow',
    args: ['mp-1'],
    expect: { method: 'GET', path: '/mp/publicAccount/noTenant/isFollow', query: { mpId: 'mp-1' } },
    data: { id: 'mp-1', name: '建工服务', isFollowed: true },
    reads: 'base',
    // Full equality, so the `id` sent by the double must not appear on the model.
    check: (data) => expect(data as MpCheckModel).toEqual({ name: '建工服务', isFollowed: true }),
  },
  // follow and unFollow share the path and differ only in the verb.
  ...(['follow', 'unFollow'] as const).map((name): EndpointCase => ({
    name,
    args: ['mp-1'],
    expect: { method: name === 'follow' ? 'POST' : 'DELETE', path: followPath },
    data: null,
    reads: 'base',
    // The reply is read untyped, so a null stays null instead of becoming an empty model.
    check: (data) => expect(data).toBeNull(),
  })),
  {
    name: 'follow',
    label: 'an id with "/" and a space is one encoded segment',
    args: ['mp/1 2'],
    expect: { method: 'POST', path: '/mp/publicAccount/noTenant/follow/mp%2F1%202' },
    data: true,
    reads: 'base',
  },
  {
    name: 'getMpAppDetail',
    args: ['MP_APP_1'],
    expect: { method: 'GET', path: '/mp/publicAccount/noTenant/mpapp', query: { code: 'MP_APP_1' } },
    data: {
      id: 'app-1',
      agentId: 'ag-1',
      appId: '__UNI__A1B2C3',
      appName: '报修',
      appType: 'APPLET',
      appVersion: '1.0.2',
      downloadUrl: 'https://dl.example.cn/app-1.wgt',
      homePath: '',
      h5Link: 'https://h5.example.cn/repair',
      mpId: 'mp-1',
      tenantCode: 'T001',
    },
    reads: 'base',
    // 'APPLET' must become the enum member, and `homePath` must come out equal to the reply's
    // `h5Link`.
    check: (data) =>
      expect(data as AppModel).toMatchObject({
        appType: AppType.applet,
        homePath: 'https://h5.example.cn/repair',
      }),
  },
  {
    name: 'getMpArticles',
    label: 'a later page sends its cursor',
    args: ['mp-1', 'c-20', 20],
    expect: {
      method: 'GET',
      path: '/mp/article/noTenant/page',
      query: { mpId: 'mp-1', size: '20', cursor: 'c-20' },
    },
    data: articlePage,
    reads: 'page',
    // Only `records` is compared, and in full: the six listed fields remain and the article's `id`
    // is dropped. The page's own counters are not looked at.
    check: (data) =>
      expect((data as BasePageList<MpArticleModel>).records).toEqual([
        {
          browseCount: 120,
          coverUrl: 'https://img.example.cn/a/1.jpg',
          createTime: '2024-05-01 09:30:00',
          likeCount: 8,
          link: 'https://m.example.cn/article/1',
          title: '安全生产月',
        },
      ]),
  },
  {
    name: 'getMpArticles',
    label: 'no cursor sends only mpId and size',
    args: ['mp-1', null, 10],
    expect: { method: 'GET', path: '/mp/article/noTenant/page', query: { mpId: 'mp-1', size: '10' } },
    data: { ...articlePage, records: [{ id: 'a-2', title: '无统计' }] },
    reads: 'page',
    // The record has only an id and a title, so both missing counts must read as 0, which lets
    // callers do arithmetic without a null test.
    check: (data) =>
      expect((data as BasePageList<MpArticleModel>).records[0]).toMatchObject({
        browseCount: 0,
        likeCount: 0,
      }),
  },
];
