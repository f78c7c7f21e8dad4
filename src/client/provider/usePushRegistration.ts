import { useEffect } from 'react';

import type { SelvaneClient } from '@selvane/client';

import { registerForPushNotifications } from './pushNotifications';
import { DEFAULT_NOTIFICATION_SERVERS } from './servers';

/** The push service that issues the tokens, as the notification servers know it. */
export const PUSH_SERVICE = 'expo';

/** Sends the device's push subscription for the identity, again whenever the identity changes. */
export function usePushRegistration(client: SelvaneClient | null, identityKey: string | null): void {
  useEffect(() => {
    if (!client || !identityKey) return;
    (async () => {
      const token = await registerForPushNotifications();
      if (!token) return;
      // The user may have switched identity while the token was asked for: send nothing for the old one.
      const actor = client.currentActor;
      if (actor?.identity !== identityKey) return;
      await actor.setDevicePushSubscriptions(DEFAULT_NOTIFICATION_SERVERS, { service: PUSH_SERVICE, token });
    })().catch((error) => console.warn('Push registration failed:', error));
  }, [client, identityKey]);
}
