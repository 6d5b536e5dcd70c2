// Two projects: `app` renders components under the Expo preset; `node` runs the
// services and the local cloud in plain Node, against a real server on loopback.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|aws-amplify|@aws-amplify/.*|uuid|jose))',
];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      setupFiles: ['<rootDir>/test/expoSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/test/preloadNative.js'],
      transformIgnorePatterns,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/cloud/**/__tests__/**/*.test.ts', '<rootDir>/src/**/__tests__/**/*.node.test.ts'],
      setupFiles: ['<rootDir>/test/nodeSetup.js'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns,
    },
  ],
};
