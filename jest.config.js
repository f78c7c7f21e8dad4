// Three projects: the app on the native preset, the web edition on the web preset,
// and the workspace packages on plain Node (no React Native in sight).
const os = require('node:os');

const { getIOSPreset, getWebPreset } = require('jest-expo/config/getPlatformPreset');

// ESM-only packages that must go through Babel too.
const ESM_PACKAGES = [
  '@noble',
  'react-native-worklets',
  'react-native-reanimated',
  '@gorhom',
  '@shopify/flash-list',
  'standard-navigation',
  // Not code: its font files go through the asset transform below.
  '@fontsource',
];

const transformIgnorePatterns = [
  `/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|${ESM_PACKAGES.join('|')}))`,
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

// The web's fonts are WOFF2, which the presets do not count among their assets.
const FONT_TRANSFORM = { '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') };

function appProject({ watchPlugins: _watch, ...preset }, overrides) {
  return {
    ...preset,
    transform: { ...preset.transform, ...FONT_TRANSFORM },
    transformIgnorePatterns,
    moduleNameMapper: { ...preset.moduleNameMapper, ...moduleNameMapper },
    setupFiles: [...(preset.setupFiles ?? []), '<rootDir>/jest/setup.js'],
    testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/app/', '<rootDir>/e2e/', '<rootDir>/dist/'],
    ...overrides,
  };
}

// A worker of the app projects grows to about 600 MB. One per core but the first, as Jest would take,
// unless the memory free at the start holds fewer: a machine that swaps runs slower than one with fewer
// workers, and one out of memory kills them mid-test.
const WORKER_MB = 600;
const maxWorkers = Math.max(
  2,
  Math.min(os.cpus().length - 1, Math.floor(os.freemem() / (WORKER_MB * 2 ** 20))),
);

module.exports = {
  maxWorkers,
  // A cold start of the web and native presets can take seconds on a busy machine; a test that merely
  // waits longer than Jest's 5 s default is not a failure.
  testTimeout: 30_000,
  projects: [
    appProject(getIOSPreset(), {
      displayName: 'native',
      setupFiles: [
        '<rootDir>/jest/nodeFetch.js',
        ...(getIOSPreset().setupFiles ?? []),
        '<rootDir>/jest/setup.js',
        '<rootDir>/jest/setup.native.js',
      ],
      setupFilesAfterEnv: [...(getIOSPreset().setupFilesAfterEnv ?? []), '<rootDir>/jest/waits.native.js'],
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/app/', '\\.web\\.test\\.tsx?$'],
    }),
    appProject(getWebPreset(), {
      displayName: 'web',
      testMatch: ['<rootDir>/src/**/*.web.test.{ts,tsx}'],
      setupFiles: [
        ...(getWebPreset().setupFiles ?? []),
        '<rootDir>/jest/setup.js',
        '<rootDir>/jest/setup.web.js',
      ],
      setupFilesAfterEnv: [...(getWebPreset().setupFilesAfterEnv ?? []), '<rootDir>/jest/waits.web.js'],
    }),
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/packages/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/extension/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/'],
      transform: {
        '\\.[cm]?[jt]sx?$': [
          'babel-jest',
          {
            babelrc: false,
            configFile: false,
            presets: ['@babel/preset-typescript'],
            plugins: ['@babel/plugin-transform-modules-commonjs'],
          },
        ],
      },
      transformIgnorePatterns: ['/node_modules/(?!(@noble)/)'],
    },
  ],
};
