// @ts-check
'use strict';

/** Organisation endpoints of the double (filled in with the seeded tenants). */

/** @type {import('../server').FeatureModule} */
function organization(_double) {}

module.exports = organization;
