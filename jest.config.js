/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  // The '@/' import alias of tsconfig.json.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFilesAfterEnv: ['<rootDir>/jest/after_env.ts'],
  // The first test of a file pays for a cold transform cache on a fresh machine.
  testTimeout: 30000,
  // A worker's process takes longer to end the more memory it holds: near 1 GB, over the half
  // second Jest waits before it force-exits the worker and warns of a leak. Recycling a worker past
  // this heap keeps each exit quick, so that warning is left to real leaks (an open timer, socket
  // or server).
  workerIdleMemoryLimit: '320MB',
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/devtools/e2e/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@material/material-color-utilities|@gorhom|@tanstack|@shopify/flash-list|color|color-string|color-convert|color-name))',
    '/node_modules/@react-native/babel-preset/',
  ],
};
