const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'packages/protocol/src/gen/*',
      '.expo/*',
      'e2e/artifacts/*',
      'e2e/.web/*',
      '.dev/*',
    ],
  },
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
      'packages/server/**',
    ],
    languageOptions: { globals: { ...globals.node, jest: 'readonly' } },
  },
]);
