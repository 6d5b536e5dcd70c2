// Expo's bundler settings, with requires inlined: a module runs when it is first used rather than
// when the entry loads, so the signed-out start does not pay for what only later screens need.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
