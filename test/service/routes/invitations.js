// @ts-check
'use strict';

/**
 * Bringing people into a tenant by mobile number:
 * - POST "/authority/employee/batch": an administrator adds people straight into departments of
 *   the session's tenant. The body is an array of { mobile, name, orgIds }; a person without
 *   departments joins the top organisation "1". The administrator needs the right on every
 *   department named (on "1" for a person without any), else 40300 "权限不足" and nothing is
 *   added. The new people land in the state "organizations" (see organization.js), so the
 *   member lists show them; their ids continue the tenant's numeric ids.
 * - POST "/cms/joinTenantApply/noTenant/inviteUserApply": any member of the named tenant asks
 *   for a person to be invited. The request becomes an "INVITE" record in the state
 *   "joinApplies", waiting ("WAITING") for the invitee to register and confirm, with the
 *   member as its source and the tenant's name as its organisation.
 */

const { sessionOf } = require('./helpers');
const { ORGANIZATIONS } = require('./organization');
const { canManageOrg, denied, scopeOf } = require('./org_rights');

/**
 * @typedef {import('./organization').TenantOrganization} TenantOrganization
 * @typedef {{ mobile: string, name: string, orgIds: string[] }} NewPerson
 */

/** The top organisation, which a person added without departments joins. */
const TOP_ORG_ID = '1';

/** @param {import('../server').ServiceState} state */
function organizations(state) {
  state.organizations ??= structuredClone(ORGANIZATIONS);
  return /** @type {Record<string, TenantOrganization>} */ (state.organizations);
}

/** @param {import('../server').ServiceState} state */
function joinApplies(state) {
  // Seeded by the join-request routes when missing, whichever route runs first.
  const { joinAppliesOf } = require('./join_requests');
  return joinAppliesOf(state);
}

/** @param {unknown} v @returns {v is string} */
const isFilled = (v) => typeof v === 'string' && v !== '';

/**
 * The batch as people to add, or null when it is not one: every entry needs a mobile and a
 * name; departments are optional.
 * @param {unknown} body @returns {NewPerson[] | null}
 */
function readBatch(body) {
  if (!Array.isArray(body) || body.length === 0) return null;
  /** @type {NewPerson[]} */
  const people = [];
  for (const item of body) {
    if (typeof item !== 'object' || item === null) return null;
    const { mobile, name, orgIds } = /** @type {Record<string, unknown>} */ (item);
    if (!isFilled(mobile) || !isFilled(name)) return null;
    const ids = orgIds ?? [];
    if (!Array.isArray(ids) || !ids.every(isFilled)) return null;
    people.push({ mobile, name, orgIds: ids.length > 0 ? [...new Set(ids)] : [TOP_ORG_ID] });
  }
  return people;
}

/** One past the largest numeric id among `ids`, and never below `floor`. @param {unknown[]} ids @param {number} floor */
function nextId(ids, floor) {
  let max = floor;
  for (const id of ids) {
    const n = Number(id);
    if (Number.isInteger(n) && n > max) max = n;
  }
  return String(max + 1);
}

/** "YYYY-MM-DD HH:mm:ss" of now, local time, as the service writes times. */
function now() {
  const d = new Date();
  const two = (/** @type {number} */ n) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/** @type {import('../server').FeatureModule} */
function invitations(double) {
  double.route('POST', '/authority/employee/batch', (req, ctx) => {
    const session = sessionOf(ctx.state, /** @type {string} */ (req.headers.token));
    if (!session) return ctx.reply(401, '');
    const people = readBatch(req.body);
    if (!people) return ctx.fail(40001, '参数错误');
    const scope = scopeOf(ctx.state, session);
    if (!people.every((p) => p.orgIds.every((id) => canManageOrg(scope, id)))) return denied(ctx);
    const all = organizations(ctx.state);
    const code = session.tenantCode ?? '';
    const tenant = Object.prototype.hasOwnProperty.call(all, code) ? all[code] : null;
    if (!tenant) return denied(ctx);
    const known = new Set(tenant.orgs.map((o) => o.id));
    if (!people.every((p) => p.orgIds.every((id) => known.has(id)))) return ctx.fail(50020, '部门不存在');
    const mobiles = new Set(tenant.people.map((p) => p.mobile).filter(isFilled));
    for (const p of people) {
      if (mobiles.has(p.mobile)) return ctx.fail(50023, `手机号${p.mobile}已是企业成员`);
      mobiles.add(p.mobile);
    }
    // All checked: the whole batch goes in, or none of it.
    for (const p of people) {
      const id = nextId(
        tenant.people.map((x) => x.id),
        0,
      );
      tenant.people.push({ id, name: p.name, mobile: p.mobile, email: null, sex: null, orgIds: p.orgIds });
    }
    return ctx.ok(null);
  });

  double.route('POST', '/cms/joinTenantApply/noTenant/inviteUserApply', (req, ctx) => {
    const session = sessionOf(ctx.state, /** @type {string} */ (req.headers.token));
    if (!session) return ctx.reply(401, '');
    const body = /** @type {Record<string, unknown> | null} */ (
      typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : null
    );
    if (!body || !isFilled(body.targetMobile) || !isFilled(body.targetName) || !isFilled(body.tenantCode)) {
      return ctx.fail(40001, '参数错误');
    }
    const users = /** @type {Record<string, any>[]} */ (ctx.state.users);
    const user = users.find((u) => u.id === session.userId);
    // Only a member of the company invites into it.
    if (!user || !(user.tenants ?? []).includes(body.tenantCode)) return denied(ctx);
    const records = joinApplies(ctx.state);
    records.push({
      id: nextId(
        records.map((r) => r.id),
        8000,
      ),
      joinTenantType: 'INVITE',
      status: { code: 'WAITING', desc: '等待申请' },
      targetName: body.targetName,
      targetMobile: body.targetMobile,
      applyReason: null,
      inviteMessage: typeof body.message === 'string' ? body.message : '',
      sourceUid: user.id,
      sourceUserName: user.userTruename ?? user.userName ?? null,
      orgName: typeof body.tenantName === 'string' ? body.tenantName : null,
      createTime: now(),
      remark: null,
      optionUid: null,
      optionUserName: null,
      tenantCode: body.tenantCode,
      tenantId: typeof body.tenantId === 'string' ? body.tenantId : null,
    });
    return ctx.ok(null);
  });
}

module.exports = invitations;
