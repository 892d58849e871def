// @ts-check
'use strict';

/** @param {import('../server').ServiceDouble} _double */
function bank_cards(_double) {}

module.exports = bank_cards;
