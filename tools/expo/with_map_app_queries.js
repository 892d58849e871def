// Android 11 and later hide installed apps from a package that does not declare what it looks
// for: without these queries `canOpenURL` reads every map app, the dialler, WeChat and Alipay as
// missing. This config plugin declares a VIEW intent for each scheme the app's links hand to
// other apps: the map apps' and those the web pages may open.
const { withAndroidManifest } = require('expo/config-plugins');

const MAP_APP_SCHEMES = ['androidamap', 'amapuri', 'baidumap', 'qqmap'];
/** The dialler, WeChat and Alipay, which the in-app web pages' links may open. */
const OUTSIDE_APP_SCHEMES = ['tel', 'weixin', 'alipays'];
const VIEW = 'android.intent.action.VIEW';

/** The schemes of the manifest's query intents. */
function declaredSchemes(queries) {
  const schemes = new Set();
  for (const query of queries) {
    for (const intent of query.intent ?? []) {
      for (const data of intent.data ?? []) {
        const scheme = data.$?.['android:scheme'];
        if (scheme) schemes.add(scheme);
      }
    }
  }
  return schemes;
}

/** Adds a query intent for each scheme above the manifest does not declare yet. */
function addMapAppQueries(androidManifest) {
  const manifest = androidManifest.manifest;
  manifest.queries = manifest.queries ?? [];
  const known = declaredSchemes(manifest.queries);
  const missing = [...MAP_APP_SCHEMES, ...OUTSIDE_APP_SCHEMES].filter((scheme) => !known.has(scheme));
  if (missing.length > 0) {
    manifest.queries.push({
      intent: missing.map((scheme) => ({
        action: [{ $: { 'android:name': VIEW } }],
        data: [{ $: { 'android:scheme': scheme } }],
      })),
    });
  }
  return androidManifest;
}

function withMapAppQueries(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = addMapAppQueries(mod.modResults);
    return mod;
  });
}

module.exports = withMapAppQueries;
module.exports.addMapAppQueries = addMapAppQueries;
module.exports.MAP_APP_SCHEMES = MAP_APP_SCHEMES;
module.exports.OUTSIDE_APP_SCHEMES = OUTSIDE_APP_SCHEMES;
