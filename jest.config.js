/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/test/environment.js',
  resolver: 'react-native-worklets/jest/resolver',
  // The icon set's React Native entries are .mjs, which jest does not load; its CommonJS build is the same.
  moduleNameMapper: {
    '^lucide-react-native$':
      '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
    '^lucide-react-native/icons/(.*)$':
      '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
  setupFiles: ['<rootDir>/test/setupEnv.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupTests.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@gorhom/.*|react-native-svg|react-native-url-polyfill|i18n-js|intl-messageformat|@formatjs/.*))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
  // A worker that has grown a large heap takes longer than jest's half second to exit and is
  // force-killed; one started afresh past this size exits at once.
  workerIdleMemoryLimit: '512MB',
  // Generous, for a machine with every core busy: a case that hangs still fails.
  testTimeout: 30_000,
};
