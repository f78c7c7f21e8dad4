// Entry `@selvane/client/testing`: in-memory drivers for tests and the seed script; not for the app.
export * from './src/testing/memoryDrivers';
export * from './src/testing/signUp';
export { generateKeyPair } from './src/crypto';
