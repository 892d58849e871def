// @ts-check
'use strict';

/**
 * Organisation endpoints of the double: each tenant's departments and people, the member list of
 * one department, the people search, one person's detail, the positions of departments, and the
 * writes of an administrator (rename a department, move people between departments, take them
 * out of one, remove them from the tenant). Every route needs a known session and works on the
 * session's tenant. Everything is kept in the state under one key, so a test replaces the whole
 * key with setState (or one tenant's entry inside it):
 * - "organizations": tenant code → { orgs, people, peopleCount?, positions? }:
 *   - orgs: [{ id, label, parentId (null for the top), type ("ORGANIZATION" | "DEPARTMENT"),
 *     describe? }], parents before their children; siblings keep this order in every reply;
 *   - people: [{ id, name, mobile?, email?, sex? ("M" | "W"), orgIds: [...] (the first is the
 *     main one), positions?: { posId: name }, roles?: { roleId: name } }];
 *   - peopleCount: { orgId: number }, the head count a member list gives instead of the number
 *     of distinct people in that department and all below it;
 *   - positions: { orgId: { posId: name } }; without it a department offers the positions its
 *     direct members hold.
 * Position and role ids are never integer-like texts ("p11", not "11"): a JSON object puts such
 * keys first, in numeric order, and the app keeps the order of the keys it reads.
 * Writes change this state, so later reads see them. The bodies of the DELETE writes are read as
 * JSON whatever content type they came with. Each write checks the session's administrator
 * rights (org_rights.js) first: adding under a department, renaming it, moving people out of or
 * into it and taking them out of it need the right on that department; removing people from the
 * tenant needs any administrator level. A refusal changes nothing.
 *
 * Seeded tenants: T1 "鹭川建设" (see T1 below: three levels of departments, a head count of "1"
 * unlike its two direct rows, one person in two departments, one without a mobile, one without
 * positions, one empty department) and T2 "鹭川机械", a small tree.
 */

const { sessionOf } = require('./helpers');
const { canManageOrg, denied, isAdmin, scopeOf } = require('./org_rights');

/**
 * @typedef {{ id: string, label: string, parentId: string | null, type: string, describe?: string | null }} OrgRow
 * @typedef {{ id: string, name: string, mobile?: string | null, email?: string | null, sex?: string | null,
 *   orgIds: string[], positions?: Record<string, string>, roles?: Record<string, string> }} PersonRow
 * @typedef {{ orgs: OrgRow[], people: PersonRow[], peopleCount?: Record<string, number>,
 *   positions?: Record<string, Record<string, string>> }} TenantOrganization
 * @typedef {import('../server').DoubleRequest} DoubleRequest
 * @typedef {import('../server').HandlerContext} HandlerContext
 */

/**
 * @param {string} id @param {string} label @param {string | null} parentId
 * @param {string} [type] @param {string | null} [describe]
 * @returns {OrgRow}
 */
const dept = (id, label, parentId, type = 'DEPARTMENT', describe = null) => ({
  id,
  label,
  parentId,
  type,
  describe,
});

/** @type {TenantOrganization} */
const T1 = {
  orgs: [
    dept('1', '鹭川建设', null, 'ORGANIZATION', '鹭川建设集团有限公司'),
    dept('11', '工程部', '1'),
    dept('111', '一分队', '11'),
    dept('1111', '测量组', '111'),
    dept('12', '财务部', '1'),
    dept('13', '综合办公室', '1'),
    dept('14', '安全监察部', '1'),
  ],
  people: [
    {
      id: '2001',
      name: '张伟',
      mobile: '13800000001',
      email: 'zhangwei@luchuan.test',
      sex: 'M',
      orgIds: ['1'],
      positions: { p101: '总经理' },
      roles: { r1: '超级管理员' },
    },
    {
      id: '2002',
      name: '李秀英',
      mobile: '13800000002',
      email: 'lixiuying@luchuan.test',
      sex: 'W',
      orgIds: ['1'],
      positions: { p102: '副总经理' },
    },
    {
      id: '2003',
      name: '王建国',
      mobile: '13800000003',
      email: 'wangjianguo@luchuan.test',
      sex: 'M',
      orgIds: ['11', '13'],
      positions: { p111: '工程部经理', p151: '办公室主任' },
    },
    {
      id: '2004',
      name: '刘洋',
      mobile: '13800000004',
      email: null,
      sex: 'M',
      orgIds: ['11'],
      positions: { p112: '工程师' },
    },
    {
      id: '2005',
      name: '陈静',
      mobile: '13800000005',
      email: 'chenjing@luchuan.test',
      sex: 'W',
      orgIds: ['111'],
      positions: { p121: '分队长' },
    },
    {
      id: '2006',
      name: '赵磊',
      mobile: '13800000006',
      email: null,
      sex: 'M',
      orgIds: ['111'],
      positions: { p122: '技术员' },
    },
    {
      id: '2007',
      name: '欧阳明华',
      mobile: '13800000007',
      email: 'ouyangminghua@luchuan.test',
      sex: 'M',
      orgIds: ['1111'],
      positions: { p131: '测量员' },
    },
    {
      id: '2008',
      name: '周敏',
      mobile: null,
      email: 'zhoumin@luchuan.test',
      sex: 'W',
      orgIds: ['12'],
      positions: { p141: '财务经理' },
    },
    {
      id: '2009',
      name: '吴婷婷',
      mobile: '13800000009',
      email: null,
      sex: 'W',
      orgIds: ['12'],
      positions: { p142: '会计', p143: '出纳' },
    },
    { id: '2010', name: '郑凯', mobile: '13800000010', email: null, sex: 'M', orgIds: ['13'] },
  ],
  peopleCount: { 1: 23 },
  positions: {
    1: { p101: '总经理', p102: '副总经理' },
    11: { p111: '工程部经理', p112: '工程师' },
    111: { p121: '分队长', p122: '技术员' },
    1111: { p131: '测量员' },
    12: { p141: '财务经理', p142: '会计', p143: '出纳' },
    13: { p151: '办公室主任', p152: '行政专员' },
    14: {},
  },
};

/** @type {TenantOrganization} */
const T2 = {
  orgs: [
    dept('1', '鹭川机械', null, 'ORGANIZATION'),
    dept('21', '生产部', '1'),
    dept('211', '装配车间', '21'),
    dept('22', '销售部', '1'),
  ],
  people: [
    {
      id: '3001',
      name: '黄海',
      mobile: '13900000001',
      sex: 'M',
      orgIds: ['1'],
      positions: { p201: '厂长' },
    },
    {
      id: '3002',
      name: '林小燕',
      mobile: '13900000002',
      sex: 'W',
      orgIds: ['211'],
      positions: { p211: '装配工' },
    },
    {
      id: '3003',
      name: '何军',
      mobile: '13900000003',
      sex: 'M',
      orgIds: ['22'],
      positions: { p221: '销售' },
    },
  ],
  positions: {
    1: { p201: '厂长' },
    21: { p210: '生产主管' },
    211: { p211: '装配工' },
    22: { p221: '销售' },
  },
};

const ORGANIZATIONS = { T1, T2 };

/** The organisation key of the state, seeded when missing. @param {import('../server').ServiceState} state */
function seeded(state) {
  state.organizations ??= structuredClone(ORGANIZATIONS);
  return /** @type {Record<string, TenantOrganization>} */ (state.organizations);
}

/** @param {Record<string, unknown>} map @param {string | null | undefined} key */
const has = (map, key) => typeof key === 'string' && Object.prototype.hasOwnProperty.call(map, key);

/**
 * The session's tenant's organisation: `tenant` null when the tenant has none, `reply` set when
 * the request has no session.
 * @param {DoubleRequest} req @param {HandlerContext} ctx
 * @returns {{ reply: import('../server').DoubleReply } | { reply: null, tenant: TenantOrganization | null }}
 */
function tenantOf(req, ctx) {
  const session = sessionOf(ctx.state, /** @type {string} */ (req.headers.token));
  if (!session) return { reply: ctx.reply(401, '') };
  const all = seeded(ctx.state);
  return {
    reply: null,
    tenant: has(all, session.tenantCode) ? all[/** @type {string} */ (session.tenantCode)] : null,
  };
}

/**
 * The administrator scope of the request's session; call it after `tenantOf` answered the session.
 * @param {DoubleRequest} req @param {HandlerContext} ctx
 */
function scopeOfRequest(req, ctx) {
  const session = sessionOf(ctx.state, /** @type {string} */ (req.headers.token));
  return scopeOf(ctx.state, session);
}

/** The next free department id of a tenant, one past the largest numeric one. @param {TenantOrganization} t */
function nextOrgId(t) {
  const numbers = t.orgs.map((o) => Number(o.id)).filter((n) => Number.isSafeInteger(n));
  return String(Math.max(0, ...numbers) + 1);
}

/** The request's JSON body, read from its bytes when it came without a JSON content type. @param {DoubleRequest} req */
function bodyOf(req) {
  if (req.body !== null && req.body !== undefined) return req.body;
  if (req.rawBody.length === 0) return null;
  try {
    return JSON.parse(req.rawBody.toString('utf8'));
  } catch {
    return null;
  }
}

/** @param {unknown} v @returns {v is string[]} */
const isTexts = (v) => Array.isArray(v) && v.every((x) => typeof x === 'string');

/** @param {TenantOrganization} t @param {string} id */
const orgById = (t, id) => t.orgs.find((o) => o.id === id);

/** @param {TenantOrganization} t @param {string | undefined} id */
const labelOf = (t, id) => (id === undefined ? null : (orgById(t, id)?.label ?? null));

/** The ids of `id` and of every department below it. @param {TenantOrganization} t @param {string} id */
function subtreeIds(t, id) {
  const ids = new Set([id]);
  // Parents come before their children, but a test's state may not keep to it: go until stable.
  let grew = true;
  while (grew) {
    grew = false;
    for (const o of t.orgs) {
      if (o.parentId !== null && ids.has(o.parentId) && !ids.has(o.id)) {
        ids.add(o.id);
        grew = true;
      }
    }
  }
  return ids;
}

/** @param {PersonRow} p */
const positionName = (p) => {
  const names = Object.values(p.positions ?? {});
  return names.length === 0 ? null : names.join('/');
};

/** A list entry of `p`, with the label of `orgId` as its department. @param {TenantOrganization} t @param {PersonRow} p @param {string | undefined} orgId */
const simple = (t, p, orgId) => ({
  id: p.id,
  name: p.name,
  orgName: labelOf(t, orgId),
  positionName: positionName(p),
});

/** The nested tree under each top node. @param {TenantOrganization} t */
function tree(t) {
  /** @type {Map<string, OrgRow[]>} */
  const children = new Map();
  const ids = new Set(t.orgs.map((o) => o.id));
  for (const o of t.orgs) {
    if (o.parentId === null || !ids.has(o.parentId)) continue;
    const list = children.get(o.parentId) ?? [];
    list.push(o);
    children.set(o.parentId, list);
  }
  /** @param {OrgRow} o @returns {unknown} */
  const node = (o) => ({
    id: o.id,
    label: o.label,
    parentId: o.parentId,
    describe: o.describe ?? null,
    type: o.type,
    children: (children.get(o.id) ?? []).map(node),
  });
  return t.orgs.filter((o) => o.parentId === null || !ids.has(o.parentId)).map(node);
}

/** The positions a department offers. @param {TenantOrganization} t @param {string} orgId */
function positionsOf(t, orgId) {
  if (t.positions) return t.positions[orgId] ?? {};
  /** @type {Record<string, string>} */
  const offered = {};
  for (const p of t.people) if (p.orgIds.includes(orgId)) Object.assign(offered, p.positions ?? {});
  return offered;
}

/** @type {import('../server').FeatureModule} */
function organization(double) {
  double.route('GET', '/authority/org/tree', (req, ctx) => {
    const found = tenantOf(req, ctx);
    if (found.reply) return found.reply;
    return ctx.ok(found.tenant ? tree(found.tenant) : []);
  });

  double.route('GET', '/authority/employee/org/:id', (req, ctx) => {
    const found = tenantOf(req, ctx);
    if (found.reply) return found.reply;
    const t = found.tenant;
    const id = req.params.id;
    const org = t && orgById(t, id);
    if (!t || !org) return ctx.fail(50020, '部门不存在');
    const below = subtreeIds(t, id);
    const counted = t.people.filter((p) => p.orgIds.some((o) => below.has(o))).length;
    return ctx.ok({
      peopleCount: has(t.peopleCount ?? {}, id)
        ? /** @type {Record<string, number>} */ (t.peopleCount)[id]
        : counted,
      employees: t.people.filter((p) => p.orgIds.includes(id)).map((p) => simple(t, p, id)),
      orgs: t.orgs
        .filter((o) => o.parentId === id)
        .map((o) => ({ id: o.id, label: o.label, parentId: o.parentId, type: o.type })),
    });
  });

  double.route('GET', '/authority/employee/search', (req, ctx) => {
    const found = tenantOf(req, ctx);
    if (found.reply) return found.reply;
    const t = found.tenant;
    const content = req.query.content;
    if (!t || typeof content !== 'string') return ctx.ok([]);
    return ctx.ok(t.people.filter((p) => p.name.includes(content)).map((p) => simple(t, p, p.orgIds[0])));
  });

  double.route('GET', '/authority/employee/base', (req, ctx) => {
    const found = tenantOf(req, ctx);
    if (found.reply) return found.reply;
    const t = found.tenant;
    const p = t?.people.find((x) => x.id === req.query.id);
    if (!t || !p) return ctx.fail(50021, '员工不存在');
    return ctx.ok({
      id: p.id,
      name: p.name,
      email: p.email ?? null,
      mobile: p.mobile ?? null,
      sex: p.sex ?? null,
      position: p.positions ?? {},
      role: p.roles ?? {},
      org: Object.fromEntries(p.orgIds.map((o) => [o, labelOf(t, o)])),
      mainOrgId: p.orgIds[0] ?? null,
    });
  });

  double.route('GET', '/authority/position', (req, ctx) => {
    const found = tenantOf(req, ctx);
    if (found.reply) return found.reply;
    const t = found.tenant;
    if (!t) return ctx.ok({});
    const asked = typeof req.query.orgIds === 'string' ? req.query.orgIds.split(',').filter(Boolean) : null;
    /** @type {Record<string, string>} */
    const merged = {};
    for (const id of asked ?? t.orgs.map((o) => o.id)) Object.assign(merged, positionsOf(t, id));
    return ctx.ok(merged);
  });

  double.route('PUT', '/authority/org', (req, ctx) => {
    const found = tenantOf(req, ctx);
    if (found.reply) return found.reply;
    const body = /** @type {{ id?: unknown, label?: unknown } | null} */ (bodyOf(req));
    const org = found.tenant && typeof body?.id === 'string' ? orgById(found.tenant, body.id) : undefined;
    if (!org) return ctx.fail(50020, '部门不存在');
    if (!canManageOrg(scopeOfRequest(req, ctx), org.id)) return denied(ctx);
    if (typeof body?.label !== 'string' || body.label.trim() === '')
      return ctx.fail(40001, '部门名称不能为空');
    org.label = body.label;
    return ctx.ok(null);
  });

  // A new department or organisation under `parentId`, last among its siblings.
  double.route('POST', '/authority/org', (req, ctx) => {
    const found = tenantOf(req, ctx);
    if (found.reply) return found.reply;
    const t = found.tenant;
    const body = /** @type {{ type?: unknown, label?: unknown, parentId?: unknown } | null} */ (bodyOf(req));
    const { type, label, parentId } = body ?? {};
    if (typeof label !== 'string' || label.trim() === '') return ctx.fail(40001, '部门名称不能为空');
    if (typeof parentId !== 'string' || !t || !orgById(t, parentId)) return ctx.fail(50020, '部门不存在');
    if (!canManageOrg(scopeOfRequest(req, ctx), parentId)) return denied(ctx);
    if (t.orgs.some((o) => o.parentId === parentId && o.label === label)) {
      return ctx.fail(50022, '部门名称已存在');
    }
    const id = nextOrgId(t);
    const row = dept(id, label, parentId, type === 'ORGANIZATION' ? 'ORGANIZATION' : 'DEPARTMENT');
    // After the parent's last descendant, so that parents stay before their children.
    const below = subtreeIds(t, parentId);
    const last = t.orgs.reduce((at, o, i) => (below.has(o.id) ? i : at), -1);
    t.orgs.splice(last + 1, 0, row);
    if (t.positions) t.positions[id] = {};
    return ctx.ok(true);
  });

  double.route('PUT', '/authority/employee/org/batchMove', (req, ctx) => {
    const found = tenantOf(req, ctx);
    if (found.reply) return found.reply;
    const t = found.tenant;
    const body = /** @type {{ employeeIds?: unknown, fromOrgId?: unknown, toOrgId?: unknown } | null} */ (
      bodyOf(req)
    );
    const { employeeIds, fromOrgId, toOrgId } = body ?? {};
    if (!isTexts(employeeIds) || typeof fromOrgId !== 'string' || typeof toOrgId !== 'string') {
      return ctx.fail(40001, '参数错误');
    }
    if (!t || !orgById(t, toOrgId)) return ctx.fail(50020, '部门不存在');
    const scope = scopeOfRequest(req, ctx);
    if (!canManageOrg(scope, fromOrgId) || !canManageOrg(scope, toOrgId)) return denied(ctx);
    for (const p of t.people) {
      if (!employeeIds.includes(p.id) || !p.orgIds.includes(fromOrgId)) continue;
      // In place of the old department, unless already in the new one.
      const moved = p.orgIds.map((o) => (o === fromOrgId ? toOrgId : o));
      p.orgIds = moved.filter((o, i) => moved.indexOf(o) === i);
    }
    return ctx.ok(null);
  });

  double.route('DELETE', '/authority/employee/org/batchRemove', (req, ctx) => {
    const found = tenantOf(req, ctx);
    if (found.reply) return found.reply;
    const body = /** @type {{ employeeIds?: unknown, orgId?: unknown } | null} */ (bodyOf(req));
    const { employeeIds, orgId } = body ?? {};
    if (!isTexts(employeeIds) || typeof orgId !== 'string') return ctx.fail(40001, '参数错误');
    if (!canManageOrg(scopeOfRequest(req, ctx), orgId)) return denied(ctx);
    for (const p of found.tenant?.people ?? []) {
      if (employeeIds.includes(p.id)) p.orgIds = p.orgIds.filter((o) => o !== orgId);
    }
    return ctx.ok(null);
  });

  double.route('DELETE', '/authority/employee/batch', (req, ctx) => {
    const found = tenantOf(req, ctx);
    if (found.reply) return found.reply;
    const ids = bodyOf(req);
    if (!isTexts(ids)) return ctx.fail(40001, '参数错误');
    if (!isAdmin(scopeOfRequest(req, ctx))) return denied(ctx);
    const t = found.tenant;
    if (t) t.people = t.people.filter((p) => !ids.includes(p.id));
    return ctx.ok(null);
  });
}

module.exports = organization;
module.exports.ORGANIZATIONS = ORGANIZATIONS;
