// @ts-check
'use strict';

/** @param {import('../server').ServiceDouble} _double */
function personal_titles(_double) {}

module.exports = personal_titles;
