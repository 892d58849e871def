// @ts-check
'use strict';

/**
 * The employee change of an administrator: PUT "/authority/employee/base" with the whole
 * employee {email, id, name, sex, mainOrgId, orgIds, positionIds}. It writes the person in the
 * state "organizations" (see organization.js for its shape): the main department first among
 * its departments, the positions by the names the departments offer. Allowed when the session
 * manages one of the person's departments and every department the change adds; else code
 * 40300 "权限不足" and nothing changes.
 */

const { sessionOf } = require('./helpers');
const { ORGANIZATIONS } = require('./organization');
const { scopeOf, canManageOrg, denied } = require('./org_rights');

/**
 * @typedef {import('./organization').TenantOrganization} TenantOrganization
 */

/** @param {unknown} v @returns {v is string[]} */
const isTexts = (v) => Array.isArray(v) && v.every((x) => typeof x === 'string');
/** @param {unknown} v @returns {v is string | null} */
const isTextOrNull = (v) => v === null || typeof v === 'string';

/**
 * The names of every position the tenant knows: those its departments offer and those its
 * people hold.
 * @param {TenantOrganization} t
 */
function positionNames(t) {
  /** @type {Record<string, string>} */
  const names = {};
  for (const offered of Object.values(t.positions ?? {})) Object.assign(names, offered);
  for (const p of t.people) Object.assign(names, p.positions ?? {});
  return names;
}

/** @type {import('../server').FeatureModule} */
function employeeEdit(double) {
  double.route('PUT', '/authority/employee/base', (req, ctx) => {
    const session = sessionOf(ctx.state, /** @type {string} */ (req.headers.token));
    if (!session) return ctx.reply(401, '');
    ctx.state.organizations ??= structuredClone(ORGANIZATIONS);
    const all = /** @type {Record<string, TenantOrganization>} */ (ctx.state.organizations);
    const t =
      session.tenantCode !== null && Object.hasOwn(all, session.tenantCode) ? all[session.tenantCode] : null;

    const body = /** @type {Record<string, unknown> | null} */ (req.body);
    if (
      !body ||
      typeof body.id !== 'string' ||
      !isTextOrNull(body.name) ||
      !isTextOrNull(body.email) ||
      !isTextOrNull(body.sex) ||
      !isTextOrNull(body.mainOrgId) ||
      !isTexts(body.orgIds) ||
      !isTexts(body.positionIds)
    ) {
      return ctx.fail(40001, '参数错误');
    }
    const person = t?.people.find((p) => p.id === body.id);
    if (!t || !person) return ctx.fail(50021, '员工不存在');

    const scope = scopeOf(ctx.state, session);
    // The person must be in a department the caller manages (the whole company for someone in
    // none), and every department the change adds must be one too: taking someone in from
    // outside the scope is refused like any other change out there.
    const current = person.orgIds.length > 0 ? person.orgIds : ['1'];
    const added = body.orgIds.filter((id) => !person.orgIds.includes(id));
    if (!current.some((id) => canManageOrg(scope, id)) || !added.every((id) => canManageOrg(scope, id))) {
      return denied(ctx);
    }

    if (typeof body.name !== 'string' || body.name.trim() === '') return ctx.fail(40001, '姓名不能为空');
    if (body.sex !== null && !['', 'M', 'W'].includes(body.sex)) return ctx.fail(40001, '参数错误');
    if (!body.orgIds.every((id) => t.orgs.some((o) => o.id === id))) return ctx.fail(50020, '部门不存在');
    const names = positionNames(t);
    if (!body.positionIds.every((id) => Object.hasOwn(names, id))) return ctx.fail(50022, '职位不存在');

    const orgIds = [...new Set(body.orgIds)];
    const main = body.mainOrgId;
    person.name = body.name;
    person.email = body.email;
    person.sex = body.sex === '' ? null : body.sex;
    person.orgIds =
      main !== null && orgIds.includes(main) ? [main, ...orgIds.filter((o) => o !== main)] : orgIds;
    person.positions = Object.fromEntries(body.positionIds.map((id) => [id, names[id]]));
    return ctx.ok(null);
  });
}

module.exports = employeeEdit;
