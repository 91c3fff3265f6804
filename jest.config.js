/** Jest runs the app's code under Node: `.node.ts` platform adapters win over the device ones. */
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
  moduleFileExtensions: ['node.ts', 'node.tsx', 'ts', 'tsx', 'js', 'jsx', 'json', 'node'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // Per-icon files that the package's "exports" leaves out (Metro resolves them by file).
    '^@hugeicons/core-free-icons/dist/esm/(.*)$':
      '<rootDir>/node_modules/@hugeicons/core-free-icons/dist/esm/$1.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|heroui-native|uniwind|tailwind-variants|tailwind-merge|@gorhom|@hugeicons|sonner-native|standard-navigation))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  testEnvironment: '<rootDir>/jest/environment.js',
  // Above the 5 s that screen tests wait for one thing (jest/afterEnv.ts): a test of several loopback round
  // trips on a busy machine must not be cut off before its own wait runs out.
  testTimeout: 20_000,
};
