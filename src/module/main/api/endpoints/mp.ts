import type { BaseListResponse, BasePageResponse, BaseResponse } from '@/common/model/base_response.m';
import type { Json } from '@/common/model/json';
import {
  MpAppsModel,
  MpArticleModel,
  MpBaseInfoModel,
  MpCheckModel,
  MpListModel,
} from '@/module/main/models/mp/mp.m';
import { AppModel } from '@/module/main/models/workbench/app_model.m';
import { decl, reply } from '@/module/main/api/endpoint';

// Service accounts: the followed list, search, an account's header, apps and articles, following.
export const mpEndpoints = {
  /** The accounts that the user follows. */
  getMpList: decl<[], BaseListResponse<MpListModel>>({
    method: 'GET',
    path: '/mp/publicAccount/noTenant/listMyFollow',
    args: [],
    reply: reply.list(MpListModel.fromJson),
    offline: true,
  }),
  /** Accounts by name; the search page cancels it when its key changes and shows its own empty state. */
  searchMpList: decl<[name: string | null, cancelToken?: AbortSignal], BaseListResponse<MpListModel>>({
    method: 'GET',
    path: '/mp/publicAccount/noTenant/listByName',
    args: ['name', 'cancelToken'],
    query: ['name'],
    reply: reply.list(MpListModel.fromJson),
    noToast: true,
    cancel: 'cancelToken',
  }),
  getMpBaseInfo: decl<[mpId: string | null], BaseResponse<MpBaseInfoModel>>({
    method: 'GET',
    path: '/mp/publicAccount/noTenant/detail/base',
    args: ['mpId'],
    query: ['mpId'],
    reply: reply.optModel(MpBaseInfoModel.fromJson),
  }),
  /** The account's app groups. */
  getMpApps: decl<[mpId: string | null], BaseListResponse<MpAppsModel>>({
    method: 'GET',
    path: '/mp/publicAccount/noTenant/detail/agent',
    args: ['mpId'],
    query: ['mpId'],
    reply: reply.list(MpAppsModel.fromJson),
    offline: true,
  }),
  checkFollow: decl<[mpId: string | null], BaseResponse<MpCheckModel>>({
    method: 'GET',
    path: '/mp/publicAccount/noTenant/isFollow',
    args: ['mpId'],
    query: ['mpId'],
    reply: reply.optModel(MpCheckModel.fromJson),
    offline: true,
  }),
  follow: decl<[mpId: string], BaseResponse<Json>>({
    method: 'POST',
    path: '/mp/publicAccount/noTenant/follow/{mpId}',
    args: ['mpId'],
    reply: reply.untyped,
  }),
  /** The same path as `follow`, with DELETE. */
  unFollow: decl<[mpId: string], BaseResponse<Json>>({
    method: 'DELETE',
    path: '/mp/publicAccount/noTenant/follow/{mpId}',
    args: ['mpId'],
    reply: reply.untyped,
  }),
  /** The mini-app that a service-account link names by its code. */
  getMpAppDetail: decl<[code: string | null], BaseResponse<AppModel>>({
    method: 'GET',
    path: '/mp/publicAccount/noTenant/mpapp',
    args: ['code'],
    query: ['code'],
    reply: reply.model(AppModel.fromJson),
    offline: true,
  }),
  /** Articles paged by cursor; no cursor asks for the first page. */
  getMpArticles: decl<
    [mpId: string | null, cursor: string | null, size: number],
    BasePageResponse<MpArticleModel>
  >({
    method: 'GET',
    path: '/mp/article/noTenant/page',
    args: ['mpId', 'cursor', 'size'],
    query: ['mpId', 'size', 'cursor'],
    reply: reply.page(MpArticleModel.fromJson),
  }),
};
