import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { Directory, DownloadTask, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import type { ApkFiles } from './apkFiles';

export type { ApkDownloadProgress, ApkFile, ApkFiles } from './apkFiles';

const DIRECTORY = 'apk-updates';
// Our own name, never one from the address or the server's headers, so nothing a server sends can
// point the file elsewhere in the cache.
const FILE_NAME = 'update.apk';
const INSTALL_ACTION = 'android.intent.action.INSTALL_PACKAGE';
// FLAG_GRANT_READ_URI_PERMISSION: the installer may read the file behind the content address.
const GRANT_READ = 1;
// Read in slices, so a package of tens of megabytes is never held in memory whole.
const SLICE_BYTES = 1 << 20;

const directory = () => new Directory(Paths.cache, DIRECTORY);

export const apkFiles: ApkFiles = {
  async resetDirectory() {
    const dir = directory();
    if (dir.exists) dir.delete();
    dir.create({ intermediates: true });
  },

  async removeDirectory() {
    const dir = directory();
    if (dir.exists) dir.delete();
  },

  async download(url, onProgress, signal) {
    const target = new File(directory(), FILE_NAME);
    const task = new DownloadTask(url, target, {
      signal,
      onProgress: ({ bytesWritten, totalBytes }) => onProgress({ written: bytesWritten, total: totalBytes }),
    });
    const file = await task.downloadAsync();
    return file && file.exists ? { uri: file.uri } : null;
  },

  async sha256Hex({ uri }) {
    const hash = sha256.create();
    const handle = new File(uri).open();
    try {
      for (;;) {
        const bytes = handle.readBytes(SLICE_BYTES);
        if (bytes.length === 0) break;
        hash.update(bytes);
      }
    } finally {
      handle.close();
    }
    return bytesToHex(hash.digest());
  },

  async install({ uri }) {
    const data = new File(uri).contentUri;
    await startActivityAsync(INSTALL_ACTION, { data, flags: GRANT_READ });
  },
};
