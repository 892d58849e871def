// @ts-check
'use strict';

/**
 * The tenant's roles in the double: the list, adding a role, renaming and deleting one, and the
 * members of an ordinary role. Every route needs a known session and works on its tenant; the
 * writes need the right to manage roles (else code 40300 "权限不足").
 *
 * State:
 * - "roles": tenant code → [{ roleId, roleCode, roleName }], in the order the list shows them;
 *   the administrator levels are roles with the codes "SUPER_ADMIN", "MASTER_ADMIN" and
 *   "CHILD_ADMIN", which cannot be renamed or deleted;
 * - "roleUsers" (kept by the administrator routes, seeded as they seed it): tenant code →
 *   { role code: [{ userRoleId, userId, name, managementScope, orgIdName }] }; the member list of
 *   an ordinary role reads it, and deleting a role drops the role's entry there.
 *
 * Seeded: T1 has the three levels, 安全员 (SAFETY) and 质检员 (QA); T2 the three levels alone.
 * Role ids are never integer-like texts (see organization.js).
 */

const { sessionOf } = require('./helpers');
const { scopeOf, canManageRoles, denied } = require('./org_rights');
const { ROLE_USERS } = require('./administrators');

/** @typedef {{ roleId: string, roleCode: string, roleName: string }} RoleRow */

const LEVELS = ['SUPER_ADMIN', 'MASTER_ADMIN', 'CHILD_ADMIN'];

/** @param {string} prefix @returns {RoleRow[]} */
const levels = (prefix) => [
  { roleId: `${prefix}1`, roleCode: 'SUPER_ADMIN', roleName: '超级管理员' },
  { roleId: `${prefix}2`, roleCode: 'MASTER_ADMIN', roleName: '主管理员' },
  { roleId: `${prefix}3`, roleCode: 'CHILD_ADMIN', roleName: '子管理员' },
];

const ROLES = {
  T1: [
    ...levels('r'),
    { roleId: 'r4', roleCode: 'SAFETY', roleName: '安全员' },
    { roleId: 'r5', roleCode: 'QA', roleName: '质检员' },
  ],
  T2: levels('t2r'),
};

/** @param {import('../server').ServiceState} state */
function seeded(state) {
  state.roles ??= structuredClone(ROLES);
  return /** @type {Record<string, RoleRow[]>} */ (state.roles);
}

/** @param {Record<string, unknown>} map @param {string | null | undefined} key */
const has = (map, key) => typeof key === 'string' && Object.prototype.hasOwnProperty.call(map, key);

/**
 * The session's tenant code and its roles (made empty for a tenant without any), or the reply
 * for a request without a session.
 * @param {import('../server').DoubleRequest} req @param {import('../server').HandlerContext} ctx
 */
function tenantOf(req, ctx) {
  const session = sessionOf(ctx.state, /** @type {string} */ (req.headers.token));
  if (!session) return { reply: ctx.reply(401, ''), session: null, code: '', roles: [] };
  const code = session.tenantCode ?? '';
  const all = seeded(ctx.state);
  if (!has(all, code)) all[code] = [];
  return { reply: null, session, code, roles: all[code] };
}

/** @param {import('../server').ServiceState} state */
function roleUsers(state) {
  state.roleUsers ??= structuredClone(ROLE_USERS);
  return /** @type {Record<string, Record<string, Record<string, unknown>[]>>} */ (state.roleUsers);
}

const SCOPE_LABELS = /** @type {Record<string, string>} */ ({
  ALL: '全组织',
  THIS_LEVEL_CHILDREN: '本级和子级',
  CUSTOMIZE: '自定义',
});

/** A member as the service sends it: a scope kept as a bare code goes out as {code, desc}. @param {Record<string, unknown>} m */
function memberReply(m) {
  const scope = m.managementScope;
  return typeof scope === 'string'
    ? { ...m, managementScope: { code: scope, desc: SCOPE_LABELS[scope] ?? '' } }
    : structuredClone(m);
}

/** A text with something besides spaces. @param {unknown} v @returns {v is string} */
const filled = (v) => typeof v === 'string' && v.trim() !== '';

/** An id no role of any tenant has. @param {Record<string, RoleRow[]>} all */
function newRoleId(all) {
  const taken = new Set(Object.values(all).flatMap((list) => list.map((r) => r.roleId)));
  let n = taken.size + 1;
  while (taken.has(`r${n}`)) n++;
  return `r${n}`;
}

/** @type {import('../server').FeatureModule} */
function roles(double) {
  double.route('GET', '/authority/roleManage/role/list', (req, ctx) => {
    const found = tenantOf(req, ctx);
    if (found.reply) return found.reply;
    return ctx.ok(found.roles.map((r) => ({ ...r })));
  });

  double.route('POST', '/authority/roleManage/role', (req, ctx) => {
    const found = tenantOf(req, ctx);
    if (found.reply) return found.reply;
    if (!canManageRoles(scopeOf(ctx.state, found.session))) return denied(ctx);
    const body = /** @type {{ code?: unknown, name?: unknown } | null} */ (req.body);
    if (!filled(body?.code) || !filled(body?.name)) return ctx.fail(40001, '角色名称和编码不能为空');
    if (!/^[0-9A-Za-z]+$/.test(body.code)) return ctx.fail(40001, '编码格式: 仅支持英文字符和数字');
    if (found.roles.some((r) => r.roleCode === body.code)) return ctx.fail(40002, '角色编码已存在');
    found.roles.push({ roleId: newRoleId(seeded(ctx.state)), roleCode: body.code, roleName: body.name });
    return ctx.ok(null);
  });

  double.route('PUT', '/authority/roleManage/role', (req, ctx) => {
    const found = tenantOf(req, ctx);
    if (found.reply) return found.reply;
    if (!canManageRoles(scopeOf(ctx.state, found.session))) return denied(ctx);
    const body = /** @type {{ id?: unknown, name?: unknown } | null} */ (req.body);
    const role = found.roles.find((r) => r.roleId === body?.id);
    if (!role) return ctx.fail(50030, '角色不存在');
    if (LEVELS.includes(role.roleCode)) return ctx.fail(40004, '管理员角色不可修改');
    if (!filled(body?.name)) return ctx.fail(40001, '角色名称不能为空');
    role.roleName = body.name;
    return ctx.ok(null);
  });

  double.route('DELETE', '/authority/roleManage/role', (req, ctx) => {
    const found = tenantOf(req, ctx);
    if (found.reply) return found.reply;
    if (!canManageRoles(scopeOf(ctx.state, found.session))) return denied(ctx);
    const at = found.roles.findIndex((r) => r.roleId === req.query.roleId);
    if (at < 0) return ctx.fail(50030, '角色不存在');
    const role = found.roles[at];
    if (LEVELS.includes(role.roleCode)) return ctx.fail(40004, '管理员角色不可修改');
    found.roles.splice(at, 1);
    const members = roleUsers(ctx.state);
    if (has(members, found.code)) delete members[found.code][role.roleCode];
    return ctx.ok(null);
  });

  double.route('GET', '/authority/roleManage/role/user', (req, ctx) => {
    const found = tenantOf(req, ctx);
    if (found.reply) return found.reply;
    const code = req.query.roleCode;
    // The members of a role that no longer exists are gone with it.
    if (typeof code !== 'string' || !found.roles.some((r) => r.roleCode === code)) return ctx.ok([]);
    const members = roleUsers(ctx.state);
    const tenant = has(members, found.code) ? members[found.code] : {};
    return ctx.ok(has(tenant, code) ? tenant[code].map(memberReply) : []);
  });
}

module.exports = roles;
