import { isValidPathSegment, type v2 } from '@selvane/protocol';

import { blobFileName } from './blobs';
import type { FileStoreDriver } from './drivers';

/** One blob store per identity: "<identity>/<type>_<hex>" inside the file store driver. */
export class ClientFileStore {
  constructor(private readonly driver: FileStoreDriver) {}

  private pathOf(identity: string, digest: v2.ContentDigest): string {
    // The identity names a directory: refuse anything that could name another one.
    if (!isValidPathSegment(identity)) throw new Error(`Invalid identity for the blob store: ${identity}`);
    return `${identity}/${blobFileName(digest)}`;
  }

  put(identity: string, digest: v2.ContentDigest, bytes: Uint8Array): Promise<void> {
    return this.driver.put(this.pathOf(identity, digest), bytes);
  }

  get(identity: string, digest: v2.ContentDigest): Promise<Uint8Array | null> {
    return this.driver.get(this.pathOf(identity, digest));
  }

  has(identity: string, digest: v2.ContentDigest): Promise<boolean> {
    return this.driver.has(this.pathOf(identity, digest));
  }

  /** Whether the identity has any blob at all, so a push can skip looking for them. */
  async hasAny(identity: string): Promise<boolean> {
    if (!isValidPathSegment(identity)) return false;
    const entries = await this.driver.list(identity);
    return !!entries && entries.some((entry) => entry.kind === 'file');
  }

  deleteAll(identity: string): Promise<void> {
    if (!isValidPathSegment(identity)) return Promise.resolve();
    return this.driver.deleteSubpath(identity);
  }
}
