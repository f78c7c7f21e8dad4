/*
 * Shows what deleting the identity will do, asks for a first confirmation, then hands the work to
 * deleteIdentity. The outside actions come in as a steps object, so they can be swapped through a
 * prop. Two refs outlive renders: one carries finished server work into the next attempt, the
 * other marks a deletion under way. A failed or stopped attempt makes the buttons usable again,
 * while a finished one leaves them disabled during the restart.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DEFAULT_NOTIFICATION_SERVERS, getPushToken, PUSH_SERVICE, useIdentityClient } from '@/client';
import { confirm, showAlert } from '@/common/components/alerts/alerts';
import { Button } from '@/common/components/buttons/Button';
import { ScreenHeader } from '@/common/components/layout/ScreenHeader';
import { Text } from '@/common/components/primitives/Text';
import { Spacing } from '@/common/components/primitives/tokens';
import { Screen } from '@/shell/frame';
import { usePageTitle } from '@/shell/head/useHead';
import { Routes } from '@/state/routes';

import { ServerRow } from '../servers/ServerRow';
import { CONFIRM_DELETE, deleteIdentity, type DeletionProgress, type DeletionSteps } from './deleteIdentity';
import { restartApp } from './restartApp';

const STEPS: DeletionSteps = {
  confirm,
  showAlert,
  getPushToken,
  restartApp,
  notificationServers: DEFAULT_NOTIFICATION_SERVERS,
  pushService: PUSH_SERVICE,
};

/**
 * Without history, as when the page was opened directly, there is nothing to pop, so the settings
 * page takes this one's place.
 */
const goBack = () => {
  if (router.canGoBack()) router.back();
  else router.replace(Routes.tabs.settings.index);
};

function Subtitle({ children }: { children: string }) {
  return <Text fontWeight="semibold">{children}</Text>;
}

/** Deletes the signed-in identity from its servers and this device, after saying what that means. */
export function DeleteIdentityScreen({ steps = STEPS }: { steps?: DeletionSteps }) {
  usePageTitle('Delete Identity');
  const { client, actor } = useIdentityClient();
  // Read once on mount, so the list on screen stays the same while the deletion changes the
  // identity underneath. The fallback is needed because hooks run before the check for a missing
  // actor.
  const [servers] = useState(() => actor?.identityServerHistory() ?? []);
  const [disabled, setDisabled] = useState(false);
  // Mutated by deleteIdentity itself. If the servers were settled but erasing this device failed,
  // the next press skips the servers and goes on from there.
  const progress = useRef<DeletionProgress>({ remoteDone: false });
  // A ref changes at once, whereas the disabled state reaches the button only with the next
  // render.
  const running = useRef(false);
  if (!actor) return null;

  const onDelete = async () => {
    if (running.current) return;
    // Declining here leaves everything untouched: no flag is set and no request has gone out.
    if (!(await steps.confirm(CONFIRM_DELETE))) return;
    running.current = true;
    setDisabled(true);
    const restarted = await deleteIdentity(client, actor, progress.current, steps);
    // True means the app is already moving to onboarding, so the button must not come back to life
    // for an identity that is gone.
    if (restarted) return;
    running.current = false;
    setDisabled(false);
  };

  return (
    <Screen>
      <Screen.PrimaryColumn>
        <ScrollView contentContainerStyle={styles.column}>
          <ScreenHeader title="Delete Identity" onBack={goBack} />
          <Text variant="title" role="heading">
            Delete your identity
          </Text>
          <Text color="muted">
            This removes your profile, your posts and everything else you have published with this identity.
          </Text>
          <Subtitle>On this device</Subtitle>
          <Text color="muted">
            Your keys and all data stored for this identity will be erased, and you will be signed out.
          </Text>
          <Subtitle>On your servers</Subtitle>
          {servers.length === 0 ? (
            <Text color="muted">This identity has no servers, so only this device is affected.</Text>
          ) : (
            <>
              <Text color="muted">
                These servers will be asked to delete everything they store for this identity:
              </Text>
              <View style={styles.servers}>
                {servers.map((server) => (
                  <ServerRow key={server} server={server} status="active" />
                ))}
              </View>
            </>
          )}
          <Subtitle>On your other devices</Subtitle>
          <Text color="muted">
            If you are signed in to this identity anywhere else, those devices keep their own copy and will
            sync it back to your servers. To remove your identity for good, delete it from each of those
            devices as well.
          </Text>
          <Text color="danger" fontWeight="semibold">
            This cannot be undone.
          </Text>
          <Button
            testID="delete-identity"
            title={disabled ? 'Deleting…' : 'Delete Identity'}
            variant="destructive"
            fullWidth
            disabled={disabled}
            onPress={() => void onDelete()}
          />
          <Button title="Cancel" variant="tertiary" fullWidth disabled={disabled} onPress={goBack} />
        </ScrollView>
      </Screen.PrimaryColumn>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { gap: Spacing.lg, padding: Spacing.lg },
  servers: { gap: Spacing.sm },
});
