// @ts-check
'use strict';

/**
 * The acting identity's own publications and what their cards do, with a login (HTTP 401
 * without one):
 *
 * POST /enginemachine/requirement/rent/noTenant/myAllPublish (both kinds),
 * POST /enginemachine/requirement/rent/noTenant/myPublish (offers only),
 * POST /enginemachine/requirement/askRent/noTenant/myPublish (requests only): a page
 * {current, size, total, pages, records} of the bodies of "machinePublished" whose identityId and
 * identityType are the query model's "identityId" and "identityType" (a model that names the
 * identity otherwise lists nothing), of the model's "status" code and "type" code when these are
 * not empty, newest first. A record is the compact requirement: id, type and status as
 * {code, desc}, categoryName, brandName, modelName, thumbnailUrl, outFactoryDate, useHour, address,
 * distance, outFactoryYearLimit, publishTime, isTop (false unless the body says true),
 * notPassReason and shareUrl, each null when the body has none.
 * DELETE /enginemachine/requirement/rent/noTenant/:id and …/askRent/noTenant/:id: removes that
 * kind's entry.
 * PUT …/rent/noTenant/revocation?id= and …/askRent/noTenant/revocation?id=: takes that kind's
 * entry down (status "TO_BE_PUBLISHED").
 * PUT …/rent/noTenant/confirmPublish?id=: publishes the entry of that id, of either kind (status
 * "PUBLISHED", publishTime now).
 * PUT …/rent/noTenant/refresh/:id and …/askRent/noTenant/refresh/:id: publishTime now.
 * PUT …/askRent/noTenant/setTop?id=&isTop=: isTop of the entry of that id, of either kind, set to
 * whether the query's isTop is "true".
 * Every change answers success without data; an id the double does not hold fails with code 500
 * "需求不存在".
 *
 * State key "machinePublished" (kept by the publish routes, newest first, {kind: "RENT" |
 * "ASKING_FOR_RENT", body}); a test may put its own entries there. An entry's id is its body's
 * "id", else "published-ro-<n>" / "published-ri-<n>" with n counting that kind's entries from the
 * oldest, as the lists and details name them; an edit saved again under the same id (the rent-in
 * form adds a new entry for it) shows once, as its newest body. The changes above write the
 * id into that body.
 */
const { sessionOf } = require('./helpers');

const RENT = '/enginemachine/requirement/rent/noTenant';
const ASK_RENT = '/enginemachine/requirement/askRent/noTenant';

/** @type {Record<string, Record<string, string>>} */
const LABELS = {
  type: { RENT: '出租', ASKING_FOR_RENT: '求租' },
  status: {
    PUBLISHED: '已发布',
    TO_BE_PUBLISHED: '待发布',
    EXECUTING: '执行中',
    FINISH: '已结束',
    CHECK_NOT_PASSED: '未通过',
  },
};

/** @typedef {{ kind: string, body: Record<string, any> }} Published */

/** @param {import('../server').ServiceState} state @returns {Published[]} */
function publishedOf(state) {
  if (!Array.isArray(state.machinePublished)) state.machinePublished = [];
  return /** @type {Published[]} */ (state.machinePublished);
}

/**
 * Every entry with its id, newest first.
 * @param {import('../server').ServiceState} state @returns {{ id: string, entry: Published }[]}
 */
function named(state) {
  /** @type {Record<string, number>} */
  const counts = {};
  return [...publishedOf(state)]
    .reverse()
    .filter((e) => e && e.body && typeof e.body === 'object')
    .map((entry) => {
      counts[entry.kind] = (counts[entry.kind] ?? 0) + 1;
      const prefix = entry.kind === 'RENT' ? 'published-ro' : 'published-ri';
      const own = entry.body.id;
      return { id: typeof own === 'string' && own !== '' ? own : `${prefix}-${counts[entry.kind]}`, entry };
    })
    .reverse();
}

/** Each requirement once, newest first: the newest entry of an id wins. @param {import('../server').ServiceState} state */
function requirements(state) {
  const seen = new Set();
  return named(state).filter((r) => (seen.has(r.id) ? false : (seen.add(r.id), true)));
}

/** @param {string} key @param {unknown} code */
function codeDesc(key, code) {
  if (typeof code !== 'string' || code === '') return null;
  return { code, desc: LABELS[key]?.[code] ?? '' };
}

/** @param {unknown} v */
const orNull = (v) => (v === undefined ? null : v);

/** @param {string} id @param {Published} entry */
function record(id, { kind, body }) {
  return {
    id,
    type: codeDesc('type', kind),
    status: codeDesc('status', body.status),
    categoryName: orNull(body.categoryName),
    brandName: orNull(body.brandName),
    modelName: orNull(body.modelName),
    thumbnailUrl: orNull(body.thumbnailUrl),
    outFactoryDate: orNull(body.outFactoryDate),
    useHour: orNull(body.useHour),
    address: orNull(body.address),
    distance: orNull(body.distance),
    outFactoryYearLimit: orNull(body.outFactoryYearLimit),
    publishTime: orNull(body.publishTime),
    isTop: body.isTop === true,
    notPassReason: orNull(body.notPassReason),
    shareUrl: orNull(body.shareUrl),
  };
}

/** @param {unknown} v @param {number} fallback */
const positive = (v, fallback) => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : fallback);

const two = (/** @type {number} */ n) => String(n).padStart(2, '0');
const now = () => {
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

/** @type {import('../server').FeatureModule} */
function routes(double) {
  /** @param {string | null} kind the path's kind; null for both */
  const page = (kind) =>
    /** @type {import('../server').Handler} */ (
      (req, ctx) => {
        if (!sessionOf(ctx.state, req.headers.token)) return ctx.reply(401, '');
        const query = /** @type {any} */ (req.body) ?? {};
        const m = query.model && typeof query.model === 'object' ? query.model : {};
        const current = positive(query.current, 1);
        const size = positive(query.size, 10);
        const wanted = (/** @type {unknown} */ v) => (typeof v === 'string' && v !== '' ? v : null);
        const all = requirements(ctx.state)
          .filter(({ entry: { kind: k, body } }) => {
            if (kind !== null && k !== kind) return false;
            if (m.identityId == null || body.identityId !== m.identityId) return false;
            if (m.identityType == null || body.identityType !== m.identityType) return false;
            const status = wanted(m.status);
            const type = wanted(m.type);
            return (status === null || body.status === status) && (type === null || k === type);
          })
          .map(({ id, entry }) => record(id, entry));
        const records = all.slice((current - 1) * size, current * size);
        return ctx.ok({ current, size, total: all.length, pages: Math.ceil(all.length / size), records });
      }
    );
  double.route('POST', `${RENT}/myAllPublish`, page(null));
  double.route('POST', `${RENT}/myPublish`, page('RENT'));
  double.route('POST', `${ASK_RENT}/myPublish`, page('ASKING_FOR_RENT'));

  /**
   * A change of the requirement named by `idOf` of `kind` (null: either kind).
   * @param {string | null} kind @param {(req: import('../server').DoubleRequest) => unknown} idOf
   * @param {(body: Record<string, any>, req: import('../server').DoubleRequest, state: import('../server').ServiceState, found: { id: string, entry: Published }) => void} apply
   */
  const change = (kind, idOf, apply) =>
    /** @type {import('../server').Handler} */ (
      (req, ctx) => {
        if (!sessionOf(ctx.state, req.headers.token)) return ctx.reply(401, '');
        const id = idOf(req);
        const found = requirements(ctx.state).find(
          (r) => r.id === id && (kind === null || r.entry.kind === kind),
        );
        if (!found) return ctx.fail(500, '需求不存在');
        pinIds(ctx.state);
        apply(found.entry.body, req, ctx.state, found);
        return ctx.ok(null);
      }
    );
  const byParam = (/** @type {import('../server').DoubleRequest} */ req) => req.params.id;
  const byQuery = (/** @type {import('../server').DoubleRequest} */ req) => req.query.id;
  for (const [path, kind] of [
    [RENT, 'RENT'],
    [ASK_RENT, 'ASKING_FOR_RENT'],
  ]) {
    double.route(
      'DELETE',
      `${path}/:id`,
      change(kind, byParam, (_b, _req, state, found) => deleteEntry(state, found)),
    );
    double.route(
      'PUT',
      `${path}/revocation`,
      change(kind, byQuery, (b) => {
        b.status = 'TO_BE_PUBLISHED';
      }),
    );
    double.route(
      'PUT',
      `${path}/refresh/:id`,
      change(kind, byParam, (b) => {
        b.publishTime = now();
      }),
    );
  }
  double.route(
    'PUT',
    `${RENT}/confirmPublish`,
    change(null, byQuery, (b) => {
      b.status = 'PUBLISHED';
      b.publishTime = now();
    }),
  );
  double.route(
    'PUT',
    `${ASK_RENT}/setTop`,
    change(null, byQuery, (b, req) => {
      b.isTop = req.query.isTop === 'true';
    }),
  );
}

/**
 * Writes each entry's id into its body, so that a removal does not renumber the entries after it.
 * @param {import('../server').ServiceState} state
 */
function pinIds(state) {
  for (const { id, entry } of named(state)) entry.body.id = id;
}

/**
 * Removes the requirement: every entry saved under its id, and the entry itself.
 * @param {import('../server').ServiceState} state @param {{ id: string, entry: Published }} found
 */
function deleteEntry(state, found) {
  const list = publishedOf(state);
  const keep = list.filter((e) => e !== found.entry && e.body?.id !== found.id);
  list.splice(0, list.length, ...keep);
}

module.exports = routes;
