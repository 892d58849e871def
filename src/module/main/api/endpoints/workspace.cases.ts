/*
 * Sets out, row by row, what the workspace endpoints should send and how their replies should be
 * decoded: home content, applications, requests to join a tenant, messages, short links and
 * version calls. A row pairs call arguments with the expected method, path, query or body, then
 * supplies reply `data` and names in `reads` the shape it is read as: a single value, list, page
 * or map. Rows with a `check` go on to assert on the decoded models, with emphasis on defaults,
 * enum conversion and fallbacks. Sample records defined first feed several rows, and `page` wraps
 * records into the paged shape.
 */
import type { BaseMapResponse, BasePageList } from '@/common/model/base_response.m';
import type { Json, JsonMap } from '@/common/model/json';
import type { Tenant } from '@/common/model/user.m';
import { TenantMode } from '@/module/main/models/organization/tenant_mode.e';
import type { AppInfo } from '@/utils/version/app_info.m';
import type { UpdateModel } from '@/utils/version/update.m';
import type { BannerModel } from '@/module/main/models/app/banner.m';
import { HomeModel } from '@/module/main/models/home/home_model.m';
import type { UrlModel } from '@/module/main/models/home/url.m';
import {
  InteractiveTypeEnum,
  type InteractiveMessageModel,
} from '@/module/main/models/message/interactive_message.m';
import type { MessageDetailItemModel } from '@/module/main/models/message/message_detail_item.m';
import type { MessageItemModel } from '@/module/main/models/message/message_item.m';
import { EmployeeApplyStatus, type ApplyItem } from '@/module/main/models/organization/apply.m';
import type { AppletGroup } from '@/module/main/models/workbench/applet_group.m';
import { AppType, type AppModel, type PlatformApp } from '@/module/main/models/workbench/app_model.m';
import type { EndpointCase } from './cases.types';

/**
 * Argument of both appVersionV2 and deviceInitV2. It holds a null `deviceId` and an empty
 * `netWorkStatus`, so those rows also assert that neither key is dropped from the body.
 */
const appInfo: AppInfo = {
  appKey: '0123456789abcdef0123456789abcdef',
  brand: 'HUAWEI',
  deviceId: null,
  netWorkStatus: '',
  osVersion: '12',
  platform: 'Android',
  screenInfo: '392.73*850.91',
  sdkVersion: '31',
  supportedAbis: ['arm64-v8a', 'armeabi-v7a'],
  versionCode: '305',
  versionName: '3.0.5',
};
/**
 * The expected body equals the input, but its list is a separate array, so a call that altered the
 * input's list in place would show up as a mismatch. A change to the entries has to be made in
 * both lists.
 */
const appInfoJson = { ...appInfo, supportedAbis: ['arm64-v8a', 'armeabi-v7a'] };

/**
 * A join request with its status as bare text, which the model turns into an `EmployeeApplyStatus`
 * member. The list row uses the record as it stands; the detail row spreads it first and then
 * overrides `joinTenantType` and adds the invitation's fields.
 */
const applyRecord: JsonMap = {
  id: 'ap-1001',
  joinTenantType: 'APPLY',
  applyReason: '我是项目部新同事',
  createTime: '2024-05-06 09:12:00',
  orgName: '工程部',
  remark: '通过搜索申请',
  status: 'NOT_CONFIRM',
  targetMobile: '13800138000',
  targetName: '李四',
};

/**
 * `extra` is spread last, so its keys win over the computed ones and can add others such as
 * `nextCursor`. One record with `{ current: 2, size: 8, total: 9 }` yields exactly those three
 * values, while `pages` stays 1. Without `extra`, `size` and `total` both equal the record count,
 * so an empty page has 0 for each.
 */
const page = (records: Json[], extra: JsonMap = {}): JsonMap => ({
  current: 1,
  size: records.length,
  total: records.length,
  pages: 1,
  records,
  ...extra,
});

/**
 * Has neither a read flag nor an expiry mark, which is why the message page's check expects false
 * for both.
 */
const kvMessage: JsonMap = {
  msgType: 'K_V',
  msgId: 'm-1',
  publishTime: '2024-05-06 10:00',
  template: {
    title: '设备报修',
    contents: [{ fieldName: '设备', fieldValue: '塔吊 3 号', color: '#FF0000' }],
    contentLinks: [{ name: '查看详情', value: 'https://m.example.com/r/1' }],
  },
};

/**
 * Several endpoints have more than one row under the same `name`, told apart by `label`: typically
 * one with an optional argument and one without it. An expected query lists its numbers as text,
 * such as '8' or '20', while bodies keep real numbers and nulls. A null cursor or status leaves
 * its key out of the query, but null fields in a body are sent.
 */
export const workspaceCases: EndpointCase[] = [
  {
    name: 'getBanner',
    args: ['APP_HOME_CAROUSEL'],
    expect: { method: 'GET', path: '/cms/ads/anno/one', query: { positionCode: 'APP_HOME_CAROUSEL' } },
    data: {
      positionCode: 'APP_HOME_CAROUSEL',
      contents: [
        {
          name: '春季活动',
          contentLink: 'https://img.example.com/a.png',
          jumpLink: '/mp/home?id=1',
          mediaType: { code: 'IMAGE', desc: '图片' },
        },
      ],
    },
    reads: 'base',
    check: (d) => {
      const b = d as BannerModel;
      // The data gives no width or height, so 750 and 200 are the model's own defaults. A banner
      // area sized from these fields still gets numbers when the service omits them.
      expect([b.positionWidth, b.positionHeight]).toEqual([750, 200]);
      // `mediaType` stays an object here, unlike the statuses in other rows that decode to an enum
      // member, so the comparison goes through `.code`.
      expect(b.contents[0].mediaType.code).toBe('IMAGE');
    },
  },
  {
    name: 'getHomeData',
    args: [['QUORVEL_HEADLINES', 'PROMOTING_ADS', 'QUORVEL_PRESENTATION']],
    expect: {
      method: 'POST',
      path: '/cms/homeContent/anno/content/byTypes',
      body: ['QUORVEL_HEADLINES', 'PROMOTING_ADS', 'QUORVEL_PRESENTATION'],
    },
    data: [
      {
        label: '头条',
        labelType: 'QUORVEL_HEADLINES',
        sortValue: 1,
        children: [{ id: 'h1', title: '新平台上线', createTime: '2024-05-01 08:00:00' }],
      },
      { label: '推广', labelType: 'PROMOTING_ADS', children: [{ id: 'ad1', sortValue: 2, state: true }] },
      { label: '宣传', labelType: 'QUORVEL_PRESENTATION', children: [{ id: 'p1', sortValue: 3.7 }] },
    ],
    reads: 'list',
    check: (d) => {
      // Destructuring relies on the decoded list keeping the reply's order: headlines, ads,
      // presentation. Reordering the data means reordering these names too.
      const [headlines, ads, presentation] = d as HomeModel[];
      // Each `itemsOf` call passes the same label type as its group carries in the data, which
      // also gives the items the fields read here, such as `title` or `state`.
      expect(HomeModel.itemsOf(headlines, 'QUORVEL_HEADLINES')[0].title).toBe('新平台上线');
      expect(HomeModel.itemsOf(ads, 'PROMOTING_ADS')[0].state).toBe(true);
      // 3.7 must come out as 3: the fraction is cut off, since rounding to the nearest whole
      // number would give 4.
      expect(HomeModel.itemsOf(presentation, 'QUORVEL_PRESENTATION')[0].sortValue).toBe(3);
    },
  },
  {
    name: 'getHomeData',
    label: 'no types: an empty array',
    args: [[]],
    expect: { method: 'POST', path: '/cms/homeContent/anno/content/byTypes', body: [] },
    data: [],
    reads: 'list',
  },
  {
    name: 'getPlatformApps',
    args: [],
    expect: { method: 'GET', path: '/cms/appInfo/anno/listPlatform' },
    data: [
      {
        id: 'pa-1',
        appId: '__UNI__A1B2C3',
        appName: '设备租赁',
        appIcon: 'https://img.example.com/rent.png',
        appVersion: '1.2.0',
        jumpPage: 'qvcloud://app/inner?code=T001.42',
      },
    ],
    reads: 'list',
    // The link has to survive unchanged, query included. Its code, 'T001.42', has the same form as
    // the argument of the getInnerAppDetail row.
    check: (d) => expect((d as PlatformApp[])[0].jumpPage).toBe('qvcloud://app/inner?code=T001.42'),
  },
  {
    name: 'getWorkbenchApps',
    args: [],
    expect: { method: 'GET', path: '/cms/application/subscriber/app/workbench' },
    data: [
      {
        groupName: '常用应用',
        agents: [
          {
            id: '42',
            appName: '考勤',
            appIcon: 'https://img.example.com/k.png',
            appDeployType: { code: 'H5', desc: '网页' },
          },
        ],
      },
    ],
    reads: 'list',
    check: (d) => {
      const [g] = d as AppletGroup[];
      // The group has no colour in the data and must read as null, not as an empty string. Mapping
      // the agents to their ids checks their number and order as well.
      expect([g.groupName, g.color, g.agents.map((a) => a.id)]).toEqual(['常用应用', null, ['42']]);
    },
  },
  {
    name: 'getInnerAppDetail',
    args: ['T001.42'],
    expect: {
      method: 'GET',
      path: '/cms/application/subscriber/anno/detail/inner',
      query: { code: 'T001.42' },
    },
    data: {
      id: 'app-42',
      agentId: '42',
      appId: '__UNI__A1B2C3',
      appName: '考勤',
      appType: 'APP_APPLET',
      homePath: '',
      h5Link: 'https://h5.example.com/kq',
      loadMode: 'offline',
      tenantCode: 'T001',
    },
    reads: 'base',
    check: (d) => {
      const a = d as AppModel;
      // Three of these values differ from a plain copy of the data. The empty `homePath` is
      // replaced by `h5Link`, the lower-case 'offline' reads as 'ONLINE', and the missing
      // `authRequired` becomes false. `appType` is converted from its text 'APP_APPLET' to the
      // enum member.
      expect([a.appType, a.homePath, a.loadMode, a.authRequired]).toEqual([
        AppType.applet,
        'https://h5.example.com/kq',
        'ONLINE',
        false,
      ]);
    },
  },

  {
    name: 'applyBySearch',
    label: 'absent fields go as null',
    args: [
      {
        tenantId: 't-1',
        applyReason: '申请加入',
        tenantCode: 'T001',
        tenantName: '一建公司',
        targetName: '李四',
        orgId: null,
        orgName: null,
        applyId: null,
        uid: null,
      },
    ],
    expect: {
      method: 'POST',
      path: '/cms/joinTenantApply/noTenant/applyBySearch',
      body: {
        tenantId: 't-1',
        applyReason: '申请加入',
        tenantCode: 'T001',
        tenantName: '一建公司',
        targetName: '李四',
        orgId: null,
        orgName: null,
        applyId: null,
        uid: null,
      },
    },
    data: null,
    reads: 'base',
  },
  {
    name: 'inviteUserApply',
    args: [
      {
        targetMobile: '13900139000',
        targetName: '王五',
        tenantName: '一建公司',
        tenantCode: 'T001',
        tenantId: 't-1',
        message: '',
      },
    ],
    expect: {
      method: 'POST',
      path: '/cms/joinTenantApply/noTenant/inviteUserApply',
      body: {
        targetMobile: '13900139000',
        targetName: '王五',
        tenantName: '一建公司',
        tenantCode: 'T001',
        tenantId: 't-1',
        message: '',
      },
    },
    data: null,
    reads: 'base',
  },
  {
    name: 'joinTenantApplyDetail',
    args: ['ap-1001'],
    expect: {
      method: 'GET',
      path: '/cms/joinTenantApply/noTenant/joinTenantApplyDetail',
      query: { id: 'ap-1001' },
    },
    data: { ...applyRecord, joinTenantType: 'INVITE', sourceUserName: '张三', inviteMessage: '欢迎加入' },
    reads: 'base',
    check: (d) => {
      const a = d as ApplyItem;
      // 'INVITE' shows that the override won over the shared record's 'APPLY'. `joinTenantType`
      // stays text, while `status` becomes an enum member.
      expect([a.joinTenantType, a.status, a.inviteMessage]).toEqual([
        'INVITE',
        EmployeeApplyStatus.notConfirm,
        '欢迎加入',
      ]);
    },
  },
  {
    name: 'getApplyListV2',
    label: 'size is always 8',
    args: ['NOT_CONFIRM', 2],
    expect: {
      method: 'GET',
      path: '/cms/joinTenantApply/page',
      query: { status: 'NOT_CONFIRM', current: '2', size: '8' },
    },
    data: page([applyRecord], { current: 2, size: 8, total: 9 }),
    reads: 'page',
    check: (d) => {
      const p = d as BasePageList<ApplyItem>;
      // The total must be taken from the reply, not counted from the records: with 8 to a page,
      // page 2 of 9 holds a single record, yet `total` is still 9.
      expect([p.total, p.records[0].status]).toEqual([9, EmployeeApplyStatus.notConfirm]);
    },
  },
  {
    name: 'getApplyListV2',
    label: 'no status: only current and size',
    args: [null, 1],
    expect: { method: 'GET', path: '/cms/joinTenantApply/page', query: { current: '1', size: '8' } },
    data: page([]),
    reads: 'page',
  },
  {
    name: 'operateApply',
    label: 'agree: the null remark is kept',
    args: [{ id: 'ap-1001', name: '李四', status: 'AGREE', remark: null }],
    expect: {
      method: 'PUT',
      path: '/cms/joinTenantApply/operate',
      body: { id: 'ap-1001', name: '李四', status: 'AGREE', remark: null },
    },
    data: 'emp-2001',
    reads: 'base',
    // The reply's data is a bare string rather than an object, and it must pass through without
    // being decoded as a model.
    check: (d) => expect(d).toBe('emp-2001'),
  },
  {
    name: 'getTenantDetail',
    args: ['t-1'],
    expect: { method: 'GET', path: '/cms/tenant/noTenant/baseDetail', query: { id: 't-1' } },
    data: {
      id: 't-1',
      code: 'T001',
      name: '一建公司',
      address: '南京市建邺区',
      mode: 'GROUP',
      orgTree: { id: 'o-1', label: '一建公司', type: 'ORGANIZATION' },
    },
    reads: 'base',
    check: (d) => {
      const t = d as Tenant;
      // 'GROUP' becomes the enum member, and the organisation tree is decoded as a nested object.
      // Should the tree be missing, `?.` gives undefined and the comparison fails instead of
      // throwing.
      expect([t.mode, t.orgTree?.label]).toEqual([TenantMode.group, '一建公司']);
    },
  },

  {
    name: 'countAllUnReadMsg',
    args: [],
    expect: { method: 'GET', path: '/cms/msg/normal/noTenant/tenantGroup/countUnReadMsg' },
    data: { T001: 3, T002: 0, interactiveCount: 5 },
    reads: 'map',
    // A tenant with nothing unread keeps its 0 and is not dropped. `interactiveCount` sits in the
    // same map as the tenant codes, so code that adds up or lists tenants has to treat that key
    // apart.
    check: (d) => expect(d as BaseMapResponse['data']).toEqual({ T001: 3, T002: 0, interactiveCount: 5 }),
  },
  {
    name: 'getMessageList',
    args: [],
    expect: { method: 'GET', path: '/cms/msg/normal/noTenant/app/simpleList' },
    data: [
      {
        channelId: 'ch-1',
        name: '系统通知',
        iconUrl: 'https://img.example.com/sys.png',
        content: '您的申请已通过',
        publishTime: '2024-05-06 10:00:00',
        unreadCount: 2,
        tag: '官方',
      },
      { channelId: 'ch-2', name: '审批' },
    ],
    reads: 'list',
    check: (d) => {
      const [a, b] = d as MessageItemModel[];
      // `publishTime` is decoded to a Date here, as `getFullYear` requires. The year is compared
      // because it is 2024 in any time zone for a day in May, which would not hold for the hour.
      expect([a.unreadCount, a.publishTime.getFullYear(), a.tag]).toEqual([2, 2024, '官方']);
      // The second record has just an id and a name. Its count falls back to 0, while `tag` and
      // `route` become null, so a missing count can still be added up.
      expect([b.unreadCount, b.tag, b.route]).toEqual([0, null, null]);
    },
  },
  {
    name: 'getMessageDetailListV2',
    label: 'first page: no cursor key, size 20',
    args: ['ch-1', null],
    expect: {
      method: 'GET',
      path: '/cms/msg/normal/noTenant/app/detailPage',
      query: { channelId: 'ch-1', size: '20' },
    },
    data: page([kvMessage, { msgType: 'VOTE', msgId: 'm-2' }], { hasMore: true, nextCursor: 'c-2' }),
    reads: 'page',
    check: (d) => {
      const p = d as BasePageList<MessageDetailItemModel>;
      // This cursor is what the next row passes as its second argument to ask for the following
      // page; if it were lost in decoding, paging would have nothing to continue from.
      expect(p.nextCursor).toBe('c-2');
      // 'K_V' maps to the kind 'kv'. 'VOTE' maps to 'none' and its record stays in the page, so
      // the number of decoded records matches the reply even for a type without a kind of its own.
      expect(p.records.map((r) => [r.kind, r.isRead, r.expired])).toEqual([
        ['kv', false, false],
        ['none', false, false],
      ]);
    },
  },
  {
    name: 'getMessageDetailListV2',
    label: 'next page by cursor',
    args: ['ch-1', 'c-2'],
    expect: {
      method: 'GET',
      path: '/cms/msg/normal/noTenant/app/detailPage',
      query: { channelId: 'ch-1', size: '20', cursor: 'c-2' },
    },
    data: page([], { hasMore: false }),
    reads: 'page',
  },
  {
    name: 'getMpMessage',
    label: 'first page: no cursor key, size 20',
    args: ['mp-7', null],
    expect: {
      method: 'GET',
      path: '/cms/msg/normal/noTenant/app/mpPage',
      query: { mpId: 'mp-7', size: '20' },
    },
    data: page([
      {
        msgType: 'NEWS',
        msgId: 'm-9',
        createTime: '2024-05-05 18:00',
        template: {
          news: [
            { title: '五月刊', img: 'https://img.example.com/n.png', link: 'https://m.example.com/n/5' },
          ],
        },
      },
    ]),
    reads: 'page',
    check: (d) => {
      const [r] = (d as BasePageList<MessageDetailItemModel>).records;
      // The test on `kind` narrows the union so that `r.news` compiles; for another kind the
      // expression is false and the comparison fails. The record has no `publishTime`, so the
      // value expected is its `createTime`, kept as text rather than turned into a Date as in the
      // message list.
      expect(r.kind === 'article' && [r.publishTime, r.news[0].title]).toEqual([
        '2024-05-05 18:00',
        '五月刊',
      ]);
    },
  },
  {
    name: 'getMpMessage',
    label: 'next page by cursor',
    args: ['mp-7', 'c-9'],
    expect: {
      method: 'GET',
      path: '/cms/msg/normal/noTenant/app/mpPage',
      query: { mpId: 'mp-7', size: '20', cursor: 'c-9' },
    },
    data: page([]),
    reads: 'page',
  },
  {
    name: 'getInteractiveMessage',
    args: [{ current: 1, size: 10, model: { msgType: 'FOLLOW_RECEIVED' } }],
    expect: {
      method: 'POST',
      path: '/cms/msg/interactive/noTenant/page',
      body: { current: 1, size: 10, model: { msgType: 'FOLLOW_RECEIVED' }, cursor: null },
    },
    data: page([
      {
        id: 'im-1',
        createTime: '2024-05-06 09:00:00',
        sender: { id: 'u-2', communityNickname: '老王', userAvatar: 'https://img.example.com/u2.png' },
        content: '关注了你',
        topicType: 7,
      },
    ]),
    reads: 'page',
    check: (d) => {
      const [m] = (d as BasePageList<InteractiveMessageModel>).records;
      // `topicType` arrives as the number 7 and is expected to read as the comment member. The
      // absent `receiver` is null and the absent read flag false, so a page must allow for a
      // message without a receiver. The request side of this row also shows `cursor: null` being
      // added to a query that was passed without one.
      expect([m.sender?.communityNickname, m.receiver, m.isRead, m.topicType]).toEqual([
        '老王',
        null,
        false,
        InteractiveTypeEnum.comment,
      ]);
    },
  },
  {
    name: 'readAllMessage',
    label: 'a PUT without a body',
    args: [],
    expect: { method: 'PUT', path: '/cms/msg/normal/noTenant/allHadRead' },
    data: null,
    reads: 'base',
  },
  {
    name: 'pullBrodMessage',
    args: [],
    expect: { method: 'GET', path: '/cms/msg/mass/noTenant/pull' },
    data: true,
    reads: 'base',
    // `toBe` compares strictly, so the boolean has to arrive as it is; the text 'true' or a 1
    // would fail.
    check: (d) => expect(d).toBe(true),
  },
  {
    name: 'pushMsg',
    args: ['1a0018970af6d2c9b4e'],
    expect: {
      method: 'GET',
      path: '/cms/msg/jpush/noTenant/online',
      query: { registrationId: '1a0018970af6d2c9b4e' },
    },
    data: null,
    reads: 'base',
  },

  {
    name: 'getQrcodeUrl',
    args: ['aB3x-Y9_z'],
    expect: { method: 'GET', path: '/cms/short-url/anno/detail/aB3x-Y9_z' },
    data: { url: 'https://m.example.com/invite?tenantId=t-1&iid=ap-1001' },
    reads: 'base',
    // The whole address must come back untouched, with both query parameters still joined by `&`.
    // Encoding applies to the code in the request path, as the next row shows, and not to the
    // address in the reply.
    check: (d) => expect((d as UrlModel).url).toBe('https://m.example.com/invite?tenantId=t-1&iid=ap-1001'),
  },
  {
    name: 'getQrcodeUrl',
    label: 'a code with "/", "?" or blanks stays one segment',
    args: ['../a b?x'],
    expect: { method: 'GET', path: '/cms/short-url/anno/detail/..%2Fa%20b%3Fx' },
    data: { url: null },
    reads: 'base',
  },
  {
    name: 'appVersionV2',
    args: [appInfo],
    expect: { method: 'POST', path: '/cms/tapp/anno/appVersion/v2', body: appInfoJson },
    data: {
      showUpdate: true,
      mustUpdate: false,
      updateLog: '1. 修复已知问题\\n2. 优化体验',
      versionName: '3.1.0',
      versionNumber: '310',
      marketDownloadUrl: 'https://market.example.com/app',
    },
    reads: 'base',
    check: (d) => {
      const u = d as UpdateModel;
      // A `marketDownloadUrl` in the data does not switch `marketUpdate` on: that flag has its own
      // key, and without it reads as false. Nor does the market address stand in for the missing
      // `downloadUrl`, which becomes an empty string, so a caller has to test for empty text and
      // not for null.
      expect([u.showUpdate, u.mustUpdate, u.marketUpdate, u.downloadUrl, u.versionName]).toEqual([
        true,
        false,
        false,
        '',
        '3.1.0',
      ]);
    },
  },
  {
    name: 'deviceInitV2',
    args: [appInfo],
    expect: { method: 'POST', path: '/cms/tapp/anno/deviceInit/v2', body: appInfoJson },
    data: null,
    reads: 'base',
  },
];
