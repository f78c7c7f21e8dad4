/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the module afresh */
import { Platform } from 'react-native';

// The permission, channel and token calls reach the phone's notification module and the push service,
// neither of which exists here; the rest of expo-notifications is its own.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getExpoPushTokenAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
}));
/**
 * Each case sets this flag before it calls the module. The name has to start with "mock": Jest
 * lifts jest.mock calls above the imports and lets a factory use only such outer variables.
 */
const mockDevice = { isDevice: true };
jest.mock('expo-device', () => ({
  // A getter reads the flag at each access, so a value set by a case counts even if expo-device
  // has already been loaded; a plain property would keep the value from load time.
  get isDevice() {
    return mockDevice.isDevice;
  },
}));
/**
 * The mock hands out this very object on every reload, so cases assign to its two fields and never
 * replace the object itself.
 */
const mockConstants: { expoConfig: { extra?: unknown } | null; easConfig: unknown } = {
  expoConfig: null,
  easConfig: null,
};
jest.mock('expo-constants', () => ({ __esModule: true, default: mockConstants }));

type Case = {
  isDevice?: boolean;
  /**
   * Left out, it means iOS, where no channel call is expected; isDevice left out means a physical
   * device.
   */
  os?: 'ios' | 'android';
  /** What reading the permission, then requesting it, reports. */
  granted: [boolean, boolean?];
  extraProjectId?: string;
  buildProjectId?: string;
  token: string | null;
  /**
   * The labels that callsMade gives, in the order the calls must happen.
   */
  calls: string[];
};

type Notifications = jest.Mocked<typeof import('expo-notifications')>;
let notifications: Notifications;

/** The module as a fresh process loads it, with the notification calls it will make. */
function load(): typeof import('../pushNotifications') {
  // The first call after a registry reset evaluates the module again, which installs the
  // notification handler and empties the set of notices already logged.
  return require('../pushNotifications');
}

/**
 * Merges the calls of four separate mocks into one timeline. Jest numbers invocations across all
 * mocks, so read at 7, request at 8 and token at 9 sort to read, request, token whatever the order
 * of the table.
 */
function callsMade(): string[] {
  const calls: [string, jest.Mock][] = [
    ['channel', notifications.setNotificationChannelAsync as jest.Mock],
    ['read', notifications.getPermissionsAsync as jest.Mock],
    ['request', notifications.requestPermissionsAsync as jest.Mock],
    ['token', notifications.getExpoPushTokenAsync as jest.Mock],
  ];
  return calls
    .flatMap(([name, fn]) => fn.mock.invocationCallOrder.map((order) => [order, name] as const))
    .sort(([a], [b]) => a - b)
    .map(([, name]) => name);
}

/**
 * Taken before any case overrides it, so that afterEach can put the real value back.
 */
const os = Platform.OS;
let log: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The reset must come before the require below: the mock factories then run again, giving
  // call-free mocks, and load() in the same test receives the same instances that are configured
  // here.
  jest.resetModules();
  // Loading the library warns that Expo Go, which Jest passes for, has no push: not ours to count.
  notifications = require('expo-notifications');
  warn.mockClear();
  // The token repeats the project id it was asked for, so comparing tokens also proves which of
  // the two configured ids was used.
  notifications.getExpoPushTokenAsync.mockImplementation(async ({ projectId } = {}) => ({
    type: 'expo',
    data: `ExponentPushToken[${projectId}]`,
  }));
});
afterEach(() => {
  // The property stays configurable because the next case has to define it again.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  log.mockRestore();
  warn.mockRestore();
});

describe('registerForPushNotifications on phones', () => {
  it.each<[string, Case]>([
    [
      'granted already: the token of the configured project, without asking',
      {
        granted: [true],
        extraProjectId: 'p-extra',
        token: 'ExponentPushToken[p-extra]',
        calls: ['read', 'token'],
      },
    ],
    [
      'granted on request',
      {
        granted: [false, true],
        buildProjectId: 'p-build',
        token: 'ExponentPushToken[p-build]',
        calls: ['read', 'request', 'token'],
      },
    ],
    [
      'the extra settings name the project before the build does',
      {
        granted: [true],
        extraProjectId: 'p-extra',
        buildProjectId: 'p-build',
        token: 'ExponentPushToken[p-extra]',
        calls: ['read', 'token'],
      },
    ],
    [
      'refused: nothing after one request',
      { granted: [false, false], extraProjectId: 'p', token: null, calls: ['read', 'request'] },
    ],
    ['no push project: no token, and a warning', { granted: [true], token: null, calls: ['read'] }],
    [
      'Android: the "default" channel comes first',
      {
        os: 'android',
        granted: [true],
        extraProjectId: 'p',
        token: 'ExponentPushToken[p]',
        calls: ['channel', 'read', 'token'],
      },
    ],
    [
      'an emulator: nothing asked at all',
      { isDevice: false, granted: [true], extraProjectId: 'p', token: null, calls: [] },
    ],
  ])('%s', async (_name, c) => {
    mockDevice.isDevice = c.isDevice ?? true;
    Object.defineProperty(Platform, 'OS', { value: c.os ?? 'ios', configurable: true });
    // Without an extra id the settings are an empty object, so the lookup finds undefined there
    // and falls back to the build's id.
    mockConstants.expoConfig = { extra: c.extraProjectId ? { eas: { projectId: c.extraProjectId } } : {} };
    mockConstants.easConfig = c.buildProjectId ? { projectId: c.buildProjectId } : null;
    const [read, request] = c.granted;
    notifications.getPermissionsAsync.mockResolvedValue({ granted: read } as never);
    // A row that gives no second value counts as refused; if the module asked anyway, the extra
    // "request" in the call list would fail the row.
    notifications.requestPermissionsAsync.mockResolvedValue({ granted: request ?? false } as never);

    await expect(load().registerForPushNotifications()).resolves.toBe(c.token);
    expect(callsMade()).toEqual(c.calls);
    if (c.calls.includes('channel')) {
      expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
        name: 'default',
        importance: notifications.AndroidImportance.DEFAULT,
      });
    }
    // Stopping after "read" although permission was granted happens only when no project id was
    // found, the one path that warns. A refusal ends in "request" and an emulator makes no call,
    // so both expect zero warnings.
    const missingProject = c.calls.at(-1) === 'read' && c.granted[0];
    expect(warn).toHaveBeenCalledTimes(missingProject ? 1 : 0);
  });

  it('says once per process that a device without push registers nothing', async () => {
    mockDevice.isDevice = false;
    // Both calls go through one loaded module, whose notice set remembers the first; a registry
    // reset between them would log twice.
    const { registerForPushNotifications } = load();
    expect(await registerForPushNotifications()).toBeNull();
    expect(await registerForPushNotifications()).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('registers no push token'));
  });

  it('passes a failed token request on, for the provider to report', async () => {
    mockDevice.isDevice = true;
    mockConstants.expoConfig = { extra: { eas: { projectId: 'p' } } };
    notifications.getPermissionsAsync.mockResolvedValue({ granted: true } as never);
    // Replaces the answer from beforeEach for this test only, since the next reset builds a new
    // mock.
    notifications.getExpoPushTokenAsync.mockRejectedValue(new Error('the push service is offline'));
    await expect(load().registerForPushNotifications()).rejects.toThrow('the push service is offline');
  });
});

describe('getPushToken on phones', () => {
  it.each<[string, { isDevice: boolean; granted: boolean; token: string | null; calls: string[] }]>([
    [
      'granted: the token, without asking',
      { isDevice: true, granted: true, token: 'ExponentPushToken[p]', calls: ['read', 'token'] },
    ],
    [
      'not granted: nothing, and never a request',
      { isDevice: true, granted: false, token: null, calls: ['read'] },
    ],
    ['an emulator: nothing asked at all', { isDevice: false, granted: true, token: null, calls: [] }],
  ])('%s', async (_name, c) => {
    mockDevice.isDevice = c.isDevice;
    // Android is where registering creates a channel, so a channel call made here by mistake would
    // show up in the list.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    // The extra id wins over the build's, so an easConfig left behind by an earlier case cannot
    // change the token.
    mockConstants.expoConfig = { extra: { eas: { projectId: 'p' } } };
    notifications.getPermissionsAsync.mockResolvedValue({ granted: c.granted } as never);
    await expect(load().getPushToken()).resolves.toBe(c.token);
    // No channel either: taking a registration back creates nothing on the device.
    expect(callsMade()).toEqual(c.calls);
  });
});

it('shows a notification that arrives in the foreground with banner, list and sound, leaving the badge alone', async () => {
  load();
  // The handler is installed while the module loads, so loading alone is enough to find it as the
  // first argument of the first call.
  const [[handler]] = notifications.setNotificationHandler.mock.calls;
  await expect(handler!.handleNotification({} as never)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});
