/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/after_env.ts'],
  // The first test of a file pays for a cold transform cache on a fresh machine.
  testTimeout: 30000,
  // A worker keeps every file's module registry until a collection, and tearing down a heap of
  // 600 MB or more takes longer than the half second Jest waits for a worker to exit. Recycling a
  // worker past this size keeps its exit quick, so the "failed to exit gracefully" warning is left
  // to real leaks (an open timer, socket or server).
  workerIdleMemoryLimit: '512MB',
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/devtools/e2e/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@material/material-color-utilities|@gorhom|@tanstack|@shopify/flash-list|color|color-string|color-convert|color-name))',
    '/node_modules/@react-native/babel-preset/',
  ],
};
