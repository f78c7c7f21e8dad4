import type { DocumentPickerAsset } from 'expo-document-picker';

import type { SaveOutcome } from './backupFile';

export async function readPickedText(asset: DocumentPickerAsset): Promise<string> {
  if (!asset.file) throw new Error('The picker returned no file to read');
  return asset.file.text();
}

/** A download of the text; the browser keeps it, so the secret never sits anywhere of ours. */
export async function saveBackupText(name: string, text: string, mime: string): Promise<SaveOutcome> {
  const url = URL.createObjectURL(new Blob([text], { type: mime }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The download has taken its copy once the click returns.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
  return 'saved';
}
