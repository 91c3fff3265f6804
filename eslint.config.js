const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e-artifacts/*', 'uniwind-types.d.ts', '.expo/*'],
  },
  {
    // Tests load the app's modules only after pointing them at a loopback service.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'jest/**', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
