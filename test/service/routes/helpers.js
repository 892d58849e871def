// @ts-check
'use strict';

/**
 * What several feature modules' routes share: the session a request's token stands for, and the
 * "{base}" placeholder of seeded addresses, replaced by the double's own address so they point
 * at it whatever port it runs on. Not a feature module itself: nothing here adds routes.
 */

/** The placeholder for the double's address inside seeded texts. */
const BASE = '{base}';

/**
 * The session of the token a request sent ("Bearer " in front or not), if the double knows it.
 * @param {import('../server').ServiceState} state @param {string | undefined} header
 */
function sessionOf(state, header) {
  const token = typeof header === 'string' ? header.replace(/^Bearer /, '') : '';
  return /** @type {Record<string, { userId: string, tenantCode: string | null }>} */ (state.sessions ?? {})[
    token
  ];
}

/** Every "{base}" inside `value` replaced by `base`. @param {unknown} value @param {string} base @returns {unknown} */
function withBase(value, base) {
  if (typeof value === 'string') return value.split(BASE).join(base);
  if (Array.isArray(value)) return value.map((v) => withBase(v, base));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withBase(v, base)]));
  }
  return value;
}

/** The address the request came to. @param {import('../server').DoubleRequest} req */
const baseOf = (req) => `http://${req.headers.host ?? '127.0.0.1'}`;

module.exports = { BASE, sessionOf, withBase, baseOf };
