// @ts-check
'use strict';

/** (Routes of this feature are added here.) */

/** @type {import('../server').FeatureModule} */
function join_apply(_double) {}

module.exports = join_apply;
