// Browsers get no push token from the notification servers' push service.
let reported = false;

export async function registerForPushNotifications(): Promise<string | null> {
  if (!reported) {
    reported = true;
    console.log('Push notifications are not available on the web; this browser registers no push token.');
  }
  return null;
}
