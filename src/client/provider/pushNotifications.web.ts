import { logOnce } from './pushNotices';

// Browsers get no push token from the notification servers' push service.

export async function registerForPushNotifications(): Promise<string | null> {
  logOnce('Push notifications are not available on the web; this browser registers no push token.');
  return null;
}

/** No token was registered here to take back. */
export async function getPushToken(): Promise<string | null> {
  return null;
}
