// The device's push token comes from expo-notifications, which this build does not include yet: until
// it does, no device registers, and the log says so once.
let reported = false;

/** The device's push token, or null where there is none to be had. */
export async function registerForPushNotifications(): Promise<string | null> {
  if (!reported) {
    reported = true;
    console.log('Push notifications are not set up in this build; this device registers no push token.');
  }
  return null;
}
