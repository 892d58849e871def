// @ts-check
'use strict';

/** @param {import('../server').ServiceDouble} _double */
function merchant_invoice_info(_double) {}

module.exports = merchant_invoice_info;
