const expoPreset = require('jest-expo/jest-preset');

// The preset's JS transform, plus import() as a promised require (pages loaded on first use).
const [babelJest, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];

module.exports = {
  preset: 'jest-expo',
  transform: {
    ...expoPreset.transform,
    '\\.[jt]sx?$': [
      babelJest,
      { ...babelOptions, plugins: [require.resolve('./test/babel_dynamic_import.js')] },
    ],
  },
  // Page tests render whole screens; on a busy machine the default 5 s is not enough.
  testTimeout: 30000,
  // The app's bundles build FlashList from its source (metro.config.js); so do the tests.
  moduleNameMapper: {
    '^@shopify/flash-list/dist/FlashList$':
      '<rootDir>/node_modules/@shopify/flash-list/src/FlashList',
  },
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/after_env.ts'],
  // Anchored: a checkout inside a folder named e2e, dist or bench still finds its tests.
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/(e2e|dist|dist-e2e|bench)/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg))',
  ],
};
