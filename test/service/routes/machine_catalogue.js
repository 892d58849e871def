// @ts-check
'use strict';

/**
 * The marketplace catalogue of the double; each answer comes from a state key a test may replace
 * (or set to null: the reply then has no data), and the double records every request:
 *
 * - GET /enginemachine/basicCategory/anno/listTree?parentId=: the nodes {id, label, parentId,
 *   sortValue, icon} that "machineCategories" lists under the query's parentId, in their order;
 *   another or no parentId finds nothing. The seed is a two-level tree of three top-level
 *   categories, the last without children, and one sub-category without an id.
 * - GET /enginemachine/basicBrand/anno/getBrandInfo: "machineBrands" {basicBrandList,
 *   hotBasicBrands}, seeded with a dozen brands (徐工 among them) and four hot ones.
 * - GET /enginemachine/basicCategory/anno/getHotBasic: "machineHot" {hotBasicBrands,
 *   hotBasicCategory}.
 * - POST /enginemachine/basicModel/anno/listBasicModel {"basicCategoryId", "basicBrandId"}: the
 *   list of "machineModels" under "categoryId:brandId", else under "*".
 */

const node = (id, label, parentId, sortValue) => ({ id, label, parentId, sortValue, icon: null });
const CATEGORIES = {
  0: [node('c1', '起重机械', '0', 1), node('c2', '挖掘机械', '0', 2), node('c3', '桩工机械', '0', 3)],
  c1: [node('c11', '汽车吊', 'c1', 1), node('c12', '履带吊', 'c1', 2), node(null, '待编号', 'c1', 3)],
  c2: [node('c21', '履带挖掘机', 'c2', 1), node('c22', '轮式挖掘机', 'c2', 2)],
};

const BRAND_NAMES = [
  '三一',
  '徐工',
  '中联重科',
  '柳工',
  '卡特彼勒',
  '小松',
  '日立',
  '沃尔沃',
  '山推',
  '龙工',
  '临工',
  '斗山',
];
const brand = (name, i) => ({ id: `b${i + 1}`, name, icon: null, sortValue: i + 1 });
const BRANDS = {
  basicBrandList: BRAND_NAMES.map(brand),
  hotBasicBrands: [0, 1, 2, 4].map((i) => brand(BRAND_NAMES[i], i)),
};

const HOT = {
  hotBasicBrands: [
    { id: 'b1', name: '三一', parentId: '' },
    { id: 'b2', name: '徐工', parentId: '' },
  ],
  hotBasicCategory: [{ id: 'c11', name: '汽车吊', parentId: 'c1' }],
};

const MODELS = {
  '*': [
    { id: 'm1', name: 'XCT25' },
    { id: 'm2', name: 'QY25K5' },
    { id: 'm3', name: 'STC250' },
    { id: 'm4', name: '25吨' },
  ],
};

/**
 * A state key's value, the seed while no test set it (a copy, so nothing changes the seed).
 * @param {import('../server').ServiceState} state @param {string} key @param {unknown} seed
 */
function valueOf(state, key, seed) {
  if (!(key in state)) state[key] = JSON.parse(JSON.stringify(seed));
  return state[key];
}

/** @type {import('../server').FeatureModule} */
function routes(double) {
  double.route('GET', '/enginemachine/basicCategory/anno/listTree', (req, ctx) => {
    const levels = /** @type {Record<string, unknown> | null} */ (
      valueOf(ctx.state, 'machineCategories', CATEGORIES)
    );
    if (levels === null) return ctx.ok(null);
    const parentId = typeof req.query.parentId === 'string' ? req.query.parentId : null;
    return ctx.ok((parentId !== null && Object.hasOwn(levels, parentId) && levels[parentId]) || []);
  });
  double.route('GET', '/enginemachine/basicBrand/anno/getBrandInfo', (_req, ctx) =>
    ctx.ok(valueOf(ctx.state, 'machineBrands', BRANDS)),
  );
  double.route('GET', '/enginemachine/basicCategory/anno/getHotBasic', (_req, ctx) =>
    ctx.ok(valueOf(ctx.state, 'machineHot', HOT)),
  );
  double.route('POST', '/enginemachine/basicModel/anno/listBasicModel', (req, ctx) => {
    const lists = /** @type {Record<string, unknown> | null} */ (valueOf(ctx.state, 'machineModels', MODELS));
    if (lists === null) return ctx.ok(null);
    const body = /** @type {{ basicCategoryId?: unknown, basicBrandId?: unknown } | null} */ (req.body);
    const key = `${body?.basicCategoryId ?? ''}:${body?.basicBrandId ?? ''}`;
    return ctx.ok(lists[key] ?? lists['*'] ?? []);
  });
}

module.exports = routes;
