// The app config is app.json; this only hands on what the web build must know of it. The copy of
// the config that the web bundle carries (expo-constants' expoConfig) leaves out the android
// section, so the version and build number the Android build takes from it go along as
// extra.package, where the browser's package information reads them.
module.exports = ({ config }) => ({
  ...config,
  extra: {
    ...config.extra,
    package: {
      version: config.android?.version ?? config.version ?? null,
      buildNumber: config.android?.versionCode ?? null,
    },
  },
});
