// @ts-check
'use strict';

/** (Routes of this feature are added here.) */

/** @type {import('../server').FeatureModule} */
function join_requests(_double) {}

module.exports = join_requests;
