import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { toast } from '@/common/components/toast/toastStore';
import { UPDATE_MANIFEST_URL } from '@/state/constants';

import {
  isNewerThanInstalled,
  MalformedManifestError,
  parseUpdateManifest,
  type InstalledApp,
  type UpdateManifest,
} from './updateManifest';
import { useUpdateStore } from './updateStore';

export const MANIFEST_TIMEOUT_MS = 10_000;

/** Android builds from outside the stores update themselves; every other build is left to its store. */
export function canSelfUpdate(): boolean {
  return Platform.OS === 'android' && Constants.expoConfig?.extra?.distribution !== 'store';
}

/** What a check needs of the platform; tests hand in their own. */
export type UpdateCheckEnvironment = {
  canSelfUpdate: () => boolean;
  manifestUrl: string;
  installed: () => InstalledApp;
  fetch: typeof fetch;
  timeoutMs: number;
};

const DEVICE: UpdateCheckEnvironment = {
  canSelfUpdate,
  manifestUrl: UPDATE_MANIFEST_URL,
  installed: () => ({
    applicationId: Application.applicationId,
    buildNumber: Application.nativeBuildVersion,
  }),
  fetch: (...args) => fetch(...args),
  timeoutMs: MANIFEST_TIMEOUT_MS,
};

async function fetchManifest(env: UpdateCheckEnvironment): Promise<UpdateManifest> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new Error('manifest request timed out')), env.timeoutMs);
  try {
    const response = await env.fetch(env.manifestUrl, {
      method: 'GET',
      headers: { accept: 'application/json' },
      signal: abort.signal,
    });
    if (!response.ok) throw new Error(`manifest HTTP ${response.status}`);
    // The body is read under the same time limit: a server may send headers and then stall.
    const manifest = parseUpdateManifest(await response.json());
    if (!manifest) throw new MalformedManifestError();
    return manifest;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Looks for a newer package and opens the update sheet when there is one. A manual check always says
 * how it went; an automatic one stays quiet but for the log, and passes over a build the user skipped.
 * Never fails.
 */
export async function checkForUpdate(
  { manual }: { manual: boolean },
  env: UpdateCheckEnvironment = DEVICE,
): Promise<void> {
  try {
    if (!env.canSelfUpdate()) return;
    const skipped = useUpdateStore.getState().skippedVersionCode;
    let manifest: UpdateManifest;
    try {
      manifest = await fetchManifest(env);
    } catch (error) {
      if (manual) toast.error('Could not check for updates');
      else console.warn('update check failed: ' + String(error));
      return;
    }
    if (isNewerThanInstalled(manifest, env.installed())) {
      if (manual || manifest.versionCode !== skipped) useUpdateStore.getState().setAvailable(manifest);
    } else if (manual) {
      toast.success("You're on the latest version");
    }
  } catch (error) {
    console.warn('update check failed: ' + String(error));
  }
}
