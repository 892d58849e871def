// @ts-check
'use strict';

/** @param {import('../server').ServiceDouble} _double */
function wallet(_double) {}

module.exports = wallet;
