import {
  type BaseListResponse,
  type BaseMapResponse,
  type BasePageResponse,
  type BaseResponse,
  PageQueryModel,
} from '@/common/model/base_response.m';
import type { Json, JsonMap } from '@/common/model/json';
import { Tenant } from '@/common/model/user.m';
import { AppInfo } from '@/utils/version/app_info.m';
import { UpdateModel } from '@/utils/version/update.m';
import { BannerModel } from '@/module/main/models/app/banner.m';
import { HomeModel } from '@/module/main/models/home/home_model.m';
import { UrlModel } from '@/module/main/models/home/url.m';
import { InteractiveMessageModel } from '@/module/main/models/message/interactive_message.m';
import { MessageDetailItemModel } from '@/module/main/models/message/message_detail_item.m';
import { MessageItemModel } from '@/module/main/models/message/message_item.m';
import {
  ApplyItem,
  InviteUserApply,
  JoinApply,
  OperateApply,
} from '@/module/main/models/organization/apply.m';
import { AppletGroup } from '@/module/main/models/workbench/applet_group.m';
import { AppModel, PlatformApp } from '@/module/main/models/workbench/app_model.m';
import { decl, reply } from '@/module/main/api/endpoint';

const appInfoJson = (a: AppInfo): JsonMap => AppInfo.toJson(a) as JsonMap;

// The workspace: home content and banners, apps, joining a tenant, messages and push presence,
// short links, the version check and the device registration.
export const workspaceEndpoints = {
  /** The advertisement of one banner position, e.g. "APP_HOME_CAROUSEL". */
  getBanner: decl<[positionCode: string | null], BaseResponse<BannerModel>>({
    method: 'GET',
    path: '/cms/ads/anno/one',
    args: ['positionCode'],
    query: ['positionCode'],
    reply: reply.model(BannerModel.fromJson),
    offline: true,
  }),
  /** One group per content type code; the body is the bare JSON array of the codes. */
  getHomeData: decl<[types: string[]], BaseListResponse<HomeModel>>({
    method: 'POST',
    path: '/cms/homeContent/anno/content/byTypes',
    args: ['types'],
    body: { kind: 'list', arg: 'types' },
    reply: reply.list(HomeModel.fromJson),
    offline: true,
  }),
  getPlatformApps: decl<[], BaseListResponse<PlatformApp>>({
    method: 'GET',
    path: '/cms/appInfo/anno/listPlatform',
    args: [],
    reply: reply.list(PlatformApp.fromJson),
    offline: true,
  }),
  /** The current tenant's workbench, in groups. */
  getWorkbenchApps: decl<[], BaseListResponse<AppletGroup>>({
    method: 'GET',
    path: '/cms/application/subscriber/app/workbench',
    args: [],
    reply: reply.list(AppletGroup.fromJson),
    offline: true,
  }),
  /** The app an inner link names; `code` is the tenant code, "." and the agent id. */
  getInnerAppDetail: decl<[code: string | null], BaseResponse<AppModel>>({
    method: 'GET',
    path: '/cms/application/subscriber/anno/detail/inner',
    args: ['code'],
    query: ['code'],
    reply: reply.model(AppModel.fromJson),
    offline: true,
  }),

  /** A request to join a tenant found by search (or the answer to an invitation). */
  applyBySearch: decl<[body: JoinApply], BaseResponse<Json>>({
    method: 'POST',
    path: '/cms/joinTenantApply/noTenant/applyBySearch',
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: JoinApply.toJson },
    reply: reply.untyped,
  }),
  /** Asks that a person, by mobile and name, be invited into the current tenant. */
  inviteUserApply: decl<[body: InviteUserApply], BaseResponse<Json>>({
    method: 'POST',
    path: '/cms/joinTenantApply/noTenant/inviteUserApply',
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: InviteUserApply.toJson },
    reply: reply.untyped,
  }),
  /** A reply without data reads as no record. */
  joinTenantApplyDetail: decl<[id: string | null], BaseResponse<ApplyItem | null>>({
    method: 'GET',
    path: '/cms/joinTenantApply/noTenant/joinTenantApplyDetail',
    args: ['id'],
    query: ['id'],
    reply: reply.optModel(ApplyItem.fromJson),
  }),
  /** The current tenant's join requests, 8 a page; the tenant comes from the session, not the query. */
  getApplyListV2: decl<[status: string | null, current: number], BasePageResponse<ApplyItem>>({
    method: 'GET',
    path: '/cms/joinTenantApply/page',
    args: ['status', 'current'],
    query: ['status', 'current', ['size', { fixed: 8 }]],
    reply: reply.page(ApplyItem.fromJson),
  }),
  /** Accepts or refuses a join request; after an accept the data is the new employee's id. */
  operateApply: decl<[body: OperateApply], BaseResponse<Json>>({
    method: 'PUT',
    path: '/cms/joinTenantApply/operate',
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: OperateApply.toJson },
    reply: reply.untyped,
  }),
  /** A reply without data reads as no company. */
  getTenantDetail: decl<[id: string | null], BaseResponse<Tenant | null>>({
    method: 'GET',
    path: '/cms/tenant/noTenant/baseDetail',
    args: ['id'],
    query: ['id'],
    reply: reply.optModel(Tenant.fromJson),
    noToast: true,
  }),

  /** The unread counts as a map. */
  countAllUnReadMsg: decl<[], BaseMapResponse>({
    method: 'GET',
    path: '/cms/msg/normal/noTenant/tenantGroup/countUnReadMsg',
    args: [],
    reply: reply.map,
  }),
  /** One entry per message channel. */
  getMessageList: decl<[], BaseListResponse<MessageItemModel>>({
    method: 'GET',
    path: '/cms/msg/normal/noTenant/app/simpleList',
    args: [],
    reply: reply.list(MessageItemModel.fromJson),
  }),
  /** A channel's messages, 20 a page; `cursor` is the one the previous page returned (none at first). */
  getMessageDetailListV2: decl<
    [channelId: string | null, cursor: string | null],
    BasePageResponse<MessageDetailItemModel>
  >({
    method: 'GET',
    path: '/cms/msg/normal/noTenant/app/detailPage',
    args: ['channelId', 'cursor'],
    query: ['channelId', ['size', { fixed: 20 }], 'cursor'],
    reply: reply.page(MessageDetailItemModel.fromJson),
  }),
  /** A service account's messages, paged by cursor like a channel's. */
  getMpMessage: decl<[mpId: string | null, cursor: string | null], BasePageResponse<MessageDetailItemModel>>({
    method: 'GET',
    path: '/cms/msg/normal/noTenant/app/mpPage',
    args: ['mpId', 'cursor'],
    query: ['mpId', ['size', { fixed: 20 }], 'cursor'],
    reply: reply.page(MessageDetailItemModel.fromJson),
    offline: true,
  }),
  /** Community notices; the query's model is {"msgType": the kind of notice}. */
  getInteractiveMessage: decl<[query: PageQueryModel], BasePageResponse<InteractiveMessageModel>>({
    method: 'POST',
    path: '/cms/msg/interactive/noTenant/page',
    args: ['query'],
    body: { kind: 'model', arg: 'query', toJson: PageQueryModel.toJson },
    reply: reply.page(InteractiveMessageModel.fromJson),
  }),
  /** Marks every message read; a PUT without a body. */
  readAllMessage: decl<[], BaseResponse<Json>>({
    method: 'PUT',
    path: '/cms/msg/normal/noTenant/allHadRead',
    args: [],
    reply: reply.untyped,
  }),
  /** Fetches the mass messages when push asks for them. */
  pullBrodMessage: decl<[], BaseResponse<boolean>>({
    method: 'GET',
    path: '/cms/msg/mass/noTenant/pull',
    args: [],
    reply: reply.bool,
    noToast: true,
  }),
  /** Tells the service the device's push registration id once the push alias is set. */
  pushMsg: decl<[registrationId: string | null], BaseResponse<Json>>({
    method: 'GET',
    path: '/cms/msg/jpush/noTenant/online',
    args: ['registrationId'],
    query: ['registrationId'],
    reply: reply.untyped,
    noToast: true,
  }),

  /**
   * The full address behind a short link. The code comes from a scanned link, so it is sent as
   * one path segment: a "/", "?" or "#" in it cannot reach another path.
   */
  getQrcodeUrl: decl<[code: string], BaseResponse<UrlModel>>({
    method: 'GET',
    path: '/cms/short-url/anno/detail/{code}',
    args: ['code'],
    reply: reply.model(UrlModel.fromJson),
  }),
  /** The version check. */
  appVersionV2: decl<[appInfo: AppInfo], BaseResponse<UpdateModel>>({
    method: 'POST',
    path: '/cms/tapp/anno/appVersion/v2',
    args: ['appInfo'],
    body: { kind: 'model', arg: 'appInfo', toJson: appInfoJson },
    reply: reply.model(UpdateModel.fromJson),
    noToast: true,
  }),
  /** Registers the device and the app's version with the service. */
  deviceInitV2: decl<[appInfo: AppInfo], BaseResponse<Json>>({
    method: 'POST',
    path: '/cms/tapp/anno/deviceInit/v2',
    args: ['appInfo'],
    body: { kind: 'model', arg: 'appInfo', toJson: appInfoJson },
    reply: reply.untyped,
    noToast: true,
  }),
};
