import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';
import { router } from 'expo-router';
import { useEffect } from 'react';

import { safeReturnTo } from '@/state/routes';

/**
 * Opens the page a tapped notification names. The address comes from whoever sent the push, so only a
 * path of this app is followed: "//host" and anything that is no app path leave the user where they are.
 */
export function navigateFromResponse(response: Notifications.NotificationResponse): void {
  const url: unknown = response.notification.request.content.data?.url;
  if (typeof url !== 'string' || url === '') return;
  const path = Linking.parse(url).path;
  if (!path) return;
  const route = safeReturnTo(`/${path}`);
  if (route) router.navigate(route);
}

/** While enabled, a tap on a notification opens its page, also the tap that started the app. */
export function useNotificationNavigation(enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    let removed = false;
    Notifications.getLastNotificationResponseAsync()
      .then((response) => {
        if (response && !removed) navigateFromResponse(response);
      })
      .catch((error) => console.warn('Reading the notification that opened the app failed:', error));
    const subscription = Notifications.addNotificationResponseReceivedListener(navigateFromResponse);
    return () => {
      removed = true;
      subscription.remove();
    };
  }, [enabled]);
}
