export type NodeKind = 'file' | 'dir';

/**
 * The file operations the blob store needs, over absolute paths of the platform's own form. Errors are the
 * platform's; the store wraps them.
 */
export interface FileSystemAdapter {
  /** What stands at the path: a file, a directory, or nothing (anything else counts as nothing). */
  kind(path: string): Promise<NodeKind | null>;
  /** Creates the directory and its missing parents; an existing one is no error. */
  makeDirectory(path: string): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  /** Writes the whole file, replacing what was there. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** The directory's items; `kind` is null for items that are neither file nor directory. */
  listDirectory(path: string): Promise<{ name: string; kind: NodeKind | null }[]>;
  deleteFile(path: string): Promise<void>;
  /** Deletes the directory and everything under it. */
  deleteDirectory(path: string): Promise<void>;
  /** The path of `name` inside the directory `dir`. */
  join(dir: string, name: string): string;
}

export type PlatformFiles = {
  fs: FileSystemAdapter;
  /** The app's documents directory in the adapter's path form. */
  documentsDirectory: string;
};
