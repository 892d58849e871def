// @ts-check
'use strict';

/**
 * Administrator levels and role assignments of the double: the members of a level, adding
 * employees to a level or to a role of the tenant, one assignment's detail, changing its scope,
 * and deleting it. Every route needs a known session and works on the session's tenant.
 *
 * State "roleUsers": tenant code → { [level or role code]: [{ userRoleId, userId, name,
 * managementScope (a bare code: "ALL" | "THIS_LEVEL_CHILDREN" | "CUSTOMIZE"), orgIdName
 * ({ orgId: name }, filled only for "CUSTOMIZE") }] }. Seeded for T1: 张伟 (2001) super
 * administrator, 李秀英 (2002) master administrator, 王建国 (2003) child administrator of
 * 工程部 (11). New assignments get the ids "ur<n>" from the state key "roleUserSeq".
 *
 * Rights (org_rights.js): every write on an administrator level (adding, changing, deleting)
 * needs `canManageAdmins`, as do the lists and details of the super and master levels; the
 * child level's list and details and everything on the tenant's own roles need
 * `canManageRoles`; anything else answers `denied`. Employees
 * and departments are looked up in the organisation state ("organizations").
 */

const { sessionOf } = require('./helpers');
const { ORGANIZATIONS } = require('./organization');
const { scopeOf, canManageAdmins, canManageRoles, denied } = require('./org_rights');

/**
 * @typedef {{ userRoleId: string, userId: string, name: string, managementScope: string,
 *   orgIdName: Record<string, string> }} RoleUser
 * @typedef {Record<string, RoleUser[]>} TenantRoleUsers
 * @typedef {import('../server').DoubleRequest} DoubleRequest
 * @typedef {import('../server').HandlerContext} HandlerContext
 * @typedef {{ orgs: { id: string, label: string }[], people: { id: string, name: string }[] }} TenantOrganization
 */

/** The path segment of each administrator level. */
const LEVELS = /** @type {const} */ ({
  superAdmin: 'SUPER_ADMIN',
  masterAdmin: 'MASTER_ADMIN',
  childAdmin: 'CHILD_ADMIN',
});
const ADMIN_CODES = Object.values(LEVELS);
/** The levels whose scope is always the whole organisation. */
const TOP_CODES = ['SUPER_ADMIN', 'MASTER_ADMIN'];

const SCOPE_LABELS = /** @type {Record<string, string>} */ ({
  ALL: '全组织',
  THIS_LEVEL_CHILDREN: '本级和子级',
  CUSTOMIZE: '自定义',
});

/** @type {Record<string, TenantRoleUsers>} */
const ROLE_USERS = {
  T1: {
    SUPER_ADMIN: [{ userRoleId: 'ur1', userId: '2001', name: '张伟', managementScope: 'ALL', orgIdName: {} }],
    MASTER_ADMIN: [
      { userRoleId: 'ur2', userId: '2002', name: '李秀英', managementScope: 'ALL', orgIdName: {} },
    ],
    CHILD_ADMIN: [
      {
        userRoleId: 'ur3',
        userId: '2003',
        name: '王建国',
        managementScope: 'CUSTOMIZE',
        orgIdName: { 11: '工程部' },
      },
    ],
  },
};

/** @param {import('../server').ServiceState} state */
function seeded(state) {
  state.roleUsers ??= structuredClone(ROLE_USERS);
  return /** @type {Record<string, TenantRoleUsers>} */ (state.roleUsers);
}

/** @param {import('../server').ServiceState} state @param {string} tenantCode */
function organizationOf(state, tenantCode) {
  state.organizations ??= structuredClone(ORGANIZATIONS);
  const all = /** @type {Record<string, TenantOrganization>} */ (state.organizations);
  return Object.prototype.hasOwnProperty.call(all, tenantCode) ? all[tenantCode] : null;
}

/**
 * The session's tenant and scope, or the reply that ends the request.
 * @param {DoubleRequest} req @param {HandlerContext} ctx
 * @returns {{ reply: import('../server').Envelope | import('../server').DoubleReply } |
 *   { reply: null, tenantCode: string, users: TenantRoleUsers, scope: import('./org_rights').Scope }}
 */
function contextOf(req, ctx) {
  const session = sessionOf(ctx.state, /** @type {string} */ (req.headers.token));
  if (!session) return { reply: ctx.reply(401, '') };
  if (!session.tenantCode) return { reply: ctx.fail(40100, '未加入企业') };
  const all = seeded(ctx.state);
  all[session.tenantCode] ??= {};
  return {
    reply: null,
    tenantCode: session.tenantCode,
    users: all[session.tenantCode],
    scope: scopeOf(ctx.state, session),
  };
}

/** Whether the scope may read assignments of `code`. @param {import('./org_rights').Scope} scope @param {string} code */
const mayRead = (scope, code) => (TOP_CODES.includes(code) ? canManageAdmins(scope) : canManageRoles(scope));

/**
 * Whether the scope may change assignments of `code`: administrators are managed only by
 * super and master administrators, so a child administrator cannot make or undo another.
 * @param {import('./org_rights').Scope} scope @param {string} code
 */
const mayManage = (scope, code) =>
  ADMIN_CODES.includes(code) ? canManageAdmins(scope) : canManageRoles(scope);

/** The reply form of one assignment. @param {RoleUser} u */
const detail = (u) => ({
  managementScope: { code: u.managementScope, desc: SCOPE_LABELS[u.managementScope] ?? '' },
  name: u.name,
  orgIdName: u.orgIdName,
  userId: u.userId,
  userRoleId: u.userRoleId,
});

/** @param {unknown} v @returns {v is string[]} */
const isTexts = (v) => Array.isArray(v) && v.every((x) => typeof x === 'string');

/**
 * The scope and departments of an assignment body, or the failure's message. A custom scope
 * needs at least one known department; the other scopes keep none, whatever was sent.
 * @param {Record<string, unknown>} body @param {TenantOrganization} org
 * @returns {{ error: string } | { error: null, scope: string, orgIdName: Record<string, string> }}
 */
function scopeOfBody(body, org) {
  const scope = body.managementScope;
  if (typeof scope !== 'string' || !Object.prototype.hasOwnProperty.call(SCOPE_LABELS, scope))
    return { error: '管理范围不正确' };
  if (scope !== 'CUSTOMIZE') return { error: null, scope, orgIdName: {} };
  const ids = body.orgIds;
  if (!isTexts(ids) || ids.length === 0) return { error: '请选择部门' };
  /** @type {Record<string, string>} */
  const orgIdName = {};
  for (const id of ids) {
    const o = org.orgs.find((x) => x.id === id);
    if (!o) return { error: '部门不存在' };
    orgIdName[id] = o.label;
  }
  return { error: null, scope, orgIdName };
}

/** Where the assignment `userRoleId` is kept. @param {TenantRoleUsers} users @param {unknown} userRoleId */
function findAssignment(users, userRoleId) {
  if (typeof userRoleId !== 'string') return null;
  for (const [code, list] of Object.entries(users)) {
    const index = list.findIndex((u) => u.userRoleId === userRoleId);
    if (index >= 0) return { code, list, index, user: list[index] };
  }
  return null;
}

/** @param {import('../server').ServiceState} state */
function nextId(state) {
  const n = (typeof state.roleUserSeq === 'number' ? state.roleUserSeq : 100) + 1;
  state.roleUserSeq = n;
  return `ur${n}`;
}

/**
 * Adds the body's employees to `code` (an employee who holds it already gets the new scope).
 * @param {DoubleRequest} req @param {HandlerContext} ctx @param {string} code
 */
function add(req, ctx, code) {
  const c = contextOf(req, ctx);
  if (c.reply) return c.reply;
  if (!mayManage(c.scope, code)) return denied(ctx);
  const org = organizationOf(ctx.state, c.tenantCode);
  const body = /** @type {Record<string, unknown> | null} */ (req.body);
  if (!org || !body || typeof body !== 'object') return ctx.fail(40001, '参数错误');
  const empIds = body.empIds;
  if (!isTexts(empIds) || empIds.length === 0) return ctx.fail(40001, '请选择员工');
  const people = [];
  for (const id of empIds) {
    const p = org.people.find((x) => x.id === id);
    if (!p) return ctx.fail(50021, '员工不存在');
    people.push(p);
  }
  // The top levels cover the whole organisation whatever was sent.
  const scoped = TOP_CODES.includes(code)
    ? /** @type {const} */ ({ error: null, scope: 'ALL', orgIdName: {} })
    : scopeOfBody(body, org);
  if (scoped.error !== null) return ctx.fail(40001, scoped.error);
  const list = (c.users[code] ??= []);
  for (const p of people) {
    const held = list.find((u) => u.userId === p.id);
    if (held) {
      held.managementScope = scoped.scope;
      held.orgIdName = { ...scoped.orgIdName };
    } else {
      list.push({
        userRoleId: nextId(ctx.state),
        userId: p.id,
        name: p.name,
        managementScope: scoped.scope,
        orgIdName: { ...scoped.orgIdName },
      });
    }
  }
  return ctx.ok(null);
}

/**
 * Deletes one assignment; `admin` tells which family of paths was asked, and each deletes only
 * its own kind (administrator levels, or the tenant's roles).
 * @param {DoubleRequest} req @param {HandlerContext} ctx @param {boolean} admin
 */
function remove(req, ctx, admin) {
  const c = contextOf(req, ctx);
  if (c.reply) return c.reply;
  const found = findAssignment(c.users, req.query.userRoleId);
  if (!found || ADMIN_CODES.includes(found.code) !== admin) return ctx.fail(50032, '用户角色不存在');
  if (!mayManage(c.scope, found.code)) return denied(ctx);
  found.list.splice(found.index, 1);
  return ctx.ok(null);
}

/** @type {import('../server').FeatureModule} */
function administrators(double) {
  for (const [segment, code] of Object.entries(LEVELS)) {
    double.route('GET', `/authority/administrator/${segment}`, (req, ctx) => {
      const c = contextOf(req, ctx);
      if (c.reply) return c.reply;
      if (!mayRead(c.scope, code)) return denied(ctx);
      return ctx.ok((c.users[code] ?? []).map(detail));
    });
    double.route('POST', `/authority/administrator/${segment}`, (req, ctx) => add(req, ctx, code));
  }

  double.route('POST', '/authority/roleManage/userRole', (req, ctx) => {
    const code = req.query.roleCode;
    if (typeof code !== 'string' || code === '') return ctx.fail(40001, '角色编码不能为空');
    // The levels have their own paths.
    if (ADMIN_CODES.includes(code)) return ctx.fail(40001, '角色编码不正确');
    return add(req, ctx, code);
  });

  // The one change of an assignment, whatever its level or role.
  double.route('PUT', '/authority/administrator/childAdmin', (req, ctx) => {
    const c = contextOf(req, ctx);
    if (c.reply) return c.reply;
    const body = /** @type {Record<string, unknown> | null} */ (req.body);
    const found = findAssignment(c.users, body && typeof body === 'object' ? body.userRoleId : null);
    if (!found || !body) return ctx.fail(50032, '用户角色不存在');
    if (!mayManage(c.scope, found.code)) return denied(ctx);
    const org = organizationOf(ctx.state, c.tenantCode);
    if (!org) return ctx.fail(40001, '参数错误');
    if (TOP_CODES.includes(found.code)) return ctx.fail(40001, '该管理员的管理范围不能修改');
    const scoped = scopeOfBody(body, org);
    if (scoped.error !== null) return ctx.fail(40001, scoped.error);
    found.user.managementScope = scoped.scope;
    found.user.orgIdName = scoped.orgIdName;
    return ctx.ok(null);
  });

  double.route('GET', '/authority/administrator/userRole', (req, ctx) => {
    const c = contextOf(req, ctx);
    if (c.reply) return c.reply;
    const found = findAssignment(c.users, req.query.userRoleId);
    if (!found) return ctx.fail(50032, '用户角色不存在');
    if (!mayRead(c.scope, found.code)) return denied(ctx);
    return ctx.ok(detail(found.user));
  });

  double.route('DELETE', '/authority/administrator/userRole', (req, ctx) => remove(req, ctx, true));
  double.route('DELETE', '/authority/roleManage/userRole', (req, ctx) => remove(req, ctx, false));
}

module.exports = administrators;
module.exports.ROLE_USERS = ROLE_USERS;
