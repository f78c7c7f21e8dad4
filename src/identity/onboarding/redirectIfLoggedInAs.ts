import { router } from 'expo-router';
import { useEffect } from 'react';

import { useSelvane, type SelvaneClient } from '@/client';
import { toast } from '@/common/components/toast/toastStore';
import { Routes } from '@/state/routes';

/**
 * Sends the user to their feed when this device already holds a live login of the identity; a second
 * login of it would only add a key nobody needs. Answers whether it redirected.
 */
export async function redirectIfLoggedInAs(client: SelvaneClient, identity: string): Promise<boolean> {
  const logins = await client.storage.logins.listLogins(identity);
  const live = logins.some(
    (login) => login.status === 'liveRotationKey' || login.status === 'liveSigningKey',
  );
  if (!live) return false;
  toast.info('This device already has a login for that identity');
  router.dismissTo(Routes.tabs.feed.index);
  return true;
}

/**
 * Runs the check whenever the identity is known and changes (or the client does), so a device that
 * already holds the identity leaves before the user is asked to confirm anything.
 */
export function useRedirectWhenLoggedInAs(identity: string | null | undefined): void {
  const { client } = useSelvane({ snapshot: false });
  useEffect(() => {
    if (!identity) return;
    redirectIfLoggedInAs(client, identity).catch((error: unknown) => {
      console.warn('failed to check for an existing login:', error);
    });
  }, [client, identity]);
}
