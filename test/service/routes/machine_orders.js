// @ts-check
'use strict';

/**
 * The marketplace's orders: submitting a pre-order, the lists and details of both sides, and the
 * actions that move an order.
 */

/** @type {import('../server').FeatureModule} */
function routes(_double) {}

module.exports = routes;
