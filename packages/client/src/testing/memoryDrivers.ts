// In-memory storage and file store drivers: this package's tests and the seed script run the client
// with them. They keep the repositories' contracts (error kinds, hidden "pendingDeletion" logins,
// per-owner rows) so that what passes here passes over SQLite too.
import {
  COLLECTION,
  EventRepositoryError,
  FileStoreError,
  LoginRepositoryError,
  bytesEqual,
  bytesToHex,
  segmentsFromPath,
  v2,
} from '@selvane/protocol';

import type {
  EventRepository,
  EventRow,
  FileStoreDriver,
  LoginDetails,
  LoginRepository,
  LoginStatus,
  StorageDriver,
  StoredOutcome,
} from '../drivers';

/**
 * Equals 2^53 − 1, the largest integer up to which a JavaScript number is exact. keyId accepts
 * this value itself and refuses 9007199254740992n and above.
 */
const MAX_STORED_SEQUENCE = 9007199254740991n;

function copy(bytes: Uint8Array): Uint8Array {
  return new Uint8Array(bytes);
}

/**
 * Joins owner, identity, signer, collection and sequence into one map key, with a NUL between them
 * so neighbouring parts cannot run together. The owner comes first because the same event held for
 * two owners is two rows. Each lookup by event key passes through here, so an oversized sequence
 * throws on reads as well as writes.
 */
function keyId(owner: string, key: v2.EventKey): string {
  if (key.sequence > MAX_STORED_SEQUENCE) {
    throw new EventRepositoryError('invalid event', `sequence ${key.sequence} is too large`);
  }
  const signer = key.signedBy ? `${key.signedBy.keyType}_${bytesToHex(key.signedBy.key)}` : '';
  return `${owner}\u0000${key.identity}\u0000${signer}\u0000${key.collection}\u0000${key.sequence}`;
}

/**
 * Copies a row on its way in and on its way out. Held rows are edited in place by storePage,
 * addContent and deleteContent, so a shared row or byte array would let a caller's change reach
 * the store, or a later edit reach the caller.
 */
function copyRow(row: EventRow): EventRow {
  return {
    owner: row.owner,
    eventKey: v2.EventKey.clone(row.eventKey),
    eventBytes: copy(row.eventBytes),
    eventSignature: copy(row.eventSignature),
    contentStatus: row.contentStatus,
    contentBytes: row.contentBytes ? copy(row.contentBytes) : undefined,
  };
}

/**
 * Works directly on the map it is given, so repositories built over the same map see each other's
 * rows at once.
 */
export class MemoryEventRepository implements EventRepository {
  constructor(private readonly rows: Map<string, EventRow>) {}

  async insert(row: EventRow): Promise<void> {
    const id = keyId(row.owner, row.eventKey);
    if (this.rows.has(id)) throw new EventRepositoryError('already exists', 'event already exists');
    this.rows.set(id, copyRow(row));
  }

  /**
   * Stores rows in order and returns one outcome per row, at the same index.
   */
  async storePage(rows: readonly EventRow[]): Promise<StoredOutcome[]> {
    // Checked whole first, so that a bad row stores none of the page.
    const ids = rows.map((row) => keyId(row.owner, row.eventKey));
    // Each row is stored before the next is looked at, so a key repeated within the page meets its
    // own first copy. Two rows of one key, the first with absent content and the second with
    // bytes, give 'inserted' and then 'filled'.
    return rows.map((row, i) => {
      const held = this.rows.get(ids[i]);
      if (!held) {
        this.rows.set(ids[i], copyRow(row));
        return 'inserted';
      }
      // Only absent content is filled in. A row that deleteContent marked 'omitted' stays that way
      // even when a page brings the bytes again.
      if (held.contentStatus !== 'absent' || !row.contentBytes) return 'kept';
      held.contentStatus = 'present';
      held.contentBytes = copy(row.contentBytes);
      return 'filled';
    });
  }

  /**
   * Returns the held row itself, not a copy, because its callers edit it in place. It must not be
   * passed on outside the class.
   */
  private existing(owner: string, key: v2.EventKey): EventRow {
    const row = this.rows.get(keyId(owner, key));
    if (!row) throw new EventRepositoryError('not found', 'event not found');
    return row;
  }

  /**
   * Overwrites whatever status the row had, so unlike storePage it also turns 'omitted' back into
   * 'present'.
   */
  async addContent(owner: string, eventKey: v2.EventKey, contentBytes: Uint8Array): Promise<void> {
    const row = this.existing(owner, eventKey);
    row.contentStatus = 'present';
    row.contentBytes = copy(contentBytes);
  }

  /**
   * Drops only the content. The key, event bytes and signature stay, so the event still counts in
   * getHeads.
   */
  async deleteContent(owner: string, eventKey: v2.EventKey): Promise<void> {
    const row = this.existing(owner, eventKey);
    row.contentStatus = 'omitted';
    row.contentBytes = undefined;
  }

  async get(owner: string, eventKey: v2.EventKey): Promise<EventRow | null> {
    const row = this.rows.get(keyId(owner, eventKey));
    return row ? copyRow(row) : null;
  }

  async getAll(owner: string): Promise<EventRow[]> {
    return [...this.rows.values()].filter((row) => row.owner === owner).map(copyRow);
  }

  async deleteAll(owner: string): Promise<void> {
    for (const [id, row] of this.rows) if (row.owner === owner) this.rows.delete(id);
  }

  /**
   * Finds the highest sequence for each pair of signer and collection, among events whose identity
   * is the owner's; events of others held for this owner are skipped. Sequences 1, 3 and 2 from
   * one signer in one collection yield the key with 3. An owner without rows gets an empty list.
   */
  async getHeads(owner: string): Promise<v2.EventKey[]> {
    const heads = new Map<string, v2.EventKey>();
    for (const row of this.rows.values()) {
      if (row.owner !== owner || row.eventKey.identity !== owner) continue;
      const signer = row.eventKey.signedBy;
      const id = `${signer?.keyType}_${signer ? bytesToHex(signer.key) : ''}/${row.eventKey.collection}`;
      const known = heads.get(id);
      if (!known || row.eventKey.sequence > known.sequence) heads.set(id, v2.EventKey.clone(row.eventKey));
    }
    return [...heads.values()];
  }

  /**
   * Looks across all owners, taking only identity and profile events an owner holds about itself.
   */
  async getProfiles(): Promise<EventRow[]> {
    return [...this.rows.values()]
      .filter(
        (row) =>
          (row.eventKey.collection === COLLECTION.IDENTITY ||
            row.eventKey.collection === COLLECTION.PROFILE) &&
          row.eventKey.identity === row.owner,
      )
      .map(copyRow);
  }
}

type LoginRow = {
  identity: string;
  keyType: number;
  publicKey: Uint8Array;
  privateKey: Uint8Array;
  status: LoginStatus;
};

/**
 * Changes the given array only through push and splice. Replacing it would cut this repository off
 * from others that share it.
 */
export class MemoryLoginRepository implements LoginRepository {
  constructor(private readonly rows: LoginRow[]) {}

  /**
   * Also finds 'pendingDeletion' rows; each caller decides whether to hide them.
   */
  private find(identity: string, keyType: number, publicKey: Uint8Array): LoginRow | undefined {
    return this.rows.find(
      (row) => row.identity === identity && row.keyType === keyType && bytesEqual(row.publicKey, publicKey),
    );
  }

  async putLogin(
    identity: string,
    keyType: number,
    publicKey: Uint8Array,
    privateKey: Uint8Array,
    status: LoginStatus,
  ): Promise<void> {
    // A login waiting for deletion still blocks the same key here, until deleteLogin or sweep
    // removes it.
    if (this.find(identity, keyType, publicKey)) {
      throw new LoginRepositoryError('already exists', 'login already exists');
    }
    this.rows.push({ identity, keyType, publicKey: copy(publicKey), privateKey: copy(privateKey), status });
  }

  async changeLoginStatus(
    identity: string,
    keyType: number,
    publicKey: Uint8Array,
    status: LoginStatus,
  ): Promise<void> {
    const row = this.find(identity, keyType, publicKey);
    // Once a login is 'pendingDeletion' its status can no longer be changed, so it cannot be
    // brought back this way.
    if (!row || row.status === 'pendingDeletion') {
      throw new LoginRepositoryError('not found', 'login not found');
    }
    row.status = status;
  }

  async listLogins(identity?: string) {
    return this.rows
      .filter(
        (row) => row.status !== 'pendingDeletion' && (identity === undefined || row.identity === identity),
      )
      .map((row) => ({
        identity: row.identity,
        publicKey: { keyType: row.keyType, key: copy(row.publicKey) },
        status: row.status,
      }));
  }

  async getLoginDetails(
    identity: string,
    keyType: number,
    publicKey: Uint8Array,
  ): Promise<LoginDetails | null> {
    const row = this.find(identity, keyType, publicKey);
    if (!row || row.status === 'pendingDeletion') return null;
    return {
      identity,
      publicKey: { keyType, key: copy(row.publicKey) },
      status: row.status,
      privateKey: { keyType, key: copy(row.privateKey) },
    };
  }

  /**
   * Removes the login whatever its status; a missing one is passed over without an error.
   */
  async deleteLogin(identity: string, keyType: number, publicKey: Uint8Array): Promise<void> {
    const row = this.find(identity, keyType, publicKey);
    if (row) this.rows.splice(this.rows.indexOf(row), 1);
  }

  async sweep(): Promise<void> {
    // Goes from the end because splice shifts later rows down. Going forward over two adjacent
    // pending rows, removing index 0 would move the second to 0 while the loop went on to 1.
    for (let i = this.rows.length - 1; i >= 0; i--) {
      if (this.rows[i].status === 'pendingDeletion') this.rows.splice(i, 1);
    }
  }
}

/** One device's storage: repositories share its rows, as SQLite repositories share one database. */
export class MemoryStorageDriver implements StorageDriver {
  readonly persistent: boolean;
  private readonly events = new Map<string, EventRow>();
  private readonly logins: LoginRow[] = [];
  /**
   * Kept apart from the login rows, so deleteLogin and sweep leave it unchanged;
   * setActiveLogin(null) clears it.
   */
  private activeLogin: { identity: string; publicKey: v2.PublicKey } | null = null;

  constructor(opts: { persistent?: boolean } = {}) {
    this.persistent = opts.persistent ?? true;
  }

  createEventRepository(): EventRepository {
    return new MemoryEventRepository(this.events);
  }

  createLoginRepository(): LoginRepository {
    return new MemoryLoginRepository(this.logins);
  }

  async setActiveLogin(login: { identity: string; publicKey: v2.PublicKey } | null): Promise<void> {
    this.activeLogin = login && { identity: login.identity, publicKey: v2.PublicKey.clone(login.publicKey) };
  }

  async getActiveLogin(): Promise<{ identity: string; publicKey: v2.PublicKey } | null> {
    return (
      this.activeLogin && {
        identity: this.activeLogin.identity,
        publicKey: v2.PublicKey.clone(this.activeLogin.publicKey),
      }
    );
  }
}

type Node = { kind: 'dir'; children: Map<string, Node> } | { kind: 'file'; bytes: Uint8Array };

/** A file tree in memory, with the blob store's path rules and "path conflict" errors. */
export class MemoryFileStoreDriver implements FileStoreDriver {
  private readonly root: Node & { kind: 'dir' } = { kind: 'dir', children: new Map() };

  /**
   * Walks down one directory per segment; the path itself serves only the error text. A missing
   * directory gives null, or is made when create is set. A conflict can only come before the first
   * new directory, since a new one is empty, so a failed walk adds nothing.
   */
  private dirFor(segments: string[], path: string, create = false): (Node & { kind: 'dir' }) | null {
    let dir = this.root;
    for (const segment of segments) {
      let next = dir.children.get(segment);
      if (!next) {
        if (!create) return null;
        next = { kind: 'dir', children: new Map() };
        dir.children.set(segment, next);
      }
      if (next.kind !== 'dir') throw new FileStoreError('path conflict', `not a directory: ${path}`);
      dir = next;
    }
    return dir;
  }

  /**
   * Gives null both for a missing entry and for a directory, but a file in the middle of the path
   * still throws.
   */
  private file(path: string): Uint8Array | null {
    const segments = segmentsFromPath(path);
    const node = this.dirFor(segments.slice(0, -1), path)?.children.get(segments[segments.length - 1]);
    return node?.kind === 'file' ? node.bytes : null;
  }

  async has(path: string): Promise<boolean> {
    return this.file(path) !== null;
  }

  async get(path: string): Promise<Uint8Array | null> {
    const bytes = this.file(path);
    return bytes ? copy(bytes) : null;
  }

  async put(path: string, bytes: Uint8Array): Promise<void> {
    const segments = segmentsFromPath(path);
    // With create set the walk never returns null, which is what the cast relies on.
    const dir = this.dirFor(segments.slice(0, -1), path, true) as Node & { kind: 'dir' };
    const name = segments[segments.length - 1];
    if (dir.children.get(name)?.kind === 'dir')
      throw new FileStoreError('path conflict', `not a file: ${path}`);
    dir.children.set(name, { kind: 'file', bytes: copy(bytes) });
  }

  async delete(path: string): Promise<boolean> {
    const segments = segmentsFromPath(path);
    const dir = this.dirFor(segments.slice(0, -1), path);
    const name = segments[segments.length - 1];
    if (dir?.children.get(name)?.kind !== 'file') return false;
    dir.children.delete(name);
    return true;
  }

  /**
   * Treats every segment as a directory, so listing a file throws "path conflict". A missing
   * directory gives null, an empty one an empty list.
   */
  async list(path: string): Promise<{ kind: 'dir' | 'file'; name: string }[] | null> {
    const dir = this.dirFor(segmentsFromPath(path, true), path);
    if (!dir) return null;
    return [...dir.children].map(([name, node]) => ({ kind: node.kind, name }));
  }

  /**
   * Removing the one child entry drops everything below it. A missing path is ignored, while a
   * file there is a conflict.
   */
  async deleteSubpath(path: string): Promise<void> {
    const segments = segmentsFromPath(path);
    const parent = this.dirFor(segments.slice(0, -1), path);
    const name = segments[segments.length - 1];
    const node = parent?.children.get(name);
    if (!node) return;
    if (node.kind !== 'dir') throw new FileStoreError('path conflict', `not a directory: ${path}`);
    parent?.children.delete(name);
  }
}
