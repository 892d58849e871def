// @ts-check
'use strict';

/** @param {import('../server').ServiceDouble} _double */
function cashier(_double) {}

module.exports = cashier;
