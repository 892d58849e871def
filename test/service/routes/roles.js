// @ts-check
'use strict';

/** (Routes of this feature are added here.) */

/** @type {import('../server').FeatureModule} */
function roles(_double) {}

module.exports = roles;
