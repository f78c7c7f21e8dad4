// The native key-value store cannot run in Jest; its published in-memory mock stands in for it. (The
// web edition keeps the browser's local storage, which jsdom provides.)
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
