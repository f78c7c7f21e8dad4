const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const fs = require('node:fs');
const path = require('node:path');
const globals = require('globals');

// One direction of dependency inside src/, from the top down: the routes (app) and the root layout
// (root) → the feature folders → the kit (src/kit/<noun>: the shared domain widgets and data) → the
// frame (shell) → the client facade (client) and the design system (common) → the shell's state
// (state) → the packages, which only the facade imports. Every other folder of src/ is a feature, found
// by listing src/, so that a new one is held to the same rules; every folder of src/kit is a kit noun.
const LAYERS = ['app', 'root', 'kit', 'shell', 'client', 'common', 'state'];
const FEATURES = fs
  .readdirSync(path.join(__dirname, 'src'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !LAYERS.includes(entry.name))
  .map((entry) => entry.name);
const KIT = fs
  .readdirSync(path.join(__dirname, 'src/kit'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const anyOf = (folders) => `@/(${folders.join('|')})`;
const folderImport = (folders, message) => ({ regex: `^${anyOf(folders)}(/.*)?$`, message });
const innerKitImport = (nouns) => ({
  regex: `^@/kit/(${nouns.join('|')})/`,
  message: 'Import a kit folder through its front door ("@/kit/<noun>"), never its inner files.',
});
const KIT_ROOT = {
  regex: '^@/kit$',
  message: 'The kit has no front door of its own: import the noun ("@/kit/<noun>").',
};
const PACKAGES = {
  regex: '^@selvane/',
  message: 'Reach the protocol and the client library through the facade: import from "@/client".',
};

// A view (a .tsx file) reads and writes through the hook of the resource it shows (kit/<noun> or the
// client's data hooks), never the raw client: the hook is where the resource's keys, actor and
// addresses are kept, once. Hooks in .ts files may reach the client; tests may too.
const CLIENT_IN_VIEWS = {
  regex: '^@/client(/.*)?$',
  importNames: ['useSelvane', 'useSelvaneContext'],
  message:
    'Views read data through a resource hook, not useSelvane(): use or add one in the kit noun or src/client.',
};

// Libraries the fuzzy-search benchmark races against: dev dependencies for bench/ alone.
const BENCH_ONLY = {
  regex: '^(fuse\\.js|@leeoniya/ufuzzy)(/.*)?$',
  message: 'Fuse.js and uFuzzy are there for bench/fuzzy.ts only; the app searches with @selvane/fuzzy.',
};

// What a folder may not import. Tests keep every rule but may reach a kit folder's inner files, to
// build their worlds.
function restrictions(folder, { test = false } = {}) {
  const kitInner = test ? [] : [innerKitImport(KIT), KIT_ROOT];
  switch (folder) {
    case 'app':
    case 'root':
      return kitInner;
    case 'kit':
      return [
        folderImport(
          FEATURES,
          'The kit sits below the features: a feature may use it, never the other way round.',
        ),
        folderImport(['root', 'app'], 'The kit sits below the root layout and the routes.'),
      ];
    case 'shell':
      return [
        folderImport(FEATURES, 'The frame sits below the features: the root layout hands it their widgets.'),
        folderImport(['kit'], "The frame sits below the kit: the root layout hands it the kit's widgets."),
        folderImport(['root', 'app'], 'The frame sits below the root layout and the routes.'),
      ];
    case 'client':
    case 'common':
      return [
        folderImport(
          [...FEATURES, 'kit', 'shell', 'root', 'app'],
          `src/${folder} sits below the features, the kit and the frame.`,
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
        folderImport(
          FEATURES.filter((name) => name !== folder),
          'A feature imports no other feature: share through the kit, and link to its screens by route.',
        ),
        ...kitInner,
        folderImport(['root', 'app'], 'A feature sits below the root layout and the routes.'),
      ];
  }
}

// Inside the kit, a noun reaches another noun through its front door only.
function kitRestrictions(noun, { test = false } = {}) {
  const others = KIT.filter((name) => name !== noun);
  return [...restrictions('kit'), ...(test || others.length === 0 ? [] : [innerKitImport(others)])];
}

// Tests may start the packages' servers and engines themselves; the folder rules hold for them too.
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**', '**/__fixtures__/**', 'testing/**'];
const benchOnly = {
  files: ['packages/**'],
  rules: { 'no-restricted-imports': ['error', { patterns: [BENCH_ONLY] }] },
};
const ruleFor = (files, patterns) => ({ files, rules: { 'no-restricted-imports': ['error', { patterns }] } });
const tiers = [
  ...[...LAYERS.filter((l) => l !== 'kit'), ...FEATURES].map((folder) => [
    `src/${folder}`,
    restrictions(folder),
    restrictions(folder, { test: true }),
    folder === 'client',
  ]),
  ...KIT.map((noun) => [
    `src/kit/${noun}`,
    kitRestrictions(noun),
    kitRestrictions(noun, { test: true }),
    false,
  ]),
];
const dependencyDirection = tiers.flatMap(([dir, own, forTests, mayImportPackages]) => [
  ruleFor([`${dir}/**`], [...own, BENCH_ONLY, ...(mayImportPackages ? [] : [PACKAGES])]),
  ...(mayImportPackages
    ? []
    : [ruleFor([`${dir}/**/*.tsx`], [...own, BENCH_ONLY, PACKAGES, CLIENT_IN_VIEWS])]),
  ruleFor(
    TEST_FILES.map((glob) => `${dir}/${glob}`),
    [...forTests, BENCH_ONLY],
  ),
]);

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
