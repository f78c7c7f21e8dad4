// Entry `@selvane/engine/testing`: fixture builders for tests only.
export * from './src/testing';
