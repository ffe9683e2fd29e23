/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.js'],
  // Cases that talk to a development store in a child process share the machine with other
  // jobs in CI; a hang still fails, just not at the first slow moment.
  testTimeout: 30_000,
  testEnvironment: '<rootDir>/jest.environment.js',
  // The browser build of axios has no Node HTTP adapter.
  moduleNameMapper: { '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs' },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/', '<rootDir>/gateway/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/dist-baseline/', '<rootDir>/dist-e2e/', '<rootDir>/.tmp/', '<rootDir>/build/'],
  // jest-expo's own three patterns, with the ESM-only colour utilities and slider allowed through.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@material/material-color-utilities|@miblanchard/react-native-slider))',
    '/node_modules/@react-native/babel-preset/',
  ],
};
