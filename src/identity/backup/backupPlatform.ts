/*
 * Reads a picked backup and shares a new one through a short-lived file in the cache's backup
 * folder. The disk operations go to withTempSecretFile, which decides when the file is written and
 * removed around the share sheet.
 */
import type { DocumentPickerAsset } from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { SaveOutcome } from './backupFile';
import { withTempSecretFile, type SecretFiles } from './tempSecretFile';

export async function readPickedText(asset: DocumentPickerAsset): Promise<string> {
  return new File(asset.uri).text();
}

// The app's own cache: no other app reads it and the system does not back it up.
const folder = () => new Directory(Paths.cache, 'backup');

const cacheFiles: SecretFiles = {
  write(name, text) {
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true });
    const file = new File(dir, name);
    file.create({ overwrite: true });
    file.write(text);
    return file.uri;
  },
  remove(name) {
    const file = new File(folder(), name);
    if (file.exists) file.delete();
  },
};

export function saveBackupText(name: string, text: string, mime: string): Promise<SaveOutcome> {
  return withTempSecretFile(cacheFiles, name, text, async (uri) => {
    // The file must exist until the sheet is done, hence the await; a share that resolves counts
    // as 'saved', and one that throws rejects after the cleanup.
    await shareAsync(uri, { mimeType: mime, dialogTitle: name, UTI: 'public.plain-text' });
    return 'saved';
  });
}
