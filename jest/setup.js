// Worklets and Reanimated run on the UI thread on devices; in Jest they run inline through their mocks.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
