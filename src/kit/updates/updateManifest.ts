/** What the update server says about the newest package of this build's channel. */
export type UpdateManifest = {
  package: string;
  versionName: string;
  versionCode: number;
  url: string;
  channel: string;
  sha256: string;
  notes: string;
  publishedAt: string;
};

export class MalformedManifestError extends Error {
  constructor() {
    super('malformed update manifest');
    this.name = 'MalformedManifestError';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const optionalText = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The manifest from parsed JSON, or null when it is not one. The build number must be a JSON integer: a
 * number written as text would compare as text elsewhere and offer an older package as newer.
 */
export function parseUpdateManifest(value: unknown): UpdateManifest | null {
  if (!isRecord(value)) return null;
  const { package: pkg, versionName, versionCode, url } = value;
  if (typeof pkg !== 'string' || typeof versionName !== 'string' || typeof url !== 'string') return null;
  if (typeof versionCode !== 'number' || !Number.isSafeInteger(versionCode)) return null;
  return {
    package: pkg,
    versionName,
    versionCode,
    url,
    channel: optionalText(value.channel),
    sha256: optionalText(value.sha256),
    notes: optionalText(value.notes),
    publishedAt: optionalText(value.publishedAt),
  };
}

/** The installed app as the newer-version rule sees it. */
export type InstalledApp = { applicationId: string | null; buildNumber: string | null };

/** Newer only for this very app and only with a higher build number than a readable installed one. */
export function isNewerThanInstalled(manifest: UpdateManifest, installed: InstalledApp): boolean {
  if (manifest.package !== installed.applicationId) return false;
  const build = installed.buildNumber === null ? NaN : Number(installed.buildNumber);
  // Number('') is 0, which would make any package newer than an app that cannot say its build.
  if (installed.buildNumber?.trim() === '' || !Number.isFinite(build)) return false;
  return manifest.versionCode > build;
}
