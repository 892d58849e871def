// @ts-check
'use strict';

/**
 * The administrator rights of the double, shared by the organisation routes: whose scope a
 * session has, and the checks the service makes before an administrator write or the join
 * request list. A refused request answers code 40300 "权限不足".
 *
 * Scopes: state "userScopes" maps "<tenant code>:<user id>" to a scope (the shape the
 * adminManageScope route answers); without an entry the tenant's scope in "manageScopes" (the
 * workbench's, seeded) counts. Seeded: in T1 user 10002 is a master administrator and user
 * 10003 a child administrator of department "11" only; user 10001 keeps T1's super
 * administrator scope.
 */

const { MANAGE_SCOPES } = require('./workbench');

const USER_SCOPES = {
  'T1:10002': {
    hasAllScope: false,
    hasMasterAdmin: true,
    hasSuperAdmin: false,
    scopeOrgList: [{ orgIds: ['1'], roleCode: 'MASTER_ADMIN', scope: 'ALL' }],
  },
  'T1:10003': {
    hasAllScope: false,
    hasMasterAdmin: false,
    hasSuperAdmin: false,
    scopeOrgList: [{ orgIds: ['11'], roleCode: 'CHILD_ADMIN', scope: 'CUSTOMIZE' }],
  },
};

/**
 * @typedef {{ hasAllScope: boolean, hasMasterAdmin: boolean, hasSuperAdmin: boolean,
 *   scopeOrgList: { orgIds: string[], roleCode: string, scope: string }[] }} Scope
 */

/** The scope of a session. @param {import('../server').ServiceState} state @param {{ userId: string, tenantCode: string | null }} session @returns {Scope} */
function scopeOf(state, session) {
  state.userScopes ??= structuredClone(USER_SCOPES);
  state.manageScopes ??= structuredClone(MANAGE_SCOPES);
  const users = /** @type {Record<string, Scope>} */ (state.userScopes);
  const tenants = /** @type {Record<string, Scope>} */ (state.manageScopes);
  const key = `${session.tenantCode ?? ''}:${session.userId}`;
  if (Object.prototype.hasOwnProperty.call(users, key)) return users[key];
  const code = session.tenantCode ?? '';
  return Object.prototype.hasOwnProperty.call(tenants, code) ? tenants[code] : EMPTY;
}

/** @type {Scope} */
const EMPTY = { hasAllScope: false, hasMasterAdmin: false, hasSuperAdmin: false, scopeOrgList: [] };

/** Super or master administrator. @param {Scope} s */
const isTopAdmin = (s) => s.hasSuperAdmin || s.hasMasterAdmin;

/** Any administrator level. @param {Scope} s */
const isAdmin = (s) => isTopAdmin(s) || s.hasAllScope || s.scopeOrgList.length > 0;

/** May change the organisation `orgId` and its employees. @param {Scope} s @param {string} orgId */
function canManageOrg(s, orgId) {
  if (isTopAdmin(s) || s.hasAllScope) return true;
  const child = s.scopeOrgList.find((e) => e.roleCode === 'CHILD_ADMIN');
  return child !== undefined && child.orgIds.includes(orgId);
}

/** May manage roles. @param {Scope} s */
const canManageRoles = (s) =>
  isTopAdmin(s) || s.hasAllScope || s.scopeOrgList.some((e) => e.roleCode === 'CHILD_ADMIN');

/** May manage administrators. @param {Scope} s */
const canManageAdmins = isTopAdmin;

/** The refusal. @param {import('../server').HandlerContext} ctx */
const denied = (ctx) => ctx.fail(40300, '权限不足');

module.exports = { scopeOf, isAdmin, isTopAdmin, canManageOrg, canManageRoles, canManageAdmins, denied };
