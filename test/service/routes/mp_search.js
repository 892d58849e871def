// @ts-check
'use strict';

/**
 * The service-account search of the double: GET /mp/publicAccount/noTenant/listByName?name=
 * answers every account of the state key "mpAccounts" whose name contains the text, in the
 * order kept there (an empty or missing name finds nothing); "{base}" in a logo's address is the
 * double's own. The accounts are those the account routes keep (seeded on first use).
 */

const { seeded } = require('./mp');

const { baseOf, withBase } = require('./helpers');

/** @param {import('../server').ServiceState} state @returns {Record<string, unknown>[]} */
function accountsOf(state) {
  const own = /** @type {unknown} */ (seeded(state).mpAccounts);
  if (Array.isArray(own)) return own;
  if (own && typeof own === 'object') return Object.values(own);
  return [];
}

/** @type {import('../server').FeatureModule} */
function routes(double) {
  double.route('GET', '/mp/publicAccount/noTenant/listByName', (req, ctx) => {
    const name = typeof req.query.name === 'string' ? req.query.name : '';
    if (name === '') return ctx.ok([]);
    const found = accountsOf(ctx.state).filter((a) => typeof a.name === 'string' && a.name.includes(name));
    return ctx.ok(
      found.map((a) => ({
        id: a.id ?? null,
        name: a.name ?? null,
        description: a.description ?? null,
        iconUrl: typeof a.iconUrl === 'string' ? withBase(a.iconUrl, baseOf(req)) : null,
      })),
    );
  });
}

module.exports = routes;
