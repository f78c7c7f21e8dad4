// Worklets and Reanimated run on the UI thread on devices; in Jest they run inline through their mocks.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The native video player has no Jest build; a stand-in takes its place (see expoVideo.js).
jest.mock('expo-video', () => require('./expoVideo'));
// The photo library's native module has no Jest build; tests that save script these calls.
jest.mock('expo-media-library', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
  Album: { get: jest.fn(), create: jest.fn() },
}));
