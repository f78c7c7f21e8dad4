export { createStorageDriver, type StorageBackend } from './createStorageDriver';
export { SqliteStorageDriver } from './SqliteStorageDriver';
export { EventRepository } from './EventRepository';
export { LoginRepository } from './LoginRepository';
export { migrate, migrations, type Migration } from './migrations';
export { createFileStoreDriver, DirectoryFileStoreDriver } from './DirectoryFileStoreDriver';
export type { SqlHandle, SqlRow, SqlValue } from './sqlite/handle';
export type { SecureKeyStore } from './secure/types';
export type { FileSystemAdapter, PlatformFiles } from './files/types';
