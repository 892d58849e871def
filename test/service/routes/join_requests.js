// @ts-check
'use strict';

/**
 * Join requests of the double: the administrator's paged list of the session's tenant and the
 * decision on one record. Records live in the state key "joinApplies", an array of records shaped
 * like the app's `ApplyItem` JSON (id, joinTenantType "APPLY" | "INVITE", status {code, desc},
 * targetName, targetMobile, applyReason, inviteMessage, sourceUid, sourceUserName, orgName,
 * createTime, remark, optionUid, optionUserName) plus "tenantCode" and "tenantId", and optionally
 * "orgId" (the department an agreed person joins; else the department named by orgName, else the
 * top organisation "1"). Whoever makes a record appends it there (`joinAppliesOf` seeds the key
 * first); the newest record is the last one and is listed first.
 *
 * GET /cms/joinTenantApply/page?status&current&size: the tenant's records in the state asked for
 * ("" or none: every state), newest first, one page; each record's status goes out as its code.
 * PUT /cms/joinTenantApply/operate {id, name, status, remark}: decides a record still waiting
 * for confirmation. "AGREE" makes the person an employee of the tenant in the state
 * "organizations" (see organization.js) and answers the new employee's id; "REFUSED" keeps the
 * reason as "refuseReason" and answers the record's id. Both note the deciding user as optionUid/optionUserName.
 * Only an administrator of the tenant (org_rights.js `isAdmin`) may list or decide; others get
 * code 40300 "权限不足".
 *
 * Seeded when the key is missing: seven T1 records (applications and invitations waiting,
 * decided, and one invitation still waiting for its invitee to register) and one of T2.
 */

const { sessionOf } = require('./helpers');
const { ORGANIZATIONS } = require('./organization');
const { denied, isAdmin, scopeOf } = require('./org_rights');

/** The labels of the state codes. */
const STATUS_LABELS = {
  AGREE: '已同意',
  NOT_CONFIRM: '待确认',
  REFUSED: '已拒绝',
  WAITING: '等待申请',
};

/** @param {keyof typeof STATUS_LABELS} code */
const status = (code) => ({ code, desc: STATUS_LABELS[code] });

/** @param {Record<string, unknown>} fields @returns {Record<string, unknown>} */
const record = (fields) => ({
  inviteMessage: null,
  applyReason: null,
  createTime: null,
  id: null,
  joinTenantType: 'APPLY',
  optionUid: null,
  optionUserName: null,
  orgName: null,
  remark: null,
  sourceUid: null,
  sourceUserName: null,
  status: status('NOT_CONFIRM'),
  targetMobile: null,
  targetName: null,
  tenantCode: 'T1',
  tenantId: '1',
  ...fields,
});

/** Oldest first: the list shows them the other way round. */
const JOIN_APPLIES = [
  record({
    id: 'ap-1001',
    targetName: '吴刚',
    targetMobile: '13700000001',
    orgName: '鹭川建设',
    orgId: '1',
    applyReason: '想加入公司做施工管理',
    remark: '通过搜索企业名称申请',
    createTime: '2026-02-10 09:12:00',
    status: status('AGREE'),
    optionUid: '2001',
    optionUserName: '张伟',
  }),
  record({
    id: 'ap-1002',
    joinTenantType: 'INVITE',
    targetName: '郑爽',
    targetMobile: '13700000002',
    orgName: '财务部',
    orgId: '12',
    inviteMessage: '财务部缺一名出纳',
    sourceUid: '2008',
    sourceUserName: '周敏',
    createTime: '2026-02-18 14:30:00',
    status: status('REFUSED'),
    remark: '岗位已满',
    optionUid: '2002',
    optionUserName: '李秀英',
  }),
  record({
    id: 'ap-1003',
    joinTenantType: 'INVITE',
    targetName: '周杰',
    targetMobile: '13700000003',
    orgName: '工程部',
    orgId: '11',
    inviteMessage: '欢迎加入工程部',
    createTime: '2026-03-01 10:00:00',
    status: status('WAITING'),
  }),
  record({
    id: 'ap-1004',
    targetName: '孙悦',
    targetMobile: '13700000004',
    orgName: '鹭川建设',
    orgId: '1',
    applyReason: '有五年测量经验，希望加入',
    remark: '通过填写企业编号申请',
    createTime: '2026-03-05 08:45:00',
  }),
  record({
    id: 'ap-1005',
    joinTenantType: 'INVITE',
    targetName: '钱多多',
    targetMobile: '13700000005',
    orgName: '一分队',
    orgId: '111',
    inviteMessage: '一分队需要一名技术员',
    applyReason: '已和王经理沟通过',
    sourceUid: '2003',
    sourceUserName: '王建国',
    createTime: '2026-03-06 16:20:00',
  }),
  record({
    id: 'ap-1006',
    targetName: '冯晓',
    targetMobile: '13700000006',
    orgName: '综合办公室',
    orgId: '13',
    applyReason: '应聘行政专员',
    remark: '扫码申请',
    createTime: '2026-03-07 11:05:00',
  }),
  record({
    id: 'ap-1007',
    joinTenantType: 'INVITE',
    targetName: '陈晨',
    targetMobile: '13700000007',
    orgName: '安全监察部',
    orgId: '14',
    inviteMessage: '安全监察部招人',
    createTime: '2026-03-08 09:00:00',
  }),
  record({
    id: 'ap-2001',
    targetName: '林立',
    targetMobile: '13700000101',
    orgName: '鹭川机械',
    orgId: '1',
    applyReason: '想去装配车间',
    remark: '通过搜索企业名称申请',
    createTime: '2026-03-02 13:00:00',
    tenantCode: 'T2',
    tenantId: '2',
  }),
];

/** The keys of a record as the list sends it, in the app's order. */
const ITEM_KEYS = [
  'inviteMessage',
  'applyReason',
  'createTime',
  'id',
  'joinTenantType',
  'optionUid',
  'optionUserName',
  'orgName',
  'remark',
  'sourceUid',
  'sourceUserName',
  'status',
  'targetMobile',
  'targetName',
];

/**
 * The records of the state, seeded when the key is missing; makers of records append here.
 * @param {import('../server').ServiceState} state
 * @returns {Record<string, unknown>[]}
 */
function joinAppliesOf(state) {
  state.joinApplies ??= structuredClone(JOIN_APPLIES);
  return /** @type {Record<string, unknown>[]} */ (state.joinApplies);
}

/** A record's state code, whether kept as {code, desc} or as a bare code. @param {unknown} s */
function codeOf(s) {
  if (typeof s === 'string') return s;
  if (s && typeof s === 'object' && typeof (/** @type {{ code?: unknown }} */ (s).code) === 'string') {
    return /** @type {{ code: string }} */ (s).code;
  }
  return '';
}

/**
 * A record as the service sends it, in a list or alone: its own keys only, the state as its code.
 * @param {Record<string, unknown>} r
 */
const itemOf = (r) =>
  Object.fromEntries(ITEM_KEYS.map((k) => [k, k === 'status' ? codeOf(r.status) : (r[k] ?? null)]));

/** A positive whole number from a query value, else `fallback`. @param {unknown} v @param {number} fallback */
function positive(v, fallback) {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

/**
 * The session and its scope when it may work on join requests; else the reply to send.
 * @param {import('../server').DoubleRequest} req @param {import('../server').HandlerContext} ctx
 */
function adminOf(req, ctx) {
  const session = sessionOf(ctx.state, /** @type {string} */ (req.headers.token));
  if (!session) return { reply: ctx.reply(401, '') };
  if (!session.tenantCode || !isAdmin(scopeOf(ctx.state, session))) return { reply: denied(ctx) };
  return { reply: null, session: { userId: session.userId, tenantCode: session.tenantCode } };
}

/** The name the service shows for a user. @param {import('../server').ServiceState} state @param {string} id */
function userNameOf(state, id) {
  const u = state.users.find((x) => x.id === id);
  const name = u && (u.userTruename ?? u.userName);
  return typeof name === 'string' && name !== '' ? name : null;
}

/**
 * Makes the person of `r` an employee of the tenant; the new id, or an error to answer.
 * @param {import('../server').ServiceState} state @param {string} tenantCode
 * @param {Record<string, unknown>} r
 * @returns {{ id: string } | { code: number, msg: string }}
 */
function employ(state, tenantCode, r) {
  state.organizations ??= structuredClone(ORGANIZATIONS);
  const all =
    /** @type {Record<string, { orgs: { id: string, label: string }[], people: Record<string, unknown>[] }>} */ (
      state.organizations
    );
  const t = Object.prototype.hasOwnProperty.call(all, tenantCode) ? all[tenantCode] : null;
  if (!t) return { code: 50020, msg: '部门不存在' };
  const mobile = typeof r.targetMobile === 'string' ? r.targetMobile : null;
  if (mobile && t.people.some((p) => p.mobile === mobile)) return { code: 50033, msg: '该用户已是企业成员' };
  const org =
    t.orgs.find((o) => o.id === r.orgId) ??
    t.orgs.find((o) => o.label === r.orgName) ??
    t.orgs.find((o) => o.id === '1') ??
    t.orgs[0];
  if (!org) return { code: 50020, msg: '部门不存在' };
  // After the largest numeric id of the tenant's people, so ids stay unique after removals.
  const top = t.people.reduce((m, p) => {
    const n = typeof p.id === 'string' && /^\d+$/.test(p.id) ? Number(p.id) : 0;
    return Math.max(m, n);
  }, 0);
  const id = String(top + 1);
  t.people.push({
    id,
    name: typeof r.targetName === 'string' ? r.targetName : (mobile ?? id),
    mobile,
    email: null,
    sex: null,
    orgIds: [org.id],
  });
  return { id };
}

/** @type {import('../server').FeatureModule} */
function join_requests(double) {
  double.route('GET', '/cms/joinTenantApply/page', (req, ctx) => {
    const found = adminOf(req, ctx);
    if (found.reply) return found.reply;
    const wanted = typeof req.query.status === 'string' ? req.query.status : '';
    const current = positive(req.query.current, 1);
    const size = positive(req.query.size, 10);
    const records = joinAppliesOf(ctx.state)
      .filter((r) => r.tenantCode === found.session.tenantCode)
      .filter((r) => wanted === '' || codeOf(r.status) === wanted)
      .reverse();
    const total = records.length;
    return ctx.ok({
      current,
      pages: Math.ceil(total / size),
      records: records.slice((current - 1) * size, current * size).map(itemOf),
      size,
      total,
    });
  });

  double.route('PUT', '/cms/joinTenantApply/operate', (req, ctx) => {
    const found = adminOf(req, ctx);
    if (found.reply) return found.reply;
    const { tenantCode, userId } = found.session;
    const body = /** @type {{ id?: unknown, status?: unknown, remark?: unknown } | null} */ (req.body);
    const decision = body?.status;
    if (typeof body?.id !== 'string' || (decision !== 'AGREE' && decision !== 'REFUSED')) {
      return ctx.fail(40001, '参数错误');
    }
    const r = joinAppliesOf(ctx.state).find((x) => x.id === body.id && x.tenantCode === tenantCode);
    if (!r) return ctx.fail(50031, '申请不存在');
    if (codeOf(r.status) !== 'NOT_CONFIRM') return ctx.fail(50032, '该申请已处理');
    let data;
    if (decision === 'AGREE') {
      const made = employ(ctx.state, tenantCode, r);
      if ('code' in made) return ctx.fail(made.code, made.msg);
      data = made.id;
    } else {
      // Kept beside the record: its remark stays the source line the list shows.
      r.refuseReason = typeof body.remark === 'string' ? body.remark : null;
      data = r.id;
    }
    r.status = status(decision);
    r.optionUid = userId;
    r.optionUserName = userNameOf(ctx.state, userId);
    return ctx.ok(data);
  });
}

module.exports = join_requests;
module.exports.JOIN_APPLIES = JOIN_APPLIES;
module.exports.joinAppliesOf = joinAppliesOf;
module.exports.codeOf = codeOf;
module.exports.itemOf = itemOf;
