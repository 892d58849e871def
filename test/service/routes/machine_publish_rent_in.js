// @ts-check
'use strict';

/**
 * Saving the rent-in requests of the publish form (login needed, no tenant).
 *
 * POST /enginemachine/requirement/askRent/noTenant/save: a new request, the form's JSON as body.
 * PUT /enginemachine/requirement/askRent/noTenant/update: a stored request, the same body with its
 * id; a body without an id is refused with code 500 "需求不存在".
 *
 * State: "machinePublished", the saved bodies newest first, each as {kind: "ASKING_FOR_RENT", body}
 * (the rent-out form's saves go to the same list with their own kind). Both answer success
 * without data; failures come from the double's fault rules.
 */

/** @param {import('../server').ServiceState} state */
function published(state) {
  if (!Array.isArray(state.machinePublished)) state.machinePublished = [];
  return /** @type {unknown[]} */ (state.machinePublished);
}

const PATH = '/enginemachine/requirement/askRent/noTenant';

/** @type {import('../server').FeatureModule} */
function routes(double) {
  double.route('POST', `${PATH}/save`, (req, ctx) => {
    published(ctx.state).unshift({ kind: 'ASKING_FOR_RENT', body: req.body });
    return ctx.ok(null);
  });
  double.route('PUT', `${PATH}/update`, (req, ctx) => {
    const body = /** @type {{ id?: unknown } | null} */ (req.body);
    if (typeof body?.id !== 'string' || body.id === '') return ctx.fail(500, '需求不存在');
    published(ctx.state).unshift({ kind: 'ASKING_FOR_RENT', body });
    return ctx.ok(null);
  });
}

module.exports = routes;
