/*
 * Tests whether a backup file could restore the signed-in identity, without recovering anything.
 * Picking a file runs `checkBackupText` at once, and the stage it resolves to replaces the picker
 * with a result. No path leads back to the input stage, so another file needs a new visit to the
 * screen.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { type SelvaneClient, type Actor, useIdentityClient } from '@/client';
import { Button } from '@/common/components/buttons/Button';
import { ScreenHeader } from '@/common/components/layout/ScreenHeader';
import { Text } from '@/common/components/primitives/Text';
import { Spacing } from '@/common/components/primitives/tokens';
import { Screen } from '@/shell/frame';
import { usePageTitle } from '@/shell/head/useHead';

import { backupNamesItsKey, decodeIdentityBackup, isStaleBackup } from './backupFile';
import type { PickedBackupFile } from './backupFiles';
import { BackupFilePicker, BackupStatus } from './BackupFilePicker';

/**
 * A failure without a message shows the general sentence from the render below; only an outdated
 * file brings its own.
 */
type Stage = { name: 'input' } | { name: 'success' } | { name: 'failure'; message?: string };

const OUTDATED = 'This backup file is outdated and should not be used.';

/** Whether the file restores the signed-in identity, judged after its events passed verification. */
export async function checkBackupText(
  client: SelvaneClient,
  actor: Actor | null,
  text: string,
): Promise<Stage> {
  // Text that does not decode gives null, and the check ends before the client is asked anything.
  const backup = decodeIdentityBackup(text);
  if (!backup) return { name: 'failure' };
  // With no actor, or with a backup of some other identity, `own` is false and both branches below
  // are skipped, so the result is the general failure.
  const own = !!actor && backup.identityKey === actor.identity;
  // A file whose own chain does not name its key was changed; none of it reaches the store.
  if (own && backup.recoveryKey && backupNamesItsKey(backup)) {
    // The copy must finish before the key is checked, because `checkRecoveryKey` gets only the key
    // and the identity and has to judge them by what the client holds.
    await client.loginManager.copyBackupEvents(backup);
    if (client.identityManager.checkRecoveryKey(backup.recoveryKey, backup.identityKey))
      return { name: 'success' };
  }
  // Reached when the key was not accepted. For example, a file made before a later rotation still
  // names its own key, so it passes the first condition, fails `checkRecoveryKey` and is reported
  // here as outdated.
  if (own && isStaleBackup(client, backup)) return { name: 'failure', message: OUTDATED };
  return { name: 'failure' };
}

/** "/settings/check-backup": one file per visit, checked as soon as it is picked. */
export function CheckBackupScreen() {
  const { client, actor } = useIdentityClient();
  const [stage, setStage] = useState<Stage>({ name: 'input' });
  usePageTitle('Test Backup');

  const picked = (file: PickedBackupFile) => {
    // Both handlers go to one `then`, so a rejected copy or check ends in the general failure
    // rather than an unhandled rejection.
    checkBackupText(client, actor, file.text).then(setStage, (error: unknown) => {
      console.warn('Failed to check the backup file:', error);
      setStage({ name: 'failure' });
    });
  };

  return (
    <Screen>
      <Screen.PrimaryColumn>
        <ScrollView contentContainerStyle={styles.column}>
          <ScreenHeader title="Test Backup" onBack={() => router.back()} />
          {stage.name === 'input' ? (
            <>
              <Text variant="title" role="heading">
                Check your backup
              </Text>
              <Text color="muted">
                Check whether an identity backup file can correctly restore this identity.
              </Text>
              <BackupFilePicker picked={null} onPicked={picked} />
            </>
          ) : (
            <BackupStatus
              successful={stage.name === 'success'}
              message={
                stage.name === 'success'
                  ? 'This backup file can restore your identity.'
                  : (stage.message ?? 'This backup file is unable to restore your identity.')
              }
            />
          )}
          <View style={styles.bottom}>
            <Button
              testID="check-backup-done"
              title={stage.name === 'input' ? 'Cancel' : 'Done'}
              variant="tertiary"
              fullWidth
              onPress={() => router.back()}
            />
          </View>
        </ScrollView>
      </Screen.PrimaryColumn>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { gap: Spacing.lg, padding: Spacing.lg },
  bottom: { marginTop: Spacing.xl },
});
