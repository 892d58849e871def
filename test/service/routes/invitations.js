// @ts-check
'use strict';

/** (Routes of this feature are added here.) */

/** @type {import('../server').FeatureModule} */
function invitations(_double) {}

module.exports = invitations;
