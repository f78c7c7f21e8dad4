import type { SaveOutcome } from './backupFile';

/** The few file operations the phone's save road needs, so a test can stand in for the disk. */
export type SecretFiles = {
  write(name: string, text: string): string;
  remove(name: string): void;
};

/**
 * Writes the secret to a file only this app can read, lets `hand` pass it on, and deletes it whatever
 * happens, trying twice. The text is never logged: a failed delete names only the file.
 */
export async function withTempSecretFile(
  files: SecretFiles,
  name: string,
  text: string,
  hand: (uri: string) => Promise<SaveOutcome>,
): Promise<SaveOutcome> {
  try {
    files.remove(name);
    return await hand(files.write(name, text));
  } finally {
    try {
      files.remove(name);
    } catch {
      try {
        files.remove(name);
      } catch (error) {
        console.warn('Failed to delete the temporary backup file:', name, error);
      }
    }
  }
}
