// @ts-check
'use strict';

/** (Routes of this feature are added here.) */

/** @type {import('../server').FeatureModule} */
function employee_edit(_double) {}

module.exports = employee_edit;
