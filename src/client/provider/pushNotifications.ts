import { logOnce } from './pushNotices';

// Node processes (scripts, benchmarks) have no push service to ask.

/** The device's push token, or null where there is none to be had. */
export async function registerForPushNotifications(): Promise<string | null> {
  logOnce('Push notifications are not available in this runtime; it registers no push token.');
  return null;
}

/** No token was registered here to take back. */
export async function getPushToken(): Promise<string | null> {
  return null;
}
