const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // Models merge their field table into the class through an interface.
      '@typescript-eslint/no-empty-object-type': [
        'warn',
        { allowInterfaces: 'with-single-extends' },
      ],
      // Imports flow one way (README, "Module map"); a cycle is an error.
      'import/no-cycle': 'error',
    },
  },
  { ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', '.expo/*', 'bench/out/*', 'e2e/out/*'] },
]);
