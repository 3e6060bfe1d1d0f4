import type { KnipConfig } from 'knip';

// `npm run check:knip`: every package the code imports is declared, and every declared one is used.
const config: KnipConfig = {
  entry: [
    'scripts/*.mjs',
    'bench/**/*.{ts,mjs,js}',
    'e2e/**/*.ts',
    'dev-backend/**/*.ts',
    'plugins/*.js',
    'test/**/*.{ts,tsx,js}',
  ],
  project: ['**/*.{js,mjs,ts,tsx}'],
  ignoreDependencies: [
    // Comes with expo, which picks its version; babel.config.js names it.
    'babel-preset-expo',
    // Comes with jest; jest.config.js takes it from jest-expo's preset.
    'babel-jest',
    // Imported under a name held in a variable (bench/lighthouse.bench.ts), so only when the bench runs.
    'lighthouse',
  ],
  // Debian's package tool, which scripts/setup.mjs runs for chromium.
  ignoreBinaries: ['apt-get'],
};

export default config;
