import { type Actor, SyncStrategy, v2 } from '@/client';

import { assembleIdentityBackup, backupFileName, encodeIdentityBackup } from './backupFile';

export type BackupFile = { name: string; text: string };

/**
 * Where a rotated recovery key waits until a file holds it. Rotating makes every older backup
 * outdated at once, so a key whose file could not be made must survive to the next attempt.
 */
export type RotatedKeyHolder = { key: v2.PrivateKey | null };

/** Rotates the recovery key (unless a rotated one still waits) and makes the file that holds it. */
export async function createNewBackup(actor: Actor, holder: RotatedKeyHolder): Promise<BackupFile> {
  if (!holder.key) {
    await actor.sync(SyncStrategy.PARTIAL_PULL);
    holder.key = await actor.identityMutator.rotateRecoveryKey();
  }
  const backup = assembleIdentityBackup(actor.client, actor.identity, holder.key);
  return { name: backupFileName(backup), text: encodeIdentityBackup(backup) };
}
