/*
 * Restores an identity on this device from a backup file. The user picks a file, and one button
 * then decodes it, logs in with a pending actor that the backup's recovery key authorises, and
 * moves on to the success page. The stage decides what that button does: it recovers from `input`,
 * is disabled while recovering, and returns to `input` after a failure.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIdentityClient } from '@/client';
import { Button } from '@/common/components/buttons/Button';
import { Text } from '@/common/components/primitives/Text';
import { Spacing } from '@/common/components/primitives/tokens';
import { usePageTitle } from '@/shell/head/useHead';

import { useOnboardingLinks } from '@/state/onboardingLinks';
import { Routes } from '@/state/routes';
import { redirectIfLoggedInAs } from '../onboarding/redirectIfLoggedInAs';
import { backupNamesItsKey, decodeIdentityBackup, isStaleBackup } from './backupFile';
import type { PickedBackupFile } from './backupFiles';
import { BackupFilePicker, BackupStatus } from './BackupFilePicker';

const TITLE = 'Recover using backup';
const GENERIC_FAILURE = 'Unable to recover identity from this backup file.';
const OUTDATED = 'Recovery failed because the backup file is outdated.';

/**
 * `input` does not say whether a file was chosen; that is held in `picked`, which outlives a
 * failure, so Try again comes back with the same file still selected.
 */
type Stage = { name: 'input' } | { name: 'recovering' } | { name: 'failure'; message?: string };

/** "/login/recover": a new key of this device, authorised by the backup's recovery key. */
export function RecoverIdentityScreen() {
  const { client } = useIdentityClient();
  const { to } = useOnboardingLinks();
  const [stage, setStage] = useState<Stage>({ name: 'input' });
  const [picked, setPicked] = useState<PickedBackupFile | null>(null);
  usePageTitle(TITLE);

  const press = async () => {
    // After a failure the first press only brings the picker back; recovery needs a second press.
    if (stage.name === 'failure') return setStage({ name: 'input' });
    if (stage.name !== 'input' || !picked) return;
    setStage({ name: 'recovering' });
    const backup = decodeIdentityBackup(picked.text);
    // A file whose own chain never names its key (a changed byte) is refused before anything of it is
    // copied into this device's store.
    if (!backup || !backupNamesItsKey(backup)) {
      console.warn('Recovery failed: unable to decode backup file');
      return setStage({ name: 'failure' });
    }
    try {
      // Asked before `beginLogin`, so no pending actor is made when the redirect takes over. The
      // stage stays `recovering`, which keeps the button disabled while the screen is being left.
      if (await redirectIfLoggedInAs(client, backup.identityKey)) return;
      // These steps depend on their order: the pending actor must exist before the backup can
      // authorise it, and `loginAs` runs only once that has succeeded. A throw in any of them goes
      // to the catch below, and the success page is not opened.
      const pending = await client.loginManager.beginLogin(backup.identityKey, 'recovery');
      await client.loginManager.recoverIdentity(pending.actor, backup);
      await client.loginAs(pending.actor);
      // Replaces this route, so going back from the success page does not return to the recovery
      // form.
      router.replace(to(Routes.onboarding.recoverSuccess));
    } catch (error) {
      console.warn('Recovery failed:', error);
      // Staleness is asked only to explain a failure, not to prevent an attempt. When it cannot be
      // established, for instance because the device has no chain for the identity, `message` is
      // undefined and the general text is shown.
      setStage({ name: 'failure', message: isStaleBackup(client, backup) ? OUTDATED : undefined });
    }
  };

  const button =
    stage.name === 'failure' ? 'Try again' : stage.name === 'recovering' ? 'Recovering…' : 'Recover';
  return (
    <View style={styles.column}>
      {stage.name === 'failure' ? (
        <BackupStatus successful={false} message={stage.message ?? GENERIC_FAILURE} />
      ) : (
        <>
          <Text variant="title" role="heading">
            {TITLE}
          </Text>
          <Text color="muted">
            Recover your identity using a backup file exported from Tavrel. Use this only if none of your
            devices are logged in to Tavrel. Otherwise, use the pairing feature instead.
          </Text>
          <BackupFilePicker picked={picked} onPicked={setPicked} disabled={stage.name === 'recovering'} />
        </>
      )}
      <Button
        testID="recover-submit"
        title={button}
        variant="primary"
        fullWidth
        disabled={stage.name === 'recovering' || (stage.name === 'input' && !picked)}
        onPress={() => void press()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: Spacing.lg },
});
