// @ts-check
'use strict';

/** @type {import('../server').FeatureModule} */
function routes(_double) {}

module.exports = routes;
