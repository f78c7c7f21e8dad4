import type { Login, SelvaneCore } from '@selvane/core';
import { COLLECTION, toArrayBuffer, v2, type ReportStatus, type SyncStrategy } from '@selvane/protocol';

import type { ClientEvents } from './clientEvents';
import type { KeyPair } from './crypto';
import type { EventRepository } from './drivers';
import { buildEventFor, signEventWith, type ApplicationInfo, type BuiltEvent } from './eventBuilder';
import type { ClientFileStore } from './fileStore';
import { IdentityManager, readIdentityState } from './identityManager';
import { IdentityMutator } from './identityMutator';
import { decodeEvent, storeOwnEvent } from './localStore';
import { mintServerJwt } from './jwt';
import { loginOf } from './records';
import { runSync, type SyncContext } from './sync';

export type PreparedBlob = { blob: v2.Blob; digest: v2.ContentDigest; bytes: Uint8Array };

export type CreatedEvent = {
  eventKey: v2.EventKey;
  signer: v2.PublicKey;
  signedEvent: v2.SignedEvent;
  contentBytes: Uint8Array;
};

export type PushSubscriptionInput = { service: string; token: string };

/** What an actor uses of the client it acts through; the client and its other parts use it too. */
export interface ActorHost {
  readonly core: SelvaneCore;
  readonly seedServers: string[];
  readonly application?: ApplicationInfo;
  readonly identityManager: IdentityManager;
  readonly eventRepository: EventRepository;
  readonly fileStore: ClientFileStore;
  readonly syncContext: SyncContext;
  readonly events: Pick<ClientEvents, 'emitContentCreated'>;
  identityVersion(identity: string): number;
  identityChanged(identity: string): void;
  queueWrite<T>(identity: string, write: () => Promise<T>): Promise<T>;
}

/**
 * One identity acting through one key pair held on this device. Generic in its client so that
 * `actor.client` keeps the type of the client that made it while this module names only the host.
 */
export class Actor<Client extends ActorHost = ActorHost> {
  readonly identity: string;
  readonly login: Login;
  readonly keyPair: KeyPair;
  readonly client: Client;
  readonly identityMutator: IdentityMutator;
  private cachedServers: string[] = [];
  private serversVersion = -1;

  constructor(client: Client, identity: string, keyPair: KeyPair) {
    this.client = client;
    this.identity = identity;
    this.keyPair = keyPair;
    this.login = loginOf(identity, keyPair.publicKey);
    this.identityMutator = new IdentityMutator(this);
  }

  /** The identity's listed servers, else the client's seed servers. */
  get servers(): string[] {
    if (this.serversVersion !== this.client.identityVersion(this.identity)) this.refreshServers();
    return this.cachedServers;
  }

  refreshServers(): void {
    this.serversVersion = this.client.identityVersion(this.identity);
    const listed = this.client.identityManager.resolveIdentity(this.identity)?.servers;
    this.cachedServers = listed ? [...listed] : [...this.client.seedServers];
  }

  /** How this device's key stands in the identity's newest local document. */
  authorization(): 'rotation' | 'signing' | 'none' {
    const state = this.client.identityManager.resolveIdentity(this.identity);
    return state ? IdentityManager.checkAuthorization(state, this.keyPair.publicKey) : 'none';
  }

  /** The login to authenticate with, when the servers can know this key; else requests go without. */
  authLogin(): Login | undefined {
    return this.authorization() === 'none' ? undefined : this.login;
  }

  /** @internal The token the core sends for this login; refused while the identity does not list the key. */
  async mintToken(server: string): Promise<{ token: string; expiresAt: bigint }> {
    if (this.authorization() === 'none') throw new Error('The identity does not list this key');
    const { token, expiresAtMs } = mintServerJwt({ keyPair: this.keyPair, iss: this.identity, aud: server });
    return { token, expiresAt: BigInt(expiresAtMs) };
  }

  async buildEvent(collection: number, content: v2.Content): Promise<BuiltEvent> {
    return buildEventFor(
      this.client.core,
      this.identity,
      this.keyPair.publicKey,
      collection,
      content,
      this.client.application,
    );
  }

  signEvent(event: v2.Event): Promise<v2.SignedEvent> {
    return signEventWith(this.client.core, this.keyPair, event);
  }

  async commitEvent(opts: {
    signedEvent: v2.SignedEvent;
    content: v2.Content;
    contentBytes: Uint8Array;
  }): Promise<void> {
    const { signedEvent, content, contentBytes } = opts;
    const key = await storeOwnEvent(
      this.client.core,
      this.client.eventRepository,
      this.identity,
      signedEvent,
      contentBytes,
    );
    if (key.collection === COLLECTION.IDENTITY) this.client.identityChanged(this.identity);
    this.client.events.emitContentCreated({ signedEvent, content });
  }

  async createEvent(opts: {
    collection: number;
    content: v2.Content;
    blobs?: PreparedBlob[];
  }): Promise<CreatedEvent> {
    for (const prepared of opts.blobs ?? []) {
      await this.client.fileStore.put(this.identity, prepared.digest, prepared.bytes);
    }
    const { signedEvent, contentBytes } = await this.client.queueWrite(this.identity, async () => {
      const built = await this.buildEvent(opts.collection, opts.content);
      const signed = await this.signEvent(built.event);
      await this.commitEvent({
        signedEvent: signed,
        content: opts.content,
        contentBytes: built.contentBytes,
      });
      return { signedEvent: signed, contentBytes: built.contentBytes };
    });
    return {
      eventKey: decodeEvent(signedEvent).key as v2.EventKey,
      signer: this.keyPair.publicKey,
      signedEvent,
      contentBytes,
    };
  }

  /**
   * Exchanges the identity's events with its servers. Rejects only when no server could be reached,
   * so one dead server does not fail a follow or a reaction.
   */
  sync(strategy?: SyncStrategy): Promise<void> {
    return runSync(this.client.syncContext, this.login, this.servers, strategy);
  }

  blockedIdentities(): string[] {
    return this.client.core.blockedIdentitiesFor(this.identity);
  }

  /** Every server any local document of the identity listed, in first-seen order. */
  identityServerHistory(): string[] {
    return readIdentityState(this.client.core, this.identity)?.serverHistory ?? [];
  }

  /** Resolves once one server took the blob; rejects with the first failure when none did. */
  async uploadBlob(blob: v2.Blob, bytes: Uint8Array): Promise<void> {
    const request = toArrayBuffer(v2.UploadBlobRequest.toBinary({ blob, data: bytes }));
    const outcomes = await Promise.allSettled(
      this.servers.map((server) => this.client.core.uploadBlob(server, request, this.login)),
    );
    if (outcomes.some((outcome) => outcome.status === 'fulfilled')) return;
    const failure = outcomes.find((outcome) => outcome.status === 'rejected');
    throw failure ? failure.reason : new Error('No servers to upload to');
  }

  private async pushSubscriptions(servers: string[], sub: PushSubscriptionInput, remove: boolean) {
    await Promise.all(
      servers.map((server) => {
        // The notification role checks this token itself; it carries the audience of that server.
        const authToken = mintServerJwt({ keyPair: this.keyPair, iss: this.identity, aud: server }).token;
        const request = v2.SetDevicePushSubscriptionsRequest.toBinary({
          identity: this.identity,
          subscriptions: [{ service: sub.service, token: sub.token }],
          remove,
          authToken,
        });
        return this.client.core.setDevicePushSubscriptions(server, toArrayBuffer(request));
      }),
    );
  }

  setDevicePushSubscriptions(servers: string[], sub: PushSubscriptionInput): Promise<void> {
    return this.pushSubscriptions(servers, sub, false);
  }

  clearDevicePushSubscriptions(servers: string[], sub: PushSubscriptionInput): Promise<void> {
    return this.pushSubscriptions(servers, sub, true);
  }

  async acknowledgeNotifications(eventKey: v2.EventKey): Promise<void> {
    const request = toArrayBuffer(v2.AcknowledgeNotificationsRequest.toBinary({ eventKey }));
    await Promise.all(
      this.servers.map((server) => this.client.core.acknowledgeNotifications(server, request, this.login)),
    );
  }

  /** Asks every server the identity ever listed to delete it; one answer per server, never a rejection. */
  async deleteRemoteIdentity(): Promise<{ server: string; deleted: boolean }[]> {
    return Promise.all(
      this.identityServerHistory().map(async (server) => {
        try {
          await this.client.core.deleteIdentity(server, this.login);
          return { server, deleted: true };
        } catch {
          return { server, deleted: false };
        }
      }),
    );
  }

  async setBanStatus(server: string, identity: string, banned: boolean): Promise<void> {
    const request = toArrayBuffer(v2.SetBanStatusRequest.toBinary({ identity, banned }));
    await this.client.core.setBanStatus(server, request, this.login);
  }

  async resolveReport(server: string, target: v2.EventKey, status: ReportStatus): Promise<void> {
    const request = toArrayBuffer(v2.ResolveReportRequest.toBinary({ target, status }));
    await this.client.core.resolveReport(server, request, this.login);
  }

  async deleteContent(server: string, target: v2.EventKey): Promise<void> {
    const request = toArrayBuffer(v2.DeleteContentRequest.toBinary({ eventKey: target }));
    await this.client.core.deleteContent(server, request, this.login);
  }
}
