// @ts-check
'use strict';

/** (Routes of this feature are added here.) */

/** @type {import('../server').FeatureModule} */
function administrators(_double) {}

module.exports = administrators;
