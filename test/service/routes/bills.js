// @ts-check
'use strict';

/** @param {import('../server').ServiceDouble} _double */
function bills(_double) {}

module.exports = bills;
