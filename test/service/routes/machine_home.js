// @ts-check
'use strict';

/**
 * The marketplace's business counters of the acting identity.
 *
 * GET /enginemachine/homePage/noTenant/bizCount?identityId=…&identityType=…: the counters of that
 * identity; the double records the query, so tests read which identity asked. An unknown session
 * gets HTTP 401. The reply is built from, each over the one before:
 * - all 0, and "0" for the three texts;
 * - collectCount: for the session user's own identity ("PERSONAL" with the user's id), how many
 *   favourites the user holds (the user-option routes' records), so a favourite saved shows on the
 *   next load;
 * - the state key "machineCounts": counters a test seeds for every identity;
 * - the state key "machineIdentityCounts": "<identityType>:<identityId>" ("PERSONAL:10001",
 *   "TENANT:1") → counters a test seeds for that identity only.
 * Seeded counters win, so a test that names collectCount gets it whatever the favourites are.
 */

const { sessionOf } = require('./helpers');
const { countsOf } = require('./machine_user_options');

const ZERO_COUNTS = {
  askRentOrderCount: 0,
  attentionCount: '0',
  collectCount: '0',
  confirmQuoteCount: 0,
  pugCount: '0',
  rentOrderCount: 0,
  submitQuoteCount: 0,
};

/** @param {unknown} v @returns {Record<string, unknown>} */
const objectOr = (v) =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? /** @type {any} */ (v) : {};

/** @type {import('../server').FeatureModule} */
function routes(double) {
  double.route('GET', '/enginemachine/homePage/noTenant/bizCount', (req, ctx) => {
    const session = sessionOf(ctx.state, /** @type {string} */ (req.headers.token));
    if (!session) return ctx.reply(401, '');
    const { identityId, identityType } = /** @type {Record<string, unknown>} */ (req.query ?? {});
    const own = identityType === 'PERSONAL' && identityId === session.userId;
    const favourites = own ? { collectCount: String(countsOf(ctx.state, session.userId).collectCount) } : {};
    const perIdentity = objectOr(ctx.state.machineIdentityCounts)[`${identityType}:${identityId}`];
    return ctx.ok({
      ...ZERO_COUNTS,
      ...favourites,
      ...objectOr(ctx.state.machineCounts),
      ...objectOr(perIdentity),
    });
  });
}

module.exports = routes;
