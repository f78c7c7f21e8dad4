import type { DocumentPickerAsset } from 'expo-document-picker';

import type { SaveOutcome } from './backupFile';

export async function readPickedText(asset: DocumentPickerAsset): Promise<string> {
  if (!asset.file) throw new Error('The picker returned no file to read');
  return asset.file.text();
}

const DOWNLOAD_URL_LIFETIME_MS = 10_000;

/** A download of the text; the browser keeps it, so the secret never sits anywhere of ours. */
export async function saveBackupText(name: string, text: string, mime: string): Promise<SaveOutcome> {
  const url = URL.createObjectURL(new Blob([text], { type: mime }));
  try {
    // A plain download link: no target and no rel, which some browsers take as a new browsing context
    // and open a blank tab for beside the download.
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The browser reads the address after the click has returned, so it stays valid a while longer.
    setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
  }
  return 'saved';
}
