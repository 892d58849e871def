// @ts-check
'use strict';

/** Routes every double has: a liveness check for scripts that wait for the server. */
/** @type {import('../server').FeatureModule} */
function base(double) {
  double.route('GET', '/__double/ping', (_req, ctx) => ctx.ok('pong'));
}

module.exports = base;
