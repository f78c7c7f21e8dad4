import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { logOnce } from './pushNotices';

/** The push project the token is issued for: the app configuration's extra settings first, then the build's. */
function pushProjectId(): string | undefined {
  const fromExtra: unknown = Constants.expoConfig?.extra?.eas?.projectId;
  if (typeof fromExtra === 'string' && fromExtra !== '') return fromExtra;
  const fromBuild: unknown = Constants.easConfig?.projectId;
  return typeof fromBuild === 'string' && fromBuild !== '' ? fromBuild : undefined;
}

// A notification that arrives while the app is open shows as it would outside it, sound included; the
// app icon's badge is the system's to keep.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

async function fetchPushToken(): Promise<string | null> {
  const projectId = pushProjectId();
  if (!projectId) {
    console.warn('The app configuration names no push project id, so no push token can be fetched.');
    return null;
  }
  const { data } = await Notifications.getExpoPushTokenAsync({ projectId });
  return data;
}

function onPhysicalDevice(): boolean {
  if (Device.isDevice) return true;
  logOnce('Push notifications need a physical device; this one registers no push token.');
  return false;
}

/**
 * The device's push token, asking for the notification permission when it is not granted yet. Null on an
 * emulator or simulator (and in tests, whose device is none), when the permission is refused, and when
 * the build names no push project. A failing platform call or token request rejects.
 */
export async function registerForPushNotifications(): Promise<string | null> {
  if (!onPhysicalDevice()) return null;
  if (Platform.OS === 'android') {
    // Android shows nothing for a notification whose channel does not exist.
    await Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  }
  let { granted } = await Notifications.getPermissionsAsync();
  if (!granted) ({ granted } = await Notifications.requestPermissionsAsync());
  if (!granted) return null;
  return fetchPushToken();
}

/** The token this device registered, for taking the registration back; never asks for a permission. */
export async function getPushToken(): Promise<string | null> {
  if (!onPhysicalDevice()) return null;
  const { granted } = await Notifications.getPermissionsAsync();
  return granted ? fetchPushToken() : null;
}
