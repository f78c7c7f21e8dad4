/*
 * Maps the file operations onto expo-file-system's File and Directory objects, made anew from the
 * URI for each call. platformFiles pairs that adapter with the app's document directory, whose URI
 * is the base that `join` extends.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { FileSystemAdapter, PlatformFiles } from './types';

// Paths here are file:// URIs; segments are plain letters, digits, ".", "_" and "-", so they need no escaping.
const expoFileSystem: FileSystemAdapter = {
  async kind(uri) {
    const info = Paths.info(uri);
    if (!info.exists) return null;
    return info.isDirectory ? 'dir' : 'file';
  },
  async makeDirectory(uri) {
    new Directory(uri).create({ intermediates: true, idempotent: true });
  },
  readFile(uri) {
    return new File(uri).bytes();
  },
  async writeFile(uri, bytes) {
    const file = new File(uri);
    // An existing file is not created again; the write then replaces its content.
    if (!file.exists) file.create();
    file.write(bytes);
  },
  async listDirectory(uri) {
    return new Directory(uri).list().map((item) => ({
      name: item.name,
      kind: item instanceof Directory ? 'dir' : 'file',
    }));
  },
  async deleteFile(uri) {
    new File(uri).delete();
  },
  async deleteDirectory(uri) {
    new Directory(uri).delete();
  },
  join(dir, name) {
    // A directory URI may already end in a slash, and a second one would give a different path
    // string.
    return dir.endsWith('/') ? `${dir}${name}` : `${dir}/${name}`;
  },
};

export function platformFiles(): PlatformFiles {
  return { fs: expoFileSystem, documentsDirectory: Paths.document.uri };
}
