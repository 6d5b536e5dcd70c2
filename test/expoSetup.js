require('./libraryNotices');
// The cloud client reads the storage module's default export, which the package's own mock lacks.
jest.mock('@react-native-async-storage/async-storage', () => {
  const m = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  return { __esModule: true, default: m, ...m };
});
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Expo's fetch stub yields empty bodies under Jest; tests that reach a local cloud need a real one.
const realFetch = require('node-fetch');
Object.defineProperty(globalThis, 'fetch', {
  value: realFetch.default ?? realFetch,
  configurable: true,
  writable: true,
});
globalThis.WebSocket = require('ws');
// The web view's native module exists only in a phone build; a plain view stands in for it here,
// keeping the props the app gives it.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props, ref) => React.createElement(View, { ...props, ref }));
  WebView.displayName = 'WebView';
  return { __esModule: true, WebView, default: WebView };
});
