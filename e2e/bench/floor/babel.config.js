// The app's own preset, without its test-only plugin.
module.exports = { presets: ['babel-preset-expo'] };
