// The Android self-updater for builds installed outside the stores: the manifest check, the sheet that
// offers a newer package, its download and install.
export { canSelfUpdate, checkForUpdate } from './checkForUpdate';
export { AppUpdater, UpdateSheet } from './UpdateSheet';
export { cancelApkDownload, downloadAndInstallApk } from './apkDownload';
export { ReleaseNotes } from './ReleaseNotes';
export { useUpdateStore } from './updateStore';
export type { UpdateManifest } from './updateManifest';
