// @ts-check
'use strict';

/**
 * Offline package archives, and an API for their pages. GET /packages/<name> answers the package the test put in
 * `state.packages[<name>]`, 404 when there is none. A package is
 * `{ bytes, status?, delayMs?, truncated? }`: the archive's bytes (a Buffer or Uint8Array);
 * the HTTP status (200 when absent; other statuses send a short text instead of the bytes);
 * a wait before the answer; and `truncated: true` to send only the first half of the bytes,
 * as a transfer that broke off would leave them. GET and POST /api/echo answer what reached the
 * double: the method, the path and the "host" header, which a package server sets to its API's.
 */
const { Buffer } = require('node:buffer');

/** @param {number} ms */
const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms).unref());

/** @type {import('../server').FeatureModule} */
function packages(double) {
  double.route('GET', '/packages/:name', async (req, ctx) => {
    const all = /** @type {Record<string, any> | undefined} */ (ctx.state.packages);
    const pkg = all?.[req.params.name];
    if (!pkg) return ctx.reply(404, 'no such package');
    if (pkg.delayMs) await wait(pkg.delayMs);
    const status = pkg.status ?? 200;
    if (status !== 200) return ctx.reply(status, `package answered ${status}`);
    const bytes = Buffer.from(pkg.bytes);
    const body = pkg.truncated ? bytes.subarray(0, Math.floor(bytes.length / 2)) : bytes;
    return ctx.reply(200, body, { 'content-type': 'application/zip' });
  });

  /** @type {import('../server').Handler} */
  const echo = (req, ctx) => ctx.ok({ method: req.method, path: req.path, host: req.headers.host ?? null });
  double.route('GET', '/api/echo', echo);
  double.route('POST', '/api/echo', echo);
}

module.exports = packages;
