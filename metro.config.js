// Expo's Metro defaults, with inline requires: an import is evaluated where its binding is first
// used rather than when the importing module loads, so the modules a start-up does not reach
// (dialogs, the account forms, the endpoint tables, ...) cost nothing before the first frame.
// React Native's own project template turns this on for the same reason.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
module.exports = config;
