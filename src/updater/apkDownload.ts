import { apkFiles as deviceFiles, type ApkFiles } from './apkFiles';
import { type UpdateManifest, useUpdateStore } from '@/kit/updates';

export const DOWNLOAD_FAILED = 'The download failed. Try again.';

class DigestMismatchError extends Error {
  constructor(expected: string, actual: string) {
    super(expected ? `package digest ${actual} does not match ${expected}` : 'manifest names no digest');
    this.name = 'DigestMismatchError';
  }
}

// The one download that may run; a new one takes its place.
let running: AbortController | null = null;

/** Stops the running download; its call ends as cancelled, without an error. */
export function cancelApkDownload(): void {
  running?.abort();
}

/**
 * Downloads the manifest's package and hands it to the installer, but only when its SHA-256 digest is
 * the manifest's. Never fails: the outcome is in the update store's phase.
 */
export async function downloadAndInstallApk(
  manifest: UpdateManifest,
  files: ApkFiles = deviceFiles,
): Promise<void> {
  running?.abort();
  const handle = new AbortController();
  running = handle;
  const store = useUpdateStore.getState();
  store.setDownloading(null);
  try {
    await files.resetDirectory();
    const file = await files.download(
      manifest.url,
      ({ written, total }) => {
        if (!handle.signal.aborted) store.setDownloading(total > 0 ? written / total : null);
      },
      handle.signal,
    );
    if (handle.signal.aborted) throw handle.signal.reason;
    if (!file) throw new Error('download did not complete');
    const digest = (await files.sha256Hex(file)).toLowerCase();
    const expected = manifest.sha256.trim().toLowerCase();
    if (!expected || digest !== expected) {
      await files.removeDirectory().catch(() => {});
      throw new DigestMismatchError(expected, digest);
    }
    if (handle.signal.aborted) throw handle.signal.reason;
    store.setInstalling();
    await files.install(file);
    store.resetPhase();
  } catch (error) {
    if (handle.signal.aborted) {
      // A later download took over, or the user cancelled: only a cancel by the user shows the buttons.
      if (running === handle) store.resetPhase();
    } else {
      console.warn('update download failed: ' + String(error));
      store.setError(DOWNLOAD_FAILED);
    }
  } finally {
    if (running === handle) running = null;
  }
}
