const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const fs = require('node:fs');
const path = require('node:path');
const globals = require('globals');

// One direction of dependency inside src/, from the top down: the routes (app) and the root layout
// (root) → the feature folders → the frame (shell) → the client facade (client) and the design system
// (common) → the shell's state (state) → the packages, which only the facade imports. Every other
// folder of src/ is a feature, found by listing src/, so that a new one is held to the same rules.
const LAYERS = ['app', 'root', 'shell', 'client', 'common', 'state'];
const FEATURES = fs
  .readdirSync(path.join(__dirname, 'src'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !LAYERS.includes(entry.name))
  .map((entry) => entry.name);

const anyOf = (folders) => `@/(${folders.join('|')})`;
const folderImport = (folders, message) => ({ regex: `^${anyOf(folders)}(/.*)?$`, message });
const innerImport = (features) => ({
  regex: `^${anyOf(features)}/`,
  message: 'Import another feature through its front door ("@/<feature>"), never its inner files.',
});
const PACKAGES = {
  regex: '^@selvane/',
  message: 'Reach the protocol and the client library through the facade: import from "@/client".',
};

// Libraries the fuzzy-search benchmark races against: dev dependencies for bench/ alone.
const BENCH_ONLY = {
  regex: '^(fuse\\.js|@leeoniya/ufuzzy)(/.*)?$',
  message: 'Fuse.js and uFuzzy are there for bench/fuzzy.ts only; the app searches with @selvane/fuzzy.',
};

function restrictions(folder) {
  const others = FEATURES.filter((name) => name !== folder);
  switch (folder) {
    case 'app':
    case 'root':
      return [innerImport(FEATURES)];
    case 'shell':
      return [
        folderImport(FEATURES, 'The frame sits below the features: the root layout hands it their widgets.'),
        folderImport(['root', 'app'], 'The frame sits below the root layout and the routes.'),
      ];
    case 'client':
    case 'common':
      return [
        folderImport(
          [...FEATURES, 'shell', 'root', 'app'],
          `src/${folder} sits below the features and the frame.`,
        ),
      ];
    case 'state':
      return [
        folderImport(
          [...FEATURES, ...LAYERS.filter((l) => l !== 'state')],
          "The shell's state imports nothing above it.",
        ),
      ];
    default:
      return [
        innerImport(others),
        folderImport(['root', 'app'], 'A feature sits below the root layout and the routes.'),
      ];
  }
}

// Tests may start the packages' servers and engines themselves; the folder rules hold for them too.
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**', '**/__fixtures__/**', 'testing/**'];
const benchOnly = {
  files: ['packages/**'],
  rules: { 'no-restricted-imports': ['error', { patterns: [BENCH_ONLY] }] },
};
const dependencyDirection = [...LAYERS, ...FEATURES].flatMap((folder) => {
  const patterns = [...restrictions(folder), BENCH_ONLY];
  const own = folder === 'client' ? patterns : [...patterns, PACKAGES];
  return [
    { files: [`src/${folder}/**`], rules: { 'no-restricted-imports': ['error', { patterns: own }] } },
    {
      files: TEST_FILES.map((glob) => `src/${folder}/${glob}`),
      rules: { 'no-restricted-imports': ['error', { patterns }] },
    },
  ];
});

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
  ...dependencyDirection,
  benchOnly,
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
      'packages/server/**',
      'eslint.config.js',
      'extension/build.mjs',
    ],
    languageOptions: { globals: { ...globals.node, jest: 'readonly' } },
  },
  {
    // The extension's own pages, worker and content script run in the browser with its extension API.
    files: ['extension/src/**'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.serviceworker, chrome: 'readonly' },
    },
  },
]);
