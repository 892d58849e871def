// @ts-check
'use strict';

/**
 * Short links of the double: the state's "shortLinks" maps a code to the address it stands for;
 * an unknown code has no address (url null).
 */

/** @type {import('../server').FeatureModule} */
function routes(double) {
  double.route('GET', '/cms/short-url/anno/detail/:code', (req, ctx) => {
    const links = /** @type {Record<string, string> | undefined} */ (ctx.state.shortLinks);
    const url =
      links && Object.prototype.hasOwnProperty.call(links, req.params.code) ? links[req.params.code] : null;
    return ctx.ok({ url });
  });
}

module.exports = routes;
