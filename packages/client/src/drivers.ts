import type { v2 } from '@selvane/protocol';

// The storage the client library is handed. The app implements these over SQLite, the platform's secure
// key storage and its file system; the library reaches events, logins and blobs only through them.

/** Whether a stored event holds its content: "omitted" means the content was deleted on purpose. */
export type ContentStatus = 'present' | 'absent' | 'omitted';

/** One stored event of one owner (the identity in whose local store it sits). */
export type EventRow = {
  owner: string;
  eventKey: v2.EventKey;
  eventBytes: Uint8Array;
  eventSignature: Uint8Array;
  contentStatus: ContentStatus;
  contentBytes?: Uint8Array;
};

/** What storing one row of a page did: a new row, content added to a row held without it, or nothing. */
export type StoredOutcome = 'inserted' | 'filled' | 'kept';

export interface EventRepository {
  /** Fails with kind "already exists" when the owner already holds the event. */
  insert(row: EventRow): Promise<void>;
  /**
   * Stores a page of rows in one transaction: rows the owner lacks are inserted, rows held with
   * content "absent" gain the content given; others stay as they are. On failure nothing is stored.
   */
  storePage(rows: readonly EventRow[]): Promise<StoredOutcome[]>;
  addContent(owner: string, eventKey: v2.EventKey, contentBytes: Uint8Array): Promise<void>;
  deleteContent(owner: string, eventKey: v2.EventKey): Promise<void>;
  get(owner: string, eventKey: v2.EventKey): Promise<EventRow | null>;
  getAll(owner: string): Promise<EventRow[]>;
  deleteAll(owner: string): Promise<void>;
  /** The owner's own events: the highest sequence per signer and collection. */
  getHeads(owner: string): Promise<v2.EventKey[]>;
  /** Identity and profile events stored under their own author, of every owner. */
  getProfiles(): Promise<EventRow[]>;
}

export type LoginStatus = 'liveRotationKey' | 'liveSigningKey' | 'revoked' | 'pendingDeletion';

export type LoginEntryRow = {
  identity: string;
  publicKey: v2.PublicKey;
  status: LoginStatus;
};

export type LoginDetails = LoginEntryRow & {
  privateKey: v2.PrivateKey;
};

/** Logins are addressed by identity, key type and public key bytes. */
export interface LoginRepository {
  /** Fails with kind "already exists" when the login exists, whatever its status. */
  putLogin(
    identity: string,
    keyType: number,
    publicKey: Uint8Array,
    privateKey: Uint8Array,
    status: LoginStatus,
  ): Promise<void>;
  changeLoginStatus(
    identity: string,
    keyType: number,
    publicKey: Uint8Array,
    status: LoginStatus,
  ): Promise<void>;
  /** Never lists "pendingDeletion" logins. */
  listLogins(identity?: string): Promise<LoginEntryRow[]>;
  /** Null for a missing or "pendingDeletion" login. */
  getLoginDetails(identity: string, keyType: number, publicKey: Uint8Array): Promise<LoginDetails | null>;
  deleteLogin(identity: string, keyType: number, publicKey: Uint8Array): Promise<void>;
  /** Removes every "pendingDeletion" login with its private key. */
  sweep(): Promise<void>;
}

export type ActiveLogin = {
  identity: string;
  publicKey: v2.PublicKey;
};

export interface StorageDriver {
  /** False when what is stored will not outlive the session (the client reports it); absent means true. */
  readonly persistent?: boolean;
  createEventRepository(): EventRepository;
  createLoginRepository(): LoginRepository;
  setActiveLogin(login: ActiveLogin | null): Promise<void>;
  getActiveLogin(): Promise<ActiveLogin | null>;
}

export type FileStoreEntry = {
  kind: 'dir' | 'file';
  name: string;
};

/** Files under one root, addressed by "/"-separated store paths. */
export interface FileStoreDriver {
  has(path: string): Promise<boolean>;
  get(path: string): Promise<Uint8Array | null>;
  put(path: string, bytes: Uint8Array): Promise<void>;
  /** True when a file was deleted, false when there was none. */
  delete(path: string): Promise<boolean>;
  /** Null when there is no such directory. */
  list(path: string): Promise<FileStoreEntry[] | null>;
  /** Deletes the directory and everything under it; a missing one is no error. */
  deleteSubpath(path: string): Promise<void>;
}
