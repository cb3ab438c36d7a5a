/** App unit and component tests; the server has its own runner and e2e runs in Chromium. */
const expoPreset = require('jest-expo/jest-preset');

const [nodeModules, ...otherIgnores] = expoPreset.transformIgnorePatterns;

module.exports = {
  preset: 'jest-expo',
  setupFiles: [
    '<rootDir>/jest.setup.ts',
    // Google Sign-In's native module, mocked by its package (loaded by path: its exports hide it).
    '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
  ],
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  setupFilesAfterEnv: ['<rootDir>/jest.console_guard.ts'],
  // Component tests talk to a real server; under a full parallel run a few need more than 5 s.
  testTimeout: 20_000,
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/server/', '/e2e/'],
  // Packages shipped as ES modules only are compiled like React Native's own.
  transformIgnorePatterns: [
    nodeModules.replace('(?!(', '(?!(@material/material-color-utilities|'),
    ...otherIgnores,
  ],
};
