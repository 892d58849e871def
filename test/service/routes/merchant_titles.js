// @ts-check
'use strict';

/** @param {import('../server').ServiceDouble} _double */
function merchant_titles(_double) {}

module.exports = merchant_titles;
