/*
 * Gives the backup screens their two shared pieces: a button that reads a backup file and hands it
 * to the caller, and a large icon with a message for the outcome. Neither keeps state: the chosen
 * file lives with the caller and comes back as `picked`, which changes the button's title and
 * shows the file's name.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/common/components/buttons/Button';
import { Icon } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import { Spacing } from '@/common/components/primitives/tokens';

import { pickBackupFile, type PickedBackupFile } from './backupFiles';

export function BackupFilePicker({
  picked,
  onPicked,
  disabled = false,
}: {
  picked: PickedBackupFile | null;
  onPicked: (file: PickedBackupFile) => void;
  disabled?: boolean;
}) {
  const choose = async () => {
    try {
      const file = await pickBackupFile();
      // Without a file the caller is not told, so an earlier choice stays as it was.
      if (file) onPicked(file);
    } catch (error) {
      // A failed read is only logged; `onPicked` is not called and the button can be pressed
      // again.
      console.warn('Failed to read the chosen backup file:', error);
    }
  };
  return (
    <View style={styles.column}>
      <Button
        testID="backup-file-picker"
        title={picked ? 'Choose a different file' : 'Choose backup file'}
        icon="document"
        variant="primary"
        fullWidth
        disabled={disabled}
        onPress={() => void choose()}
      />
      {picked ? (
        <Text variant="small" color="muted" monospace numberOfLines={1} testID="backup-file-name">
          {picked.name}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The test ID differs by outcome, so a test can tell success from failure without reading the
 * message.
 */
export function BackupStatus({ successful, message }: { successful: boolean; message: string }) {
  return (
    <View style={styles.status} testID={successful ? 'backup-status-ok' : 'backup-status-failed'}>
      <Icon
        name={successful ? 'checkmarkCircle' : 'closeCircle'}
        size={72}
        color={successful ? 'accent' : 'danger'}
      />
      <Text variant="subtitle" style={styles.centred}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: Spacing.sm, alignItems: 'center', width: '100%' },
  status: { alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.lg },
  centred: { textAlign: 'center' },
});
