// Notices that libraries print under Jest whatever a test does: the cloud client's note that its
// endpoints are custom (they point at the local cloud on purpose), the push module's note about
// Expo Go, and React Native's deprecation of an API that the navigation library still reads.
// Dropping exactly these leaves every other warning standing out.
const LIBRARY_NOTICES = [
  /You are using a custom Amazon Amazon Cognito (User|Identity) Pool endpoint/,
  /^expo-notifications: Android Push notifications \(remote notifications\) functionality provided by expo-notifications was removed from Expo Go/,
  /^InteractionManager has been deprecated/,
];

const warn = console.warn.bind(console);
console.warn = (...args) => {
  const text = args.map((arg) => (typeof arg === 'string' ? arg : '')).join(' ');
  if (LIBRARY_NOTICES.some((notice) => notice.test(text))) return;
  warn(...args);
};
