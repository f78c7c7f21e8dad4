/*
 * Walks the user through making a new recovery key and saving the file that holds it. One `stage`
 * value drives the text, the main button and the back action: warning, creating, then ready or
 * failed. Creating rotates the identity's recovery key, which outdates older backups, so the
 * rotated key is kept in `holder` across attempts and leaving with an unsaved file through the
 * header asks first. The main button serves as Continue, Try again or Done depending on the stage.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useIdentityClient } from '@/client';
import { confirm, showAlert } from '@/common/components/alerts/alerts';
import { Button } from '@/common/components/buttons/Button';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { ScreenHeader } from '@/common/components/layout/ScreenHeader';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Spacing } from '@/common/components/primitives/tokens';
import { Screen } from '@/shell/frame';
import { usePageTitle } from '@/shell/head/useHead';

import { saveBackupFile } from './backupFiles';
import { BackupStatus } from './BackupFilePicker';
import { createNewBackup, type BackupFile, type RotatedKeyHolder } from './createBackup';

/**
 * In `ready`, `saved` means a save was reported as done, while `saveAttempted` means one was at
 * least started. The first decides whether going back asks for confirmation, the second whether
 * Done can be pressed. `retry` is set when a rotated key is waiting to be used again.
 */
type Stage =
  | { name: 'warning'; allowContinue: boolean }
  | { name: 'creating' }
  | { name: 'ready'; file: BackupFile; saved: boolean; saveAttempted: boolean }
  | { name: 'failed'; message: string; retry?: boolean };

const CREATE_FAILED = 'An error was encountered while creating the backup file.';
/**
 * How long Continue stays disabled, so the warning is on screen for a second before it can be
 * accepted.
 */
const CONTINUE_DELAY_MS = 1000;

function BackupInfo({ stage, hasExisting }: { stage: Stage['name']; hasExisting: boolean }) {
  const { atoms } = useTheme().theme;
  // The screen shows its own `BackupStatus` for a failure, so there is no text to add here.
  if (stage === 'failed') return null;
  if (stage === 'creating')
    return (
      <>
        <Text variant="title" role="heading">
          Creating your backup
        </Text>
        <Text color="muted">Generating and registering a new backup...</Text>
      </>
    );
  if (stage === 'ready')
    return (
      <>
        <Text variant="title" role="heading">
          Save your backup file
        </Text>
        <Text color="muted">
          The backup file can be used to restore your Tavrel identity if you are ever logged out on all of
          your devices. Remember to store it somewhere safe and private. To use the backup file, press &quot;I
          already have an identity&quot; and then &quot;Recover using backup&quot; when logging in on a new
          device.
        </Text>
        {hasExisting ? (
          <Text color="warning">
            The backup file below is now the active one. Save this instead of any older backup, but still do
            not share your old backup file with anyone.
          </Text>
        ) : null}
      </>
    );
  // Only the warning stage is left at this point; a new stage name would fall through to this text
  // unless it gets a branch above.
  return (
    <>
      <Text variant="title" role="heading">
        Before you continue
      </Text>
      <Text color="muted">
        Your identity backup is a file that can restore your Tavrel identity even if you are logged out on all
        of your devices.
      </Text>
      <View
        testID="backup-danger"
        style={[styles.danger, atoms.box.danger.bg_subtle, atoms.box.danger.border_subtle, a.border]}
      >
        <Text color="danger">
          The backup cannot be fully deactivated once it is created. Be absolutely sure to store it securely
          so that it will never leak or be discovered by anyone else.
        </Text>
      </View>
      <Text color="muted">
        The next screen creates a new backup and lets you export it from Tavrel as a file. Prepare a private
        and secure way to store it before you go on.
      </Text>
      {hasExisting ? (
        <Text color="warning">
          You already have an existing backup. Do not continue unless you have lost access to it.
        </Text>
      ) : null}
    </>
  );
}

/** "/settings/create-backup": a new recovery key, and the file that holds it, saved before Done. */
export function CreateBackupScreen() {
  const { client, actor } = useIdentityClient();
  // Read once, when the screen mounts. The rotation made here gives the identity a recovery key,
  // so reading it again later would tell a first-time user about an older backup that never
  // existed.
  const [hasExisting] = useState(
    () => !!actor && !!client.identityManager.resolveIdentity(actor.identity)?.recoveryKey,
  );
  // Any authorization other than 'rotation', including no actor at all, starts in `failed` without
  // `retry`, so the main button reads Done and goes back.
  const [stage, setStage] = useState<Stage>(() =>
    actor?.authorization() === 'rotation'
      ? { name: 'warning', allowContinue: false }
      : { name: 'failed', message: 'Only rotation keys can create backups' },
  );
  // A rotated key outlives a failed attempt: every older backup is outdated from the rotation on.
  const [holder] = useState<RotatedKeyHolder>(() => ({ key: null }));
  usePageTitle('Back Up Identity');

  const warning = stage.name === 'warning';
  // The effect depends on the boolean, not on the stage object. When the timer sets
  // `allowContinue`, the stage is a new object but `warning` is still true, so no second timer
  // starts. Unmounting or leaving the warning clears the timer, which could otherwise put the
  // screen back to the warning.
  useEffect(() => {
    if (!warning) return;
    const timer = setTimeout(() => setStage({ name: 'warning', allowContinue: true }), CONTINUE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [warning]);

  const create = async () => {
    // Set before any waiting: it disables the main button, so a second press cannot start another
    // rotation while this one runs.
    setStage({ name: 'creating' });
    try {
      if (!actor) throw new Error('No active identity');
      setStage({
        name: 'ready',
        file: await createNewBackup(actor, holder),
        saved: false,
        saveAttempted: false,
      });
    } catch (error) {
      console.warn('Failed to create a new backup:', error);
      // The holder tells how far the attempt came. If it failed before a key was rotated, `key` is
      // still null and the button reads Done; if the key was rotated but the file could not be
      // made, it reads Try again and `create` passes the same holder.
      setStage({ name: 'failed', message: CREATE_FAILED, retry: holder.key !== null });
    }
  };

  // `saved` carries the result of earlier presses. Saving once and then cancelling a second dialog
  // keeps it true, so going back does not warn about a file that was already stored.
  const save = async (file: BackupFile, saved: boolean) => {
    // Done is offered from the first press on, whatever the dialog then does: a cancelled or failed
    // save must not leave the user with no way out but the back button.
    setStage({ name: 'ready', file, saved, saveAttempted: true });
    try {
      // Any other result, such as 'cancelled', leaves the stage set above, with Done enabled and
      // `saved` unchanged.
      if ((await saveBackupFile(file.name, file.text)) === 'saved')
        setStage({ name: 'ready', file, saved: true, saveAttempted: true });
    } catch (error) {
      console.warn('Failed to save the backup file:', error);
      void showAlert({
        title: 'Could not save the file',
        message: 'Your backup file could not be saved. Please try again.',
      });
    }
  };

  const leaveUnsaved = async () => {
    const leave = await confirm({
      title: 'Leave without saving?',
      message: 'This backup has not been saved yet, and older backups no longer work.',
      confirmText: 'Leave',
      destructive: true,
    });
    if (leave) router.back();
  };

  // After a rotation, a failure offers the same key again instead of leaving it behind.
  const retry = stage.name === 'failed' && stage.retry === true;
  // Continue and Try again both start `create`; in `ready` and in a failure without retry the
  // button leaves the screen. While creating it does nothing, in addition to being disabled.
  const main = () => {
    if (stage.name === 'warning') return void create();
    if (retry) return void create();
    if (stage.name !== 'creating') router.back();
  };
  const mainTitle =
    stage.name === 'warning'
      ? 'Continue'
      : stage.name === 'creating'
        ? 'Creating backup...'
        : retry
          ? 'Try again'
          : 'Done';
  // Continue waits for the delay, Done in `ready` waits for a first press on save, and after a
  // failure the button is enabled whether it retries or leaves.
  const mainEnabled =
    stage.name === 'warning'
      ? stage.allowContinue
      : stage.name === 'ready'
        ? stage.saveAttempted
        : stage.name === 'failed';

  // The header gets a back action only in the warning and while a file is unsaved, where it asks
  // first. In the other stages it gets none: the user waits for the creation to end, or leaves
  // with the main button.
  return (
    <Screen>
      <Screen.PrimaryColumn>
        <ScrollView contentContainerStyle={styles.column}>
          <ScreenHeader
            title="Back Up Identity"
            onBack={
              stage.name === 'warning'
                ? () => router.back()
                : stage.name === 'ready' && !stage.saved
                  ? () => void leaveUnsaved()
                  : undefined
            }
          />
          <BackupInfo stage={stage.name} hasExisting={hasExisting} />
          {stage.name === 'failed' ? <BackupStatus successful={false} message={stage.message} /> : null}
          {stage.name === 'ready' ? (
            <>
              <Text color="muted">Save this file somewhere safe:</Text>
              <Button
                testID="backup-save"
                title="Save backup file"
                icon="download"
                variant="primary"
                fullWidth
                onPress={() => void save(stage.file, stage.saved)}
              />
              <Text color="muted">Press this once you have finished securely saving the backup file:</Text>
            </>
          ) : null}
          <Button
            testID="backup-main"
            title={mainTitle}
            variant="tertiary"
            fullWidth
            disabled={!mainEnabled}
            onPress={main}
          />
        </ScrollView>
      </Screen.PrimaryColumn>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { gap: Spacing.lg, padding: Spacing.lg },
  danger: { borderRadius: 8, padding: Spacing.md },
});
