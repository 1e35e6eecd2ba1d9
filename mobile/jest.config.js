// Three projects: the app as a device runs it (the native preset), the
// browser forms of its parts (`*.web.test.ts(x)`, on jsdom with the web
// layer in place of React Native, as the web build resolves them), and the
// build's scripts.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-dropdown-picker|react-native-webview))',
];

/** @type {import('jest').Config} */
module.exports = {
  // Screen tests render whole screens; on a cold transform cache the first ones take seconds.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'device',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      transformIgnorePatterns,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts', '<rootDir>/src/**/*.web.test.tsx'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      transformIgnorePatterns,
    },
    {
      // The build's own scripts, run as the build runs them.
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
    },
  ],
};
