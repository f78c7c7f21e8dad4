import type { Actor, SelvaneClient } from '@/client';
import type { ConfirmOptions, ShowAlertOptions } from '@/common/components/alerts/alerts';

import { deriveIdentityRows } from '../switcher/identityRows';

/** A server's address as people read it: no scheme in front, no slash at the end. */
export function serverHost(server: string): string {
  return server.replace(/^https?:\/\//, '').replace(/\/$/, '');
}

export type DeletionSteps = {
  confirm: (options: ConfirmOptions) => Promise<boolean>;
  showAlert: (options: ShowAlertOptions) => Promise<number>;
  getPushToken: () => Promise<string | null>;
  restartApp: () => Promise<void>;
  notificationServers: string[];
  pushService: string;
};

/** What one deletion screen remembers between attempts: once the servers are settled, they stay so. */
export type DeletionProgress = { remoteDone: boolean };

/** Asks the servers to forget the identity; false when the user would rather keep it here for now. */
async function deleteRemote(actor: Actor, progress: DeletionProgress, steps: DeletionSteps) {
  if (progress.remoteDone) return true;
  const results = await actor.deleteRemoteIdentity();
  const unconfirmed = results.filter((result) => !result.deleted).map((result) => serverHost(result.server));
  if (unconfirmed.length > 0) {
    const goOn = await steps.confirm({
      title: 'Some servers could not be reached',
      message:
        `${unconfirmed.join(', ')} did not confirm the deletion. Cancel to keep your identity on this device ` +
        'and try again later, or continue to remove it from this device anyway. After that, this device can ' +
        'no longer ask those servers to delete it.',
      confirmText: 'Continue',
      destructive: true,
    });
    if (!goOn) return false;
  }
  progress.remoteDone = true;
  return true;
}

async function removePushSubscriptions(actor: Actor, steps: DeletionSteps): Promise<void> {
  try {
    const token = await steps.getPushToken();
    if (token)
      await actor.clearDevicePushSubscriptions(steps.notificationServers, {
        service: steps.pushService,
        token,
      });
  } catch (error) {
    console.warn('Removing push subscriptions failed:', error);
  }
}

/**
 * Another identity this device holds opens at the restart: signed out, its keys would sit on the device
 * with no screen left that leads to them.
 */
async function activateRemainingIdentity(client: SelvaneClient): Promise<void> {
  const [next] = deriveIdentityRows(await client.storage.logins.listLogins(), null);
  if (next) await client.storageDriver.setActiveLogin(next.login);
}

/**
 * The whole deletion, after the user's first yes: the servers, the push subscription, this device,
 * then a fresh start. Resolves false when it stopped with the identity still here.
 */
export async function deleteIdentity(
  client: SelvaneClient,
  actor: Actor,
  progress: DeletionProgress,
  steps: DeletionSteps,
): Promise<boolean> {
  try {
    if (!(await deleteRemote(actor, progress, steps))) return false;
    await removePushSubscriptions(actor, steps);
    await client.deleteLocalIdentity(actor.identity);
    await activateRemainingIdentity(client);
    await steps.restartApp();
    return true;
  } catch (error) {
    console.error('Identity deletion failed:', error);
    await steps.showAlert({
      title: 'Deletion did not finish',
      message: 'Something went wrong. Please try again.',
    });
    return false;
  }
}

export const CONFIRM_DELETE: ConfirmOptions = {
  title: 'Delete your identity?',
  message: 'Your identity will be deleted from this device and from your servers. This cannot be undone.',
  confirmText: 'Delete',
  destructive: true,
};
