// @ts-check
'use strict';

/**
 * The marketplace's business counters of the acting identity.
 *
 * GET /enginemachine/homePage/noTenant/bizCount?identityId=…&identityType=…: the counters under
 * the state key "machineCounts" (all 0, and "0" for the three texts, until a test sets them),
 * the same for every identity; the double records the query, so tests read which identity asked.
 * An unknown session gets HTTP 401.
 */

const { sessionOf } = require('./helpers');

const ZERO_COUNTS = {
  askRentOrderCount: 0,
  attentionCount: '0',
  collectCount: '0',
  confirmQuoteCount: 0,
  pugCount: '0',
  rentOrderCount: 0,
  submitQuoteCount: 0,
};

/** @type {import('../server').FeatureModule} */
function routes(double) {
  double.route('GET', '/enginemachine/homePage/noTenant/bizCount', (req, ctx) => {
    if (!sessionOf(ctx.state, /** @type {string} */ (req.headers.token))) return ctx.reply(401, '');
    return ctx.ok({ ...ZERO_COUNTS, .../** @type {object} */ (ctx.state.machineCounts ?? {}) });
  });
}

module.exports = routes;
