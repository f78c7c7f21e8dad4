import { getDocumentAsync } from 'expo-document-picker';

import { BACKUP_MIME, type SaveOutcome } from './backupFile';
import { readPickedText, saveBackupText } from './backupPlatform';

export type PickedBackupFile = { name: string; text: string };

/** The text of a file the user picks, or null when they close the picker. */
export async function pickBackupFile(): Promise<PickedBackupFile | null> {
  const result = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: false, base64: false });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return { name: asset.name, text: await readPickedText(asset) };
}

/** Hands the backup to the system to keep (a download on the web, the save or share sheet on phones). */
export function saveBackupFile(name: string, text: string): Promise<SaveOutcome> {
  return saveBackupText(name, text, BACKUP_MIME);
}
