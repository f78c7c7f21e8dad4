// Worklets and Reanimated run on the UI thread on devices; in Jest they run inline through their mocks.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
// The mock's `makeMutable` hands back the bare initial number; a value made once at module level (the
// drawer's progress) must answer `get`, `set` and `.value` as the hook's values do. The mock module itself
// is mended, so that the router's test helpers, which mock the library again with it, get the same.
jest.mock('react-native-reanimated/mock', () => {
  const reanimated = jest.requireActual('react-native-reanimated/mock');
  return { ...reanimated, makeMutable: reanimated.useSharedValue };
});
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
// The frame shows what the client reports (toasts for refused events and slow servers), as the root layout
// sets up at start; the frame's module loads at the first report, under the test's own mocks.
require('@/client/reports').onClientReport((report) =>
  require('@/shell/clientReports').showClientReport(report),
);
// The core interface calls its native side through a global, as on a device; in Jest that side is our
// engine, installed on first use so that tests which never touch the core do not load it.
let nativeSelvaneCore;
Object.defineProperty(globalThis, 'NativeSelvaneCore', {
  configurable: true,
  get() {
    if (!nativeSelvaneCore) require('@selvane/native-core').install();
    return nativeSelvaneCore;
  },
  set(value) {
    nativeSelvaneCore = value;
  },
});
