/*
 * Lists the identity's servers and the suggested ones, and lets a device with the right to rotate
 * keys change them. The settings hook supplies the lists, the busy and error state and the two
 * operations; the screen passes these to the rows and the form and keeps no copy. Its add
 * operation serves both the suggested rows and the typed address. What the form holds itself is
 * the text being typed and whether the error details are open.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { IconButton } from '@/common/components/buttons/IconButton';
import { TextInput } from '@/common/components/inputs/TextInput';
import { ScreenHeader } from '@/common/components/layout/ScreenHeader';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { BorderRadius, Spacing } from '@/common/components/primitives/tokens';
import { Screen } from '@/shell/frame';
import { usePageTitle } from '@/shell/head/useHead';
import { Routes } from '@/state/routes';

import { ServerRow } from './ServerRow';
import { useCurrentAuthorization } from '@/kit/people';
import { useServerSettings } from './useServerSettings';

/**
 * The screen can be opened directly by its address, with no history behind it. Replacing the route
 * in that case leads to the settings index without leaving this screen in the history.
 */
const goBack = () => {
  if (router.canGoBack()) router.back();
  else router.replace(Routes.tabs.settings.index);
};

/**
 * The promise from onSubmit must resolve to true only when the server was added, because the form
 * clears its text on true. A failure is expected as false together with the error prop; the form
 * does not catch a rejection.
 */
type AddServerFormProps = {
  isBusy: boolean;
  error: Error | null;
  onSubmit: (url: string) => Promise<boolean>;
};

/** Typing a server's address in; whether the address is any good is the client library's to say. */
export function AddServerForm({ isBusy, error, onSubmit }: AddServerFormProps) {
  const { atoms, colors } = useTheme().theme;
  const [text, setText] = useState('');
  const [showDetails, setShowDetails] = useState(false);
  // Only the submitted value and the icon's colour use the trimmed text. The field keeps what was
  // typed, so spaces do not vanish under the cursor.
  const trimmed = text.trim();
  // Folds the details before submitting, so the error of a new attempt starts closed even if the
  // last one was open. After a false result the text stays in the field, ready to be corrected and
  // sent again.
  const submit = async () => {
    setShowDetails(false);
    if (await onSubmit(trimmed)) setText('');
  };
  return (
    <View style={{ gap: Spacing.sm }}>
      <View style={[a.flex_row, a.items_center, { gap: Spacing.sm }]}>
        <View style={a.flex_1}>
          <TextInput
            testID="add-server-input"
            rounded="lg"
            placeholder="https://server.example.com"
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            keyboardType="url"
            disabled={isBusy}
            value={text}
            onChangeText={setText}
          />
        </View>
        {isBusy ? (
          <ActivityIndicator size="small" color={colors.muted} accessibilityLabel="Adding server" />
        ) : (
          <IconButton
            icon="addOutline"
            iconColor={trimmed ? 'accent' : 'muted'}
            variant="ghost"
            size="lg"
            compact
            accessibilityLabel="Add server"
            onPress={() => void submit()}
          />
        )}
      </View>
      {error ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => setShowDetails((shown) => !shown)}
          style={[
            atoms.box.danger.bg_subtle,
            atoms.box.danger.border_subtle,
            a.border,
            { borderRadius: BorderRadius.md, padding: Spacing.md, gap: Spacing.sm },
          ]}
        >
          <Text color="danger">
            Could not add server.{' '}
            <Text color="danger" fontWeight="bold">
              {showDetails ? 'Hide logs' : 'Show logs'}
            </Text>
            .
          </Text>
          {showDetails ? (
            <Text monospace variant="small" color="muted" selectable>
              {error.stack ?? error.message}
            </Text>
          ) : null}
        </Pressable>
      ) : null}
    </View>
  );
}

/** The signed-in identity's servers; a device that may change the identity adds and removes them. */
export function ServersSettingsScreen() {
  usePageTitle('Servers');
  const { servers, suggestedServers, isBusy, addError, addServer, removeServer } = useServerSettings();
  // This one flag gates each change offered here. Without it the rows get no action, so they lose
  // their buttons and cannot be pressed, and the form is not mounted; the lists themselves stay
  // visible.
  const { canRotate } = useCurrentAuthorization();
  return (
    <Screen>
      <Screen.PrimaryColumn>
        <ScrollView contentContainerStyle={styles.column}>
          <ScreenHeader title="Servers" onBack={goBack} />
          {servers.length === 0 ? (
            <Text color="muted">No servers configured</Text>
          ) : (
            servers.map((server) => (
              <ServerRow
                key={server}
                server={server}
                status="active"
                onAction={canRotate ? () => void removeServer(server) : undefined}
              />
            ))
          )}
          {suggestedServers.length > 0 ? (
            <>
              <Text color="muted">Suggested servers</Text>
              {suggestedServers.map((server) => (
                <ServerRow
                  key={server}
                  server={server}
                  status="suggested"
                  onAction={canRotate ? () => void addServer(server) : undefined}
                />
              ))}
            </>
          ) : null}
          {canRotate ? <AddServerForm isBusy={isBusy} error={addError} onSubmit={addServer} /> : null}
        </ScrollView>
      </Screen.PrimaryColumn>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { gap: Spacing.md, padding: Spacing.lg },
});
