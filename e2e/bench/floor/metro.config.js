// The floor page builds with the app's bundler settings, from the app's own packages.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const appRoot = path.resolve(__dirname, '../../..');
const appConfig = require(path.join(appRoot, 'metro.config.js'));

const config = getDefaultConfig(__dirname);
config.watchFolders = [appRoot];
config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];
config.transformer.getTransformOptions = appConfig.transformer.getTransformOptions;

module.exports = config;
