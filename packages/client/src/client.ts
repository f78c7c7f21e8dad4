import { FetchMode, Query, type SelvaneCore } from '@selvane/core';
import { COLLECTION, bytesToHex, v2 } from '@selvane/protocol';

import { Actor, type ActorHost } from './actor';
import { ClientEvents } from './clientEvents';
import { ContentManager } from './contentManager';
import { deferredStorage, type OpenedStorage } from './deferredStorage';
import type { KeyPair } from './crypto';
import type { EventRepository, FileStoreDriver, LoginRepository, StorageDriver } from './drivers';
import type { ApplicationInfo } from './eventBuilder';
import { ClientFileStore } from './fileStore';
import { IdentityManager } from './identityManager';
import { startLiveSync } from './liveSync';
import { copyRowsIntoCore } from './localStore';
import { LoginManager } from './loginManager';
import { LoginStore } from './loginStore';
import { PairingSessionManager } from './pairingSessionManager';
import { asU8, loginOf, publicKeyToRec } from './records';
import type { SyncContext } from './sync';
import type { ListEventsOptions } from './types';

/** Stored rows copied into the core per step while an identity is loaded; other work runs between steps. */
export const HYDRATE_PAGE = 500;

/** Lets timers, input and rendering run before the next step. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export type SelvaneClientOptions = {
  core: SelvaneCore;
  storageDriver: StorageDriver;
  filestoreDriver: FileStoreDriver;
  seedServers?: string[];
  application?: ApplicationInfo;
};

function withoutTrailingSlash(server: string): string {
  return server.replace(/\/+$/, '');
}

/** An actor of this client: `actor.client` is the client itself. */
export type SelvaneActor = Actor<SelvaneClient>;

export class SelvaneClient implements ActorHost {
  currentActor: SelvaneActor | null = null;
  readonly seedServers: string[];
  readonly persistentStorage: boolean;
  readonly core: SelvaneCore;
  readonly storageDriver: StorageDriver;
  readonly storage: { logins: LoginStore };
  readonly fileStore: ClientFileStore;
  readonly contentManager = new ContentManager();
  readonly events = new ClientEvents<SelvaneActor>();
  readonly loginManager: LoginManager<SelvaneActor>;
  readonly identityManager: IdentityManager;
  readonly pairingSessionManager: PairingSessionManager;
  /** @internal */ readonly eventRepository: EventRepository;
  /** @internal */ readonly loginRepository: LoginRepository;
  /** @internal */ readonly application?: ApplicationInfo;
  /** @internal */ readonly syncContext: SyncContext;
  private readonly identityVersions = new Map<string, number>();
  private readonly writeQueues = new Map<string, Promise<unknown>>();

  private constructor(opts: SelvaneClientOptions) {
    this.core = opts.core;
    this.storageDriver = opts.storageDriver;
    this.seedServers = [...(opts.seedServers ?? [])];
    this.application = opts.application;
    this.persistentStorage = opts.storageDriver.persistent ?? true;
    this.eventRepository = opts.storageDriver.createEventRepository();
    this.loginRepository = opts.storageDriver.createLoginRepository();
    this.storage = { logins: new LoginStore(this.loginRepository) };
    this.fileStore = new ClientFileStore(opts.filestoreDriver);
    this.identityManager = new IdentityManager(this.core);
    this.loginManager = new LoginManager(this);
    this.pairingSessionManager = new PairingSessionManager(this);
    this.syncContext = {
      core: this.core,
      eventRepository: this.eventRepository,
      fileStore: this.fileStore,
      onPulled: (identity) => this.events.emitPulled(identity),
      onPushResults: (results) => this.events.emitPushResults(results),
      identityChanged: (identity) => this.identityChanged(identity),
    };
  }

  /** A client over the given core and drivers, with the stored active login (if any) as current actor. */
  static async create(opts: SelvaneClientOptions): Promise<SelvaneClient> {
    const client = new SelvaneClient(opts);
    const actor = await client.loadStored();
    if (actor) client.currentActor = actor;
    return client;
  }

  /**
   * A client that reads from the servers at once, while its storage is still opening: every stored
   * read and write waits for `storage`. `stored` settles once what was stored is loaded; a stored
   * active login then becomes the current actor (unless someone logged in meanwhile) and is announced
   * as an actor change.
   */
  static start(
    opts: Omit<SelvaneClientOptions, 'storageDriver' | 'filestoreDriver'> & {
      storage: Promise<OpenedStorage>;
    },
  ): { client: SelvaneClient; stored: Promise<void> } {
    const { storage, ...rest } = opts;
    const client = new SelvaneClient({ ...rest, ...deferredStorage(storage) });
    const stored = client.loadStored().then((actor) => {
      if (!actor || client.currentActor) return;
      client.currentActor = actor;
      client.events.emitActorChanged(actor);
    });
    return { client, stored };
  }

  /** Loads the stored profiles into the core and makes an actor of the stored active login, if any. */
  private async loadStored(): Promise<SelvaneActor | null> {
    this.core.setApplicationId(this.application?.id);
    this.core.setApplicationVersion(this.application?.version);
    copyRowsIntoCore(this.core, await this.eventRepository.getProfiles());
    const active = await this.storageDriver.getActiveLogin();
    if (!active) return null;
    const details = await this.storage.logins.getLoginDetails(active.identity, active.publicKey);
    if (!details) return null;
    await this.hydrateIdentity(active.identity);
    return this.createActor(active.identity, {
      publicKey: details.publicKey,
      privateKey: details.privateKey,
    });
  }

  /**
   * @internal Runs one event write of the identity after the ones before it. Sequences, previous
   * signatures and vector clocks are read from local state while an event is built, so two writes that
   * overlap would build the same key and the second would be refused.
   */
  queueWrite<T>(identity: string, write: () => Promise<T>): Promise<T> {
    const previous = this.writeQueues.get(identity) ?? Promise.resolve();
    const next = previous.then(write, write);
    const settled = next.then(
      () => undefined,
      () => undefined,
    );
    this.writeQueues.set(identity, settled);
    void settled.then(() => {
      if (this.writeQueues.get(identity) === settled) this.writeQueues.delete(identity);
    });
    return next;
  }

  /** @internal Counts changes to an identity's local documents, so actors know when to re-read. */
  identityVersion(identity: string): number {
    return this.identityVersions.get(identity) ?? 0;
  }

  /** @internal */
  identityChanged(identity: string): void {
    this.identityVersions.set(identity, this.identityVersion(identity) + 1);
  }

  async loginAs(actor: SelvaneActor): Promise<void> {
    await this.storageDriver.setActiveLogin({ identity: actor.identity, publicKey: actor.keyPair.publicKey });
    this.currentActor = actor;
    this.registerMinter(actor);
    this.events.emitActorChanged(actor);
  }

  createActor(identity: string, keyPair: KeyPair): SelvaneActor {
    const actor = new Actor<SelvaneClient>(this, identity, keyPair);
    this.registerMinter(actor);
    return actor;
  }

  private registerMinter(actor: Actor): void {
    this.core.registerMinter(actor.login, { mint: (server: string) => actor.mintToken(server) });
  }

  /**
   * Loads every stored event of that owner into the core (its chain first, for resolving), a page at
   * a time: decoding a large local store in one go would hold the app's thread, and the first
   * screen with it, until the last event was in.
   */
  async hydrateIdentity(identity: string): Promise<void> {
    const rows = await this.eventRepository.getAll(identity);
    const chainFirst = [
      ...rows.filter((row) => row.eventKey.collection === COLLECTION.IDENTITY),
      ...rows.filter((row) => row.eventKey.collection !== COLLECTION.IDENTITY),
    ];
    for (let at = 0; at < chainFirst.length; at += HYDRATE_PAGE) {
      if (at > 0) await nextTask();
      copyRowsIntoCore(this.core, chainFirst.slice(at, at + HYDRATE_PAGE));
    }
    this.identityChanged(identity);
  }

  listValidEvents(identity: string, collection: number): v2.EventBundle[] {
    return v2.EventBundleList.fromBinary(asU8(this.core.listValidEvents(identity, collection))).bundles;
  }

  /** The bundles those servers hold in the range (bounds exclusive); the core keeps the verified ones. */
  async listEvents(opts: ListEventsOptions): Promise<v2.EventBundle[]> {
    const query = Query.ListEvents.new({
      identity: opts.identity,
      collection: opts.collection,
      signedBy: opts.signedBy ? publicKeyToRec(opts.signedBy) : undefined,
      sequenceGt: opts.sequenceGt ?? undefined,
      sequenceLt: opts.sequenceLt ?? undefined,
    });
    const data = await this.core.awaitQuery(query, opts.queryKey, {
      servers: opts.queryOpts?.servers ?? this.resolveServersFor(this.currentActor),
      fetchMode: opts.queryOpts?.serversOnly ? FetchMode.ServerOnly : undefined,
    });
    // The core keeps what it verified, identity documents included.
    this.identityChanged(opts.identity);
    return data ? v2.ListEventsResponse.fromBinary(asU8(data)).eventBundles : [];
  }

  resolveServersFor(actor: Actor | null): string[] {
    return actor ? actor.servers : this.seedServers;
  }

  blobUrl(server: string, digest: v2.ContentDigest): string {
    return `${withoutTrailingSlash(server)}/blob/${digest.type}_${bytesToHex(digest.value)}`;
  }

  imageProxyUrl(server: string, imageUrl: string): string {
    return `${withoutTrailingSlash(server)}/v2/image-proxy?url=${encodeURIComponent(imageUrl)}`;
  }

  /** The first server's page information, in the given order; null when none has any. */
  async urlInfo(url: string, servers: string[]): Promise<v2.Link | null> {
    const login = this.currentActor?.authLogin();
    const answers = await Promise.allSettled(servers.map((server) => this.core.urlInfo(server, url, login)));
    for (const answer of answers) {
      if (answer.status !== 'fulfilled') continue;
      try {
        const info = v2.UrlInfoResponse.fromBinary(asU8(answer.value)).info;
        if (info) return info;
      } catch {
        // An answer that does not decode counts as no answer.
      }
    }
    return null;
  }

  startLiveSync(): () => void {
    return startLiveSync(this);
  }

  resolveIdentityChain(identity: string): v2.EventBundle[] {
    return v2.IdentityChain.fromBinary(asU8(this.core.resolveIdentityChain(identity))).events;
  }

  /** Erases the identity from this device: events, logins and their keys, blobs, and the active login. */
  async deleteLocalIdentity(identity: string): Promise<void> {
    await this.eventRepository.deleteAll(identity);
    for (const login of await this.loginRepository.listLogins(identity)) {
      const rec = loginOf(identity, login.publicKey);
      this.core.clearAuthTokensFor(rec);
      this.core.unregisterMinter(rec);
      await this.loginRepository.deleteLogin(identity, login.publicKey.keyType, login.publicKey.key);
    }
    await this.fileStore.deleteAll(identity);
    const active = await this.storageDriver.getActiveLogin();
    if (active?.identity === identity) await this.storageDriver.setActiveLogin(null);
    this.identityChanged(identity);
    if (this.currentActor?.identity === identity) {
      this.core.clearAuthTokensFor(this.currentActor.login);
      this.core.unregisterMinter(this.currentActor.login);
      this.currentActor = null;
      this.events.emitActorChanged(null);
    }
  }
}
