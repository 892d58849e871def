// @ts-check
'use strict';

/**
 * Joining a company, as someone who may belong to none: a company's public detail, one join
 * record, and the application itself. Every route needs a known session, not a tenant.
 * - GET "/cms/tenant/noTenant/baseDetail"?id: the tenant of the state "tenants" with that id, with
 *   its organisation tree: the tenant's own "orgTree" when the state gives one (a test may give
 *   any shape), else the top node of its departments in the state "organizations" (the seeded
 *   ones while that key is unset), else none. An unknown id fails with 40404 "企业不存在".
 * - GET "/cms/joinTenantApply/noTenant/joinTenantApplyDetail"?id: the record of the state
 *   "joinApplies" with that id (40404 "记录不存在" otherwise); the join-request routes seed the key.
 * - POST "/cms/joinTenantApply/noTenant/applyBySearch": without "applyId", appends an "APPLY"
 *   record awaiting confirmation with the session's user as the target and "uid" as its source;
 *   with one, the invitation record it names (of the same tenant, still waiting, inviting the
 *   session user's mobile) is answered: it
 *   then awaits confirmation with the reason and organisation given. A member of the tenant is
 *   refused (40005 "已是企业成员").
 * Records of "joinApplies" are ApplyItem JSON plus "tenantCode", "tenantId" and, on those made
 * here, "targetUid" and "orgId".
 */

const { sessionOf } = require('./helpers');
const { codeOf, itemOf, joinAppliesOf } = require('./join_requests');
const { ORGANIZATIONS } = require('./organization');

/**
 * @typedef {import('../server').ServiceState} ServiceState
 * @typedef {{ id: string, code: string, name: string, logo?: string | null, address?: string | null,
 *   mode?: string | null, orgTree?: unknown }} TenantRow
 * @typedef {{ id: string, label: string, parentId: string | null, type: string, describe?: string | null }} OrgRow
 * @typedef {Record<string, unknown> & { id: string, tenantId?: string, tenantCode?: string,
 *   joinTenantType?: string, targetMobile?: string | null, status?: unknown }} JoinRecord
 */

const STATUS = {
  NOT_CONFIRM: { code: 'NOT_CONFIRM', desc: '待确认' },
};

/** @param {ServiceState} state */
const tenantsOf = (state) => /** @type {TenantRow[]} */ (state.tenants ?? []);

/** The join records, seeded by the join-request routes when the key is missing. @param {ServiceState} state */
const recordsOf = (state) => /** @type {JoinRecord[]} */ (joinAppliesOf(state));

/** The nested tree of a tenant's departments, from its top node. @param {OrgRow[]} orgs */
function treeOf(orgs) {
  const ids = new Set(orgs.map((o) => o.id));
  const top = orgs.find((o) => o.parentId === null || !ids.has(o.parentId));
  if (!top) return null;
  /** @param {OrgRow} o @returns {unknown} */
  const node = (o) => ({
    id: o.id,
    label: o.label,
    parentId: o.parentId,
    describe: o.describe ?? null,
    type: o.type,
    children: orgs.filter((c) => c.parentId === o.id).map(node),
  });
  return node(top);
}

/** @param {ServiceState} state @param {TenantRow} tenant */
function orgTreeOf(state, tenant) {
  if (tenant.orgTree !== undefined) return tenant.orgTree;
  const all = /** @type {Record<string, { orgs: OrgRow[] }>} */ (state.organizations ?? ORGANIZATIONS);
  const own = Object.prototype.hasOwnProperty.call(all, tenant.code) ? all[tenant.code] : null;
  return own ? treeOf(own.orgs) : null;
}

/** "YYYY-MM-DD HH:mm:ss" of now. */
function now() {
  const d = new Date();
  const p = (/** @type {number} */ n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** @param {unknown} v @returns {string | null} */
const text = (v) => (typeof v === 'string' ? v : null);

/** @type {import('../server').FeatureModule} */
function join_apply(double) {
  double.route('GET', '/cms/tenant/noTenant/baseDetail', (req, ctx) => {
    if (!sessionOf(ctx.state, /** @type {string} */ (req.headers.token))) return ctx.reply(401, '');
    const t = tenantsOf(ctx.state).find((x) => x.id === req.query.id);
    if (!t) return ctx.fail(40404, '企业不存在');
    return ctx.ok({
      id: t.id,
      code: t.code,
      name: t.name,
      logo: t.logo ?? null,
      address: t.address ?? null,
      mode: t.mode ?? 'NORMAL',
      orgTree: orgTreeOf(ctx.state, t),
    });
  });

  double.route('GET', '/cms/joinTenantApply/noTenant/joinTenantApplyDetail', (req, ctx) => {
    if (!sessionOf(ctx.state, /** @type {string} */ (req.headers.token))) return ctx.reply(401, '');
    const r = recordsOf(ctx.state).find((x) => x.id === req.query.id);
    if (!r) return ctx.fail(40404, '记录不存在');
    return ctx.ok(itemOf(r));
  });

  double.route('POST', '/cms/joinTenantApply/noTenant/applyBySearch', (req, ctx) => {
    const session = sessionOf(ctx.state, /** @type {string} */ (req.headers.token));
    if (!session) return ctx.reply(401, '');
    const body = /** @type {Record<string, unknown> | null} */ (
      req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : null
    );
    const tenant = tenantsOf(ctx.state).find((x) => x.id === text(body?.tenantId));
    if (!body || !tenant) return ctx.fail(40404, '企业不存在');
    const user = ctx.state.users.find((u) => u.id === session.userId);
    if (!user) return ctx.reply(401, '');
    if (/** @type {string[]} */ (user.tenants ?? []).includes(tenant.code))
      return ctx.fail(40005, '已是企业成员');
    const reason = text(body.applyReason) ?? '';
    if (reason.length < 5 || reason.length > 100) return ctx.fail(40001, '申请理由长度不符');
    const targetName = text(body.targetName) ?? '';
    if (targetName === '') return ctx.fail(40001, '姓名不能为空');

    const records = recordsOf(ctx.state);
    const applyId = text(body.applyId);
    if (applyId !== null) {
      const invite = records.find((r) => r.id === applyId);
      if (!invite || invite.tenantId !== tenant.id || invite.joinTenantType !== 'INVITE')
        return ctx.fail(40404, '记录不存在');
      if (invite.targetMobile !== user.userMobile) return ctx.fail(40300, '不是邀请对象');
      if (codeOf(invite.status) !== 'WAITING') return ctx.fail(40006, '邀请已处理');
      Object.assign(invite, {
        status: STATUS.NOT_CONFIRM,
        applyReason: reason,
        targetName,
        targetUid: user.id,
        orgId: text(body.orgId),
        orgName: text(body.orgName),
      });
      return ctx.ok(null);
    }
    const uid = text(body.uid);
    const source = uid === null ? undefined : ctx.state.users.find((u) => u.id === uid);
    let n = records.length + 1;
    while (records.some((r) => r.id === `ja${n}`)) n++;
    const id = `ja${n}`;
    records.push({
      id,
      joinTenantType: 'APPLY',
      status: STATUS.NOT_CONFIRM,
      targetName,
      targetMobile: user.userMobile,
      targetUid: user.id,
      applyReason: reason,
      inviteMessage: null,
      sourceUid: uid,
      sourceUserName: source ? source.userName : null,
      orgId: text(body.orgId),
      orgName: text(body.orgName),
      createTime: now(),
      remark: null,
      optionUid: null,
      optionUserName: null,
      tenantCode: tenant.code,
      tenantId: tenant.id,
    });
    return ctx.ok(null);
  });
}

module.exports = join_apply;
