// @ts-check
'use strict';

/**
 * App services of the double: device registration and the version check. The check answers the
 * state's "appVersion" (the reply's data as it stands, null included); without one it offers no
 * update.
 */

const NO_UPDATE = {
  mustUpdate: false,
  showUpdate: false,
  marketUpdate: false,
  updateLog: null,
  downloadUrl: '',
  versionName: null,
  versionNumber: null,
};

/** @type {import('../server').FeatureModule} */
function routes(double) {
  double.route('POST', '/cms/tapp/anno/deviceInit/v2', (_req, ctx) => ctx.ok(null));

  double.route('POST', '/cms/tapp/anno/appVersion/v2', (_req, ctx) =>
    ctx.ok('appVersion' in ctx.state ? ctx.state.appVersion : NO_UPDATE),
  );
}

module.exports = routes;
