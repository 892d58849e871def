// @ts-check
'use strict';

/**
 * Workbench endpoints of the double: the apps each tenant put on its workbench, the descriptors
 * of those apps, the administrator scope and organisation tree of the session's tenant, and the
 * service accounts the user follows. Everything is kept in the state under the keys below, so a
 * test replaces a whole key with setState:
 * - "workbenchGroups": tenant code → the groups of the workbench reply;
 * - "innerApps": inner-app code ("<tenant>.<app id>") → the app's descriptor;
 * - "manageScopes": tenant code → the administrator scope;
 * - "orgTrees": tenant code → the root of the organisation tree;
 * - "mpFollows": the followed service accounts, the same for every signed-in user.
 * The text "{base}" in any text of these replies stands for the double's own address, so
 * icons and web apps point at the double whatever port it runs on. GET /h5/<name> answers a small
 * HTML page that names itself, for the web apps to open. A native app's home path is an in-app
 * link: "/app/search" opens the app search page (a bare "/search" would name a host, not a page).
 */

const { BASE, baseOf, sessionOf, withBase } = require('./helpers');

const WORKBENCH_GROUPS = {
  T1: [
    {
      groupName: '常用应用',
      color: '#E64A19',
      agents: [
        { id: '101', appName: '项目查询', appIcon: `${BASE}/images/app-101.png` },
        {
          id: '102',
          appName: '考勤打卡',
          appIcon: null,
          appDeployType: { code: 'H5', desc: '网页' },
        },
      ],
    },
    {
      groupName: '办公协同',
      agents: [
        { id: '201', appName: '离线审批', appIcon: `${BASE}/images/app-201.png` },
        { id: '202', appName: '小程序商城', appIcon: null },
        { id: '203', appName: '薪资查询', appIcon: `${BASE}/images/app-203.png` },
      ],
    },
  ],
  T2: [
    {
      groupName: '生产管理',
      color: '#0B4C8F',
      agents: [{ id: '301', appName: '设备巡检', appIcon: `${BASE}/images/app-301.png` }],
    },
  ],
};

/** @param {string} tenantCode @param {string} id @param {Record<string, unknown>} rest */
const descriptor = (tenantCode, id, rest) => ({
  id: `app-${tenantCode}-${id}`,
  agentId: id,
  apiUrl: `${BASE}/app-api/${id}`,
  apiProxyPrefix: `/proxy/${id}`,
  appIcon: null,
  appId: `appid-${id}`,
  appName: null,
  appType: 'NATIVE',
  appVersion: null,
  downloadUrl: null,
  homePath: '',
  mpId: null,
  authRequired: false,
  loadMode: 'ONLINE',
  tenantCode,
  ...rest,
});

const INNER_APPS = {
  'T1.101': descriptor('T1', '101', { appName: '项目查询', appType: 'NATIVE', homePath: '/app/search' }),
  'T1.102': descriptor('T1', '102', {
    appName: '考勤打卡',
    appType: 'H5',
    loadMode: 'ONLINE',
    homePath: `${BASE}/h5/attendance`,
  }),
  'T1.201': descriptor('T1', '201', {
    appName: '离线审批',
    appType: 'H5',
    loadMode: 'OFFLINE',
    downloadUrl: `${BASE}/packages/approval-1.0.2.zip`,
    appVersion: '1.0.2',
  }),
  'T1.202': descriptor('T1', '202', {
    appName: '小程序商城',
    appType: 'APPLET',
    downloadUrl: `${BASE}/packages/mall-2.1.0.zip`,
    appVersion: '2.1.0',
  }),
  'T1.203': descriptor('T1', '203', {
    appName: '薪资查询',
    appType: 'H5',
    loadMode: 'ONLINE',
    homePath: `${BASE}/h5/salary`,
    authRequired: true,
  }),
  // Not on any workbench: a link opens it, and its page is driven through the bridge.
  'T1.901': descriptor('T1', '901', {
    appName: '桥接测试',
    appType: 'H5',
    loadMode: 'ONLINE',
    homePath: `${BASE}/h5-bridge/fixture`,
    mpId: 'mp-1',
  }),
  // Not on any workbench either: an offline app whose archive a test puts in the double's state,
  // with the double itself as its API.
  'T1.902': descriptor('T1', '902', {
    appName: '离线测试',
    appType: 'H5',
    loadMode: 'OFFLINE',
    apiUrl: BASE,
    apiProxyPrefix: '/api',
    downloadUrl: `${BASE}/packages/offline-902.zip`,
    appVersion: '1.0.0',
  }),
  'T2.301': descriptor('T2', '301', { appName: '设备巡检', appType: 'NATIVE', homePath: '/app/search' }),
};

const MANAGE_SCOPES = {
  T1: {
    hasAllScope: true,
    hasMasterAdmin: false,
    hasSuperAdmin: true,
    scopeOrgList: [{ orgIds: ['1'], roleCode: 'SUPER_ADMIN', scope: 'ALL' }],
  },
  T2: { hasAllScope: false, hasMasterAdmin: false, hasSuperAdmin: false, scopeOrgList: [] },
};

/** @param {string} id @param {string} label @param {string | null} parentId @param {unknown[]} children */
const org = (id, label, parentId, children = [], type = 'DEPARTMENT') => ({
  id,
  label,
  parentId,
  describe: null,
  type,
  children,
});

const ORG_TREES = {
  T1: org('1', '鹭川建设', null, [], 'ORGANIZATION'),
  T2: org(
    '1',
    '鹭川机械',
    null,
    [org('21', '生产部', '1', [org('211', '装配车间', '21')]), org('22', '销售部', '1')],
    'ORGANIZATION',
  ),
};

const MP_FOLLOWS = [
  {
    id: 'mp-1',
    name: '鹭川服务',
    description: '企业服务与通知',
    iconUrl: `${BASE}/images/mp-1.png`,
    route: null,
  },
  {
    id: 'mp-2',
    name: '鹭川资讯',
    description: '行业资讯',
    iconUrl: null,
    route: `${BASE}/h5/mp-news`,
  },
];

/**
 * @typedef {{ workbenchGroups: Record<string, unknown[]>, innerApps: Record<string, unknown>,
 *   manageScopes: Record<string, unknown>, orgTrees: Record<string, unknown>, mpFollows: unknown[] }} WorkbenchState
 */

/** The workbench keys of the state, seeded when missing. @param {import('../server').ServiceState} state */
function seeded(state) {
  state.workbenchGroups ??= structuredClone(WORKBENCH_GROUPS);
  state.innerApps ??= structuredClone(INNER_APPS);
  state.manageScopes ??= structuredClone(MANAGE_SCOPES);
  state.orgTrees ??= structuredClone(ORG_TREES);
  state.mpFollows ??= structuredClone(MP_FOLLOWS);
  return /** @type {WorkbenchState} */ (/** @type {unknown} */ (state));
}

/** @param {Record<string, unknown>} map @param {string | null | undefined} key */
const entryOf = (map, key) => (key && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined);

/** @type {import('../server').FeatureModule} */
function routes(double) {
  double.route('GET', '/cms/application/subscriber/app/workbench', (req, ctx) => {
    const session = sessionOf(ctx.state, /** @type {string} */ (req.headers.token));
    if (!session) return ctx.reply(401, '');
    const groups = entryOf(seeded(ctx.state).workbenchGroups, session.tenantCode) ?? [];
    return ctx.ok(withBase(groups, baseOf(req)));
  });

  double.route('GET', '/cms/application/subscriber/anno/detail/inner', (req, ctx) => {
    const code = typeof req.query.code === 'string' ? req.query.code : '';
    const app = entryOf(seeded(ctx.state).innerApps, code);
    if (app === undefined) return ctx.fail(50010, '应用不存在');
    return ctx.ok(withBase(app, baseOf(req)));
  });

  double.route('GET', '/authority/roleManage/user/adminManageScope', (req, ctx) => {
    const session = sessionOf(ctx.state, /** @type {string} */ (req.headers.token));
    if (!session) return ctx.reply(401, '');
    seeded(ctx.state);
    // A user of the tenant may have a scope of their own (see org_rights.js).
    const { scopeOf } = require('./org_rights');
    return ctx.ok(scopeOf(ctx.state, session));
  });

  double.route('GET', '/authority/org/getUserOrgTree', (req, ctx) => {
    const session = sessionOf(ctx.state, /** @type {string} */ (req.headers.token));
    if (!session) return ctx.reply(401, '');
    const tree =
      entryOf(seeded(ctx.state).orgTrees, session.tenantCode) ?? org('1', '', null, [], 'ORGANIZATION');
    return ctx.ok(tree);
  });

  double.route('GET', '/mp/publicAccount/noTenant/listMyFollow', (req, ctx) => {
    const session = sessionOf(ctx.state, /** @type {string} */ (req.headers.token));
    if (!session) return ctx.reply(401, '');
    return ctx.ok(withBase(seeded(ctx.state).mpFollows, baseOf(req)));
  });

  double.route('GET', '/h5/:name', (req, ctx) => {
    const name = req.params.name.replace(/[<>&"]/g, '');
    return ctx.reply(
      200,
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${name}</title></head>` +
        `<body><h1 id="h5-page">${name}</h1></body></html>`,
      { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
    );
  });
}

module.exports = routes;
module.exports.MANAGE_SCOPES = MANAGE_SCOPES;
