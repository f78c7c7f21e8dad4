// The phone's side of installing a package: a download into the cache, its digest, the system
// installer. Only Android builds from outside the stores come here; everywhere else this layer
// refuses, and tests hand the download module a fake of their own.

export type ApkDownloadProgress = { written: number; total: number };

/** A downloaded package in the update directory. */
export type ApkFile = { uri: string };

export type ApkFiles = {
  /** Empties the update directory, making it (and its parents) when missing. */
  resetDirectory(): Promise<void>;
  removeDirectory(): Promise<void>;
  /** Downloads into the update directory; null when the download ended without a file. */
  download(
    url: string,
    onProgress: (progress: ApkDownloadProgress) => void,
    signal: AbortSignal,
  ): Promise<ApkFile | null>;
  sha256Hex(file: ApkFile): Promise<string>;
  /** Hands the package to the system installer; settles when the installer's screen returns. */
  install(file: ApkFile): Promise<void>;
};

function refuse(): Promise<never> {
  return Promise.reject(new Error('this build does not install packages'));
}

export const apkFiles: ApkFiles = {
  resetDirectory: refuse,
  removeDirectory: refuse,
  download: refuse,
  sha256Hex: refuse,
  install: refuse,
};
