// Entry `@selvane/native-core/testing`: the loopback network, which installs the native core over
// in-process servers; import it before anything loads `@selvane/core`. Not for the app.
export * from './src/testing/loopbackNetwork';
