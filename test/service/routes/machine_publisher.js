// @ts-check
'use strict';

/**
 * A publisher's page in the marketplace, open without login.
 *
 * GET /enginemachine/homePage/anno/user/:id and GET /enginemachine/homePage/anno/tenant/:id: the
 * person's or the company's page, {userSimpleInfo | tenantAuthInfo, data: {counters,
 * categoryConfigs}, isAttention}. An id that begins with "missing" fails with 40401 "用户不存在".
 * POST /enginemachine/requirement/rent/anno/homePage/page: the publisher's offers, body
 * {current, size, model: {categoryId, identityId, identityType, type: "RENT"}, cursor}; a non-empty
 * categoryId keeps the rows of that category.
 * POST /enginemachine/requirement/askRent/anno/homePage/page: the publisher's requests, body
 * {current, size, model: {identityId, identityType, type: "ASKING_FOR_RENT"}, cursor}.
 * POST /enginemachine/comment/anno/homePage/page: the evaluations the publisher received, body
 * {identityId, identityType, data: {current, size, model: "", cursor}}.
 * GET /enginemachine/comment/anno/:id: one evaluation's detail; an unknown id fails with 40401
 * "评价不存在".
 *
 * Pages are numbered by "current" and "size" with the total.
 *
 * State keys (each read on every request, so a test may put its own with setState; "<who>" is
 * "PERSONAL:<id>" or "TENANT:<id>"):
 * - "machinePublishers": <who> → the page's reply without "isAttention". Seeded: "PERSONAL:u-1"
 *   (机主1, verified, every field: background, avatar, rating 45, 6 years, counters, address
 *   with coordinates, 2 categories) and "TENANT:t-2" (租赁公司2, a logo and nothing else). Any other
 *   id is a plain unverified publisher of its kind named after the id, without categories.
 * - "machineCollects" (toggled by the collect route): "USER_ATTENTION:<id>" or
 *   "TENANT_ATTENTION:<id>" true while the viewer follows; the page sends it as "isAttention".
 * - "machinePublisherRentOut", "machinePublisherRentIn", "machinePublisherEvaluations": <who> →
 *   a number of rows or the rows themselves. Unset, a publisher has 12 offers (categories c-1 and
 *   c-2 by turns), 3 requests and 2 evaluations ("pe-1", "pe-2").
 * - "machineComments": evaluation id → its detail. Unset, "pe-<n>" are the details of the
 *   evaluations above.
 */
const { baseOf, withBase } = require('./helpers');

const HOME = '/enginemachine/homePage/anno';
const PERSONAL = { code: 'PERSONAL', desc: '个人' };
const TENANT = { code: 'TENANT', desc: '企业' };
const CATEGORIES = [
  { key: 'c-1', data: '挖掘机' },
  { key: 'c-2', data: '起重机' },
];

/** @type {Record<string, unknown>} */
const PUBLISHERS = {
  'PERSONAL:u-1': {
    userSimpleInfo: {
      id: 'u-1',
      userName: '机主1',
      userAvatar: '{base}/images/avatar_u1.png',
      isTruenameValid: true,
      backgroundUrl: '{base}/images/background_u1.png',
      describe: '十年挖机经验，准时进场',
      address: '江苏省$南京市$江宁区',
      latitude: '31.95',
      longitude: '118.84',
    },
    data: {
      rating: 45,
      years: 6,
      views: 120,
      attentionCount: '8',
      orderNum: 15,
      categoryConfigs: CATEGORIES,
    },
  },
  'TENANT:t-2': {
    tenantAuthInfo: { id: 't-2', name: '租赁公司2', logo: '{base}/images/logo_t2.png', isTenantAuth: false },
  },
};

/** @param {string} type @param {string} id */
function plainPublisher(type, id) {
  return type === 'TENANT'
    ? { tenantAuthInfo: { id, name: `租赁公司${id}`, isTenantAuth: false } }
    : { userSimpleInfo: { id, userName: `机主${id}`, isTruenameValid: false } };
}

/** @param {unknown} v @param {number} fallback */
function positive(v, fallback) {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** @param {unknown} wanted @param {number} fallback @param {(i: number) => unknown} make */
function rows(wanted, fallback, make) {
  if (Array.isArray(wanted)) return wanted;
  const n = typeof wanted === 'number' ? wanted : fallback;
  return Array.from({ length: n }, (_, i) => make(i + 1));
}

/** @param {unknown} all @param {number} current @param {number} size */
function pageOf(all, current, size) {
  const list = /** @type {unknown[]} */ (all);
  const records = list.slice((current - 1) * size, current * size);
  return { current, size, total: list.length, pages: Math.ceil(list.length / size), records };
}

/** The publisher as a requirement carries it. @param {string} type @param {string} id */
function owner(type, id) {
  return type === 'TENANT'
    ? { identityType: TENANT, tenantSimple: { id, name: `租赁公司${id}`, logo: null } }
    : {
        identityType: PERSONAL,
        userSimple: { id, userName: `机主${id}`, userAvatar: null, isTruenameValid: true },
      };
}

/** @param {string} origin @param {string} type @param {string} id @param {number} i */
function rentOut(origin, type, id, i) {
  const category = CATEGORIES[(i - 1) % CATEGORIES.length];
  return {
    id: `${id}-ro-${i}`,
    categoryId: category.key,
    categoryName: category.data,
    brandName: '徐工',
    modelName: `XE${100 + i}`,
    address: '江苏省$南京市$江宁区',
    publishTime: '2026-03-02 09:00:00',
    transactionMode: { code: 'RENT', desc: '设备租金' },
    status: { code: 'PUBLISHED', desc: '已发布' },
    type: { code: 'RENT', desc: '出租' },
    thumbnailUrl: `${origin}/images/publisher_ro_${i}.png`,
    useHour: 100 * i,
    outFactoryDate: '2020-05',
    machineCount: 1,
    isTop: i === 1,
    ...owner(type, id),
  };
}

/** @param {string} type @param {string} id @param {number} i */
function rentIn(type, id, i) {
  return {
    id: `${id}-ri-${i}`,
    categoryId: 'c-1',
    categoryName: '挖掘机',
    brandName: '三一',
    modelName: `SY${200 + i}`,
    address: '江苏省$南京市$江宁区',
    publishTime: '2026-03-03 09:00:00',
    transactionMode: { code: 'DEPOSIT', desc: '保证金' },
    status: { code: 'PUBLISHED', desc: '已发布' },
    type: { code: 'ASKING_FOR_RENT', desc: '求租' },
    leaseDateStart: '2026-04-01',
    leaseDateEnd: '2026-04-10',
    outFactoryYearLimit: 5,
    machineCount: 1,
    isTop: false,
    ...owner(type, id),
  };
}

/** @param {number} i */
const requirementOf = (i) => ({
  id: `pe-r-${i}`,
  categoryName: '挖掘机',
  brandName: '徐工',
  modelName: `XE${300 + i}`,
  type: { code: 'RENT', desc: '出租' },
});

/** @param {number} i */
const evaluation = (i) => ({
  id: `pe-${i}`,
  orderId: `pe-o-${i}`,
  orderDetailId: `pe-d-${i}`,
  rating: 50 - i * 5,
  comment: `第${i}条评价：准时进场`,
  createTime: '2026-03-04 10:00:00',
  checkStatus: { code: 'PASS', desc: '审核通过' },
  requirement: requirementOf(i),
});

/** @param {string} id */
function commentOf(id) {
  const m = /^pe-(\d+)$/.exec(id);
  if (!m) return null;
  const i = Number(m[1]);
  return {
    comment: `第${i}条评价：准时进场`,
    targetId: 'u-1',
    targetType: PERSONAL,
    rating: [{ key: '服务态度', data: '5' }],
    tags: ['守时', '专业'],
    selectTags: ['守时'],
    requirement: requirementOf(i),
  };
}

/** @param {import('../server').HandlerContext} ctx @param {string} key */
function table(ctx, key) {
  return /** @type {Record<string, unknown>} */ (ctx.state[key] ?? {});
}

/** @param {import('../server').DoubleRequest} req */
function who(req) {
  const body = /** @type {any} */ (req.body) ?? {};
  const model = body.model && typeof body.model === 'object' ? body.model : body;
  return { id: String(model.identityId ?? ''), type: String(model.identityType ?? '') };
}

/** @type {import('../server').FeatureModule} */
function routes(double) {
  /** @param {string} type @param {string} attention */
  const detail = (type, attention) => {
    /** @type {import('../server').Handler} */
    const handler = (req, ctx) => {
      const id = req.params.id;
      if (id.startsWith('missing')) return ctx.fail(40401, '用户不存在');
      const seeded = table(ctx, 'machinePublishers')[`${type}:${id}`] ?? PUBLISHERS[`${type}:${id}`];
      const page = /** @type {Record<string, unknown>} */ (
        withBase(seeded ?? plainPublisher(type, id), baseOf(req))
      );
      const collects = table(ctx, 'machineCollects');
      return ctx.ok({ ...page, isAttention: collects[`${attention}:${id}`] === true });
    };
    return handler;
  };
  double.route('GET', `${HOME}/user/:id`, detail('PERSONAL', 'USER_ATTENTION'));
  double.route('GET', `${HOME}/tenant/:id`, detail('TENANT', 'TENANT_ATTENTION'));

  double.route('POST', '/enginemachine/requirement/rent/anno/homePage/page', (req, ctx) => {
    const body = /** @type {any} */ (req.body) ?? {};
    const { id, type } = who(req);
    const origin = baseOf(req);
    const all = /** @type {any[]} */ (
      rows(table(ctx, 'machinePublisherRentOut')[`${type}:${id}`], 12, (i) => rentOut(origin, type, id, i))
    );
    const category = typeof body.model?.categoryId === 'string' ? body.model.categoryId : '';
    const shown = category === '' ? all : all.filter((r) => r.categoryId === category);
    return ctx.ok(pageOf(shown, positive(body.current, 1), positive(body.size, 10)));
  });

  double.route('POST', '/enginemachine/requirement/askRent/anno/homePage/page', (req, ctx) => {
    const body = /** @type {any} */ (req.body) ?? {};
    const { id, type } = who(req);
    const all = rows(table(ctx, 'machinePublisherRentIn')[`${type}:${id}`], 3, (i) => rentIn(type, id, i));
    return ctx.ok(pageOf(all, positive(body.current, 1), positive(body.size, 10)));
  });

  double.route('POST', '/enginemachine/comment/anno/homePage/page', (req, ctx) => {
    const body = /** @type {any} */ (req.body) ?? {};
    const { id, type } = who(req);
    const data = body.data ?? {};
    const all = rows(table(ctx, 'machinePublisherEvaluations')[`${type}:${id}`], 2, evaluation);
    return ctx.ok(pageOf(all, positive(data.current, 1), positive(data.size, 10)));
  });

  double.route('GET', '/enginemachine/comment/anno/:id', (req, ctx) => {
    const id = req.params.id;
    const found = table(ctx, 'machineComments')[id] ?? commentOf(id);
    return found ? ctx.ok(found) : ctx.fail(40401, '评价不存在');
  });
}

module.exports = routes;
