import { router } from 'expo-router';

import { Routes } from '@/state/routes';

/**
 * Phones start over at the onboarding index. No build carries a module that reloads the bundle, and
 * none is needed: erasing the identity already signed the client out, and the provider mounts every
 * screen afresh on that.
 */
export async function restartApp(): Promise<void> {
  if (router.canDismiss()) router.dismissAll();
  router.replace(Routes.onboarding.index);
}
