// @ts-check
'use strict';

/** @param {import('../server').ServiceDouble} _double */
function merchant_records(_double) {}

module.exports = merchant_records;
