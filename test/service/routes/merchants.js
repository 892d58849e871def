// @ts-check
'use strict';

/** @param {import('../server').ServiceDouble} _double */
function merchants(_double) {}

module.exports = merchants;
